/*
 * Checks the build list from grouping to drawing: views go through buildSections, the sections
 * through layoutList, and the placed items through itemsNear. The expected numbers follow from the
 * fixed sizes given to the layout.
 */
import { describe, expect, it } from "vitest";
import type { BuildingView } from "../../stores/BuildingsStore";
import { buildSections, itemsNear, layoutList } from "./buildList";

/**
 * The cast lets a view carry just the fields that grouping and layout read.
 */
function view(name: string, category: string, rank: number, type: "building" | "card" = "building", visible = true): BuildingView {
  return { name, category, rank, type, visible } as BuildingView;
}

describe("the build list", () => {
  // The order matters: "mine" comes first but has the higher tier, so sorting must move it, while
  // "driller" precedes "drill" at the same tier and must stay ahead. "hidden" is alone in its
  // category, which must therefore not appear.
  const views = [
    view("mine", "mining", 1),
    view("granary", "agriculture", 0),
    view("hidden", "economy", 0, "building", false),
    view("driller", "mining", 0),
    view("drill", "mining", 0, "card"),
    view("harvest", "agriculture", 0, "card"),
    view("scholarship", "science", 0, "card"),
  ];

  it("groups visible entries by category in alphabetical order, lowest tier first, buildings before cards on a tie", () => {
    const sections = buildSections(views);
    expect(sections.map((s) => [s.category, s.entries.map((e) => e.name)])).toEqual([
      ["agriculture", ["granary", "harvest"]],
      ["mining", ["driller", "drill", "mine"]],
      ["science", ["scholarship"]],
    ]);
  });

  it("places headers and rows at fixed heights with a separator after each row", () => {
    const { items, height } = layoutList(buildSections(views), { header: 30, row: 95, separator: 1 });
    expect(items.slice(0, 4).map((i) => [i.key, i.top])).toEqual([
      ["header-agriculture", 0],
      ["building-granary", 30],
      ["card-harvest", 126],
      ["header-mining", 222],
    ]);
    // Three headers and six visible rows, each row 95 plus its separator: 90 + 576 = 666.
    expect(height).toBe(3 * 30 + 6 * 96);
  });

  it("draws only what is near the viewport, and eight rows before the list is measured", () => {
    const many = Array.from({ length: 40 }, (_, i) => view(`b${i}`, "mining", 0));
    const { items } = layoutList(buildSections(many), { header: 30, row: 95, separator: 1 });
    // A viewport of 0 means not yet measured. The header comes back as well, hence the filter.
    expect(itemsNear(items, 0, 0, 0).filter((i) => i.kind === "row")).toHaveLength(8);
    // The window runs from 1800 to 2800. With rows 96 apart after a header of 30, that is rows 18
    // to 28, eleven items.
    const near = itemsNear(items, 2000, 600, 200);
    expect(near.length).toBeLessThan(15);
    expect(near[0].top + near[0].height).toBeGreaterThan(1800);
    expect(near.at(-1)!.top).toBeLessThan(2800);
  });
});
