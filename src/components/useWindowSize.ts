import { useSyncExternalStore } from "react";
import type { WindowSize } from "./theme";

let cached: WindowSize = { width: 390, height: 844 };
let measured = false;

function measure(): void {
  measured = true;
  if (cached.width !== window.innerWidth || cached.height !== window.innerHeight) {
    cached = { width: window.innerWidth, height: window.innerHeight };
  }
}

// Read at every redraw of every user: asking the window each time would force a layout in the
// middle of React's work, so the size is measured once and again on each resize only.
function read(): WindowSize {
  if (typeof window !== "undefined" && !measured) measure();
  return cached;
}

function subscribe(onChange: () => void): () => void {
  const resized = () => {
    measure();
    onChange();
  };
  window.addEventListener("resize", resized);
  return () => window.removeEventListener("resize", resized);
}

/** The window's size; the caller redraws when it changes (rotation, browser bars). */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}
