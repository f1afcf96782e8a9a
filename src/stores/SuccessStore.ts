import { autorun, computed, runInAction } from "mobx";
import { SUCCESSES, type SuccessEntry, type SuccessMeasure } from "../catalogues/successes";
import { ENABLE_HIDDEN_SUCCESS } from "../core/constants";
import type { RichText } from "../core/richText";
import { BaseStore } from "./BaseStore";
import type { RootStore } from "./RootStore";

/** The watched goals by what they read, in catalogue order (a tier after the one below it). */
const GOALS_READING = new Map<SuccessMeasure, SuccessEntry[]>();
for (const entry of SUCCESSES) {
  if (entry.onGameOver) continue;
  for (const measure of entry.reads ?? []) GOALS_READING.set(measure, [...(GOALS_READING.get(measure) ?? []), entry]);
}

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

/**
 * Every lifetime counter an achievement may measure, in save order, with the name of
 * its copy for this game alone where one is kept.
 */
const COUNTERS = {
  buildings: "buildingsGame",
  cardsBought: "cardsBoughtGame",
  cardsUpgraded: "cardsUpgradedGame",
  games: null,
  researchs: null,
  combos: "combosGame",
  raids: "raidsGame",
  trainingRaids: null,
  cardsPlayed: null,
  explosions: "explosionsGame",
  illuminated: "illuminatedGame",
  combosImproved: null,
  marketBuy: null,
  marketSell: null,
  medals: null,
  medalsGold: "medalsGoldGame",
  perksCommon: null,
  perksRare: null,
  perksEpic: null,
  coinsEarnedTotal: "coinsEarnedGame",
  foodEarnedTotal: "foodEarnedGame",
  faithEarnedTotal: "faithEarnedGame",
  scienceEarnedTotal: "scienceEarnedGame",
  oreEarnedTotal: "oreEarnedGame",
} as const;

type LifetimeCounter = keyof typeof COUNTERS;

const LIFETIME_COUNTERS = Object.keys(COUNTERS) as LifetimeCounter[];
/** This game's counters, which a new game sets back to 0; the run of combos has no lifetime copy. */
const GAME_COUNTERS = [
  ...LIFETIME_COUNTERS.flatMap((counter) => COUNTERS[counter] ?? []),
  "combosInARow",
] as const;

/** The numeric counters, as the catalogue's readers name them. */
export type SuccessCounter = LifetimeCounter | (typeof GAME_COUNTERS)[number];

// The counters are fields of their own, one saved field each, made from the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- they are set in the constructor
export interface SuccessStore extends Record<SuccessCounter, number> {}

