// The 41 kinds of card, in catalogue order: the shop, the unlock checks and the
// debug list all follow this order.
import type { ComboColor } from "../core/combos";
import type { Effects } from "../core/effects";
import { TECH_RANK, type TechRank } from "../core/enums";
import { randomIndex } from "../core/random";
import { icon, line, num, textLine, type IconName, type Piece, type RichLine, type RichText } from "../core/richText";
import type { RootStore } from "../stores/RootStore";

export type CardType = "mining" | "agriculture" | "economy" | "science" | "religion" | "operations" | "infrastructure";

/** What a card computes from its level and the effects tree; costs are negative. */
export type CardValues = Readonly<Record<string, number>>;

/** The card as the helpers see it: only its effective level matters. */
export interface CardLevel {
  level: number;
}

export interface CardDefinition {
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
  helpers: (root: RootStore, effects: Effects, card: CardLevel) => CardValues;
  text: (values: CardValues, onCard?: boolean, scale?: number) => RichText;
  condition?: (root: RootStore, values: CardValues) => boolean;
  onDrop: (root: RootStore, values: CardValues) => void;
  onBuild?: (root: RootStore) => void;
  requires?: { techs: string[] };
}

/** The value of a three-level card at a level. */
export function levelValue(values: readonly [number, number, number], level: number): number {
  if (!Number.isInteger(level) || level < 1 || level > 3) throw new Error("currentLevel should be between 1 & 3");
  return values[level - 1];
}

// --- text pieces

/** A gain: signed, with the base beside it when a factor changed it. */
function gain(value: number, iconName?: IconName, base?: number): Piece {
  return num(value, { sign: true, ...(iconName && { icon: iconName }), ...(base !== undefined && base !== value && { base }) });
}

/** A number shown as it is (costs are negative), with its base when it differs. */
function amount(value: number, iconName?: IconName, base?: number): Piece {
  return num(value, { ...(iconName && { icon: iconName }), ...(base !== undefined && base !== value && { base }) });
}

function percent(value: number, sign = true): Piece {
  return num(value, { percent: true, ...(sign && { sign: true }) });
}

/** Every line of a text carries its scale; line budgets only matter on a card. */
function finish(lines: RichLine[], onCard: boolean, scale: number): RichText {
  return lines.map((richLine) => {
    const { maxLines, ...rest } = richLine;
    return onCard && maxLines !== undefined ? { ...rest, maxLines, scale } : { ...rest, scale };
  });
}

type LineBuilder = (values: CardValues) => RichLine[];

/** A text function from its lines; the default scale is the one used where the caller gives none. */
function textOf(build: LineBuilder, defaultScale = 1): CardDefinition["text"] {
  return (values, onCard = false, scale = defaultScale) => finish(build(values), onCard, scale);
}

function described(key: string, pieces: Piece[], maxLines?: number): RichLine {
  return textLine(`cards:${key}`, pieces, maxLines === undefined ? {} : { maxLines });
}

/** The shared trade-points line; the words read the common text in the player's language. */
function tradePointsLine(points: number): RichLine {
  return line([gain(points, "tradePoints"), " ", { kind: "word", text: "trade points", key: "tradePoints" }]);
}

// --- values

/** Ore and overheat, each with its base, as every drill computes them. */
function drillValues(effects: Effects, ore: number, overheat: number) {
  return {
    ore: ore * effects.mining.ore.multiplier,
    oreBase: ore,
    overheat: overheat * effects.mining.overheat.multiplier,
    overheatBase: overheat,
  };
}

const drillText: LineBuilder = (v) => [line([gain(v.ore, "ore", v.oreBase)]), line([gain(v.overheat, "overheat", v.overheatBase)])];

function drillDrop(root: RootStore, v: CardValues): void {
  root.gameStore.updateOre(v.ore);
  root.gameStore.updateOverheat(v.overheat);
}

const techs = (...keys: string[]) => ({ techs: keys });

/** Preaching picks among the colours in this order. */
const PREACHING_COLOURS: readonly ComboColor[] = ["yellow", "blue", "purple"];

