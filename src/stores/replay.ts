// A game played again from its log on a fresh root store: the same start, the same
// chance and the same moves give the same game, here, in a bug report or on a server.
import { seededRandom } from "../core/random";
import { isRecord, type SaveDocument } from "../core/saveDocument";
import { decodeMove } from "./moveCodes";
import { ENGINE_VERSION } from "./MoveLogStore";
import { applyMove, type Move } from "./moves";
import { RootStore } from "./RootStore";

export interface GameLog {
  engine: number;
  seed: number;
  start: string;
  moves: string;
}

/** The log a save document carries; throws, saying why, when it has none this version can replay. */
export function logOf(document: SaveDocument): GameLog {
  const log = document.MoveLogStore;
  if (!isRecord(log) || typeof log.start !== "string" || log.start === "") throw new Error("The document holds no move log");
  if (log.engine !== ENGINE_VERSION) throw new Error(`The log was written by engine ${String(log.engine)}; this one is ${ENGINE_VERSION}`);
  if (typeof log.seed !== "number") throw new Error("The log's game drew its chance from an unseeded source");
  return { engine: log.engine, seed: log.seed, start: log.start, moves: typeof log.moves === "string" ? log.moves : "" };
}

export interface ReplayStep {
  root: RootStore;
  /** The move's place in the log, from 0. */
  index: number;
  token: string;
  move: Move;
}

/** A fresh root store at the log's start, with its chance at the seed; a start no save could hold is refused. */
export function startOf(log: GameLog): RootStore {
  const random = seededRandom(log.seed);
  const root = new RootStore({ random });
  const start: unknown = JSON.parse(log.start);
  if (!isRecord(start)) throw new Error("The log's start is not a save document");
  const problems = root.replayProblems(start as SaveDocument);
  if (problems.fatal) throw new Error(`The log's start is damaged: ${problems.list.join("; ")}`);
  // Set again: a new root store's own set-up draws from it.
  random.state = log.seed;
  root._load(start as SaveDocument);
  return root;
}

/** Plays the log's moves on a fresh root store; a move the rules refuse stops the replay with its place and reason. */
export function replay(log: GameLog, onMove?: (step: ReplayStep) => void): RootStore {
  const root = startOf(log);
  const tokens = log.moves === "" ? [] : log.moves.split(" ");
  tokens.forEach((token, index) => {
    const move = decodeMove(root, token);
    const refusal = applyMove(root, move);
    if (refusal) throw new Error(`Move ${index} (${token}) does not replay: ${refusal}`);
    onMove?.({ root, index, token, move });
  });
  return root;
}
