// A headless player: buys, researches and plays cards with a plain greedy policy,
// so the whole game can run thousands of turns without a screen.
import { GameState } from "../src/core/enums";
import { seededRandom } from "../src/core/random";
import { ManualTimers } from "../src/services/timers";
import { RootStore } from "../src/stores/RootStore";

export interface SimulationReport {
  turns: number;
  games: number;
  cardsPlayed: number;
  bestPeriod: number;
}

const HOT = 70;

export class Simulator {
  readonly timers = new ManualTimers();
  readonly root: RootStore;
  readonly report: SimulationReport = { turns: 0, games: 0, cardsPlayed: 0, bestPeriod: 0 };

  constructor(seed = 1) {
    this.root = new RootStore({ random: seededRandom(seed), timers: this.timers });
    this.startGame();
  }

  startGame(): void {
    const game = this.root.gameStore;
    void game.resetGame(false);
    game.setGameState(GameState.game);
  }

  /** One turn as a player would take it, then the turn's end. */
  playTurn(): void {
    const game = this.root.gameStore;
    if (game.endOfPeriod) this.pickPerk();
    this.research();
    this.buy();
    this.playHand();
    if (game.gameState === GameState.game) this.endTurn();
    // The cards screen empties the list once it has animated the changes.
    game.cleanupIncomingResources();
    this.report.turns += 1;
    this.report.bestPeriod = Math.max(this.report.bestPeriod, game.period);
    if (game.gameState === GameState.spec) this.nextGame();
  }

  run(turns: number): SimulationReport {
    for (let i = 0; i < turns; i++) this.playTurn();
    return this.report;
  }

  private pickPerk(): void {
    const choice = this.root.perkStore.pickablePerks[0];
    if (choice) this.root.perkStore.pick(choice.name);
    else this.root.gameStore.setEndOfPeriod(false);
  }

  private research(): void {
    const tech = this.root.techStore.techs.find((view) => view.visible && !view.researched && view.researchable);
    if (tech) this.root.techStore.research(tech.name);
  }

  private buy(): void {
    const store = this.root.buildingsStore;
    const affordable = store.buildings.filter((view) => view.visible && view.buildable).sort((a, b) => a.cost - b.cost);
    const choice = affordable[0];
    if (!choice) return;
    if (choice.type === "card") store.buildCard(choice.name);
    else store.build(choice.name);
  }

  private playHand(): void {
    const { cardsStore, gameStore } = this.root;
    for (;;) {
      if (gameStore.gameState !== GameState.game || gameStore.energy <= 0) return;
      const playable = cardsStore.inHand
        .map((card) => cardsStore.getCard(card.id))
        .filter((view) => view !== null && view.canPlay);
      if (playable.length === 0) return;
      const cool = gameStore.overheat >= HOT ? playable.find((view) => view!.type !== "mining" || view!.name.includes("issipate")) : undefined;
      const card = cool ?? playable[0]!;
      cardsStore.playCard(cardsStore.getStoredCard(card.id)!);
      this.report.cardsPlayed += 1;
      this.timers.advance(0);
    }
  }

  /** The hand is discarded and the turn ends after its short delay. */
  private endTurn(): void {
    const { cardsStore, gameStore } = this.root;
    if (gameStore.energy > 0) cardsStore.endTurn();
    this.timers.advance(1000);
  }

  private nextGame(): void {
    this.report.games += 1;
    this.timers.advance(1000);
    this.root.specializationStore.updateSpecializationPoints();
    this.startGame();
  }
}
