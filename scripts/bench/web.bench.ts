// The web budgets, measured on a production build served by the game's own server:
// - on loopback at 4× CPU: the first screen, the "New game" button visible and answering a tap,
//   the JavaScript fetched before the first screen (gzip), the longest start-up task;
// - as a phone on a mobile network (150 ms round trip, 1.6 Mbps down, 4× CPU, cold cache): the
//   first screen, the largest contentful paint, and the bytes moved before the first screen.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium, PHONE, serveGame } from "../../e2e/harness";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const RUNS = 5;
const FIRST_SCREEN = "halvenmark:first-screen";

const BUDGET = {
  loopbackFirstScreenMs: 1500,
  newGameUsableMs: 350,
  firstScreenJsKb: 110,
  longestTaskMs: 100,
  mobileFirstScreenMs: 2500,
  mobileLcpMs: 2500,
  mobileBytesKb: 350,
};

const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Installed before any script of the page: long tasks, the largest paint, and the moment the
// "New game" button is first on screen and the moment a tap on it is first answered. Plain text,
// as the page gets it: a compiled function would carry the compiler's helpers along.
const WATCH_START_UP = `
  window.__longest = 0;
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ entryTypes: ["longtask"] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const isNewGame = (el) => el?.closest("[role=button]")?.textContent?.trim() === "New game";
  document.addEventListener("pointerdown", (event) => {
    if (window.__answered === undefined && isNewGame(event.target)) window.__answered = performance.now();
  }, true);
  const look = () => {
    const button = [...document.querySelectorAll("[data-screen=Menu] [role=button]")].find(isNewGame);
    const box = button?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__visible = performance.now();
      window.__newGameShown?.(JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
    }
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

async function newPhone(browser: Browser, network: typeof MOBILE_NETWORK | null): Promise<Page> {
  // A fresh phone each time: nothing cached, no service worker yet.
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  await page.addInitScript({ content: WATCH_START_UP });
  return page;
}

async function firstScreenAt(page: Page): Promise<number> {
  const drawn = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, FIRST_SCREEN, { timeout: 60_000 });
  return (await drawn.jsonValue()) as number;
}

/** Every response finished before the first screen: its URL and the bytes it moved (headers included). */
async function fetchedBefore(page: Page, time: number): Promise<{ url: string; bytes: number }[]> {
  return page.evaluate((until) => {
    const entries = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    return entries.filter((entry) => entry.responseEnd <= until).map((entry) => ({ url: entry.name, bytes: entry.transferSize }));
  }, time);
}

function gzipKb(outDir: string, urls: string[]): number {
  const scripts = urls.map((url) => new URL(url).pathname).filter((file) => file.endsWith(".js"));
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file))).length, 0) / 1024;
}

interface LoopbackRun { firstScreen: number; visible: number; usable: number; gameReady: number; longest: number; jsKb: number }

async function loopbackRun(browser: Browser, url: string, outDir: string): Promise<LoopbackRun> {
  const page = await newPhone(browser, null);
  // The page tells the bench where the button is through a binding, a message that does not wait
  // for the page's main thread: asking the page (polling, reading a value back) would queue behind
  // the very tasks being measured, and the bench would tap late.
  const cdp = await page.context().newCDPSession(page);
  const shown = new Promise<{ x: number; y: number }>((resolve) => {
    cdp.on("Runtime.bindingCalled", (event) => {
      if (event.name === "__newGameShown") resolve(JSON.parse(event.payload) as { x: number; y: number });
    });
  });
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: "__newGameShown" });
  await page.goto(url);
  // Tapped the moment it shows, straight through the browser's input: the time the page answers
  // is the time the button became usable.
  const { x, y } = await shown;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForFunction(() => (window as unknown as { __answered?: number }).__answered !== undefined);
  const gameReady = await page.waitForFunction(() => performance.getEntriesByName("halvenmark:game-ready")[0]?.startTime);
  const firstScreen = await firstScreenAt(page);
  const fetched = await fetchedBefore(page, firstScreen);
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __visible: number; __answered: number; __longest: number };
    return { visible: w.__visible, usable: w.__answered, longest: w.__longest };
  });
  const run = { firstScreen, ...seen, gameReady: (await gameReady.jsonValue()) as number, jsKb: gzipKb(outDir, fetched.map((f) => f.url)) };
  await page.context().close();
  return run;
}

interface MobileRun { firstScreen: number; lcp: number; bytesKb: number }

async function mobileRun(browser: Browser, url: string): Promise<MobileRun> {
  const page = await newPhone(browser, MOBILE_NETWORK);
  await page.goto(url);
  const firstScreen = await firstScreenAt(page);
  const bytes = (await fetchedBefore(page, firstScreen)).reduce((sum, entry) => sum + entry.bytes, 0);
  // The largest paint settles once the menu's pictures are in.
  await page.waitForTimeout(1500);
  const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  await page.context().close();
  return { firstScreen, lcp, bytesKb: bytes / 1024 };
}

function report(label: string, values: number[], budget: number, unit: string, digits = 0): void {
  const value = median(values);
  const verdict = value <= budget ? "ok" : "OVER";
  console.log(`${label}: ${value.toFixed(digits)} ${unit} median of ${values.length} (budget ${budget} ${unit}) ${verdict}`);
  console.log(`  runs: ${values.map((v) => v.toFixed(digits)).join(", ")}`);
}

const outDir = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-web-"));
process.env.NODE_ENV = "production";
await build({ mode: "production", root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true, sourcemap: false } });
const game = await serveGame(outDir);
const browser = await launchChromium();
try {
  const loopback: LoopbackRun[] = [];
  for (let run = 0; run < RUNS; run++) loopback.push(await loopbackRun(browser, game.url, outDir));
  console.log("loopback, 4x CPU throttling:");
  report("first screen drawn", loopback.map((r) => r.firstScreen), BUDGET.loopbackFirstScreenMs, "ms");
  report('"New game" visible', loopback.map((r) => r.visible), BUDGET.newGameUsableMs, "ms");
  report('"New game" usable (a tap answered)', loopback.map((r) => r.usable), BUDGET.newGameUsableMs, "ms");
  console.log(`  the game behind it ready at ${median(loopback.map((r) => r.gameReady)).toFixed(0)} ms median`);
  report("longest start-up task", loopback.map((r) => r.longest), BUDGET.longestTaskMs, "ms");
  report("JavaScript before the first screen", loopback.map((r) => r.jsKb), BUDGET.firstScreenJsKb, "KB gzip", 1);

  const mobile: MobileRun[] = [];
  for (let run = 0; run < RUNS; run++) mobile.push(await mobileRun(browser, game.url));
  console.log("mobile network (150 ms RTT, 1.6 Mbps down), 4x CPU, cold cache:");
  report("first screen drawn", mobile.map((r) => r.firstScreen), BUDGET.mobileFirstScreenMs, "ms");
  report("largest contentful paint", mobile.map((r) => r.lcp), BUDGET.mobileLcpMs, "ms");
  report("bytes moved before the first screen", mobile.map((r) => r.bytesKb), BUDGET.mobileBytesKb, "KB", 1);
} finally {
  await browser.close();
  await game.close();
  rmSync(outDir, { recursive: true, force: true });
}
