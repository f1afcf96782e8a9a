import { useMediaQuery } from "./useMediaQuery";

/** The player asked the system for less motion: no glitch, parallax or particles. */
export function useReducedMotion(): boolean {
  return useMediaQuery("(prefers-reduced-motion: reduce)");
}
