// The colony of the day: every player starts the same game on the same UTC date, from a
// fresh player's progression, and a server can play a posted log again to prove its score.
import { isDailyDate } from "../core/days";
import { GameState } from "../core/enums";
import { gameScore } from "../core/medals";
import { seededRandom } from "../core/random";
import { ENGINE_VERSION } from "./MoveLogStore";
import { applyMove } from "./moves";
import { replay, type GameLog } from "./replay";
import { RootStore } from "./RootStore";

// The server names its boards by these too.
export { dayOf, isDailyDate } from "../core/days";

/** FNV-1a over the date: the same 32-bit seed on every device and server. */
export function dailySeed(date: string): number {
  let hash = 0x811c9dc5;
  for (const char of `halvenmark daily ${date}`) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A fresh player's root store with the day's game set up, its log begun and no move yet. */
export function dailyColony(date: string): RootStore {
  if (!isDailyDate(date)) throw new Error(`${date} is not a date`);
  const seed = dailySeed(date);
  const random = seededRandom(seed);
  const root = new RootStore({ random });
  // Set again: a new root store's own set-up draws from it.
  random.state = seed;
  applyMove(root, { kind: "firstGame" });
  return root;
}

// A server proves many games of the same day: its start is built once.
let lastStart: { date: string; log: GameLog } | null = null;

/** The day's log before its first move: what every posted log of the day must start from. */
export function dailyStart(date: string): GameLog {
  if (lastStart?.date === date) return lastStart.log;
  const { moveLogStore } = dailyColony(date);
  if (moveLogStore.seed === null) throw new Error("The day's colony drew from an unseeded source");
  const log: GameLog = Object.freeze({ engine: ENGINE_VERSION, seed: moveLogStore.seed, start: moveLogStore.start, moves: "" });
  lastStart = { date, log };
  return log;
}

/** The score a game has earned by now, in whole points as the boards keep it. */
export function scoreOf(root: RootStore): number {
  return Math.floor(gameScore(root.specializationStore.medals, root.successStore.oreEarnedGame));
}

export type DailyRefusalCode =
  | "outdated_engine"
  | "not_the_day"
  | "illegal_move"
  | "move_after_end"
  | "not_over"
  | "score_mismatch"
  | "over_budget";

/** Why a posted log proves nothing, with a code the game and the server's reply share. */
export class DailyRefusal extends Error {
  constructor(
    readonly code: DailyRefusalCode,
    message: string,
  ) {
    super(message);
  }
}

export interface DailyProof {
  score: number;
  /** The period the game ended in, from 0. */
  period: number;
  moves: number;
}

function endedOf(root: RootStore): boolean {
  return root.gameStore.gameState !== GameState.game;
}

/** A log of other rules cannot be replayed here: the game that wrote it must be updated. */
export function engineRefusal(engine: number): DailyRefusal | null {
  if (engine === ENGINE_VERSION) return null;
  return new DailyRefusal("outdated_engine", `This game plays rules version ${engine}; the server plays version ${ENGINE_VERSION}. Update the game to post your score`);
}

/** The day's own start for the posted moves: a posted start is compared, never played. */
function dayLog(date: string, log: GameLog): GameLog {
  const outdated = engineRefusal(log.engine);
  if (outdated) throw outdated;
  const day = dailyStart(date);
  if (log.seed !== day.seed || log.start !== day.start) throw new DailyRefusal("not_the_day", `The log does not start from the colony of ${date}`);
  return { ...day, moves: log.moves };
}

/**
 * Plays a posted game of the day again from the day's own start and returns its score, or
 * refuses it: another start, a move the rules refuse, a move after the game's end, a game
 * not over, a claimed score other than the replay's, a replay that takes longer than the budget.
 */
export function proveDaily(date: string, log: GameLog, claimedScore: number, budgetMs = Infinity): DailyProof {
  const started = performance.now();
  const posted = dayLog(date, log);
  const count = posted.moves === "" ? 0 : posted.moves.split(" ").length;
  let root: RootStore;
  try {
    root = replay(posted, ({ root: step, index, token, move }) => {
      if (performance.now() - started > budgetMs) throw new DailyRefusal("over_budget", `The replay took longer than ${budgetMs} ms`);
      // The debug menu is the developer's, not a player's move.
      if (move.kind === "debug") throw new DailyRefusal("illegal_move", `Move ${index} (${token}) is a debug action`);
      if (endedOf(step) && index < count - 1) throw new DailyRefusal("move_after_end", `Move ${index + 1} comes after the game's end`);
    });
  } catch (error) {
    if (error instanceof DailyRefusal) throw error;
    throw new DailyRefusal("illegal_move", error instanceof Error ? error.message : String(error));
  }
  if (!endedOf(root)) throw new DailyRefusal("not_over", "The log stops before the game's end");
  const score = scoreOf(root);
  if (score !== claimedScore) throw new DailyRefusal("score_mismatch", `The posted score ${claimedScore} is not the replay's ${score}`);
  return { score, period: root.gameStore.period, moves: count };
}
