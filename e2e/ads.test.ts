// Real web ads against a stand-in library served from this machine: the consent form at start,
// the banner at the foot, rewarded ads through the game's flow, and the CSP that lets them in.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildWith, type ConfiguredBuild } from "./configuredBuild";
import { button } from "./game";
import { launchChromium, phone, screenshot, serveGame, type ServedGame } from "./harness";

const HERE = path.dirname(new URL(import.meta.url).pathname);
/**
 * Read once and kept in memory: the server below answers each request for the script with this
 * same text.
 */
const STAND_IN = readFileSync(path.join(HERE, "standins", "adsbygoogle.js"), "utf8");

let standIn: Server;
let standInOrigin: string;
let gameBuild: ConfiguredBuild;
let pageBuild: ConfiguredBuild;
let game: ServedGame;
let page: ServedGame;
/**
 * Serves the same build as page but without CSP_AD_HOSTS, so a difference in behaviour between the
 * two comes from the policy alone.
 */
let pageWithoutAdHosts: ServedGame;
let browser: Browser;

beforeAll(async () => {
  // Compares only the start of the URL because the game adds a query to it, such as the client id
  // checked further down. Other paths get a 404.
  standIn = createServer((req, res) => {
    if (!req.url?.startsWith("/adsbygoogle.js")) return void res.writeHead(404).end();
    res.writeHead(200, { "Content-Type": "text/javascript", "Access-Control-Allow-Origin": "*" }).end(STAND_IN);
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  // The builds and the policies both contain that origin and therefore have to come after this
  // line.
  await new Promise<void>((resolve) => standIn.listen(0, "127.0.0.1", resolve));
  standInOrigin = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;
  const settings = {
    VITE_AD_CLIENT: "ca-pub-0000000000000000",
    VITE_AD_SCRIPT_URL: `${standInOrigin}/adsbygoogle.js`,
    VITE_AD_TEST: "true",
    VITE_BANNER_AD_UNIT: "banner-unit-1",
  };
  gameBuild = await buildWith(settings);
  // Builds the small page for rewarded ads with the same ad settings, but with its own root and
  // without the project's Vite configuration.
  pageBuild = await buildWith(settings, {
    root: path.join(HERE, "pages"),
    configFile: false,
    build: { rollupOptions: { input: path.join(HERE, "pages", "rewarded.html") } },
  });
  game = await serveGame(gameBuild.dir, { env: { CSP_AD_HOSTS: standInOrigin } });
  page = await serveGame(pageBuild.dir, { env: { CSP_AD_HOSTS: standInOrigin } });
  pageWithoutAdHosts = await serveGame(pageBuild.dir);
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls let the clean-up run when the set-up stopped half-way and left some of
  // these unset. The browser goes first, so its connections do not hold up the servers, and the
  // build folders are removed after the servers that read them.
  await browser?.close();
  for (const served of [game, page, pageWithoutAdHosts]) await served?.close();
  gameBuild?.remove();
  pageBuild?.remove();
  await new Promise((resolve) => standIn?.close(resolve));
});

/**
 * Returns an array that goes on filling as messages arrive. It must be called before the page is
 * opened, because console messages already sent are not replayed.
 */
function logLines(target: Page): string[] {
  const lines: string[] = [];
  target.on("console", (message) => lines.push(message.text()));
  return lines;
}

describe("ads in the game", () => {
  it("asks for consent once at start, in test mode, and logs the player's choice", async () => {
    const { context, page: phonePage, errors } = await phone(browser);
    const lines = logLines(phonePage);
    await phonePage.goto(game.url);
    const form = phonePage.locator(".stand-in-overlay", { hasText: "Stand-in consent form" });
    await form.waitFor();
    await screenshot(phonePage, "ads-consent-390");
    await form.getByRole("button", { name: "Consent" }).tap();
    await expect.poll(() => lines).toContainEqual(expect.stringContaining("ad consent: consent useractioncomplete: purposes 1,3"));
    const seen = await phonePage.evaluate(() => (window as unknown as { __adStandInSeen: Record<string, unknown> }).__adStandInSeen);
    // Extra properties are tolerated, but configs must hold exactly one entry, so a second
    // configuration call would fail here.
    expect(seen).toMatchObject({ client: "ca-pub-0000000000000000", testMode: "on", configs: [{ preloadAdBreaks: "on", sound: "on" }] });
    expect(String(seen.src)).toContain("client=ca-pub-0000000000000000");
    expect(await phonePage.locator(".stand-in-overlay").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [390, 844],
    [320, 568],
  ])("shows the banner at the foot, below the bottom bar, at %ix%i", async (width, height) => {
    const { context, page: phonePage } = await phone(browser);
    // Sized before the page is opened, so the first layout is already made for this screen.
    await phonePage.setViewportSize({ width, height });
    await phonePage.goto(game.url);
    // The consent form has to be answered first, as it lies over the menu.
    await phonePage.locator(".stand-in-overlay").getByRole("button", { name: "Consent" }).tap();
    await button(phonePage, "New game").tap();
    // The bar's stand-in (hidden from assistive tech) holds its place until its controls come.
    const tabBar = phonePage.locator(".hm-bottom-bar:not([aria-hidden])");
    await tabBar.waitFor();
    const banner = phonePage.locator('.hm-banner-ad ins.adsbygoogle[data-filled="stand-in"]');
    await banner.waitFor();
    expect(await banner.getAttribute("data-ad-slot")).toBe("banner-unit-1");
    expect(await banner.getAttribute("data-adtest")).toBe("on");
    const bar = (await tabBar.boundingBox())!;
    const strip = (await phonePage.locator(".hm-banner-ad").boundingBox())!;
    // Half a pixel is allowed for fractional layout: with the strip starting at 780, a bar ending
    // at 780.4 passes and one ending at 780.6 overlaps. The next check keeps the strip itself
    // within the screen in the same way.
    expect(bar.y + bar.height).toBeLessThanOrEqual(strip.y + 0.5);
    expect(strip.y + strip.height).toBeLessThanOrEqual(height + 0.5);
    await screenshot(phonePage, `ads-banner-${width}`);
    await context.close();
  });
});

describe("rewarded ads through the game's flow", () => {
  async function watch(url: string, behaviour: Record<string, boolean>): Promise<{ status: string; target: Page; close: () => Promise<void> }> {
    const { context, page: target } = await phone(browser);
    // Init scripts run before the page's own, so the chosen behaviour is on window by the time the
    // ad library loads.
    await context.addInitScript((chosen) => Object.assign(window, { __adStandIn: chosen }), behaviour);
    await target.goto(`${url}/rewarded.html`);
    await target.getByRole("button", { name: "Watch ad" }).tap();
    // The first form has no end anchor, so one reward is accepted with or without an error text
    // after it. No reward is accepted only with an empty error; any other status keeps the poll
    // going until its eight seconds are up.
    await expect.poll(() => target.locator("#status").textContent(), { timeout: 8000 }).toMatch(/loading=false rewards=1|loading=false rewards=0 error=$/);
    return { status: (await target.locator("#status").textContent()) ?? "", target, close: () => context.close() };
  }

  it("shows the ad as soon as it is offered and rewards once when it is watched", async () => {
    const { context, page: target } = await phone(browser);
    await target.goto(`${page.url}/rewarded.html`);
    await target.getByRole("button", { name: "Watch ad" }).tap();
    await target.locator(".stand-in-overlay", { hasText: "Stand-in rewarded ad" }).waitFor();
    await screenshot(target, "ads-rewarded-390");
    await expect.poll(() => target.locator("#status").textContent()).toBe("loading=false rewards=1 error=");
    // A second ad pays once more, not twice.
    await target.getByRole("button", { name: "Watch ad" }).tap();
    // The count is a running total: 1 after the first ad, 2 after this one. Paying twice would
    // give 3.
    await expect.poll(() => target.locator("#status").textContent()).toBe("loading=false rewards=2 error=");
    await context.close();
  });

  it("still rewards the player when no ad is available", async () => {
    const watched = await watch(page.url, { fill: false });
    expect(watched.status).toBe("loading=false rewards=1 error=No ad for unit unit-perks: noAdPreloaded");
    await watched.close();
  });

  it("gives nothing for an ad closed early", async () => {
    const watched = await watch(page.url, { fill: true, dismiss: true });
    expect(watched.status).toBe("loading=false rewards=0 error=");
    await watched.close();
  });

  it("is blocked by the CSP when the ad hosts are not configured, and the player is still rewarded", async () => {
    // An ad is on offer here, so the error expected below comes from the script not loading and
    // not from a lack of ads. The pattern leaves the port open because the system chose it.
    const watched = await watch(pageWithoutAdHosts.url, { fill: true });
    expect(watched.status).toMatch(/^loading=false rewards=1 error=The ad script http:\/\/127\.0\.0\.1:\d+ could not be loaded$/);
    await watched.close();
  });
});
