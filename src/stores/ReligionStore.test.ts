/*
 * Exercises faith, its prices and the colour chain on a real root store with a seeded random
 * source. Cards go in through `addCombo`, and the results are read where combos pay out:
 * resources, effects and success counters. Other tests change effects or faith first, then read
 * the derived gains and prices. Expected numbers assume the base gains, such as 5 ore for purple,
 * with no multiplier beyond those a test sets.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../core/random";
import { RootStore } from "./RootStore";
import { unlockEverything } from "./testing";

describe("ReligionStore", () => {
  let root: RootStore;
  beforeEach(async () => {
    root = new RootStore({ random: seededRandom(5) });
    await root.gameStore.resetGame(false);
    // Boosting is refused while the religion screen is locked, so the boost test depends on this.
    unlockEverything(root);
  });

  describe("the chain", () => {
    it("completes a combo on a secondary colour and empties the chain", () => {
      const religion = root.religionStore;
      religion.addCombo("blue");
      religion.addCombo("blue");
      // The primary does not match the blue head but the secondary does, so the card counts as the
      // third blue.
      religion.addCombo("yellow", "blue");
      expect(religion.combos).toEqual([null, null, null, null]);
      expect(root.gameStore.science).toBe(5);
      expect(religion.faith).toBe(1);
      // The agents gain of 5 is paid as five percent more efficiency, not as five agents.
      expect(root.gameStore._effects.operations.agentEfficiency.multiplier).toBeCloseTo(1.05);
    });

    // Each row gives a name, the saved chain and its mended form. Mending keeps the head's colour
    // up to the first different slot, and three at most. A full chain has to lose its fourth
    // colour: with no empty slot, `addCombo` would find no place to extend or complete it.
    it.each([
      ["short", ["blue", "blue"], ["blue", "blue", null, null]],
      ["long", ["blue", "blue", null, null, null], ["blue", "blue", null, null]],
      ["full", ["blue", "blue", "blue", "blue"], ["blue", "blue", "blue", null]],
      ["of unknown colours", ["blue", "green", null, null], ["blue", null, null, null]],
      ["of mixed colours", ["blue", "yellow", null, null], ["blue", null, null, null]],
      ["with a gap", ["blue", null, "blue", null], ["blue", null, null, null]],
    ])("a saved chain %s is mended on load and said, and the combo still completes", (_what, saved, mended) => {
      const section: Record<string, unknown> = { combos: saved };
      expect(root.religionStore.repairSection(section)).toHaveLength(1);
      expect(section.combos).toEqual(mended);
      root._load({ ReligionStore: { combos: saved } });
      expect(root.religionStore.combos).toEqual(mended);
      // Each row keeps at least one blue, so the loop runs. One to three blues held all end in a
      // single payment, because without combo4 a card arriving on three completes just as on two.
      while (root.religionStore.combos[0] !== null) root.religionStore.addCombo("blue");
      expect(root.successStore.combos).toBe(1);
    });

    // Three held colours are a normal state under combo4, so repair must report nothing here.
    it("leaves a sound saved chain as it is", () => {
      const section = { combos: ["purple", "purple", "purple", null] };
      expect(root.religionStore.repairSection(section)).toEqual([]);
      expect(section.combos).toEqual(["purple", "purple", "purple", null]);
    });

    it("restarts on a mismatch and pays the failed-combo costs", () => {
      const religion = root.religionStore;
      root.gameStore.updateEffect({ combo: { failedCost: { coins: 3, overheat: 7 } } });
      root.gameStore.updateCoins(10);
      religion.addCombo("blue");
      religion.addCombo("blue");
      religion.addCombo("yellow");
      // The breaking card is not lost: its primary colour heads the new chain.
      expect(religion.combos).toEqual(["yellow", null, null, null]);
      // 10 coins less the failed cost of 3; the overheat cost is added instead of taken away.
      expect(root.gameStore.coins).toBe(7);
      expect(root.gameStore.overheat).toBe(7);
    });

    it("goes on to a fourth card with combo4", () => {
      const religion = root.religionStore;
      root.gameStore.updateEffect({ combo: { combo4: true } });
      for (let i = 0; i < 3; i++) religion.addCombo("purple");
      // With combo4 the third card pays 5 ore but keeps its three colours, so a fourth can pay
      // another 5 and only then empty the chain.
      expect(religion.combos).toEqual(["purple", "purple", "purple", null]);
      expect(root.gameStore.ore).toBe(5);
      religion.addCombo("purple");
      expect(religion.combos).toEqual([null, null, null, null]);
      expect(root.gameStore.ore).toBe(10);
      // Fills three slots again so that the yellow card breaks a chain already paid once.
      for (let i = 0; i < 3; i++) religion.addCombo("purple");
      religion.addCombo("yellow");
      expect(religion.combos).toEqual(["yellow", null, null, null]);
    });

    it("pays a doubled combo twice and clears the flag", () => {
      const religion = root.religionStore;
      religion.setDoubleNextCombo(true);
      for (let i = 0; i < 3; i++) religion.addCombo("purple");
      // The flag is cleared before the second payment, so purple pays 5 + 5 and the doubling
      // cannot repeat itself.
      expect(root.gameStore.ore).toBe(10);
      expect(religion.doubleNextCombo).toBe(false);
    });
  });

  it("raises combo gains with the periods elapsed, except the agents gain", () => {
    const game = root.gameStore;
    game.updateEffect({ combo: { fromPeriod: 3 } });
    game.debug_setTurn(50);
    const blue = root.religionStore.comboGainInfo.find((gain) => gain.type === "blue")!;
    // The factor is 1 + 3 * 5 / 100 = 1.15, turn 50 being in period 5. Science becomes 5 * 1.15 =
    // 5.75, while agents are not upgradeable and stay at 5.
    expect(blue.resources).toEqual([
      { type: "faith", value: expect.closeTo(1.15) },
      { type: "science", value: expect.closeTo(5.75) },
      { type: "agents", value: 5 },
    ]);
  });

  it("prices boosts, illuminations and purges with faith inflation", () => {
    root.religionStore.setFaithSpent(50);
    // Double the 10 faith that a boost costs with nothing spent, as paid in the last test. All
    // colours share one price, so any index would do.
    expect(root.religionStore.comboGainInfo[0].cost).toBe(20);
    expect(root.religionStore.illuminationCost).toBe(30);
    expect(root.cardsStore.purgeCost).toBe(30);
  });

  it("rounds faith changes half upward but counts the exact amount as spent", () => {
    const religion = root.religionStore;
    religion.updateFaith(2.5);
    // The change is rounded, not the total: 2.5 counts as 3.
    expect(religion.faith).toBe(3);
    religion.updateFaith(20);
    religion.updateFaith(-12.5, true);
    // Half upward takes -12.5 to -12, so 23 becomes 11, while the spent total below keeps the full
    // 12.5.
    expect(religion.faith).toBe(11);
    expect(religion.faithSpent).toBe(12.5);
    religion.updateFaith(-100);
    // A loss larger than the balance stops at zero.
    expect(religion.faith).toBe(0);
  });

  it("boosts one colour for its price and, with improveOther 100, another one free", () => {
    const religion = root.religionStore;
    // The roll is below 100 every time, so the spill-over is certain.
    root.gameStore.updateEffect({ combo: { improveOther: 100 } });
    religion.updateFaith(50);
    religion.useBoostAction("yellow");
    const { combo } = root.gameStore.effects;
    expect(combo.yellow.multiplier).toBeCloseTo(1.1);
    // The seed decides whether blue or purple gets the free boost. The other stays at 1, so the
    // product is 1.1 either way.
    expect(combo.blue.multiplier * combo.purple.multiplier).toBeCloseTo(1.1);
    expect(religion.faith).toBe(40);
    // The colour is looked up before any refusal is considered, so an unknown one throws instead
    // of returning a reason.
    expect(() => religion.useBoostAction("red" as never)).toThrow("Combo not found for red");
  });
});
