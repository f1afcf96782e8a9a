/*
 * Checks the achievement list as data, without any store or running game. The first test pins
 * size, order and a few computed tier goals, the second renders each text against its localization
 * template, and the third compares the links to specializations and technologies with those
 * catalogues. An entry added, moved or renamed on one side only makes one of them fail.
 */
import { describe, expect, it } from "vitest";
import type { NumberPiece } from "../core/richText";
import { lookupTemplate } from "../services/localization";
import { SPECIALIZATIONS_LIST } from "./specializations";
import { getSuccess, SUCCESSES } from "./successes";
import { TECHS, type TechEntry } from "./techs";

describe("SUCCESSES catalogue", () => {
  it("holds the 78 achievements in their order, the tiers after the base ones", () => {
    const names = SUCCESSES.map((entry) => entry.name);
    expect(names).toHaveLength(78);
    expect(new Set(names).size).toBe(78);
    expect(names.slice(0, 3)).toEqual(["beRich", "earnXFoodTotal", "earnXScienceTotal"]);
    // This window spans the seam between the lists: index 53 is the last base entry and index 54
    // the first tier.
    expect(names.slice(48, 56)).toEqual(["miness", "noCombo", "noExplosion", "noUpgrade", "noBuild", "noCards", "earnXCoinsGame2", "earnXFoodGame2"]);
    expect(names.slice(-6)).toEqual(["earnXCoinsGame5", "earnXFoodGame5", "earnXScienceGame5", "earnXFaithGame5", "earnXOreGame5", "earnXOreTotal5"]);
    expect(SUCCESSES.filter((entry) => entry.onGameOver).map((entry) => entry.name)).toEqual(
      ["noOperations", "noCombo", "noExplosion", "noUpgrade", "noBuild", "noCards"],
    );
    expect(getSuccess("earnXOreTotal3")).toMatchObject({ baseSuccess: "earnXOreTotal", rank: 3, value: 1000000 });
    expect(getSuccess("earnXFaithGame5").value).toBe(10000000);
  });

  it.each(SUCCESSES.map((entry) => [entry.name, entry] as const))("%s has a text whose slot shows its goal", (_name, entry) => {
    const [line] = entry.text(entry.value ?? 0);
    const template = lookupTemplate(line.key!);
    expect(template, line.key).toBeDefined();
    expect(lookupTemplate(`success:${entry.baseSuccess ?? entry.name}.title`)).toBeDefined();
    // Collects the slot numbers of the template, so "<1>" gives 1.
    const slots = [...template!.matchAll(/<(\d+)>/g)].map((match) => Number(match[1]));
    if (entry.value === undefined) {
      expect(slots).toEqual([]);
      return;
    }
    expect(slots).toHaveLength(1);
    // The slot number indexes the pieces, which catches a goal placed where the template does not
    // look.
    const piece = line.pieces[slots[0]] as NumberPiece;
    expect(piece).toMatchObject({ kind: "number", value: entry.value });
  });

  it("unlocks only known specializations, and names exactly the fourth-rank techs that require it", () => {
    const specializations = new Set(SPECIALIZATIONS_LIST.map((entry) => entry.name));
    const unknown = SUCCESSES.filter((entry) => entry.unlock && !specializations.has(entry.unlock)).map((entry) => entry.unlock);
    expect(unknown).toEqual([]);
    const requiredBy = Object.entries(TECHS as Record<string, TechEntry>).flatMap(([tech, entry]) =>
      (entry.requires?.success ?? []).map((success) => `${success}->${tech}`),
    );
    const named = SUCCESSES.filter((entry) => entry.unlockTech).map((entry) => `${entry.name}->${entry.unlockTech}`);
    // Both sides are sorted because the two catalogues list the pairs in different orders.
    // Equality catches a link missing on either side.
    expect(named.sort()).toEqual(requiredBy.sort());
    expect(named).toHaveLength(7);
  });
});