export const CARDS_NAME = {
  drill: "drill",
  improvedDrill: "improvedDrill",
  dissipateHeat: "dissipateHeat",
  lowRiskDrill: "lowRiskDrill",
  highRiskDrill: "highRiskDrill",
  highDissipate: "highDissipate",
  mercenariesMiners: "mercenariesMiners",
  geologicalSurvey: "geologicalSurvey",
  mendicity: "mendicity",
  importFood: "importFood",
  growing: "growing",
  harvesting: "harvesting",
  fallow: "fallow",
  breed: "breed",
  foodToOre: "foodToOre",
  subvention: "subvention",
  foodTrade: "foodTrade",
  printMoney: "printMoney",
  inflationReduction: "inflationReduction",
  scienceTrade: "scienceTrade",
  faithTrade: "faithTrade",
  idea: "idea",
  study: "study",
  scienceSubvention: "scienceSubvention",
  randomUpgrade: "randomUpgrade",
  prayer: "prayer",
  sacrifice: "sacrifice",
  religionAndScience: "religionAndScience",
  doubleCombo: "doubleCombo",
  improveCombo: "improveCombo",
  charity: "charity",
  enlistment: "enlistment",
  vrTraining: "vrTraining",
  blitzkrieg: "blitzkrieg",
  stimpack: "stimpack",
  preparation: "preparation",
  buildTent: "buildTent",
  motivate: "motivate",
  nextTurnEnergy: "nextTurnEnergy",
  luckyDay: "luckyDay",
  recycling: "recycling",
} as const;
export type CardName = (typeof CARDS_NAME)[keyof typeof CARDS_NAME];

