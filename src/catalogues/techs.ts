// The tech tree: seven categories, each a chain of four tiers (keys are the
// category word and the tier digit, the science screen finds chains by that),
// with special techs beside some chains. A tech has no effect of its own: it
// satisfies requirements and may open a part of the interface.
import { TECH_RANK, type TechRank } from "../core/enums";

export const TECH0_COST = 0;
export const TECH1_COST = 8;
export const TECH2_COST = 15;
export const TECH3_COST = 25;
export const TECH4_COST = 40;

/** Science price by tier. */
export const TECH_COSTS: readonly number[] = [TECH0_COST, TECH1_COST, TECH2_COST, TECH3_COST, TECH4_COST];

/** What buildings, cards and techs ask for: every tech researched this game, every achievement ever won. */
export interface Requirements {
  techs?: readonly string[];
  success?: readonly string[];
}

/** Interface parts that open during a game. */
export const UI_KEYS = {
  market: "market",
  science: "science",
  operations: "operations",
  religion: "religion",
  religion_boost: "religion_boost",
  religion_upgrade: "religion_upgrade",
  religion_purge: "religion_purge",
  science_upgrade: "science_upgrade",
  holywar: "holywar",
  techwar: "techwar",
  orewar: "orewar",
} as const;
export type UIKey = (typeof UI_KEYS)[keyof typeof UI_KEYS];

export type TechCategory = "mining" | "agriculture" | "economy" | "science" | "religion" | "operations" | "infrastructure";

export const TECH_CATEGORIES: readonly TechCategory[] = [
  "mining", "agriculture", "economy", "science", "religion", "operations", "infrastructure",
];

export interface TechEntry {
  rank: TechRank;
  category: TechCategory;
  /** One of the four techs of its category's chain. */
  ranked: boolean;
  requires?: Requirements;
  unlock?: { ui: UIKey };
  /** Replaces the tier's price. */
  baseCost?: number;
}

function chain(category: TechCategory, rank: TechRank, previous?: string, success?: string): TechEntry {
  const requires: Requirements | undefined = previous
    ? { techs: [previous], ...(success && { success: [success] }) }
    : undefined;
  return { rank, category, ranked: true, ...(requires && { requires }) };
}

function special(category: TechCategory, rank: TechRank, techs: string[], ui: UIKey): TechEntry {
  return { rank, category, ranked: false, requires: { techs }, unlock: { ui } };
}

function opening(entry: TechEntry, ui: UIKey): TechEntry {
  return { ...entry, unlock: { ui } };
}

const { RANK1, RANK2, RANK3, RANK4 } = TECH_RANK;

export const TECHS = {
  mining1: chain("mining", RANK1),
  mining2: chain("mining", RANK2, "mining1"),
  mining3: chain("mining", RANK3, "mining2"),
  mining4: chain("mining", RANK4, "mining3", "earnXOreTotal"),
  agriculture1: chain("agriculture", RANK1),
  agriculture2: chain("agriculture", RANK2, "agriculture1"),
  agriculture3: chain("agriculture", RANK3, "agriculture2"),
  agriculture4: chain("agriculture", RANK4, "agriculture3", "earnX2FoodTotal"),
  economy1: chain("economy", RANK1),
  economy2: chain("economy", RANK2, "economy1"),
  economy3: chain("economy", RANK3, "economy2"),
  economy4: chain("economy", RANK4, "economy3", "earnXCoinsTotal"),
  market: special("economy", RANK2, ["economy1"], UI_KEYS.market),
  religion1: opening(chain("religion", RANK1), UI_KEYS.religion),
  religion2: chain("religion", RANK2, "religion1"),
  religionPurge: special("religion", RANK2, ["religion1"], UI_KEYS.religion_purge),
  religion3: chain("religion", RANK3, "religion2"),
  religionUpgrade: special("religion", RANK3, ["religion3"], UI_KEYS.religion_upgrade),
  religion4: chain("religion", RANK4, "religion3", "earnXFaithTotal"),
  science1: opening(chain("science", RANK1), UI_KEYS.science),
  science2: chain("science", RANK2, "science1"),
  scienceUpgrade: special("science", RANK2, ["science2"], UI_KEYS.science_upgrade),
  science3: chain("science", RANK3, "science2"),
  science4: chain("science", RANK4, "science3", "earnX2ScienceTotal"),
  operations1: opening(chain("operations", RANK1), UI_KEYS.operations),
  operations2: chain("operations", RANK2, "operations1"),
  operations3: chain("operations", RANK3, "operations2"),
  holywar: special("operations", RANK2, ["operations2", "religion2"], UI_KEYS.holywar),
  techwar: special("operations", RANK2, ["operations2", "science2"], UI_KEYS.techwar),
  operations4: chain("operations", RANK4, "operations3", "noOperations"),
  orewar: special("operations", RANK4, ["operations3"], UI_KEYS.orewar),
  infrastructure1: chain("infrastructure", RANK1),
  infrastructure2: chain("infrastructure", RANK2, "infrastructure1"),
  infrastructure3: chain("infrastructure", RANK3, "infrastructure2"),
  infrastructure4: chain("infrastructure", RANK4, "infrastructure3", "medalsGoldX"),
} as const satisfies Record<string, TechEntry>;

export type TechKey = keyof typeof TECHS;

/** Catalogue order. */
export const TECH_KEYS = Object.keys(TECHS) as TechKey[];

/** The catalogue entry of a key, or null when the catalogue does not know it. */
export function findTech(key: string): TechEntry | null {
  return Object.prototype.hasOwnProperty.call(TECHS, key) ? (TECHS as Record<string, TechEntry>)[key] : null;
}

/** Science price before inflation and multipliers. */
export function techBaseCost(entry: TechEntry): number {
  return entry.baseCost ?? TECH_COSTS[entry.rank];
}
