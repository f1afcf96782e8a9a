// The build list's shape: sections by category, rows in tier order, and which rows are near
// the viewport. Fixed heights, so every row's place is known without measuring.
import type { BuildingView } from "../../stores/BuildingsStore";

export interface BuildSection {
  category: string;
  entries: BuildingView[];
}

/** Jump-strip labels show from this many visible entries. */
export const TABS_FROM = 8;

/** Visible entries by category word, alphabetically; within one, lowest tier first, buy-list order kept. */
export function buildSections(views: readonly BuildingView[]): BuildSection[] {
  const byCategory = new Map<string, BuildingView[]>();
  for (const view of views) {
    if (!view.visible) continue;
    const entries = byCategory.get(view.category) ?? [];
    entries.push(view);
    byCategory.set(view.category, entries);
  }
  return [...byCategory.keys()]
    .sort()
    // Array sort is stable: equal tiers keep the buy list's order.
    .map((category) => ({ category, entries: [...byCategory.get(category)!].sort((a, b) => a.rank - b.rank) }));
}

export interface ListItem {
  kind: "header" | "row";
  key: string;
  top: number;
  height: number;
  category: string;
  view?: BuildingView;
}

export interface ListSizes {
  header: number;
  row: number;
  separator: number;
}

/** Headers and rows one under the other, each with its place. */
export function layoutList(sections: readonly BuildSection[], sizes: ListSizes): { items: ListItem[]; height: number } {
  const items: ListItem[] = [];
  let top = 0;
  for (const { category, entries } of sections) {
    items.push({ kind: "header", key: `header-${category}`, top, height: sizes.header, category });
    top += sizes.header;
    for (const view of entries) {
      items.push({ kind: "row", key: `${view.type}-${view.name}`, top, height: sizes.row, category, view });
      top += sizes.row + sizes.separator;
    }
  }
  return { items, height: top };
}

/** Items that cross the viewport widened by `overscan` on both sides; before the first measure, the first `initial` rows. */
export function itemsNear(items: readonly ListItem[], scrollTop: number, viewport: number, overscan: number, initial = 8): ListItem[] {
  if (viewport <= 0) {
    const out: ListItem[] = [];
    let rows = 0;
    for (const item of items) {
      if (item.kind === "row" && rows++ >= initial) break;
      out.push(item);
    }
    return out;
  }
  const from = scrollTop - overscan;
  const to = scrollTop + viewport + overscan;
  return items.filter((item) => item.top + item.height > from && item.top < to);
}
