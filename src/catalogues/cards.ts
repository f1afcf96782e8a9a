// The 41 kinds of card, in catalogue order: the shop, the unlock checks and the
// debug list all follow this order.
import type { ComboColor } from "../core/combos";
import type { Effects } from "../core/effects";
import { TECH_RANK, type TechRank } from "../core/enums";
import { randomIndex } from "../core/random";
import { icon, line, num, textLine, type IconName, type Piece, type RichLine, type RichText } from "../core/richText";
import type { RootStore } from "../stores/RootStore";

/**
 * A closed set of types, written out on each card. Type does not settle which resource a card
 * touches: foodToOre is an agriculture card that yields ore and trade points.
 */
export type CardType = "mining" | "agriculture" | "economy" | "science" | "religion" | "operations" | "infrastructure";

/** What a card computes from its level and the effects tree; costs are negative. */
export type CardValues = Readonly<Record<string, number>>;

/** The card as the helpers see it: only its effective level matters. */
export interface CardLevel {
  /**
   * Table cards accept whole levels 1 to 3, because levelValue throws on others. Cards with a
   * linear formula such as 5 * level have no such check and compute with whatever level they get.
   */
  level: number;
}

/** A card's record; `V` is what its helpers return, and what its text, condition and drop read. */
export interface CardDefinition<V extends CardValues = CardValues> {
  type: CardType;
  rank: TechRank;
  /** Picture file under assets/cards/. */
  image: string;
  /** Energy cost, also paid in food. */
  energy: number;
  /** Never offered in the shop. */
  hidden?: boolean;
  /** False: never upgraded. */
  upgradable?: boolean;
  /** Size factor of the text on the card, default 1. */
  cardScale?: number;
  /**
   * Turns level and effects into plain numbers. The helpers here read the stores and effects but
   * change nothing, so the values can be worked out for display without playing the card.
   */
  helpers: (root: RootStore, effects: Effects, card: CardLevel) => V;
  /**
   * Takes the result of the same card's helpers. Without onCard the line budgets are dropped, and
   * without scale the record's own textScale applies.
   */
  text: (values: V, onCard?: boolean, scale?: number) => RichText;
  /**
   * Costs are negative, so conditions compare the stock with the negated cost: a cost of -20 needs
   * a stock of at least 20, and exactly 20 is enough. A card without a condition sets no
   * requirement of its own.
   */
  condition?: (root: RootStore, values: V) => boolean;
  /**
   * Applies the values to the stores. The drops below do not test the condition again, so it has
   * to be checked beforehand with the same values, or a cost could exceed the stock.
   */
  onDrop: (root: RootStore, values: V) => void;
  /**
   * Runs for building the card rather than playing it, and gets no values. The idea and enlistment
   * cards use it to unlock a part of the interface.
   */
  onBuild?: (root: RootStore) => void;
  /**
   * Keys are written out per card, and nothing here ties them to its type or rank. The RANK0 cards
   * carry none.
   */
  requires?: { techs: string[] };
}

/** The value of a three-level card at a level. */
export function levelValue(values: readonly [number, number, number], level: number): number {
  // Without this check a level of 0, 4 or 1.5 would read undefined from the table, and the
  // arithmetic after it would turn into NaN. Levels count from 1, so level 2 of [25, 35, 45] reads
  // index 1 and gives 35.
  if (!Number.isInteger(level) || level < 1 || level > 3) throw new Error(`currentLevel should be between 1 & 3, not ${level}`);
  return values[level - 1];
}

// --- text pieces

/** A gain: signed, with the base beside it when a factor changed it. */
function gain(value: number, iconName?: IconName, base?: number): Piece {
  // Spreading undefined or false adds nothing, so an option that does not apply is absent from the
  // object. A value of 15 with base 10 passes the base along; 10 with base 10 leaves it out, since
  // no factor changed it.
  return num(value, { sign: true, ...(iconName && { icon: iconName }), ...(base !== undefined && base !== value && { base }) });
}

/** A number shown as it is (costs are negative), with its base when it differs. */
function amount(value: number, iconName?: IconName, base?: number): Piece {
  return num(value, { ...(iconName && { icon: iconName }), ...(base !== undefined && base !== value && { base }) });
}

/**
 * Expects percentage points, so 4 stands for 4%, not 0.04. Passing false for sign suits sentences
 * whose words already give the direction, as in improveCombo.
 */
function percent(value: number, sign = true): Piece {
  return num(value, { percent: true, ...(sign && { sign: true }) });
}

