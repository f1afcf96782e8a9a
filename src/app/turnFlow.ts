// The turn's timing on screen. The rules end a turn, open a period's perk choice and end
// a game at once; the player sees the hand leave before the turn is processed, the choice
// opened again a second later and the game-over screen open twice. Started with the app, not
// with a screen, so a turn still ends on time while another tab is shown.
import { applyMove } from "../stores/moves";
import type { RootStore } from "../stores/RootStore";

/** The hand's discard animation, before the turn is processed. */
export const DISCARD_MS = 500;
/** The perk choice and the game-over screen open a second time after this. */
export const REOPEN_MS = 1000;

/** Returns the stop. */
export function startTurnFlow(root: RootStore): () => void {
  const { timers, navigator } = root.services;
  const game = root.gameStore;
  return root.events.subscribe((event) => {
    switch (event.type) {
      case "turnEnding":
        return timers.after(DISCARD_MS, () => applyMove(root, { kind: "processTurn" }));
      case "periodEnded":
        // Again only while the pick is still due: a perk picked within the second must not reopen the choice.
        return timers.after(REOPEN_MS, () => {
          if (game.endOfPeriod) game.setEndOfPeriod(true);
        });
      case "gameOver":
        // The day's game has its own ending, and no points to take.
        if (root.dailyStore.playing) return navigator.navigate("DailyGameOver");
        navigator.navigate("GameOver");
        // Not once the player has gone on: "Next" within the second must not bring the screen back.
        return timers.after(REOPEN_MS, () => {
          if (navigator.focusedScreen?.() !== "Specialization") navigator.navigate("GameOver");
        });
    }
  });
}
