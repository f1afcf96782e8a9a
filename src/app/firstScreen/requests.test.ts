/*
 * Presses sit in one module-level variable that these tests share, so each test has to leave it
 * empty for the next.
 */
import { describe, expect, it } from "vitest";
import { requestFromFirstScreen, takeFirstScreenRequest, takeFirstScreenSettingsRequest } from "./requests";

describe("presses on the menu drawn before the game", () => {
  it("keep the last one, taken once", () => {
    requestFromFirstScreen("highscores");
    requestFromFirstScreen("play");
    expect(takeFirstScreenRequest()).toBe("play");
    expect(takeFirstScreenRequest()).toBeNull();
  });

  it("leave the settings for the menu screen, whichever looks first", () => {
    requestFromFirstScreen("settings");
    // This null leaves the request in place, which is why the next line still finds it.
    expect(takeFirstScreenRequest()).toBeNull();
    expect(takeFirstScreenSettingsRequest()).toBe(true);
    expect(takeFirstScreenSettingsRequest()).toBe(false);
  });
});