/** Every line of a text carries its scale; line budgets only matter on a card. */
function finish(lines: RichLine[], onCard: boolean, scale: number): RichText {
  // Builds new line objects instead of changing the ones it receives. Pulling maxLines out first
  // is what keeps it from slipping through when the text is not shown on a card.
  return lines.map((richLine) => {
    const { maxLines, ...rest } = richLine;
    // A line with a budget of 2 keeps it on a card and loses it elsewhere. A line without one
    // never gains a maxLines property, not even an undefined one.
    return onCard && maxLines !== undefined ? { ...rest, maxLines, scale } : { ...rest, scale };
  });
}

/**
 * Adds the cards: prefix, so callers pass the key without it. The pieces hold the English wording
 * together with the computed values, and their order belongs to the sentence: moving one changes
 * its position in the list.
 */
function described(key: string, pieces: Piece[], maxLines?: number): RichLine {
  return textLine(`cards:${key}`, pieces, maxLines === undefined ? {} : { maxLines });
}

/** The shared trade-points line; the words read the common text in the player's language. */
function tradePointsLine(points: number): RichLine {
  // The points go through gain without a base, because the cards that grant them use the bare
  // level and no effect scales it.
  return line([gain(points, "tradePoints"), " ", { kind: "word", text: "trade points", key: "tradePoints" }]);
}

// --- values

/** Ore and overheat, each with its base, as every drill computes them. */
function drillValues(effects: Effects, ore: number, overheat: number) {
  // With an ore multiplier of 1.2, 10 ore becomes 12 while oreBase stays 10 for the text to show
  // beside it. Ore and overheat have separate multipliers, so an effect can raise the heat without
  // raising the yield.
  return {
    ore: ore * effects.mining.ore.multiplier,
    oreBase: ore,
    overheat: overheat * effects.mining.overheat.multiplier,
    overheatBase: overheat,
  };
}

/**
 * Derived from the function, so a field added or renamed there is checked at once in the shared
 * text and drop below.
 */
type DrillValues = ReturnType<typeof drillValues>;

/**
 * Shared by the plain drills and spread into the mercenariesMiners text, which adds its costs
 * underneath. That works because it returns bare lines, before finish gives them a scale.
 */
const drillText = (v: DrillValues): RichLine[] => [line([gain(v.ore, "ore", v.oreBase)]), line([gain(v.overheat, "overheat", v.overheatBase)])];

/**
 * Applies the scaled values; the two bases exist for display and must not be added as well. It
 * also accepts wider objects, which is how mercenariesMiners reuses it before taking its coins and
 * food.
 */
function drillDrop(root: RootStore, v: DrillValues): void {
  root.gameStore.updateOre(v.ore);
  root.gameStore.updateOverheat(v.overheat);
}

const techs = (...keys: string[]) => ({ techs: keys });

/** A card as the catalogue writes it: its text as lines, which `card` gives their scale. */
interface CardRecord<V extends CardValues> extends Omit<CardDefinition<V>, "text"> {
  /**
   * Returns unscaled lines and knows nothing of where they are shown. The wrapper built in card
   * adds the onCard and scale arguments.
   */
  text: (values: V) => RichLine[];
  /** Scale of the text where the caller gives none, default 1. */
  textScale?: number;
}

/** Each record keeps its own values type while the catalogue holds them all alike. */
export function card<V extends CardValues>({ text, textScale = 1, ...entry }: CardRecord<V>): CardDefinition {
  // Still typed with the record's own V, so a mismatch between the helpers and the text, condition
  // or drop is caught here, before the cast below widens the type.
  const definition: CardDefinition<V> = {
    ...entry,
    // An explicit scale from the caller wins over textScale. The sacrifice card sets 0.8 to fit
    // its four lines, so calling its text with values alone yields 0.8, while passing 1 yields 1.
    text: (values, onCard = false, scale = textScale) => finish(text(values), onCard, scale),
  };
  // The cast is needed because a function that requires V cannot stand in for one that accepts any
  // CardValues. From here on the compiler cannot tell one card's values from another's, so callers
  // must hand a card the result of its own helpers.
  return definition as unknown as CardDefinition;
}

/** Preaching picks among the colours in this order. */
const PREACHING_COLOURS: readonly ComboColor[] = ["yellow", "blue", "purple"];

/**
 * The order of the keys is the catalogue order, so inserting or moving an entry shifts what
 * follows it. Adding a key also extends CardName, and renaming one breaks whatever refers to the
 * card by that name.
 */
