// The achievements: permanent goals over all games, in display order (the order
// also decides which ones are hidden).
import { num, textLine, type IconName, type NumberPiece, type RichText } from "../core/richText";
import type { RootStore } from "../stores/RootStore";
import type { SuccessCounter } from "../stores/SuccessStore";

/**
 * An entry is judged either by comparing `getCurrentValue` with `value` or by its own `condition`.
 * It holds no progress itself: the numbers are read from the stores through the root passed in.
 */
export interface SuccessEntry {
  name: string;
  /** Tiered entries only: the key of their texts. */
  baseSuccess?: string;
  /** Tiered entries only: 2 to 5, appended to the title. */
  rank?: number;
  /**
   * The goal. "T4" and "holywar" have none, because a yes/no condition decides them and their
   * texts show no number.
   */
  value?: number;
  /**
   * Reads the stores at the moment of the call and keeps nothing between calls.
   */
  getCurrentValue?: (root: RootStore) => number;
  /** What the measured value follows that may rise and fall again inside one operation: judged at each change. */
  reads?: readonly SuccessMeasure[];
  /** Replaces the comparison of the measured value with the goal. */
  condition?: (root: RootStore, value: number) => boolean;
  /** Judged once when a game ends, never watched. */
  onGameOver?: boolean;
  /**
   * Entries here only ever set it to false ("mines", "T4", "inflation" and "miness"); the others
   * leave it undefined.
   */
  hidden?: boolean;
  /**
   * The goal is handed in instead of being read from the entry, so one builder can serve several
   * goals.
   */
  text: (value: number) => RichText;
  /** Specialization unlocked on completion. */
  unlock?: string;
  /** Fourth-rank technology whose requirements list this achievement. */
  unlockTech?: string;
}

/** A counter, or a live value of the colony the stores report as it changes. */
export type SuccessMeasure = SuccessCounter | "coins" | "people" | "energy" | "turn" | "cardsInHand";

type NumberOptions = Omit<NumberPiece, "kind" | "value">;

/**
 * Shared by "noOperations" and the entries built with `without`, so changing it moves both the
 * goals and the minimum shown in their texts.
 */
const NO_THING_TURNS = 50;

/**
 * Returns a reader, not a number: the counter is looked up on each call and so follows the store.
 */
function counter(name: SuccessCounter): (root: RootStore) => number {
  return (root) => root.successStore[name];
}

/** A goal measured by one counter. */
function counted(name: SuccessCounter): Pick<SuccessEntry, "getCurrentValue" | "reads"> {
  // Naming the counter once keeps the measured value and the watched measure in step. The result
  // is spread into an entry.
  return { getCurrentValue: counter(name), reads: [name] };
}

/** "Before <goal> after", the goal in slot 1 as the English templates have it. */
function goalText(key: string, before: string, after = "", options: NumberOptions = {}): (value: number) => RichText {
  // An empty `after` drops the third piece instead of adding a blank one. With " combos" the
  // pieces are "Do ", 5, " combos"; with nothing after, only the first two remain. The goal has
  // index 1 in both cases.
  return (value) => [textLine(`success:${key}.description`, after ? [before, num(value, options), after] : [before, num(value, options)])];
}

function earnText(key: string, icon: IconName): (value: number) => RichText {
  // The key may differ from the entry's name: earnX2FoodTotal reuses the text of earnXFoodTotal
  // with a bigger goal.
  return goalText(key, "Earn a total of ", "", { icon });
}

function fixedText(key: string, wording: string): () => RichText {
  // There is no number piece, so the template must have no slot. The goal passed by callers is
  // ignored.
  return () => [textLine(`success:${key}.description`, [wording])];
}

function mines(root: RootStore): number {
  // A colony that has no mine record counts as 0 instead of failing on the missing building.
  return root.buildingsStore._buildings.mine?.count ?? 0;
}

const turn = (root: RootStore) => root.gameStore.turn;

