/*
 * Pins the specialization catalogue to two hand-written tables, one for prices and unlocks and one
 * for the effects at the highest level. For each entry a level goes through helpers, and the
 * result feeds either effect, merged into a fresh effects tree, or text, checked against the
 * English templates. The catalogue cases share one RootStore, while each price case builds its own
 * because it loads a saved level into it. A new or changed entry needs its table rows updated as
 * well.
 */
import { describe, expect, it } from "vitest";
import { APP_VERSION } from "../core/constants";
import { BASE_EFFECTS, deepMergeSum, freshEffects, leafPaths, type Effects } from "../core/effects";
import type { RichText } from "../core/richText";
import { lookupTemplate } from "../services/localization";
import { tagsOf } from "../services/localization/tags";
import { RootStore } from "../stores/RootStore";
import { SPECIALIZATIONS, SPECIALIZATIONS_LIST, SPECIALIZATION_CATEGORIES, getSpecialization } from "./specializations";

const KNOWN_PATHS = new Set(leafPaths(BASE_EFFECTS));

// name, category, cost, exponential, max, unlocking achievement, full price of every level
const TABLE: Array<[string, string, number, boolean, number, string | undefined, number]> = [
  ["baseStartingPack", "startingPack", 2, false, 5, undefined, 10],
  ["robotsStartingPack", "startingPack", 2, false, 5, "peopleX", 10],
  ["scienceStartingPack", "startingPack", 2, false, 7, "playX", 14],
  ["freeCard", "infrastructure", 4, false, 5, "cardsX", 20],
  ["energy", "infrastructure", 12, true, 3, "surviveX", 72],
  ["cards", "infrastructure", 8, true, 3, "playCardsX", 48],
  ["perksDropChance", "infrastructure", 3, false, 5, "perksX", 15],
  ["translator", "infrastructure", 10, false, 1, "epicPerksX", 10],
  ["allInflationBonus", "infrastructure", 5, false, 5, "noBuild", 25],
  ["globalProductionBonus", "infrastructure", 4, false, 5, "noCards", 20],
  ["maxBonus", "infrastructure", 8, true, 3, "medalsGoldXGame", 48],
  ["foodIncome", "agriculture", 1, false, 5, "earnXFoodTotal", 5],
  ["foodBonus", "agriculture", 3, false, 5, "surviveX2", 15],
  ["foodToCoins", "agriculture", 5, false, 5, "earnXFoodGame", 25],
  ["coinsBonus", "economy", 3, false, 5, "medalsX", 15],
  ["coinsInflation", "economy", 4, false, 5, "inflation", 20],
  ["coinsIncome", "economy", 1, false, 5, "beRich", 5],
  ["tradePointsIncome", "economy", 3, false, 5, "marketX", 15],
  ["oreBonus", "mining", 2, false, 5, "earnX2OreTotal", 10],
  ["insurance", "mining", 1, false, 5, "explosionX", 5],
  ["corruption", "mining", 4, false, 5, "earnXOreGame", 20],
  ["operationsBonus", "operations", 3, false, 5, "operationsX2", 15],
  ["operationsTrainingBonus", "operations", 3, false, 5, "operationsTrainingX", 15],
  ["operationsCostBonus", "operations", 3, false, 5, "operationsX", 15],
  ["faithBonus", "religion", 3, false, 5, "improveXcombo", 15],
  ["comboBonus", "religion", 3, false, 5, "combosX", 15],
  ["comboImproveOther", "religion", 5, false, 5, "combosXInARow", 25],
  ["combo4", "religion", 20, false, 1, "noCombo", 20],
  ["scienceBonus", "science", 3, false, 5, "researchX", 15],
  ["scienceCostReduction", "science", 3, false, 5, "earnXScienceTotal", 15],
  ["scienceBreakthrough", "science", 3, false, 5, "earnXScienceGame", 15],
  ["level3", "science", 25, false, 1, "noUpgrade", 25],
];

