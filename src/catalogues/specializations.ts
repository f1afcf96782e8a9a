// Permanent bonuses bought between games with specialization points.
// The list order is the display order and the order their effects are merged.
import type { EffectsFragment } from "../core/effects";
import { icon, num, textLine, type RichText } from "../core/richText";
import type { RootStore } from "../stores/RootStore";

/**
 * The tuple is the source of SpecializationCategory, so a new category is added here and the type
 * follows. The entries below are grouped in this same sequence.
 */
export const SPECIALIZATION_CATEGORIES = [
  "startingPack",
  "infrastructure",
  "agriculture",
  "economy",
  "mining",
  "operations",
  "religion",
  "science",
] as const;
export type SpecializationCategory = (typeof SPECIALIZATION_CATEGORIES)[number];

/**
 * An entry is a small pipeline: `helpers` turns a level into a value, and `text` and `effect` both
 * receive that same value. The number shown and the bonus applied therefore come from one formula.
 */
export interface SpecializationEntry<V = unknown> {
  name: string;
  category: SpecializationCategory;
  /** The value of a level, 0 to `max`; level 0 gives a value that adds nothing. */
  helpers: (stores: RootStore, level: number) => V;
  /**
   * Takes the result of `helpers`, not the level. A switch-like entry may ignore it and return a
   * fixed sentence.
   */
  text: (value: V) => RichText;
  effect: (value: V) => EffectsFragment;
  /**
   * Counted in specialization points. With `exponentialCost`, the 12 of "energy" gives 12, 24 and
   * 36 for its three levels, 72 in all.
   */
  cost: number;
  /** Level L + 1 costs `cost` × (L + 1). */
  exponentialCost?: boolean;
  /**
   * No formula below clamps its level, so the caller has to stay within 0 and this bound. Entries
   * with a bound of 1 are on/off switches.
   */
  max: number;
  /**
   * Set only on baseStartingPack. The other entries name an achievement in `unlockedBy`, and that
   * achievement names the entry back in its own `unlock`, so both sides have to change together.
   */
  defaultUnlocked?: boolean;
  /** The achievement whose completion unlocks the entry; none when listed from the start. */
  unlockedBy?: string;
}

/** Keeps each entry's value type checked while the list holds them side by side. */
function define<N extends string, V>(entry: SpecializationEntry<V> & { name: N }): SpecializationEntry & { name: N } {
  // The cast goes through `unknown` because `text` and `effect` take V as a parameter, and a
  // function expecting, say, coins and food cannot stand in for one accepting anything. V is
  // erased from here on, so a value passed to `text` or `effect` must come from the `helpers` of
  // the same entry.
  return entry as unknown as SpecializationEntry & { name: N };
}

/** A negative step per level that stays +0 at level 0, so texts never show "-0". */
function down(step: number, level: number): number {
  // In JavaScript `-step * 0` is -0, hence the separate branch. For other levels, down(8, 5) gives
  // -40.
  return level === 0 ? 0 : -step * level;
}

/**
 * The name has to be repeated by each caller, because `text` receives only the value and not its
 * entry. The position of a piece matters: templates refer to pieces by index, so an empty first
 * string keeps a leading number in slot 1.
 */
function description(name: string, pieces: RichText[number]["pieces"] = []): RichText {
  return [textLine(`specialization:${name}.description`, pieces)];
}

/**
 * Expects a number already in percent points, so 10 stands for 10%. A probability such as the one
 * in "insurance" must be multiplied by 100 first.
 */
const percent = (value: number) => num(value, { percent: true });
/**
 * For bonuses that raise something. The reductions built with `down` use plain `percent`, as their
 * values already carry a minus.
 */
const signedPercent = (value: number) => num(value, { percent: true, sign: true });

/**
 * `define` infers each name as a literal type, and SpecializationName and SPECIALIZATIONS depend
 * on that. Annotating this constant as a plain array of entries would reduce the names to
 * `string`.
 */
