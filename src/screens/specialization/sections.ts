import type { SpecializationInfo } from "../../stores/SpecializationStore";

export interface SpecializationSection {
  category: string;
  entries: SpecializationInfo[];
}

/** The listed entries grouped by category, the categories in the order they first appear. */
export function sectionsByCategory(list: readonly SpecializationInfo[]): SpecializationSection[] {
  const sections: SpecializationSection[] = [];
  for (const info of list) {
    let section = sections.find((candidate) => candidate.category === info.category);
    if (!section) {
      section = { category: info.category, entries: [] };
      sections.push(section);
    }
    section.entries.push(info);
  }
  return sections;
}
