/*
 * Checks the header's readouts against real stores, without rendering anything. Each test starts a
 * fresh game, changes it through store methods and raw effects, then calls headerReadouts again,
 * since its result is a plain snapshot that does not follow later changes. Expected values are
 * mostly read from the stores, so the tests pin the rules rather than the game's balance.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../core/random";
import { RootStore } from "../stores/RootStore";
import { headerReadouts, type Readout } from "./headerReadouts";

function newGame(): RootStore {
  // A fixed seed makes the random draws repeat from run to run.
  const root = new RootStore({ random: seededRandom(1) });
  root.gameStore.resetGame(false);
  return root;
}

/**
 * Holds just the readouts now shown: despite the cast, science, faith and operations are undefined
 * until their interface is unlocked.
 */
const byKey = (root: RootStore) => Object.fromEntries(headerReadouts(root).map((r) => [r.key, r])) as Record<Readout["key"], Readout>;

describe("header readouts", () => {
  it("show the always-present resources in order, and the locked ones as their interface unlocks", () => {
    const root = newGame();
    for (const ui of ["operations", "science", "religion"]) expect(root.unlocksStore.isUnlockedUI(ui)).toBe(false);
    expect(headerReadouts(root).map((r) => r.key)).toEqual(["coins", "food", "people", "overheat", "ore"]);
    // Unlocked in another order than the one expected below, which shows that the header's order
    // does not depend on it.
    root.unlocksStore.unlockUI("religion", true);
    root.unlocksStore.unlockUI("operations", true);
    root.unlocksStore.unlockUI("science", true);
    expect(headerReadouts(root).map((r) => r.key)).toEqual(["coins", "food", "operations", "science", "faith", "people", "overheat", "ore"]);
  });

  it("give coins their income less upkeep, food its storage stock, people the total, overheat 100", () => {
    const root = newGame();
    root.gameStore.updateRawEffect({ income: { coins: { base: 12 } }, upkeep: { coins: { base: 5 } } });
    const { coins, food, people, overheat } = byKey(root);
    const { effects } = root.gameStore;
    expect(coins.income).toBe(effects.income.coins.total - effects.upkeep.coins.total);
    // Without some upkeep, the check above would also pass if the subtraction were missing.
    expect(effects.upkeep.coins.total).toBeGreaterThan(0);
    expect(food.stock).toBe(effects.stock.food.total);
    expect(people).toMatchObject({ value: root.buildingsStore.peopleAvailable, stock: root.gameStore.people });
    expect(overheat.stock).toBe(100);
    expect(coins.stock).toBeNull();
  });

  it("turn the value red when value plus income is below zero", () => {
    const root = newGame();
    // updateCoins adds to the stock, so taking away all the coins and adding 2 leaves exactly 2.
    root.gameStore.updateCoins(-root.gameStore.coins + 2);
    root.gameStore.updateRawEffect({ upkeep: { coins: { base: 50 } } });
    const coins = byKey(root).coins;
    expect(coins.value).toBe(2);
    expect(coins.value + coins.income).toBeLessThan(0);
    expect(coins.negative).toBe(true);
    // The upkeep was put on coins alone, so another readout must keep its colour.
    expect(byKey(root).ore.negative).toBe(false);
  });

  it("hide food and overheat values while an effect hides them", () => {
    const root = newGame();
    expect(byKey(root).food.hidden).toBe(false);
    root.gameStore.updateRawEffect({ agriculture: { hidden: true }, mining: { overheat: { hidden: true } } });
    const { food, overheat, coins } = byKey(root);
    expect([food.hidden, overheat.hidden, coins.hidden]).toEqual([true, true, false]);
  });

  it("point the ore at the next medal step until silver is secured, then at gold as a stock", () => {
    const root = newGame();
    const bronze = root.gameStore.goals[0];
    // Thresholds are multiples of the bronze goal, silver at twice and gold at four times. One ore
    // short of silver still points at silver; reaching it exactly clears the goal and shows gold
    // as the stock.
    const cases: Array<[ore: number, goal: number | null, stock: number | null]> = [
      [0, bronze, null],
      [bronze, 2 * bronze, null],
      [2 * bronze - 1, 2 * bronze, null],
      [2 * bronze, null, 4 * bronze],
      [4 * bronze, null, 4 * bronze],
    ];
    for (const [ore, goal, stock] of cases) {
      // updateOre adds as well, so without this reset the cases would pile up.
      root.gameStore.resetOre();
      root.gameStore.updateOre(ore);
      expect(root.gameStore.ore).toBe(ore);
      expect(byKey(root).ore).toMatchObject({ goal, stock });
    }
  });
});
