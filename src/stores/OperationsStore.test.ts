/*
 * Checks the operations store on a full root store: the gains, turns and food offered, when a
 * launch is allowed, and the payout. The random source returns a variable that a test can set,
 * which makes a gain exact. The expected figures rest on an agent efficiency of 1, so the power
 * equals the number of agents.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RootStore } from "./RootStore";
import { unlockEverything } from "./testing";

describe("OperationsStore", () => {
  let root: RootStore;
  let nextRandom = 0.5;
  beforeEach(async () => {
    root = new RootStore({ random: () => nextRandom });
    await root.gameStore.resetGame(false);
    unlockEverything(root);
  });

  it("offers three sizes of looting scaled by power", () => {
    root.operationsStore.updateAgents(10);
    const { coins } = root.operationsStore.raidsInfo;
    // Power 10 at ratio 3 gives 30, and 0.8 and 1.2 of it are 24 and 36; the larger sizes multiply
    // these by 2.5 and 5, and the food by 2 and 3.
    expect([coins.raid1, coins.raid2, coins.raid3].map(({ days, min, max, foodCost }) => [days, min, max, foodCost])).toEqual([
      [3, 24, 36, 10],
      [6, 60, 90, 20],
      [9, 120, 180, 30],
    ]);
  });

  it("offers training by fixed points whatever the power, for food in proportion to power", () => {
    root.operationsStore.updateAgents(4);
    const { training } = root.operationsStore.raidsInfo;
    expect([training.raid1, training.raid2, training.raid3].map(({ min, max, foodCost }) => [min, max, foodCost])).toEqual([
      [1, 3, 4],
      [2.5, 7.5, 8],
      [5, 15, 12],
    ]);
  });

  // A change of -20 is a factor of 0.8: 2.4, 4.8 and 7.2 round to 2, 5 and 7. At -90 the products
  // 0.3, 0.6 and 0.9 fall under the least lengths 1, 2 and 3.
  it.each([
    [-20, [2, 5, 7]],
    [-90, [1, 2, 3]],
  ])("with a time change of %d %% the sizes last %j turns", (change, days) => {
    root.gameStore.updateEffect({ operations: { time: { multiplier: change } } });
    root.operationsStore.updateAgents(1);
    const { ore } = root.operationsStore.raidsInfo;
    expect([ore.raid1.days, ore.raid2.days, ore.raid3.days]).toEqual(days);
  });

  it("allows a launch with exactly the food needed, never without agents or during an operation", () => {
    const operations = root.operationsStore;
    expect(operations.raidsInfo.coins.raid1.canRaid).toBe(false);
    operations.updateAgents(5);
    expect(root.gameStore.food).toBe(5);
    expect(operations.raidsInfo.coins.raid1.canRaid).toBe(true);
    operations.startRaid("coins", operations.raidsInfo.coins.raid1);
    expect(operations.raidsInfo.coins.raid1.canRaid).toBe(false);
  });

  it("uses up the next-operation bonuses at launch", () => {
    const operations = root.operationsStore;
    operations.updateAgents(10);
    root.gameStore.updateEffect({ operations: { next: { multiplier: 50 } } });
    expect(operations.raidsInfo.coins.raid1.max).toBeCloseTo(54);
    root.gameStore.updateFood(20);
    operations.startRaid("coins", operations.raidsInfo.coins.raid1);
    expect(operations.raidsInfo.coins.raid1.max).toBeCloseTo(36);
  });

  it("pays at the last turn, with the mercenaries' pay shown beforehand", () => {
    const game = root.gameStore;
    const operations = root.operationsStore;
    game.updateEffect({ operations: { coinsOnEndPerPeriod: 10 } });
    game.debug_setTurn(12);
    operations.updateAgents(10);
    game.updateFood(20);
    operations.startRaid("coins", operations.raidsInfo.coins.raid1);
    // Launched on turn 12 for 3 turns, it ends on turn 15, which counts as the second period, so
    // 10 coins a period make 20.
    expect(operations.coinsOnEndPerPeriodValue).toBe(20);
    // A draw of 0 gives the lowest gain, 24.
    nextRandom = 0;
    const coins = game.coins;
    for (let turn = 13; turn <= 15; turn++) {
      game.debug_setTurn(turn);
      operations.updateRaid();
    }
    expect(operations.raid).toBeNull();
    expect(game.coins - coins).toBe(24 + 20);
  });
});
