// A headless player: plays whole games through the root store as a player would (the
// strategy chooses among the legal actions), so thousands of turns run without a screen.
import { GameState } from "../src/core/enums";
import type { Medal } from "../src/core/medals";
import { seededRandom, type RandomSource } from "../src/core/random";
import { RootStore } from "../src/stores/RootStore";
import { getStrategy, type Action, type Strategy } from "./simulator/strategies";

export interface GameRecord {
  /** Index of the period the game ended in. */
  period: number;
  /** This game's medals, by period index. */
  medals: Medal[];
  /** Achievements held at the game's end (they last across games). */
  successes: number;
  turns: number;
  ending: "goal" | "bankruptcy";
}

export interface SimulationReport {
  strategy: string;
  seed: number;
  turns: number;
  games: number;
  cardsPlayed: number;
  bestPeriod: number;
  records: GameRecord[];
}

/** A turn never takes more steps than this, whatever the strategy keeps choosing. */
const MAX_STEPS_PER_TURN = 500;
const BANKRUPTCIES_TO_LOSE = 3;

/** Mixed into the seed so the strategy's choices do not follow the game's own draws. */
const STRATEGY_SEED_SALT = 0x9e3779b9;

export class Simulator {
  readonly root: RootStore;
  readonly strategy: Strategy;
  readonly report: SimulationReport;
  private readonly choices: RandomSource;
  /** Called on the game-over screen, before the points are spent and the next game starts. */
  onGameOver?: (root: RootStore) => void;
  private gameTurns = 0;
  private lastPeriod = 0;

  constructor(seed = 1, strategy: Strategy | string = "greedy") {
    this.strategy = typeof strategy === "string" ? getStrategy(strategy) : strategy;
    this.root = new RootStore({ random: seededRandom(seed) });
    this.choices = seededRandom((seed ^ STRATEGY_SEED_SALT) >>> 0);
    this.report = { strategy: this.strategy.name, seed, turns: 0, games: 0, cardsPlayed: 0, bestPeriod: 0, records: [] };
    this.startGame();
  }

  /** Plays this many turns, starting new games as they end. */
  run(turns: number): SimulationReport {
    for (let i = 0; i < turns; i++) this.playTurn();
    return this.report;
  }

  /** Plays on until this many more games have ended. */
  runGames(games: number): SimulationReport {
    const target = this.report.games + games;
    while (this.report.games < target) this.playTurn();
    return this.report;
  }

  /** One turn: the perk choice if a period just ended, the strategy's actions, then the turn's end. */
  playTurn(): void {
    const game = this.root.gameStore;
    this.lastPeriod = game.period;
    if (game.endOfPeriod) this.pickPerk();
    for (let step = 0; step < MAX_STEPS_PER_TURN; step++) {
      if (game.gameState !== GameState.game || game.endOfPeriod) break;
      const buildings = this.root.buildingsStore.buildings;
      const techs = this.root.techStore.techs;
      const actions = this.legalActions(buildings, techs);
      const action = this.strategy.chooseAction({ root: this.root, actions, buildings, techs, random: this.choices });
      if (action.kind === "end") break;
      this.apply(action);
      // A play that spent the last energy has let the hand go: the turn ends.
      if (game.energy <= 0) break;
    }
    if (game.gameState === GameState.game) game.endTurn();
    this.report.turns += 1;
    this.gameTurns += 1;
    this.report.bestPeriod = Math.max(this.report.bestPeriod, this.lastPeriod);
    if (game.gameState === GameState.spec) this.nextGame();
  }

  /** Everything a player may do now; ending the turn is always last. */
  legalActions(buildings = this.root.buildingsStore.buildings, techs = this.root.techStore.techs): Action[] {
    const { cardsStore } = this.root;
    const actions: Action[] = [];
    for (const stored of cardsStore.inHand) {
      const card = cardsStore.getCard(stored.id);
      if (card?.canPlay) actions.push({ kind: "play", card });
    }
    for (const building of buildings) {
      if (building.visible && building.buildable) actions.push({ kind: "build", building });
    }
    for (const tech of techs) {
      if (tech.visible && tech.researchable && !tech.researched) actions.push({ kind: "research", tech });
    }
    actions.push({ kind: "end" });
    return actions;
  }

  private apply(action: Exclude<Action, { kind: "end" }>): void {
    const { cardsStore, buildingsStore, techStore } = this.root;
    if (action.kind === "play") {
      const stored = cardsStore.getStoredCard(action.card.id);
      if (stored) cardsStore.playCard(stored);
      this.report.cardsPlayed += 1;
    } else if (action.kind === "build") {
      if (action.building.type === "card") buildingsStore.buildCard(action.building.name);
      else buildingsStore.build(action.building.name);
    } else {
      techStore.research(action.tech.name);
    }
  }

  private pickPerk(): void {
    const perks = this.root.perkStore;
    const choices = perks.pickablePerks;
    // With nothing to offer the dialog still closes on any answer.
    perks.pick(choices.length > 0 ? this.strategy.choosePerk(this.root, choices, this.choices).name : "");
  }

  /** The game-over screen: the record, the points earned, the levels bought, a new game. */
  private nextGame(): void {
    const { gameStore, specializationStore, successStore } = this.root;
    this.report.games += 1;
    this.report.records.push({
      period: this.lastPeriod,
      medals: specializationStore.currentMedals.map((record) => record.earned),
      successes: successStore.numberOfSuccesses,
      turns: this.gameTurns,
      ending: gameStore.bankruptcy >= BANKRUPTCIES_TO_LOSE ? "bankruptcy" : "goal",
    });
    this.onGameOver?.(this.root);
    specializationStore.updateSpecializationPoints();
    for (;;) {
      const options = specializationStore.specializationsInfo.filter((info) => info.canSpend);
      if (options.length === 0) break;
      specializationStore.addPoint(this.strategy.chooseSpecialization(this.root, options, this.choices).name);
    }
    this.startGame();
  }

  private startGame(): void {
    const game = this.root.gameStore;
    void game.resetGame(false);
    game.setGameState(GameState.game);
    this.gameTurns = 0;
    this.lastPeriod = 0;
  }
}
