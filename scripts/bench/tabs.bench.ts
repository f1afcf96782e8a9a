// The game's tabs on a 4×-throttled phone, in a colony where every tab is open: the tap on each
// tab's first opening to the first frame with its content drawn (not the loading text), then the
// tap back on Cards and the longest main-thread task it sets off. Times are the page's own clock.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { LATE_TECHS, colonySave } from "../../e2e/colonySave";
import { continueSaved, HAND, settled } from "../../e2e/game";
import { KEPT_NAMES_HELPER, launchChromium, PHONE, serveGame } from "../../e2e/harness";
import { centreOf, tapAt } from "../../e2e/touch";
import { median } from "./lategame";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const RUNS = 3;
const GOAL_FIRST_OPENING_MS = 150;
const GOAL_LONGEST_TASK_MS = 50;
/** Long tasks are looked for this long after the tap back on Cards. */
const RETURN_WINDOW_MS = 1500;

/** Each tab, and what shows once its content is drawn. */
const TABS = [
  { name: "Build", label: "build menu", content: "[data-screen=Build] [data-build-row]" },
  { name: "Market", label: "market menu", content: "[data-screen=Market]" },
  { name: "Science", label: "science menu", content: "[data-screen=Science]" },
  { name: "Religion", label: "religion menu", content: "[data-screen=Religion]" },
  { name: "Operations", label: "operations menu", content: "[data-screen=Operations]" },
] as const;

declare global {
  interface Window {
    __tabsBench: { down: number; shown: number; tasks: { start: number; duration: number }[] };
  }
}

const PROBES = `(() => {
  const probe = { down: 0, shown: 0, tasks: [] };
  window.__tabsBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask" });
  addEventListener("pointerdown", (event) => { probe.down = event.timeStamp; }, true);
})()`;

/** Waits, once a frame after the next tap, for the content drawn with no loading text on screen. */
function watchFor(content: string): string {
  return `(() => {
  const probe = window.__tabsBench;
  probe.down = 0;
  probe.shown = 0;
  const drawn = (el) => { const box = el?.getBoundingClientRect(); return !!box && box.width > 0 && box.height > 0; };
  const look = (time) => {
    const loading = [...document.querySelectorAll(".hm-loading")].some(drawn);
    if (probe.down > 0 && !loading && drawn(document.querySelector(${JSON.stringify(content)}))) probe.shown = time;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;
}

async function tap(page: Page, cdp: CDPSession, label: string): Promise<void> {
  for (const touch of tapAt(await centreOf(page, `[role=tab][aria-label="${label}"]`))) await cdp.send("Input.dispatchTouchEvent", touch);
}

/** The tap to the first frame with the content. */
async function openTab(page: Page, cdp: CDPSession, label: string, content: string): Promise<number> {
  await page.evaluate(watchFor(content));
  await tap(page, cdp, label);
  await page.waitForFunction(() => window.__tabsBench.shown > 0, undefined, { timeout: 10_000 });
  return page.evaluate(() => window.__tabsBench.shown - window.__tabsBench.down);
}

/** The longest task in the window after the tap back on Cards. */
async function returnToCards(page: Page, cdp: CDPSession): Promise<number> {
  await openTab(page, cdp, "cards menu", HAND);
  await page.waitForTimeout(RETURN_WINDOW_MS);
  return page.evaluate((window_) => {
    const { down, tasks } = window.__tabsBench;
    return tasks.filter((task) => task.start + task.duration >= down && task.start <= down + window_).reduce((max, task) => Math.max(max, task.duration), 0);
  }, RETURN_WINDOW_MS);
}

// TABS_BENCH_BUILD=folder measures a build made beforehand, another version's for one.
const given = process.env.TABS_BENCH_BUILD;
const outDir = given ?? mkdtempSync(path.join(tmpdir(), "halvenmark-bench-tabs-"));
process.env.NODE_ENV = "production";
if (!given) await build({ mode: "production", root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true, sourcemap: false } });
const game = await serveGame(outDir);
const browser = await launchChromium();
const save = await colonySave({ techs: LATE_TECHS, coins: 5000, science: 500, faith: 300, agents: 3 });
const openings: Record<string, number[]> = Object.fromEntries(TABS.map((tab) => [tab.name, []]));
const returns: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...PHONE });
    await context.addInitScript(KEPT_NAMES_HELPER);
    const page = await context.newPage();
    await continueSaved(page, game.url, save);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(PROBES);
    await settled(page);
    for (const tab of TABS) {
      openings[tab.name].push(await openTab(page, cdp, tab.label, tab.content));
      returns.push(await returnToCards(page, cdp));
      await settled(page);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await game.close();
  if (!given) rmSync(outDir, { recursive: true, force: true });
}

console.log(`tabs, 4x CPU throttling, ${RUNS} colonies with every tab open:`);
for (const tab of TABS) {
  const value = median(openings[tab.name]);
  console.log(`  ${tab.name}, first opening to its content: ${value.toFixed(0)} ms median (goal ${GOAL_FIRST_OPENING_MS} ms) ${value <= GOAL_FIRST_OPENING_MS ? "ok" : "MISSED"}`);
  console.log(`    runs: ${openings[tab.name].map((ms) => ms.toFixed(0)).join(", ")} ms`);
}
const worst = Math.max(...returns);
console.log(`  back to Cards, longest task: ${worst > 0 ? `${worst.toFixed(0)} ms` : "none of 50 ms or more"} worst (goal: none over ${GOAL_LONGEST_TASK_MS} ms) ${worst <= GOAL_LONGEST_TASK_MS ? "ok" : "MISSED"}`);
console.log(`    returns: ${returns.map((ms) => ms.toFixed(0)).join(", ")} ms`);
