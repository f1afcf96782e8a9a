/*
 * Checks how perks are drawn, picked, applied and saved, on a root store built afresh for each
 * test. Chance comes from a replaceable source: a seeded generator by default, or a scripted list
 * when a test needs exact draws. In such a list each choice takes two numbers, one for the rarity
 * and one for the name, so a set of three uses six. Tests that study one perk skip the draw and
 * hand it over with addToPerk.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PERKS } from "../catalogues/perks";
import { freshEffects } from "../core/effects";
import { TECH_RANK } from "../core/enums";
import { seededRandom, type RandomSource } from "../core/random";
import { RootStore } from "./RootStore";

/** The random number whose rarity draw (0 to 100) is exactly k. */
const draw = (k: number) => (k + 0.5) / 101;

describe("PerkStore", () => {
  let root: RootStore;
  let source: RandomSource;
  /** Replaces the random source by a fixed list, used up in order. */
  const script = (values: number[]) => {
    const queue = [...values];
    source = () => {
      const value = queue.shift();
      // Running dry is an error, not a default value, so a test also fails when the code draws
      // more often than scripted.
      if (value === undefined) throw new Error("scripted random source used up");
      return value;
    };
  };

  beforeEach(async () => {
    source = seededRandom(11);
    // The arrow reads the variable at each draw; passing source itself would tie the store to the
    // generator of that moment, and script would have no effect.
    root = new RootStore({ random: () => source() });
    await root.gameStore.resetGame(false);
  });

  const choices = () => root.perkStore._pickablePerks.map(({ name, rarity }) => `${name}:${rarity}`);
  const researched = (rank: number) => root.techStore.techs.filter((tech) => tech.rank === rank && tech.researched).length;

  describe("choices", () => {
    // The draw is a whole number from 0 to 100 compared with running totals, limits included. With
    // 1000 faith, epic is 2.51, so 2 is epic and 3 rare; epic and rare together make 20.07, so 20
    // is rare and 21 common. A draw of 0 is epic even at a chance of 0.
    it.each([
      // faith earned in the game, chances, then the rarity of a few draws
      [0, { common: 95, rare: 5, epic: 0 }, [[0, "epic"], [1, "rare"], [5, "rare"], [6, "common"], [100, "common"]]],
      [1000, { common: 79.93, rare: 17.56, epic: 2.51 }, [[2, "epic"], [3, "rare"], [20, "rare"], [21, "common"]]],
      [100000, { common: 0, rare: 75, epic: 25 }, [[25, "epic"], [26, "rare"], [100, "rare"]]],
    ] as const)("with %i faith earned the chances are %o", (faith, chances, draws) => {
      root.religionStore.updateFaith(faith);
      const drop = root.perkStore.dropChances;
      for (const rarity of ["common", "rare", "epic"] as const) expect(drop[rarity]).toBeCloseTo(chances[rarity], 2);
      for (const [k, rarity] of draws) {
        // Only the first choice is judged; the other two get a middling draw just to complete the
        // set.
        script([draw(k), 0, draw(50), 0, draw(50), 0]);
        root.perkStore.generateChoices();
        expect(root.perkStore._pickablePerks[0].rarity).toBe(rarity);
      }
    });

    it("takes each name uniformly from its rarity's pool, never one already offered", () => {
      // At the starting chances 0 is epic, 1 is rare and 6 is common. A name draw of 0 takes the
      // first name still free in the pool, and 0.999 the last.
      script([draw(0), 0, draw(1), 0, draw(6), 0.999]);
      root.perkStore.generateChoices();
      expect(choices()).toEqual(["agentsBoost:epic", "economicBoost:rare", "freeCard:common"]);
    });

    it("always offers three different perks in rarities they exist in, and remembers a redraw", () => {
      root.religionStore.updateFaith(20000);
      root.gameStore.setEndOfPeriod(true);
      for (let i = 0; i < 40; i++) {
        // Odd rounds count as redraws, so the flag has to switch both on and off.
        root.perkStore.generateChoices(i % 2 === 1);
        const offered = root.perkStore._pickablePerks;
        expect(new Set(offered.map((choice) => choice.name)).size).toBe(3);
        for (const { name, rarity } of offered) expect(PERKS[name as keyof typeof PERKS].rarity).toContain(rarity);
        expect(root.perkStore.regenerated).toBe(i % 2 === 1);
      }
    });

    it("offers card upgrades only while a card is at level 1, and T1 techs only while one is left", () => {
      // One set shows only three names, so forty are gathered before a missing name means much;
      // the seeded source keeps the result the same on each run.
      const offeredOver40Draws = () => {
        const names = new Set<string>();
        for (let i = 0; i < 40; i++) {
          root.perkStore.generateChoices();
          for (const choice of root.perkStore._pickablePerks) names.add(choice.name);
        }
        return names;
      };
      // Rare and epic offers must be frequent enough to see the second-rank perk.
      root.religionStore.updateFaith(20000);
      const before = offeredOver40Draws();
      expect(before.has("randomCardUpgrade")).toBe(true);
      expect(before.has("randomT1Tech")).toBe(true);
      expect(before.has("randomT2Tech")).toBe(false);

      // Lifts the cards above level 1 and asks for 99 first-rank techs to leave none over, which
      // takes away the grounds for both perks and opens the way for the second-rank one.
      for (const card of root.cardsStore._cards) root.cardsStore.upgradeCard(card.id, true);
      root.techStore.researchRandomTechs(TECH_RANK.RANK1, 99);
      const after = offeredOver40Draws();
      expect(after.has("randomCardUpgrade")).toBe(false);
      expect(after.has("randomT1Tech")).toBe(false);
      expect(after.has("randomT2Tech")).toBe(true);
    });

    it("comes with every period end, and the third is readable only with the translator", () => {
      root.gameStore.setEndOfPeriod(true);
      expect(root.perkStore._pickablePerks).toHaveLength(3);
      const shown = root.perkStore.pickablePerks;
      // The third choice is drawn like the others but marked as not displayed; the translator
      // effect set below lifts that mark.
      expect(shown.map((choice) => choice.displayed)).toEqual([true, true, false]);
      const first = shown[0];
      const entry = PERKS[first.name as keyof typeof PERKS];
      expect(first.text).toEqual(entry.text(entry.helpers(root, first.rarity)));
      root.gameStore.updateEffect({ translator: true });
      expect(root.perkStore.pickablePerks.map((choice) => choice.displayed)).toEqual([true, true, true]);
    });

    it("are shown only once drawn: reading them draws nothing", () => {
      expect(root.perkStore.pickablePerks).toEqual([]);
      expect(root.perkStore._pickablePerks).toEqual([]);
    });
  });

  describe("picking", () => {
    it("holds the picked choice in its rarity, counts it and closes the period dialog", () => {
      // The script must be in place before the period ends, because ending it is what draws. At
      // the starting chances 50 is common and 3 is rare.
      script([draw(50), 0, draw(50), 0, draw(3), 0]);
      root.gameStore.setEndOfPeriod(true);
      expect(choices()).toEqual(["agentsBoost:common", "economicBoost:common", "foodBoost:rare"]);
      root.perkStore.pick("foodBoost");
      expect(root.perkStore._perks).toEqual([{ name: "foodBoost", rarity: "rare" }]);
      expect(root.perkStore._pickablePerks).toEqual([]);
      expect(root.gameStore.endOfPeriod).toBe(false);
      expect(root.successStore.perksRare).toBe(1);
    });

    it("adds nothing for a name not on offer, but still closes the choice", () => {
      root.gameStore.setEndOfPeriod(true);
      const offered = new Set(root.perkStore._pickablePerks.map((choice) => choice.name));
      // Looks for a name outside the three offered, so the test does not depend on which ones were
      // drawn.
      const absent = Object.keys(PERKS).find((name) => !offered.has(name))!;
      root.perkStore.pick(absent);
      expect(root.perkStore._perks).toEqual([]);
      expect(root.perkStore._pickablePerks).toEqual([]);
      expect(root.gameStore.endOfPeriod).toBe(false);
    });

    it("refuses a perk the catalogue does not know", () => {
      expect(() => root.perkStore.addToPerk("retiredPerk", "rare")).toThrow("Perk retiredPerk not found");
      expect(root.perkStore._perks).toEqual([]);
    });

    it("empties held perks and choices for a new game, keeping the redraw flag until the next draw", () => {
      root.gameStore.setEndOfPeriod(true);
      // Sets the redraw flag, which reset leaves alone while it clears both lists.
      root.perkStore.generateChoices(true);
      root.perkStore.addToPerk("robots", "common");
      root.perkStore.reset();
      expect(root.perkStore._perks).toEqual([]);
      expect(root.perkStore._pickablePerks).toEqual([]);
      expect(root.perkStore.regenerated).toBe(true);
    });
  });

  describe("one-time actions", () => {
    it("robots as epic: three more people, who neither eat nor cost", () => {
      const { food, coins } = root.gameStore.effects.income;
      // Keeps the totals as plain numbers before the perk is added, to compare them with the
      // effects read anew afterwards.
      const [foodBefore, coinsBefore] = [food.total, coins.total];
      const people = root.gameStore.people;
      root.perkStore.addToPerk("robots", "epic");
      expect(root.gameStore.people).toBe(people + 3);
      expect(root.gameStore.effects.building.robots).toBe(3);
      expect(root.gameStore.effects.income.food.total).toBe(foodBefore);
      expect(root.gameStore.effects.income.coins.total).toBe(coinsBefore);
      expect(root.successStore.perksEpic).toBe(1);
    });

    it("inflationNow as common removes a tenth of the spending behind the three prices", () => {
      const game = root.gameStore;
      game.updateCoins(200);
      // The second argument true counts the amount as spent, so each spending total stands at 100
      // before the perk takes 10 off.
      game.updateCoins(-100, true);
      game.updateScience(100);
      game.updateScience(-100, true);
      root.religionStore.updateFaith(100);
      root.religionStore.updateFaith(-100, true);
      root.perkStore.addToPerk("inflationNow", "common");
      expect(game.coinsSpent).toBeCloseTo(90);
      expect(game.scienceSpent).toBeCloseTo(90);
      expect(root.religionStore.faithSpent).toBeCloseTo(90);
    });

    it("random techs: two first-rank ones as rare, then two visible second-rank ones as epic", () => {
      root.perkStore.addToPerk("randomT1Tech", "rare");
      expect(researched(TECH_RANK.RANK1)).toBe(2);
      // Researches the rest of the first rank so that second-rank techs become visible to the next
      // perk.
      root.techStore.researchRandomTechs(TECH_RANK.RANK1, 99);
      root.perkStore.addToPerk("randomT2Tech", "epic");
      expect(researched(TECH_RANK.RANK2)).toBe(2);
    });

    it("randomCardUpgrade as epic upgrades three cards for free", () => {
      const science = root.gameStore.science;
      root.perkStore.addToPerk("randomCardUpgrade", "epic");
      // Three cards at level 2 mean that three different ones were raised, not one card three
      // times.
      expect(root.cardsStore._cards.filter((card) => card.level === 2)).toHaveLength(3);
      expect(root.gameStore.science).toBe(science);
    });
  });

  describe("held perks in the effects tree", () => {
    it("add up over the tree they are given, each held perk once", () => {
      const perks = root.perkStore;
      perks.addToPerk("foodBoost", "common");
      perks.addToPerk("inflation", "rare");
      perks.addToPerk("consumption", "epic");
      perks.addToPerk("foodBoost", "common");
      perks.addToPerk("maxBuildBoost", "rare");
      const tree = freshEffects();
      // Starting from 2 instead of 1 shows that perks multiply what is already there: two common
      // foodBoosts give 2 * 1.1 * 1.1 = 2.42.
      tree.agriculture.multiplier = 2;
      perks.mergeEffects(tree);
      expect(tree.agriculture.multiplier).toBeCloseTo(2 * 1.1 * 1.1);
      expect(tree.income.food.multiplier).toBeCloseTo(1.21);
      for (const kind of ["coins", "science", "faith"] as const) expect(tree.inflation[kind].multiplier).toBeCloseTo(0.9);
      expect(tree.agriculture.consumption.multiplier).toBeCloseTo(0.8);
      expect(tree.economy.consumption.multiplier).toBeCloseTo(0.8);
      expect(tree.max).toBe(1);
      // The store's own tree counts maxBuildBoost once as well; merging into a separate tree has
      // not added it again.
      expect(root.gameStore.effects.max).toBe(1);
    });

    it("raise the drop chances of later choices: perksBoost as epic", () => {
      root.perkStore.addToPerk("perksBoost", "epic");
      // From 95, 5 and 0 the perk adds 20 to rare and 5 to epic, and common keeps the remaining
      // 70.
      expect(root.perkStore.dropChances).toEqual({ common: 70, rare: 25, epic: 5 });
    });
  });

  describe("saving", () => {
    it("saves its section and drops perks the catalogue no longer offers", () => {
      root.perkStore.addToPerk("robots", "rare");
      root.perkStore.generateChoices();
      const saved = root.storeData.PerkStore as Record<string, unknown>;
      expect(saved).toEqual({
        _perks: [{ name: "robots", rarity: "rare" }],
        _pickablePerks: root.perkStore._pickablePerks,
        regenerated: false,
      });

      // Of the four held entries only upkeep survives: retiredPerk is not in the catalogue, junk
      // is not an object, and energyBoost is dropped as common.
      const document = {
        PerkStore: {
          _perks: [{ name: "retiredPerk", rarity: "rare" }, { name: "energyBoost", rarity: "common" }, "junk", { name: "upkeep", rarity: "epic" }],
          _pickablePerks: [{ name: "freeCard", rarity: "rare" }],
        },
      };
      // Asked before loading, the same document reports three problems, as many as the entries
      // that loading then drops.
      expect(root.replayProblems(document).list).toHaveLength(3);
      root._load(document);
      expect(root.perkStore._perks).toEqual([{ name: "upkeep", rarity: "epic" }]);
      expect(root.perkStore._pickablePerks).toEqual([{ name: "freeCard", rarity: "rare" }]);
      expect(root.gameStore.effects.upkeep.coins.multiplier).toBeCloseTo(0.55);
    });
  });
});
