// When the specialization screen's main button opens the game: a new game opens it as soon as it
// has started, and nothing (a save that fails or hangs, "Close" that starts nothing) keeps the
// player waiting past the rules' fixed wait.
import type { Timers } from "../../services/timers";

export const NEW_GAME_DELAY_MS = 1000;

/**
 * Opens the game once: when `started` settles, however it settles, or when the wait is over,
 * whichever comes first. The function returned calls it off, for a screen that has gone.
 */
export function openGameSoon(timers: Timers, open: () => void, started?: Promise<unknown>): () => void {
  let pending = true;
  const once = () => {
    if (!pending) return;
    pending = false;
    open();
  };
  timers.after(NEW_GAME_DELAY_MS, once);
  started?.then(once, once);
  return () => {
    pending = false;
  };
}
