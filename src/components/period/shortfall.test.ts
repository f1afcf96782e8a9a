/*
 * Pins down the medal ladder and the choice of the worst period. The cases put bronze at the goal,
 * silver at twice and gold at four times the goal, with each threshold itself counting as reached.
 */
import { describe, expect, it } from "vitest";
import { MEDALS } from "../../core/medals";
import { biggestShortfall, medalOf } from "./shortfall";

describe("a finished period", () => {
  it.each([
    [29, MEDALS.NONE],
    [30, MEDALS.BRONZE],
    [59, MEDALS.BRONZE],
    [60, MEDALS.SILVER],
    [120, MEDALS.GOLD],
  ])("with %i ore against a goal of 30 earned medal %i", (delivered, medal) => {
    expect(medalOf({ delivered, goal: 30 })).toBe(medal);
  });
});

describe("the biggest shortfall", () => {
  it("is the missed bronze, however close, before any missed silver or gold", () => {
    const results = [
      { delivered: 31, goal: 30 },
      { delivered: 41, goal: 50 },
      { delivered: 100, goal: 70 },
    ];
    // The first period misses silver by 29 of 60, nearly half, yet the second wins with 9 of 50
    // because its missed medal is bronze. The part missing is compared only between equal medals.
    expect(biggestShortfall(results)).toEqual({ period: 2, delivered: 41, need: 50, short: 9, medal: "bronze" });
  });

  it("among the same missed medal, is the largest part of the need", () => {
    const results = [
      { delivered: 50, goal: 30 },
      { delivered: 70, goal: 50 },
      { delivered: 100, goal: 70 },
    ];
    // Silver missed by 10 of 60, 30 of 100 and 40 of 140: the second period fell shortest.
    expect(biggestShortfall(results)).toMatchObject({ period: 2, short: 30, need: 100, medal: "silver" });
  });

  it("is none when every period reached gold, or none finished", () => {
    expect(biggestShortfall([{ delivered: 120, goal: 30 }])).toBeNull();
    expect(biggestShortfall([])).toBeNull();
  });
});
