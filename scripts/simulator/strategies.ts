// The simulator's players. The simulator lists what is legal; a strategy only chooses.
import { CARDS } from "../../src/catalogues/cards";
import { PERIOD_LENGTH } from "../../src/core/constants";
import { randomIndex, type RandomSource } from "../../src/core/random";
import type { BuildingView } from "../../src/stores/BuildingsStore";
import type { CardView, DeckCard } from "../../src/stores/CardsStore";
import type { PerkChoice } from "../../src/stores/PerkStore";
import type { RootStore } from "../../src/stores/RootStore";
import type { SpecializationInfo } from "../../src/stores/SpecializationStore";
import type { Move, MoveOf, MoveViews } from "../../src/stores/moves";

/** What a strategy sees in one step of a turn: the root store and every legal move (ending the turn last). */
export interface Step extends MoveViews {
  root: RootStore;
  moves: Move[];
  random: RandomSource;
}

export interface Strategy {
  readonly name: string;
  chooseMove(step: Step): Move;
  choosePerk(root: RootStore, choices: PerkChoice[], random: RandomSource): PerkChoice;
  chooseSpecialization(root: RootStore, options: SpecializationInfo[], random: RandomSource): SpecializationInfo;
}

function pick<T>(items: T[], random: RandomSource): T {
  return items[randomIndex(random, items.length)];
}

/** Uniform among the legal actions, ending the turn included. */
export const randomStrategy: Strategy = {
  name: "random",
  chooseMove: ({ moves, random }) => pick(moves, random),
  choosePerk: (_root, choices, random) => pick(choices, random),
  chooseSpecialization: (_root, options, random) => pick(options, random),
};

const HOUSE = "house";
const COOLING_CARDS = new Set(["dissipateHeat", "highDissipate"]);
const EXPLOSION = 100;
/** Ore cards wanted in the deck: at least a few, then half of it. */
const ORE_CARDS_BASE = 3;
const ORE_CARDS_SHARE = 0.5;
const SCIENCE_CARDS = new Set(["idea", "study"]);
const SCIENCE_CARDS_WANTED = 2;
/** Turns of coin deficit a purchase must leave covered. */
const RESERVE_TURNS = 5;
/** Coins or food under which the next turns are at risk. */
const SAFETY_MARGIN = 5;
const LOOKAHEAD_TURNS = 3;
/** Food kept at this share of its storage is sold. */
const FULL_STORE_SHARE = 0.9;
const PREFERRED_OPERATIONS = ["ore", "coins"] as const;
/** The combo colour that pays in ore. */
const ORE_COMBO = "purple";
const PREFERRED_SPECIALIZATIONS = ["oreBonus", "energy", "cards", "globalProductionBonus", "insurance", "foodIncome"];

function oreOf(card: CardView): number {
  return card.helpersComputed.ore ?? 0;
}

function heatOf(card: CardView): number {
  return card.helpersComputed.overheat ?? 0;
}

/** Drills of every kind, and the miners for hire. */
const ORE_CARDS: ReadonlySet<string> = new Set(
  Object.keys(CARDS).filter((name) => name.toLowerCase().includes("drill") || name === "mercenariesMiners"),
);

/** What the deck holds that the greedy player counts. */
function deckCounts(deck: readonly DeckCard[]): { ore: number; science: number; cooling: boolean } {
  let ore = 0;
  let science = 0;
  let cooling = false;
  for (const { name } of deck) {
    if (ORE_CARDS.has(name)) ore += 1;
    else if (SCIENCE_CARDS.has(name)) science += 1;
    else if (COOLING_CARDS.has(name)) cooling = true;
  }
  return { ore, science, cooling };
}

function ofKind<K extends Move["kind"]>(moves: readonly Move[], kind: K): MoveOf<K>[] {
  return moves.filter((move): move is MoveOf<K> => move.kind === kind);
}

/** The last turn of a period, when the ore is delivered. */
function deliveryTurn(root: RootStore): boolean {
  return root.gameStore.turn % PERIOD_LENGTH === PERIOD_LENGTH - 1;
}

/** Ore bought on the market when the goal is in reach of the coins spared. */
function oreToBuy(root: RootStore, trades: MoveOf<"trade">[], netCoins: number): MoveOf<"trade"> | undefined {
  const buy = trades.find((move) => move.resource === "ore" && move.direction === "buy");
  if (!buy || !deliveryTurn(root)) return undefined;
  const { ore, coins } = root.gameStore;
  const need = root.specializationStore.medalNeeds.bronze;
  const price = root.marketStore.prices.ore.buy;
  return ore < need && coins - price >= RESERVE_TURNS * Math.max(0, -netCoins) + SAFETY_MARGIN ? buy : undefined;
}

/** Food near its storage limit is sold before it is lost. */
function foodToSell(root: RootStore, trades: MoveOf<"trade">[]): MoveOf<"trade"> | undefined {
  const sell = trades.find((move) => move.resource === "food" && move.direction === "sell");
  const { food, effects } = root.gameStore;
  return sell && food >= FULL_STORE_SHARE * effects.stock.food.total ? sell : undefined;
}

/** The longest ore war, else the longest looting, whose food leaves the colony fed. */
function operationToRun(root: RootStore, operations: MoveOf<"runOperation">[]): MoveOf<"runOperation"> | undefined {
  // The options are derived afresh at each read: only when there is one to weigh.
  if (operations.length === 0) return undefined;
  const food = root.gameStore.food;
  const info = root.operationsStore.raidsInfo;
  const fed = operations.filter((move) => food - info[move.type][move.id].foodCost >= SAFETY_MARGIN);
  for (const type of PREFERRED_OPERATIONS) {
    const longest = fed.filter((move) => move.type === type).at(-1);
    if (longest) return longest;
  }
  return undefined;
}