/** The game-long abstinences: measured as the turn while the counter of the game is still 0. */
function without(
  key: string,
  counters: SuccessCounter[],
  wording: string,
  extra: Partial<SuccessEntry> = {},
): SuccessEntry {
  // All listed counters must still be 0. "noUpgrade" passes two, so either illuminating or
  // upgrading a card is enough to break it.
  const untouched = (root: RootStore) => counters.every((name) => root.successStore[name] === 0);
  return {
    name: key,
    value: NO_THING_TURNS,
    onGameOver: true,
    // Falls back to 0 as soon as a counter moves: an untouched turn 37 measures 37, and the first
    // combo makes it 0 for "noCombo".
    getCurrentValue: (root) => (untouched(root) ? root.gameStore.turn : 0),
    // With a goal of 50, a game ending on turn 50 passes and one ending on turn 49 does not. The
    // counters are tested again here because this condition replaces the usual comparison.
    condition: (root, value) => untouched(root) && root.gameStore.turn >= value,
    text: goalText(key, `Complete a game without ${wording} (minimum of `, " turns)"),
    ...extra,
  };
}

function researched(root: RootStore, key: string): boolean {
  return root.techStore.isResearched(key);
}

/**
 * The same seven keys appear as `unlockTech` in the entries below, where an achievement opens each
 * tech.
 */
const T4_TECHS = ["agriculture4", "science4", "economy4", "religion4", "operations4", "mining4", "infrastructure4"];

/**
 * Position matters: this order is the display order, and tests pin parts of it. An `unlock` must
 * match a specialization whose `unlockedBy` names the entry, and an `unlockTech` must match a tech
 * that requires it. Values such as coins can be gained and spent within one operation, which is
 * why "beRich" lists them in `reads`.
 */
