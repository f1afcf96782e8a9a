// The start of the game on a 4×-throttled phone, cold, on loopback and on a mobile network (150 ms
// round trip, 1.6 Mbps down): the "New game" button visible, the tap on it to the first playable
// hand, the hand end to end, the longest start-up task. Then, between two games, the tap on the
// specialization screen's "New game" to the button's answer and to the new game's hand.
//
// Each start is measured two ways, interleaved:
// - as a phone runs it (./unattached.ts): a Chromium of its own on a bare CDP pipe, the phone's
//   screen emulated, no DevTools domain on the page (Network alone on the mobile network, which
//   makes those figures err on the slow side), the control tapped by a real touch the moment the
//   page says it is drawn. These figures are held to the budgets: a phone has no DevTools attached.
// - with Playwright attached (./startup.ts): its Runtime domain makes V8 keep full stack traces of
//   every error built and every exception thrown, a slower start than a phone's. Printed beside the
//   others, not budgeted; they also count the bytes as served (brotli), which no domain changes.
// The new game between two games is measured with Playwright only, and keeps its budgets.
//
// `--against <folder or url>` measures a peer's build in the same run, interleaved with ours (each
// going first in every other pair), and prints the two side by side with their ratio. A folder is
// served brotli-compressed as ours is (a folder holding a .tgz is unpacked first) and is measured
// both ways; a url only with Playwright, as its page cannot take the probe. `--against-control
// "selector|text"` and `--against-playable selector` say what its first control and its game
// screen are. `--trace <file>` writes a Chromium trace of one more start of ours on loopback, with
// Playwright (tasks, script, layout, a CPU profile), left out of the figures.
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
import { MOBILE_NETWORK, startOnce, type GameUnderTest, type Network, type StartRun, type StartTimes } from "./startup";
import { serveProbed, startBare } from "./unattached";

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

interface Row<Run = StartTimes> {
  label: string;
  unit: string;
  pick: (run: Run) => number;
  budget?: number;
  /** Held at or below the peer's figure of the same run. */
  notAbovePeer?: boolean;
  digits?: number;
}

const CONTROL_VISIBLE: Row = { label: "first control visible", unit: "ms", pick: (r) => r.controlVisible };
// The touch lands when the bench has heard the control is drawn: this says how long that took.
const REACTION: Row = { label: "control drawn → the tap's pointerdown (the bench's reaction)", unit: "ms", pick: (r) => r.tapped - r.controlVisible };
// Part of the tap → hand: the finger lands while the page is still busy starting.
const TAP_WAIT: Row = { label: "tap → the page handles it (the wait behind start-up work)", unit: "ms", pick: (r) => r.tapHandled - r.tapped };
const TAP_TO_HAND: Row = { label: "tap → first playable hand", unit: "ms", pick: (r) => r.playable - r.tapped };
const END_TO_END: Row = { label: "hand shown, end to end", unit: "ms", pick: (r) => r.playable };
// Long tasks are those of 50 ms or more: 0 when none was.
const LONGEST_TASK: Row = { label: "longest start-up task (0: none of 50 ms or more)", unit: "ms", pick: (r) => r.longestTask };

const PHONE_ROWS: Row[] = [
  { ...CONTROL_VISIBLE, notAbovePeer: true },
  REACTION,
  TAP_WAIT,
  { ...TAP_TO_HAND, budget: BUDGET.tapToHandMs },
  { ...END_TO_END, notAbovePeer: true },
  { ...LONGEST_TASK, budget: BUDGET.longestTaskMs },
];

const MOBILE_PHONE_ROWS: Row[] = [{ ...CONTROL_VISIBLE, notAbovePeer: true }, REACTION, TAP_WAIT, TAP_TO_HAND, { ...END_TO_END, budget: BUDGET.mobileHandMs }, LONGEST_TASK];

// Bytes do not depend on a DevTools domain: these are measured with Playwright only.
const ATTACHED_ROWS: Row<StartRun>[] = [
  CONTROL_VISIBLE,
  REACTION,
  TAP_WAIT,
  TAP_TO_HAND,
  END_TO_END,
  LONGEST_TASK,
  { label: "script before the first control (as served)", unit: "KB", pick: (r) => r.scriptKbToControl, digits: 1 },
  { label: "script before the playable hand (as served)", unit: "KB", pick: (r) => r.scriptKbToPlayable, digits: 1 },
];

const MOBILE_ATTACHED_ROWS: Row<StartRun>[] = [
  CONTROL_VISIBLE,
  REACTION,
  TAP_WAIT,
  TAP_TO_HAND,
  END_TO_END,
  { label: "bytes moved before the playable hand", unit: "KB", pick: (r) => r.allKbToPlayable, digits: 1 },
];

const NEW_GAME_ROWS: Row<NewGameRun>[] = [
  { label: "tap → the button answers", unit: "ms", pick: (r) => r.answered, budget: BUDGET.newGameAnswerMs },
  { label: "tap → the new game's hand", unit: "ms", pick: (r) => r.playable, budget: BUDGET.newGameHandMs },
];

