/*
 * Holds the quick reading of the save against the stores that own its format. Real root stores
 * produce the text, and the peek's values are compared with what the stores and the menu's own
 * rule answer. Handwritten documents cover broken input and single fields.
 */
import { describe, expect, it } from "vitest";
import { RootStore, SAVE_KEY as STORES_SAVE_KEY } from "../../stores/RootStore";
import { playButtonKey } from "../../screens/menuActions";
import { NO_SAVE, peekSave, SAVE_KEY } from "./peek";

describe("the first screen's peek at the save", () => {
  it("reads the key the stores write", () => {
    expect(SAVE_KEY).toBe(STORES_SAVE_KEY);
  });

  // A list is refused as a whole document, yet passes as a section, where its absent fields read
  // as 0 or null. A number or a string in a section's place becomes an empty section.
  it.each([
    ["no document", null],
    ["an empty one", ""],
    ["unreadable JSON", "{not json"],
    ["a list", "[1,2]"],
    ["sections of the wrong kind", JSON.stringify({ GameStore: 3, UserStore: "x", SettingsStore: [] })],
  ])("is a first start with %s", (_what, text) => {
    expect(peekSave(text)).toEqual(NO_SAVE);
  });

  it("shows what the stores show once they have replayed the same document", async () => {
    const root = new RootStore();
    await root.gameStore.resetGame(true);
    for (let turn = 0; turn < 2; turn++) root.gameStore.endTurn();
    const text = root.storeText();
    const replayed = new RootStore();
    // Replayed into a second root, so the comparison is with restored state, not with the stores
    // that wrote the text.
    replayed._load(JSON.parse(text));
    const peek = peekSave(text);
    expect(peek.playKey).toBe(playButtonKey(replayed));
    expect(peek.playKey).toBe("continue");
    expect(peek.nickname).toBe(replayed.userStore.username);
  });

  it("says the day's colony is in progress, and the player's own game waits, as the stores do", async () => {
    const root = new RootStore();
    await root.dailyStore.start("2026-12-30");
    const peek = peekSave(root.storeText());
    expect(peek.dailyDate).toBe("2026-12-30");
    expect(peek.playKey).toBe(playButtonKey(root));
    expect(peek.playKey).toBe("continue");
    await root.dailyStore.leave();
    // A date alone gives "continue"; with it gone, "new_game" also requires the saved points,
    // games and turn to be 0.
    expect(peekSave(root.storeText())).toMatchObject({ dailyDate: null, playKey: "new_game" });
  });

  it("takes the nickname, the sign-in and the chosen language from their sections", () => {
    const text = JSON.stringify({
      UserStore: { username: "ada", user: { id: "g-1" } },
      SettingsStore: { language: "fr" },
      SuccessStore: { games: 2 },
    });
    expect(peekSave(text)).toEqual({ nickname: "ada", loggedIn: true, playKey: "continue", language: "fr", dailyDate: null });
    // A nickname is not enough: the null user reads as an empty section, which has no id.
    expect(peekSave(JSON.stringify({ UserStore: { username: "ada", user: null } })).loggedIn).toBe(false);
  });
});
