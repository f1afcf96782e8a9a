// On a first visit nothing optional competes with the first hand: the sound effects, the music
// and the offline copy (the service worker's download) all start once the hand is on screen, and
// the music later still when the player asked the browser to save data.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { button, energy, HAND, hideTutorial, PLANET, settled } from "./game";
import { servedGame } from "./fixture";
import { phone } from "./harness";
import { centreOf, touchDrag } from "./touch";

const served = servedGame();

/** The downloads that may wait: what each request was, and when it left (on Node's clock). */
function optionalRequests(page: Page): { kind: string; at: number }[] {
  const seen: { kind: string; at: number }[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    const kind = pathname.startsWith("/sounds/musics/") ? "music" : /\.(mp3|wav)$/.test(pathname) ? "sound effect" : null;
    if (kind) seen.push({ kind, at: Date.now() });
  });
  return seen;
}

/**
 * Notes when the page registers its service worker (which starts the offline copy's download):
 * the worker's own requests are not the page's.
 */
const WATCH_REGISTRATION = `(() => {
  const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
  navigator.serviceWorker.register = (...args) => {
    window.__registeredAt = performance.timeOrigin + performance.now();
    return register(...args);
  };
})()`;

/** When the first hand was on screen, on Node's clock: the page's origin turns its clock into the machine's. */
async function firstHandAt(page: Page): Promise<number> {
  await page.locator(HAND).first().waitFor();
  const mark = await page.waitForFunction(() => {
    const entry = performance.getEntriesByName("halvenmark:first-hand")[0];
    return entry ? performance.timeOrigin + entry.startTime : null;
  });
  return (await mark.jsonValue()) as number;
}

interface Dealt {
  /** The cards put in the page together, and whether each came in unseen. */
  cards: number;
  unseen: boolean;
  /** The game's screen came in with them. */
  screen: boolean;
}

/** Notes each batch of the page's changes (one per task at least) that puts cards or the cards screen in. */
function watchDealing(): void {
  const seen = window as Window & { dealt?: Dealt[] };
  seen.dealt = [];
  new MutationObserver((records) => {
    const added = records.flatMap((record) => [...record.addedNodes]).filter((node) => node instanceof HTMLElement);
    const inside = (selector: string) => added.flatMap((node) => (node.matches(selector) ? [node] : [...node.querySelectorAll<HTMLElement>(selector)]));
    const cards = inside("[data-playable-card]");
    const screen = inside('[data-screen="Cards"]').length > 0;
    if (cards.length > 0 || screen) seen.dealt!.push({ cards: cards.length, unseen: cards.every((card) => card.style.opacity === "0"), screen });
  }).observe(document, { childList: true, subtree: true });
}

describe("the first hand", () => {
  it.each<[string, boolean, Dealt]>([
    // No quiet moment comes: the press starts the game, whose tree opens on the cards.
    ["comes in the game's first frame when New game is pressed as the game loads", false, { cards: 1, unseen: true, screen: true }],
    ["comes after the screen's frame when the game's own menu was drawn first", true, { cards: 0, unseen: true, screen: true }],
  ])("%s, then a card at a time, each fading in from nothing", async (_when, menuFirst, first) => {
    const { context, page, errors } = await phone(served.browser);
    if (!menuFirst) await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    await page.addInitScript(watchDealing);
    await page.goto(served.game.url);
    if (menuFirst) await page.waitForFunction(() => performance.getEntriesByName("halvenmark:game-ready").length > 0);
    await button(page, "New game").tap();
    await settled(page);
    const dealt = (await page.evaluate(() => (window as Window & { dealt?: Dealt[] }).dealt))!;
    const hand = await page.locator(HAND).count();
    const rest = Array(hand - first.cards).fill({ cards: 1, unseen: true, screen: false });
    expect(dealt).toEqual([first, ...rest]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the first visit", () => {
  it("starts the sounds, the music and the offline copy only once the first hand is shown", async () => {
    const { context, page, errors } = await phone(served.browser);
    const requests = optionalRequests(page);
    await page.addInitScript({ content: WATCH_REGISTRATION });
    await page.goto(served.game.url);
    // The game loaded behind the menu, as when a player looks at it a moment before playing.
    await page.waitForFunction(() => performance.getEntriesByName("halvenmark:game-ready").length > 0);
    await button(page, "New game").tap();
    const handAt = await firstHandAt(page);
    // Each comes after the hand: the sound effects, the offline copy, the music a moment later.
    await expect.poll(() => [...new Set(requests.map((r) => r.kind))].sort(), { timeout: 20_000 }).toEqual(["music", "sound effect"]);
    expect(requests.filter((r) => r.at < handAt)).toEqual([]);
    const registeredAt = await page.evaluate(() => (window as unknown as { __registeredAt?: number }).__registeredAt);
    expect(registeredAt).toBeGreaterThanOrEqual(handAt);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("streams the music later on a connection the player saves data on", async () => {
    const { context, page, errors } = await phone(served.browser);
    await page.addInitScript(() => Object.defineProperty(navigator, "connection", { value: { saveData: true, effectiveType: "4g" } }));
    const requests = optionalRequests(page);
    await page.goto(served.game.url);
    // Sound plays from the first touch the game itself hears.
    await page.waitForFunction(() => performance.getEntriesByName("halvenmark:game-ready").length > 0);
    await button(page, "New game").tap();
    const handAt = await firstHandAt(page);
    await expect.poll(() => requests.some((r) => r.kind === "music"), { timeout: 40_000 }).toBe(true);
    const music = requests.find((r) => r.kind === "music")!;
    // The normal wait is a second and a half; on Save-Data fifteen more.
    expect(music.at - handAt).toBeGreaterThan(15_000);
    // The sound effects do not wait for the music.
    expect(requests.find((r) => r.kind === "sound effect")!.at).toBeLessThan(music.at);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it("plays on in silence when the audio library cannot be fetched (offline after a deploy)", async () => {
    // No worker: it would fetch the chunk past the page's routes.
    const { context, page, errors } = await phone(served.browser, { serviceWorkers: "block" });
    await page.route(/\/assets\/sound\.howler-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
    const requests = optionalRequests(page);
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    await page.goto(served.game.url);
    await page.waitForFunction(() => performance.getEntriesByName("halvenmark:game-ready").length > 0);
    await button(page, "New game").tap();
    await page.locator(".hm-header").waitFor();
    await hideTutorial(page);
    // The game has tried to bring the sounds in, and said why there are none.
    await expect.poll(() => logged.some((line) => line.includes("sound loading stopped")), { timeout: 20_000 }).toBe(true);
    await settled(page);
    const before = await energy(page);
    await touchDrag(page, await centreOf(page, HAND), PLANET);
    await expect.poll(() => energy(page)).not.toBe(before);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