const BASE_SUCCESSES: SuccessEntry[] = [
  { name: "beRich", value: 60, getCurrentValue: (root) => root.gameStore.coins, reads: ["coins"], text: goalText("beRich", "Have ", "", { icon: "coins" }), unlock: "coinsIncome" },
  { name: "earnXFoodTotal", value: 100, ...counted("foodEarnedTotal"), text: earnText("earnXFoodTotal", "food"), unlock: "foodIncome" },
  { name: "earnXScienceTotal", value: 100, ...counted("scienceEarnedTotal"), text: earnText("earnXScienceTotal", "science"), unlock: "scienceCostReduction" },
  { name: "combosX", value: 5, ...counted("combos"), text: goalText("combosX", "Do ", " combos"), unlock: "comboBonus" },
  { name: "buildX", value: 30, ...counted("buildings"), text: goalText("buildX", "Construct ", " buildings") },
  { name: "operationsX", value: 10, ...counted("raids"), text: goalText("operationsX", "Run ", " operations"), unlock: "operationsCostBonus" },
  { name: "mines", value: 3, getCurrentValue: mines, hidden: false, text: goalText("mines", "Have ", " mines") },
  { name: "surviveX", value: 30, getCurrentValue: turn, reads: ["turn"], text: goalText("surviveX", "Survive ", " turns"), unlock: "energy" },
  { name: "playX", value: 10, ...counted("games"), text: goalText("playX", "Play ", " games"), unlock: "scienceStartingPack" },
  {
    name: "perksX",
    value: 30,
    // The three rarities are summed, so 20 common, 8 rare and 2 epic perks reach the goal of 30.
    // Each counter in the sum must also be in `reads`, or a change in it would go unwatched.
    getCurrentValue: (root) => root.successStore.perksCommon + root.successStore.perksRare + root.successStore.perksEpic,
    reads: ["perksCommon", "perksRare", "perksEpic"],
    text: goalText("perksX", "Pick ", " perks"),
    unlock: "perksDropChance",
  },
  { name: "playCardsX", value: 200, ...counted("cardsPlayed"), text: goalText("playCardsX", "Play ", " cards"), unlock: "cards" },
  { name: "researchX", value: 50, ...counted("researchs"), text: goalText("researchX", "Research ", " technologies"), unlock: "scienceBonus" },
  { name: "medalsX", value: 30, ...counted("medals"), text: goalText("medalsX", "Earn ", " medals"), unlock: "coinsBonus" },
  { name: "peopleX", value: 15, getCurrentValue: (root) => root.gameStore.people, reads: ["people"], text: goalText("peopleX", "Have ", " people"), unlock: "robotsStartingPack" },
  { name: "explosionX", value: 10, ...counted("explosions"), text: goalText("explosionX", "Suffer ", " explosion"), unlock: "insurance" },
  {
    name: "combosXInARow",
    value: 10,
    ...counted("combosInARow"),
    // This template has its goal in slot 0.
    text: (value) => [textLine("success:combosXInARow.description", [num(value), " successful combos in a row"])],
    unlock: "comboImproveOther",
  },
  { name: "earnXCoinsTotal", value: 5000, ...counted("coinsEarnedTotal"), text: earnText("earnXCoinsTotal", "coins"), unlockTech: "economy4" },
  { name: "earnX2FoodTotal", value: 5000, ...counted("foodEarnedTotal"), text: earnText("earnXFoodTotal", "food"), unlockTech: "agriculture4" },
  { name: "earnXFaithTotal", value: 2000, ...counted("faithEarnedTotal"), text: earnText("earnXFaithTotal", "faith"), unlockTech: "religion4" },
  { name: "earnX2ScienceTotal", value: 2000, ...counted("scienceEarnedTotal"), text: earnText("earnXScienceTotal", "science"), unlockTech: "science4" },
  { name: "earnXOreTotal", value: 3000, ...counted("oreEarnedTotal"), text: earnText("earnXOreTotal", "ore"), unlockTech: "mining4" },
  { name: "rarePerksX", value: 20, ...counted("perksRare"), text: goalText("rarePerksX", "Pick ", " rare perks") },
  {
    name: "T4",
    hidden: false,
    // One researched tech out of the seven is enough.
    condition: (root) => T4_TECHS.some((key) => researched(root, key)),
    text: fixedText("T4", "Research a T4 technology"),
  },
  { name: "operationsX2", value: 100, ...counted("raids"), text: goalText("operationsX2", "Run ", " operations"), unlock: "operationsBonus" },
  { name: "holywar", condition: (root) => researched(root, "holywar"), text: fixedText("holywar", "Unlock Holy Wars") },
  {
    name: "marketX",
    value: 100,
    // Purchases and sales count alike towards the goal: 60 buys and 40 sells make 100.
    getCurrentValue: (root) => root.successStore.marketBuy + root.successStore.marketSell,
    reads: ["marketBuy", "marketSell"],
    text: goalText("marketX", "Do ", " market transactions"),
    unlock: "tradePointsIncome",
  },
  { name: "improveXcombo", value: 50, ...counted("combosImproved"), text: goalText("improveXcombo", "Improve combo ", " times"), unlock: "faithBonus" },
  { name: "earnXPower", value: 200, getCurrentValue: (root) => root.operationsStore.totalPower, text: goalText("earnXPower", "Have ", " power", { icon: "agents" }) },
  {
    name: "noOperations",
    value: NO_THING_TURNS,
    onGameOver: true,
    getCurrentValue: turn,
    // The condition carries the whole rule, since the measured value is just the turn: no raid
    // during this game, and at least the required number of turns.
    condition: (root, value) => root.successStore.raidsGame === 0 && root.gameStore.turn >= value,
    text: goalText("noOperations", "Complete a game without any operations (minimum of ", " turns)"),
    unlockTech: "operations4",
  },
  { name: "earnX2OreTotal", value: 5000, ...counted("oreEarnedTotal"), text: earnText("earnXOreTotal", "ore"), unlock: "oreBonus" },
  { name: "cardsX", value: 8, getCurrentValue: (root) => root.cardsStore.inHand.length, reads: ["cardsInHand"], text: goalText("cardsX", "Have ", " cards in hand"), unlock: "freeCard" },
  { name: "surviveX2", value: 100, getCurrentValue: turn, reads: ["turn"], text: goalText("surviveX2", "Survive ", " turns"), unlock: "foodBonus" },
  { name: "combosX2", value: 100, ...counted("combos"), text: goalText("combosX2", "Made ", " combos") },
  { name: "upgradeX", value: 100, ...counted("cardsUpgraded"), text: goalText("upgradeX", "Upgrad ", " cards") },
  { name: "medalsGoldX", value: 50, ...counted("medalsGold"), text: goalText("medalsGoldX", "Earn ", " gold medals"), unlockTech: "infrastructure4" },
  {
    name: "inflation",
    value: 3000,
    hidden: false,
    // The modifier is a factor where 1 means no inflation, so 1 is subtracted before converting to
    // percent. A factor of 31 gives 100 × 30 = 3000, exactly the goal.
    getCurrentValue: (root) => 100 * (root.gameStore.costModifiers.coins - 1),
    text: goalText("inflation", "Reach ", " of coin inflation", { percent: true }),
    unlock: "coinsInflation",
  },
  { name: "earnXSP", value: 20, getCurrentValue: (root) => root.specializationStore.points, text: goalText("earnXSP", "Have ", " specialization points") },
  { name: "illuminateX", value: 50, ...counted("illuminated"), text: goalText("illuminateX", "Illuminate ", " cards") },
  { name: "earnXCoinsGame", value: 1000, ...counted("coinsEarnedGame"), text: goalText("earnXCoinsGame", "Earn ", " in the same game", { icon: "coins" }) },
  {
    name: "earnXFoodGame",
    value: 1000,
    ...counted("foodEarnedGame"),
    text: goalText("earnXFoodGame", "Earn ", " food in the same game", { icon: "food" }),
    unlock: "foodToCoins",
  },
  { name: "earnXFaithGame", value: 1000, ...counted("faithEarnedGame"), text: goalText("earnXFaithGame", "Earn ", " in the same game", { icon: "faith" }) },
  {
    name: "earnXScienceGame",
    value: 1000,
    ...counted("scienceEarnedGame"),
    text: goalText("earnXScienceGame", "Earn ", " in the same game", { icon: "science" }),
    unlock: "scienceBreakthrough",
  },
  {
    name: "operationsTrainingX",
    value: 30,
    ...counted("trainingRaids"),
    text: goalText("operationsTrainingX", "Run ", " training operations"),
    unlock: "operationsTrainingBonus",
  },
  {
    name: "earnXOreGame",
    value: 1000,
    ...counted("oreEarnedGame"),
    text: goalText("earnXOreGame", "Earn ", " in the same game", { icon: "ore" }),
    unlock: "corruption",
  },
  { name: "energyX", value: 10, getCurrentValue: (root) => root.gameStore.energy, reads: ["energy"], text: goalText("energyX", "Have ", " energy") },
  { name: "epicPerksX", value: 20, ...counted("perksEpic"), text: goalText("epicPerksX", "Pick ", " epic perks"), unlock: "translator" },
  {
    name: "incomeCoinsX",
    value: 50,
    getCurrentValue: (root) => root.gameStore.effects.income.coins.total,
    text: goalText("incomeCoinsX", "Have an income of ", "", { icon: "coins" }),
  },
  {
    name: "medalsGoldXGame",
    value: 5,
    ...counted("medalsGoldGame"),
    text: goalText("medalsGoldXGame", "Earn ", " gold medals in the same game"),
    unlock: "maxBonus",
  },
  { name: "miness", value: 5, getCurrentValue: mines, hidden: false, text: goalText("miness", "Have ", " mines") },
  without("noCombo", ["combosGame"], "any combos", { unlock: "combo4" }),
  without("noExplosion", ["explosionsGame"], "any explosions"),
  without("noUpgrade", ["illuminatedGame", "cardsUpgradedGame"], "any upgrades", { unlock: "level3" }),
  without("noBuild", ["buildingsGame"], "any builds", { unlock: "allInflationBonus" }),
  without("noCards", ["cardsBoughtGame"], "buying any cards", { unlock: "globalProductionBonus" }),
];

