// The colony's permanent structures: one record per building kind, in the
// order every list of buildings follows.
import { COINS_PER_PEOPLE, FOOD_PER_PEOPLE } from "../core/constants";
import type { Effects, EffectsFragment } from "../core/effects";
import { TECH_RANK, type TechRank } from "../core/enums";
import { icon, num, textLine, word, type NumberPiece, type RichText } from "../core/richText";
import type { RootStore } from "../stores/RootStore";
import type { Requirements } from "./techs";

/** Coin price of one unit, by tier. */
export const BUILD_COST: Readonly<Record<TechRank, number>> = { 0: 5, 1: 10, 2: 30, 3: 60, 4: 100 };
/** Coins per turn for one unit, by tier. */
export const BUILD_UPKEEP: Readonly<Record<TechRank, number>> = { 0: 0, 1: 1, 2: 2, 3: 3, 4: 4 };
/** Employees taken by one unit, by tier. */
export const BUILD_PEOPLE: Readonly<Record<TechRank, number>> = { 0: 0, 1: 1, 2: 2, 3: 3, 4: 4 };

/**
 * The science, religion and operations groups also name branches of the effects tree, but nothing
 * in this module links a record's category to the paths its effect writes.
 */
export type BuildingCategory =
  | "mining" | "agriculture" | "economy" | "infrastructure" | "science" | "religion" | "operations";

export interface BuildingOptions {
  level: number;
}

/**
 * Plain numbers only: units such as percent or ore are not recorded here, but given by the text's
 * pieces and the effect's path.
 */
export type BuildingHelpers = Record<string, number>;

/**
 * A record is evaluated in two steps. The helpers read the store and the effects tree once, then
 * text and effect work from the resulting numbers alone, so what is shown and what is applied come
 * from one calculation. Both callbacks must receive the values of their own record.
 */
export interface BuildingEntry<H extends BuildingHelpers = BuildingHelpers> {
  type: BuildingCategory;
  /**
   * Picks the row in the tier tables; for upkeep and employees, a value set on the record itself
   * wins over the row.
   */
  rank: TechRank;
  /**
   * Absent for a building that needs no tech, as with the house.
   */
  requires?: Requirements;
  /** Values read by the text and the effect; `effects` is the tree as merged so far. */
  helpers?: (root: RootStore, effects: Effects, options: BuildingOptions) => H;
  /**
   * Each line pairs a translation key with pieces. The translation refers to pieces by position,
   * so inserting or reordering one also means changing the numbered tags of that text in each
   * language.
   */
  text: (helpers: H) => RichText;
  /** What one unit adds to the effects tree. */
  effect?: (helpers: H) => EffectsFragment;
  /**
   * Price of one unit set on the record itself; the house gives 5, the same amount as tier 0.
   */
  baseCost?: number;
  /** Replaces the tier's upkeep; 0 means none. */
  baseUpkeep?: number;
  /**
   * Replaces the tier's employees; 0 counts as a set value and means none.
   */
  peopleRequired?: number;
  /**
   * People that one unit brings to the colony, as opposed to the employees it takes.
   */
  peopleAdded?: number;
  /** Count limit; -1 is unlimited, absent is DEFAULT_MAX_BUILDING. */
  max?: number;
  onBuild?: (root: RootStore, options: Record<string, never>) => void;
}

// Each record keeps its own helper type while the table holds them all alike.
function building<H extends BuildingHelpers>(entry: BuildingEntry<H>): BuildingEntry {
  // The cast is needed because a callback that expects particular helper names does not fit one
  // that accepts any record of numbers. From here on the compiler no longer notices helpers of one
  // building passed to the text of another.
  return entry as unknown as BuildingEntry;
}

/**
 * Wraps one tech key as a requirement. The key is an ordinary string, so a misspelling compiles.
 * It also need not match the rank: diamondDrill has rank 4 but opens with mining3.
 */
function tech(key: string): Requirements {
  return { techs: [key] };
}

/**
 * The sign is set after the spread, so it holds whatever the options contain; their type leaves it
 * out as well.
 */
const signed = (value: number, options: Omit<NumberPiece, "kind" | "value" | "sign"> = {}) =>
  num(value, { ...options, sign: true });
/**
 * Takes percentage points, not a fraction: 10 stands for 10 %.
 */
const signedPercent = (value: number) => num(value, { sign: true, percent: true });
const percent = (value: number) => num(value, { percent: true });

