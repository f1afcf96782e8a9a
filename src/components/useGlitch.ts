import { useEffect, useState } from "react";
import { usePressFeedback } from "./pressFeedback";
import { useReducedMotion } from "./useReducedMotion";

export const GLITCH_RUN_MS = 1500;

/**
 * True while the glitch band runs: after a random wait up to `repeatDelay`, for 1.5 s, then again.
 * Never when the player asked for less motion.
 */
export function useGlitch(enabled: boolean, repeatDelay: number): boolean {
  const { random } = usePressFeedback();
  const reduced = useReducedMotion();
  const [running, setRunning] = useState(false);
  const on = enabled && !reduced;
  useEffect(() => {
    if (!on) return;
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      timer = setTimeout(() => {
        setRunning(true);
        timer = setTimeout(() => {
          setRunning(false);
          wait();
        }, GLITCH_RUN_MS);
      }, random() * repeatDelay);
    };
    wait();
    return () => {
      clearTimeout(timer);
      setRunning(false);
    };
  }, [on, repeatDelay, random]);
  return on && running;
}
