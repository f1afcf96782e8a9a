/*
 * Checks the building table against a hand-written order, the base effects tree and the English
 * texts. The parametrised test takes each record through one path: helpers are computed at level
 * 1, then handed to both the effect and the text. Effect paths must exist in the tree, and
 * numbered tags must meet a matching piece. The tests share one store, created before they run,
 * and read it without changing it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BASE_EFFECTS, freshEffects, leafPaths } from "../core/effects";
import { tagsOf } from "../services/localization/tags";
import english from "../locales/en/common.json";
import { RootStore } from "../stores/RootStore";
import { BUILDINGS, BUILD_COST, BUILD_UPKEEP, getBuildingEntry, type BuildingHelpers } from "./buildings";

/**
 * Written out by hand instead of read from the table, so that a moved, renamed or dropped record
 * makes the comparison fail.
 */
const ORDER = [
  "mine", "driller", "passiveCooler", "miners", "explosionGain", "diamondDrill",
  "foodIncomeBuilding", "foodLaboratory", "granary", "greatFarm", "foodToOreBuilding",
  "supermarket", "bank", "centralBank", "foodTradePlus", "moreCoins", "interplanetaryTradeCenter",
  "house", "laboratory", "researchCenter", "scienceInflation", "upgradeCenter", "techToOre",
  "autel", "temple", "comboUpgrade", "comboOverPeriod",
  "trainingFacility", "mechanization", "mercenary", "fastTravel",
  "moreCard", "windTurbine", "solarPanel", "moreCard2", "freeCard", "nuclearPowerPlant",
];

const KNOWN_PATHS = new Set(leafPaths(BASE_EFFECTS));

/** The English template of a common key such as "effects.perturn". */
function englishText(key: string): string | undefined {
  // Walks one nesting level per dot. A missing step gives undefined, which the optional chaining
  // carries to the end, and a key that stops at a group of texts also yields undefined.
  let node: unknown = english;
  for (const part of key.split(".")) node = (node as Record<string, unknown> | undefined)?.[part];
  return typeof node === "string" ? node : undefined;
}

describe("buildings catalogue", () => {
  it("lists the 37 kinds in their order, every one but the house behind one tech", () => {
    expect(Object.keys(BUILDINGS)).toEqual(ORDER);
    for (const [key, entry] of Object.entries(BUILDINGS)) {
      if (key === "house") expect(entry.requires).toBeUndefined();
      else expect(entry.requires?.techs).toHaveLength(1);
    }
    expect(BUILDINGS.diamondDrill.requires?.techs).toEqual(["mining3"]);
  });

  it("keeps the tier tables and the house's own price", () => {
    expect(Object.values(BUILD_COST)).toEqual([5, 10, 30, 60, 100]);
    expect(Object.values(BUILD_UPKEEP)).toEqual([0, 1, 2, 3, 4]);
    expect(BUILDINGS.house).toMatchObject({ rank: 0, baseCost: 5, peopleAdded: 1, max: -1 });
    expect(BUILDINGS.granary).toMatchObject({ rank: 2, baseUpkeep: 0, max: -1 });
  });

  let root: RootStore;
  beforeAll(() => {
    root = new RootStore();
  });
  const effects = freshEffects();

  it.each(ORDER)("%s: its fragment names only known paths and its text fills the English tags", (key) => {
    const entry = getBuildingEntry(key);
    // A record without helpers, such as the house, gets an empty object.
    const helpers = entry.helpers?.(root, effects, { level: 1 }) ?? ({} as BuildingHelpers);
    for (const value of Object.values(helpers)) expect(Number.isFinite(value)).toBe(true);

    if (entry.effect) {
      const paths = leafPaths(entry.effect(helpers));
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) expect(KNOWN_PATHS, path).toContain(path);
    } else {
      // The house alone may lack an effect; a new record that forgets its own fails here.
      expect(["house"]).toContain(key);
    }

    const text = entry.text(helpers);
    expect(text.length).toBeGreaterThan(0);
    for (const line of text) {
      const template = englishText(line.key ?? "");
      expect(template, line.key).toBeDefined();
      // Every numbered tag of the English text must find a number, icon or word at its position.
      for (const tag of tagsOf(template!)) {
        // The tag's number is a position in the pieces, where plain strings count too: tag 1 needs
        // an object at index 1.
        const index = Number(/\d+/.exec(tag)![0]);
        expect(typeof line.pieces[index], `${line.key} ${tag}`).toBe("object");
      }
    }
  });

  it("scales the mine's shown ore by the income factor and keeps the base beside it", () => {
    const boosted = freshEffects();
    // The tree holds factors, so 1.5 turns the base 2 into 3.
    boosted.income.ore.multiplier = 1.5;
    const helpers = BUILDINGS.mine.helpers!(root, boosted, { level: 1 });
    expect(helpers).toMatchObject({ baseOre: 2, ore: 3 });
    expect(BUILDINGS.mine.text(helpers)[0].pieces[0]).toMatchObject({ value: 3, base: 2, sign: true, icon: "ore" });
  });

  it("reports an unknown key, also one inherited by every object", () => {
    expect(() => getBuildingEntry("castle")).toThrow("Building castle not found");
    // A plain property lookup would find the inherited constructor and return it as an entry.
    expect(() => getBuildingEntry("constructor")).toThrow("Building constructor not found");
  });
});