/** English wording around the goal of the bases that have tiers. */
const TIERED_WORDING: Record<string, [string, string]> = {
  earnXFoodGame: ["Earn ", " food in the same game"],
  earnXOreTotal: ["Earn a total of ", ""],
};

/** One tier of a repeated goal: the base's texts with a bigger goal and the tier in the title. */
export function makeTieredSuccess(
  base: string,
  tier: number,
  goal: number,
  icon: IconName,
  reader: (root: RootStore) => number,
): SuccessEntry {
  // A base without its own wording gets the default, which names no resource and leaves that to
  // the icon. The empty `after` of earnXOreTotal makes `goalText` omit the last piece.
  const [before, after] = TIERED_WORDING[base] ?? ["Earn ", " in the same game"];
  // The name joins base and tier, as in "earnXOreTotal3", while the text key stays that of the
  // base. All tiers thus share one translation and differ by goal and rank.
  return {
    name: `${base}${tier}`,
    baseSuccess: base,
    rank: tier,
    value: goal,
    getCurrentValue: reader,
    text: goalText(base, before, after, { icon }),
  };
}

/**
 * `exponent` is added to the tier to give the power of ten of the goal. With 2, tiers 2 to 5 ask
 * for 10,000 up to 10,000,000, continuing from the 1,000 of the base entries; with 3, each tier is
 * ten times higher.
 */
