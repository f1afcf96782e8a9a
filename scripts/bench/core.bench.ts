// On the late-game state: the effects fold alone (the computed's function called directly, past
// MobX's cache and its change tracking), the turn's rules alone (the save it queues left out), and
// the simulator's pace. What a player feels of them is measured in the browser (drag.bench.ts).
import { Simulator } from "../simulator";
import { lateGameRoot, median } from "./lategame";

function timeEach(runs: number, prepare: () => void, measured: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare();
    const start = performance.now();
    measured();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const { root } = lateGameRoot();
const game = root.gameStore;
const owned = root.buildingsStore.ownedBuildings.reduce((sum, b) => sum + b.count, 0);
console.log(`late-game state: ${owned} building units, ${root.perkStore._perks.length} perks, ${root.techStore._techs.length} techs`);

// The whole derivation, as run after a change of any fragment (the cached value is bypassed).
const prototype = Object.getPrototypeOf(game);
const fold = Object.getOwnPropertyDescriptor(prototype, "foldedEffects")!.get!;
const recompute = timeEach(5000, () => {}, () => void fold.call(game));
console.log(`effects fold, called directly: median ${(recompute * 1000).toFixed(1)} µs (budget 100 µs)`);

const endTurn = timeEach(
  2000,
  () => {
    // Keep the colony alive: enough ore for every goal, no heat, food and coins to spare.
    game.updateOre(1e300);
    game.updateOverheat(-100);
    game.updateFood(1000);
    game.updateCoins(1e6);
    game.cleanupIncomingResources();
  },
  () => game.endTurn(),
);
console.log(`endTurn rules, without the save: median ${(endTurn * 1000).toFixed(1)} µs (budget 500 µs)`);

// The machine's pace drifts from one second to the next: the best of a few rounds is the engine's own.
const ROUNDS = 5;
const ROUND_TURNS = 2000;
for (const strategy of ["greedy", "random"]) {
  const simulator = new Simulator(1, strategy);
  simulator.run(500);
  const paces: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    simulator.run(ROUND_TURNS);
    paces.push(ROUND_TURNS / ((performance.now() - started) / 1000));
  }
  const report = simulator.report;
  console.log(
    `simulator (${strategy}): best ${Math.round(Math.max(...paces))}, median ${Math.round(median(paces))} turns per second ` +
      `over ${ROUNDS} rounds of ${ROUND_TURNS}; ${report.games} games and ${report.cardsPlayed} cards played over ${report.turns} turns (goal 5000)`,
  );
}
