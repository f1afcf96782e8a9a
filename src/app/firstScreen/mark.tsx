import { useEffect } from "react";

export const FIRST_SCREEN_MARK = "halvenmark:first-screen";

/** The first screen drawn marks the moment, for the start-up benchmark; `onMarked` runs just after. */
export function FirstScreenMark({ onMarked }: { onMarked?: () => void }) {
  useEffect(() => {
    if (performance.getEntriesByName(FIRST_SCREEN_MARK).length > 0) return;
    requestAnimationFrame(() => {
      performance.mark(FIRST_SCREEN_MARK);
      onMarked?.();
    });
  }, [onMarked]);
  return null;
}
