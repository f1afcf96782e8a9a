// How each finished period went against its medal ladder, and where the game fell shortest.
import { medalNeedsOf, type PeriodResult } from "../../core/goals";
import { MEDALS, type Medal } from "../../core/medals";

export type MedalName = "bronze" | "silver" | "gold";

const LADDER: readonly MedalName[] = ["bronze", "silver", "gold"];

/** The medal a delivery earned against its goal. */
export function medalOf({ delivered, goal }: PeriodResult): Medal {
  const needs = medalNeedsOf(goal);
  if (delivered >= needs.gold) return MEDALS.GOLD;
  if (delivered >= needs.silver) return MEDALS.SILVER;
  if (delivered >= needs.bronze) return MEDALS.BRONZE;
  return MEDALS.NONE;
}

export interface Shortfall {
  /** Counted from 1, as the player reads it. */
  period: number;
  delivered: number;
  /** The ore the first medal not reached needed. */
  need: number;
  short: number;
  medal: MedalName;
}

function shortfallOf(result: PeriodResult, index: number): Shortfall | null {
  const needs = medalNeedsOf(result.goal);
  const medal = LADDER.find((name) => result.delivered < needs[name]);
  if (!medal) return null;
  return { period: index + 1, delivered: result.delivered, need: needs[medal], short: needs[medal] - result.delivered, medal };
}

/**
 * The period that fell shortest: a missed bronze before a missed silver before a missed gold,
 * and among those the largest part of the need missing. Null when every period reached gold.
 */
export function biggestShortfall(results: readonly PeriodResult[]): Shortfall | null {
  let worst: Shortfall | null = null;
  results.forEach((result, index) => {
    const found = shortfallOf(result, index);
    if (!found) return;
    if (!worst) {
      worst = found;
      return;
    }
    const rank = LADDER.indexOf(found.medal) - LADDER.indexOf(worst.medal);
    if (rank < 0 || (rank === 0 && found.short / found.need > worst.short / worst.need)) worst = found;
  });
  return worst;
}
