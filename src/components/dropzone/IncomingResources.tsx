import { animated, useSpring } from "@react-spring/web";
import { observer } from "mobx-react-lite";
import { memo, useDeferredValue, useEffect, useRef, useState } from "react";
import { useStores } from "../stores";
import type { IncomingResource } from "../../stores/GameStore";
import type { RandomSource } from "../../core/random";
import { Number } from "../Number";

const STEP_MS = 350;
export const STAGGER_MS = 250;

/** When the number at `index` starts: 250 ms after the one before it, or at once if that moment is gone. */
export function staggerDelay(index: number, startedAt: number, now: number): number {
  return Math.max(0, startedAt + STAGGER_MS * index - now);
}

interface FloatingProps {
  entry: IncomingResource;
  delay: number;
  random: RandomSource;
  width: number;
  onGone: (id: number) => void;
}

/** One floating number: drawn once, at a place picked once, then hidden, shown, gone. */
const FloatingNumber = memo(
  function FloatingNumber({ entry, delay, random, width, onGone }: FloatingProps) {
    const [place] = useState(() => ({ left: 50 + random() * Math.max(0, width - 100), top: random() * 130 }));
    const style = useSpring({
      from: { opacity: 0, scale: 1 },
      to: async (next) => {
        await next({ opacity: 1, scale: 3 });
        await next({ opacity: 0, scale: 2 });
        onGone(entry.id);
      },
      delay,
      config: { duration: STEP_MS },
    });
    return (
      <animated.div
        className={`hm-floating-number${entry.value < 0 ? " negative" : ""}`}
        data-incoming={entry.type}
        style={{ left: place.left, top: place.top, opacity: style.opacity, transform: style.scale.to((s) => `translate(-50%, 0) scale(${s})`) }}
      >
        <Number value={entry.value} icon={entry.type} plusSign={entry.value > 0} />
      </animated.div>
    );
  },
  (a, b) => a.entry.id === b.entry.id,
);

/** The resource changes of the last moves, floating up one after the other. */
export const IncomingResources = observer(function IncomingResources({ width }: { width: number }) {
  const { gameStore, rootStore } = useStores();
  // New numbers join a moment after the change, in a render of their own: the drop that brought
  // them only redraws the header. The store replaces its list on every change, so it defers as it is.
  const list = useDeferredValue(gameStore.incomingResources);
  const startedAt = useRef<number | null>(null);
  const delays = useRef(new Map<number, number>());
  const cleanup = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listRef = useRef(list);
  listRef.current = list;

  if (list.length === 0) {
    startedAt.current = null;
    delays.current.clear();
  } else if (startedAt.current === null) {
    startedAt.current = performance.now();
  }
  // Each number's start is fixed the first time it is drawn. The store keeps only the latest
  // numbers: when turns end faster than they drain, the ones it dropped are forgotten here too.
  const shownIds = new Set(list.map((entry) => entry.id));
  for (const id of delays.current.keys()) if (!shownIds.has(id)) delays.current.delete(id);
  list.forEach((entry, index) => {
    if (!delays.current.has(entry.id)) delays.current.set(entry.id, staggerDelay(index, startedAt.current!, performance.now()));
  });

  useEffect(() => () => {
    if (cleanup.current) clearTimeout(cleanup.current);
  }, []);

  const onGone = useRef((id: number) => {
    const last = listRef.current[listRef.current.length - 1];
    if (!last || last.id !== id) return;
    if (cleanup.current) clearTimeout(cleanup.current);
    cleanup.current = setTimeout(() => {
      cleanup.current = null;
      // The store's list, which may already hold numbers not drawn yet.
      const current = gameStore.incomingResources;
      // Newer numbers keep playing; they clean up after themselves.
      if (current.length > 0 && current[current.length - 1].id === id) gameStore.cleanupIncomingResources();
    }, STEP_MS);
  }).current;

  return (
    <div className="hm-incoming" aria-live="off">
      {list.map((entry) => (
        <FloatingNumber key={entry.id} entry={entry} delay={delays.current.get(entry.id) ?? 0} random={rootStore.services.interfaceRandom} width={width} onGone={onGone} />
      ))}
    </div>
  );
});
