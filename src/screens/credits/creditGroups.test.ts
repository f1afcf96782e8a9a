/*
 * Tests the grouping of credits twice: on a small made-up list with an exact result, and on the
 * game's real credit lists, where each borrowed work must turn up in some group.
 */
import { describe, expect, it } from "vitest";
import { ICON_CREDITS } from "../../assets/credits";
import { ART_CREDITS } from "../../assets/cards/credits";
import { creditGroups } from "./creditGroups";

describe("credit groups", () => {
  it("gathers the works of one author and licence once each, leaving out our own", () => {
    // The first two entries join because the bracketed part of the licence is dropped. "cog" is
    // kept once, and the words about recolouring go because they contain spaces. A source without
    // a colon is kept whole.
    const groups = creditGroups([
      { what: "settings", source: "@iconify-json/game-icons: cog", author: "A", license: "CC BY 3.0" },
      { file: "cards/x.svg", source: "@iconify-json/game-icons: drill, cog, recoloured over a backdrop", author: "A", license: "CC BY 3.0 (https://x)" },
      { what: "back", source: "drawn by scripts/assets/icons.ts", author: "Halvenmark", license: "same as the game" },
      { what: "font", source: "somewhere", author: "B", license: "OFL" },
    ]);
    expect(groups).toEqual([
      { author: "A", license: "CC BY 3.0", licenseUrl: "https://creativecommons.org/licenses/by/3.0/", works: ["cog", "drill"] },
      { author: "B", license: "OFL", licenseUrl: null, works: ["somewhere"] },
    ]);
  });

  it("credits every open-licensed icon and picture the game ships", () => {
    const works = creditGroups([...ICON_CREDITS, ...ART_CREDITS]).flatMap((group) => group.works);
    const borrowed = [...ICON_CREDITS, ...ART_CREDITS].filter((credit) => credit.license !== "same as the game");
    // With an empty list the loop below would pass without checking anything.
    expect(borrowed.length).toBeGreaterThan(0);
    for (const credit of borrowed) {
      // Needs a colon in each borrowed source: without one, `[1]` is undefined and the test
      // throws.
      const first = credit.source.split(":")[1].split(",")[0].trim();
      expect(works, credit.source).toContain(first);
    }
  });
});