export const CARDS: Readonly<Record<CardName, CardDefinition>> = {
  drill: {
    type: "mining",
    rank: TECH_RANK.RANK0,
    image: "drill.png",
    energy: 2,
    helpers: (_root, effects, { level }) => drillValues(effects, 5 * level, 5 * level),
    text: textOf(drillText),
    onDrop: drillDrop,
  },
  improvedDrill: {
    type: "mining",
    rank: TECH_RANK.RANK1,
    image: "improvedDrill.png",
    energy: 1,
    requires: techs("mining1"),
    helpers: (_root, effects, { level }) => drillValues(effects, 5 * level, 5 * level),
    text: textOf(drillText),
    onDrop: drillDrop,
  },
  dissipateHeat: {
    type: "mining",
    rank: TECH_RANK.RANK2,
    image: "dissipateheat.png",
    energy: 1,
    requires: techs("mining2"),
    helpers: (_root, _effects, { level }) => ({ overheat: levelValue([-20, -30, -40], level) }),
    text: textOf((v) => [line([gain(v.overheat, "overheat")])]),
    onDrop: (root, v) => root.gameStore.updateOverheat(v.overheat),
  },
  lowRiskDrill: {
    type: "mining",
    rank: TECH_RANK.RANK3,
    image: "lowRiskDrill.png",
    energy: 2,
    requires: techs("mining3"),
    helpers: (_root, effects, { level }) => drillValues(effects, 10 * level, 6 * level),
    text: textOf(drillText),
    onDrop: drillDrop,
  },
  highRiskDrill: {
    type: "mining",
    rank: TECH_RANK.RANK3,
    image: "highRiskDrill.png",
    energy: 2,
    requires: techs("mining3"),
    helpers: (_root, effects, { level }) =>
      drillValues(effects, levelValue([25, 35, 45], level), levelValue([45, 60, 75], level)),
    text: textOf(drillText),
    onDrop: drillDrop,
  },
  highDissipate: {
    type: "mining",
    rank: TECH_RANK.RANK3,
    image: "highDissipate.png",
    energy: 3,
    upgradable: false,
    requires: techs("mining3"),
    helpers: () => ({}),
    text: textOf(() => [described("highDissipate.description", ["Reduce overheat to 0"], 2)]),
    onDrop: (root) => root.gameStore.updateOverheat(-root.gameStore.overheat),
  },
  mercenariesMiners: {
    type: "mining",
    rank: TECH_RANK.RANK4,
    image: "miners.png",
    energy: 3,
    cardScale: 0.7,
    requires: techs("mining4"),
    helpers: (_root, effects, { level }) => ({
      ...drillValues(effects, 30 * level, 25 * level),
      coins: -10 * level,
      food: -10 * level,
    }),
    text: textOf((v) => [
      ...drillText(v),
      line([amount(v.coins, "coins"), " ", amount(v.food, "food")]),
    ]),
    condition: (root, v) => root.gameStore.coins >= -v.coins && root.gameStore.food >= -v.food,
    onDrop: (root, v) => {
      drillDrop(root, v);
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateFood(v.food);
    },
  },
  geologicalSurvey: {
    type: "mining",
    rank: TECH_RANK.RANK4,
    image: "geologicalSurvey.png",
    energy: 3,
    requires: techs("mining4"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([1, 2, 3], level) }),
    text: textOf((v) => [
      described("geologicalSurvey.description", [percent(v.bonus), " bonus to mining, permanently"], 2),
    ]),
    onDrop: (root, v) =>
      root.gameStore.updateEffect({ mining: { ore: { multiplier: v.bonus } }, income: { ore: { multiplier: v.bonus } } }),
  },
  mendicity: {
    type: "agriculture",
    rank: TECH_RANK.RANK0,
    image: "mendicity.png",
    energy: 0,
    hidden: true,
    upgradable: false,
    helpers: () => ({ food: 1 }),
    text: textOf((v) => [line([gain(v.food, "food")])]),
    // Counted for the achievements, never diverted to ore.
    onDrop: (root, v) => root.gameStore.updateFood(v.food, true, true),
  },
  importFood: {
    type: "agriculture",
    rank: TECH_RANK.RANK0,
    image: "importfood.png",
    energy: 1,
    hidden: true,
    helpers: (_root, effects, { level }) => ({ food: 6 * level * effects.agriculture.multiplier, foodBase: 6 * level }),
    text: textOf((v) => [line([gain(v.food, "food", v.foodBase)])]),
    onDrop: (root, v) => root.gameStore.updateFood(v.food),
  },
  growing: {
    type: "agriculture",
    rank: TECH_RANK.RANK1,
    image: "cultivate.png",
    energy: 1,
    cardScale: 0.8,
    requires: techs("agriculture1"),
    helpers: (_root, effects, { level }) => ({
      food: 10 * level * effects.agriculture.multiplier,
      growth: levelValue([1, 1, 2], level),
    }),
    text: textOf((v) => [line([gain(v.food, "food")]), described("growing.description", [gain(v.growth), " growth"])]),
    onDrop: (root, v) => {
      root.gameStore.updateFood(v.food);
      root.gameStore.updateGrowth(v.growth);
    },
  },
  harvesting: {
    type: "agriculture",
    rank: TECH_RANK.RANK2,
    image: "harvest.png",
    energy: 2,
    requires: techs("agriculture2"),
    helpers: (root, effects, { level }) => {
      const perGrowth = 10 * level * effects.agriculture.harvest.multiplier * effects.agriculture.multiplier;
      const growth = root.gameStore.growth;
      return { perGrowth, perGrowthBase: 10 * level, growth, total: perGrowth * growth };
    },
    text: textOf((v) => [
      described("harvesting.perGrowth", [amount(v.perGrowth, "food", v.perGrowthBase), " per growth"], 1),
      described("harvesting.currentGrowth", ["You have ", amount(v.growth), " growth"], 1),
    ]),
    onDrop: (root, v) => {
      root.gameStore.updateFood(v.total);
      root.gameStore.updateGrowth(-root.gameStore.growth);
    },
  },
  fallow: {
    type: "agriculture",
    rank: TECH_RANK.RANK3,
    image: "hydroponics.png",
    energy: 2,
    requires: techs("agriculture3"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([4, 6, 8], level) }),
    text: textOf((v) => [described("fallow.perGrowth", [percent(v.bonus), " bonus to harvest, permanently"], 2)]),
    onDrop: (root, v) => root.gameStore.updateEffect({ agriculture: { harvest: { multiplier: v.bonus } } }),
  },
  breed: {
    type: "agriculture",
    rank: TECH_RANK.RANK3,
    image: "farmOptimization.png",
    energy: 2,
    requires: techs("agriculture3"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([3, 5, 7], level) }),
    text: textOf((v) => [described("breed.perGrowth", [percent(v.bonus), " bonus to food income, permanently"], 2)]),
    onDrop: (root, v) => root.gameStore.updateEffect({ income: { food: { multiplier: v.bonus } } }),
  },
  foodToOre: {
    type: "agriculture",
    rank: TECH_RANK.RANK4,
    image: "tradeWithNative.png",
    energy: 3,
    cardScale: 0.7,
    requires: techs("agriculture4"),
    helpers: (_root, effects, { level }) => ({
      food: -40 * level,
      ore: 15 * level * effects.mining.ore.multiplier,
      oreBase: 15 * level,
      tradePoints: level,
    }),
    text: textOf((v) => [
      line([amount(v.food, "food")]),
      line([gain(v.ore, "ore", v.oreBase)]),
      tradePointsLine(v.tradePoints),
    ]),
    condition: (root, v) => root.gameStore.food >= -v.food,
    onDrop: (root, v) => {
      root.gameStore.updateFood(v.food);
      root.gameStore.updateOre(v.ore);
      root.marketStore.updateTradePoints(v.tradePoints);
    },
  },
  subvention: {
    type: "economy",
    rank: TECH_RANK.RANK0,
    image: "subvention.png",
    energy: 1,
    hidden: true,
    helpers: (_root, effects, { level }) => ({ coins: 6 * level * effects.economy.multiplier, coinsBase: 6 * level }),
    text: textOf((v) => [line([gain(v.coins, "coins", v.coinsBase)])]),
    onDrop: (root, v) => root.gameStore.updateCoins(v.coins),
  },
  foodTrade: {
    type: "economy",
    rank: TECH_RANK.RANK1,
    image: "foodTrade.png",
    energy: 2,
    cardScale: 0.7,
    requires: techs("economy1"),
    helpers: (_root, effects, { level }) => ({
      food: -5 * level,
      coins: 12 * level * effects.economy.multiplier,
      coinsBase: 12 * level,
      tradePoints: level,
    }),
    text: textOf((v) => [
      line([amount(v.food, "food")]),
      line([gain(v.coins, "coins", v.coinsBase)]),
      tradePointsLine(v.tradePoints),
    ]),
    condition: (root, v) => root.gameStore.food >= -v.food,
    onDrop: (root, v) => {
      root.gameStore.updateFood(v.food);
      root.gameStore.updateCoins(v.coins);
      root.marketStore.updateTradePoints(v.tradePoints);
    },
  },
  printMoney: {
    type: "economy",
    rank: TECH_RANK.RANK1,
    image: "printmoney.png",
    energy: 2,
    cardScale: 0.7,
    requires: techs("economy1"),
    helpers: (_root, effects, { level }) => ({
      coins: 30 * level * effects.economy.multiplier,
      coinsBase: 30 * level,
      inflation: level,
    }),
    text: textOf((v) => [
      line([gain(v.coins, "coins", v.coinsBase)]),
      described("printMoney.description", [percent(v.inflation), " to ", "", icon("coins"), " inflation"]),
    ]),
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateCoinsInflation(v.inflation, true);
    },
  },
  inflationReduction: {
    type: "economy",
    rank: TECH_RANK.RANK2,
    image: "inflationReduction.png",
    energy: 1,
    cardScale: 0.8,
    requires: techs("economy2"),
    helpers: (_root, _effects, { level }) => ({ inflation: -3 * level }),
    text: textOf((v) => [described("inflationReduction.description", [percent(v.inflation), " to all inflation"])]),
    onDrop: (root, v) => {
      root.gameStore.updateCoinsInflation(v.inflation);
      root.gameStore.updateScienceInflation(v.inflation);
      root.gameStore.updateFaithInflation(v.inflation);
    },
  },
  scienceTrade: {
    type: "economy",
    rank: TECH_RANK.RANK3,
    image: "scienceTrade.png",
    energy: 1,
    cardScale: 0.7,
    requires: techs("economy3"),
    helpers: (_root, effects, { level }) => ({
      coins: 25 * level * effects.economy.multiplier,
      coinsBase: 25 * level,
      science: -5 * level,
      tradePoints: level,
    }),
    text: textOf((v) => [
      line([amount(v.science, "science")]),
      line([amount(v.coins, "coins", v.coinsBase)]),
      tradePointsLine(v.tradePoints),
    ]),
    condition: (root, v) => root.gameStore.science >= -v.science,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateScience(v.science);
      root.marketStore.updateTradePoints(v.tradePoints);
    },
  },
  faithTrade: {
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
    text: textOf((v) => [
      line([amount(v.faith, "faith")]),
      line([amount(v.coins, "coins", v.coinsBase)]),
      tradePointsLine(v.tradePoints),
    ]),
    condition: (root, v) => root.religionStore.faith >= -v.faith,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.religionStore.updateFaith(v.faith);
      root.marketStore.updateTradePoints(v.tradePoints);
    },
  },
  idea: {
    type: "science",
    rank: TECH_RANK.RANK0,
    image: "basicResearch.png",
    energy: 1,
    helpers: (_root, effects, { level }) => ({ science: 5 * level * effects.science.multiplier, scienceBase: 5 * level }),
    text: textOf((v) => [line([gain(v.science, "science", v.scienceBase)])]),
    onDrop: (root, v) => root.gameStore.updateScience(v.science),
    onBuild: (root) => root.unlocksStore.unlockUI("science"),
  },
  study: {
    type: "science",
    rank: TECH_RANK.RANK1,
    image: "appliedResearch.png",
    energy: 2,
    requires: techs("science1"),
    helpers: (_root, effects, { level }) => ({ science: 20 * level * effects.science.multiplier, scienceBase: 20 * level }),
    text: textOf((v) => [line([gain(v.science, "science", v.scienceBase)])]),
    onDrop: (root, v) => root.gameStore.updateScience(v.science),
  },
  scienceSubvention: {
    type: "science",
    rank: TECH_RANK.RANK3,
    image: "researchGrant.png",
    energy: 1,
    requires: techs("economy2"),
    helpers: (_root, effects, { level }) => ({ science: 20 * level * effects.science.multiplier, coins: -20 * level }),
    text: textOf((v) => [line([amount(v.coins, "coins")]), line([gain(v.science, "science")])]),
    condition: (root, v) => root.gameStore.coins >= -v.coins,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateScience(v.science);
    },
  },
  randomUpgrade: {
    type: "science",
    rank: TECH_RANK.RANK4,
    image: "madScience.png",
    energy: 4,
    requires: techs("science4"),
    helpers: () => ({}),
    text: textOf(() => [described("randomUpgrade.description", ["Randomly upgrade a card"], 2)]),
    onDrop: (root) => root.cardsStore.randomUpgradeCard(1),
  },
  prayer: {
    type: "religion",
    rank: TECH_RANK.RANK1,
    image: "prayer.png",
    energy: 1,
    requires: techs("religion1"),
    helpers: (_root, effects, { level }) => ({ faith: 8 * level * effects.religion.multiplier, faithBase: 8 * level }),
    text: textOf((v) => [line([gain(v.faith, "faith", v.faithBase)])]),
    onDrop: (root, v) => root.religionStore.updateFaith(v.faith),
  },
  sacrifice: {
    type: "religion",
    rank: TECH_RANK.RANK2,
    image: "sacrifice.png",
    energy: 2,
    requires: techs("religion1"),
    helpers: (_root, effects, { level }) => ({
      faith: 60 * level * effects.religion.multiplier,
      faithBase: 60 * level,
      people: -level,
      coins: -10 * level,
      food: -10 * level,
    }),
    text: textOf(
      (v) => [
        line([amount(v.people, "people")]),
        line([amount(v.coins, "coins")]),
        line([amount(v.food, "food")]),
        line([gain(v.faith, "faith", v.faithBase)]),
      ],
      0.8,
    ),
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
  },
  religionAndScience: {
    type: "religion",
    rank: TECH_RANK.RANK2,
    image: "scholarship.png",
    energy: 1,
    requires: techs("religion2"),
    helpers: (_root, effects, { level }) => ({
      faith: 8 * level * effects.religion.multiplier,
      faithBase: 8 * level,
      science: 5 * level * effects.science.multiplier,
      scienceBase: 5 * level,
    }),
    text: textOf((v) => [
      line([gain(v.faith, "faith", v.faithBase)]),
      line([gain(v.science, "science", v.scienceBase)]),
    ]),
    onDrop: (root, v) => {
      root.religionStore.updateFaith(v.faith);
      root.gameStore.updateScience(v.science);
    },
  },
  doubleCombo: {
    type: "religion",
    rank: TECH_RANK.RANK3,
    image: "fervor.png",
    energy: 1,
    requires: techs("religion3"),
    helpers: () => ({}),
    text: textOf(() => [described("doubleCombo.description", ["Double the effect of the next combo"], 2)]),
    onDrop: (root) => root.religionStore.setDoubleNextCombo(true),
  },
  improveCombo: {
    type: "religion",
    rank: TECH_RANK.RANK3,
    image: "preacher.png",
    energy: 1,
    requires: techs("religion3"),
    helpers: () => ({ value: 2 }),
    text: textOf((v) => [described("improveCombo.description", ["Improve random combo by ", percent(v.value, false)])]),
    onDrop: (root, v) => {
      const colour = PREACHING_COLOURS[randomIndex(root.services.random, PREACHING_COLOURS.length)];
      root.religionStore.boostCombo(colour, v.value);
    },
  },
  charity: {
    type: "religion",
    rank: TECH_RANK.RANK4,
    image: "charity.png",
    energy: 2,
    requires: techs("religion4"),
    helpers: (_root, effects, { level }) => ({
      faith: 50 * level * effects.religion.multiplier,
      faithBase: 50 * level,
      coins: -10 * level,
    }),
    text: textOf((v) => [line([amount(v.coins, "coins")]), line([gain(v.faith, "faith", v.faithBase)])]),
    condition: (root, v) => root.gameStore.coins >= -v.coins,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.religionStore.updateFaith(v.faith);
    },
  },
  enlistment: {
    type: "operations",
    rank: TECH_RANK.RANK1,
    image: "enlistment.png",
    energy: 2,
    requires: techs("operations1"),
    helpers: (_root, _effects, { level }) => ({ agents: level }),
    text: textOf((v) => [line([gain(v.agents, "agents")])]),
    onDrop: (root, v) => root.operationsStore.updateAgents(v.agents),
    onBuild: (root) => root.unlocksStore.unlockUI("operations"),
  },
  vrTraining: {
    type: "operations",
    rank: TECH_RANK.RANK2,
    image: "vrTraining.png",
    energy: 2,
    requires: techs("operations2"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([3, 4, 5], level) }),
    text: textOf((v) => [described("vrTraining.description", [percent(v.bonus), " to agent efficiency"], 2)]),
    onDrop: (root, v) => root.gameStore.updateEffect({ operations: { agentEfficiency: { multiplier: v.bonus } } }),
  },
  blitzkrieg: {
    type: "operations",
    rank: TECH_RANK.RANK2,
    image: "blitzkrieg.png",
    energy: 1,
    requires: techs("operations2"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([-20, -25, -30], level) }),
    text: textOf((v) => [described("blitzkrieg.description", [percent(v.bonus), " duration of next operation"], 2)]),
    // The operations store sets the factor back to 1 when the next operation starts.
    onDrop: (root, v) => root.gameStore.updateEffect({ operations: { nextTime: { multiplier: v.bonus } } }),
  },
  stimpack: {
    type: "operations",
    rank: TECH_RANK.RANK3,
    image: "stimpack.png",
    energy: 1,
    cardScale: 0.7,
    requires: techs("operations3"),
    helpers: (_root, _effects, { level }) => ({
      coins: -10 * level,
      nextCost: 10 * level,
      nextGain: levelValue([40, 50, 60], level),
    }),
    text: textOf((v) => [
      line([amount(v.coins, "coins")]),
      described("stimpack.nextCost", [percent(v.nextCost), " to next operation cost"], 1),
      described("stimpack.nextEfficiency", [percent(v.nextGain), " to next operation efficiency"], 1),
    ]),
    condition: (root, v) => root.gameStore.coins >= -v.coins,
    onDrop: (root, v) => {
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateEffect({
        operations: { next: { multiplier: v.nextGain }, nextFood: { multiplier: v.nextCost } },
      });
    },
  },
  preparation: {
    type: "operations",
    rank: TECH_RANK.RANK4,
    image: "prayer.png",
    energy: 3,
    requires: techs("operations4"),
    helpers: (_root, _effects, { level }) => ({ bonus: levelValue([30, 40, 50], level) }),
    text: textOf((v) => [described("preparation.description", [percent(v.bonus), " to next operation gain"], 2)]),
    onDrop: (root, v) => root.gameStore.updateEffect({ operations: { next: { multiplier: v.bonus } } }),
  },
  buildTent: {
    type: "infrastructure",
    rank: TECH_RANK.RANK1,
    image: "buildtent.png",
    energy: 2,
    requires: techs("infrastructure1"),
    helpers: (_root, _effects, { level }) => ({ people: level }),
    text: textOf((v) => [line([gain(v.people, "people")])]),
    onDrop: (root, v) => root.gameStore.updatePeople(v.people),
  },
  motivate: {
    type: "infrastructure",
    rank: TECH_RANK.RANK1,
    image: "motivate.png",
    energy: 1,
    requires: techs("infrastructure1"),
    helpers: (_root, _effects, { level }) => ({ cards: 1 + level }),
    text: textOf((v) => [described("motivate.description", ["Draw ", amount(v.cards), " cards"])]),
    onDrop: (root, v) => root.cardsStore.drawCards(v.cards),
  },
  nextTurnEnergy: {
    type: "infrastructure",
    rank: TECH_RANK.RANK2,
    image: "boost.png",
    energy: 1,
    upgradable: false,
    requires: techs("infrastructure2"),
    helpers: () => ({ energy: 2 }),
    text: textOf((v) => [described("nextTurnEnergy.description", [gain(v.energy), " energy next turn"])]),
    onDrop: (root, v) => root.gameStore.updateNextTurnEnergy(v.energy),
  },
  luckyDay: {
    type: "infrastructure",
    rank: TECH_RANK.RANK2,
    image: "luckDay.png",
    energy: 1,
    upgradable: false,
    requires: techs("infrastructure2"),
    helpers: () => ({}),
    text: textOf(() => [described("luckyDay.description", ["Next card is played twice"], 2)]),
    onDrop: (root) => root.gameStore.setDoubleNextCards(true),
  },
  recycling: {
    type: "infrastructure",
    rank: TECH_RANK.RANK4,
    image: "recycling.png",
    energy: 1,
    cardScale: 0.6,
    requires: techs("infrastructure4"),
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
    text: textOf((v) => [
      line([amount(v.faith, "faith"), " ", amount(v.people, "people")]),
      line([gain(v.ore, "ore", v.oreBase)]),
      line([gain(v.coins, "coins", v.coinsBase), " ", gain(v.food, "food", v.foodBase)]),
    ]),
    condition: (root, v) => root.buildingsStore.peopleAvailable >= -v.people && root.religionStore.faith >= -v.faith,
    onDrop: (root, v) => {
      root.gameStore.updatePeople(v.people);
      root.religionStore.updateFaith(v.faith);
      root.gameStore.updateOre(v.ore);
      root.gameStore.updateCoins(v.coins);
      root.gameStore.updateFood(v.food);
    },
  },
};

/** The catalogue entry of a key, or null when the catalogue does not know it. */
export function findCard(key: string): CardDefinition | null {
  return Object.prototype.hasOwnProperty.call(CARDS, key) ? CARDS[key as CardName] : null;
}
