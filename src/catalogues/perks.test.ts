/*
 * Checks the perk catalogue against the modules it depends on. Each offered pair of perk and
 * rarity goes through helpers, and the resulting value feeds effect and text, whose output is
 * compared with the base effects tree and the English templates. Fixed numbers then pin the pool
 * sizes and some values per rarity, and the last case covers the name lookup. The cases that need
 * a store share one RootStore with a fixed random seed.
 */
import { describe, expect, it } from "vitest";
import { BASE_EFFECTS, leafPaths } from "../core/effects";
import { seededRandom } from "../core/random";
import { lookupTemplate } from "../services/localization";
import { tagsOf } from "../services/localization/tags";
import { RootStore } from "../stores/RootStore";
import { PERK_NAMES, PERK_RARITIES, PERKS, findPerk } from "./perks";

function leafAt(tree: object, path: string): unknown {
  return path.split(".").reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], tree);
}

/**
 * Maps each leaf path of the base tree to its typeof. A path the tree lacks gives undefined, which
 * equals no typeof result, so the effect check fails on unknown paths as well as on wrong kinds.
 */
const BASE_KINDS = new Map(leafPaths(BASE_EFFECTS).map((path) => [path, typeof leafAt(BASE_EFFECTS, path)]));

const OFFERS = PERK_NAMES.flatMap((name) => PERKS[name].rarity.map((rarity) => [name, rarity] as const));

describe("perk catalogue", () => {
  const root = new RootStore({ random: seededRandom(1) });

  it.each(OFFERS)("%s as %s: its effect names fields of the effects tree, of their kind", (name, rarity) => {
    const entry = PERKS[name];
    expect(entry.effect || entry.onPick).toBeTruthy();
    if (!entry.effect) return;
    const fragment = entry.effect(entry.helpers(root, rarity));
    const paths = leafPaths(fragment);
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect([path, typeof leafAt(fragment, path)]).toEqual([path, BASE_KINDS.get(path)]);
  });

  it.each(OFFERS)("%s as %s: its text fills every numbered slot of the English template", (name, rarity) => {
    const entry = PERKS[name];
    expect(lookupTemplate(`perks:${name}`, "en")).toBeTruthy();
    const [line, ...rest] = entry.text(entry.helpers(root, rarity));
    expect(rest).toEqual([]);
    const template = lookupTemplate(line.key!, "en");
    expect(template, line.key).toBeTruthy();
    const slots = tagsOf(template!).map((tag) => Number(/\d+/.exec(tag)![0]));
    // A slot number is an index into pieces, and plain strings take up indexes too: perksBoost has
    // its objects at 1, 3, 5 and 7, so the template's tags must carry those numbers.
    const pieceSlots = line.pieces.flatMap((piece, index) => (typeof piece === "string" ? [] : [index]));
    expect(slots).toEqual(pieceSlots);
  });

  it("offers 19 common, 22 rare and 22 epic perks, the odd ones only in their rarities", () => {
    const pool = (rarity: string) => PERK_NAMES.filter((name) => (PERKS[name].rarity as readonly string[]).includes(rarity));
    expect(PERK_RARITIES.map((rarity) => pool(rarity).length)).toEqual([19, 22, 22]);
    expect(PERKS.energyBoost.rarity).toEqual(["epic"]);
    expect(PERKS.maxBuildBoost.rarity).toEqual(["rare"]);
    for (const name of ["cardsBoost", "randomT2Tech"] as const) expect(PERKS[name].rarity).toEqual(["rare", "epic"]);
  });

  it("grows with the rarity: common, rare, epic values of a few perks", () => {
    const values = (name: keyof typeof PERKS) => PERK_RARITIES.map((rarity) => PERKS[name].helpers(root, rarity));
    expect(values("oreBoost")).toEqual([5, 10, 15]);
    expect(values("upkeep")).toEqual([-15, -30, -45]);
    expect(values("perksBoost")).toEqual([{ rare: 10, epic: 2 }, { rare: 15, epic: 3 }, { rare: 20, epic: 5 }]);
  });

  it("knows only its own names", () => {
    expect(findPerk("robots")).toBe(PERKS.robots);
    // The first two names exist on plain objects through their prototype, so a bare PERKS[name]
    // would find something for them.
    for (const name of ["constructor", "__proto__", "", 3, null]) expect(findPerk(name)).toBeNull();
  });
});
