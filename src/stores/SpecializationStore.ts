import { computed } from "mobx";
import { SPECIALIZATIONS_LIST, findSpecialization, type SpecializationEntry } from "../catalogues/specializations";
import { ENABLE_SPECIALIZATION_DEBUG, PERIOD_LENGTH } from "../core/constants";
import type { EffectsFragment } from "../core/effects";
import { MEDALS, MedalInfo, POINTS_PERIODS, type Medal, medalCounts, type MedalCounts, type MedalRecord, type PeriodGoal } from "../core/medals";
import type { RichText } from "../core/richText";
import type { SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

export interface SpecializationInfo {
  name: string;
  category: SpecializationEntry["category"];
  text: RichText;
  effect: EffectsFragment;
  max: number;
  /** Price of the next level. */
  cost: number;
  level: number;
  canSpend: boolean;
}

export type { MedalCounts };

/** Debug mode lists every entry and grants this many points. */
const DEBUG_POINTS = 10000;
const REWARDED_BONUS = 1.25;

/** Everything paid for levels 1 to `level` of an entry. */
function spentOn(entry: SpecializationEntry, level: number): number {
  return entry.exponentialCost ? (entry.cost * level * (level + 1)) / 2 : entry.cost * level;
}

function nextLevelCost(entry: SpecializationEntry, level: number): number {
  return entry.exponentialCost ? entry.cost * (level + 1) : entry.cost;
}

function medalValue(value: unknown): value is Medal {
  return value === MEDALS.NONE || value === MEDALS.BRONZE || value === MEDALS.SILVER || value === MEDALS.GOLD;
}

/** Period goals and medals, the points they earn across games, and the levels bought with them. */
export class SpecializationStore extends BaseStore {
  /** The record: the highest point total ever reached, before any bonus. */
  rawPoints = 0;
  specializations: Readonly<Record<string, number>> = {};
  rewarded = false;
  currentMedals: readonly MedalRecord[] = [];
  bestMedals: readonly MedalRecord[] = [];

  constructor(rootStore: RootStore) {
    super(rootStore, "SpecializationStore");
    this.setUp(["rawPoints", "specializations", "rewarded", "currentMedals", "bestMedals"], {
      // Read at every ore change to cap the ore; it moves only with the period.
      medalNeeds: computed({ keepAlive: true }),
    });
  }

  // --- goals and medals

  /** The ore each medal of the current period needs. */
  get medalNeeds(): { bronze: number; silver: number; gold: number } {
    const { turn, goals } = this.rootStore.gameStore;
    // Past the end of the goals list no medal can be reached and the ore is never capped.
    const bronze = goals[Math.floor(turn / PERIOD_LENGTH)] ?? Infinity;
    return { bronze, silver: 2 * bronze, gold: 4 * bronze };
  }

  get currentGoal(): PeriodGoal {
    const { turn, ore } = this.rootStore.gameStore;
    const period = Math.floor(turn / PERIOD_LENGTH);
    const { bronze, silver, gold } = this.medalNeeds;
    const best = this.bestMedals[period]?.earned ?? MEDALS.NONE;
    const inPeriod = turn % PERIOD_LENGTH;

    let earned: Medal = MEDALS.NONE;
    if (ore >= gold) earned = MEDALS.GOLD;
    else if (ore >= silver) earned = MEDALS.SILVER;
    else if (ore >= bronze) earned = MEDALS.BRONZE;

    let nextStep = bronze;
    if (ore >= gold) nextStep = -1;
    else if (ore >= silver) nextStep = gold;
    else if (ore >= bronze) nextStep = silver;

    return {
      period,
      remainingTime: PERIOD_LENGTH - inPeriod,
      timeProgress: 100 - (inPeriod / PERIOD_LENGTH) * 100,
      progress: Math.max(Math.min((ore / gold) * 100, 100), 0),
      nextStep,
      earned,
      bronze: { need: bronze, enough: ore >= bronze, best: best === MEDALS.BRONZE },
      silver: { need: silver, enough: ore >= silver, best: best === MEDALS.SILVER },
      gold: { need: gold, enough: ore >= gold, best: best === MEDALS.GOLD },
    };
  }

  /** A period ended with a medal: it counts for this game and may beat the best ever for that period. */
  addMedal(medal: Medal): void {
    this.currentMedals = [...this.currentMedals, { earned: medal }];
    const index = this.currentMedals.length - 1;
    if (index >= this.bestMedals.length) this.bestMedals = [...this.bestMedals, { earned: medal }];
    else if (this.bestMedals[index].earned < medal) this.bestMedals = this.bestMedals.map((record, at) => (at === index ? { earned: medal } : record));
    const success = this.rootStore.successStore;
    success.incrementMedals();
    if (medal === MEDALS.GOLD) success.incrementMedalsGold();
  }

  get medals(): MedalCounts {
    return medalCounts(this.currentMedals);
  }

  // --- points

  /** Worth of this game's medals plus the best-ever medals; periods past the twentieth pay nothing. */
  getCurrentPoints(): number {
    let points = 0;
    for (const { earned } of this.currentMedals.slice(0, POINTS_PERIODS)) points += MedalInfo[earned]?.currentGain ?? 0;
    for (const { earned } of this.bestMedals.slice(0, POINTS_PERIODS)) points += MedalInfo[earned]?.bestGain ?? 0;
    return points;
  }

  /** Leaving the game-over screen: the record only ever grows. */
  updateSpecializationPoints(): void {
    const points = this.getCurrentPoints();
    if (points > this.rawPoints) this.rawPoints = points;
  }

  setSpecializationPoints(points: number): void {
    this.rawPoints = points;
  }

  get points(): number {
    if (ENABLE_SPECIALIZATION_DEBUG) return DEBUG_POINTS;
    if (this.rewarded) return Math.ceil(REWARDED_BONUS * this.rawPoints);
    return this.rawPoints;
  }

  /** Points left after every level held, listed or not; negative once a bonus has ended. */
  get remaining(): number {
    let spent = 0;
    for (const entry of SPECIALIZATIONS_LIST) spent += spentOn(entry, this.levelOf(entry.name));
    return this.points - spent;
  }

  rewardRefusal(): Refusal | null {
    return this.rewarded ? "refusal.rewarded" : null;
  }

  /** The rewarded advertisement's bonus, once between two games, until the next game over. */
  setRewarded(flag: boolean): Refusal | null {
    const refusal = flag ? this.rewardRefusal() : null;
    if (refusal) return refusal;
    this.rewarded = flag;
    return null;
  }

  // --- levels

  private levelOf(name: string): number {
    return this.specializations[name] ?? 0;
  }

  private isListed(entry: SpecializationEntry): boolean {
    return (
      entry.defaultUnlocked === true ||
      ENABLE_SPECIALIZATION_DEBUG ||
      this.rootStore.unlocksStore.isUnlockedSpecialization(entry.name)
    );
  }

  /** The listed entries at their levels; their effects feed the effects tree, so nothing here reads it. */
  get specializationsInfo(): SpecializationInfo[] {
    const remaining = this.remaining;
    const list: SpecializationInfo[] = [];
    for (const entry of SPECIALIZATIONS_LIST) {
      if (!this.isListed(entry)) continue;
      const level = this.levelOf(entry.name);
      const cost = nextLevelCost(entry, level);
      const value = entry.helpers(this.rootStore, level);
      list.push({
        name: entry.name,
        category: entry.category,
        text: entry.text(value),
        effect: entry.effect(value),
        max: entry.max,
        cost,
        level,
        canSpend: level < entry.max && remaining - cost >= 0,
      });
    }
    return list;
  }

  private listed(name: string): SpecializationInfo | undefined {
    return this.specializationsInfo.find((info) => info.name === name);
  }

  /** Why one more level cannot be bought now, or null: it must be listed, below its maximum and affordable. */
  addPointRefusal(name: string): Refusal | null {
    const info = this.listed(name);
    if (!info) return "refusal.notVisible";
    return info.canSpend ? null : "specialization.notEnoughPoints";
  }

  addPoint(name: string): Refusal | null {
    const refusal = this.addPointRefusal(name);
    if (refusal) return refusal;
    this.specializations = { ...this.specializations, [name]: this.levelOf(name) + 1 };
    this.rootStore.saveSoon();
    return null;
  }

  removePointRefusal(name: string): Refusal | null {
    const info = this.listed(name);
    return info && info.level > 0 ? null : "refusal.noLevel";
  }

  /** Sells one level back. */
  removePoint(name: string): Refusal | null {
    const refusal = this.removePointRefusal(name);
    if (refusal) return refusal;
    this.specializations = { ...this.specializations, [name]: this.levelOf(name) - 1 };
    this.rootStore.saveSoon();
    return null;
  }

  /** Why the next game cannot start: more points held in levels than earned. */
  newGameRefusal(): Refusal | null {
    return this.remaining >= 0 ? null : "specialization.notEnoughPoints";
  }

  /** Every level back to 0; the names stay. */
  resetPoints(): void {
    this.specializations = Object.fromEntries(Object.keys(this.specializations).map((name) => [name, 0]));
  }

  /** A new game: only this game's medals go. */
  reset(): void {
    this.restoreDefaults(["currentMedals"]);
  }

  // --- save replay

  /** Drops levels of entries the catalogue no longer has and levels it cannot hold; unreadable medals become NONE. */
  repairSection(section: SaveSection): string[] {
    const problems: string[] = [];
    const levels = section.specializations;
    if (levels !== null && typeof levels === "object" && !Array.isArray(levels)) {
      const record = levels as Record<string, unknown>;
      for (const [name, level] of Object.entries(record)) {
        const entry = findSpecialization(name);
        if (!entry) {
          delete record[name];
          problems.push(`specialization ${name} is unknown`);
        } else if (typeof level !== "number" || !Number.isInteger(level) || level < 0) {
          delete record[name];
          problems.push(`specialization ${name} has level ${String(level)}`);
        } else if (level > entry.max) {
          record[name] = entry.max;
          problems.push(`specialization ${name} has level ${level}, above its maximum ${entry.max}`);
        }
      }
    }
    for (const field of ["currentMedals", "bestMedals"] as const) {
      const list = section[field];
      if (!Array.isArray(list)) continue;
      // An unreadable medal becomes NONE in place: the index is the period.
      let unreadable = 0;
      section[field] = list.map((record) => {
        if (medalValue((record as MedalRecord | null)?.earned)) return record;
        unreadable += 1;
        return { earned: MEDALS.NONE };
      });
      if (unreadable > 0) problems.push(`${field} held ${unreadable} unreadable medals`);
    }
    return problems;
  }
}
