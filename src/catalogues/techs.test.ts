/*
 * Checks the technology catalogue against itself and against the catalogues it is linked with. The
 * tests pin the order, make sure requirements point backwards to earlier techs and to existing
 * achievements, verify the four-step chain of each category, and compare the interface parts that
 * techs open with a fixed list. The last one goes the other way, from buildings and cards to the
 * techs they require.
 */
import { describe, expect, it } from "vitest";
import { BUILDINGS } from "./buildings";
import { CARDS } from "./cards";
import { getSuccess } from "./successes";
import { TECH_CATEGORIES, TECH_KEYS, TECHS, UI_KEYS, findTech, type TechEntry } from "./techs";

/**
 * Widening each entry to TechEntry makes optional fields such as `requires` readable on all of
 * them.
 */
const entries = TECH_KEYS.map((key) => [key, TECHS[key] as TechEntry] as const);

describe("tech catalogue", () => {
  it("holds the 35 techs in their order", () => {
    expect(TECH_KEYS).toHaveLength(35);
    expect(TECH_KEYS.slice(0, 5)).toEqual(["mining1", "mining2", "mining3", "mining4", "agriculture1"]);
    expect(TECH_KEYS.indexOf("market")).toBe(12);
    expect(TECH_KEYS.slice(-5)).toEqual(["orewar", "infrastructure1", "infrastructure2", "infrastructure3", "infrastructure4"]);
  });

  it("names in requires only techs listed before, and only achievements that exist", () => {
    for (const [key, entry] of entries) {
      for (const needed of entry.requires?.techs ?? []) {
        // `indexOf` gives -1 for an unknown tech, which would pass the "listed before" check
        // below, so existence is tested first.
        expect(TECH_KEYS.indexOf(needed as never), `${key} requires ${needed}`).toBeGreaterThanOrEqual(0);
        expect(TECH_KEYS.indexOf(needed as never)).toBeLessThan(TECH_KEYS.indexOf(key));
      }
      for (const success of entry.requires?.success ?? []) expect(() => getSuccess(success)).not.toThrow();
    }
  });

  it("gives each category a chain keyed by category and tier, whose fourth tier also needs an achievement", () => {
    for (const category of TECH_CATEGORIES) {
      const chain = entries.filter(([, entry]) => entry.category === category && entry.ranked);
      expect(chain.map(([key]) => key)).toEqual([1, 2, 3, 4].map((rank) => `${category}${rank}`));
      chain.forEach(([, entry], index) => {
        expect(entry.rank).toBe(index + 1);
        // Index 0 is the first tier and needs no tech; index 2, the third tier, needs exactly the
        // second one of its category.
        expect(entry.requires?.techs ?? []).toEqual(index === 0 ? [] : [`${category}${index}`]);
        expect(entry.requires?.success ?? []).toHaveLength(index === 3 ? 1 : 0);
      });
    }
  });

  it("opens only known interface parts, every special tech opening one", () => {
    const uiKeys = new Set<string>(Object.values(UI_KEYS));
    for (const [key, entry] of entries) {
      // A tech outside the ranked chains must open an interface part.
      if (!entry.ranked) expect(entry.unlock, key).toBeDefined();
      if (entry.unlock) expect(uiKeys.has(entry.unlock.ui), key).toBe(true);
    }
    const opening = entries.filter(([, entry]) => entry.unlock).map(([key, entry]) => [key, entry.unlock?.ui]);
    expect(opening).toEqual([
      ["market", "market"], ["religion1", "religion"], ["religionPurge", "religion_purge"],
      ["religionUpgrade", "religion_upgrade"], ["science1", "science"], ["scienceUpgrade", "science_upgrade"],
      ["operations1", "operations"], ["holywar", "holywar"], ["techwar", "techwar"], ["orewar", "orewar"],
    ]);
  });

  // A misspelt tech in another catalogue would leave that entry locked for ever.
  it("knows every tech the buildings and cards require", () => {
    const required = [...Object.values(BUILDINGS), ...Object.values(CARDS)].flatMap((entry) => entry.requires?.techs ?? []);
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(required.length).toBeGreaterThan(0);
    for (const key of required) expect(findTech(key), key).not.toBeNull();
  });
});
