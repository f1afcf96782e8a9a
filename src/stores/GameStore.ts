import { computed } from "mobx";
import {
  BASE_SUCCESS_MULTIPLIER,
  COINS_PER_PEOPLE,
  ENABLE_AUTOSAVE,
  ENABLE_GAMEOVER,
  FOOD_PER_PEOPLE,
  PERIOD_LENGTH,
  STARTING_COINS,
  STARTING_FOOD,
  STARTING_PEOPLE,
} from "../core/constants";
import {
  BASE_EFFECTS,
  cloneTree,
  computeTotals,
  deepMerge,
  deepMergeSum,
  freshEffects,
  type Effects,
  type EffectsFragment,
} from "../core/effects";
import type { DeepReadonly } from "../core/deepReadonly";
import { GameState, RESOURCES, TECH_RANK, type Resource } from "../core/enums";
import { GOALS, isPeriodResult, type PeriodResult } from "../core/goals";
import { SPECIALIZATIONS_LIST } from "../catalogues/specializations";
import { roundNumber } from "../core/numbers";
import { randomIndex } from "../core/random";
import { isRecord, type SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { RootStore } from "./RootStore";

export interface IncomingResource {
  type: Resource;
  value: number;
  id: number;
}

/** The resources held as amounts, that trades and rewards pay in. */
export type PaidResource = "coins" | "food" | "science" | "faith" | "ore";

export interface CostModifiers {
  coins: number;
  science: number;
  faith: number;
}

const MEDAL_NONE = 0;
const DEBUG_UI_KEYS = [
  "operations", "market", "religion", "science", "science_upgrade", "religion_boost",
  "religion_purge", "religion_upgrade", "holywar", "techwar", "orewar",
];
const MAX_GROWTH = 10;
export const BANKRUPTCIES_TO_LOSE = 3;
/** The floating numbers the screen has yet to show: the latest ones are enough, whatever the pace of play. */
const MAX_INCOMING_RESOURCES = 30;

/** Production factors raised by the achievements bonus. */
const SUCCESS_SCALED: ReadonlyArray<(e: Effects) => { multiplier: number }> = [
  (e) => e.agriculture,
  (e) => e.economy,
  (e) => e.religion,
  (e) => e.science,
  (e) => e.mining.ore,
  (e) => e.operations.agentEfficiency,
  (e) => e.income.coins,
  (e) => e.income.food,
  (e) => e.income.ore,
  (e) => e.income.faith,
  (e) => e.income.science,
  (e) => e.income.tradePoints,
];

/** Drops saved leaves whose kind differs from the default's; paths the defaults lack are kept. */
function dropMisshapenLeaves(saved: Record<string, unknown>, defaults: object, path: string, problems: string[]): void {
  const expected = defaults as Record<string, unknown>;
  for (const [key, value] of Object.entries(saved)) {
    if (!Object.prototype.hasOwnProperty.call(expected, key)) continue;
    const fallback = expected[key];
    if (isRecord(fallback) && isRecord(value)) {
      dropMisshapenLeaves(value, fallback, `${path}.${key}`, problems);
      continue;
    }
    if (!isRecord(fallback) && typeof value === typeof fallback) continue;
    delete saved[key];
    problems.push(`${path}.${key} is not a ${isRecord(fallback) ? "record" : typeof fallback} and takes its default`);
  }
}

/** `_effects` over the defaults, kept per tree: `_effects` is replaced whole, never changed in place. */
const completed = new WeakMap<DeepReadonly<Effects>, Effects>();
function withDefaults(lasting: DeepReadonly<Effects>): Effects {
  let tree = completed.get(lasting);
  if (!tree) {
    tree = deepMerge(freshEffects(), lasting);
    completed.set(lasting, tree);
  }
  return tree;
}

function costFactor(spent: number, rate: number): number {
  return (100 + (spent * rate) / 100) / 100;
}

/** The colony's resources, the clock of the game and the turn cycle. */
export class GameStore extends BaseStore {
  gameState: GameState = GameState.menu;
  energy = 3;
  nextTurnEnergy = 0;
  doubleNextCard = false;
  bankruptcy = 0;
  turn = 0;
  endOfPeriod = false;
  people = STARTING_PEOPLE;
  coins = STARTING_COINS;
  food = STARTING_FOOD;
  growth = 0;
  science = 0;
  ore = 0;
  overheat = 0;
  coinsSpent = 0;
  scienceSpent = 0;
  /**
   * Lasting bonuses of this game; replaced whole on every change, never mutated. None yet is the
   * base tree itself, the same at every new game: a game set up over a store that has none yet
   * (a first visit) leaves the effects tree derived as it was.
   */
  _effects: DeepReadonly<Effects> = BASE_EFFECTS;
  incomingResourceLastId = 0;
  /** The floating numbers over the planet: screen state, never saved. */
  incomingResources: DeepReadonly<IncomingResource[]> = [];
  /** Every period this game has finished, in order, the last one included when it missed its goal. */
  periodResults: DeepReadonly<PeriodResult[]> = [];
  /** Not state: the latest `resetGame`'s completion. */
  #newGame: Promise<void> = Promise.resolve();

  constructor(rootStore: RootStore) {
    super(rootStore, "GameStore");
    this.setUp(["gameState", "energy", "nextTurnEnergy", "doubleNextCard", "bankruptcy", "turn", "endOfPeriod", "people", "coins", "food", "growth", "science", "ore", "overheat", "coinsSpent", "scienceSpent", "_effects", "incomingResourceLastId", "periodResults"], {
      effects: computed({ keepAlive: true }),
      foldedEffects: computed({ keepAlive: true }),
      // Its set-up is one action; the step after it must see what the watchers noted.
      resetGame: false,
    });
  }

  get period(): number {
    return Math.floor(this.turn / PERIOD_LENGTH);
  }

  get goals(): readonly number[] {
    return GOALS;
  }

  /**
   * Every fragment in force folded into one tree, cached until something it reads
   * changes. The people's upkeep and the treasury gain are laid on last, over a
   * shared copy of the folded tree, so a change of coins does not refold it all.
   */
  get effects(): Effects {
    const folded = this.foldedEffects;
    const working = this.people - this.rootStore.buildingsStore.peopleAvailable - folded.building.robots;
    const food = folded.income.food;
    const coins = folded.income.coins;
    const foodTotal = food.total - Math.max(0, working * FOOD_PER_PEOPLE * folded.agriculture.consumption.multiplier);
    let coinsTotal = coins.total - Math.max(0, working * COINS_PER_PEOPLE * folded.economy.consumption.multiplier);
    // Coins are read only when they pay: otherwise every coin gained or spent would derive the tree again.
    const gainFromTotal = folded.economy.gainFromTotal;
    if (gainFromTotal !== 0) coinsTotal += (Math.min(this.coins, 1000) * gainFromTotal) / 100;
    return {
      ...folded,
      income: { ...folded.income, food: { ...food, total: foodTotal }, coins: { ...coins, total: coinsTotal } },
    };
  }

  /** Defaults, lasting bonuses, specializations, event, buildings, perks and the achievements factor. */
  get foldedEffects(): Effects {
    const root = this.rootStore;
    const tree = cloneTree(withDefaults(this._effects));
    for (const info of root.specializationStore.specializationsInfo) deepMergeSum(tree, info.effect);
    deepMergeSum(tree, root.eventStore.currentEventEffect);
    root.buildingsStore.mergeEffects(tree);
    root.perkStore.mergeEffects(tree);

    const bonus = 1 + root.successStore.numberOfSuccesses * BASE_SUCCESS_MULTIPLIER * tree.global.multiplier;
    for (const scaledFactor of SUCCESS_SCALED) scaledFactor(tree).multiplier *= bonus;
    tree.global.successMultiplier = bonus;

    computeTotals(tree, roundNumber);
    return tree;
  }

  get costModifiers(): CostModifiers {
    // Inflation rates are folded; reading them there keeps prices still while coins move.
    const { inflation } = this.foldedEffects;
    return {
      coins: costFactor(this.coinsSpent, inflation.coins.rate.total),
      science: costFactor(this.scienceSpent, inflation.science.rate.total),
      faith: costFactor(this.rootStore.religionStore.faithSpent, inflation.faith.rate.total),
    };
  }

  // --- lasting effects and cost factors

  /** A lasting bonus: percentages applied to this game's own tree. */
  updateEffect(fragment: EffectsFragment): void {
    this._effects = deepMergeSum(cloneTree(this._effects), fragment);
  }

  /** Sets factors as they are, e.g. back to 1 once the next operation has used them. */
  updateRawEffect(fragment: EffectsFragment): void {
    this._effects = deepMerge(cloneTree(this._effects), fragment);
  }

  /** Absolute: the factor rises by v points. Relative: the spending behind it changes by v %. */
  private movedSpending(spent: number, v: number, absolute: boolean, rate: number): number {
    return absolute ? spent + (100 * v) / rate : spent + spent * v * 0.01;
  }

  updateCoinsInflation(v: number, absolute = false): void {
    this.coinsSpent = this.movedSpending(this.coinsSpent, v, absolute, this.effects.inflation.coins.rate.total);
  }

  updateScienceInflation(v: number, absolute = false): void {
    this.scienceSpent = this.movedSpending(this.scienceSpent, v, absolute, this.effects.inflation.science.rate.total);
  }

  updateFaithInflation(v: number, absolute = false): void {
    const religion = this.rootStore.religionStore;
    religion.setFaithSpent(
      this.movedSpending(religion.faithSpent, v, absolute, this.effects.inflation.faith.rate.total),
    );
  }

  // --- resources

  updateEnergy(v: number): void {
    this.energy += v;
    // Goals are met by a rise only.
    if (v > 0) this.rootStore.successStore.reached("energy");
  }

  updateNextTurnEnergy(v: number): void {
    this.nextTurnEnergy += v;
  }

  setDoubleNextCards(flag: boolean): void {
    this.doubleNextCard = flag;
  }

  updateCoins(v: number, spent = false, success = true): void {
    const before = this.coins;
    this.coins = Math.max(0, before + v);
    if (v > 0) this.rootStore.successStore.reached("coins");
    if (before + v < 0) this.setBankruptcy();
    if (spent) this.coinsSpent += Math.abs(v) * this.effects.inflation.coins.multiplier;
    if (success && v > 0) this.rootStore.successStore.updateCoins(v);
    // Read again: a bankruptcy may have ended the game and started the next.
    this.addIncomingResource({ type: RESOURCES.coins, value: this.coins - before });
  }

  updateFood(v: number, success = true, noDiversion = false): void {
    const { agriculture, stock } = this.effects;
    let amount = v;
    if (agriculture.toOre !== 0 && amount > 0 && !noDiversion) {
      const diverted = (amount * agriculture.toOre) / 100;
      this.updateOre(diverted);
      amount -= diverted;
    }
    const food = Math.min(this.food + amount, stock.food.total);
    this.food = Math.max(0, food);
    if (food < 0) this.setBankruptcy();
    if (success && amount > 0) this.rootStore.successStore.updateFood(amount);
    this.addIncomingResource({ type: RESOURCES.food, value: amount });
    if (agriculture.toCoins !== 0 && amount > 0) this.updateCoins((amount * agriculture.toCoins) / 100);
  }

  /** The one way the market, the operations and the combos pay or take a resource. */
  updateResource(type: PaidResource, v: number): void {
    if (type === "coins") this.updateCoins(v);
    else if (type === "food") this.updateFood(v);
    else if (type === "science") this.updateScience(v);
    else if (type === "faith") this.rootStore.religionStore.updateFaith(v);
    else this.updateOre(v);
  }

  updateGrowth(v: number): void {
    this.growth = Math.min(this.growth + v, MAX_GROWTH);
  }

  updateScience(v: number, spent = false, success = true): void {
    this.science = Math.max(0, this.science + v);
    if (spent) this.scienceSpent += Math.abs(v) * this.effects.inflation.science.multiplier;
    if (success && v > 0) this.rootStore.successStore.updateScience(v);
    this.addIncomingResource({ type: RESOURCES.science, value: v });
  }

  updatePeople(v: number): void {
    this.people += v;
    if (v > 0) this.rootStore.successStore.reached("people");
  }

  updateOre(v: number, success = true): void {
    let ore = Math.max(0, this.ore + v);
    const cap = this.rootStore.specializationStore.medalNeeds.gold;
    if (Number.isFinite(cap)) ore = Math.min(ore, cap);
    this.ore = ore;
    if (success && v > 0) this.rootStore.successStore.updateOre(v);
    this.addIncomingResource({ type: RESOURCES.ore, value: v });
  }

  /** After the storage shrank: food is never held, nor shown, above it. */
  private keepFoodInStorage(): void {
    this.food = Math.min(this.food, this.effects.stock.food.total);
  }

  resetOre(): void {
    this.ore = 0;
  }

  updateOverheat(v: number): void {
    const overheat = Math.max(0, this.overheat + v);
    this.overheat = overheat;
    if (overheat >= 100) this.explode();
  }

  /** The mine blows: maybe one card or building unit is lost, the heat is gone. */
  private explode(): void {
    const root = this.rootStore;
    const { mining } = this.effects;
    if (root.services.random() >= mining.overheat.protection) this.destroyOneUnit();
    root.successStore.incrementExplosions();
    root.events.emit({ type: "explosion" });
    this.overheat = 0;
    this.updateOre(mining.overheat.gain);
    if (mining.overheat.loseAllCoins) this.updateCoins(-this.coins);
    if (mining.overheat.loseAllFood) this.updateFood(-this.food);
  }

  private destroyOneUnit(): void {
    const root = this.rootStore;
    root.events.emit({ type: "blast" });
    const cards = root.cardsStore._cards;
    const buildings = root.buildingsStore.ownedBuildings;
    const units = cards.length + buildings.reduce((sum, building) => sum + building.count, 0);
    if (units === 0) return;
    const k = randomIndex(root.services.random, units);
    if (k < cards.length) {
      const card = cards[k];
      // A loss, not a purge: nothing is charged, so a blast can never make the colony bankrupt.
      root.cardsStore.removeCard(card.id);
      root.events.emit({ type: "cardDestroyed", name: card.name });
      return;
    }
    let unit = k - cards.length;
    for (const building of buildings) {
      if (unit < building.count) {
        root.buildingsStore.destroy(building.key);
        this.keepFoodInStorage();
        root.events.emit({ type: "buildingDestroyed", key: building.key });
        return;
      }
      unit -= building.count;
    }
  }

  incrementTurn(): void {
    this.turn += 1;
    this.rootStore.successStore.reached("turn");
  }

  setEndOfPeriod(flag: boolean): void {
    this.endOfPeriod = flag;
    // A choice still pending keeps its perks: flagged again, the dialog must not deal new ones under the player's eyes.
    if (flag && this.rootStore.perkStore._pickablePerks.length === 0) this.rootStore.perkStore.generateChoices();
  }

  addIncomingResource(resource: { type: Resource; value: number }): void {
    const id = this.incomingResourceLastId;
    const entry = { type: resource.type, value: resource.value, id };
    this.incomingResourceLastId = id + 1;
    if (entry.value === 0) return;
    const kept = this.incomingResources.length < MAX_INCOMING_RESOURCES ? this.incomingResources : this.incomingResources.slice(1);
    this.incomingResources = [...kept, entry];
  }

  cleanupIncomingResources(): void {
    this.incomingResources = [];
  }

  setGameState(state: GameState): void {
    this.gameState = state;
  }

  setBankruptcy(): void {
    this.bankruptcy += 1;
    this.rootStore.events.emit({ type: "bankruptcy", remaining: BANKRUPTCIES_TO_LOSE - this.bankruptcy });
    if (this.bankruptcy === BANKRUPTCIES_TO_LOSE) this.gameOver();
  }

  // --- the turn cycle

  endTurn(): void {
    this.rootStore.cardsStore.setTurnEnded();
    const period = this.period;
    if ((this.turn + 1) % PERIOD_LENGTH === 0 && !this.endPeriod()) return;
    this.incrementTurn();
    // One tree for the whole turn: an explosion among the incomes must not change the draw or the energy.
    const effects = this.effects;
    this.collectIncomes(effects);
    // The cloud copy at the first turn reached in a period, which a blackout may carry past its turn 10p.
    this.startNextTurn(effects, this.period !== period);
  }

  /** The Emperor's check; false when the game is over and the turn must stop. */
  private endPeriod(): boolean {
    const root = this.rootStore;
    const goal = root.specializationStore.currentGoal;
    this.recordPeriod(goal.bronze.need);
    if (goal.earned !== MEDAL_NONE) root.specializationStore.addMedal(goal.earned);
    if (!goal.bronze.enough && ENABLE_GAMEOVER) {
      this.gameOver();
      return false;
    }
    const delivered = this.ore;
    this.ore = 0;
    this.updateOre((this.effects.mining.ore.corruption / 100) * delivered);
    root.eventStore.endPeriod();
    this.setEndOfPeriod(true);
    root.events.emit({ type: "periodEnded", period: this.period });
    this.turn += this.effects.global.blackout;
    return true;
  }

  /** Kept for the game-over screen and the period history, which show how each period went. */
  private recordPeriod(goal: number): void {
    // Past the goals list there is no goal to measure against.
    if (Number.isFinite(goal)) this.periodResults = [...this.periodResults, { delivered: this.ore, goal }];
  }

  /** The turn's incomes, all from one snapshot of the effects. */
  private collectIncomes(effects: Effects): void {
    const root = this.rootStore;
    const { income, upkeep } = effects;
    root.cardsStore.discardAll();
    this.updateCoins(income.coins.total - upkeep.coins.total);
    this.updateFood(income.food.total);
    this.updateScience(income.science.total);
    this.updateOre(income.ore.total);
    this.updateOverheat(income.overheat.total);
    root.religionStore.updateFaith(income.faith.total);
    root.marketStore.updateTradePoints(income.tradePoints.total);
    root.operationsStore.updateRaid();
  }

  private startNextTurn(effects: Effects, newPeriod: boolean): void {
    const root = this.rootStore;
    const energy = effects.energy.perTurn + this.nextTurnEnergy;
    root.cardsStore.drawCards(effects.card.perTurn);
    this.energy = energy;
    root.successStore.reached("energy");
    this.nextTurnEnergy = 0;
    const begging = this.food < 1;
    if (begging) root.cardsStore.addCard("mendicity", 1);
    // Saved once the turn is whole, its Mendicity card included.
    if (ENABLE_AUTOSAVE) void root.save(newPeriod);
    root.events.emit({ type: "turnStarted", turn: this.turn });
    if (begging) root.events.emit({ type: "mendicity" });
  }

  // --- debug entries of the side menu

  debug_addResources(): void {
    const root = this.rootStore;
    this.updateCoins(1000);
    this.updateFood(1000);
    this.updateScience(1000);
    this.updateOre(1e15);
    root.religionStore.updateFaith(1000);
    root.operationsStore.updateAgents(10);
    root.marketStore.updateTradePoints(100);
  }

  debug_addIncoming(): void {
    for (let value = 0; value < 20; value++) this.addIncomingResource({ type: RESOURCES.coins, value });
  }

  debug_setTurn(turn: number): void {
    this.turn = turn;
  }

  /** Runs a burst of unlocks with the player's notifications silenced around it. */
  private quietly(run: () => void): void {
    const settings = this.rootStore.settingsStore;
    settings.toggleToasts();
    run();
    settings.toggleToasts();
  }

  debug_unlockAll(): void {
    const unlocks = this.rootStore.unlocksStore;
    this.quietly(() => {
      for (const key of DEBUG_UI_KEYS) unlocks.unlockUI(key);
      for (const entry of SPECIALIZATIONS_LIST) unlocks.unlockSpecialization(entry.name);
    });
  }

  debug_allTech(): void {
    const tech = this.rootStore.techStore;
    this.quietly(() => {
      this.updateScience(1000);
      tech.debug_researchAll();
    });
  }

  /** The period ends with its goal delivered, whatever the turn. */
  debug_endPeriod(): void {
    this.updateOre(100);
    this.setEndOfPeriod(true);
  }

  debug_explode(): void {
    this.updateOverheat(100);
  }

  debug_gameOver(): void {
    this.gameOver();
  }

  /** A new game with its own log, not saved until the next turn. */
  debug_resetGame(): void {
    void this.resetGame(false);
  }

  debug(): void {
    this.updateEffect({ agriculture: { toOre: 20 } });
    this.debug_unlockAll();
    this.rootStore.cardsStore.addCard("growing");
    this.updateOre(50);
  }

  gameOver(): void {
    const root = this.rootStore;
    root.successStore.checkGameOverSuccess();
    const daily = root.dailyStore.playing;
    const period = this.period;
    // The day's colony is ranked on its own board, never on the month's.
    if (!daily) void root.userStore.addScore();
    this.turn = 0;
    root.successStore.incrementGames();
    root.specializationStore.setRewarded(false);
    this.gameState = GameState.spec;
    // Saved as lost: a reload must not bring back the last turn of a game whose score was sent.
    if (ENABLE_AUTOSAVE) void root.save();
    root.events.emit({ type: "gameOver" });
    if (daily) void root.dailyStore.finish(period);
  }

  /** A saved tree of the wrong shape would break every derivation: its misshapen leaves take the defaults. */
  repairSection(section: SaveSection): string[] {
    const problems: string[] = [];
    if (isRecord(section._effects)) dropMisshapenLeaves(section._effects, BASE_EFFECTS, "_effects", problems);
    // A document from before the results were kept has none: not the results of the game it replaces.
    if (section.periodResults === undefined) section.periodResults = [];
    // The index is the period: one unreadable entry makes the whole list untrustworthy.
    else if (Array.isArray(section.periodResults) && !section.periodResults.every(isPeriodResult)) {
      section.periodResults = [];
      problems.push("periodResults held unreadable entries and takes its default");
    }
    return problems;
  }

  /** A new game, whose log starts once its own achievements are won. */
  resetGame(save = true): Promise<void> {
    const root = this.rootStore;
    this.setUpNewGame();
    root.settle();
    root.moveLogStore.begin();
    this.#newGame = save ? root.save(true) : Promise.resolve();
    return this.#newGame;
  }

  /** The latest new game's completion, its save included: a screen that started it through a move waits on it. */
  newGameCompleted(): Promise<void> {
    return this.#newGame;
  }

  /** In a fixed order: what survives a game still counts while the rest resets. */
  private setUpNewGame(): void {
    const root = this.rootStore;
    this.energy = this.effects.energy.perTurn;
    this.nextTurnEnergy = 0;
    this.doubleNextCard = false;
    root.religionStore.setDoubleNextCombo(false);
    this.turn = 0;
    this.bankruptcy = 0;
    this.endOfPeriod = false;
    this.people = this.effects.building.robots + STARTING_PEOPLE;
    this.coins = this.effects.starting.coins + STARTING_COINS;
    this.coinsSpent = 0;
    this.food = this.effects.starting.food + STARTING_FOOD;
    this.growth = 0;
    this.science = 0;
    this.scienceSpent = 0;
    const startingTechs = this.effects.starting.t1Tech;
    this._effects = BASE_EFFECTS;
    root.religionStore.reset();
    root.marketStore.reset();
    root.operationsStore.reset();
    root.techStore.reset();
    root.cardsStore.reset();
    root.buildingsStore.reset();
    this.ore = 0;
    this.overheat = 0;
    root.specializationStore.reset();
    root.cardsStore.drawCards(this.effects.card.perTurn);
    root.unlocksStore.reset();
    root.techStore.researchRandomTechs(TECH_RANK.RANK1, startingTechs);
    root.eventStore.initialize();
    root.perkStore.reset();
    root.successStore.reset();
    root.pinStore.reset();
    root.unlocksStore.checkUnlocks(true);
    // The starting bonus may exceed the new game's storage.
    this.keepFoodInStorage();
    this.incomingResources = [];
    this.incomingResourceLastId = 0;
    this.periodResults = [];
  }
}
