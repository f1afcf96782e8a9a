import { useEffect, useState } from "react";
import { usePressFeedback } from "./pressFeedback";

export const GLITCH_RUN_MS = 1500;

/** True while the glitch band runs: after a random wait up to `repeatDelay`, for 1.5 s, then again. */
export function useGlitch(enabled: boolean, repeatDelay: number): boolean {
  const { random } = usePressFeedback();
  const [running, setRunning] = useState(false);
  useEffect(() => {
    if (!enabled) return;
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
    return () => clearTimeout(timer);
  }, [enabled, repeatDelay, random]);
  return running;
}
