/*
 * Runs the agents' operations: it offers each kind in three sizes, launches one at a time and pays
 * when its turns are over. The options are derived from the agents, their efficiency and the
 * game's effects; a launch copies the chosen figures into the running state, so later changes of
 * power no longer touch them. The refusal methods judge the current options before a launch, and
 * updateRaid has to be called once a turn to count down and pay.
 */
import { PERIOD_LENGTH } from "../core/constants";
import { roundHalfUp, roundNumber } from "../core/numbers";
import { BaseStore } from "./BaseStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

/**
 * Apart from training, these names go to updateResource as they are, so a new kind must be named
 * after a resource or get its own branch at the payout.
 */
export const RAID_TYPES = ["coins", "science", "faith", "training", "ore"] as const;
export type RaidType = (typeof RAID_TYPES)[number];
export const RAID_IDS = ["raid1", "raid2", "raid3"] as const;
export type RaidId = (typeof RAID_IDS)[number];

interface RaidBase {
  /** Translation key of the kind's name. */
  name: string;
  /**
   * Key of the feature that must be unlocked for this kind, or null when none is needed.
   */
  ui: string | null;
  /**
   * Gain per point of power before the spread of 0.8 to 1.2; not read where both fixed bounds are
   * given.
   */
  powerRatio: number;
  min?: number;
  max?: number;
}

export const RAID_BASE_DATA: Record<RaidType, RaidBase> = {
  coins: { name: "operations.looting", ui: null, powerRatio: 3 },
  science: { name: "operations.scienceWar", ui: "techwar", powerRatio: 2 },
  faith: { name: "operations.holyWar", ui: "holywar", powerRatio: 2 },
  training: { name: "operations.training", ui: null, powerRatio: 0, min: 1, max: 3 },
  ore: { name: "operations.oreWar", ui: "orewar", powerRatio: 1 },
};

/**
 * Days are turns before the time effects, and leastDays is the floor after them. Gain and food
 * multiply the figures of the smallest size, so raid3 brings five times the gain for three times
 * the food.
 */
const RAID_SIZES: Record<RaidId, { days: number; leastDays: number; gain: number; food: number }> = {
  raid1: { days: 3, leastDays: 1, gain: 1, food: 1 },
  raid2: { days: 6, leastDays: 2, gain: 2.5, food: 2 },
  raid3: { days: 9, leastDays: 3, gain: 5, food: 3 },
};

export interface RaidOption {
  id: RaidId;
  days: number;
  min: number;
  max: number;
  foodCost: number;
  canRaid: boolean;
}

export type RaidKindOptions = Record<RaidId, RaidOption> & { unlocked: boolean };

export interface RaidState {
  type: RaidType;
  remaining: number;
  min: number;
  max: number;
}

/** The agents and the one operation that may be running. */
export class OperationsStore extends BaseStore {
  agents = 0;
  raid: Readonly<RaidState> | null = null;

  constructor(rootStore: RootStore) {
    super(rootStore, "OperationsStore");
    this.setUp(["agents", "raid"]);
  }

  get agentEfficiency(): number {
    return this.rootStore.gameStore.effects.operations.agentEfficiency.multiplier;
  }

  get totalPower(): number {
    return this.agents * this.agentEfficiency;
  }

  get canRaid(): boolean {
    return this.raid === null && this.agents > 0;
  }

  /** What the mercenaries pay when the operation ends: shown beforehand with the turn it will end at. */
  get coinsOnEndPerPeriodValue(): number {
    const effects = this.rootStore.gameStore.effects;
    const endTurn = this.rootStore.gameStore.turn + (this.raid?.remaining ?? 0);
    return effects.operations.coinsOnEndPerPeriod * Math.ceil(endTurn / PERIOD_LENGTH) * effects.global.successMultiplier;
  }

