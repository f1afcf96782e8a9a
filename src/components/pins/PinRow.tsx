import { useDrag } from "@use-gesture/react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useStores } from "../stores";
import type { PinView } from "../../stores/PinStore";
import { useTranslation } from "../../services/localization/useTranslation";
import { ButtonSimple } from "../buttons";
import { RichTextLine } from "../RichText";
import { ToggleSwitch } from "../ToggleSwitch";
import { LONG_PRESS_MS } from "../usePress";
import { swipeEnd } from "./pinGestures";
import { applyMove } from "../../stores/moves";

/** A finger that moves less than this is still holding still. */
const SLOP = 8;
const REVEAL_WIDTH = 96;

export interface RowDrag {
  /** The row is lifted and follows the finger by `dy`. */
  move(dy: number): void;
  drop(dy: number): void;
}

interface PinRowProps {
  pin: PinView;
  /** How far the row stands aside while another is dragged over its place. */
  shift: number;
  lifted: boolean;
  onLift: () => RowDrag;
}

/** What the finger on a row is doing: not yet known, swiping it aside, dragging it elsewhere, or nothing for us. */
type Mode = "undecided" | "swipe" | "reorder" | "none";

/** One pin: its text, its action, its switch; hold to drag it elsewhere, swipe right to remove it. */
export const PinRow = observer(function PinRow({ pin, shift, lifted, onLift }: PinRowProps) {
  const { rootStore, settingsStore } = useStores();
  const { t } = useTranslation();
  const [dx, setDx] = useState(0);
  const [dy, setDy] = useState(0);
  const gesture = useRef<{ mode: Mode; timer: ReturnType<typeof setTimeout> | null; drag: RowDrag | null; base: number; moved: boolean }>({
    mode: "none",
    timer: null,
    drag: null,
    base: 0,
    moved: false,
  });
  useEffect(() => () => clearTimeout(gesture.current.timer ?? undefined), []);

  // The hold is timed from the finger landing: the drag below hears of it only once it moves.
  const holdStarts = () => {
    const state = gesture.current;
    state.mode = "undecided";
    state.moved = false;
    state.base = dx;
    clearTimeout(state.timer ?? undefined);
    state.timer = setTimeout(() => {
      if (state.mode !== "undecided") return;
      state.mode = "reorder";
      state.drag = onLift();
      settingsStore.vibrate("simple");
    }, LONG_PRESS_MS);
  };
  const holdEnds = () => {
    const state = gesture.current;
    clearTimeout(state.timer ?? undefined);
    // Lifted and let go without a move: it lands where it was.
    if (state.mode === "reorder" && !state.moved) state.drag?.drop(0);
    if (!state.moved) state.mode = "none";
  };

  const bind = useDrag(
    ({ last, movement: [mx, my], cancel }) => {
      const state = gesture.current;
      state.moved = true;
      if (state.mode === "undecided" && Math.hypot(mx, my) > SLOP) {
        clearTimeout(state.timer ?? undefined);
        state.mode = Math.abs(mx) > Math.abs(my) ? "swipe" : "none";
        if (state.mode === "none") cancel();
      }
      if (state.mode === "swipe") setDx(Math.max(0, state.base + mx));
      if (state.mode === "reorder") {
        setDy(my);
        state.drag?.move(my);
      }
      if (!last) return;
      clearTimeout(state.timer ?? undefined);
      if (state.mode === "swipe") {
        const end = swipeEnd(state.base + mx, window.innerWidth, REVEAL_WIDTH);
        if (end === "remove") applyMove(rootStore, { kind: "unpin", uid: pin.uid });
        else setDx(end === "reveal" ? REVEAL_WIDTH : 0);
      }
      if (state.mode === "reorder") {
        state.drag?.drop(my);
        setDy(0);
      }
      state.mode = "none";
      state.drag = null;
    },
    { pointer: { capture: true } },
  );
  const handlers = bind();

  const holds = pin.condition(rootStore, pin.data);
  const offset = lifted ? dy : shift;
  return (
    <div
      className={`pin-row${lifted ? " lifted" : ""}`}
      data-pin={pin.uid}
      style={{ transform: `translateY(${offset}px)`, transition: lifted ? "none" : "transform 150ms" }}
    >
      <div className="remove">
        <ButtonSimple label={t("remove_pin")} negative onPress={() => applyMove(rootStore, { kind: "unpin", uid: pin.uid })} style={{ width: REVEAL_WIDTH - 8 }} />
      </div>
      <div className="face" style={{ transform: `translateX(${dx}px)`, transition: gesture.current.mode === "swipe" ? "none" : "transform 150ms" }}>
        <div
          className="text"
          {...handlers}
          onPointerDown={(event) => {
            handlers.onPointerDown?.(event);
            holdStarts();
          }}
          onPointerUp={(event) => {
            handlers.onPointerUp?.(event);
            holdEnds();
          }}
          onPointerCancel={(event) => {
            handlers.onPointerCancel?.(event);
            holdEnds();
          }}
        >
          <RichTextLine line={{ ...pin.text(rootStore, pin.data), maxLines: 2 }} />
        </div>
        <div className="act">
          <ButtonSimple icon="settings" ariaLabel={t("a11y.runPin")} disabled={!holds} onPress={() => pin.action(rootStore, pin.data, false)} />
        </div>
        <div className="auto">
          {pin.canAutoAction && (
            <ToggleSwitch value={pin.autoAction} ariaLabel={t("a11y.automatic")} onValueChange={() => applyMove(rootStore, { kind: "toggleAutoAction", uid: pin.uid })} />
          )}
        </div>
      </div>
    </div>
  );
});
