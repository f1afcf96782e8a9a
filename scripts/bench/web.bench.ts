// The start of the game on a 4×-throttled phone, cold, on loopback and on a mobile network (150 ms
// round trip, 1.6 Mbps down): the "New game" button visible, the tap on it to the first playable
// hand, the hand end to end, the longest start-up task and the script bytes as served (brotli).
// Then, between two games, the tap on the specialization screen's "New game" to the button's answer
// and to the new game's hand.
//
// `--against <folder or url>` measures a peer's build in the same run, interleaved with ours, and
// prints the two side by side. A folder is served brotli-compressed as ours is (a folder holding
// a .tgz is unpacked first); `--against-control "selector|text"` and `--against-playable selector`
// say what its first control and its game screen are. `--trace <file>` writes a Chromium trace of
// one more start of ours on loopback (tasks, script, layout, a CPU profile), left out of the figures.
//
// Playwright's DevTools connection makes the start-up's longest task longer than on a phone, so
// ours is also started with no DevTools domain on the page (./unattached.ts), interleaved with
// the loopback runs: that longest task is the one held to the budget.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import fastify from "fastify";
import fastifyStatic from "@fastify/static";
import { build } from "vite";
import { launchChromium, serveGame } from "../../e2e/harness";
import { HAND } from "../../e2e/game";
import { median } from "./lategame";
import { newGameFromSpecialization, type NewGameRun } from "./specialization";
import { MOBILE_NETWORK, startOnce, type GameUnderTest, type Network, type StartRun } from "./startup";
import { serveProbed, startBare, type PageRun } from "./unattached";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

const { values: args } = parseArgs({
  options: {
    against: { type: "string" },
    // The peer we compare against: its "Play" button and its game screen.
    "against-control": { type: "string", default: "button.Button|Play" },
    "against-playable": { type: "string", default: ".App" },
    runs: { type: "string", default: "5" },
    // A Chromium trace of one more start of ours on loopback, to open in DevTools' performance panel.
    trace: { type: "string" },
  },
});
const RUNS = Number(args.runs);

const BUDGET = {
  tapToHandMs: 500,
  mobileHandMs: 2500,
  longestTaskMs: 100,
  // A tap answered within a frame or so of a throttled phone.
  newGameAnswerMs: 100,
  // A new game on screen from any screen, as from the menu.
  newGameHandMs: 300,
};

/** Serves a built folder the way our server serves ours: brotli twins, as they are. */
async function serveFolder(folder: string): Promise<{ url: string; close(): Promise<unknown> }> {
  const app = fastify();
  await app.register(fastifyStatic, { root: folder, preCompressed: true });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("the peer's server has no port");
  return { url: `http://127.0.0.1:${address.port}/`, close: () => app.close() };
}

/** The folder to serve: as given, or the build inside the archive it holds. */
function peerFolder(given: string, scratch: string): string {
  if (existsSync(path.join(given, "index.html"))) return given;
  const archive = readdirSync(given).find((name) => name.endsWith(".tgz") || name.endsWith(".tar.gz"));
  if (!archive) throw new Error(`${given} holds neither an index.html nor a .tgz of a build`);
  execFileSync("tar", ["-xzf", path.join(given, archive), "-C", scratch]);
  const unpacked = readdirSync(scratch).map((name) => path.join(scratch, name)).find((dir) => existsSync(path.join(dir, "index.html")));
  if (!unpacked) throw new Error(`${archive} holds no folder with an index.html`);
  return unpacked;
}

function peerGame(url: string): GameUnderTest {
  const [selector, text] = args["against-control"]!.split("|");
  return { name: "peer", url, control: { selector, text }, playable: args["against-playable"]! };
}

interface Row<Run = StartRun> {
  label: string;
  unit: string;
  pick: (run: Run) => number;
  budget?: number;
  digits?: number;
}

const LOOPBACK_ROWS: Row[] = [
  { label: "first control visible", unit: "ms", pick: (r) => r.controlVisible },
  { label: "tap → first playable hand", unit: "ms", pick: (r) => r.playable - r.tapped, budget: BUDGET.tapToHandMs },
  { label: "hand shown, end to end", unit: "ms", pick: (r) => r.playable },
  { label: "longest start-up task, DevTools attached (Playwright)", unit: "ms", pick: (r) => r.longestTask },
  { label: "script before the first control (as served)", unit: "KB", pick: (r) => r.scriptKbToControl, digits: 1 },
  { label: "script before the playable hand (as served)", unit: "KB", pick: (r) => r.scriptKbToPlayable, digits: 1 },
];

