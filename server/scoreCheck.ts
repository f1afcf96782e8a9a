// A monthly score travels with the save document of its game: the score must be the one that
// document gives, and the document's medals no more than the periods it reached.
import { PERIOD_LENGTH } from "../src/core/constants";
import { countMedals, gameScore, MEDALS, type MedalRecord } from "../src/core/medals";
import { isRecord } from "../src/core/saveDocument";

const MEDAL_VALUES: readonly number[] = Object.values(MEDALS);

function isMedalList(value: unknown): value is MedalRecord[] {
  return Array.isArray(value) && value.every((record) => isRecord(record) && MEDAL_VALUES.includes(record.earned as number));
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

/** Why the score cannot stand on its document, or null when it can. */
export function scoreRefusal(score: number, document: Record<string, unknown>): string | null {
  const { GameStore: game, SpecializationStore: specialization, SuccessStore: success } = document;
  if (!isRecord(game) || !isRecord(specialization) || !isRecord(success)) return "the document holds no game to score";
  const { turn } = game;
  const { currentMedals } = specialization;
  const { oreEarnedGame } = success;
  if (!Number.isInteger(turn) || !isCount(turn)) return "the document's turn is not a turn";
  if (!isMedalList(currentMedals)) return "the document's medals are not medals";
  if (!isCount(oreEarnedGame)) return "the document's ore earned is not an amount";
  // A medal is awarded once per period ended, the last one at the period's final turn.
  const periodsReached = Math.floor(turn / PERIOD_LENGTH) + 1;
  if (currentMedals.length > periodsReached) return `${currentMedals.length} medals in ${periodsReached} periods`;
  const expected = Math.floor(gameScore(countMedals(currentMedals), oreEarnedGame));
  if (expected !== score) return `the document scores ${expected}, not ${score}`;
  return null;
}
