// The perks offered at each period end. Their order is the order of the three
// rarity pools a choice is drawn from.
import type { EffectsFragment } from "../core/effects";
import { TECH_RANK } from "../core/enums";
import { icon, num, textLine, word, type Piece, type RichText } from "../core/richText";
import type { RootStore } from "../stores/RootStore";

export const PERK_RARITY = {
  common: "common",
  rare: "rare",
  epic: "epic",
} as const;
export type PerkRarity = (typeof PERK_RARITY)[keyof typeof PERK_RARITY];

/**
 * Ordered from lowest to highest. Entries that use ALL hold this very array, so changing it
 * changes where they are offered.
 */
export const PERK_RARITIES: readonly PerkRarity[] = [PERK_RARITY.common, PERK_RARITY.rare, PERK_RARITY.epic];

/**
 * One perk, built around a value of type V. The helpers function turns a rarity into that value,
 * and text, effect and onPick all take it, so the number shown and the number applied come from
 * one source. At least one of effect and onPick has to be present, though the type doesn't demand
 * it.
 */
export interface PerkEntry<V = unknown> {
  /** The rarities in which the perk can be offered. */
  rarity: readonly PerkRarity[];
  helpers: (root: RootStore, rarity: PerkRarity) => V;
  text: (value: V) => RichText;
  /** Contribution to the effects while held. */
  effect?: (value: V) => EffectsFragment;
  /** Offered only while this holds. */
  condition?: (root: RootStore) => boolean;
  /** The one-time action when picked. */
  onPick?: (root: RootStore, value: V) => void;
}

const ALL = PERK_RARITIES;
const RARE_AND_EPIC: readonly PerkRarity[] = [PERK_RARITY.rare, PERK_RARITY.epic];

/**
 * Returns the same object with V hidden, so entries with different value types fit one record. V
 * is checked where the entry is written; afterwards a caller must itself make sure that text,
 * effect and onPick get a value from the same entry's helpers. For example, perksBoost.text
 * destructures an object and can't use oreBoost's 5.
 */
function perk<V>(entry: PerkEntry<V>): PerkEntry {
  return entry as unknown as PerkEntry;
}

/**
 * The value of each rarity. A rarity the perk is never offered in has none;
 * it falls back to the nearest one offered so a stray record never yields NaN.
 */
function byRarity<V = number>(values: Partial<Record<PerkRarity, V>>): (root: RootStore, rarity: PerkRarity) => V {
  // Because of ??, a value of 0 would be kept. energyBoost has only an epic value, so asking for
  // common passes over common and rare and ends at epic, 1; cardsBoost asked for common stops at
  // rare, also 1.
  return (_root, rarity) => (values[rarity] ?? values.rare ?? values.epic ?? values.common) as V;
}

type Chances = { rare: number; epic: number };

const signedPercent = (value: number) => num(value, { sign: true, percent: true });
const percent = (value: number) => num(value, { percent: true });

/**
 * Builds a one-line text. An object's index in pieces is its slot number in the translation
 * template, and strings are counted too: foodToOre has its percentage at 0 and its icons at 2 and
 * 4. Adding or removing a string before a number or icon therefore breaks the match with the
 * template.
 */
function described(key: string, pieces: Piece[]): RichText {
  return [textLine(key, pieces)];
}

/** The same percentage change on several factors. */
function onFactors(paths: readonly (readonly string[])[], value: number): EffectsFragment {
  const fragment: Record<string, unknown> = {};
  for (const path of paths) {
    let node = fragment;
    for (const key of path) {
      // Reuses a branch that an earlier path opened. With mining/ore and mining/overheat at 5, the
      // result holds both mining.ore.multiplier and mining.overheat.multiplier; a plain assignment
      // would drop ore when the second path arrives.
      node[key] ??= {};
      node = node[key] as Record<string, unknown>;
    }
    node.multiplier = value;
  }
  return fragment as EffectsFragment;
}

const INCOMES = ["coins", "faith", "food", "ore", "overheat", "science", "tradePoints"] as const;
const INFLATIONS = [["inflation", "coins"], ["inflation", "science"], ["inflation", "faith"]] as const;

/**
 * Tells whether at least one unresearched tech of the rank is left, but not how many. Visibility
 * matters only when visibleOnly is true.
 */
function hasTechToDiscover(root: RootStore, rank: number, visibleOnly: boolean): boolean {
  return root.techStore.techs.some((tech) => tech.rank === rank && !tech.researched && (!visibleOnly || tech.visible));
}

/**
 * The satisfies at the end checks the entries but keeps the literal keys, which PerkName is
 * derived from; a Record annotation here would widen them to string.
 */
