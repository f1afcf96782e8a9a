/*
 * Plays the served game in a phone-sized browser to check its start, its first presses, what it
 * keeps across a reload and the back gesture. Each test opens its own context, so a save exists
 * only where the test makes one. Observers and overrides are injected with addInitScript before
 * the page loads, since they must run ahead of the game's code. Tests about early presses hold
 * back the RootStore script, press, then release it. Tests about saved state write or wait for the
 * device save first and only then reload.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { colonySave } from "./colonySave";
import { backGesture, button, hideTutorial, savedWith, still, writeDeviceSave } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";
import { centreOf, finger } from "./touch";

const served = servedGame();

/**
 * Needs the first menu in English, as it finds the button by its text. The tutorial is hidden only
 * once the header shows that the game screen has come; on return the screen is free to be tapped.
 */
async function startNewGame(page: Page): Promise<void> {
  await button(page, "New game").tap();
  await page.locator(".hm-header").waitFor();
  await hideTutorial(page);
}

describe("the game on a phone", () => {
  it("a first start shows the menu with New game, whatever path the link had", async () => {
    const { context, page, errors } = await phone(served.browser);
    await page.goto(`${served.game.url}/some/deep/link?from=mail`);
    await button(page, "New game").waitFor();
    // The menu is already on screen here, so the path is read after the game has dealt with the
    // link.
    expect(new URL(page.url()).pathname).toBe("/");
    await page.waitForSelector("#splash", { state: "detached" });
    await screenshot(page, "main-menu");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a new game opens the game screen with its header and the tabs of the locked colony", async () => {
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await startNewGame(page);
    const tabs = page.getByRole("tab");
    // allTextContents does not wait for anything, so the list is polled until both tabs are drawn.
    // The comparison is exact: a third tab would fail it as well.
    await expect.poll(() => tabs.allTextContents()).toEqual(["Cards", "Build"]);
    await page.getByRole("tab", { name: "build menu" }).tap();
    await expect.poll(() => page.getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe("build menu");
    await page.getByRole("tab", { name: "cards menu" }).tap();
    await screenshot(page, "game-frame");
    expect(errors).toEqual([]);
    await context.close();
  });

  /** Notes whether the game's own menu, not the first screen's, is ever in view, looking at each change of the page. */
  function watchGameMenu(): void {
    // This function is sent to the page as text, so it can use nothing from the test file. Its
    // result is left on window, where the test reads it later; each page load starts again from
    // false.
    const seen = window as Window & { gameMenuDrawn?: boolean };
    seen.gameMenuDrawn = false;
    new MutationObserver(() => {
      const buttons = [...document.querySelectorAll<HTMLElement>(".hm-navigation [role=button]")];
      // Buttons that are in the page but not displayed do not count. The flag is never set back,
      // so a menu drawn for a moment is still known at the end.
      if (buttons.some((b) => ["New game", "Continue"].includes(b.textContent?.trim() ?? "") && b.checkVisibility())) seen.gameMenuDrawn = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }

  // Each row gives the label to press, what proves that the press was carried out, and whether the
  // game's own menu may have been drawn on the way.
  it.each<[string, (page: Page) => Locator, boolean]>([
    // The settings dialog belongs to the menu: the game opens there.
    ["Settings", (page) => page.getByRole("switch", { name: "Music" }), true],
    // The others open on the screen asked for, without the menu drawn first.
    ["New game", (page) => page.locator(".hm-header"), false],
    ["Highscores", (page) => page.getByText("Month Highscores"), false],
  ])("a press on %s while the game is still loading is carried out once it has loaded", async (label, shown, menuDrawn) => {
    const { context, page, errors } = await phone(served.browser);
    await page.addInitScript(watchGameMenu);
    // The game's code held back until the press is in.
    let release = () => {};
    // The empty functions are replaced at once, because a promise runs its executor while it is
    // being created. Both are ready before the route can call or await them.
    let asked = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const waiting = new Promise<void>((resolve) => (asked = resolve));
    // Two signals work in turn: the request arriving tells the test that the game is waiting, and
    // the test's release lets the script through. The wildcard stands for the changing part of the
    // file name.
    await page.route("**/assets/RootStore-*.js", async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.goto(served.game.url);
    await page.getByRole("button", { name: label, exact: true }).tap();
    // The press is in and the game waits for its code: nothing can have been carried out yet.
    await waiting;
    expect(await shown(page).count()).toBe(0);
    release();
    await shown(page).waitFor();
    expect(await page.evaluate(() => (window as Window & { gameMenuDrawn?: boolean }).gameMenuDrawn)).toBe(menuDrawn);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a finger landing on New game starts the game at once, which opens on the cards at its click", async () => {
    const { context, page, errors } = await phone(served.browser);
    // No quiet moment ever comes: only the finger can start the game.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    await page.addInitScript(watchGameMenu);
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    const hand = await finger(page);
    await hand.down(await centreOf(page, "[data-screen=Menu] [role=button] >> text=New game"));
    // The finger is still down, so no click has happened yet. The game's code can only have been
    // loaded by the touch itself.
    await page.waitForFunction(() => performance.getEntriesByName("halvenmark:game-loaded").length > 0);
    // What the finger presses is known at its click: the game waits for it.
    expect(await page.locator(".hm-navigation").count()).toBe(0);
    // Lifting the finger completes the click, and only now may the game open, directly on its own
    // screen.
    await hand.up();
    await page.locator(".hm-header").waitFor();
    expect(await page.evaluate(() => (window as Window & { gameMenuDrawn?: boolean }).gameMenuDrawn)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  /** A press on Continue made as the click that follows the game's menu into the page, before anything else runs. */
  function continueAtHandOver(): void {
    // Observer callbacks run as soon as the script that changed the page has finished, ahead of
    // any later task, so the press lands right when the button appears. Disconnecting before the
    // click keeps the changes it causes from pressing again.
    const observer = new MutationObserver(() => {
      const press = [...document.querySelectorAll<HTMLElement>(".hm-navigation [role=button]")].find((b) => b.textContent?.trim() === "Continue");
      if (!press) return;
      observer.disconnect();
      press.click();
    });
    observer.observe(document, { childList: true, subtree: true });
  }

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      "while the game's code is held back",
      async (page) => {
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        // Set before the reload, so that the load to come is the one held. The release follows the
        // tap, which puts the press ahead of the game's code.
        await page.route("**/assets/RootStore-*.js", async (route) => {
          await held;
          await route.continue();
        });
        await page.reload();
        await button(page, "Continue").tap();
        release();
      },
    ],
    [
      "at the moment the game takes the screen over",
      async (page) => {
        // Added after the first load, so it takes effect only from the reload. The test makes no
        // tap in this case, as the script does the pressing.
        await page.addInitScript(continueAtHandOver);
        await page.reload();
      },
    ],
  ])("a press on Continue %s opens the saved game", async (_when, press) => {
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    // The save is written once the first menu is up; the reload inside press is what makes
    // Continue appear.
    await writeDeviceSave(page, await colonySave());
    await press(page);
    await page.locator(".hm-header").waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("settings switches survive a reload once the state is saved", async () => {
    const { context, page } = await phone(served.browser);
    await page.goto(served.game.url);
    await page.getByRole("button", { name: "Settings" }).tap();
    const music = page.getByRole("switch", { name: "Music" });
    const vibration = page.getByRole("switch", { name: "Phone vibration" });
    await music.tap();
    await vibration.tap();
    await expect.poll(() => music.getAttribute("aria-checked")).toBe("false");
    await still(page);
    await screenshot(page, "settings-dialog");
    await page.getByRole("button", { name: "close" }).tap();
    // The switches are saved with the next save of the whole state: a first game is saved at once.
    await startNewGame(page);
    // The reload must wait until the save really contains the new setting, otherwise it could
    // bring back the old one.
    await expect.poll(() => savedWith(page, '"enableMusic":false'), { timeout: 10_000 }).toBe(true);
    await page.reload();
    await page.getByRole("button", { name: "Settings" }).tap();
    expect(await page.getByRole("switch", { name: "Music" }).getAttribute("aria-checked")).toBe("false");
    expect(await page.getByRole("switch", { name: "Phone vibration" }).getAttribute("aria-checked")).toBe("false");
    // This switch was not touched: it shows that the reload restored each setting and did not
    // simply turn them all off.
    expect(await page.getByRole("switch", { name: "Sound effects" }).getAttribute("aria-checked")).toBe("true");
    await context.close();
  });

  it("choosing Français loads the French texts at once and keeps them after a reload", async () => {
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await page.getByRole("button", { name: "Settings" }).tap();
    await button(page, "Français").tap();
    // The frame speaks French from the choice on.
    await page.getByRole("button", { name: "fermer" }).tap();
    await button(page, "Nouvelle partie").waitFor();
    // Choosing a language saves the whole state by itself.
    await expect.poll(() => savedWith(page, '"language":"fr"'), { timeout: 10_000 }).toBe(true);
    await page.reload();
    await button(page, "Nouvelle partie").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the back gesture closes a dialog, then the drawer, then goes back a screen, and is held on the game over", async () => {
    const { context, page } = await phone(served.browser);
    await page.goto(served.game.url);
    await startNewGame(page);

    // Without exact, the name would also match the tabs, which are called "cards menu" and "build
    // menu".
    await page.getByRole("button", { name: "menu", exact: true }).tap();
    const drawer = page.locator(".hm-drawer.open");
    await drawer.waitFor();
    await button(page, "Settings").tap();
    await page.getByRole("dialog").waitFor();
    await backGesture(page);
    // The dialog zooms out before it goes; the drawer under it stays.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // One gesture closes one layer: had it closed both, the drawer would be gone already and the
    // next gesture would leave the game screen.
    expect(await drawer.count()).toBe(1);
    await backGesture(page);
    await expect.poll(() => drawer.count()).toBe(0);
    expect(await page.locator(".hm-header").isVisible()).toBe(true);

    await page.getByRole("button", { name: "menu", exact: true }).tap();
    await button(page, "Credits").tap();
    await expect.poll(() => page.locator(".hm-header").isVisible()).toBe(false);
    await backGesture(page);
    await expect.poll(() => page.locator(".hm-header").isVisible()).toBe(true);
    // The gesture before this one went from the credits back to the game; this one goes from the
    // game to the first menu.
    await backGesture(page);
    await button(page, "New game").waitFor();

    await button(page, "New game").tap();
    await hideTutorial(page);
    await page.getByRole("button", { name: "menu", exact: true }).tap();
    await button(page, "Retreat").tap();
    await button(page, "Ok").tap();
    // Either marker is accepted for the end of the game, and first() keeps the locator valid
    // should both be present, as Playwright refuses an ambiguous one.
    const gameOver = page.locator('[data-screen="GameOver"], [data-screen-missing="GameOverScreen"]');
    await gameOver.first().waitFor();
    await backGesture(page);
    await backGesture(page);
    expect(await gameOver.first().isVisible()).toBe(true);
    await context.close();
  });
});