/** The completed achievements and every counter their goals measure. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class SuccessStore extends BaseStore {
  // Restored before the counters, so a replayed save announces nothing already won.
  _successes: readonly string[] = [];
  disabled = false;

  #watching = false;
  /** Goals the watchers saw met and the step has not won yet: the watchers' note, not the game's state. */
  readonly #due = new Set<SuccessEntry>();
  #titles: { probe: string; counts: ReadonlyMap<string, number> } | undefined;

  constructor(rootStore: RootStore) {
    super(rootStore, "SuccessStore");
    for (const counter of [...LIFETIME_COUNTERS, ...GAME_COUNTERS]) this[counter] = 0;
    this.setUp(["_successes", "disabled", ...LIFETIME_COUNTERS, ...GAME_COUNTERS], { achievedNames: computed({ keepAlive: true }), achieveDue: false, setDisabled: false, ...this.readers("isAchieved", "measuredValue", "goalMet", "title") });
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
   * is won (both fall in the same step when a gain clears two goals). A watcher
   * only notes the goal as due; the step after the move wins it. Noting a goal
   * again while it stays met changes nothing (it is due until won, and a won goal
   * is no longer met), so a plain autorun serves, without a reaction's comparison
   * and effect action each.
   */
  startWatch(): void {
    if (this.#watching) return;
    this.#watching = true;
    for (const entry of SUCCESSES) {
      if (entry.onGameOver) continue;
      const below = tierBelow(entry);
      autorun(() => {
        if (!this.disabled && !this.isAchieved(entry.name) && (below === null || this.isAchieved(below)) && this.goalMet(entry)) this.#due.add(entry);
      });
    }
  }

  /**
   * The step after a move: the goals met since are won, in the catalogue's order. Not an
   * action of its own: each win is, so the tier above it is noted due at once and won too.
   */
  achieveDue(): void {
    while (this.#due.size > 0) {
      const due = SUCCESSES.filter((entry) => this.#due.has(entry));
      this.#due.clear();
      for (const entry of due) this.achieve(entry);
    }
  }

  /**
   * A value some goals read has just changed: those goals alone are judged at once,
   * inside the operation, which may take the value back before its end (the watch
   * sees only that end).
   */
  reached(measure: SuccessMeasure): void {
    const goals = GOALS_READING.get(measure);
    if (!goals || this.disabled) return;
    for (const entry of goals) {
      if (!this.isAchieved(entry.name) && this.goalMet(entry)) this.achieve(entry);
    }
  }

  checkSuccess(entry: SuccessEntry): void {
    if (this.goalMet(entry)) this.achieve(entry);
  }

  /**
   * The game-long goals are judged on the turn reached. Watched goals are tested
   * once more, as a safety net for values without a crossing check: the game over
   * resets the turn inside the same operation that may have just reached it.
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
    root.events.emit({ type: "achieved", title: this.announcedName(entry) });
    if (entry.unlock) root.unlocksStore.unlockSpecialization(entry.unlock);
  }

  /**
   * The name a completion is announced by: its title, or its goal where it has no title,
   * and both where another achievement has the same title.
   */
  announcedName(entry: SuccessEntry): string {
    const title = this.title(entry);
    const goal = this.rootStore.services.plainText(entry.text(entry.value ?? 0));
    if (title.trim() === "") return goal;
    return (this.titleCounts().get(title) ?? 0) > 1 ? `${title} (${goal})` : title;
  }

  /**
   * How many achievements bear each title, in the language now shown: counted again only
   * when the language changes (a title read for the check tells), not at every completion.
   */
  private titleCounts(): ReadonlyMap<string, number> {
    const probe = `${this.rootStore.settingsStore.language}:${this.title(SUCCESSES[0])}`;
    if (this.#titles?.probe !== probe) {
      const counts = new Map<string, number>();
      for (const entry of SUCCESSES) {
        const title = this.title(entry);
        counts.set(title, (counts.get(title) ?? 0) + 1);
      }
      this.#titles = { probe, counts };
    }
    return this.#titles.counts;
  }

  title(entry: SuccessEntry): string {
    const text = this.rootStore.services.translate(`success:${entry.baseSuccess ?? entry.name}.title`);
    return entry.rank === undefined ? text : `${text} ${entry.rank}`;
  }

  /** Debug: while disabled, watched goals are not granted; enabled again, what is due is won at once. */
  setDisabled(flag: boolean): void {
    runInAction(() => (this.disabled = flag));
    if (!flag) this.achieveDue();
  }

  /** A new game: only the counters of the game start again. */
  reset(): void {
    this.restoreDefaults(GAME_COUNTERS);
  }

  /** One report of another store: the lifetime counter and this game's copy move together. */
  private count(counter: LifetimeCounter, amount = 1): void {
    this[counter] += amount;
    this.reached(counter);
    const game = COUNTERS[counter];
    if (!game) return;
    this[game] += amount;
    this.reached(game);
  }

  // --- the reports of the other stores

  incrementBuildings(): void {
    this.count("buildings");
  }

  incrementCardsBought(): void {
    this.count("cardsBought");
  }

  incrementCardsUpgraded(): void {
    this.count("cardsUpgraded");
  }

  incrementGames(): void {
    this.count("games");
  }

  incrementResearchs(): void {
    this.count("researchs");
  }

  incrementCombos(): void {
    this.count("combos");
    this.combosInARow += 1;
    this.reached("combosInARow");
  }

  /** A failed combo breaks the run. */
  resetCombosInARow(): void {
    this.combosInARow = 0;
  }

  incrementRaids(): void {
    this.count("raids");
  }

  incrementTrainingRaids(): void {
    this.count("trainingRaids");
  }

  incrementCardsPlayed(): void {
    this.count("cardsPlayed");
  }

  incrementExplosions(): void {
    this.count("explosions");
  }

  incrementIlluminated(): void {
    this.count("illuminated");
  }

  incrementCombosImproved(): void {
    this.count("combosImproved");
  }

  incrementMarketBuy(): void {
    this.count("marketBuy");
  }

  incrementMarketSell(): void {
    this.count("marketSell");
  }

  incrementMedals(): void {
    this.count("medals");
  }

  incrementMedalsGold(): void {
    this.count("medalsGold");
  }

  incrementPerks(rarity: string): void {
    this.count(rarity === "epic" ? "perksEpic" : rarity === "rare" ? "perksRare" : "perksCommon");
  }

  updateCoins(amount: number): void {
    this.count("coinsEarnedTotal", amount);
  }

  updateFood(amount: number): void {
    this.count("foodEarnedTotal", amount);
  }

  updateFaith(amount: number): void {
    this.count("faithEarnedTotal", amount);
  }

  updateScience(amount: number): void {
    this.count("scienceEarnedTotal", amount);
  }

  updateOre(amount: number): void {
    this.count("oreEarnedTotal", amount);
  }
}
