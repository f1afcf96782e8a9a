/*
 * Runs whole headless games with fixed seeds and checks the reports against the store's state at
 * each game over. The watch helper collects that state through the simulator's hook, so it must be
 * attached before any turn is played. Together the tests cover replay, both kinds of ending, the
 * random player and the refusal of unknown names.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../src/core/enums";
import { MEDALS } from "../src/core/medals";
import { Simulator } from "./simulator";

interface Ending {
  state: string;
  bankruptcy: number;
  levels: number;
}

/**
 * The hook fires before points are spent and the next game starts, so plain values are copied out
 * here; the root store itself moves on.
 */
function watch(simulator: Simulator): Ending[] {
  const endings: Ending[] = [];
  simulator.onGameOver = (root) => {
    const levels = Object.values(root.specializationStore.specializations).reduce((sum, level) => sum + level, 0);
    endings.push({ state: root.gameStore.gameState, bankruptcy: root.gameStore.bankruptcy, levels });
  };
  return endings;
}

describe("simulator", () => {
  it("replays a seeded greedy run exactly, each game ending on a missed goal or a bankruptcy", () => {
    const first = new Simulator(7, "greedy");
    const endings = watch(first);
    const report = first.runGames(3);
    // Needs a fresh simulator: a second call on the first one would continue its games and add to
    // the same report.
    expect(new Simulator(7, "greedy").runGames(3)).toEqual(report);

    expect(report.records).toHaveLength(3);
    expect(endings.map((ending) => ending.state)).toEqual([GameState.spec, GameState.spec, GameState.spec]);
    report.records.forEach((record, index) => {
      if (record.ending === "bankruptcy") {
        expect(endings[index].bankruptcy).toBe(3);
      } else {
        // The missed period earns nothing; every period before it earned at least bronze.
        expect(record.medals).toHaveLength(record.period);
        expect(record.medals.every((medal) => medal >= MEDALS.BRONZE)).toBe(true);
      }
    });
    // Greedy delivers the first goal, so the first game's medals buy levels before the second.
    expect(report.records[0].medals.length).toBeGreaterThan(0);
    // Levels are read before spending, so the first game's purchases only show in the second
    // ending.
    expect(endings[1].levels).toBeGreaterThan(0);
    expect(report.cardsPlayed).toBeGreaterThan(0);
  });

  it("a different seed plays a different run", () => {
    expect(new Simulator(8, "greedy").runGames(2)).not.toEqual(new Simulator(7, "greedy").runGames(2));
  });

  it("the random player never throws and its games end on the game-over screen", () => {
    const simulator = new Simulator(3, "random");
    const endings = watch(simulator);
    const report = simulator.run(300);
    expect(report.turns).toBe(300);
    expect(report.records.length).toBeGreaterThan(0);
    expect(endings.every((ending) => ending.state === GameState.spec)).toBe(true);
    // The turn that ends a game also starts the next, so play is always left in progress.
    expect(simulator.root.gameStore.gameState).toBe(GameState.game);
  });

  it("refuses an unknown strategy", () => {
    expect(() => new Simulator(1, "cautious")).toThrow(/Unknown strategy cautious/);
  });
});