const ENTRIES = [
  define({
    name: "baseStartingPack",
    category: "startingPack",
    cost: 2,
    max: 5,
    defaultUnlocked: true,
    // Two amounts travel together in one value: level 5 gives 75 coins and 50 food.
    helpers: (_, L) => ({ coins: 15 * L, food: 10 * L }),
    text: (v) =>
      description("baseStartingPack", ["Start with ", num(v.coins, { icon: "coins" }), " and ", num(v.food, { icon: "food" })]),
    effect: (v) => ({ starting: { coins: v.coins, food: v.food } }),
  }),
  define({
    name: "robotsStartingPack",
    category: "startingPack",
    cost: 2,
    max: 5,
    unlockedBy: "peopleX",
    helpers: (_, L) => L,
    text: (v) =>
      description("robotsStartingPack", [
        "Start with ", num(v), " robots. Like ", icon("people"), " but consumes no ", icon("food"), " nor ", icon("coins"),
      ]),
    effect: (v) => ({ building: { robots: v } }),
  }),
  define({
    name: "scienceStartingPack",
    category: "startingPack",
    cost: 2,
    max: 7,
    unlockedBy: "playX",
    helpers: (_, L) => L,
    text: (v) => description("scienceStartingPack", ["Start with ", num(v), " T1 techs"]),
    effect: (v) => ({ starting: { t1Tech: v } }),
  }),
  define({
    name: "freeCard",
    category: "infrastructure",
    cost: 4,
    max: 5,
    unlockedBy: "cardsX",
    // Two percent points per level, so the chance peaks at 10% on level 5.
    helpers: (_, L) => 2 * L,
    text: (v) => description("freeCard", [percent(v), " chance to not pay energy while playing a card"]),
    effect: (v) => ({ card: { free: v } }),
  }),
  define({
    name: "energy",
    category: "infrastructure",
    cost: 12,
    exponentialCost: true,
    max: 3,
    unlockedBy: "surviveX",
    helpers: (_, L) => L,
    text: (v) => description("energy", [num(v), " additional energy"]),
    effect: (v) => ({ energy: { perTurn: v } }),
  }),
  define({
    name: "cards",
    category: "infrastructure",
    cost: 8,
    exponentialCost: true,
    max: 3,
    unlockedBy: "playCardsX",
    helpers: (_, L) => L,
    text: (v) => description("cards", ["Draw ", num(v), " more cards each turn"]),
    effect: (v) => ({ card: { perTurn: v } }),
  }),
  define({
    name: "perksDropChance",
    category: "infrastructure",
    cost: 3,
    max: 5,
    unlockedBy: "perksX",
    // The epic chance moves in half points: level 1 gives 3 and 0.5, level 5 gives 15 and 2.5.
    helpers: (_, L) => ({ rare: 3 * L, epic: 0.5 * L }),
    text: (v) =>
      description("perksDropChance", [
        signedPercent(v.rare), " chance to get rare perks and ", signedPercent(v.epic), " chance to get epic perks.",
      ]),
    effect: (v) => ({ perks: { rare: v.rare, epic: v.epic } }),
  }),
  define({
    name: "translator",
    category: "infrastructure",
    cost: 10,
    max: 1,
    unlockedBy: "epicPerksX",
    // A boolean instead of an amount: level 0 gives false, which leaves the feature off, and the
    // single level gives true. "combo4" and "level3" work the same way.
    helpers: (_, L) => L > 0,
    text: () => description("translator", ["Enable automatic translator."]),
    effect: (v) => ({ translator: v }),
  }),
  define({
    name: "allInflationBonus",
    category: "infrastructure",
    cost: 5,
    max: 5,
    unlockedBy: "noBuild",
    helpers: (_, L) => down(3, L),
    text: (v) => description("allInflationBonus", ["", percent(v), " to all inflation"]),
    // One negative value, -15 at level 5, goes to all three inflation multipliers.
    // "coinsInflation" writes to the coins one too, so a player owning both has two contributions
    // on that path.
    effect: (v) => ({
      inflation: { coins: { multiplier: v }, science: { multiplier: v }, faith: { multiplier: v } },
    }),
  }),
  define({
    name: "globalProductionBonus",
    category: "infrastructure",
    cost: 4,
    max: 5,
    unlockedBy: "noCards",
    // These are tenths of a percent point, 0.1 at level 1 and 0.5 at level 5, and go to the text
    // unscaled. The same division in "insurance" means something else: a probability.
    helpers: (_, L) => L / 10,
    // The key lies under `effects.` instead of the entry's own `specialization:` key, so
    // `description` cannot build it. "maxBonus" and "scienceCostReduction" do likewise.
    text: (v) => [
      textLine("effects.globalProductionBonus", ["", percent(v), " to global production bonus earned with achievements"]),
    ],
    effect: (v) => ({ global: { multiplier: v } }),
  }),
  define({
    name: "maxBonus",
    category: "infrastructure",
    cost: 8,
    exponentialCost: true,
    max: 3,
    unlockedBy: "medalsGoldXGame",
    helpers: (_, L) => L,
    text: (v) => [textLine("effects.maxBonus", [num(v, { sign: true }), " to max number of building / cards"])],
    effect: (v) => ({ max: v }),
  }),
  define({
    name: "foodIncome",
    category: "agriculture",
    cost: 1,
    max: 5,
    unlockedBy: "earnXFoodTotal",
    helpers: (_, L) => L,
    text: (v) => description("foodIncome", ["Earn ", num(v, { icon: "food" }), " per turn"]),
    // `base` carries a flat amount per turn, while the percentage of "foodBonus" goes to
    // `multiplier` beside it. Swapping them would turn 5 food into 5%.
    effect: (v) => ({ income: { food: { base: v } } }),
  }),
  define({
    name: "foodBonus",
    category: "agriculture",
    cost: 3,
    max: 5,
    unlockedBy: "surviveX2",
    helpers: (_, L) => 10 * L,
    text: (v) => description("foodBonus", [signedPercent(v), " to food production"]),
    // The single bonus in the text is written to two places, the income of the resource and the
    // multiplier of its category. The coins, ore, faith and science bonuses follow the same
    // pairing, so a change to one path usually concerns its twin.
    effect: (v) => ({ income: { food: { multiplier: v } }, agriculture: { multiplier: v } }),
  }),
  define({
    name: "foodToCoins",
    category: "agriculture",
    cost: 5,
    max: 5,
    unlockedBy: "earnXFoodGame",
    helpers: (_, L) => 5 * L,
    text: (v) => description("foodToCoins", [percent(v), " of food are additionnaly earned in coins."]),
    effect: (v) => ({ agriculture: { toCoins: v } }),
  }),
  define({
    name: "coinsBonus",
    category: "economy",
    cost: 3,
    max: 5,
    unlockedBy: "medalsX",
    helpers: (_, L) => 10 * L,
    text: (v) => description("coinsBonus", [signedPercent(v), " to coins production"]),
    effect: (v) => ({ income: { coins: { multiplier: v } }, economy: { multiplier: v } }),
  }),
  define({
    name: "coinsInflation",
    category: "economy",
    cost: 4,
    max: 5,
    unlockedBy: "inflation",
    // Reaches -25 at level 5, on coins alone.
    helpers: (_, L) => down(5, L),
    text: (v) => description("coinsInflation", [percent(v), " to inflation"]),
    effect: (v) => ({ inflation: { coins: { multiplier: v } } }),
  }),
  define({
    name: "coinsIncome",
    category: "economy",
    cost: 1,
    max: 5,
    unlockedBy: "beRich",
    helpers: (_, L) => L,
    text: (v) => description("coinsIncome", [num(v, { icon: "coins" }), " per turn"]),
    effect: (v) => ({ income: { coins: { base: v } } }),
  }),
  define({
    name: "tradePointsIncome",
    category: "economy",
    cost: 3,
    max: 5,
    unlockedBy: "marketX",
    // A fraction of a point: at level 1 this income alone needs ten turns to make one whole trade
    // point.
    helpers: (_, L) => L / 10,
    text: (v) => description("tradePointsIncome", [num(v), " trade points per turn"]),
    effect: (v) => ({ income: { tradePoints: { base: v } } }),
  }),
  define({
    name: "oreBonus",
    category: "mining",
    cost: 2,
    max: 5,
    unlockedBy: "earnX2OreTotal",
    helpers: (_, L) => 10 * L,
    text: (v) => description("oreBonus", [signedPercent(v), " to ore production"]),
    effect: (v) => ({ income: { ore: { multiplier: v } }, mining: { ore: { multiplier: v } } }),
  }),
  define({
    name: "insurance",
    category: "mining",
    cost: 1,
    max: 5,
    unlockedBy: "explosionX",
    // A probability, not a percentage: 0.1 per level.
    helpers: (_, L) => L / 10,
    // Scales the probability for display, 0.3 becoming 30. Rounding keeps any floating-point
    // residue out of the sentence.
    text: (v) =>
      description("insurance", [percent(Math.round(v * 100)), " chance to not lose a building / card on explosion"]),
    // The effect gets the raw probability, at most 0.5, not the percentage shown in the text.
    effect: (v) => ({ mining: { overheat: { protection: v } } }),
  }),
  define({
    name: "corruption",
    category: "mining",
    cost: 4,
    max: 5,
    unlockedBy: "earnXOreGame",
    helpers: (_, L) => 5 * L,
    text: (v) => description("corruption", [percent(v), " of ore kept after a delivery"]),
    effect: (v) => ({ mining: { ore: { corruption: v } } }),
  }),
  define({
    name: "operationsBonus",
    category: "operations",
    cost: 3,
    max: 5,
    unlockedBy: "operationsX2",
    helpers: (_, L) => 10 * L,
    text: (v) => description("operationsBonus", [signedPercent(v), " to agents efficiency"]),
    effect: (v) => ({ operations: { agentEfficiency: { multiplier: v } } }),
  }),
  define({
    name: "operationsTrainingBonus",
    category: "operations",
    cost: 3,
    max: 5,
    unlockedBy: "operationsTrainingX",
    helpers: (_, L) => 10 * L,
    text: (v) => description("operationsTrainingBonus", [signedPercent(v), " bonus to agents training efficiency"]),
    effect: (v) => ({ operations: { training: { multiplier: v } } }),
  }),
  define({
    name: "operationsCostBonus",
    category: "operations",
    cost: 3,
    max: 5,
    unlockedBy: "operationsX",
    helpers: (_, L) => down(8, L),
    text: (v) => description("operationsCostBonus", [percent(v), " to operations cost"]),
    // What the text calls operations cost is carried by the food multiplier of operations, from -8
    // at level 1 to -40 at level 5.
    effect: (v) => ({ operations: { food: { multiplier: v } } }),
  }),
  define({
    name: "faithBonus",
    category: "religion",
    cost: 3,
    max: 5,
    unlockedBy: "improveXcombo",
    helpers: (_, L) => 10 * L,
    text: (v) => description("faithBonus", [signedPercent(v), " to faith production"]),
    effect: (v) => ({ income: { faith: { multiplier: v } }, religion: { multiplier: v } }),
  }),
  define({
    name: "comboBonus",
    category: "religion",
    cost: 3,
    max: 5,
    unlockedBy: "combosX",
    helpers: (_, L) => 10 * L,
    text: (v) => description("comboBonus", [signedPercent(v), " to combo gain"]),
    effect: (v) => ({ combo: { multiplier: v } }),
  }),
  define({
    name: "comboImproveOther",
    category: "religion",
    cost: 5,
    max: 5,
    unlockedBy: "combosXInARow",
    // Level 5 reaches 100, so the extra improvement is then certain. "scienceBreakthrough" climbs
    // by the same steps.
    helpers: (_, L) => 20 * L,
    text: (v) =>
      description("comboImproveOther", [percent(v), " chance to additionnaly improve another combo when improving a combo"]),
    effect: (v) => ({ combo: { improveOther: v } }),
  }),
  define({
    name: "combo4",
    category: "religion",
    cost: 20,
    max: 1,
    unlockedBy: "noCombo",
    helpers: (_, L) => L > 0,
    text: () => description("combo4", ["Unlock 4-combo. When you perform a combo, you can trigger it a second time."]),
    effect: (v) => ({ combo: { combo4: v } }),
  }),
  define({
    name: "scienceBonus",
    category: "science",
    cost: 3,
    max: 5,
    unlockedBy: "researchX",
    helpers: (_, L) => 10 * L,
    text: (v) => description("scienceBonus", [signedPercent(v), " to science production"]),
    effect: (v) => ({ income: { science: { multiplier: v } }, science: { multiplier: v } }),
  }),
  define({
    name: "scienceCostReduction",
    category: "science",
    cost: 3,
    max: 5,
    unlockedBy: "earnXScienceTotal",
    helpers: (_, L) => down(8, L),
    text: (v) => [textLine("effects.scienceCostReduction", [percent(v), " to research cost"])],
    // The research cost has its own multiplier, apart from the production multiplier that
    // "scienceBonus" sets; the negative value makes research cheaper.
    effect: (v) => ({ science: { cost: { multiplier: v } } }),
  }),
  define({
    name: "scienceBreakthrough",
    category: "science",
    cost: 3,
    max: 5,
    unlockedBy: "earnXScienceGame",
    helpers: (_, L) => 20 * L,
    text: (v) =>
      description("scienceBreakthrough", [
        percent(v), " chance to discover another less advanced tech when discovering a tech",
      ]),
    effect: (v) => ({ science: { breakthrough: v } }),
  }),
  define({
    name: "level3",
    category: "science",
    cost: 25,
    max: 1,
    unlockedBy: "noUpgrade",
    helpers: (_, L) => L > 0,
    text: () => description("level3", ["You can now upgrade cards to level 3"]),
    // The effect lands under `card` although the entry is listed in science: the category groups
    // entries and does not decide where an effect goes.
    effect: (v) => ({ card: { level3: v } }),
  }),
] as const;