  get raidsInfo(): Record<RaidType, RaidKindOptions> {
    const root = this.rootStore;
    const { operations } = root.gameStore.effects;
    const power = this.totalPower;
    const next = operations.next.multiplier;
    const timeFactor = operations.nextTime.multiplier * operations.time.multiplier;
    const foodPerUnit = power * operations.food.multiplier * operations.nextFood.multiplier;
    const food = root.gameStore.food;
    const info = {} as Record<RaidType, RaidKindOptions>;
    for (const type of RAID_TYPES) {
      const base = RAID_BASE_DATA[type];
      // Fixed bounds replace the power formula, so training takes neither the power nor the
      // next-operation gain bonus, only its own multiplier. Looting at power 10 gets 0.8 * 10 * 3
      // = 24 as its lower bound and 36 as its upper one.
      let min = base.min ?? 0.8 * power * base.powerRatio * next;
      let max = base.max ?? 1.2 * power * base.powerRatio * next;
      if (type === "training") {
        min *= operations.training.multiplier;
        max *= operations.training.multiplier;
      }
      const options = { unlocked: base.ui === null || root.unlocksStore.isUnlockedUI(base.ui) } as RaidKindOptions;
      for (const id of RAID_IDS) {
        const size = RAID_SIZES[id];
        const foodNeed = foodPerUnit * size.food;
        // Turns are rounded before the floor applies: 3 turns at a factor of 0.8 give 2.4, hence
        // 2; at 0.1 they give 0.3, rounded to 0 and lifted to 1.
        options[id] = {
          id,
          days: Math.max(roundHalfUp(size.days * timeFactor), size.leastDays),
          min: min * size.gain,
          max: max * size.gain,
          foodCost: roundNumber(foodNeed),
          canRaid: food >= foodNeed && this.canRaid,
        };
      }
      info[type] = options;
    }
    return info;
  }

  /** Launches an operation; the bonuses meant for the next one are used up by it. */
  /** Why this operation cannot start now, or null: judged on the option as the state gives it now. */
  raidRefusal(type: RaidType, option: RaidOption): Refusal | null {
    if (!this.rootStore.unlocksStore.isUnlockedUI("operations")) return "refusal.locked";
    return this.optionRefusal(this.raidsInfo[type], option.id);
  }

  /** The same answer from the options already read, for a reader that weighs every operation at once. */
  optionRefusal(kind: RaidKindOptions, id: RaidId): Refusal | null {
    if (!kind.unlocked) return "refusal.locked";
    if (this.raid !== null) return "refusal.raidRunning";
    if (this.agents <= 0) return "refusal.noAgents";
    // With the lock, a running operation and missing agents ruled out above, food is the only
    // condition of canRaid left.
    return kind[id].canRaid ? null : "refusal.notEnoughFood";
  }

  startRaid(type: RaidType, option: RaidOption): Refusal | null {
    const refusal = this.raidRefusal(type, option);
    if (refusal) return refusal;
    this.raid = { type, remaining: option.days, min: option.min, max: option.max };
    this.rootStore.gameStore.updateFood(-option.foodCost);
    // Comes after the figures are copied: the bonuses return to 1 for the following launch, while
    // this one keeps what it was offered.
    this.resetNext();
    this.rootStore.saveSoon();
    return null;
  }

  resetNext(): void {
    this.rootStore.gameStore.updateRawEffect({
      operations: { next: { multiplier: 1 }, nextTime: { multiplier: 1 }, nextFood: { multiplier: 1 } },
    });
  }

  /** One turn of the running operation; at its end it pays. */
  updateRaid(): void {
    if (!this.raid) return;
    const raid = { ...this.raid, remaining: this.raid.remaining - 1 };
    this.raid = raid;
    if (raid.remaining > 0) return;
    const root = this.rootStore;
    const game = root.gameStore;
    root.successStore.incrementRaids();
    if (raid.type === "training") root.successStore.incrementTrainingRaids();
    // The + 1 makes the top reachable after rounding down: for 24 to 36 a draw of 0 gives 24 and
    // one of 0.99 gives 36.
    const gain = Math.floor(root.services.random() * (raid.max - raid.min + 1) + raid.min);
    // Training pays in the agents' efficiency, the others in their resource.
    if (raid.type === "training") game.updateEffect({ operations: { agentEfficiency: { multiplier: gain } } });
    else game.updateResource(raid.type, gain);
    this.raid = null;
    // No turns remain by now, so this is worked out for the current turn. Launched on turn 12 for
    // 3 turns, that is turn 15 both in the preview and here.
    const pay = this.coinsOnEndPerPeriodValue;
    if (pay !== 0) game.updateCoins(pay);
  }

  updateAgents(amount: number): void {
    this.agents += amount;
  }

  reset(): void {
    this.restoreDefaults();
  }
}
