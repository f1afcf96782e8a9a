// A card dragged onto the planet on a 4×-throttled phone: the frames the screen presented while
// the finger moves (from the compositor's frame reports in a Chromium trace) and the longest
// main-thread task, the time from the drop to the redrawn header, then the time from a tap on the
// end-turn clock to the next hand on screen (the hand's half-second discard included). The times
// are the page's own clock. DRAG_BENCH_VERBOSE=1 prints each drag's dropped frames and long tasks;
// DRAG_BENCH_TRACE=file writes the trace of the first run.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { KEPT_NAMES_HELPER, launchChromium, PHONE, serveGame } from "../../e2e/harness";
import { HAND, newGame, PLANET, settled } from "../../e2e/game";
import { centreOf } from "../../e2e/touch";
import { DISCARD_MS } from "../../src/app/turnFlow";
import { FRAME_CATEGORIES, framesBetween, marksIn, traceEvents } from "./presentedFrames";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const RUNS = 3;
/** Cards dragged in each run: the third play of a turn would end it, which is not a drag. */
const DRAGS_PER_RUN = 2;
/** Finger moves per drag, 16 ms apart; each waits for the page, so a drag lasts about 1.5 s throttled. */
const STEPS = 30;
const GOAL_FPS = 60;
const GOAL_LONGEST_TASK_MS = 50;
const GOAL_DROP_TO_HEADER_MS = 100;
/** Writes a Chromium trace of the first run to this file, for the Performance panel. */
const TRACE_FILE = process.env.DRAG_BENCH_TRACE;

interface DragFigures {
  longestTask: number;
  dropToHeader: number;
  /** The long tasks, timed from the finger's landing. */
  detail: string;
}

declare global {
  interface Window {
    __dragBench: {
      tasks: { start: number; duration: number }[];
      down: number;
      up: number;
      header: number;
      nextHand: number;
    };
  }
}

/**
 * The page's own probes: frames, long tasks, the finger's down and up, the header's first change
 * after the up. Plain text, so the runner's transform adds nothing the page lacks.
 */
const PROBES = `(() => {
  const probe = { tasks: [], down: 0, up: 0, header: 0, nextHand: 0 };
  window.__dragBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask" });
  // The marks place the finger's moves in the trace.
  addEventListener("pointerdown", (event) => { probe.down = event.timeStamp; performance.mark("bench:down"); }, true);
  addEventListener("pointerup", (event) => { probe.up = event.timeStamp; performance.mark("bench:up"); }, true);
  const header = document.querySelector(".hm-header .readouts");
  if (!header) throw new Error("no header readouts on the screen");
  new MutationObserver(() => {
    // The change is on screen with the next frame drawn after it.
    if (probe.up > 0 && probe.header === 0) {
      probe.header = -1;
      requestAnimationFrame((time) => { probe.header = time; });
    }
  }).observe(header, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

/** Watches for a hand other than the one on screen now, drawn: the first frame with it. */
const NEXT_HAND = `(() => {
  const probe = window.__dragBench;
  const hand = () => [...document.querySelectorAll(${JSON.stringify(HAND)})].filter((card) => card.getBoundingClientRect().width > 0);
  const before = new Set(hand());
  probe.nextHand = 0;
  const look = (time) => {
    const now = hand();
    if (probe.down > 0 && now.length > 0 && now.every((card) => !before.has(card))) probe.nextHand = time;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function installProbes(page: Page): Promise<void> {
  await page.evaluate(PROBES);
}

async function resetProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = window.__dragBench;
    probe.tasks.length = 0;
    probe.down = probe.up = probe.header = 0;
  });
}

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", at?: { x: number; y: number }) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });
}

async function dragOnce(page: Page, cdp: CDPSession): Promise<DragFigures> {
  await settled(page);
  await resetProbes(page);
  const from = await centreOf(page, HAND);
  await touch(cdp, "touchStart", from);
  for (let step = 1; step <= STEPS; step++) {
    await touch(cdp, "touchMove", {
      x: from.x + ((PLANET.x - from.x) * step) / STEPS,
      y: from.y + ((PLANET.y - from.y) * step) / STEPS,
    });
    await page.waitForTimeout(16);
  }
  await touch(cdp, "touchEnd");
  await page.waitForFunction(() => window.__dragBench.header > 0, undefined, { timeout: 10_000 });
  return page.evaluate(() => {
    const { tasks, down, up, header } = window.__dragBench;
    const longestTask = tasks.filter((task) => task.start + task.duration >= down).reduce((max, task) => Math.max(max, task.duration), 0);
    const long = tasks.map((task) => `${Math.round(task.duration)} ms at ${Math.round(task.start - down)}`).join(", ");
    return { longestTask, dropToHeader: header - up, detail: `up at ${Math.round(up - down)} ms; long tasks: ${long || "none"}` };
  });
}

