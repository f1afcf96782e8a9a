import { PERIOD_LENGTH } from "../src/core/constants";
import { gameScore, MEDALS, medalCounts, type MedalRecord } from "../src/core/medals";

const MEDAL_VALUES: ReadonlySet<unknown> = new Set(Object.values(MEDALS));

function section(document: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = document[name];
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function amount(value: unknown): number | null {
  if (value === undefined) return 0;
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : null;
}

function medalsOf(value: unknown): MedalRecord[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const records = value as unknown[];
  const valid = records.every((record) => record !== null && typeof record === "object" && MEDAL_VALUES.has((record as { earned?: unknown }).earned));
  return valid ? (records as MedalRecord[]) : null;
}

/**
 * Why a monthly score does not stand on its own document, or null: the score must be the
 * document's own by the game's score rule (its medals and the ore it earned), and it can
 * hold no more medals than the periods its turn reached. Without the moves, a document
 * made up to match its score still passes: only the day's boards replay a game.
 */
export function monthlyScoreRefusal(document: Record<string, unknown>, score: number): string | null {
  const medals = medalsOf(section(document, "SpecializationStore").currentMedals);
  const ore = amount(section(document, "SuccessStore").oreEarnedGame);
  const turn = amount(section(document, "GameStore").turn);
  if (medals === null || ore === null || turn === null) return "The document's medals, ore earned or turn are not a game's";
  const periods = Math.floor(turn / PERIOD_LENGTH) + 1;
  if (medals.length > periods) return `${medals.length} medals in ${periods} periods: one period gives one medal`;
  const own = Math.floor(gameScore(medalCounts(medals), ore));
  return own === score ? null : `The score ${score} is not its document's ${own}`;
}