const MOBILE_ROWS: Row[] = [
  { label: "first control visible", unit: "ms", pick: (r) => r.controlVisible },
  { label: "tap → first playable hand", unit: "ms", pick: (r) => r.playable - r.tapped },
  { label: "hand shown, end to end", unit: "ms", pick: (r) => r.playable, budget: BUDGET.mobileHandMs },
  { label: "bytes moved before the playable hand", unit: "KB", pick: (r) => r.allKbToPlayable, digits: 1 },
];

const BARE_ROWS: Row<PageRun>[] = [
  // Long tasks are those of 50 ms or more: 0 when none was.
  { label: "longest start-up task (0: none of 50 ms or more)", unit: "ms", pick: (r) => r.longestTask, budget: BUDGET.longestTaskMs },
  { label: "tap (dispatched by the page) → first playable hand", unit: "ms", pick: (r) => r.playable - r.tapped },
  { label: "hand shown, end to end", unit: "ms", pick: (r) => r.playable },
];

const NEW_GAME_ROWS: Row<NewGameRun>[] = [
  { label: "tap → the button answers", unit: "ms", pick: (r) => r.answered, budget: BUDGET.newGameAnswerMs },
  { label: "tap → the new game's hand", unit: "ms", pick: (r) => r.playable, budget: BUDGET.newGameHandMs },
];

function printTable<Run>(title: string, rows: Row<Run>[], ours: Run[], peer: Run[] | null): void {
  console.log(`\n${title}, medians of ${ours.length}${peer ? " (runs interleaved with the peer's)" : ""}:`);
  for (const row of rows) {
    const digits = row.digits ?? 0;
    const value = median(ours.map(row.pick));
    const budget = row.budget === undefined ? "" : ` (budget ${row.budget} ${row.unit}) ${value <= row.budget ? "ok" : "OVER"}`;
    const against = peer ? `; peer ${median(peer.map(row.pick)).toFixed(digits)} ${row.unit}, ratio ${(value / median(peer.map(row.pick))).toFixed(2)}` : "";
    console.log(`  ${row.label}: ${value.toFixed(digits)} ${row.unit}${against}${budget}`);
    console.log(`    runs: ${ours.map((run) => row.pick(run).toFixed(digits)).join(", ")}${peer ? ` | peer: ${peer.map((run) => row.pick(run).toFixed(digits)).join(", ")}` : ""}`);
  }
}

const scratch = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-web-"));
const outDir = path.join(scratch, "game");
process.env.NODE_ENV = "production";
await build({ mode: "production", root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true, sourcemap: false } });
const served = await serveGame(outDir);
const peerServer = args.against && !/^https?:/.test(args.against) ? await serveFolder(peerFolder(path.resolve(args.against), mkdtempSync(path.join(scratch, "peer-")))) : null;
const peerUrl = peerServer?.url ?? args.against;
const ours: GameUnderTest = {
  name: "Halvenmark",
  url: served.url,
  control: { selector: "[data-screen=Menu] [role=button]", text: "New game" },
  playable: HAND,
};
const probed = await serveProbed(outDir, ours);
const browser = await launchChromium();
try {
  // A run of its own, left out of the figures: tracing slows the page.
  if (args.trace) await startOnce(browser, ours, null, path.resolve(args.trace));
  for (const [title, network, rows] of [
    ["loopback, 4x CPU", null, LOOPBACK_ROWS],
    ["mobile network (150 ms RTT, 1.6 Mbps down), 4x CPU, cold cache", MOBILE_NETWORK, MOBILE_ROWS],
  ] as [string, Network | null, Row[]][]) {
    const ourRuns: StartRun[] = [];
    const peerRuns: StartRun[] = [];
    const bareRuns: PageRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      ourRuns.push(await startOnce(browser, ours, network));
      if (!network) bareRuns.push(await startBare(probed));
      if (peerUrl) peerRuns.push(await startOnce(browser, peerGame(peerUrl), network));
    }
    printTable(title, rows, ourRuns, peerUrl ? peerRuns : null);
    if (!network) printTable(`${title}, as a phone runs it: no DevTools domain on the page during the load`, BARE_ROWS, bareRuns, null);
  }
  const newGameRuns: NewGameRun[] = [];
  for (let run = 0; run < RUNS; run++) newGameRuns.push(await newGameFromSpecialization(browser, served.url));
  printTable("New game from the specialization screen, loopback, 4x CPU", NEW_GAME_ROWS, newGameRuns, null);
} finally {
  await browser.close();
  await served.close();
  await probed.close();
  await peerServer?.close();
  rmSync(scratch, { recursive: true, force: true });
}