/** "<0></0> per turn" with the resource's icon and, where given, the base before factors. */
function perTurn(key: string, value: number, resource: NumberPiece["icon"], base?: number) {
  // The base stays out of the options unless it differs from the value. A mine at factor 1 has 2
  // and 2, so only the 2 is passed on; at factor 1.5 the value 3 goes with base 2.
  const options: Omit<NumberPiece, "kind" | "value" | "sign"> = { icon: resource };
  if (base !== undefined && base !== value) options.base = base;
  return textLine(key, [signed(value, options), " per turn"]);
}

/**
 * Puts the number at position 0 and the English wording after it, so the translation must use tag
 * 0 for the number.
 */
function oneLine(key: string, value: NumberPiece, fallback: string): RichText {
  return [textLine(key, [value, fallback])];
}

const R = TECH_RANK;

/**
 * The order of the records is meaningful, since BUILDING_KEYS is taken from it. Multipliers in the
 * effects below are percentage points, whereas the tree that helpers read holds factors such as
 * 1.5.
 */
export const BUILDINGS = {
  mine: building({
    type: "mining",
    rank: R.RANK1,
    requires: tech("mining1"),
    // The scaled amounts are for display, the bases for the effect. With an ore factor of 1.5, ore
    // is 3 and baseOre remains 2.
    helpers: (_root, e) => ({
      baseOre: 2,
      ore: 2 * e.income.ore.multiplier,
      baseOverheat: 2,
      overheat: 2 * e.income.overheat.multiplier,
    }),
    text: (h) => [
      perTurn("effects.perturn", h.ore, "ore", h.baseOre),
      perTurn("effects.perturn2", h.overheat, "overheat", h.baseOverheat),
    ],
    // Adds the unscaled bases, because the multiplier sits beside them in the same tree; adding
    // the scaled 3 would count the factor a second time.
    effect: (h) => ({ income: { ore: { base: h.baseOre }, overheat: { base: h.baseOverheat } } }),
  }),
  driller: building({
    type: "mining",
    rank: R.RANK1,
    requires: tech("mining1"),
    helpers: () => ({ ore: 10, income: 10 }),
    text: (h) => oneLine("effects.toAllMining", signedPercent(h.ore), " bonus to ore production"),
    // Two branches get the bonus: mine and miners scale by income.ore, while the Drill card scales
    // by mining.ore. Writing only one would leave the other source of ore without it.
    effect: (h) => ({ mining: { ore: { multiplier: h.ore } }, income: { ore: { multiplier: h.income } } }),
  }),
  passiveCooler: building({
    type: "mining",
    rank: R.RANK2,
    requires: tech("mining2"),
    // Negative, so both heat multipliers go down; the one number serves mining and income alike.
    helpers: () => ({ overheat: -10 }),
    text: (h) => oneLine("effects.toOverheat", percent(h.overheat), " to overheat"),
    effect: (h) => ({
      mining: { overheat: { multiplier: h.overheat } },
      income: { overheat: { multiplier: h.overheat } },
    }),
  }),
  miners: building({
    type: "mining",
    rank: R.RANK3,
    requires: tech("mining3"),
    // At an ore factor of 1.5 this gives 7.5 beside the base 5; at factor 1 the two are equal and
    // the text drops the base.
    helpers: (_root, e) => ({
      baseOre: 5,
      ore: 5 * e.income.ore.multiplier,
      baseOverheat: 8,
      overheat: 8 * e.income.overheat.multiplier,
    }),
    text: (h) => [
      perTurn("effects.perturn", h.ore, "ore", h.baseOre),
      perTurn("effects.perturn2", h.overheat, "overheat", h.baseOverheat),
    ],
    // The scaled values, so the factors merged before this building count twice.
    effect: (h) => ({ income: { ore: { base: h.ore }, overheat: { base: h.overheat } } }),
  }),
  explosionGain: building({
    type: "mining",
    rank: R.RANK3,
    requires: tech("mining3"),
    helpers: (_root, e) => ({
      baseOre: 30 * e.mining.ore.multiplier,
      ore: 30 * e.income.ore.multiplier,
    }),
    text: (h) => oneLine("effects.onExplosion", signed(h.ore, { icon: "ore" }), " on explosion"),
    // The gain is an amount of ore, although its path lies under overheat.
    effect: (h) => ({ mining: { overheat: { gain: h.ore } } }),
  }),
  diamondDrill: building({
    type: "mining",
    rank: R.RANK4,
    requires: tech("mining3"),
    helpers: () => ({ bonus: 20 }),
    text: (h) => oneLine("effects.toAllmining", signedPercent(h.bonus), " to all mining"),
    effect: (h) => ({ mining: { ore: { multiplier: h.bonus } }, income: { ore: { multiplier: h.bonus } } }),
  }),
  foodIncomeBuilding: building({
    type: "agriculture",
    rank: R.RANK1,
    requires: tech("agriculture1"),
    // Only the income follows the food factor: at 1.5 the food is 6 while the storage stays 20.
    helpers: (_root, e) => ({ baseFood: 4, food: 4 * e.income.food.multiplier, storage: 20 }),
    text: (h) => [
      perTurn("effects.perturn", h.food, "food", h.baseFood),
      textLine("effects.toFoodStorage", [signed(h.storage), " to food storage"]),
    ],
    // Income and storage are separate branches: the first is food per turn, the second raises the
    // limit on how much can be kept.
    effect: (h) => ({ income: { food: { base: h.baseFood } }, stock: { food: { base: h.storage } } }),
  }),
  foodLaboratory: building({
    type: "agriculture",
    rank: R.RANK2,
    requires: tech("agriculture2"),
    // The two numbers have different units: bonus is 20 percentage points on income, storage is 30
    // units of food. They must therefore go to a multiplier and a base respectively.
    helpers: () => ({ bonus: 20, storage: 30 }),
    text: (h) => [
      textLine("effects.toFoodIncome", [signedPercent(h.bonus), " to food income"]),
      textLine("effects.toFoodStorage", [signed(h.storage), " to food storage"]),
    ],
    effect: (h) => ({ income: { food: { multiplier: h.bonus } }, stock: { food: { base: h.storage } } }),
  }),
  granary: building({
    type: "agriculture",
    rank: R.RANK2,
    requires: tech("agriculture2"),
    max: -1,
    baseUpkeep: 0,
    // Adds 100 percentage points to the storage multiplier, not 100 units. With no count limit and
    // an upkeep of 0, further granaries cost no coins per turn, though unitPeople still counts 2
    // employees for each at rank 2.
    helpers: () => ({ bonus: 100 }),
    text: (h) => oneLine("effects.toFoodStorage", signedPercent(h.bonus), " to food storage"),
    effect: (h) => ({ stock: { food: { multiplier: h.bonus } } }),
  }),
  greatFarm: building({
    type: "agriculture",
    rank: R.RANK4,
    requires: tech("agriculture4"),
    max: 1,
    // Storage is an amount of food, while harvest and foodIncome are percentage points.
    helpers: () => ({ storage: 500, harvest: 100, foodIncome: 100 }),
    text: (h) => [
      textLine("effects.toFoodStorage", [signed(h.storage), " to food storage"]),
      textLine("effects.toHarvest", [signedPercent(h.harvest), " to harvest"]),
      textLine("effects.toFoodIncome", [signedPercent(h.foodIncome), " to food income"]),
    ],
    // The harvest bonus has its own branch under agriculture, apart from the per-turn income, so
    // each of the two needs its own entry.
    effect: (h) => ({
      stock: { food: { base: h.storage } },
      income: { food: { multiplier: h.foodIncome } },
      agriculture: { harvest: { multiplier: h.harvest } },
    }),
  }),
  foodToOreBuilding: building({
    type: "agriculture",
    rank: R.RANK4,
    requires: tech("agriculture4"),
    max: 1,
    helpers: () => ({ foodToOre: 10 }),
    // The strings occupy positions as well: the percentage is piece 0, the food icon piece 2 and
    // the ore icon piece 5. Joining the two neighbouring strings would move the ore icon to 4 and
    // break the tag that points to it.
    text: (h) => [
      textLine("effects.foodToOre", [percent(h.foodToOre), " of all ", icon("food"), " produced", " converted to ", icon("ore")]),
    ],
    // A plain share in percentage points instead of a base or multiplier pair.
    effect: (h) => ({ agriculture: { toOre: h.foodToOre } }),
  }),
  supermarket: building({
    type: "economy",
    rank: R.RANK1,
    requires: tech("economy1"),
    helpers: (_root, e) => ({ baseCoins: 4, coins: 4 * e.income.coins.multiplier }),
    text: (h) => [perTurn("effects.perturn", h.coins, "coins", h.baseCoins)],
    effect: (h) => ({ income: { coins: { base: h.baseCoins } } }),
  }),
  bank: building({
    type: "economy",
    rank: R.RANK1,
    requires: tech("economy1"),
    helpers: () => ({ gainFromTotal: 4 }),
    // The number is piece 1 here, since the opening word takes position 0. The limit of 1000 coins
    // appears only in the wording: the effect passes on the 4 % alone, so a changed limit has to
    // be changed in the text too. At 1000 coins, 4 % is 40 coins per turn.
    text: (h) => [
      textLine("effects.economyGainFromTotal", [
        "Gain ",
        signedPercent(h.gainFromTotal),
        " of total coins (from 1000 coins max) per turn",
      ]),
    ],
    effect: (h) => ({ economy: { gainFromTotal: h.gainFromTotal } }),
  }),
  centralBank: building({
    type: "economy",
    rank: R.RANK2,
    requires: tech("economy2"),
    helpers: () => ({ bonus: -15 }),
    text: (h) => oneLine("effects.toAllInflation", percent(h.bonus), " to all inflation generated"),
    // One bonus for three inflations; scienceInflation lowers the science one alone, so a colony
    // with both buildings has two reductions there.
    effect: (h) => ({
      inflation: { coins: { multiplier: h.bonus }, science: { multiplier: h.bonus }, faith: { multiplier: h.bonus } },
    }),
  }),
  foodTradePlus: building({
    type: "economy",
    rank: R.RANK3,
    requires: tech("economy3"),
    helpers: () => ({ bonus: -15 }),
    text: (h) =>
      oneLine("effects.toMarketBalance", percent(h.bonus), " to market price changes when buying / selling"),
    effect: (h) => ({ economy: { market: { balance: { multiplier: h.bonus } } } }),
  }),
  moreCoins: building({
    type: "economy",
    rank: R.RANK4,
    requires: tech("economy4"),
    helpers: () => ({ bonus: 25 }),
    text: (h) => oneLine("effects.toAllEconomy", signedPercent(h.bonus), " bonus to coins production"),
    // As with driller, the bonus goes to two branches: income.coins is the factor the supermarket
    // reads, and economy.multiplier is kept separately.
    effect: (h) => ({ economy: { multiplier: h.bonus }, income: { coins: { multiplier: h.bonus } } }),
  }),
  interplanetaryTradeCenter: building({
    type: "economy",
    rank: R.RANK4,
    requires: tech("economy4"),
    max: 1,
    // One whole trade point, with no factor read from the tree.
    helpers: () => ({ income: 1 }),
    text: (h) => oneLine("effects.tradePointsPerTurn", signed(h.income), " trade points per turn"),
    effect: (h) => ({ income: { tradePoints: { base: h.income } } }),
  }),
  house: building({
    type: "infrastructure",
    rank: R.RANK0,
    max: -1,
    baseCost: 5,
    peopleAdded: 1,
    // The 1 is written out here and must agree with peopleAdded above. The two consumption figures
    // come from the shared constants and sit at positions 2 and 4, between the joining strings.
    text: () => [
      textLine("effects.morePeople", [
        signed(1),
        " more people. Each working people consume ",
        num(FOOD_PER_PEOPLE, { icon: "food" }),
        " and ",
        num(COINS_PER_PEOPLE, { icon: "coins" }),
      ]),
    ],
  }),
  laboratory: building({
    type: "science",
    rank: R.RANK1,
    requires: tech("science1"),
    helpers: () => ({ science: 2 }),
    // No base is handed over, so the line carries the 2 alone.
    text: (h) => [perTurn("effects.perturn", h.science, "science")],
    effect: (h) => ({ income: { science: { base: h.science } } }),
  }),
  researchCenter: building({
    type: "science",
    rank: R.RANK2,
    requires: tech("science2"),
    helpers: () => ({ bonus: 10 }),
    text: (h) => oneLine("effects.toAllScience", signedPercent(h.bonus), " bonus to science production"),
    effect: (h) => ({ income: { science: { multiplier: h.bonus } }, science: { multiplier: h.bonus } }),
  }),
  scienceInflation: building({
    type: "science",
    rank: R.RANK2,
    requires: tech("science2"),
    helpers: () => ({ bonus: -15 }),
    text: (h) => oneLine("effects.toScienceInflation", percent(h.bonus), " to science inflation generated"),
    effect: (h) => ({ inflation: { science: { multiplier: h.bonus } } }),
  }),
  upgradeCenter: building({
    type: "science",
    rank: R.RANK2,
    requires: tech("science2"),
    helpers: () => ({ bonus: -10 }),
    text: (h) => oneLine("effects.toUpgradeCost", percent(h.bonus), " to upgrade cost"),
    effect: (h) => ({ science: { upgradeCost: { multiplier: h.bonus } } }),
  }),
  techToOre: building({
    type: "science",
    rank: R.RANK3,
    requires: tech("science3"),
    helpers: () => ({ bonus: 10 }),
    // The product is not computed here: the second piece is only a word telling the player that
    // the amount is per tech level. By that text, a level 3 tech yields 10 × 3 = 30 ore.
    text: (h) => [
      textLine("effects.techToOre", [
        signed(h.bonus, { icon: "ore" }),
        word("* tech level", { color: "secondary" }),
        " when discovering a new tech.",
      ]),
    ],
    effect: (h) => ({ science: { techToOre: h.bonus } }),
  }),
  autel: building({
    type: "religion",
    rank: R.RANK1,
    requires: tech("religion1"),
    // The shown faith is scaled by religion.multiplier, not by the multiplier under income.faith.
    // At 1.1 it reads 2.2 beside the base 2.
    helpers: (_root, e) => ({ baseFaith: 2, faith: 2 * e.religion.multiplier }),
    text: (h) => [perTurn("effects.perturn", h.faith, "faith", h.baseFaith)],
    effect: (h) => ({ income: { faith: { base: h.baseFaith } } }),
  }),
  temple: building({
    type: "religion",
    rank: R.RANK2,
    requires: tech("religion2"),
    helpers: () => ({ bonus: 10 }),
    text: (h) => oneLine("effects.toAllReligion", signedPercent(h.bonus), " bonus to faith production"),
    // Raises both factors by the same bonus: the income one beside the base that autel adds, and
    // the religion one that autel's text reads. Changing only one would make the shown faith drift
    // from the income.
    effect: (h) => ({ income: { faith: { multiplier: h.bonus } }, religion: { multiplier: h.bonus } }),
  }),
  comboUpgrade: building({
    type: "religion",
    rank: R.RANK3,
    requires: tech("religion3"),
    helpers: () => ({ bonus: 10 }),
    text: (h) => oneLine("effects.toCombo", signedPercent(h.bonus), " to combo"),
    effect: (h) => ({ combo: { multiplier: h.bonus } }),
  }),
  comboOverPeriod: building({
    type: "religion",
    rank: R.RANK4,
    requires: tech("religion4"),
    helpers: () => ({ bonus: 3 }),
    text: (h) => oneLine("effects.toComboPerPeriod", signedPercent(h.bonus), " to combo per period"),
    effect: (h) => ({ combo: { fromPeriod: h.bonus } }),
  }),
  trainingFacility: building({
    type: "operations",
    rank: R.RANK1,
    requires: tech("operations1"),
    helpers: () => ({ bonus: 15 }),
    text: (h) => oneLine("effects.toAgentEfficiency", signedPercent(h.bonus), " to agents efficiency"),
    effect: (h) => ({ operations: { agentEfficiency: { multiplier: h.bonus } } }),
  }),
  mechanization: building({
    type: "operations",
    rank: R.RANK2,
    requires: tech("operations2"),
    helpers: () => ({ bonus: -10 }),
    text: (h) => oneLine("effects.toOperationsFoodCost", signedPercent(h.bonus), " to food cost of operations"),
    effect: (h) => ({ operations: { food: { multiplier: h.bonus } } }),
  }),
  mercenary: building({
    type: "operations",
    rank: R.RANK3,
    requires: tech("operations3"),
    helpers: () => ({ bonus: 10 }),
    // As in techToOre, the multiplication is only worded: 10 coins in period 3 mean 30 coins per
    // operation. The effect carries the 10 for a single period.
    text: (h) => [
      textLine("effects.toCoinsOnEndPerPeriod", [
        signed(h.bonus, { icon: "coins" }),
        word("*period", { color: "secondary" }),
        " per operation",
      ]),
    ],
    effect: (h) => ({ operations: { coinsOnEndPerPeriod: h.bonus } }),
  }),
  fastTravel: building({
    type: "operations",
    rank: R.RANK4,
    requires: tech("operations4"),
    max: 1,
    helpers: () => ({ bonus: -20 }),
    text: (h) => oneLine("effects.toOperationsDuration", signedPercent(h.bonus), " to operations duration"),
    effect: (h) => ({ operations: { time: { multiplier: h.bonus } } }),
  }),
  moreCard: building({
    type: "infrastructure",
    rank: R.RANK1,
    requires: tech("infrastructure1"),
    max: 1,
    // Without helpers the 1 stands in both text and effect, and a change to one must be made in
    // the other.
    text: () => oneLine("effects.toCardsDrawed", signed(1), " card per turn"),
    effect: () => ({ card: { perTurn: 1 } }),
  }),
  windTurbine: building({
    type: "infrastructure",
    rank: R.RANK2,
    requires: tech("infrastructure2"),
    max: 1,
    helpers: () => ({ energy: 1 }),
    text: () => oneLine("effects.toEnergy", signed(1), " energy"),
    effect: () => ({ energy: { perTurn: 1 } }),
  }),
  solarPanel: building({
    type: "infrastructure",
    rank: R.RANK3,
    requires: tech("infrastructure3"),
    max: 1,
    helpers: () => ({ energy: 1 }),
    text: () => oneLine("effects.toEnergy", signed(1), " energy"),
    effect: () => ({ energy: { perTurn: 1 } }),
  }),
  moreCard2: building({
    type: "infrastructure",
    rank: R.RANK3,
    requires: tech("infrastructure3"),
    max: 1,
    text: () => oneLine("effects.toCardsDrawed", signed(1), " card per turn"),
    effect: () => ({ card: { perTurn: 1 } }),
  }),
  freeCard: building({
    type: "infrastructure",
    rank: R.RANK3,
    requires: tech("infrastructure3"),
    max: 1,
    // Percentage points again: 5 means 5 %, not a fraction of 0.05.
    helpers: () => ({ free: 5 }),
    text: (h) => oneLine("effects.toFreeCard", percent(h.free), " of cards will not reduce energy"),
    effect: (h) => ({ card: { free: h.free } }),
  }),
  nuclearPowerPlant: building({
    type: "infrastructure",
    rank: R.RANK4,
    requires: tech("infrastructure4"),
    max: 1,
    // One value feeds both the text and the effect, so a change here reaches both.
    helpers: () => ({ energy: 1 }),
    text: (h) => oneLine("effects.toEnergy", signed(h.energy), " energy"),
    effect: (h) => ({ energy: { perTurn: h.energy } }),
  }),
} satisfies Record<string, BuildingEntry>;

