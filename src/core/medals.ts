// Medals of a period and what they are worth in specialization points.

export const MEDALS = {
  NONE: 0,
  BRONZE: 1,
  SILVER: 2,
  GOLD: 3,
} as const;
export type Medal = (typeof MEDALS)[keyof typeof MEDALS];

export interface MedalValue {
  /** Icon of the shared icon set; none for NONE. */
  icon: "bronze" | "silver" | "gold" | null;
  /** Worth of the all-time best medal of a period. */
  bestGain: number;
  /** Worth of a medal earned in the current game. */
  currentGain: number;
}

export const MedalInfo: Readonly<Record<Medal, MedalValue>> = {
  [MEDALS.NONE]: { icon: null, bestGain: 0, currentGain: 0 },
  [MEDALS.BRONZE]: { icon: "bronze", bestGain: 1, currentGain: 6 },
  [MEDALS.SILVER]: { icon: "silver", bestGain: 2, currentGain: 12 },
  [MEDALS.GOLD]: { icon: "gold", bestGain: 3, currentGain: 18 },
};

export interface MedalRecord {
  earned: Medal;
}

export interface MedalThreshold {
  need: number;
  enough: boolean;
  /** This medal is exactly the best ever recorded for the period. */
  best: boolean;
}

export interface PeriodGoal {
  period: number;
  remainingTime: number;
  timeProgress: number;
  progress: number;
  /** The next need not reached yet, -1 once gold is reached. */
  nextStep: number;
  earned: Medal;
  bronze: MedalThreshold;
  silver: MedalThreshold;
  gold: MedalThreshold;
}

/** Only the first periods pay: later medals still count as medals, not as points. */
export const POINTS_PERIODS = 20;

export interface MedalCounts {
  gold: number;
  silver: number;
  bronze: number;
}

/** How many of each medal a game's records hold. */
export function medalCounts(records: readonly MedalRecord[]): MedalCounts {
  const counts: MedalCounts = { gold: 0, silver: 0, bronze: 0 };
  for (const { earned } of records) {
    if (earned === MEDALS.GOLD) counts.gold += 1;
    else if (earned === MEDALS.SILVER) counts.silver += 1;
    else if (earned === MEDALS.BRONZE) counts.bronze += 1;
  }
  return counts;
}

/** A game's score: what its medals are worth plus the ore it earned. */
export function gameScore(medals: MedalCounts, oreEarned: number): number {
  return 10 * medals.bronze + 20 * medals.silver + 50 * medals.gold + oreEarned;
}
