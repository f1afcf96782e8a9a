/*
 * Tests the card table in three ways: its shape and types, each card's text and drop, and exact
 * results of selected cards. Cards are played by calling their callbacks directly: helpers turn
 * the store, the effects and a level into values, which then go to text or onDrop. Each test
 * starts from a new store after a finished reset, so resources and effects left by one card cannot
 * reach the next. The random source has a fixed seed, which keeps cards that draw at random
 * repeatable.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from "vitest";
import { BASE_EFFECTS, freshEffects, leafPaths } from "../core/effects";
import { seededRandom } from "../core/random";
import { TECH_RANK } from "../core/enums";
import { line, num, type NumberPiece, type RichText } from "../core/richText";
import { lookupTemplate } from "../services/localization";
import { tagsOf } from "../services/localization/tags";
import { RootStore } from "../stores/RootStore";
import { card, CARDS, levelValue, type CardName } from "./cards";

/**
 * Kept as literal types so that the list serves twice: as the expected order at run time and as
 * the expected union of names for the compiler.
 */
const ORDER = [
  "drill", "improvedDrill", "dissipateHeat", "lowRiskDrill", "highRiskDrill", "highDissipate", "mercenariesMiners",
  "geologicalSurvey", "mendicity", "importFood", "growing", "harvesting", "fallow", "breed", "foodToOre", "subvention",
  "foodTrade", "printMoney", "inflationReduction", "scienceTrade", "faithTrade", "idea", "study", "scienceSubvention",
  "randomUpgrade", "prayer", "sacrifice", "religionAndScience", "doubleCombo", "improveCombo", "charity", "enlistment",
  "vrTraining", "blitzkrieg", "stimpack", "preparation", "buildTent", "motivate", "nextTurnEnergy", "luckyDay", "recycling",
] as const;

const KEYS = Object.keys(CARDS) as CardName[];

/**
 * Collects number pieces line by line from left to right and drops strings, icons and words. Tests
 * rely on that order when they take the first as ore and the second as overheat.
 */
function numbers(text: RichText): NumberPiece[] {
  return text.flatMap((richLine) => richLine.pieces).filter((piece): piece is NumberPiece => typeof piece === "object" && piece.kind === "number");
}

