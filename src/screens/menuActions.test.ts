/*
 * Runs the main menu's actions against a real root store, with memory storage and a navigator that
 * only records screen names. The cases follow the play button through a game's life, then the
 * colony of the day across two dates, then the erasing of the save. Most assert on the recorded
 * screens together with the store's state, so both the destination and the game behind it are
 * covered.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../core/enums";
import { MEDALS } from "../core/medals";
import { seededRandom } from "../core/random";
import { MemoryStorage } from "../services/storage";
import { RootStore } from "../stores/RootStore";
import { dailyButtonOf, eraseSave, play, playButtonKey, playDaily } from "./menuActions";
import { dailyButton } from "./menu/dailyButton";

/**
 * Each call builds a separate store and storage, so no test sees another's save. The fixed seed
 * makes the random draws repeatable.
 */
function game() {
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
    // Read straight after play resolves, so the first save has to be finished by then.
    expect(await storage.getItem("@data")).toContain("GameStore");
  });

  it("reads Continue once a game was played into, and keeps that game", async () => {
    const { root, screens } = game();
    await play(root);
    root.gameStore.incrementTurn();
    expect(playButtonKey(root)).toBe("continue");
    await play(root);
    // A turn still at 1 shows that the second play kept the running game instead of setting up a
    // new one.
    expect(root.gameStore.turn).toBe(1);
    expect(screens).toEqual(["Game", "Game"]);
  });

  it("after a finished game reads Continue even between games and opens the pending specialization step", async () => {
    const { root, screens } = game();
    await play(root);
    root.gameStore.gameOver();
    // The turn is back at 0 here, as in a new game, so the label cannot rest on the turn count
    // alone.
    expect(root.gameStore.turn).toBe(0);
    expect(playButtonKey(root)).toBe("continue");
    // Emptied in place, because the navigator keeps pushing into this same array.
    screens.length = 0;
    await play(root);
    expect(screens).toEqual(["Specialization"]);
    expect(root.gameStore.gameState).toBe(GameState.spec);
  });

  it("brings the game-over screen back while the game's points are not taken, then the specialization step", async () => {
    const { root, screens } = game();
    await play(root);
    // The medal gives the game points to take. The test above adds none and lands directly on the
    // specialization step.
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

describe("the main menu's colony of the day", () => {
  it.each([
    [null, { key: "daily.play" }],
    ["2026-12-30", { key: "daily.continue" }],
    ["2026-12-29", { key: "daily.continueDay", date: "2026-12-29" }],
  ])("with the colony of %s in progress on 2026-12-30 reads %j", (inProgress, expected) => {
    expect(dailyButton(inProgress, "2026-12-30")).toEqual(expected);
  });

  it("goes on with an earlier day's colony left unfinished instead of dropping it, then starts today's", async () => {
    const { root, screens } = game();
    // Only ten hours before the second time, but on an earlier UTC date.
    const yesterday = Date.parse("2026-12-29T22:00:00Z");
    const today = Date.parse("2026-12-30T08:00:00Z");
    await playDaily(root, yesterday);
    root.gameStore.incrementTurn();
    // Kept to prove below that the earlier colony was resumed with its progress, not restarted.
    const turn = root.gameStore.turn;
    expect(dailyButtonOf(root, today)).toEqual({ key: "daily.continueDay", date: "2026-12-29" });
    await playDaily(root, today);
    expect(root.dailyStore.date).toBe("2026-12-29");
    expect(root.gameStore.turn).toBe(turn);
    root.gameStore.gameOver();
    // The daily store may stop playing only some time after gameOver returns, so the test polls
    // before asking for the new day.
    await expect.poll(() => root.dailyStore.playing).toBe(false);
    await playDaily(root, today);
    expect(root.dailyStore.date).toBe("2026-12-30");
    // One entry per playDaily call: the start, the resumed colony and the new day.
    expect(screens).toEqual(["Game", "Game", "Game"]);
  });
});

describe("erasing the save", () => {
  // Near misses in case and spacing, and an empty entry: the typed word is neither trimmed nor
  // case-folded.
  it.each(["reset", "RESET ", " RESET", "", "Reset"])("does nothing for %j", async (typed) => {
    const { root, storage } = game();
    // Puts a save in storage first, so that finding it afterwards means it survived.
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