/**
 * The exact key names survive because the table is checked with satisfies; a type annotation would
 * have widened them to string.
 */
export type BuildingKey = keyof typeof BUILDINGS;

/**
 * Object.keys returns plain strings in the order the records are written, hence the cast; the
 * names are not integers, which would be sorted first.
 */
export const BUILDING_KEYS = Object.keys(BUILDINGS) as BuildingKey[];

export function isBuildingKey(key: string): key is BuildingKey {
  // Asks for own properties only. The in operator would also accept names inherited from
  // Object.prototype, such as "constructor".
  return Object.prototype.hasOwnProperty.call(BUILDINGS, key);
}

/** The entry of a key, or the error every caller reports for a faulty key. */
export function getBuildingEntry(key: string): BuildingEntry {
  // Throwing first also narrows the key, which is what allows the typed lookup below.
  if (!isBuildingKey(key)) throw new Error("Building " + key + " not found");
  return BUILDINGS[key];
}

/** Coins per turn for one unit before the upkeep factor. */
export function unitUpkeep(entry: BuildingEntry): number {
  // The ?? keeps an explicit 0: granary yields 0, where || would fall through to the 2 of its
  // tier. A mine sets nothing and yields 1.
  return entry.baseUpkeep ?? BUILD_UPKEEP[entry.rank];
}

/**
 * Employees one unit takes: the record's own number if set, else the tier's. A house at rank 0
 * takes none, a nuclearPowerPlant at rank 4 takes 4.
 */
export function unitPeople(entry: BuildingEntry): number {
  return entry.peopleRequired ?? BUILD_PEOPLE[entry.rank];
}