export const PERKS = {
  agentsBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 10, rare: 20, epic: 30 }),
    text: (v) => described("effects.toAgentEfficiency", [signedPercent(v), " to agents efficiency"]),
    effect: (v) => ({ operations: { agentEfficiency: { multiplier: v } } }),
  }),
  economicBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 10, rare: 20, epic: 30 }),
    text: (v) => described("effects.toAllEconomy", [signedPercent(v), " bonus to coins production"]),
    // The value goes into two branches, the coins income and the economy factor. Food, science and
    // faith follow the same shape, whereas allIncomeBoost touches income alone.
    effect: (v) => ({ income: { coins: { multiplier: v } }, economy: { multiplier: v } }),
  }),
  foodBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 10, rare: 20, epic: 30 }),
    text: (v) => described("effects.toAllAgriculture", [signedPercent(v), " bonus to food production"]),
    effect: (v) => ({ income: { food: { multiplier: v } }, agriculture: { multiplier: v } }),
  }),
  scienceBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 10, rare: 20, epic: 30 }),
    text: (v) => described("effects.toAllScience", [signedPercent(v), " bonus to science production"]),
    effect: (v) => ({ income: { science: { multiplier: v } }, science: { multiplier: v } }),
  }),
  faithBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 10, rare: 20, epic: 30 }),
    text: (v) => described("effects.toAllReligion", [signedPercent(v), " bonus to faith production"]),
    effect: (v) => ({ income: { faith: { multiplier: v } }, religion: { multiplier: v } }),
  }),
  oreBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 5, rare: 10, epic: 15 }),
    text: (v) => described("effects.toAllMining", [signedPercent(v), " bonus to ore production"]),
    effect: (v) =>
      onFactors([["mining", "ore"], ["mining", "overheat"], ["income", "ore"], ["income", "overheat"]], v),
  }),
  energyBoost: perk<number>({
    rarity: [PERK_RARITY.epic],
    helpers: byRarity({ epic: 1 }),
    text: (v) => described("effects.toEnergy", [num(v, { sign: true }), " energy"]),
    effect: (v) => ({ energy: { perTurn: v } }),
  }),
  cardsBoost: perk<number>({
    rarity: RARE_AND_EPIC,
    helpers: byRarity({ rare: 1, epic: 2 }),
    text: (v) => described("effects.toCardsDrawed", [num(v, { sign: true }), " card per turn"]),
    effect: (v) => ({ card: { perTurn: v } }),
  }),
  consumption: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 10, rare: 15, epic: 20 }),
    text: (v) =>
      described("effects.consumptionBonus", ["Decrease people's consumption of food and coins by ", percent(v)]),
    // The value stays positive for the sentence, which already says decrease, and turns negative
    // here: a rare pick shows 15 and stores -15 in both consumption factors.
    effect: (v) => onFactors([["agriculture", "consumption"], ["economy", "consumption"]], -v),
  }),
  successBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 10, rare: 20, epic: 30 }),
    text: (v) =>
      described("effects.globalProductionBonus", [
        "",
        signedPercent(v),
        " to global production bonus earned with achievements",
      ]),
    effect: (v) => ({ global: { multiplier: v } }),
  }),
  perksBoost: perk<Chances>({
    rarity: ALL,
    helpers: byRarity<Chances>({ common: { rare: 10, epic: 2 }, rare: { rare: 15, epic: 3 }, epic: { rare: 20, epic: 5 } }),
    text: ({ rare, epic }) =>
      described("effects.toPerks", [
        "Improve chance to get ",
        word("rare", { color: PERK_RARITY.rare }),
        " perks by ",
        percent(rare),
        " and ",
        word("epic", { color: PERK_RARITY.epic }),
        " perks by ",
        percent(epic),
      ]),
    effect: ({ rare, epic }) => ({ perks: { rare, epic } }),
  }),
  foodToOre: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 3, rare: 5, epic: 7 }),
    text: (v) =>
      described("perks:effects.foodToOre", [percent(v), " of all ", icon("food"), " produced converted to ", icon("ore")]),
    effect: (v) => ({ agriculture: { toOre: v } }),
  }),
  researchBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: -10, rare: -20, epic: -30 }),
    text: (v) => described("effects.scienceCostReduction", [percent(v), " to research cost"]),
    effect: (v) => ({ science: { cost: { multiplier: v } } }),
  }),
  maxBuildBoost: perk<number>({
    rarity: [PERK_RARITY.rare],
    helpers: byRarity({ rare: 1 }),
    text: (v) => described("effects.maxBonus", [num(v, { sign: true }), " to max number of building / cards"]),
    effect: (v) => ({ max: v }),
  }),
  allIncomeBoost: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 10, rare: 20, epic: 30 }),
    text: (v) => described("effects.toAllIncome", [signedPercent(v), " to all passive income"]),
    effect: (v) => onFactors(INCOMES.map((income) => ["income", income]), v),
  }),
  upkeep: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: -15, rare: -30, epic: -45 }),
    text: (v) => described("effects.upkeep", [signedPercent(v), " to upkeep"]),
    effect: (v) => ({ upkeep: { coins: { multiplier: v } } }),
  }),
  randomT1Tech: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 1, rare: 2, epic: 3 }),
    text: (v) => described("perks:randomT1TechDescription", ["Immediately discover ", num(v), " T1 tech"]),
    condition: (root) => hasTechToDiscover(root, TECH_RANK.RANK1, false),
    // The unlock check runs second so that it works on the state with the new techs in it. The
    // condition ensures only that one tech is left, so an epic pick can ask for 3 when fewer
    // remain.
    onPick: (root, v) => {
      root.techStore.researchRandomTechs(TECH_RANK.RANK1, v);
      root.unlocksStore.checkUnlocks(true);
    },
  }),
  randomT2Tech: perk<number>({
    rarity: RARE_AND_EPIC,
    helpers: byRarity({ rare: 1, epic: 2 }),
    text: (v) => described("perks:randomT2TechDescription", ["Immediately discover ", num(v), " available T2 tech"]),
    // Only visible techs count here, unlike for T1, so the perk stays out of the offer while the
    // unresearched T2 techs are all hidden.
    condition: (root) => hasTechToDiscover(root, TECH_RANK.RANK2, true),
    onPick: (root, v) => {
      root.techStore.researchRandomTechs(TECH_RANK.RANK2, v);
      root.unlocksStore.checkUnlocks(true);
    },
  }),
  randomCardUpgrade: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 1, rare: 2, epic: 3 }),
    text: (v) => described("perks:randomCardUpgradeDescription", ["Upgrade ", num(v), " card."]),
    // Needs a card at exactly level 1; with no cards, or only upgraded ones, the perk isn't
    // offered.
    condition: (root) => root.cardsStore._cards.some((card) => card.level === 1),
    onPick: (root, v) => root.cardsStore.randomUpgradeCard(v),
  }),
  robots: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 1, rare: 2, epic: 3 }),
    text: (v) => described("perks:robotsDescription", [num(v, { sign: true }), " robots (worker who don't consume food / coins)"]),
    // The people come with the pick; the effect keeps them out of consumption.
    effect: (v) => ({ building: { robots: v } }),
    // Both parts take the same value: a rare pick passes 2 to updatePeople and 2 to
    // building.robots. Changing one alone would make the people gained differ from the number kept
    // out of consumption.
    onPick: (root, v) => root.gameStore.updatePeople(v),
  }),
  inflation: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: -5, rare: -10, epic: -15 }),
    text: (v) => described("perks:effects.allInflation", [percent(v), " to all inflation generated"]),
    effect: (v) => onFactors(INFLATIONS, v),
  }),
  inflationNow: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: -10, rare: -15, epic: -20 }),
    text: (v) => described("perks:effects.allCurrentInflation", [percent(v), " to all current inflation"]),
    // Acts once, on the same three currencies as INFLATIONS. There is no effect, so holding the
    // perk afterwards changes nothing further.
    onPick: (root, v) => {
      root.gameStore.updateCoinsInflation(v);
      root.gameStore.updateScienceInflation(v);
      root.gameStore.updateFaithInflation(v);
    },
  }),
  freeCard: perk<number>({
    rarity: ALL,
    helpers: byRarity({ common: 5, rare: 7, epic: 9 }),
    text: (v) => described("perks:effects.toFreeCard", [percent(v), " are energy-free"]),
    effect: (v) => ({ card: { free: v } }),
  }),
} satisfies Record<string, PerkEntry>;

export type PerkName = keyof typeof PERKS;

/**
 * Object.keys returns these keys in the order they are written, which keeps the catalogue order. A
 * key that looks like an integer would jump to the front.
 */
export const PERK_NAMES = Object.keys(PERKS) as PerkName[];

/** The entry of a saved or offered name; null for a name the catalogue no longer knows. */
export function findPerk(name: unknown): PerkEntry | null {
  // The own-key test keeps out names that objects inherit, such as constructor; without it those
  // would be returned as if they were perks.
  if (typeof name !== "string" || !Object.hasOwn(PERKS, name)) return null;
  return PERKS[name as PerkName];
}

export function isPerkRarity(value: unknown): value is PerkRarity {
  return typeof value === "string" && (PERK_RARITIES as readonly string[]).includes(value);
}
