// npm run simulate -- --games N [--strategy random|greedy|all] [--seed K]
// Plays headless games and prints, per strategy, how far they got, their medals, the achievements and the pace.
import { parseArgs } from "node:util";
import { MEDALS } from "../src/core/medals";
import { Simulator, type SimulationReport } from "./simulator";
import { STRATEGIES } from "./simulator/strategies";

/**
 * parseArgs throws on an option not declared here, and values arrive as strings, so numbers are
 * converted and checked below.
 */
const { values } = parseArgs({
  options: {
    games: { type: "string", default: "20" },
    strategy: { type: "string", default: "all" },
    seed: { type: "string" },
  },
});

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const games = Number(values.games);
// Text that is no number becomes NaN and fails here. At least one game also guarantees the records
// that histogram takes its maxima from.
if (!Number.isInteger(games) || games < 1) fail(`--games must be a positive whole number, not ${values.games}`);
const names = values.strategy === "all" ? Object.keys(STRATEGIES) : [values.strategy!];
// Names are checked before the first game, so a typo ends the run at once with the known names.
for (const name of names) if (!STRATEGIES[name]) fail(`Unknown strategy ${name} (known: ${Object.keys(STRATEGIES).join(", ")}, all)`);
const seed = values.seed === undefined ? undefined : Number(values.seed);
if (seed !== undefined && !Number.isInteger(seed)) fail(`--seed must be a whole number, not ${values.seed}`);

const BAR_WIDTH = 40;

/**
 * Bars are scaled to the fullest period, not to the number of games: with counts 20 and 5, the
 * bars are 40 and 10 marks long. A very small share can round to no bar, but its count still
 * prints.
 */
function histogram(report: SimulationReport): string[] {
  const counts = new Map<number, number>();
  for (const record of report.records) counts.set(record.period, (counts.get(record.period) ?? 0) + 1);
  const top = Math.max(...counts.values());
  const last = Math.max(...counts.keys());
  const lines: string[] = [];
  // Walks every index from 0, so periods in which no game ended show as 0 instead of being
  // skipped.
  for (let period = 0; period <= last; period++) {
    const count = counts.get(period) ?? 0;
    const bar = "#".repeat(Math.round((count / top) * BAR_WIDTH));
    lines.push(`  period ${String(period + 1).padStart(2)} | ${bar} ${count}`);
  }
  return lines;
}

/**
 * Tallies medals by period index across games; games of different lengths simply add to fewer or
 * more rows.
 */
function medalTable(report: SimulationReport): string[] {
  const rows: Array<{ gold: number; silver: number; bronze: number }> = [];
  for (const record of report.records) {
    record.medals.forEach((medal, index) => {
      rows[index] ??= { gold: 0, silver: 0, bronze: 0 };
      if (medal === MEDALS.GOLD) rows[index].gold += 1;
      else if (medal === MEDALS.SILVER) rows[index].silver += 1;
      else if (medal === MEDALS.BRONZE) rows[index].bronze += 1;
    });
  }
  if (rows.length === 0) return ["  none"];
  return rows.map(
    (row, index) => `  period ${String(index + 1).padStart(2)}: gold ${row.gold}, silver ${row.silver}, bronze ${row.bronze}`,
  );
}

for (const name of names) {
  // Without --seed each strategy draws its own seed, printed below so the run can be repeated. A
  // given seed, 0 included, is shared by all strategies.
  const runSeed = seed ?? Math.floor(Math.random() * 2 ** 31);
  const simulator = new Simulator(runSeed, name);
  const started = performance.now();
  const report = simulator.runGames(games);
  const seconds = (performance.now() - started) / 1000;
  const bankrupt = report.records.filter((record) => record.ending === "bankruptcy").length;
  const successes = report.records.map((record) => record.successes);
  console.log(`\n== ${name} (seed ${runSeed}): ${report.games} games, ${report.turns} turns, ${report.cardsPlayed} cards played`);
  console.log(`period reached (${report.games - bankrupt} missed goals, ${bankrupt} bankruptcies):`);
  for (const line of histogram(report)) console.log(line);
  console.log("medals per period:");
  for (const line of medalTable(report)) console.log(line);
  // Achievements last across games, so the last record already holds the total; summing would
  // count them repeatedly.
  console.log(`achievements earned: ${successes[successes.length - 1]} (after each game: ${successes.join(" ")})`);
  console.log(`${Math.round(report.turns / seconds)} turns per second`);
}