/** What a row is held to, and whether it holds. */
function verdict<Run>(row: Row<Run>, value: number, peer: number | null): string {
  if (row.budget !== undefined) return ` (budget ${row.budget} ${row.unit}) ${value <= row.budget ? "ok" : "OVER"}`;
  if (row.notAbovePeer && peer !== null) return ` (at or below the peer's) ${value <= peer ? "ok" : "OVER"}`;
  return "";
}

function printTable<Run>(title: string, rows: Row<Run>[], ours: Run[], peer: Run[] | null): void {
  console.log(`\n${title}, medians of ${ours.length}${peer ? " (runs interleaved with the peer's)" : ""}:`);
  for (const row of rows) {
    const digits = row.digits ?? 0;
    const value = median(ours.map(row.pick));
    const peerValue = peer ? median(peer.map(row.pick)) : null;
    const against = peerValue === null ? "" : `; peer ${peerValue.toFixed(digits)} ${row.unit}, ratio ${(value / peerValue).toFixed(2)}`;
    console.log(`  ${row.label}: ${value.toFixed(digits)} ${row.unit}${against}${verdict(row, value, peerValue)}`);
    console.log(`    runs: ${ours.map((run) => row.pick(run).toFixed(digits)).join(", ")}${peer ? ` | peer: ${peer.map((run) => row.pick(run).toFixed(digits)).join(", ")}` : ""}`);
  }
}
/**
 * Ours and the peer's start of one pair. Whoever goes first runs slower on a busy machine (our
 * build against itself came out 10–17 % behind when always first): they take turns going first.
 */
async function inTurn(pair: number, ours: () => Promise<void>, peers: () => Promise<void>): Promise<void> {
  for (const start of pair % 2 === 0 ? [ours, peers] : [peers, ours]) await start();
}

const scratch = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-web-"));
const outDir = path.join(scratch, "game");
process.env.NODE_ENV = "production";
await build({ mode: "production", root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true, sourcemap: false } });
const served = await serveGame(outDir);
const ours: GameUnderTest = {
  name: "Halvenmark",
  url: served.url,
  control: { selector: "[data-screen=Menu] [role=button]", text: "New game" },
  playable: HAND,
};
const probed = await serveProbed(outDir, ours);
// A peer given by its address is measured with Playwright only: its page cannot take the probe.
const peerBuild = args.against && !/^https?:/.test(args.against) ? peerFolder(path.resolve(args.against), mkdtempSync(path.join(scratch, "peer-"))) : null;
const peerServer = peerBuild ? await serveFolder(peerBuild) : null;
const peerUrl = peerServer?.url ?? args.against;
const peer = peerUrl ? peerGame(peerUrl) : null;
const peerProbed = peer && peerBuild ? await serveProbed(peerBuild, peer) : null;
const browser = await launchChromium();
try {
  // A run of its own, left out of the figures: tracing slows the page.
  if (args.trace) await startOnce(browser, ours, null, path.resolve(args.trace));
  for (const [title, network, phoneRows, attachedRows] of [
    ["loopback, 4x CPU", null, PHONE_ROWS, ATTACHED_ROWS],
    ["mobile network (150 ms RTT, 1.6 Mbps down), 4x CPU, cold cache", MOBILE_NETWORK, MOBILE_PHONE_ROWS, MOBILE_ATTACHED_ROWS],
  ] as [string, Network | null, Row[], Row<StartRun>[]][]) {
    const runs = { ours: [] as StartTimes[], peer: [] as StartTimes[], oursAttached: [] as StartRun[], peerAttached: [] as StartRun[] };
    for (let run = 0; run < RUNS; run++) {
      await inTurn(
        run,
        async () => void runs.ours.push(await startBare(probed, network)),
        async () => void (peerProbed && runs.peer.push(await startBare(peerProbed, network))),
      );
      await inTurn(
        run,
        async () => void runs.oursAttached.push(await startOnce(browser, ours, network)),
        async () => void (peer && runs.peerAttached.push(await startOnce(browser, peer, network))),
      );
    }
    printTable(`${title}, as a phone runs it (no DevTools domain on the page, a real touch)`, phoneRows, runs.ours, peerProbed ? runs.peer : null);
    printTable(`${title}, Playwright attached (its Runtime domain on the page), not budgeted`, attachedRows, runs.oursAttached, peer ? runs.peerAttached : null);
  }
  const newGameRuns: NewGameRun[] = [];
  for (let run = 0; run < RUNS; run++) newGameRuns.push(await newGameFromSpecialization(browser, served.url));
  printTable("New game from the specialization screen, loopback, 4x CPU, Playwright attached", NEW_GAME_ROWS, newGameRuns, null);
} finally {
  await browser.close();
  await served.close();
  await probed.close();
  await peerServer?.close();
  await peerProbed?.close();
  rmSync(scratch, { recursive: true, force: true });
}
