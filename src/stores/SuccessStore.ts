import { computed, reaction } from "mobx";
import { SUCCESSES, type SuccessEntry } from "../catalogues/successes";
import { ENABLE_HIDDEN_SUCCESS } from "../core/constants";
import type { RichText } from "../core/richText";
import { BaseStore } from "./BaseStore";
import type { RootStore } from "./RootStore";

/** How many achievements past the completed ones are shown in full. */
const SHOWN_AHEAD = 5;

export interface SuccessView {
  name: string;
  baseSuccess?: string;
  rank?: number;
  hidden: boolean;
  currentValue?: number;
  goalValue?: number;
  text: RichText;
  isAchieved: boolean;
  unlock?: string;
  unlockTech?: string;
  hasProgress: boolean;
  progress?: number;
}

/** The tier a tiered goal comes after: the base for tier 2. */
function tierBelow(entry: SuccessEntry): string | null {
  if (!entry.baseSuccess || entry.rank === undefined) return null;
  return entry.rank === 2 ? entry.baseSuccess : `${entry.baseSuccess}${entry.rank - 1}`;
}

/** The completed achievements and every counter their goals measure. */
export class SuccessStore extends BaseStore {
  // Restored before the counters, so a replayed save announces nothing already won.
  _successes: readonly string[] = [];
  disabled = false;

  // Over all games.
  buildings = 0;
  cardsBought = 0;
  cardsUpgraded = 0;
  games = 0;
  researchs = 0;
  combos = 0;
  raids = 0;
  trainingRaids = 0;
  cardsPlayed = 0;
  explosions = 0;
  illuminated = 0;
  combosImproved = 0;
  marketBuy = 0;
  marketSell = 0;
  medals = 0;
  medalsGold = 0;
  perksCommon = 0;
  perksRare = 0;
  perksEpic = 0;
  coinsEarnedTotal = 0;
  foodEarnedTotal = 0;
  faithEarnedTotal = 0;
  scienceEarnedTotal = 0;
  oreEarnedTotal = 0;

  // This game only.
  buildingsGame = 0;
  cardsBoughtGame = 0;
  cardsUpgradedGame = 0;
  combosGame = 0;
  raidsGame = 0;
  explosionsGame = 0;
  illuminatedGame = 0;
  medalsGoldGame = 0;
  coinsEarnedGame = 0;
  foodEarnedGame = 0;
  faithEarnedGame = 0;
  scienceEarnedGame = 0;
  oreEarnedGame = 0;
  combosInARow = 0;

  #watching = false;

  constructor(rootStore: RootStore) {
    super(rootStore, "SuccessStore");
    this.setUp(["_successes", "disabled", "buildings", "cardsBought", "cardsUpgraded", "games", "researchs", "combos", "raids", "trainingRaids", "cardsPlayed", "explosions", "illuminated", "combosImproved", "marketBuy", "marketSell", "medals", "medalsGold", "perksCommon", "perksRare", "perksEpic", "coinsEarnedTotal", "foodEarnedTotal", "faithEarnedTotal", "scienceEarnedTotal", "oreEarnedTotal", "buildingsGame", "cardsBoughtGame", "cardsUpgradedGame", "combosGame", "raidsGame", "explosionsGame", "illuminatedGame", "medalsGoldGame", "coinsEarnedGame", "foodEarnedGame", "faithEarnedGame", "scienceEarnedGame", "oreEarnedGame", "combosInARow"], { achievedNames: computed({ keepAlive: true }) });
  }

  get achievedNames(): ReadonlySet<string> {
    return new Set(this._successes);
  }

  /** Unknown names from an older save count too: the bonus once earned is never taken back. */
  get numberOfSuccesses(): number {
    return this._successes.length;
  }

  isAchieved(name: string): boolean {
    return this.achievedNames.has(name);
  }

  measuredValue(entry: SuccessEntry): number | undefined {
    return entry.getCurrentValue?.(this.rootStore);
  }

  /** The goal test: a condition when the entry has one, else measured value against the goal. */
  goalMet(entry: SuccessEntry): boolean {
    if (entry.condition) return entry.condition(this.rootStore, entry.value ?? 0);
    if (!entry.getCurrentValue || entry.value === undefined) return false;
    return entry.getCurrentValue(this.rootStore) >= entry.value;
  }

  get successes(): SuccessView[] {
    const completed = SUCCESSES.filter((entry) => this.isAchieved(entry.name)).length;
    return SUCCESSES.map((entry, index) => {
      const currentValue = this.measuredValue(entry);
      const progress = currentValue !== undefined && entry.value !== undefined ? Math.max(0, currentValue / entry.value) : undefined;
      return {
        name: entry.name,
        baseSuccess: entry.baseSuccess,
        rank: entry.rank,
        hidden: (entry.hidden ?? false) || (ENABLE_HIDDEN_SUCCESS && index >= completed + SHOWN_AHEAD),
        currentValue,
        goalValue: entry.value,
        text: entry.text(entry.value ?? 0),
        isAchieved: this.isAchieved(entry.name),
        unlock: entry.unlock,
        unlockTech: entry.unlockTech,
        hasProgress: progress !== undefined,
        progress,
      };
    });
  }