const TIERED_BASES: ReadonlyArray<{ base: string; icon: IconName; reader: SuccessCounter; exponent: number }> = [
  { base: "earnXCoinsGame", icon: "coins", reader: "coinsEarnedGame", exponent: 2 },
  { base: "earnXFoodGame", icon: "food", reader: "foodEarnedGame", exponent: 2 },
  { base: "earnXScienceGame", icon: "science", reader: "scienceEarnedGame", exponent: 2 },
  { base: "earnXFaithGame", icon: "faith", reader: "faithEarnedGame", exponent: 2 },
  { base: "earnXOreGame", icon: "ore", reader: "oreEarnedGame", exponent: 2 },
  { base: "earnXOreTotal", icon: "ore", reader: "oreEarnedTotal", exponent: 3 },
];

/**
 * The tier is the outer loop, so all six bases of tier 2 come before any of tier 3. Swapping the
 * loops would change the display order and with it which entries are hidden.
 */
function tieredSuccesses(): SuccessEntry[] {
  const entries: SuccessEntry[] = [];
  for (const tier of [2, 3, 4, 5]) {
    for (const { base, icon, reader, exponent } of TIERED_BASES) {
      // earnXOreTotal at tier 3 gets 10 ** (3 + 3) = 1,000,000. `reads` is added here because
      // makeTieredSuccess accepts an arbitrary reader and cannot tell which counter it uses.
      entries.push({ ...makeTieredSuccess(base, tier, 10 ** (tier + exponent), icon, counter(reader)), reads: [reader] });
    }
  }
  return entries;
}

/**
 * The 54 base entries come first, then 4 tiers × 6 bases = 24, which makes 78. Tiers appended this
 * way leave the base positions unchanged.
 */
export const SUCCESSES: readonly SuccessEntry[] = [...BASE_SUCCESSES, ...tieredSuccesses()];

/**
 * Names must be unique: for a duplicate the map would keep only the later entry.
 */
const BY_NAME = new Map(SUCCESSES.map((entry) => [entry.name, entry]));

/**
 * Throws on an unknown name, so a misspelt reference shows up at the lookup. The tech catalogue
 * test relies on this to check required achievements.
 */
export function getSuccess(name: string): SuccessEntry {
  const entry = BY_NAME.get(name);
  if (!entry) throw new Error(`Success ${name} not found`);
  return entry;
}
