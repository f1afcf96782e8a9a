// The web budgets: the first screen drawn on a 4×-throttled CPU from the local server, and the
// initial JavaScript (what index.html loads before anything else) in gzip bytes.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launchChromium, PHONE, serveGame } from "../../e2e/harness";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const RUNS = 5;
const BUDGET_FIRST_SCREEN_MS = 1500;
const BUDGET_INITIAL_JS_KB = 250;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The scripts index.html loads at once: its module entry and the chunks it preloads. */
function initialJavaScriptGzip(outDir: string): number {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const sources = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(outDir, src))).length, 0);
}

const outDir = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-web-"));
process.env.NODE_ENV = "production";
await build({ mode: "production", root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true, sourcemap: false } });
const game = await serveGame(outDir);
const browser = await launchChromium();
try {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh phone each time: nothing cached, no service worker yet.
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(game.url);
    const drawn = await page.waitForFunction(
      () => performance.getEntriesByName("halvenmark:first-screen")[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    times.push((await drawn.jsonValue()) as number);
    await context.close();
  }
  const firstScreen = median(times);
  const js = initialJavaScriptGzip(outDir) / 1024;
  console.log(`first screen drawn, 4x CPU throttling: ${firstScreen.toFixed(0)} ms median of ${RUNS} (budget ${BUDGET_FIRST_SCREEN_MS} ms) ${firstScreen <= BUDGET_FIRST_SCREEN_MS ? "ok" : "OVER"}`);
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(", ")} ms`);
  console.log(`initial JavaScript: ${js.toFixed(1)} KB gzip (budget ${BUDGET_INITIAL_JS_KB} KB) ${js <= BUDGET_INITIAL_JS_KB ? "ok" : "OVER"}`);
} finally {
  await browser.close();
  await game.close();
  rmSync(outDir, { recursive: true, force: true });
}
