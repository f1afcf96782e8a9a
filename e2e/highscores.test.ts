// The month's ranking from the real server with several players, as a signed-in player sees it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Storage } from "../server/storage/storage";
import { button, writeDeviceSave } from "./game";
import { launchChromium, phone, screenshot, serveGame, type ServedGame } from "./harness";
import type { Browser } from "playwright-core";

/**
 * The rows run from the highest score to the lowest, the order the tests expect on screen. Dana
 * comes fourth, just below the podium, so her row is the first plain one.
 */
const PLAYERS = [
  ["ada", "Ada", 5400],
  ["brune", "Brune", 4200],
  ["cyr", "Cyr", 3100],
  ["dana", "Dana the Patient Miner", 980],
  ["elo", "Elo", 75],
] as const;

/**
 * Set while the database is seeded and used again by the second test, which adds a score while the
 * server is running.
 */
let storage: Storage;
let game: ServedGame;
let browser: Browser;

/**
 * The month is the first seven characters of the UTC date, so 2031-04-09 gives "2031-04". The
 * score goes straight to the database, past the server.
 */
async function addScore(player: string, score: number): Promise<void> {
  await storage.addScore({ player, score, data: "{}", month: new Date().toISOString().slice(0, 7), createdAt: Date.now() });
}

beforeAll(async () => {
  game = await serveGame(inject("builds").first, {
    // Scores are added behind the server's back, as another server would: each read goes to the database.
    env: { RANKING_CACHE_MS: "0" },
    seed: async (seeded) => {
      // This has to come before the loop, because addScore writes through the shared variable and
      // not through the parameter.
      storage = seeded;
      for (const [uid, name, score] of PLAYERS) {
        await seeded.upsertPlayer(uid, `${uid}@example.org`, Date.now());
        await seeded.setUsername(uid, name, name.toLowerCase(), Date.now());
        await addScore(uid, score);
      }
    },
  });
  browser = await launchChromium();
});
// The optional calls let the clean-up run when the set-up failed halfway. Closing the game also
// closes the storage opened for the seed.
afterAll(async () => {
  await browser?.close();
  await game?.close();
});

/** The device copy of a player signed in as dana: the request carries her id. */
async function signedInAsDana(page: Page): Promise<void> {
  // The page must be on the game's address before the save is written, since IndexedDB is kept per
  // origin. The reload then makes the game start from that save.
  await page.goto(game.url);
  await button(page, "New game").waitFor();
  // The id matches a seeded player, which is what lets the footer show position 4 and a score of
  // 980.
  await writeDeviceSave(page, JSON.stringify({ UserStore: { user: { id: "dana", name: "Dana", email: "dana@example.org" }, username: "Dana the Patient Miner" }, version: "1.0.2" }));
  await page.reload();
  await button(page, "Highscores").waitFor();
}

/**
 * Each row becomes the trimmed texts of its spans in document order: position, name, score, as in
 * ["1", "Ada", "5,400"].
 */
const rows = (page: Page) =>
  page.locator(".hm-highscore").evaluateAll((items) =>
    items.map((item) => [...item.querySelectorAll("span")].map((span) => span.textContent?.trim())),
  );

describe("the highscores screen", () => {
  it("shows the ranking with the podium and the player's own position and score", async () => {
    const { context, page, errors } = await phone(browser);
    await signedInAsDana(page);
    await button(page, "Highscores").tap();
    await page.getByText("Month Highscores").waitFor();
    await expect.poll(() => rows(page)).toEqual([
      ["1", "Ada", "5,400"],
      ["2", "Brune", "4,200"],
      ["3", "Cyr", "3,100"],
      ["4", "Dana the Patient Miner", "980"],
      ["5", "Elo", "75"],
    ]);
    // Four rows are measured, the podium and the first plain row, so third place has something to
    // be compared with.
    const podium = await page.locator(".hm-highscore").evaluateAll((items) =>
      items.slice(0, 4).map((item) => [getComputedStyle(item).color, item.getBoundingClientRect().height]),
    );
    // Taller first rows in gold, silver and bronze, then the plain ones.
    expect(podium.map(([color]) => color)).toEqual(["rgb(232, 203, 82)", "rgb(178, 177, 177)", "rgb(196, 156, 72)", "rgb(223, 239, 239)"]);
    const heights = podium.map(([, height]) => height as number);
    expect(heights[0]).toBeGreaterThan(heights[1]);
    expect(heights[1]).toBeGreaterThan(heights[2]);
    expect(heights[2]).toBeGreaterThan(heights[3]);
    const footer = page.locator(".hm-highscores footer");
    // The zero may be the display font's slashed Ø, so 980 is accepted in both spellings, and the
    // loose spacing allows for line breaks in the rendered text.
    await expect.poll(() => footer.innerText()).toMatch(/Your position :\s*4\s+Your score :\s*98[0Ø]/);
    await screenshot(page, "highscores-390");
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "highscores-320");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reopened, shows the cached ranking at once and then the fresh one", async () => {
    const { context, page } = await phone(browser);
    await signedInAsDana(page);
    await button(page, "Highscores").tap();
    // All five rows must have arrived before leaving, or there would be no full ranking to show
    // from the cache on the second visit.
    await expect.poll(async () => (await rows(page)).length).toBe(PLAYERS.length);
    await page.getByRole("button", { name: "back" }).tap();
    await button(page, "Highscores").waitFor();

    // Elo moves from fifth with 75 to first with 9,000, so the old and the fresh ranking cannot be
    // mistaken for each other.
    await addScore("elo", 9000);
    // The empty function only satisfies the type checker; the promise replaces it at once with its
    // own resolve.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is added after the first visit, so only requests from here on wait for the
    // release.
    await page.route("**/api/scores/**", async (route) => {
      await held;
      await route.continue();
    });
    await button(page, "Highscores").tap();
    // The answer is held back: what shows is the cache.
    await expect.poll(() => rows(page)).toContainEqual(["5", "Elo", "75"]);
    // With a cached ranking to show, no activity indicator may appear, even though the request is
    // still pending.
    expect(await page.getByRole("progressbar").count()).toBe(0);
    release();
    await expect.poll(async () => (await rows(page))[0]).toEqual(["1", "Elo", "9,000"]);
    await context.close();
  });

  it("shows the activity indicator while asking and the error text when the server fails", async () => {
    const { context, page } = await phone(browser);
    await page.route("**/api/scores/**", async (route) => {
      // The delay keeps the request open long enough for the indicator to be seen before the
      // failure replaces it.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"server_error"}' });
    });
    // This phone is new and has no cached ranking, so the screen has only the indicator and then
    // the error to show.
    await page.goto(game.url);
    await button(page, "Highscores").tap();
    await page.getByRole("progressbar").waitFor();
    await page.getByText("An error occured. Please try again later.").waitFor({ timeout: 15_000 });
    // After the failure neither rows nor a footer may be left beside the error text.
    expect(await page.locator(".hm-highscore").count()).toBe(0);
    expect(await page.locator(".hm-highscores footer").count()).toBe(0);
    await context.close();
  });
});
