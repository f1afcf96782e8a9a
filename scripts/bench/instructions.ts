// The engine's work per simulated turn, in machine instructions counted by valgrind:
// unlike turns per second it does not drift with the machine's load, so two versions
// of the engine compare to within a percent or so.
//   npm run bench:instructions -- [--strategy greedy|random] [--turns 1000]
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { Simulator } from "../simulator";
import { STRATEGIES } from "../simulator/strategies";
import { countInstructions, hasValgrind } from "./valgrind";

/** Turns played before counting starts: loading, compiling and the first games' set-up. */
const WARM_UP_TURNS = 300;

const { values } = parseArgs({
  options: {
    strategy: { type: "string", default: "greedy" },
    turns: { type: "string", default: "1000" },
    // Internal: the child run under valgrind plays this many turns and stops.
    play: { type: "string" },
  },
});

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const strategy = values.strategy!;
if (!STRATEGIES[strategy]) fail(`Unknown strategy ${strategy} (known: ${Object.keys(STRATEGIES).join(", ")})`);

if (values.play !== undefined) {
  new Simulator(1, strategy).run(Number(values.play));
} else {
  const turns = Number(values.turns);
  if (!Number.isInteger(turns) || turns < 1) fail(`--turns must be a positive whole number, not ${values.turns}`);
  if (!hasValgrind()) fail("valgrind is needed (Debian: apt-get install valgrind)");
  const [before, after] = await Promise.all([playedTurns(WARM_UP_TURNS), playedTurns(WARM_UP_TURNS + turns)]);
  const perTurn = Math.round((after - before) / turns);
  console.log(`simulator (${strategy}, seed 1): ${perTurn.toLocaleString("en")} instructions per turn over turns ${WARM_UP_TURNS}-${WARM_UP_TURNS + turns}`);
}

/** Instructions of a whole process that plays this many seeded turns. */
function playedTurns(turns: number): Promise<number> {
  return countInstructions(["--import", "tsx", fileURLToPath(import.meta.url), "--strategy", strategy, "--play", String(turns)]);
}
