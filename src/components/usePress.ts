import { useCallback, useEffect, useRef, type KeyboardEvent } from "react";
import { usePressFeedback } from "./pressFeedback";
import type { PinOptions } from "../stores/PinStore";

export const LONG_PRESS_MS = 500;

export interface PressOptions {
  disabled?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  pinOptions?: PinOptions;
}

/** Enter and Space press a focused control, as they press a native button. */
export function isPressKey(event: KeyboardEvent): boolean {
  return event.key === "Enter" || event.key === " ";
}

/** Makes a tappable element that is not one of the buttons reachable and pressable from the keyboard. */
export function keyboardPress(onPress: () => void) {
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      if (!isPressKey(event) || event.repeat) return;
      event.preventDefault();
      onPress();
    },
  };
}

/**
 * Touch behaviour shared by the buttons: feedback the moment a finger lands,
 * a tap, and a long press (held by a timer) that pins the control — the pin
 * works on a disabled button too, so a player can pin what is not affordable yet.
 * The control is a focusable button that Enter and Space press like a tap.
 */
export function usePress({ disabled, onPress, onLongPress, pinOptions }: PressOptions) {
  const feedback = usePressFeedback();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const canLongPress = Boolean(pinOptions || onLongPress);

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => clear, [clear]);

  const onPointerDown = useCallback(() => {
    longPressed.current = false;
    if (!disabled) feedback.touched();
    if (!canLongPress) return;
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      longPressed.current = true;
      if (pinOptions) feedback.pin(pinOptions);
      if (onLongPress && !disabled) onLongPress();
    }, LONG_PRESS_MS);
  }, [disabled, canLongPress, pinOptions, onLongPress, feedback, clear]);

  const onClick = useCallback(() => {
    clear();
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (!disabled) onPress?.();
  }, [disabled, onPress, clear]);

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!isPressKey(event) || event.repeat) return;
      event.preventDefault();
      if (disabled) return;
      feedback.touched();
      onPress?.();
    },
    [disabled, onPress, feedback],
  );

  return {
    role: "button",
    tabIndex: 0,
    onKeyDown,
    onPointerDown,
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onClick,
    // The long press must not open the browser's own menu.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
