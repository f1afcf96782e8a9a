// One replay on a pool thread: the engine runs here, never on the server's event loop.
import { constants, setPriority } from "node:os";
import { DailyRefusal, proveDaily, type DailyProof, type DailyRefusalCode } from "../../src/stores/daily";
import type { GameLog } from "../../src/stores/replay";

export interface ReplayTask {
  date: string;
  log: GameLog;
  score: number;
  budgetMs: number;
}

// Replays give way to the event loop whenever both want a core, so a burst of them does not
// delay the server's answers. On Linux the priority is the calling thread's alone.
setPriority(constants.priority.PRIORITY_BELOW_NORMAL);

// A class does not cross threads: a refusal comes back as plain data.
export type ReplayOutcome = { proof: DailyProof } | { refusal: { code: DailyRefusalCode; message: string } };

export default function replayTask({ date, log, score, budgetMs }: ReplayTask): ReplayOutcome {
  try {
    return { proof: proveDaily(date, log, score, budgetMs) };
  } catch (error) {
    if (error instanceof DailyRefusal) return { refusal: { code: error.code, message: error.message } };
    throw error;
  }
}
