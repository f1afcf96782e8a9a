import { describe, expect, it } from "vitest";
import { GameState } from "../core/enums";
import { MEDALS } from "../core/medals";
import { seededRandom } from "../core/random";
import { MemoryStorage } from "../services/storage";
import { RootStore } from "../stores/RootStore";
import { eraseSave, play, playButtonKey } from "./menuActions";

function game() {
  // Each call gets its own screen list and storage, so no test sees another's save, and the fixed
  // seed keeps the random draws repeatable.
  const screens: string[] = [];
  const storage = new MemoryStorage();
  const root = new RootStore({
    random: seededRandom(3),
    storage,
    navigator: { navigate: (screen) => void screens.push(screen), goBack() {} },
  });
  return { root, screens, storage };
}

describe("the main menu's play button", () => {
  it("reads New game on a fresh install, sets up and saves the first game, and opens the game", async () => {
    const { root, screens, storage } = game();
    expect(playButtonKey(root)).toBe("new_game");
    await play(root);
    expect(root.gameStore.gameState).toBe(GameState.game);
    expect(screens).toEqual(["Game"]);
    expect(await storage.getItem("@data")).toContain("GameStore");
  });

  it("reads Continue once a game was played into, and keeps that game", async () => {
    const { root, screens } = game();
    await play(root);
    // With no points and no finished games yet, only a turn above 0 stops isFirstTimePlayer from
    // answering true; without this step the second play would reset the game.
    root.gameStore.incrementTurn();
    expect(playButtonKey(root)).toBe("continue");
    await play(root);
    expect(root.gameStore.turn).toBe(1);
    expect(screens).toEqual(["Game", "Game"]);
  });

  it("after a finished game reads Continue even between games and opens the pending specialization step", async () => {
    const { root, screens } = game();
    await play(root);
    root.gameStore.gameOver();
    // The turn is back at 0 here, so "continue" has to come from the points or the finished games.
    expect(root.gameStore.turn).toBe(0);
    expect(playButtonKey(root)).toBe("continue");
    // Emptied in place, because the navigator pushes into this same array; a new array would
    // record nothing.
    screens.length = 0;
    await play(root);
    expect(screens).toEqual(["Specialization"]);
    expect(root.gameStore.gameState).toBe(GameState.spec);
  });

  it("brings the game-over screen back while the game's points are not taken, then the specialization step", async () => {
    const { root, screens } = game();
    await play(root);
    // The medal gives the finished game points that the record lacks, so getCurrentPoints()
    // exceeds rawPoints and play chooses GameOver. The test above adds no medal and goes straight
    // to Specialization.
    root.specializationStore.addMedal(MEDALS.SILVER);
    root.gameStore.gameOver();
    screens.length = 0;
    await play(root);
    expect(screens).toEqual(["GameOver"]);
    root.specializationStore.updateSpecializationPoints();
    await play(root);
    expect(screens).toEqual(["GameOver", "Specialization"]);
  });
});

describe("erasing the save", () => {
  // Near misses in case and spacing, plus no text at all: eraseSave compares strictly, without
  // trimming or folding case.
  it.each(["reset", "RESET ", " RESET", "", "Reset"])("does nothing for %j", async (typed) => {
    const { root, storage } = game();
    // Something must be stored first, or the last check could not show that the save survived.
    await root.save(false);
    let restarted = false;
    expect(await eraseSave(root, typed, () => (restarted = true))).toBe(false);
    expect(restarted).toBe(false);
    expect(await storage.getItem("@data")).toContain("GameStore");
  });

  it("wipes the device copy and restarts on exactly RESET", async () => {
    const { root, storage } = game();
    await root.save(false);
    let restarted = false;
    expect(await eraseSave(root, "RESET", () => (restarted = true))).toBe(true);
    expect(restarted).toBe(true);
    expect(await storage.getItem("@data")).toBeFalsy();
  });
});
