/*
 * Checks how medals, points and bought levels behave, working through a real root store instead of
 * mocks. A short helper stands in for a played game by recording a list of medals. Points have to
 * be set before levels are bought, because a purchase that cannot be paid for is silently ignored.
 * The last group runs an actual end of turn, tying the period's goal to the medal and to whether
 * the game goes on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { APP_VERSION } from "../core/constants";
import { GOALS } from "../core/goals";
import { MEDALS, type Medal } from "../core/medals";
import { seededRandom } from "../core/random";
import { RootStore } from "./RootStore";

/**
 * The numeric order NONE < BRONZE < SILVER < GOLD matters: the `earned >= BRONZE` checks and
 * addMedal's comparison both rest on it.
 */
const { NONE, BRONZE, SILVER, GOLD } = MEDALS;

/**
 * Ends no turns: it clears this game's medals and records the given ones, one per period from
 * period 0. Best medals survive between calls, and rawPoints does not move until
 * updateSpecializationPoints is called.
 */
function playGame(root: RootStore, medals: Medal[]): void {
  root.specializationStore.reset();
  for (const medal of medals) root.specializationStore.addMedal(medal);
}

describe("SpecializationStore", () => {
  let root: RootStore;
  beforeEach(() => {
    root = new RootStore({ random: seededRandom(1) });
  });

  describe("period goal", () => {
    function goalWith(ore: number, turn = 0) {
      // The turn comes first because the ore cap follows the period. Adding 1e15 ore while still
      // in period 0 would leave only 120.
      root.gameStore.debug_setTurn(turn);
      root.gameStore.resetOre();
      root.gameStore.updateOre(ore, false);
      return root.specializationStore.currentGoal;
    }

    // Each medal boundary is tried at its exact amount and one below. Progress is measured against
    // the gold need, so 30 of 120 is 25, and a next step of -1 means no medal is left to reach.
    it.each([
      [0, NONE, 30, 0],
      [29, NONE, 30, (29 / 120) * 100],
      [30, BRONZE, 60, 25],
      [59, BRONZE, 60, (59 / 120) * 100],
      [60, SILVER, 120, 50],
      [119, SILVER, 120, (119 / 120) * 100],
      [120, GOLD, -1, 100],
    ])("period 0 with %i ore: medal %i, next step %i, progress %f", (ore, earned, nextStep, progress) => {
      const goal = goalWith(ore);
      expect([goal.bronze.need, goal.silver.need, goal.gold.need]).toEqual([30, 60, 120]);
      expect(goal.earned).toBe(earned);
      expect(goal.nextStep).toBe(nextStep);
      expect(goal.progress).toBeCloseTo(progress);
      expect([goal.bronze.enough, goal.silver.enough, goal.gold.enough]).toEqual([
        earned >= BRONZE, earned >= SILVER, earned >= GOLD,
      ]);
    });

    it("caps the colony's ore at the gold need", () => {
      expect(goalWith(500).progress).toBe(100);
      expect(root.gameStore.ore).toBe(120);
    });

    // Turn 15 is 5 turns into its period of 10, so 5 turns and 50% are left.
    it.each([
      [0, 10, 100],
      [9, 1, 10],
      [15, 5, 50],
    ])("at turn %i: %i turns left, %i%% of the period to run", (turn, remainingTime, timeProgress) => {
      const goal = goalWith(0, turn);
      expect(goal.period).toBe(Math.floor(turn / 10));
      expect(goal.remainingTime).toBe(remainingTime);
      expect(goal.timeProgress).toBeCloseTo(timeProgress);
    });

    it("follows the goals list, period by period", () => {
      const goal = goalWith(0, 10 * 91 + 3);
      expect(goal.bronze.need).toBe(GOALS[91]);
      expect(goal.gold.need).toBe(4 * GOALS[91]);
    });

    it("has no goal past the end of the list: no medal, no cap", () => {
      // The first turn after the last listed period. The need falls back to Infinity, which no ore
      // reaches and which makes progress 1e15 / Infinity, that is 0.
      const goal = goalWith(1e15, 10 * GOALS.length);
      expect(goal.earned).toBe(NONE);
      expect(goal.bronze.enough).toBe(false);
      expect(goal.gold.need).toBe(Infinity);
      expect(goal.progress).toBe(0);
      expect(root.gameStore.ore).toBe(1e15);
    });

    it("marks the best medal ever recorded for the period, and none without a record", () => {
      playGame(root, [GOLD, SILVER]);
      // Turn 12 is in period 1, where silver was recorded. Only the best medal's own flag is set,
      // so bronze stays false.
      expect(goalWith(0, 12)).toMatchObject({ bronze: { best: false }, silver: { best: true }, gold: { best: false } });
      expect(goalWith(0, 3).gold.best).toBe(true);
      const unrecorded = goalWith(0, 25);
      expect([unrecorded.bronze.best, unrecorded.silver.best, unrecorded.gold.best]).toEqual([false, false, false]);
    });
  });

  describe("medals and points", () => {
    it("keeps the best medal of each period over all games", () => {
      const store = root.specializationStore;
      playGame(root, [GOLD, SILVER]);
      // Period by period against the first game: silver does not replace gold, gold replaces
      // silver, and bronze is appended as the first record for period 2.
      playGame(root, [SILVER, GOLD, BRONZE]);
      expect(store.currentMedals.map((m) => m.earned)).toEqual([SILVER, GOLD, BRONZE]);
      expect(store.bestMedals.map((m) => m.earned)).toEqual([GOLD, GOLD, BRONZE]);
      expect(store.medals).toEqual({ gold: 1, silver: 1, bronze: 1 });
    });

    it("counts this game's medals and the best-ever medals, each up to the twentieth period", () => {
      const store = root.specializationStore;
      playGame(root, [BRONZE, SILVER]);
      expect(store.getCurrentPoints()).toBe(6 + 12 + 1 + 2);
      playGame(root, Array<Medal>(25).fill(GOLD));
      // Only 20 of the 25 golds pay, 18 each for this game and 3 each as best medals, which makes
      // 420. All 25 records are still kept.
      expect(store.getCurrentPoints()).toBe(20 * 18 + 20 * 3);
      expect(store.bestMedals).toHaveLength(25);
    });

    it("only ever raises the record", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(40);
      playGame(root, Array<Medal>(5).fill(BRONZE));
      // Five bronze give 5 * 6 + 5 * 1 = 35, below the record of 40, so the update leaves it
      // alone.
      expect(store.getCurrentPoints()).toBe(35);
      store.updateSpecializationPoints();
      expect(store.rawPoints).toBe(40);
      playGame(root, [GOLD, GOLD]);
      // The best medals of the earlier game still count: gold, gold and three bronze.
      expect(store.getCurrentPoints()).toBe(2 * 18 + 3 + 3 + 1 + 1 + 1);
      store.updateSpecializationPoints();
      expect(store.rawPoints).toBe(45);
    });

    // The bonus is 1.25 times, rounded up: 7 gives 8.75 and so 9, 5 gives 6.25 and so 7.
    it.each([
      [7, true, 9],
      [8, true, 10],
      [5, true, 7],
      [0, true, 0],
      [7, false, 7],
    ])("%i points, rewarded %s: %i to spend", (raw, rewarded, points) => {
      const store = root.specializationStore;
      store.setSpecializationPoints(raw);
      store.setRewarded(rewarded);
      expect(store.points).toBe(points);
    });

    it("starts a new game with no medals but keeps the record, the best medals and the levels", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(10);
      store.addPoint("baseStartingPack");
      playGame(root, [GOLD]);
      store.reset();
      expect(store.currentMedals).toEqual([]);
      expect(store.bestMedals).toEqual([{ earned: GOLD }]);
      expect([store.rawPoints, store.specializations.baseStartingPack]).toEqual([10, 1]);
    });
  });

  describe("spending points", () => {
    it("buys levels while affordable and below the maximum, and sells them back", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(5);
      // At 2 points a level, the purchases leave 3 and then 1; the third is refused because 1 does
      // not cover it.
      for (let i = 0; i < 3; i++) store.addPoint("baseStartingPack");
      expect(store.specializations.baseStartingPack).toBe(2);
      expect(store.remaining).toBe(1);
      expect(store.specializationsInfo[0]).toMatchObject({ level: 2, cost: 2, canSpend: false });

      store.setSpecializationPoints(100);
      // Ten tries from level 2 stop at the maximum of 5, and seven sales stop at 0. A sale returns
      // the full price.
      for (let i = 0; i < 10; i++) store.addPoint("baseStartingPack");
      expect(store.specializations.baseStartingPack).toBe(5);
      for (let i = 0; i < 7; i++) store.removePoint("baseStartingPack");
      expect(store.specializations.baseStartingPack).toBe(0);
      expect(store.remaining).toBe(100);
    });

    it("ignores names that are not listed", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(100);
      // In the catalogue but still locked, so it is refused like a name that does not exist.
      // Neither may leave an entry behind, not even at 0.
      store.addPoint("energy");
      store.addPoint("nothing");
      store.removePoint("nothing");
      expect(store.specializations).toEqual({});
      expect(store.specializationsInfo.map((info) => info.name)).toEqual(["baseStartingPack"]);
    });

    it("prices exponential levels by their rank, plain ones flat", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(100);
      root.unlocksStore.unlockSpecialization("foodBonus", true);
      root.unlocksStore.unlockSpecialization("energy", true);
      const info = (name: string) => store.specializationsInfo.find((entry) => entry.name === name)!;
      expect(info("energy").cost).toBe(12);
      store.addPoint("energy");
      store.addPoint("energy");
      store.addPoint("foodBonus");
      store.addPoint("foodBonus");
      // Energy costs 12 for level 1 and 24 for level 2, 36 together, and the third level alone
      // would cost 36. The food bonus is flat: 2 * 3 = 6.
      expect(store.remaining).toBe(100 - 36 - 6);
      expect([info("energy").cost, info("foodBonus").cost]).toEqual([36, 3]);
      // Listed in catalogue order, whatever the unlock order.
      expect(store.specializationsInfo.map((entry) => entry.name)).toEqual(["baseStartingPack", "energy", "foodBonus"]);
    });

    it("counts a level held for a locked entry as spent, yet gives no effect for it", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(50);
      // Loading sets levels without addPoint's checks, which is how a locked entry comes to hold
      // level 2. The 50 points set above stay.
      root._load({ version: APP_VERSION, SpecializationStore: { specializations: { energy: 2 } } });
      expect(store.remaining).toBe(50 - 36);
      expect(store.specializationsInfo.some((info) => info.name === "energy")).toBe(false);
      expect(root.gameStore.effects.energy.perTurn).toBe(3);
      root.unlocksStore.unlockSpecialization("energy", true);
      expect(root.gameStore.effects.energy.perTurn).toBe(5);
    });

    it("resets every level to 0, names kept", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(20);
      root.unlocksStore.unlockSpecialization("translator", true);
      store.addPoint("baseStartingPack");
      store.addPoint("translator");
      expect(root.gameStore.effects.translator).toBe(true);
      store.resetPoints();
      expect(store.specializations).toEqual({ baseStartingPack: 0, translator: 0 });
      expect(store.remaining).toBe(20);
      expect(root.gameStore.effects.translator).toBe(false);
    });

    it("leaves the balance negative once the advertisement's bonus has ended", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(8);
      store.setRewarded(true);
      // The bonus turns 8 points into 10, just enough for five levels at 2 each. Without it the
      // balance is 8 - 10 = -2; no level is taken away, and selling one brings it to 0.
      for (let i = 0; i < 5; i++) store.addPoint("baseStartingPack");
      expect(store.remaining).toBe(0);
      store.setRewarded(false);
      expect(store.remaining).toBe(-2);
      expect(store.specializations.baseStartingPack).toBe(5);
      store.removePoint("baseStartingPack");
      expect(store.remaining).toBe(0);
    });

    it("feeds the starting pack into a new game", async () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(4);
      store.addPoint("baseStartingPack");
      store.addPoint("baseStartingPack");
      await root.gameStore.resetGame(false);
      expect(root.gameStore.coins).toBe(30);
      expect(root.gameStore.food).toBe(5 + 20);
    });
  });

  describe("saved section", () => {
    it("round-trips through the save document", () => {
      const store = root.specializationStore;
      store.setSpecializationPoints(9);
      store.addPoint("baseStartingPack");
      playGame(root, [SILVER]);
      const copy = new RootStore();
      // Going through JSON text shows that the section survives as plain data and shares no
      // objects with the first store.
      copy._load(JSON.parse(JSON.stringify(root.storeData)));
      const loaded = copy.specializationStore;
      expect([loaded.rawPoints, loaded.specializations, loaded.currentMedals, loaded.bestMedals]).toEqual([
        9, { baseStartingPack: 1 }, [{ earned: SILVER }], [{ earned: SILVER }],
      ]);
    });

    it("drops unknown entries, holds levels to their maximum and keeps medal positions", () => {
      const section = {
        specializations: { gone: 3, energy: 9, cards: -1, foodBonus: 2 },
        bestMedals: [{ earned: GOLD }, { earned: 7 }, null, { earned: BRONZE }],
      };
      // The section is edited in place and the messages are returned. The two unreadable medals
      // share one message; with gone, energy and cards that makes 4.
      const problems = root.specializationStore.repairSection(section);
      expect(section.specializations).toEqual({ energy: 3, foodBonus: 2 });
      // Unreadable medals are replaced, not removed, or the bronze at index 3 would move to period
      // 1.
      expect(section.bestMedals).toEqual([{ earned: GOLD }, { earned: NONE }, { earned: NONE }, { earned: BRONZE }]);
      expect(problems).toHaveLength(4);
    });
  });
});

describe("end of a period", () => {
  it.each([
    [30, true],
    [29, false],
  ])("with %i ore against a goal of 30, the game goes on: %s", async (ore, goesOn) => {
    const root = new RootStore({ random: seededRandom(3) });
    await root.gameStore.resetGame(false);
    // Turn 9 is the last of period 0, so one endTurn settles the goal. With 30 ore, bronze is
    // recorded and turn 10 follows; with 29 there is no medal and the turn is back at 0.
    root.gameStore.debug_setTurn(9);
    root.gameStore.updateOre(ore, false);
    root.gameStore.endTurn();
    expect(root.specializationStore.currentMedals).toEqual(goesOn ? [{ earned: BRONZE }] : []);
    expect(root.gameStore.turn).toBe(goesOn ? 10 : 0);
  });
});
