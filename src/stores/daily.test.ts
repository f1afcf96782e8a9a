/*
 * Checks that a date alone fixes the daily game, and that a finished game's log can be replayed to
 * prove its score. Simulated play supplies the log, which then goes to the prover once unchanged
 * and once with a foreign start.
 */
import { describe, expect, it } from "vitest";
import { Simulator } from "../../scripts/simulator";
import { isDailyDate } from "../core/days";
import { dailyColony, dailySeed, dailyStart, proveDaily, scoreOf } from "./daily";
import { RootStore } from "./RootStore";
import { seededRandom } from "../core/random";

describe("the colony of the day", () => {
  it("is the same start for everyone on a date, and another on the next", () => {
    const first = dailyStart("2026-12-30");
    // Another player's own game in between leaves no trace on it.
    new Simulator(7, "greedy").run(20);
    // Built anew through dailyColony, because dailyStart would hand back its cached log for the
    // same date and the comparison would prove nothing.
    const again = dailyColony("2026-12-30").moveLogStore;
    expect([again.seed, again.start]).toEqual([first.seed, first.start]);
    const next = dailyStart("2026-12-31");
    expect(next.seed).not.toBe(first.seed);
    expect(next.start).not.toBe(first.start);
    expect(dailySeed("2026-12-30")).toBe(dailySeed("2026-12-30"));
  });

  it("starts from a fresh player's progression: no points, no perks, no achievements", () => {
    const root = dailyColony("2026-12-30");
    expect(root.specializationStore.rawPoints).toBe(0);
    expect(root.specializationStore.specializationsInfo.every((s) => s.level === 0)).toBe(true);
    expect(root.perkStore._perks).toEqual([]);
    expect(root.successStore.numberOfSuccesses).toBe(0);
    // The firstGame move that sets up the colony is not part of the log.
    expect(root.moveLogStore.moves).toBe("");
  });

  // 2024 is a leap year and 2025 is not; "2026-1-01" fails for its unpadded month.
  it.each([
    ["2026-12-30", true],
    ["2024-02-29", true],
    ["2025-02-29", false],
    ["2026-13-01", false],
    ["2026-1-01", false],
    ["today", false],
  ])("takes %s as a date: %s", (date, valid) => {
    expect(isDailyDate(date)).toBe(valid);
  });

  it("proves a game played on it and refuses the same moves from another start", () => {
    const root = dailyColony("2026-12-30");
    const simulator = new Simulator(3, "greedy", root);
    let log = { engine: 0, seed: 0, start: "", moves: "" };
    let score = -1;
    // Log and score are taken together as the game ends, so they describe the same position.
    simulator.onGameOver = (over) => {
      const { engine, seed, start, moves } = over.moveLogStore;
      log = { engine, seed: seed ?? 0, start, moves };
      score = scoreOf(over);
    };
    simulator.runGames(1);
    expect(proveDaily("2026-12-30", log, score)).toMatchObject({ score, moves: log.moves.split(" ").length });
    // A player's own seeded game is not the day's, whatever its moves.
    const own = new RootStore({ random: seededRandom(log.seed + 1) });
    // Engine, seed and moves still match the day's, so only the start comparison can refuse,
    // before any move is replayed.
    expect(() => proveDaily("2026-12-30", { ...log, start: own.gameText() }, score)).toThrow(/does not start from the colony/);
  });
});
