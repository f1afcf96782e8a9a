import { useSyncExternalStore } from "react";
import type { WindowSize } from "./theme";

let cached: WindowSize = { width: 390, height: 844 };

function read(): WindowSize {
  if (typeof window === "undefined") return cached;
  if (cached.width !== window.innerWidth || cached.height !== window.innerHeight) {
    cached = { width: window.innerWidth, height: window.innerHeight };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's size; the caller redraws when it changes (rotation, browser bars). */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}