/** Coins in hand against a purchase: upkeep must stay paid for a while of its deficit. */
function affordable(coins: number, netCoins: number, building: BuildingView): boolean {
  return coins - building.cost >= RESERVE_TURNS * Math.max(0, building.upkeep - netCoins) + SAFETY_MARGIN;
}

/** Ore first: enough drills in the deck, cooling before a blast, mines and mining techs before the rest. */
export const greedyStrategy: Strategy = {
  name: "greedy",
  chooseMove({ root, moves, buildings, techs }) {
    const game = root.gameStore;
    const { income, upkeep } = game.effects;
    const plays = ofKind(moves, "play");
    const builds = ofKind(moves, "build");
    const researches = ofKind(moves, "research");
    const trades = ofKind(moves, "trade");
    const end = moves[moves.length - 1];

    // Running out of coins or food is a bankruptcy: those come before any ore.
    const netCoins = income.coins.total - upkeep.coins.total;
    const coinsCard = plays.find((action) => (action.card.helpersComputed.coins ?? 0) > 0);
    if (coinsCard && game.coins + LOOKAHEAD_TURNS * netCoins < SAFETY_MARGIN) return coinsCard;
    const foodCard = plays.find((action) => (action.card.helpersComputed.food ?? 0) > 0);
    if (foodCard && game.food + LOOKAHEAD_TURNS * income.food.total < SAFETY_MARGIN) return foodCard;

    // The goal missed by a little is bought on its last day.
    const ore = oreToBuy(root, trades, netCoins);
    if (ore) return ore;
    const food = foodToSell(root, trades);
    if (food) return food;

    // The heat the turn's incomes will add comes on top of what the cards add now.
    const heat = game.overheat + income.overheat.total;
    const cooling = plays.find((action) => COOLING_CARDS.has(action.card.name));
    if (cooling && heat >= EXPLOSION / 2) return cooling;

    const mining = researches.find((action) => action.tech.info.category === "mining");
    if (mining) return mining;

    const coins = game.coins;
    const oreBuild = builds
      .filter((action) => action.building.category === "mining" && action.building.type === "building")
      .filter((action) => affordable(coins, netCoins, action.building))
      .sort((a, b) => a.building.cost - b.building.cost)[0];
    if (oreBuild) return oreBuild;
    // Mines need hands: a house when a visible mining building waits for people.
    const peopleAvailable = root.buildingsStore.peopleAvailable;
    const peopleShort = buildings.some(
      (view) => view.visible && view.type === "building" && view.category === "mining" && view.peopleRequired > peopleAvailable,
    );
    const house = builds.find((action) => action.building.name === HOUSE);
    if (peopleShort && house && affordable(coins, netCoins, house.building)) return house;

    const deck = root.cardsStore._cards;
    const owned = deckCounts(deck);
    if (owned.ore < Math.max(ORE_CARDS_BASE, deck.length * ORE_CARDS_SHARE)) {
      const oreCard = builds
        .filter((action) => action.building.type === "card" && ORE_CARDS.has(action.building.name))
        .sort((a, b) => b.building.rank - a.building.rank)[0];
      if (oreCard && affordable(coins, netCoins, oreCard.building)) return oreCard;
    }

    // Mining techs cost science: a few science cards pay for them.
    const miningLeft = techs.some((tech) => tech.info.category === "mining" && !tech.researched);
    if (miningLeft && owned.science < SCIENCE_CARDS_WANTED) {
      const scienceCard = builds.find((action) => action.building.type === "card" && SCIENCE_CARDS.has(action.building.name));
      if (scienceCard && affordable(coins, netCoins, scienceCard.building)) return scienceCard;
    }

    // Without any way to cool, the heat only grows: a blast clears it, so the drills go on.
    const drill = plays
      .filter((action) => oreOf(action.card) > 0 && (!owned.cooling || heat + Math.max(0, heatOf(action.card)) < EXPLOSION))
      .sort((a, b) => oreOf(b.card) / b.card.energy - oreOf(a.card) / a.card.energy)[0];
    if (drill) return drill;

    // Science waits for the next mining tech while one is in sight.
    const miningInSight = techs.some((tech) => tech.visible && !tech.researched && tech.info.category === "mining");
    const research = researches.sort((a, b) => a.tech.cost - b.tech.cost)[0];
    if (research && !miningInSight) return research;

    // Agents and faith work for the ore too: the ore combo and the ore war first.
    const operation = operationToRun(root, ofKind(moves, "runOperation"));
    if (operation) return operation;
    const boost = ofKind(moves, "boost").find((move) => move.colour === ORE_COMBO);
    if (boost) return boost;

    // Cards that bring no ore still feed the colony; a drill that would blow the mine waits.
    const other = plays.find((action) => oreOf(action.card) <= 0 && !COOLING_CARDS.has(action.card.name));
    return other ?? end;
  },
  choosePerk: (_root, choices) => choices[0],
  chooseSpecialization(_root, options) {
    for (const name of PREFERRED_SPECIALIZATIONS) {
      const preferred = options.find((option) => option.name === name);
      if (preferred) return preferred;
    }
    return [...options].sort((a, b) => a.cost - b.cost)[0];
  },
};

export const STRATEGIES: Readonly<Record<string, Strategy>> = {
  random: randomStrategy,
  greedy: greedyStrategy,
};

export function getStrategy(name: string): Strategy {
  const strategy = STRATEGIES[name];
  if (!strategy) throw new Error(`Unknown strategy ${name} (known: ${Object.keys(STRATEGIES).join(", ")})`);
  return strategy;
}
