import type { ScoresReply } from "../../services/backend";

/** The cache key of the month's ranking. */
export const SCORES_KEY = ["scores"] as const;

/** A reply without its ranked list is a server fault: the screen shows its error, not a broken list. */
export function checkedScores(reply: ScoresReply): ScoresReply {
  if (!reply || !Array.isArray(reply.data)) throw new Error("The highscores reply has no ranking");
  return reply;
}

/** The footer shows only with both numbers. */
export function hasStanding(reply: ScoresReply): reply is ScoresReply & { position: number; score: number } {
  return typeof reply.position === "number" && typeof reply.score === "number";
}
