// The stores' share of the game's start, in machine instructions (valgrind), from the game's own
// entry points: the modules evaluated, a first visit to the new game's hand, and a start on a
// stored mid-game to its hand. The start is bundled and minified as the browser gets it, and each
// start runs cold in a fresh process, as a page's does. Runs of one version agree within 0.1 %,
// but now and then one counts several million fewer (Node's doing, not the game's): compare medians.
//   npm run bench:stores -- [--runs 5]
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { build } from "vite";
import { Simulator } from "../simulator";
import { median } from "./lategame";
import { countInstructions, hasValgrind } from "./valgrind";

/** Turns the stored game has behind it: well into its first game. */
const SAVED_GAME_TURNS = 40;

const { values } = parseArgs({ options: { runs: { type: "string", default: "5" } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive whole number, not ${values.runs}`);
if (!hasValgrind()) throw new Error("valgrind is needed (Debian: apt-get install valgrind)");

const folder = mkdtempSync(path.join(tmpdir(), "stores-start-"));
try {
  await bundleEntry(folder);
  const savePath = path.join(folder, "save.json");
  writeFileSync(savePath, midGameSave());
  const bundle = path.join(folder, "start.mjs");
  // What Node itself costs to load a module.
  const emptyModule = path.join(folder, "empty.mjs");
  writeFileSync(emptyModule, "");
  // Fixed seeds: the hash tables and Math.random of every run alike.
  const count = (...args: string[]) => countInstructions(["--hash-seed=1", "--random-seed=1", ...args]);
  const countsOf = (...args: string[]) => Promise.all(Array.from({ length: runs }, () => count(...args)));
  const [bare, imported, first, saved] = await Promise.all([
    countsOf(emptyModule),
    countsOf(bundle, "import"),
    countsOf(bundle, "first"),
    countsOf(bundle, "saved", savePath),
  ]);
  console.log(`stores' start, instructions over ${runs} cold runs each (median, lowest-highest):`);
  console.log(`  modules evaluated: ${beyond(imported, bare)}`);
  console.log(`  first visit to the new game's hand: ${beyond(first, imported)}`);
  console.log(`  stored game (${SAVED_GAME_TURNS} turns in) to its hand: ${beyond(saved, imported)}`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}

/** The runs' counts past the median of a base's, in millions. */
function beyond(counts: number[], base: number[]): string {
  const from = median(base);
  const millions = (n: number) => ((n - from) / 1e6).toFixed(1);
  return `${millions(median(counts))} M (${millions(Math.min(...counts))}-${millions(Math.max(...counts))})`;
}

/** The start as one minified module, its libraries in their production builds. */
async function bundleEntry(outDir: string): Promise<void> {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: "warn",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    ssr: { noExternal: true },
    build: {
      ssr: fileURLToPath(new URL("storesStartEntry.ts", import.meta.url)),
      outDir,
      minify: true,
      emptyOutDir: true,
      target: "node20",
      rollupOptions: { output: { entryFileNames: "start.mjs", codeSplitting: false } },
    },
  });
}

function midGameSave(): string {
  const simulator = new Simulator(1, "greedy");
  simulator.run(SAVED_GAME_TURNS);
  return simulator.root.storeText();
}