  /**
   * One watcher per open goal: a change wakes only the goals that read it, and
   * each re-tests its own goal alone. A tier measures the same counter as the
   * tier below with a bigger goal, so it reads the counter only once that one
   * is won (both fall in the same change when a gain clears two goals).
   */
  startWatch(): void {
    if (this.#watching) return;
    this.#watching = true;
    for (const entry of SUCCESSES) {
      if (entry.onGameOver) continue;
      const below = tierBelow(entry);
      reaction(
        () => !this.disabled && !this.isAchieved(entry.name) && (below === null || this.isAchieved(below)) && this.goalMet(entry),
        // MobX hands the effect nothing when the goal could not be read; its error is reported already.
        (met: boolean | undefined) => {
          if (met) this.achieve(entry);
        },
        { fireImmediately: true },
      );
    }
  }

  checkSuccess(entry: SuccessEntry): void {
    if (this.goalMet(entry)) this.achieve(entry);
  }

  /**
   * The game-long goals are judged on the turn reached. Watched goals are tested
   * once more too: the game over resets the turn inside the same operation that
   * may have just reached it (a bankruptcy during the turn's incomes).
   */
  checkGameOverSuccess(): void {
    for (const entry of SUCCESSES) {
      if (this.isAchieved(entry.name)) continue;
      if (entry.onGameOver || !this.disabled) this.checkSuccess(entry);
    }
  }

  achieve(entry: SuccessEntry): void {
    if (this.isAchieved(entry.name)) return;
    const root = this.rootStore;
    this._successes = [...this._successes, entry.name];
    root.events.emit({ type: "achieved", title: this.title(entry) });
    if (entry.unlock) root.unlocksStore.unlockSpecialization(entry.unlock);
  }

  title(entry: SuccessEntry): string {
    const text = this.rootStore.services.translate(`success:${entry.baseSuccess ?? entry.name}.title`);
    return entry.rank === undefined ? text : `${text} ${entry.rank}`;
  }

  /** Debug: while disabled, watched goals are not granted. */
  setDisabled(flag: boolean): void {
    this.disabled = flag;
  }

  /** A new game: only the counters of the game start again. */
  reset(): void {
    this.buildingsGame = 0;
    this.cardsBoughtGame = 0;
    this.cardsUpgradedGame = 0;
    this.combosGame = 0;
    this.raidsGame = 0;
    this.explosionsGame = 0;
    this.illuminatedGame = 0;
    this.medalsGoldGame = 0;
    this.coinsEarnedGame = 0;
    this.foodEarnedGame = 0;
    this.faithEarnedGame = 0;
    this.scienceEarnedGame = 0;
    this.oreEarnedGame = 0;
    this.combosInARow = 0;
  }

  // --- the reports of the other stores

  incrementBuildings(): void {
    this.buildings += 1;
    this.buildingsGame += 1;
  }

  incrementCardsBought(): void {
    this.cardsBought += 1;
    this.cardsBoughtGame += 1;
  }

  incrementCardsUpgraded(): void {
    this.cardsUpgraded += 1;
    this.cardsUpgradedGame += 1;
  }

  incrementGames(): void {
    this.games += 1;
  }

  incrementResearchs(): void {
    this.researchs += 1;
  }

  incrementCombos(): void {
    this.combos += 1;
    this.combosGame += 1;
    this.combosInARow += 1;
  }

  /** A failed combo breaks the run. */
  resetCombosInARow(): void {
    this.combosInARow = 0;
  }

  incrementRaids(): void {
    this.raids += 1;
    this.raidsGame += 1;
  }

  incrementTrainingRaids(): void {
    this.trainingRaids += 1;
  }

  incrementCardsPlayed(): void {
    this.cardsPlayed += 1;
  }

  incrementExplosions(): void {
    this.explosions += 1;
    this.explosionsGame += 1;
  }

  incrementIlluminated(): void {
    this.illuminated += 1;
    this.illuminatedGame += 1;
  }

  incrementCombosImproved(): void {
    this.combosImproved += 1;
  }

  incrementMarketBuy(): void {
    this.marketBuy += 1;
  }

  incrementMarketSell(): void {
    this.marketSell += 1;
  }

  incrementMedals(): void {
    this.medals += 1;
  }

  incrementMedalsGold(): void {
    this.medalsGold += 1;
    this.medalsGoldGame += 1;
  }

  incrementPerks(rarity: string): void {
    if (rarity === "epic") this.perksEpic += 1;
    else if (rarity === "rare") this.perksRare += 1;
    else this.perksCommon += 1;
  }

  updateCoins(amount: number): void {
    this.coinsEarnedTotal += amount;
    this.coinsEarnedGame += amount;
  }

  updateFood(amount: number): void {
    this.foodEarnedTotal += amount;
    this.foodEarnedGame += amount;
  }

  updateFaith(amount: number): void {
    this.faithEarnedTotal += amount;
    this.faithEarnedGame += amount;
  }

  updateScience(amount: number): void {
    this.scienceEarnedTotal += amount;
    this.scienceEarnedGame += amount;
  }

  updateOre(amount: number): void {
    this.oreEarnedTotal += amount;
    this.oreEarnedGame += amount;
  }
}

/** The numeric counters, as the catalogue's readers name them. */
export type SuccessCounter = {
  [K in keyof SuccessStore]: SuccessStore[K] extends number ? (K extends "numberOfSuccesses" ? never : K) : never;
}[keyof SuccessStore];