// The tree after merging the entry at its highest level: the paths it moves and where they end.
const AT_MAX: Array<[string, (e: Effects) => unknown[], unknown[]]> = [
  ["baseStartingPack", (e) => [e.starting.coins, e.starting.food], [75, 50]],
  ["robotsStartingPack", (e) => [e.building.robots], [5]],
  ["scienceStartingPack", (e) => [e.starting.t1Tech], [7]],
  ["freeCard", (e) => [e.card.free], [10]],
  ["energy", (e) => [e.energy.perTurn], [6]],
  ["cards", (e) => [e.card.perTurn], [6]],
  ["perksDropChance", (e) => [e.perks.rare, e.perks.epic], [BASE_EFFECTS.perks.rare + 15, BASE_EFFECTS.perks.epic + 2.5]],
  ["translator", (e) => [e.translator], [true]],
  [
    "allInflationBonus",
    (e) => [e.inflation.coins.multiplier, e.inflation.science.multiplier, e.inflation.faith.multiplier],
    [0.85, 0.85, 0.85],
  ],
  ["globalProductionBonus", (e) => [e.global.multiplier], [1.005]],
  ["maxBonus", (e) => [e.max], [3]],
  ["foodIncome", (e) => [e.income.food.base], [5]],
  ["foodBonus", (e) => [e.income.food.multiplier, e.agriculture.multiplier], [1.5, 1.5]],
  ["foodToCoins", (e) => [e.agriculture.toCoins], [25]],
  ["coinsBonus", (e) => [e.income.coins.multiplier, e.economy.multiplier], [1.5, 1.5]],
  ["coinsInflation", (e) => [e.inflation.coins.multiplier], [0.75]],
  ["coinsIncome", (e) => [e.income.coins.base], [5]],
  ["tradePointsIncome", (e) => [e.income.tradePoints.base], [0.5]],
  ["oreBonus", (e) => [e.income.ore.multiplier, e.mining.ore.multiplier], [1.5, 1.5]],
  ["insurance", (e) => [e.mining.overheat.protection], [0.5]],
  ["corruption", (e) => [e.mining.ore.corruption], [25]],
  ["operationsBonus", (e) => [e.operations.agentEfficiency.multiplier], [1.5]],
  ["operationsTrainingBonus", (e) => [e.operations.training.multiplier], [1.5]],
  ["operationsCostBonus", (e) => [e.operations.food.multiplier], [0.6]],
  ["faithBonus", (e) => [e.income.faith.multiplier, e.religion.multiplier], [1.5, 1.5]],
  ["comboBonus", (e) => [e.combo.multiplier], [1.5]],
  ["comboImproveOther", (e) => [e.combo.improveOther], [100]],
  ["combo4", (e) => [e.combo.combo4], [true]],
  ["scienceBonus", (e) => [e.income.science.multiplier, e.science.multiplier], [1.5, 1.5]],
  ["scienceCostReduction", (e) => [e.science.cost.multiplier], [0.6]],
  ["scienceBreakthrough", (e) => [e.science.breakthrough], [100]],
  ["level3", (e) => [e.card.level3], [true]],
];

/**
 * Collects the raw values of number pieces across all lines, in display order. Strings and other
 * object pieces are skipped, so a text without numbers gives an empty list.
 */
function numbersOf(text: RichText): number[] {
  return text.flatMap((l) => l.pieces.flatMap((p) => (typeof p === "object" && p.kind === "number" ? [p.value] : [])));
}