describe("card catalogue", () => {
  let root: RootStore;
  beforeEach(async () => {
    root = new RootStore({ random: seededRandom(3) });
    // Must be awaited, or a test could start changing a game that is still being reset.
    await root.gameStore.resetGame(false);
  });

  it("holds the 41 cards in catalogue order, named by their keys", () => {
    expect(KEYS).toEqual(ORDER);
    // Checked by the type checker alone; at run time this call does nothing.
    expectTypeOf<CardName>().toEqualTypeOf<(typeof ORDER)[number]>();
    expect(KEYS.filter((key) => CARDS[key].hidden)).toEqual(["mendicity", "importFood", "subvention"]);
    expect(KEYS.filter((key) => CARDS[key].upgradable === false)).toEqual(["highDissipate", "mendicity", "nextTurnEnergy", "luckyDay"]);
    expect(KEYS.filter((key) => !CARDS[key].requires)).toEqual(["drill", "mendicity", "importFood", "subvention", "idea"]);
  });

  it("gives each record's text, condition and drop the values its helpers return, and its text a scale", () => {
    // The two misspelled callbacks are there for the compiler and are not called. Each directive
    // demands an error on its next line, so if the helper type were lost and oer accepted, the
    // type check would fail.
    const entry = card({
      type: "mining",
      rank: TECH_RANK.RANK0,
      image: "drill.png",
      energy: 1,
      helpers: () => ({ ore: 2 }),
      text: (v) => [line([num(v.ore)], { maxLines: 1 })],
      textScale: 0.8,
      // @ts-expect-error the helpers give ore, not oer
      condition: (_root, v) => v.oer > 0,
      // @ts-expect-error the same misspelling in the drop
      onDrop: (gameRoot, v) => gameRoot.gameStore.updateOre(v.oer),
    });
    // Without the card flag the line limit is removed and the record's own scale of 0.8 applies.
    expect(entry.text({ ore: 2 })).toEqual([{ pieces: [num(2)], scale: 0.8 }]);
    // A scale given by the caller replaces the record's: the result is 0.5, not 0.8 × 0.5 = 0.4.
    expect(entry.text({ ore: 2 }, true, 0.5)).toEqual([{ pieces: [num(2)], maxLines: 1, scale: 0.5 }]);
  });

  it.each([
    [1, 20],
    [2, 30],
    [3, 40],
  ])("takes the level %i value of a three-level card", (level, value) => {
    // Levels count from 1, so level 2 takes index 1, which is 30.
    expect(levelValue([20, 30, 40], level)).toBe(value);
  });

  // The last two cases need more than a range test: 1.5 lies between 1 and 3 but is no index, and
  // NaN makes both "below 1" and "above 3" false.
  it.each([0, 4, 1.5, Number.NaN])("refuses level %s", (level) => {
    expect(() => levelValue([20, 30, 40], level)).toThrow(`currentLevel should be between 1 & 3, not ${level}`);
  });

  describe.each(KEYS)("%s", (key) => {
    it("renders its text at levels 1 to 3, with every translated tag backed by a piece", () => {
      const entry = CARDS[key];
      for (const level of [1, 2, 3]) {
        const values = entry.helpers(root, root.gameStore.effects, { level });
        // Renders the card face and the plain form, since the two may differ in their line limits.
        for (const onCard of [true, false]) {
          const text = entry.text(values, onCard, 0.5);
          expect(text.length).toBeGreaterThan(0);
          for (const richLine of text) {
            expect(richLine.scale).toBe(0.5);
            if (!onCard) expect(richLine.maxLines).toBeUndefined();
            // A line without a key has no translation whose tags could be checked.
            if (richLine.key === undefined) continue;
            const template = lookupTemplate(richLine.key);
            expect(template, richLine.key).toBeTypeOf("string");
            for (const tag of tagsOf(template!)) {
              // The position counts strings too, so a tag that lands on joining text instead of a
              // number, icon or word fails.
              const piece = richLine.pieces[Number(tag.match(/\d+/)![0])];
              expect(typeof piece, `${richLine.key} ${tag}`).toBe("object");
            }
          }
          for (const piece of numbers(text)) expect(Number.isFinite(piece.value)).toBe(true);
        }
      }
      expect(lookupTemplate(`cards:${key}.title`)).toBeTypeOf("string");
    });

    it("changes only effect paths the effects tree knows", () => {
      const game = root.gameStore;
      // Stock for cards that take something when played; recycling, for example, uses 2 people and
      // 40 faith at level 1.
      game.updateCoins(500);
      game.updateFood(50);
      game.updateScience(500);
      game.updatePeople(10);
      root.religionStore.updateFaith(500);
      const entry = CARDS[key];
      // The condition is not asked, so cards that could not be played in this state are covered
      // too.
      entry.onDrop(root, entry.helpers(root, game.effects, { level: 2 }));
      const known = new Set(leafPaths(BASE_EFFECTS));
      // Comparing the unknown paths with an empty list makes a failure print their names.
      expect(leafPaths(game._effects).filter((path) => !known.has(path))).toEqual([]);
    });
  });

  it("shows a Drill's effective values beside its base under ore 1.2 and heat 0.9", () => {
    // A separate tree, so the factors set here do not touch the store's own. The base 5 becomes 5
    // × 1.2 = 6 ore and 5 × 0.9 = 4.5 overheat.
    const effects = freshEffects();
    effects.mining.ore.multiplier = 1.2;
    effects.mining.overheat.multiplier = 0.9;
    const values = CARDS.drill.helpers(root, effects, { level: 1 });
    expect(values.ore).toBeCloseTo(6);
    expect(values.overheat).toBeCloseTo(4.5);
    const [ore, overheat] = numbers(CARDS.drill.text(values, true));
    expect(ore).toMatchObject({ value: values.ore, base: 5, sign: true, icon: "ore" });
    expect(overheat).toMatchObject({ value: values.overheat, base: 5, sign: true, icon: "overheat" });
    // Without factors the base is not repeated.
    expect(numbers(CARDS.drill.text(CARDS.drill.helpers(root, freshEffects(), { level: 1 })))[0].base).toBeUndefined();
  });

  it.each([
    ["growing", 1, { food: 10, growth: 1 }],
    ["growing", 2, { food: 20, growth: 1 }],
    ["growing", 3, { food: 30, growth: 2 }],
    ["religionAndScience", 2, { faith: 16, science: 10 }],
    ["recycling", 1, { ore: 30, coins: 30, food: 50, people: -2, faith: -40 }],
    ["highRiskDrill", 3, { ore: 45, overheat: 75 }],
    ["stimpack", 2, { coins: -20, nextCost: 20, nextGain: 50 }],
  ] as const)("%s at level %i computes %o before factors", (key, level, expected) => {
    // A partial match: helpers may return further values, such as bases for display, without
    // failing.
    expect(CARDS[key].helpers(root, freshEffects(), { level })).toMatchObject(expected);
  });

  it("lets a Harvest with no growth be played for no food", () => {
    // A new game has no growth, so the total is 0; the missing condition is what leaves the card
    // playable.
    const values = CARDS.harvesting.helpers(root, root.gameStore.effects, { level: 1 });
    expect(values.total).toBe(0);
    expect(CARDS.harvesting.condition).toBeUndefined();
  });

  describe("effects when played", () => {
    // Each row lists a reader for the multipliers and the factors expected from it, in the same
    // order. A bonus shows as a factor above 1, a reduction below: 0.75 is a quarter less.
    it.each([
      ["geologicalSurvey", 1, (e: typeof BASE_EFFECTS) => [e.mining.ore.multiplier, e.income.ore.multiplier], [1.01, 1.01]],
      ["fallow", 3, (e: typeof BASE_EFFECTS) => [e.agriculture.harvest.multiplier], [1.08]],
      ["breed", 2, (e: typeof BASE_EFFECTS) => [e.income.food.multiplier], [1.05]],
      ["vrTraining", 1, (e: typeof BASE_EFFECTS) => [e.operations.agentEfficiency.multiplier], [1.03]],
      ["blitzkrieg", 2, (e: typeof BASE_EFFECTS) => [e.operations.nextTime.multiplier], [0.75]],
      ["stimpack", 1, (e: typeof BASE_EFFECTS) => [e.operations.next.multiplier, e.operations.nextFood.multiplier], [1.4, 1.1]],
      ["preparation", 3, (e: typeof BASE_EFFECTS) => [e.operations.next.multiplier], [1.5]],
    ] as const)("%s at level %i leaves a lasting bonus", (key, level, read, expected) => {
      const entry = CARDS[key];
      // Coins in hand for stimpack, whose helpers include a coin cost.
      root.gameStore.updateCoins(100);
      entry.onDrop(root, entry.helpers(root, root.gameStore.effects, { level }));
      read(root.gameStore._effects).forEach((value, index) => expect(value).toBeCloseTo(expected[index]));
    });

    it("prints money at the price of coin inflation, and reduces every inflation", () => {
      const game = root.gameStore;
      CARDS.printMoney.onDrop(root, CARDS.printMoney.helpers(root, game.effects, { level: 2 }));
      expect(game.coins).toBe(60);
      expect(game.costModifiers.coins).toBeCloseTo(1.02);
      root.religionStore.setFaithSpent(100);
      // Runs after printMoney because it needs coin inflation to work on. The 3 % cut takes 4
      // spent coins to 3.88 and 100 spent faith to 97.
      CARDS.inflationReduction.onDrop(root, CARDS.inflationReduction.helpers(root, game.effects, { level: 1 }));
      expect(game.coinsSpent).toBeCloseTo(4 * 0.97);
      expect(root.religionStore.faithSpent).toBeCloseTo(97);
    });

    it("trades food for ore and trade points, and faith for coins", () => {
      const game = root.gameStore;
      game.updateFood(45);
      CARDS.foodToOre.onDrop(root, CARDS.foodToOre.helpers(root, game.effects, { level: 1 }));
      expect([game.food, game.ore, root.marketStore.tradePoints]).toEqual([10, 15, 1]);
      root.religionStore.updateFaith(10);
      CARDS.faithTrade.onDrop(root, CARDS.faithTrade.helpers(root, game.effects, { level: 1 }));
      // The trade points read 2 because the point from foodToOre is still there.
      expect([game.coins, root.religionStore.faith, root.marketStore.tradePoints]).toEqual([25, 5, 2]);
    });

    it("gives Mendicity's food untouched by a food-to-ore conversion", () => {
      const game = root.gameStore;
      // Half of ordinary food production would now turn into ore; a result of 1 food and 0 ore
      // shows that this card goes round the conversion.
      game.updateEffect({ agriculture: { toOre: 50 } });
      // Empties the stock first, so the 1 food at the end can only come from the card.
      game.updateFood(-game.food);
      CARDS.mendicity.onDrop(root, CARDS.mendicity.helpers(root, game.effects, { level: 1 }));
      expect([game.food, game.ore]).toEqual([1, 0]);
    });

    it("cools the mine down to 0 with Water release", () => {
      root.gameStore.updateOverheat(40);
      // This drop needs no helper values, so an empty object is enough.
      CARDS.highDissipate.onDrop(root, {});
      expect(root.gameStore.overheat).toBe(0);
    });

    it("opens the science and operations screens when the idea and enlistment cards are bought", () => {
      // The callback is optional in a record, hence the assertion. Only buying is simulated here;
      // neither card is played.
      CARDS.idea.onBuild!(root);
      CARDS.enlistment.onBuild!(root);
      expect(root.unlocksStore.isUnlockedUI("science")).toBe(true);
      expect(root.unlocksStore.isUnlockedUI("operations")).toBe(true);
    });
  });
});
