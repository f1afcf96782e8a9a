/*
 * Replaces a running game with another save and records where the player is sent. The navigator is
 * a stub: `inView` is the screen it reports, and each move is only added to `visits`. The landing
 * is subscribed before the game is set up, then reacts when the import or the restore announces
 * the replaced state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameState } from "../core/enums";
import { seededRandom } from "../core/random";
import type { SaveDocument } from "../core/saveDocument";
import { importSave } from "../screens/settings/saveTransfer";
import { RootStore } from "../stores/RootStore";
import { startLanding } from "./landing";

let inView: string;
let visits: string[];
let root: RootStore;

beforeEach(async () => {
  visits = [];
  root = new RootStore({
    random: seededRandom(3),
    navigator: { navigate: (screen) => visits.push(screen), goBack() {}, focusedScreen: () => inView },
  });
  startLanding(root);
  await root.gameStore.resetGame(false);
  root.gameStore.setGameState(GameState.game);
});

/** A save file of this game in the given state; a finished game has points the record has not taken. */
function fileIn(state: GameState, pointsPending = false): string {
  const document = root.storeData as SaveDocument & { GameStore: Record<string, unknown>; SpecializationStore: Record<string, unknown> };
  document.GameStore.gameState = state;
  // The specialization state alone does not settle the screen: with medals pending it leads to
  // "GameOver", without them to "Specialization".
  if (pointsPending) document.SpecializationStore.currentMedals = [{ earned: 3 }];
  return JSON.stringify(document);
}

describe("after another copy replaces the game", () => {
  // The last two rows start from screens that fit any state, so no move is expected, whatever the
  // save holds. In the others the screen in view is tied to one state, and the new state picks the
  // destination.
  it.each([
    ["a game tab", "Cards", GameState.menu, false, ["Menu"]],
    ["a game tab", "Build", GameState.spec, true, ["GameOver"]],
    ["the game-over screen", "GameOver", GameState.spec, false, ["Specialization"]],
    ["the specialization screen", "Specialization", GameState.game, false, ["Game"]],
    ["the main menu", "Menu", GameState.game, false, []],
    ["the highscores", "Highscores", GameState.menu, false, []],
  ])("on %s (%s), a save in state %s goes to %j", async (_where, screen, state, pending, expected) => {
    inView = screen;
    expect(await importSave(root, fileIn(state, pending))).toBe("imported");
    expect(visits).toEqual(expected);
  });

  it("also after a restore of the copy kept before", async () => {
    inView = "Cards";
    await importSave(root, fileIn(GameState.game));
    // The import has already caused a move of its own; the stub looks `visits` up at each call, so
    // the new list receives only the restore's.
    visits = [];
    // Puts the live game on the menu, so the "Game" expected below has to come from the restored
    // copy.
    root.gameStore.setGameState(GameState.menu);
    expect(await root.restoreBeforeCloud()).toBe(true);
    expect(visits).toEqual(["Game"]);
  });
});
