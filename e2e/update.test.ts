import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { scan } from "./axe";
import { gameReady, still } from "./game";
import { launchChromium, phone, screenshot, serveGame, type ServedGame } from "./harness";

let game: ServedGame;
let browser: Browser;
let served: string;

/** What the server hands out: a folder we deploy builds into while the game stays open. */
function deploy(build: string): void {
  // The folder is emptied first, so no file of the previous build can still be served beside the
  // new one.
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}

beforeAll(async () => {
  // The folder has to exist and hold the first build before the server is started on it.
  served = mkdtempSync(path.join(tmpdir(), "halvenmark-e2e-served-"));
  deploy(inject("builds").first);
  game = await serveGame(served);
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls cover a set-up that failed before the browser or the server was assigned.
  await browser?.close();
  await game?.close();
  rmSync(served, { recursive: true, force: true });
});

/**
 * Gives null or undefined when the tag or its content is missing, which matches neither build id.
 */
const buildId = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="halvenmark-build"]')?.getAttribute("content"));

it("a build deployed while the game is open is downloaded and announced, and Restart brings it in", async () => {
  const { firstId, secondId, second } = inject("builds");
  // Scanned by axe once the dialog is up, which needs the game's policy lifted.
  const { context, page } = await phone(browser, { bypassCSP: true });
  await page.goto(game.url);
  await page.getByText("New game").waitFor();
  expect(await buildId(page)).toBe(firstId);
  // The first visit installs the worker of build 1: that is no update.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error("no active service worker");
  });
  expect(await page.getByRole("dialog").count()).toBe(0);

  deploy(second);
  // The player comes back to the game: it looks for a newer version.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await page.getByText("Downloading new update...").waitFor();
  await page.getByRole("dialog").getByText("Update available").waitFor();
  // Its text in words, never its markup.
  expect(await page.getByRole("dialog").locator("p.hm-text").innerText()).toBe(
    "An update has been downloaded. Please restart the application to install it",
  );
  await screenshot(page, "update-dialog-390");
  expect(await buildId(page)).toBe(firstId);
  const found: Record<string, string[]> = {};
  await scan(page, "update dialog", found);
  expect(found).toEqual({});

  await page.getByRole("button").filter({ hasText: /^Restart$/ }).tap();
  await expect.poll(() => buildId(page).catch(() => null), { timeout: 20_000 }).toBe(secondId);
  await page.getByText("New game").waitFor();
  await context.close();
});

it("with no newer build published, no notice and no dialog appear", async () => {
  deploy(inject("builds").first);
  const { context, page } = await phone(browser);
  await page.goto(game.url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.getByText("New game").waitFor();
  // The menu is drawn before the game: its look for updates starts once the game is in.
  await gameReady(page);
  // The player comes back, and the game looks for a newer version; an update of our own, queued
  // behind the game's, ends after it: by then the game has been told what there is.
  const newer = await page.evaluate(async () => {
    document.dispatchEvent(new Event("visibilitychange"));
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    return registration.installing !== null || registration.waiting !== null;
  });
  expect(newer).toBe(false);
  // What the game makes of the answer is drawn within a frame or two.
  await still(page);
  expect(await page.getByRole("dialog").count()).toBe(0);
  expect(await page.getByText("Downloading new update...").count()).toBe(0);
  await context.close();
});
