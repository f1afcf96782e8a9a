/*
 * Checks the effects tree and the goal sequence built on the same rounding. Fragments are merged
 * into fresh copies of the defaults, so each expected number is a default from BASE_EFFECTS
 * combined with the change, and no case sees another's writes.
 */
import { describe, expect, it } from "vitest";
import { BASE_EFFECTS, cloneTree, computeTotals, deepMerge, deepMergeSum, freshEffects, getTiersChar, leafPaths } from "./effects";
import { GOALS } from "./goals";
import { roundNumber } from "./numbers";

describe("deepMergeSum", () => {
  // Plain numbers add to the default (3 + 2 = 5), while multiplier leaves are percentages: 1 ×
  // 1.10 = 1.1 for the economy and 0.2 × 0.5 = 0.1 for the market.
  it("adds numbers, applies percentages to factors and sets only true flags", () => {
    const tree = freshEffects();
    deepMergeSum(tree, {
      card: { perTurn: 2, level3: true, noUpgrade: false },
      economy: { multiplier: 10, market: { multiplier: -50 } },
      income: { coins: { base: 7 } },
    });
    expect(tree.card.perTurn).toBe(5);
    expect(tree.card.level3).toBe(true);
    expect(tree.card.noUpgrade).toBe(false);
    expect(tree.economy.multiplier).toBeCloseTo(1.1);
    expect(tree.economy.market.multiplier).toBeCloseTo(0.1);
    expect(tree.income.coins.base).toBe(7);
  });

  // Merging twice and merging once with times = 2 must agree: 1.1 × 1.1 = 1.1 ** 2 = 1.21, where
  // adding the percentages would give 1.2.
  it("combines several changes on one factor as a product", () => {
    const twice = deepMergeSum(deepMergeSum(freshEffects(), { economy: { multiplier: 10 } }), { economy: { multiplier: 10 } });
    const atOnce = deepMergeSum(freshEffects(), { economy: { multiplier: 10 } }, 2);
    expect(twice.economy.multiplier).toBeCloseTo(1.21);
    expect(atOnce.economy.multiplier).toBeCloseTo(1.21);
    // A trade crisis doubling the spread keeps sales paying something.
    expect(deepMergeSum(freshEffects(), { economy: { market: { multiplier: 100 } } }).economy.market.multiplier).toBeCloseTo(0.4);
  });

  it("never changes the fragment and keeps a true flag against a later false", () => {
    const fragment = { combo: { combo4: true, multiplier: 20 } };
    const copy = structuredClone(fragment);
    const tree = deepMergeSum(freshEffects(), fragment);
    deepMergeSum(tree, { combo: { combo4: false } });
    expect(fragment).toEqual(copy);
    expect(tree.combo.combo4).toBe(true);
  });
});

describe("deepMerge", () => {
  // Here 1.5 is stored as the factor itself; deepMergeSum would read it as 1.5 % and give 1.015.
  it("replaces leaves, keeps paths only the target has and adds new ones", () => {
    const tree = deepMerge(freshEffects(), { operations: { next: { multiplier: 1.5 } }, card: { free: 10 } });
    expect(tree.operations.next.multiplier).toBe(1.5);
    expect(tree.card.free).toBe(10);
    expect(tree.card.perTurn).toBe(3);
    expect(deepMerge({ a: 1 } as Record<string, unknown>, { b: { c: 2 } })).toEqual({ a: 1, b: { c: 2 } });
  });
});

describe("the default tree", () => {
  it("totals every scaled value from its base", () => {
    // computeTotals writes into the tree it gets, so it works on a clone; totals start at 0 and
    // become round(base × multiplier), such as 50 × 1 for food.
    const tree = cloneTree(BASE_EFFECTS);
    computeTotals(tree, roundNumber);
    expect(tree.stock.food.total).toBe(50);
    expect(tree.inflation.coins.rate.total).toBe(50);
    expect(tree.inflation.science.rate.total).toBe(150);
    expect(tree.inflation.faith.rate.total).toBe(200);
    expect(tree.income.ore.total).toBe(0);
  });

  // The write goes two levels deep, which a shallow copy would pass on to the defaults.
  it("is never shared by a fresh copy", () => {
    const tree = freshEffects();
    tree.income.coins.base = 99;
    expect(BASE_EFFECTS.income.coins.base).toBe(0);
    expect(leafPaths(BASE_EFFECTS)).toContain("mining.overheat.protection");
  });
});

describe("getTiersChar", () => {
  it.each([[1, "I"], [2, "II"], [3, "III"], [4, "IV"]])("rank %i is %s", (rank, text) => {
    expect(getTiersChar(rank)).toBe(text);
  });
});

describe("the goal sequence", () => {
  it("starts as the Emperor's letters say and has 92 entries", () => {
    expect(GOALS).toHaveLength(92);
    expect(GOALS.slice(0, 24)).toEqual([
      30, 50, 80, 130, 210, 340, 550, 890, 1440, 2330, 3770, 6100, 11863, 21850, 41529, 79065, 152388, 296313,
      582098, 1155000, 2315000, 4690000, 15406000, 46587000,
    ]);
    // Late goals are compared as ratios, because toBeCloseTo measures an absolute difference:
    // within 0.005 of 1 here, within 0.05 for the last goal.
    expect(GOALS[35] / 2.56e15).toBeCloseTo(1, 2);
    expect(GOALS[91] / 5.5e243).toBeCloseTo(1, 1);
  });
});