describe("specialization catalogue", () => {
  const root = new RootStore();

  it("holds the 32 entries in order, with their categories grouped in heading order", () => {
    expect(SPECIALIZATIONS_LIST.map((e) => e.name)).toEqual(TABLE.map((row) => row[0]));
    // A Set keeps the order of first appearance, so this yields the categories as the list
    // introduces them. It wouldn't notice a category that returns later in the list; the
    // comparison with TABLE above covers that.
    const firstSeen = [...new Set(SPECIALIZATIONS_LIST.map((e) => e.category))];
    expect(firstSeen).toEqual([...SPECIALIZATION_CATEGORIES]);
    expect(SPECIALIZATIONS.level3).toBe("level3");
    // An unknown name throws here, where findPerk in the perk catalogue returns null.
    expect(() => getSpecialization("nope")).toThrow("Specialization nope not found");
  });

  // The seventh column, the full price, isn't taken here; the last block uses it.
  it.each(TABLE)("%s: %s, cost %i, exponential %s, max %i, unlocked by %s", (name, category, cost, exp, max, by) => {
    const entry = getSpecialization(name);
    // A missing exponentialCost counts as false. A missing unlockedBy stays undefined, which TABLE
    // lists for baseStartingPack alone.
    expect([entry.category, entry.cost, entry.exponentialCost ?? false, entry.max, entry.unlockedBy]).toEqual([
      category, cost, exp, max, by,
    ]);
    expect(entry.defaultUnlocked ?? false).toBe(name === "baseStartingPack");
  });

  describe.each(SPECIALIZATIONS_LIST.map((e) => e.name))("%s", (name) => {
    const entry = getSpecialization(name);
    // Runs from 0 to max inclusive, hence the + 1: an entry with max 3 gives 0, 1, 2, 3, and a
    // single-level one gives 0 and 1.
    const levels = Array.from({ length: entry.max + 1 }, (_, level) => level);

    it("names only known effect paths, and adds nothing at level 0", () => {
      for (const level of levels) {
        for (const path of leafPaths(entry.effect(entry.helpers(root, level)))) {
          expect(KNOWN_PATHS.has(path), `${name} L${level}: ${path}`).toBe(true);
        }
      }
      // Merging level 0 has to leave the tree as it was. That includes flags such as translator,
      // which may not turn true before level 1.
      expect(deepMergeSum(freshEffects(), entry.effect(entry.helpers(root, 0)))).toEqual(freshEffects());
    });

    it("renders at every level, every translated tag backed by a piece, never showing -0", () => {
      for (const level of levels) {
        const text = entry.text(entry.helpers(root, level));
        for (const richLine of text) {
          const template = lookupTemplate(richLine.key!, "en");
          expect(template, richLine.key).toBeTypeOf("string");
          // Goes from tags to pieces only: a tag whose index is past the end finds undefined and
          // fails, but a piece no tag refers to passes. The perk tests are stricter and compare
          // both lists.
          for (const tag of tagsOf(template!)) {
            const piece = richLine.pieces[Number(tag.match(/\d+/)![0])];
            expect(typeof piece, `${richLine.key} ${tag}`).toBe("object");
          }
        }
        // Negating a 0 at level 0 gives -0, which === can't tell from 0; Object.is can.
        for (const value of numbersOf(text)) expect(Object.is(value, -0), `${name} L${level}`).toBe(false);
      }
      expect(lookupTemplate(`specialization:${name}.title`, "en")).toBeTypeOf("string");
    });
  });

  it.each(AT_MAX)("%s at its highest level", (name, read, expected) => {
    const entry = getSpecialization(name);
    // Merged into a fresh base, so the expected numbers are final tree values, not the entry's own
    // contribution: foodBonus at level 5 ends at 1.5 on two paths.
    const tree = deepMergeSum(freshEffects(), entry.effect(entry.helpers(root, entry.max)));
    const values = read(tree);
    values.forEach((value, i) => {
      // Sums of decimals can be off in the last digits, so numbers need only agree to within half
      // of 1e-10. Flags such as combo4 are compared exactly.
      if (typeof value === "number") expect(value).toBeCloseTo(expected[i] as number, 10);
      else expect(value).toBe(expected[i]);
    });
  });

  // The tree holds a fraction, 0.5 at level 5, while the text shows 50. Equality is exact, so a
  // rounding leftover such as 30.000000000000004 at level 3 would fail.
  it("shows the insurance's probability as a whole percentage", () => {
    const entry = getSpecialization("insurance");
    expect(numbersOf(entry.text(entry.helpers(root, 5)))).toEqual([50]);
    expect(numbersOf(entry.text(entry.helpers(root, 3)))).toEqual([30]);
  });
});

describe("full price of every level", () => {
  // The totals show how prices grow. A plain entry pays its cost times max: baseStartingPack 2 × 5
  // = 10. An exponential one fits a price that rises by its cost each level: energy 12 + 24 + 36 =
  // 72, not the 84 that doubling would give.
  it.each(TABLE.map((row) => [row[0], row[6]] as const))("%s costs %i", (name, price) => {
    const root = new RootStore();
    const store = root.specializationStore;
    // The balance is well above the highest total, 72, so the points can cover any row. It is set
    // before the load, whose data carries only the level.
    store.setSpecializationPoints(500);
    // A level stored by an older save, listed or not, is already paid for.
    root._load({ version: APP_VERSION, SpecializationStore: { specializations: { [name]: getSpecialization(name).max } } });
    expect(store.points - store.remaining).toBe(price);
  });
});
