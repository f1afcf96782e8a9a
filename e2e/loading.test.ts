// How the game comes down the wire: compressed text files, real 404s for missing files, and a
// game that starts offline after one visit, with the music it played kept.
import { describe, expect, it } from "vitest";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

/** Below this, brotli saves nothing and the build writes no compressed twin. */
const TINY_FILE_BYTES = 256;

const served = servedGame();

describe("loading", () => {
  it("serves the scripts, styles and pictures brotli-compressed, the first screen first", async () => {
    const { context, page } = await phone(served.browser);
    const files: Array<{ file: string; encoding: string | undefined; bytes: number }> = [];
    page.on("response", (response) => {
      const { pathname } = new URL(response.url());
      if (!/\.(js|css|svg)$/.test(pathname)) return;
      const headers = response.headers();
      files.push({ file: pathname, encoding: headers["content-encoding"], bytes: Number(headers["content-length"] ?? Infinity) });
    });
    await page.goto(served.game.url);
    await page.getByText("New game").waitFor();
    await screenshot(page, "loading-menu-390");
    expect(files.filter(({ file }) => file.endsWith(".js")).length).toBeGreaterThan(0);
    // A file of a few bytes (a chunk that only links others) compresses to no less: it goes as it is.
    const plain = files.filter(({ encoding, bytes }) => encoding !== "br" && bytes >= TINY_FILE_BYTES).map(({ file }) => file);
    expect(plain).toEqual([]);
    await context.close();
  });

  it("answers 404 for a missing file, and the game for an app path, with or without the service worker", async () => {
    const { context, page } = await phone(served.browser);
    const missing = ["/assets/index-00000000.js", "/icons/none.png", "/sounds/musics/99-none.mp3"];
    for (const path of missing) expect((await page.goto(served.game.url + path))?.status(), path).toBe(404);
    for (const path of ["/robots.txt", "/favicon.ico", "/splash.webp"]) {
      expect((await page.goto(served.game.url + path))?.status(), path).toBe(200);
    }
    await page.goto(`${served.game.url}/highscores`);
    await page.getByText("New game").waitFor();
    expect(await page.locator('meta[name="description"]').getAttribute("content")).toMatch(/strategy card game/);

    // Once the worker controls the page, it must not answer a missing file with the game either.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.getByText("New game").waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const statuses = await page.evaluate((paths) => Promise.all(paths.map(async (path) => (await fetch(path)).status)), missing);
    expect(statuses).toEqual([404, 404, 404]);
    const navigated = await page.goto(`${served.game.url}/icons/none.png`);
    expect(navigated?.status()).toBe(404);
    await context.close();
  });

  it("starts offline after one visit, and keeps the track it played", async () => {
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.getByText("New game").waitFor();
    const tracks: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/sounds/musics/")) tracks.push(request.url());
    });
    // The first touch once the game has loaded behind the menu lets sound play; the music starts a moment after.
    await page.waitForFunction(() => performance.getEntriesByName("halvenmark:game-ready").length > 0);
    await page.touchscreen.tap(195, 60);
    const kept = () => page.evaluate(async () => (await (await caches.open("halvenmark-music")).keys()).map((r) => r.url));
    await expect.poll(kept, { timeout: 20_000 }).toHaveLength(1);
    const [track] = await kept();
    expect(tracks).toContain(track);

    await context.setOffline(true);
    await page.reload();
    await page.getByText("New game").waitFor();
    await screenshot(page, "loading-offline-390");
    const offline = await page.evaluate(async (url) => {
      const whole = await fetch(url);
      const part = await fetch(url, { headers: { Range: "bytes=0-99" } });
      return { whole: whole.status, bytes: (await whole.arrayBuffer()).byteLength, part: part.status, partBytes: (await part.arrayBuffer()).byteLength };
    }, track);
    expect(offline.whole).toBe(200);
    expect(offline.bytes).toBeGreaterThan(10_000);
    expect(offline.part).toBe(206);
    expect(offline.partBytes).toBe(100);
    expect(errors).toEqual([]);
    await context.close();
  });
});
