// A build with the developer flag and a community link: the developer lists reached from the
// side menu, the community link opened beside the game, and Exit in an installed app's window.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CARDS } from "../src/catalogues/cards";
import { EVENT_NAMES } from "../src/catalogues/events";
import { PERK_NAMES, PERKS } from "../src/catalogues/perks";
import { buildWith, type ConfiguredBuild } from "./configuredBuild";
import { button, handNames, newGame } from "./game";
import { launchChromium, phone, screenshot, serveGame, type ServedGame } from "./harness";

/**
 * Given to the build and later compared with the opened page's whole address, so the route that
 * answers for this host has to cover it.
 */
const COMMUNITY = "https://community.halvenmark.test/invite";

let built: ConfiguredBuild;
let game: ServedGame;
let browser: Browser;

beforeAll(async () => {
  // Vite writes VITE_ values into the bundle while building, so these tests need a build of their
  // own instead of the shared one; serving that one with other settings would not change the page.
  built = await buildWith({ VITE_ENABLE_DEBUG: "true", VITE_COMMUNITY_URL: COMMUNITY });
  game = await serveGame(built.dir);
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: what was never started is undefined,
  // and the rest is still closed. The folder goes last, once the server has stopped serving from
  // it.
  await browser?.close();
  await game?.close();
  built?.remove();
});

/**
 * Expects the side menu to be closed and its button on screen. The exact name is needed because
 * Playwright otherwise matches any button whose name contains "menu", in any case.
 */
async function sideMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "menu", exact: true }).tap();
  await button(page, label).tap();
}

describe("the developer lists", () => {
  it("All cards lists the catalogue and adds the chosen card to the hand", async () => {
    const { context, page, errors } = await phone(browser);
    await newGame(page, game.url);
    // The opening hand is not known in advance, so the checks at the end compare against this
    // reading.
    const before = await handNames(page);
    await sideMenuEntry(page, "Show all cards");
    const screen = page.locator('[data-screen="AllCards"]');
    await screen.getByText("All CARDS (DEBUG)").waitFor();
    const cells = screen.locator(".hm-card-list .cell");
    expect(await cells.count()).toBe(Object.keys(CARDS).length);
    await cells.first().tap();
    await screenshot(page, "all-cards-390");
    await button(screen, "Save").tap();
    await page.getByRole("button", { name: "back" }).tap();
    // Polled, since the hand may still be filling when the list closes.
    await expect.poll(() => handNames(page)).toHaveLength(before.length + 1);
    // The length alone would not tell which card came in. The first cell must be the first key of
    // CARDS, and copies are counted because the hand may already hold that card: one copy before
    // means two are expected now.
    const added = (await handNames(page)).filter((name) => name === Object.keys(CARDS)[0]).length;
    expect(added).toBe(before.filter((name) => name === Object.keys(CARDS)[0]).length + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("All events and All perks list every entry, a perk with one button per rarity it comes in", async () => {
    const { context, page, errors } = await phone(browser);
    await newGame(page, game.url);
    await sideMenuEntry(page, "Show all events");
    const events = page.locator('[data-screen="AllEvents"]');
    await events.getByText("All EVENTS (DEBUG)").waitFor();
    expect(await events.locator("[data-event]").count()).toBe(EVENT_NAMES.length);
    await page.getByRole("button", { name: "back" }).tap();

    await sideMenuEntry(page, "Show all perks");
    const perks = page.locator('[data-screen="AllPerks"]');
    await perks.getByText("All PERKS (DEBUG)").waitFor();
    expect(await perks.locator("[data-perk]").count()).toBe(PERK_NAMES.length);
    for (const name of PERK_NAMES) {
      // A rarity may be a native button or an element with the button role. An element matching
      // both selectors is still returned once, in page order, so the labels line up with the
      // perk's rarity list.
      const labels = await perks.locator(`[data-perk="${name}"] .rarities [role="button"], [data-perk="${name}"] .rarities button`).allTextContents();
      const expected = PERKS[name].rarity.map((rarity) => `${rarity[0].toUpperCase()}${rarity.slice(1)} : `);
      // Cuts what follows the first separator, leaving the rarity's name to compare: "Rare : 5
      // left" would become "Rare : ", which is what the line above makes from "rare". Order and
      // number of buttons must match as well.
      expect(labels.map((label) => label.replace(/ : .*/, " : ")), name).toEqual(expected);
    }
    await screenshot(page, "all-perks-390");
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "all-perks-320");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the menu with a deployment's settings", () => {
  it("Join our Discord opens the community link beside the game", async () => {
    const { context, page } = await phone(browser);
    // The link's host is a test name: answered here, never looked up.
    await context.route("https://community.halvenmark.test/**", (route) => route.fulfill({ body: "the community" }));
    await newGame(page, game.url);
    await page.getByRole("button", { name: "menu", exact: true }).tap();
    // Listening starts before the tap; a page opened before the wait began would be missed, and
    // the wait would run into its timeout.
    const popup = context.waitForEvent("page");
    await button(page, "Join our Discord").tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(COMMUNITY);
    // The game stays where it was.
    expect(new URL(page.url()).origin).toBe(new URL(game.url).origin);
    await context.close();
  });

  it("Exit shows in an installed app's window", async () => {
    const { context, page } = await phone(browser);
    // Chromium cannot emulate an installed window's display mode: the page is told so itself.
    await page.addInitScript(() => {
      // Kept before the replacement below, which passes every other query on to it. Looking up
      // window.matchMedia at call time would make the replacement call itself.
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query === "(display-mode: standalone)" ? ({ ...real(query), matches: true, media: query } as MediaQueryList) : real(query);
    });
    // An init script applies to documents loaded after it was added, so the game is opened only
    // now.
    await page.goto(game.url);
    // The wait is the check itself: without an Exit button it times out and fails the test.
    await button(page, "Exit").waitFor();
    await context.close();
  });
});

describe("the floating numbers", () => {
  // Numbers added faster than they drain: the screen keeps the store's latest few, never more.
  it("stay bounded when changes come faster than they fade, and all drain once they stop", async () => {
    const { context, page, errors } = await phone(browser);
    await newGame(page, game.url);
    // Highest count seen right after a tap. Numbers fade between taps, so a single reading at the
    // end could miss the peak.
    let most = 0;
    for (let burst = 0; burst < 4; burst++) {
      // The menu may or may not still be open after the previous tap. isVisible answers at once,
      // and tapping the menu button blindly might close it again.
      if (!(await button(page, "Add incoming").isVisible())) await page.getByRole("button", { name: "menu", exact: true }).tap();
      await button(page, "Add incoming").tap();
      most = Math.max(most, await page.locator(".hm-floating-number").count());
    }
    // The lower bound shows that the bursts really outran the fading; without it, the limit of 30
    // below would also hold for a handful of numbers.
    expect(most).toBeGreaterThan(20);
    expect(most).toBeLessThanOrEqual(30);
    await expect.poll(() => page.locator(".hm-floating-number").count(), { timeout: 20_000 }).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
