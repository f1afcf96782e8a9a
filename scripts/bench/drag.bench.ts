// A card dragged onto the planet on a 4×-throttled phone: frames per second and the longest
// main-thread task while the finger moves, then the time from the drop to the redrawn header.
// All three are measured inside the page, on its own clock. DRAG_BENCH_VERBOSE=1 prints each drag's
// late frames and long tasks; DRAG_BENCH_TRACE=file writes a trace of the first run.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium, PHONE, serveGame } from "../../e2e/harness";
import { HAND, newGame, PLANET, settled } from "../../e2e/game";
import { centreOf } from "../../e2e/touch";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const RUNS = 3;
/** Cards dragged in each run: the third play of a turn would end it, which is not a drag. */
const DRAGS_PER_RUN = 2;
/** Finger moves per drag, 16 ms apart; each waits for the page, so a drag lasts about 1.5 s throttled. */
const STEPS = 30;
const GOAL_FPS = 60;
/** A frame later than one and a half frame times is a frame the screen missed. */
const LATE_FRAME_MS = 25;
const GOAL_LONGEST_TASK_MS = 50;
const GOAL_DROP_TO_HEADER_MS = 100;
/** Writes a Chromium trace of the first run to this file, for the Performance panel. */
const TRACE_FILE = process.env.DRAG_BENCH_TRACE;

interface DragFigures {
  fps: number;
  longestTask: number;
  dropToHeader: number;
  /** The late frames and long tasks, timed from the finger's landing. */
  detail: string;
}

declare global {
  interface Window {
    __dragBench: {
      frames: number[];
      tasks: { start: number; duration: number }[];
      down: number;
      up: number;
      header: number;
    };
  }
}

/**
 * The page's own probes: frames, long tasks, the finger's down and up, the header's first change
 * after the up. Plain text, so the runner's transform adds nothing the page lacks.
 */
const PROBES = `(() => {
  const probe = { frames: [], tasks: [], down: 0, up: 0, header: 0 };
  window.__dragBench = probe;
  function frame(time) {
    probe.frames.push(time);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask" });
  addEventListener("pointerdown", (event) => { probe.down = event.timeStamp; }, true);
  addEventListener("pointerup", (event) => { probe.up = event.timeStamp; }, true);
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

async function installProbes(page: Page): Promise<void> {
  await page.evaluate(PROBES);
}

async function resetProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = window.__dragBench;
    probe.frames.length = 0;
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
  return page.evaluate((lateFrameMs) => {
    const { frames, tasks, down, up, header } = window.__dragBench;
    const during = frames.filter((time) => time >= down && time <= up);
    // Frames per second from the spacing of the frames drawn while the finger was down.
    const span = during.length > 1 ? during[during.length - 1] - during[0] : 0;
    const fps = span > 0 ? ((during.length - 1) * 1000) / span : 0;
    const longestTask = tasks.filter((task) => task.start + task.duration >= down).reduce((max, task) => Math.max(max, task.duration), 0);
    const long = tasks.map((task) => `${Math.round(task.duration)} ms at ${Math.round(task.start - down)}`).join(", ");
    const late = during
      .slice(1)
      .map((time, i) => [time - during[i], during[i] - down])
      .filter(([gap]) => gap > lateFrameMs)
      .map(([gap, at]) => `${Math.round(gap)} ms at ${Math.round(at)}`)
      .join(", ");
    const detail = `up at ${Math.round(up - down)} ms; late frames: ${late || "none"}; long tasks: ${long || "none"}`;
    return { fps, longestTask, dropToHeader: header - up, detail };
  }, LATE_FRAME_MS);
}

function verdict(ok: boolean): string {
  return ok ? "ok" : "MISSED";
}

const outDir = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-drag-"));
process.env.NODE_ENV = "production";
await build({ mode: "production", root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true, sourcemap: false } });
const game = await serveGame(outDir);
const browser = await launchChromium();
const figures: DragFigures[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    await newGame(page, game.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await installProbes(page);
    const tracing = TRACE_FILE && run === 0;
    if (tracing) await browser.startTracing(page, { screenshots: false, categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute"] });
    for (let drag = 0; drag < DRAGS_PER_RUN; drag++) {
      const measured = await dragOnce(page, cdp);
      if (process.env.DRAG_BENCH_VERBOSE) console.log(`  run ${run + 1}, drag ${drag + 1}: ${measured.detail}`);
      figures.push(measured);
    }
    if (tracing) writeFileSync(TRACE_FILE, await browser.stopTracing());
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
console.log(`card drag, 4x CPU throttling, ${figures.length} drags of ${STEPS} moves:`);
console.log(`  frames per second while dragging: ${fps.toFixed(1)} lowest (goal ${GOAL_FPS}) ${verdict(Math.round(fps) >= GOAL_FPS)}`);
console.log(`    drags: ${figures.map((f) => f.fps.toFixed(1)).join(", ")}`);
console.log(
  `  longest main-thread task: ${longest > 0 ? `${longest.toFixed(0)} ms` : "none of 50 ms or more"} (goal: none over ${GOAL_LONGEST_TASK_MS} ms) ${verdict(longest <= GOAL_LONGEST_TASK_MS)}`,
);
console.log(`  drop to updated header: ${drop.toFixed(0)} ms worst (goal ${GOAL_DROP_TO_HEADER_MS} ms) ${verdict(drop <= GOAL_DROP_TO_HEADER_MS)}`);
console.log(`    drags: ${figures.map((f) => f.dropToHeader.toFixed(0)).join(", ")} ms`);
