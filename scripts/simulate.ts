// npm run simulate -- [turns] [seed]: plays headless games and prints what happened.
import { Simulator } from "./simulator";

const turns = Number(process.argv[2] ?? 20000);
const seed = Number(process.argv[3] ?? 1);
const simulator = new Simulator(seed);
const started = performance.now();
const report = simulator.run(turns);
const seconds = (performance.now() - started) / 1000;
console.log(
  `${report.turns} turns, ${report.games} games over, ${report.cardsPlayed} cards played, ` +
    `best period ${report.bestPeriod + 1}, ${Math.round(report.turns / seconds)} turns per second`,
);
