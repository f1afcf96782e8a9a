// How the science screen reads the tech list: chains by category, the next tier's price.
import type { TechCategory } from "../../catalogues/techs";
import type { TechView } from "../../stores/TechStore";

/** The order of the category blocks. */
export const SCIENCE_ORDER: readonly TechCategory[] = [
  "economy", "agriculture", "mining", "science", "religion", "operations", "infrastructure",
];

export const CHAIN_TIERS = [1, 2, 3, 4] as const;

export type TechsByName = ReadonlyMap<string, TechView>;

export function indexTechs(techs: readonly TechView[]): TechsByName {
  return new Map(techs.map((tech) => [tech.name, tech]));
}

/** A chain's techs are keyed by the category word and the tier digit. */
export function chainTech(techs: TechsByName, category: TechCategory, tier: number): TechView | undefined {
  return techs.get(`${category}${tier}`);
}

/** The first tier not researched yet (tier 4 only once visible): its price is the next one. */
export function nextTierTech(techs: TechsByName, category: TechCategory): TechView | null {
  for (const tier of CHAIN_TIERS) {
    const tech = chainTech(techs, category, tier);
    if (!tech || tech.researched) continue;
    if (tier === 4 && !tech.visible) continue;
    return tech;
  }
  return null;
}

/** The techs beside the chain that the player may see now, in catalogue order. */
export function specialTechs(techs: readonly TechView[], category: TechCategory): TechView[] {
  return techs.filter((tech) => tech.info.category === category && !tech.info.ranked && tech.visible);
}
