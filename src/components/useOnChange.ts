import { useEffect, useEffectEvent, useRef } from "react";

/** Runs `act` after each drawing in which `value` changed, never after the first. */
export function useOnChange(value: unknown, act: () => void): void {
  const onChange = useEffectEvent(act);
  const seen = useRef(value);
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    onChange();
  }, [value]);
}