/** A tap on the end-turn clock to the first frame with the next hand drawn. */
async function endTurnToNextHand(page: Page, cdp: CDPSession): Promise<number> {
  await settled(page);
  await resetProbes(page);
  await page.evaluate(NEXT_HAND);
  const clock = await centreOf(page, ".hm-turn-clock");
  await touch(cdp, "touchStart", clock);
  await touch(cdp, "touchEnd");
  await page.waitForFunction(() => window.__dragBench.nextHand > 0, undefined, { timeout: 10_000 });
  return page.evaluate(() => window.__dragBench.nextHand - window.__dragBench.down);
}

function verdict(ok: boolean): string {
  return ok ? "ok" : "MISSED";
}

const outDir = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-drag-"));
process.env.NODE_ENV = "production";
await build({ mode: "production", root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true, sourcemap: false } });
const game = await serveGame(outDir);
const browser = await launchChromium();
const figures: (DragFigures & { fps: number; dropped: number })[] = [];
const nextHands: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...PHONE });
    await context.addInitScript(KEPT_NAMES_HELPER);
    const page = await context.newPage();
    await newGame(page, game.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await installProbes(page);
    await browser.startTracing(page, { screenshots: false, categories: FRAME_CATEGORIES });
    const drags: DragFigures[] = [];
    for (let drag = 0; drag < DRAGS_PER_RUN; drag++) drags.push(await dragOnce(page, cdp));
    const trace = await browser.stopTracing();
    if (TRACE_FILE && run === 0) writeFileSync(TRACE_FILE, trace);
    const events = traceEvents(trace);
    const downs = marksIn(events, "bench:down");
    const ups = marksIn(events, "bench:up").times;
    drags.forEach((measured, drag) => {
      const frames = framesBetween(events, downs.pid, downs.times[drag], ups[drag]);
      if (process.env.DRAG_BENCH_VERBOSE) console.log(`  run ${run + 1}, drag ${drag + 1}: ${frames.presented} frames presented, ${frames.dropped} dropped; ${measured.detail}`);
      figures.push({ ...measured, fps: frames.fps, dropped: frames.dropped });
    });
    nextHands.push(await endTurnToNextHand(page, cdp));
    await context.close();
  }
} finally {
  await browser.close();
  await game.close();
  rmSync(outDir, { recursive: true, force: true });
}

const fps = Math.min(...figures.map((f) => f.fps));
const longest = Math.max(...figures.map((f) => f.longestTask));
const drop = Math.max(...figures.map((f) => f.dropToHeader));
const nextHand = Math.max(...nextHands);
console.log(`card drag, 4x CPU throttling, ${figures.length} drags of ${STEPS} moves:`);
console.log(`  frames presented per second while dragging: ${fps.toFixed(1)} lowest (goal ${GOAL_FPS}) ${verdict(Math.round(fps) >= GOAL_FPS)}`);
console.log(`    drags: ${figures.map((f) => `${f.fps.toFixed(1)} (${f.dropped} dropped)`).join(", ")}`);
console.log(
  `  longest main-thread task: ${longest > 0 ? `${longest.toFixed(0)} ms` : "none of 50 ms or more"} (goal: none over ${GOAL_LONGEST_TASK_MS} ms) ${verdict(longest <= GOAL_LONGEST_TASK_MS)}`,
);
console.log(`  drop to updated header: ${drop.toFixed(0)} ms worst (goal ${GOAL_DROP_TO_HEADER_MS} ms) ${verdict(drop <= GOAL_DROP_TO_HEADER_MS)}`);
console.log(`    drags: ${figures.map((f) => f.dropToHeader.toFixed(0)).join(", ")} ms`);
console.log(`  end turn to the next hand drawn (its ${DISCARD_MS} ms discard included): ${nextHand.toFixed(0)} ms worst`);
console.log(`    turns: ${nextHands.map((ms) => ms.toFixed(0)).join(", ")} ms`);
