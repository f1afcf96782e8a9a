// The game screen comes in steps, each in a task of its own so none holds a phone's main thread
// long: its frame with the hand's first card, then the other cards one at a time, then (once the
// hand is on screen) the bars, the starfield and the planet, in their places kept meanwhile. The
// later steps are drawn and their effects run in tasks of their own (`flushSync`). A card mounts
// unseen and its entry animation starts from there: none is ever on screen without it.
import { createContext, useEffect, useState } from "react";
import { flushSync } from "react-dom";

/** Told by the cards screen once its hand is dealt; outside the game's tabs nobody listens. */
export const HandDrawnContext = createContext<() => void>(() => {});

/** Runs `step` in a task of its own after the next frame is painted; returns the cancel. */
function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until `ready` has held and the next frame is painted, then true, in a task of its own. Stays true. */
export function useDrawnAfter(ready: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return;
    return afterNextPaint(() => flushSync(() => setDrawn(true)));
  }, [ready, drawn]);
  return drawn;
}

/** Until the game's tree is first on screen: its first drawing is a task of its own, later ones are a tap's. */
let drawingTree = true;

/** Called in the commit that puts the game's tree on screen. */
export function treeShown(): void {
  drawingTree = false;
}

/**
 * How many cards of the first hand are drawn: one more in each task, then all of them for good.
 * A screen drawn with the game's tree deals its first card with it, so the hand shows in the
 * tree's first frame. Opened later by a tap, the screen comes first, in the tap's own task, and
 * the cold first card in the next.
 */
export function useDealing(cards: number): number {
  const [dealt, setDealt] = useState(() => (drawingTree ? 1 : 0));
  const dealing = dealt !== Infinity;
  useEffect(() => {
    if (!dealing) return;
    const timer = setTimeout(() => flushSync(() => setDealt(dealt >= cards ? Infinity : dealt + 1)), 0);
    return () => clearTimeout(timer);
  }, [dealing, dealt, cards]);
  return dealt;
}
