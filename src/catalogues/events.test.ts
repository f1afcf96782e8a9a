/*
 * Holds the event catalogue to what it must agree with: the shape of the effects tree, the English
 * templates and a table of expected numbers. Events are run over a range of period values, with
 * the result of eventValue handed to the same entry's effect or text. The tests share one seeded
 * root store, which is passed to the helpers but not read by them, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { BASE_EFFECTS, leafPaths } from "../core/effects";
import { seededRandom } from "../core/random";
import { lookupTemplate } from "../services/localization";
import { tagsOf } from "../services/localization/tags";
import { RootStore } from "../stores/RootStore";
import { EVENT_NAMES, EVENTS, eventValue, findEvent } from "./events";

/**
 * Maps each leaf path to the typeof its base value. A path missing from the tree looks up
 * undefined here and fails the comparison.
 */
const BASE_KINDS = new Map(leafPaths(BASE_EFFECTS).map((path) => [path, typeof leafAt(BASE_EFFECTS, path)]));

function leafAt(tree: object, path: string): unknown {
  return path.split(".").reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], tree);
}

/**
 * Chosen around the steps: 9, 10 and 11 straddle both thresholds, 7 and 8 or 12 and 13 straddle
 * the rounding, and 0 reaches the minimum of one.
 */
const PERIODS = [0, 1, 7, 8, 9, 10, 11, 12, 13, 25];

describe("event catalogue", () => {
  const root = new RootStore({ random: seededRandom(1) });

  it.each(EVENT_NAMES)("%s: every effect path is a field of the effects tree, of its kind", (name) => {
    const entry = EVENTS[name];
    for (const t of PERIODS) {
      const fragment = entry.effect(eventValue(entry, root, t));
      const paths = leafPaths(fragment);
      // Guards the loop below, which would pass without checking anything on an empty fragment.
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) expect([path, typeof leafAt(fragment, path)]).toEqual([path, BASE_KINDS.get(path)]);
    }
  });

  it.each(EVENT_NAMES)("%s: its text fills every numbered slot of the English template", (name) => {
    const entry = EVENTS[name];
    expect(lookupTemplate(`events:${name}.title`, "en")).toBeTruthy();
    for (const t of PERIODS) {
      const [line, ...rest] = entry.text(eventValue(entry, root, t));
      expect(rest).toEqual([]);
      expect(line.key).toBe(`events:${name}.description`);
      const template = lookupTemplate(line.key!, "en");
      expect(template).toBeTruthy();
      const slots = tagsOf(template!).map((tag) => Number(/\d+/.exec(tag)![0]));
      // A slot number is the index of a non-string piece. Text, number, text gives [1], so the
      // template must contain exactly that tag, in the same order.
      const pieceSlots = line.pieces.flatMap((piece, index) => (typeof piece === "string" ? [] : [index]));
      expect(slots).toEqual(pieceSlots);
    }
  });

  it.each([
    // name, t, effect
    ["cardsRandom", 10, { card: { discardChance: 20 } }],
    ["cardsRandom", 11, { card: { discardChance: 30 } }],
    ["lowAgriculture", 10, { agriculture: { multiplier: -15 }, income: { food: { multiplier: -15 } } }],
    ["lowEconomy", 9, { economy: { multiplier: -15 }, income: { coins: { multiplier: -15 } } }],
    ["lowEconomy", 10, { economy: { multiplier: -30 }, income: { coins: { multiplier: -30 } } }],
    ["expensiveCard", 11, { card: { cost: { multiplier: 60 } } }],
    ["fastExplosion", 11, { mining: { overheat: { multiplier: 100 } } }],
    ["dangerComboExplosion", 12, { combo: { failedCost: { overheat: 36 } } }],
    ["lessCards", 0, { card: { perTurn: -1 } }],
    ["lessCards", 7, { card: { perTurn: -1 } }],
    ["lessCards", 8, { card: { perTurn: -2 } }],
    ["lessCards", 13, { card: { perTurn: -3 } }],
    ["powerCut", 1, { energy: { perTurn: -1 } }],
    ["powerCut", 12, { energy: { perTurn: -2 } }],
  ] as const)("%s at period value %i gives %o", (name, t, effect) => {
    const entry = EVENTS[name];
    expect(entry.effect(eventValue(entry, root, t))).toEqual(effect);
  });

  it("knows only its own names, not the properties every object has", () => {
    expect(findEvent("hunger")).toBe(EVENTS.hunger);
    for (const name of ["constructor", "toString", "__proto__", "", null, undefined]) expect(findEvent(name)).toBeNull();
  });
});