export const CARDS = {
  drill: card({
    type: "mining",
    rank: TECH_RANK.RANK0,
    image: "drill.png",
    energy: 2,
    // Yield and heat rise together: level 2 gives 10 ore and 10 overheat before the multipliers.
    helpers: (_root, effects, { level }) => drillValues(effects, 5 * level, 5 * level),
    text: drillText,
    onDrop: drillDrop,
  }),
  improvedDrill: card({
    type: "mining",
    rank: TECH_RANK.RANK1,
    image: "improvedDrill.png",
    energy: 1,
    requires: techs("mining1"),
    // Same numbers as drill at the same level. The advantage is the energy cost, 1 instead of 2.
    helpers: (_root, effects, { level }) => drillValues(effects, 5 * level, 5 * level),
    text: drillText,
    onDrop: drillDrop,
  }),
  dissipateHeat: card({
    type: "mining",
    rank: TECH_RANK.RANK2,
    image: "dissipateheat.png",
    energy: 1,
    requires: techs("mining2"),
    // Negative, so the drop lowers the overheat: 30 less at level 2. The overheat multiplier is
    // left out on purpose of the formula, so effects that make drills run hotter do not change how
    // much this card cools.
    helpers: (_root, _effects, { level }) => ({ overheat: levelValue([-20, -30, -40], level) }),
    text: (v) => [line([gain(v.overheat, "overheat")])],
    onDrop: (root, v) => root.gameStore.updateOverheat(v.overheat),
  }),
  lowRiskDrill: card({
    type: "mining",
    rank: TECH_RANK.RANK3,
    image: "lowRiskDrill.png",
    energy: 2,
    requires: techs("mining3"),
    // Ore outgrows heat as the level rises: 10 against 6 at level 1, 30 against 18 at level 3.
    helpers: (_root, effects, { level }) => drillValues(effects, 10 * level, 6 * level),
    text: drillText,
    onDrop: drillDrop,
  }),
  highRiskDrill: card({
    type: "mining",
    rank: TECH_RANK.RANK3,
    image: "highRiskDrill.png",
    energy: 2,
    requires: techs("mining3"),
    // Uses tables because neither number is a plain multiple of the level. Level 2 gives 35 ore
    // for 60 overheat before the multipliers, so heat stays well above yield at all three levels.
    helpers: (_root, effects, { level }) =>
      drillValues(effects, levelValue([25, 35, 45], level), levelValue([45, 60, 75], level)),
    text: drillText,
    onDrop: drillDrop,
  }),
  highDissipate: card({
    type: "mining",
    rank: TECH_RANK.RANK3,
    image: "highDissipate.png",
    energy: 3,
    upgradable: false,
    requires: techs("mining3"),
    helpers: () => ({}),
    text: () => [described("highDissipate.description", ["Reduce overheat to 0"], 2)],
    // Reads the overheat at the moment of the drop rather than in helpers, so the amount removed
    // is the current one: at 70 it adds -70 and lands on 0.
    onDrop: (root) => root.gameStore.updateOverheat(-root.gameStore.overheat),
  }),
  mercenariesMiners: card({
    type: "mining",
    rank: TECH_RANK.RANK4,
    image: "miners.png",
    energy: 3,
    cardScale: 0.7,
    requires: techs("mining4"),
    // The effects scale the ore and overheat but not the price. Level 2 gives 60 ore and 50
    // overheat before the multipliers, and costs 20 coins and 20 food whatever the effects are.
    helpers: (_root, effects, { level }) => ({
      ...drillValues(effects, 30 * level, 25 * level),
      coins: -10 * level,
      food: -10 * level,
    }),
    text: (v) => [
      ...drillText(v),
      line([amount(v.coins, "coins"), " ", amount(v.food, "food")]),
    ],
    condition: (root, v) => root.gameStore.coins >= -v.coins && root.gameStore.food >= -v.food,
    onDrop: (root, v) => {
      drillDrop(root, v);
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateFood(v.food);
    },
  }),
  geologicalSurvey: card({
    type: "mining",
    rank: TECH_RANK.RANK4,
    image: "geologicalSurvey.png",
    energy: 3,
    requires: techs("mining4"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([1, 2, 3], level) }),
    text: (v) => [
      described("geologicalSurvey.description", [percent(v.bonus), " bonus to mining, permanently"], 2),
    ],
    // The same bonus goes to two places: mining.ore, which the ore cards multiply by, and
    // income.ore, a separate factor for income. Dropping either branch would leave half of the
    // mining bonus out.
    onDrop: (root, v) =>
      root.gameStore.updateEffect({ mining: { ore: { multiplier: v.bonus } }, income: { ore: { multiplier: v.bonus } } }),
  }),
  mendicity: card({
    type: "agriculture",
    rank: TECH_RANK.RANK0,
    image: "mendicity.png",
    energy: 0,
    hidden: true,
    upgradable: false,
    // One food, whatever the level or the agriculture multiplier. With an energy of 0 the card
    // costs nothing to play.
    helpers: () => ({ food: 1 }),
    text: (v) => [line([gain(v.food, "food")])],
    // Counted for the achievements, never diverted to ore.
    onDrop: (root, v) => root.gameStore.updateFood(v.food, true, true),
  }),
  importFood: card({
    type: "agriculture",
    rank: TECH_RANK.RANK0,
    image: "importfood.png",
    energy: 1,
    hidden: true,
    // At level 2 with an agriculture multiplier of 1.5 this gives 18 food, and the text can show
    // the base of 12 beside it.
    helpers: (_root, effects, { level }) => ({ food: 6 * level * effects.agriculture.multiplier, foodBase: 6 * level }),
    text: (v) => [line([gain(v.food, "food", v.foodBase)])],
    onDrop: (root, v) => root.gameStore.updateFood(v.food),
  }),
  growing: card({
    type: "agriculture",
    rank: TECH_RANK.RANK1,
    image: "cultivate.png",
    energy: 1,
    cardScale: 0.8,
    requires: techs("agriculture1"),
    // Growth comes from a table because it does not follow the level: going from level 1 to 2
    // raises the food from 10 to 20 but leaves growth at 1, and level 3 makes it 2.
    helpers: (_root, effects, { level }) => ({
      food: 10 * level * effects.agriculture.multiplier,
      growth: levelValue([1, 1, 2], level),
    }),
    text: (v) => [line([gain(v.food, "food")]), described("growing.description", [gain(v.growth), " growth"])],
    onDrop: (root, v) => {
      root.gameStore.updateFood(v.food);
      root.gameStore.updateGrowth(v.growth);
    },
  }),
  harvesting: card({
    type: "agriculture",
    rank: TECH_RANK.RANK2,
    image: "harvest.png",
    energy: 2,
    requires: techs("agriculture2"),
    helpers: (root, effects, { level }) => {
      // Both multipliers apply, one on top of the other. Level 2 with a harvest factor of 1.5 and
      // an agriculture factor of 1.2 gives 20 * 1.5 * 1.2 = 36 food per growth.
      const perGrowth = 10 * level * effects.agriculture.harvest.multiplier * effects.agriculture.multiplier;
      const growth = root.gameStore.growth;
      // The total is fixed here from the growth read just above: 36 per growth with 3 growth makes
      // 108. With no growth the total is 0, and the card has no condition that prevents playing it
      // then.
      return { perGrowth, perGrowthBase: 10 * level, growth, total: perGrowth * growth };
    },
    text: (v) => [
      described("harvesting.perGrowth", [amount(v.perGrowth, "food", v.perGrowthBase), " per growth"], 1),
      described("harvesting.currentGrowth", ["You have ", amount(v.growth), " growth"], 1),
    ],
    // Pays the total computed by helpers, then removes the growth held now. The values therefore
    // have to be fresh: if growth changed in between, the food paid would no longer match the
    // growth spent.
    onDrop: (root, v) => {
      root.gameStore.updateFood(v.total);
      root.gameStore.updateGrowth(-root.gameStore.growth);
    },
  }),
  fallow: card({
    type: "agriculture",
    rank: TECH_RANK.RANK3,
    image: "hydroponics.png",
    energy: 2,
    requires: techs("agriculture3"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([4, 6, 8], level) }),
    text: (v) => [described("fallow.perGrowth", [percent(v.bonus), " bonus to harvest, permanently"], 2)],
    // Raises the harvest factor, which harvesting alone reads among these cards. The food from
    // importFood and growing is untouched.
    onDrop: (root, v) => root.gameStore.updateEffect({ agriculture: { harvest: { multiplier: v.bonus } } }),
  }),
  breed: card({
    type: "agriculture",
    rank: TECH_RANK.RANK3,
    image: "farmOptimization.png",
    energy: 2,
    requires: techs("agriculture3"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([3, 5, 7], level) }),
    text: (v) => [described("breed.perGrowth", [percent(v.bonus), " bonus to food income, permanently"], 2)],
    // Acts on the income factor and not on agriculture.multiplier, so the food given by cards
    // stays the same.
    onDrop: (root, v) => root.gameStore.updateEffect({ income: { food: { multiplier: v.bonus } } }),
  }),
  foodToOre: card({
    type: "agriculture",
    rank: TECH_RANK.RANK4,
    image: "tradeWithNative.png",
    energy: 3,
    cardScale: 0.7,
    requires: techs("agriculture4"),
    // The ore follows the mining multiplier while the food price is fixed by the level. Level 2
    // takes 80 food and gives 30 ore before the multiplier, plus 2 trade points.
    helpers: (_root, effects, { level }) => ({
      food: -40 * level,
      ore: 15 * level * effects.mining.ore.multiplier,
      oreBase: 15 * level,
      tradePoints: level,
    }),
    text: (v) => [
      line([amount(v.food, "food")]),
      line([gain(v.ore, "ore", v.oreBase)]),
      tradePointsLine(v.tradePoints),
    ],
    condition: (root, v) => root.gameStore.food >= -v.food,
    onDrop: (root, v) => {
      root.gameStore.updateFood(v.food);
      root.gameStore.updateOre(v.ore);
      root.marketStore.updateTradePoints(v.tradePoints);
    },
  }),
  subvention: card({
    type: "economy",
    rank: TECH_RANK.RANK0,
    image: "subvention.png",
    energy: 1,
    hidden: true,
    helpers: (_root, effects, { level }) => ({ coins: 6 * level * effects.economy.multiplier, coinsBase: 6 * level }),
    text: (v) => [line([gain(v.coins, "coins", v.coinsBase)])],
    onDrop: (root, v) => root.gameStore.updateCoins(v.coins),
  }),
  foodTrade: card({
    type: "economy",
    rank: TECH_RANK.RANK1,
    image: "foodTrade.png",
    energy: 2,
    cardScale: 0.7,
    requires: techs("economy1"),
    // A better economy multiplier raises the coins but never the food asked. At level 2 with a
    // factor of 1.5, 10 food buys 36 coins, shown with a base of 24, and 2 trade points.
    helpers: (_root, effects, { level }) => ({
      food: -5 * level,
      coins: 12 * level * effects.economy.multiplier,
      coinsBase: 12 * level,
      tradePoints: level,
    }),
    text: (v) => [
      line([amount(v.food, "food")]),
      line([gain(v.coins, "coins", v.coinsBase)]),
      tradePointsLine(v.tradePoints),
    ],
    condition: (root, v) => root.gameStore.food >= -v.food,
    onDrop: (root, v) => {
      root.gameStore.updateFood(v.food);
      root.gameStore.updateCoins(v.coins);
      root.marketStore.updateTradePoints(v.tradePoints);
    },
  }),
  printMoney: card({
    type: "economy",
    rank: TECH_RANK.RANK1,
    image: "printmoney.png",
    energy: 2,
    cardScale: 0.7,
    requires: techs("economy1"),
    // The inflation equals the level, in percentage points, and no multiplier touches it. Level 2
    // gives 60 coins before the economy factor and 2 points of coin inflation.
    helpers: (_root, effects, { level }) => ({
      coins: 30 * level * effects.economy.multiplier,
      coinsBase: 30 * level,
      inflation: level,
    }),
    text: (v) => [
      line([gain(v.coins, "coins", v.coinsBase)]),
      described("printMoney.description", [percent(v.inflation), " to ", "", icon("coins"), " inflation"]),
    ],
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateCoinsInflation(v.inflation, true);
    },
  }),
  inflationReduction: card({
    type: "economy",
    rank: TECH_RANK.RANK2,
    image: "inflationReduction.png",
    energy: 1,
    cardScale: 0.8,
    requires: techs("economy2"),
    helpers: (_root, _effects, { level }) => ({ inflation: -3 * level }),
    text: (v) => [described("inflationReduction.description", [percent(v.inflation), " to all inflation"])],
    // Inflation is kept apart for coins, science and faith, so the same reduction is sent three
    // times, 6 points each at level 2. The text promises all inflation, so a further kind would
    // need its own call here.
    onDrop: (root, v) => {
      root.gameStore.updateCoinsInflation(v.inflation);
      root.gameStore.updateScienceInflation(v.inflation);
      root.gameStore.updateFaithInflation(v.inflation);
    },
  }),
  scienceTrade: card({
    type: "economy",
    rank: TECH_RANK.RANK3,
    image: "scienceTrade.png",
    energy: 1,
    cardScale: 0.7,
    requires: techs("economy3"),
    // The price in science is unscaled: level 2 takes 10 science for 50 coins before the economy
    // multiplier, and adds 2 trade points.
    helpers: (_root, effects, { level }) => ({
      coins: 25 * level * effects.economy.multiplier,
      coinsBase: 25 * level,
      science: -5 * level,
      tradePoints: level,
    }),
    text: (v) => [
      line([amount(v.science, "science")]),
      line([amount(v.coins, "coins", v.coinsBase)]),
      tradePointsLine(v.tradePoints),
    ],
    condition: (root, v) => root.gameStore.science >= -v.science,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateScience(v.science);
      root.marketStore.updateTradePoints(v.tradePoints);
    },
  }),
  faithTrade: card({
    type: "economy",
    rank: TECH_RANK.RANK3,
    image: "faithTrade.png",
    energy: 1,
    cardScale: 0.7,
    requires: techs("economy3"),
    helpers: (_root, effects, { level }) => ({
      coins: 25 * level * effects.economy.multiplier,
      coinsBase: 25 * level,
      faith: -5 * level,
      tradePoints: level,
    }),
    text: (v) => [
      line([amount(v.faith, "faith")]),
      line([amount(v.coins, "coins", v.coinsBase)]),
      tradePointsLine(v.tradePoints),
    ],
    // Faith belongs to religionStore, unlike science, coins and food, which are on gameStore. The
    // condition and the drop must both go through that store.
    condition: (root, v) => root.religionStore.faith >= -v.faith,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.religionStore.updateFaith(v.faith);
      root.marketStore.updateTradePoints(v.tradePoints);
    },
  }),
  idea: card({
    type: "science",
    rank: TECH_RANK.RANK0,
    image: "basicResearch.png",
    energy: 1,
    helpers: (_root, effects, { level }) => ({ science: 5 * level * effects.science.multiplier, scienceBase: 5 * level }),
    text: (v) => [line([gain(v.science, "science", v.scienceBase)])],
    onDrop: (root, v) => root.gameStore.updateScience(v.science),
    // Tied to building the card and not to its drop, so a played copy does not trigger the unlock.
    onBuild: (root) => root.unlocksStore.unlockUI("science"),
  }),
  study: card({
    type: "science",
    rank: TECH_RANK.RANK1,
    image: "appliedResearch.png",
    energy: 2,
    requires: techs("science1"),
    // Four times the science of idea at the same level, for twice the energy.
    helpers: (_root, effects, { level }) => ({ science: 20 * level * effects.science.multiplier, scienceBase: 20 * level }),
    text: (v) => [line([gain(v.science, "science", v.scienceBase)])],
    onDrop: (root, v) => root.gameStore.updateScience(v.science),
  }),
  scienceSubvention: card({
    type: "science",
    rank: TECH_RANK.RANK3,
    image: "researchGrant.png",
    energy: 1,
    requires: techs("economy2"),
    // Returns no scienceBase, so the text shows the scaled science alone. Level 2 costs 40 coins
    // and gives 40 science before the multiplier.
    helpers: (_root, effects, { level }) => ({ science: 20 * level * effects.science.multiplier, coins: -20 * level }),
    text: (v) => [line([amount(v.coins, "coins")]), line([gain(v.science, "science")])],
    condition: (root, v) => root.gameStore.coins >= -v.coins,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateScience(v.science);
    },
  }),
  randomUpgrade: card({
    type: "science",
    rank: TECH_RANK.RANK4,
    image: "madScience.png",
    energy: 4,
    requires: techs("science4"),
    helpers: () => ({}),
    text: () => [described("randomUpgrade.description", ["Randomly upgrade a card"], 2)],
    // The argument is a constant, so this card's own level has no influence on the result.
    onDrop: (root) => root.cardsStore.randomUpgradeCard(1),
  }),
  prayer: card({
    type: "religion",
    rank: TECH_RANK.RANK1,
    image: "prayer.png",
    energy: 1,
    requires: techs("religion1"),
    helpers: (_root, effects, { level }) => ({ faith: 8 * level * effects.religion.multiplier, faithBase: 8 * level }),
    text: (v) => [line([gain(v.faith, "faith", v.faithBase)])],
    onDrop: (root, v) => root.religionStore.updateFaith(v.faith),
  }),
  sacrifice: card({
    type: "religion",
    rank: TECH_RANK.RANK2,
    image: "sacrifice.png",
    energy: 2,
    requires: techs("religion1"),
    // The religion multiplier raises the faith but not the price. Level 2 gives 120 faith before
    // the multiplier for 2 people, 20 coins and 20 food.
    helpers: (_root, effects, { level }) => ({
      faith: 60 * level * effects.religion.multiplier,
      faithBase: 60 * level,
      people: -level,
      coins: -10 * level,
      food: -10 * level,
    }),
    text: (v) => [
      line([amount(v.people, "people")]),
      line([amount(v.coins, "coins")]),
      line([amount(v.food, "food")]),
      line([gain(v.faith, "faith", v.faithBase)]),
    ],
    textScale: 0.8,
    // All three stocks must suffice. People are measured by peopleAvailable on buildingsStore,
    // although the drop takes them through gameStore, so both stores matter when this rule
    // changes.
    condition: (root, v) =>
      root.gameStore.coins >= -v.coins &&
      root.buildingsStore.peopleAvailable >= -v.people &&
      root.gameStore.food >= -v.food,
    onDrop: (root, v) => {
      root.gameStore.updatePeople(v.people);
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateFood(v.food);
      root.religionStore.updateFaith(v.faith);
    },
  }),
  religionAndScience: card({
    type: "religion",
    rank: TECH_RANK.RANK2,
    image: "scholarship.png",
    energy: 1,
    requires: techs("religion2"),
    // Each yield has its own multiplier and base, so an effect on religion leaves the science as
    // it was, and the text can show a base for one line and not the other.
    helpers: (_root, effects, { level }) => ({
      faith: 8 * level * effects.religion.multiplier,
      faithBase: 8 * level,
      science: 5 * level * effects.science.multiplier,
      scienceBase: 5 * level,
    }),
    text: (v) => [
      line([gain(v.faith, "faith", v.faithBase)]),
      line([gain(v.science, "science", v.scienceBase)]),
    ],
    onDrop: (root, v) => {
      root.religionStore.updateFaith(v.faith);
      root.gameStore.updateScience(v.science);
    },
  }),
  doubleCombo: card({
    type: "religion",
    rank: TECH_RANK.RANK3,
    image: "fervor.png",
    energy: 1,
    requires: techs("religion3"),
    helpers: () => ({}),
    text: () => [described("doubleCombo.description", ["Double the effect of the next combo"], 2)],
    // Sets a flag rather than adding to a count, so playing the card again before the next combo
    // passes the same true once more.
    onDrop: (root) => root.religionStore.setDoubleNextCombo(true),
  }),
  improveCombo: card({
    type: "religion",
    rank: TECH_RANK.RANK3,
    image: "preacher.png",
    energy: 1,
    requires: techs("religion3"),
    helpers: () => ({ value: 2 }),
    text: (v) => [described("improveCombo.description", ["Improve random combo by ", percent(v.value, false)])],
    onDrop: (root, v) => {
      // Draws from the generator held by the root store's services instead of Math.random, so a
      // seeded game repeats its picks. The order of PREACHING_COLOURS decides which colour an
      // index means, and reordering it changes seeded results.
      const colour = PREACHING_COLOURS[randomIndex(root.services.random, PREACHING_COLOURS.length)];
      root.religionStore.boostCombo(colour, v.value);
    },
  }),
  charity: card({
    type: "religion",
    rank: TECH_RANK.RANK4,
    image: "charity.png",
    energy: 2,
    requires: techs("religion4"),
    // Level 2 takes 20 coins and gives 100 faith before the religion multiplier. The coins are not
    // scaled by any effect.
    helpers: (_root, effects, { level }) => ({
      faith: 50 * level * effects.religion.multiplier,
      faithBase: 50 * level,
      coins: -10 * level,
    }),
    text: (v) => [line([amount(v.coins, "coins")]), line([gain(v.faith, "faith", v.faithBase)])],
    condition: (root, v) => root.gameStore.coins >= -v.coins,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.religionStore.updateFaith(v.faith);
    },
  }),
  enlistment: card({
    type: "operations",
    rank: TECH_RANK.RANK1,
    image: "enlistment.png",
    energy: 2,
    requires: techs("operations1"),
    helpers: (_root, _effects, { level }) => ({ agents: level }),
    text: (v) => [line([gain(v.agents, "agents")])],
    onDrop: (root, v) => root.operationsStore.updateAgents(v.agents),
    onBuild: (root) => root.unlocksStore.unlockUI("operations"),
  }),
  vrTraining: card({
    type: "operations",
    rank: TECH_RANK.RANK2,
    image: "vrTraining.png",
    energy: 2,
    requires: techs("operations2"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([3, 4, 5], level) }),
    text: (v) => [described("vrTraining.description", [percent(v.bonus), " to agent efficiency"], 2)],
    // Acts on the same field that the lowOperations event lowers, so the two work against each
    // other.
    onDrop: (root, v) => root.gameStore.updateEffect({ operations: { agentEfficiency: { multiplier: v.bonus } } }),
  }),
  blitzkrieg: card({
    type: "operations",
    rank: TECH_RANK.RANK2,
    image: "blitzkrieg.png",
    energy: 1,
    requires: techs("operations2"),
    // Negative because the effect shortens the operation: level 2 takes 25 points off its
    // duration, not 25 units of time.
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([-20, -25, -30], level) }),
    text: (v) => [described("blitzkrieg.description", [percent(v.bonus), " duration of next operation"], 2)],
    // The operations store sets the factor back to 1 when the next operation starts.
    onDrop: (root, v) => root.gameStore.updateEffect({ operations: { nextTime: { multiplier: v.bonus } } }),
  }),
  stimpack: card({
    type: "operations",
    rank: TECH_RANK.RANK3,
    image: "stimpack.png",
    energy: 1,
    cardScale: 0.7,
    requires: techs("operations3"),
    // Level 2 costs 20 coins at once, then adds 20 points to the next operation's cost and 50 to
    // its efficiency. The coins are paid on the drop, separately from that later cost.
    helpers: (_root, _effects, { level }) => ({
      coins: -10 * level,
      nextCost: 10 * level,
      nextGain: levelValue([40, 50, 60], level),
    }),
    text: (v) => [
      line([amount(v.coins, "coins")]),
      described("stimpack.nextCost", [percent(v.nextCost), " to next operation cost"], 1),
      described("stimpack.nextEfficiency", [percent(v.nextGain), " to next operation efficiency"], 1),
    ],
    condition: (root, v) => root.gameStore.coins >= -v.coins,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      // The gain goes to next and the cost to nextFood, so the extra price falls on the
      // operation's food. Swapping the two would turn the benefit into the penalty.
      root.gameStore.updateEffect({
        operations: { next: { multiplier: v.nextGain }, nextFood: { multiplier: v.nextCost } },
      });
    },
  }),
  preparation: card({
    type: "operations",
    rank: TECH_RANK.RANK4,
    image: "prayer.png",
    energy: 3,
    requires: techs("operations4"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([30, 40, 50], level) }),
    text: (v) => [described("preparation.description", [percent(v.bonus), " to next operation gain"], 2)],
    // Writes to the same operations.next factor as stimpack, but without a coin price or a higher
    // operation cost.
    onDrop: (root, v) => root.gameStore.updateEffect({ operations: { next: { multiplier: v.bonus } } }),
  }),
  buildTent: card({
    type: "infrastructure",
    rank: TECH_RANK.RANK1,
    image: "buildtent.png",
    energy: 2,
    requires: techs("infrastructure1"),
    helpers: (_root, _effects, { level }) => ({ people: level }),
    text: (v) => [line([gain(v.people, "people")])],
    onDrop: (root, v) => root.gameStore.updatePeople(v.people),
  }),
  motivate: card({
    type: "infrastructure",
    rank: TECH_RANK.RANK1,
    image: "motivate.png",
    energy: 1,
    requires: techs("infrastructure1"),
    // Draws one card more than the level: 2, 3 and 4 cards at levels 1 to 3. Even level 1
    // therefore draws more than the one card played.
    helpers: (_root, _effects, { level }) => ({ cards: 1 + level }),
    text: (v) => [described("motivate.description", ["Draw ", amount(v.cards), " cards"])],
    onDrop: (root, v) => root.cardsStore.drawCards(v.cards),
  }),
  nextTurnEnergy: card({
    type: "infrastructure",
    rank: TECH_RANK.RANK2,
    image: "boost.png",
    energy: 1,
    upgradable: false,
    requires: techs("infrastructure2"),
    // Fixed at 2, which is why the level is not read and the card cannot be upgraded.
    helpers: () => ({ energy: 2 }),
    text: (v) => [described("nextTurnEnergy.description", [gain(v.energy), " energy next turn"])],
    onDrop: (root, v) => root.gameStore.updateNextTurnEnergy(v.energy),
  }),
  luckyDay: card({
    type: "infrastructure",
    rank: TECH_RANK.RANK2,
    image: "luckDay.png",
    energy: 1,
    upgradable: false,
    requires: techs("infrastructure2"),
    helpers: () => ({}),
    text: () => [described("luckyDay.description", ["Next card is played twice"], 2)],
    onDrop: (root) => root.gameStore.setDoubleNextCards(true),
  }),
  recycling: card({
    type: "infrastructure",
    rank: TECH_RANK.RANK4,
    image: "recycling.png",
    energy: 1,
    cardScale: 0.6,
    requires: techs("infrastructure4"),
    // The three yields follow their own multipliers, while people and faith are charged by level
    // alone. Level 2 takes 4 people and 80 faith and gives 60 ore, 60 coins and 100 food before
    // the multipliers.
    helpers: (_root, effects, { level }) => ({
      people: -2 * level,
      faith: -40 * level,
      ore: 30 * level * effects.mining.ore.multiplier,
      oreBase: 30 * level,
      coins: 30 * level * effects.economy.multiplier,
      coinsBase: 30 * level,
      food: 50 * level * effects.agriculture.multiplier,
      foodBase: 50 * level,
    }),
    text: (v) => [
      line([amount(v.faith, "faith"), " ", amount(v.people, "people")]),
      line([gain(v.ore, "ore", v.oreBase)]),
      line([gain(v.coins, "coins", v.coinsBase), " ", gain(v.food, "food", v.foodBase)]),
    ],
    // Checks the two costs only, each in the store that holds it. At level 2 this means at least 4
    // available people and 80 faith.
    condition: (root, v) => root.buildingsStore.peopleAvailable >= -v.people && root.religionStore.faith >= -v.faith,
    onDrop: (root, v) => {
      root.gameStore.updatePeople(v.people);
      root.religionStore.updateFaith(v.faith);
      root.gameStore.updateOre(v.ore);
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateFood(v.food);
    },
  }),
} as const;

/** A card kind: a key of the catalogue. */
export type CardName = keyof typeof CARDS;

/** The catalogue entry of a key, or null when the catalogue does not know it. */
export function findCard(key: string): CardDefinition | null {
  // The own-property test matters because a plain lookup would also find inherited names:
  // "toString" would return a function instead of null. It also makes the cast to CardName true.
  return Object.prototype.hasOwnProperty.call(CARDS, key) ? CARDS[key as CardName] : null;
}