export type SpecializationName = (typeof ENTRIES)[number]["name"];

/**
 * The wider element type gives callers one uniform shape to loop over. The literal names remain
 * available through SpecializationName.
 */
export const SPECIALIZATIONS_LIST: readonly SpecializationEntry[] = ENTRIES;

/** Entry names by name, for callers that must not spell them as loose strings. */
export const SPECIALIZATIONS = Object.freeze(
  Object.fromEntries(ENTRIES.map((entry) => [entry.name, entry.name])),
) as { readonly [N in SpecializationName]: N };

/**
 * Filled once when the module loads. Two entries with the same name would leave only the later one
 * reachable here, while both would stay in the list.
 */
const BY_NAME = new Map(SPECIALIZATIONS_LIST.map((entry) => [entry.name, entry]));

/**
 * For names that must exist: an unknown one throws instead of handing undefined to the caller.
 */
export function getSpecialization(name: string): SpecializationEntry {
  const entry = BY_NAME.get(name);
  if (!entry) throw new Error(`Specialization ${name} not found`);
  return entry;
}

/**
 * The lenient counterpart of getSpecialization: an unknown name gives undefined, which the caller
 * has to handle.
 */
export function findSpecialization(name: string): SpecializationEntry | undefined {
  return BY_NAME.get(name);
}
