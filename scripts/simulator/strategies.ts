// The simulator's players. The simulator lists what is legal; a strategy only chooses.
import { CARDS } from "../../src/catalogues/cards";
import { randomIndex, type RandomSource } from "../../src/core/random";
import type { BuildingView } from "../../src/stores/BuildingsStore";
import type { CardView, DeckCard } from "../../src/stores/CardsStore";
import type { PerkChoice } from "../../src/stores/PerkStore";
import type { RootStore } from "../../src/stores/RootStore";
import type { SpecializationInfo } from "../../src/stores/SpecializationStore";
import type { TechView } from "../../src/stores/TechStore";

export type Action =
  | { kind: "play"; card: CardView }
  | { kind: "build"; building: BuildingView }
  | { kind: "research"; tech: TechView }
  | { kind: "end" };

/** What a strategy sees in one step of a turn: the root store and every legal action (ending the turn last). */
export interface Step {
  root: RootStore;
  actions: Action[];
  /** The shop and the techs as the actions were listed, so a strategy need not derive them again. */
  buildings: BuildingView[];
  techs: TechView[];
  random: RandomSource;
}

export interface Strategy {
  readonly name: string;
  chooseAction(step: Step): Action;
  choosePerk(root: RootStore, choices: PerkChoice[], random: RandomSource): PerkChoice;
  chooseSpecialization(root: RootStore, options: SpecializationInfo[], random: RandomSource): SpecializationInfo;
}

function pick<T>(items: T[], random: RandomSource): T {
  return items[randomIndex(random, items.length)];
}

/** Uniform among the legal actions, ending the turn included. */
export const randomStrategy: Strategy = {
  name: "random",
  chooseAction: ({ actions, random }) => pick(actions, random),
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

type ActionOf<K extends Action["kind"]> = Extract<Action, { kind: K }>;

function byKind(actions: readonly Action[]): { plays: ActionOf<"play">[]; builds: ActionOf<"build">[]; researches: ActionOf<"research">[] } {
  const plays: ActionOf<"play">[] = [];
  const builds: ActionOf<"build">[] = [];
  const researches: ActionOf<"research">[] = [];
  for (const action of actions) {
    if (action.kind === "play") plays.push(action);
    else if (action.kind === "build") builds.push(action);
    else if (action.kind === "research") researches.push(action);
  }
  return { plays, builds, researches };
}

/** Coins in hand against a purchase: upkeep must stay paid for a while of its deficit. */
function affordable(coins: number, netCoins: number, building: BuildingView): boolean {
  return coins - building.cost >= RESERVE_TURNS * Math.max(0, building.upkeep - netCoins) + SAFETY_MARGIN;
}

/** Ore first: enough drills in the deck, cooling before a blast, mines and mining techs before the rest. */
export const greedyStrategy: Strategy = {
  name: "greedy",
  chooseAction({ root, actions, buildings, techs }) {
    const game = root.gameStore;
    const { income, upkeep } = game.effects;
    const { plays, builds, researches } = byKind(actions);
    const end = actions[actions.length - 1];

    // Running out of coins or food is a bankruptcy: those come before any ore.
    const netCoins = income.coins.total - upkeep.coins.total;
    const coinsCard = plays.find((action) => (action.card.helpersComputed.coins ?? 0) > 0);
    if (coinsCard && game.coins + LOOKAHEAD_TURNS * netCoins < SAFETY_MARGIN) return coinsCard;
    const foodCard = plays.find((action) => (action.card.helpersComputed.food ?? 0) > 0);
    if (foodCard && game.food + LOOKAHEAD_TURNS * income.food.total < SAFETY_MARGIN) return foodCard;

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
