// A headless player: plays whole games through the root store as a player would (the
// strategy chooses among the legal actions), so thousands of turns run without a screen.
import { GameState } from "../src/core/enums";
import type { Medal } from "../src/core/medals";
import { seededRandom, type RandomSource } from "../src/core/random";
import { BANKRUPTCIES_TO_LOSE } from "../src/stores/GameStore";
import { RootStore } from "../src/stores/RootStore";
import { applyMove, describeMove, legalMoves, moveViews, type Move, type MoveOf } from "../src/stores/moves";
import { getStrategy, type Strategy } from "./simulator/strategies";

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

/** A move the simulator chose from the legal list: a refusal means the list and the rules disagree. */
function play(root: RootStore, move: Move): void {
  const refusal = applyMove(root, move);
  if (refusal) throw new Error(`Illegal move ${describeMove(move)}: ${refusal}`);
}

/** A turn never takes more steps than this, whatever the strategy keeps choosing. */
const MAX_STEPS_PER_TURN = 500;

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

  /** Given a root store with a game under way (the day's colony), plays on from it; otherwise starts one from the seed. */
  constructor(seed = 1, strategy: Strategy | string = "greedy", root?: RootStore) {
    this.strategy = typeof strategy === "string" ? getStrategy(strategy) : strategy;
    this.root = root ?? new RootStore({ random: seededRandom(seed) });
    this.choices = seededRandom((seed ^ STRATEGY_SEED_SALT) >>> 0);
    this.report = { strategy: this.strategy.name, seed, turns: 0, games: 0, cardsPlayed: 0, bestPeriod: 0, records: [] };
    if (!root) this.startGame();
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

  /**
   * One turn: the perk choice if a period just ended, the strategy's moves, then the turn's
   * end in the player's two steps: the hand leaves, then the turn is processed.
   */
  playTurn(): void {
    const game = this.root.gameStore;
    const cards = this.root.cardsStore;
    this.lastPeriod = game.period;
    if (game.endOfPeriod) this.pickPerk();
    for (let step = 0; step < MAX_STEPS_PER_TURN; step++) {
      // A play that spent the last energy has let the hand go: the turn ends.
      if (game.gameState !== GameState.game || game.endOfPeriod || cards.turnEnding) break;
      const views = moveViews(this.root);
      const moves = legalMoves(this.root, views);
      const move = this.strategy.chooseMove({ root: this.root, moves, ...views, random: this.choices });
      if (move.kind === "end") break;
      play(this.root, move);
      if (move.kind === "play") this.report.cardsPlayed += 1;
    }
    if (game.gameState === GameState.game) {
      if (!cards.turnEnding) play(this.root, { kind: "end" });
      play(this.root, { kind: "processTurn" });
    }
    this.report.turns += 1;
    this.gameTurns += 1;
    this.report.bestPeriod = Math.max(this.report.bestPeriod, this.lastPeriod);
    if (game.gameState === GameState.spec) this.nextGame();
  }

  private pickPerk(): void {
    const picks = legalMoves(this.root).filter((move): move is MoveOf<"pickPerk"> => move.kind === "pickPerk");
    const offered = picks.flatMap((move) => (move.perk ? [move.perk] : []));
    // With nothing to offer the dialog still closes on any answer.
    const perk = offered.length > 0 ? this.strategy.choosePerk(this.root, offered, this.choices) : null;
    play(this.root, { kind: "pickPerk", perk });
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
    play(this.root, { kind: "takePoints" });
    for (;;) {
      const options = legalMoves(this.root).flatMap((move) => (move.kind === "spendPoint" ? [move.specialization] : []));
      if (options.length === 0) break;
      play(this.root, { kind: "spendPoint", specialization: this.strategy.chooseSpecialization(this.root, options, this.choices) });
    }
    play(this.root, { kind: "newGame" });
    this.gameTurns = 0;
    this.lastPeriod = 0;
  }

  private startGame(): void {
    const game = this.root.gameStore;
    // In play before the set-up: the game's log starts from a game under way.
    game.setGameState(GameState.game);
    void game.resetGame(false);
    this.gameTurns = 0;
    this.lastPeriod = 0;
  }
}
