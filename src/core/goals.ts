import { BASE_GOAL } from "./constants";
import { roundNumber } from "./numbers";

// Each next value is round(floor(floor(a + b) ^ e)) of the two before it.
function segment(seedA: number, seedB: number, length: number, exponent: number): number[] {
  const values: number[] = [];
  let [a, b] = [seedA, seedB];
  for (let i = 0; i < length; i++) {
    const next = roundNumber(Math.floor(Math.floor(a + b) ** exponent));
    values.push(next);
    [a, b] = [b, next];
  }
  return values;
}

function buildGoals(): readonly number[] {
  const first = segment(BASE_GOAL, BASE_GOAL + 20, 10, 1);
  const second = segment(first[8], first[9], 10, 1.02);
  const third = segment(second[8], second[9], 70, 1.05);
  return Object.freeze([BASE_GOAL, BASE_GOAL + 20, ...first, ...second, ...third]);
}

/** The Emperor's ore goal of each period: 92 entries, periods 0 to 91. */
export const GOALS = buildGoals();

export interface MedalNeeds {
  bronze: number;
  silver: number;
  gold: number;
}

/** What one finished period came to: the ore delivered against its goal (the bronze need). */
export interface PeriodResult {
  delivered: number;
  goal: number;
}

export function isPeriodResult(value: unknown): value is PeriodResult {
  if (value === null || typeof value !== "object") return false;
  const { delivered, goal } = value as Record<string, unknown>;
  return typeof delivered === "number" && Number.isFinite(delivered) && typeof goal === "number" && Number.isFinite(goal) && goal > 0;
}

/** The ore each medal needs in a period whose goal (the bronze need) is that. */
export function medalNeedsOf(bronze: number): MedalNeeds {
  return { bronze, silver: 2 * bronze, gold: 4 * bronze };
}
