import { describe, expect, it } from "vitest";
import { GameState } from "../core/enums";
import { seededRandom } from "../core/random";
import { applyMove, legalMoves } from "../stores/moves";
import { RootStore } from "../stores/RootStore";
import { pressFeedbackOf } from "./stores";

/** A plain player: every card it can play, then the turn's end; the first pick at a period's end. */
function nextMove(root: RootStore) {
  const moves = legalMoves(root);
  return moves.find((move) => move.kind === "play") ?? moves.at(-1) ?? moves[0];
}

/** The save at every turn's end of a seeded game; `tap` runs between the moves, as a player's taps would. */
async function playSeeded(tap: (root: RootStore) => void, turns = 25): Promise<string[]> {
  const root = new RootStore({ random: seededRandom(3), interfaceRandom: seededRandom(5) });
  await root.gameStore.resetGame(false);
  root.gameStore.setGameState(GameState.game);
  const saves: string[] = [];
  while (root.gameStore.gameState === GameState.game && saves.length < turns) {
    const move = nextMove(root);
    if (!move) break;
    tap(root);
    applyMove(root, move);
    if (move.kind === "processTurn") saves.push(root.storeText());
  }
  return saves;
}

describe("the interface's chance", () => {
  it("leaves the game alone: button sounds, glitches, floating numbers and particles never move the rules' draws", async () => {
    const untouched = await playSeeded(() => {});
    const tapped = await playSeeded((root) => {
      const feedback = pressFeedbackOf(root);
      feedback.touched();
      feedback.random();
      root.services.interfaceRandom();
    });
    expect(untouched.length).toBeGreaterThanOrEqual(10);
    expect(tapped).toEqual(untouched);
  });
});
