import { availableParallelism } from "node:os";
import { createRequire } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Piscina } from "piscina";
import type { ReplayOutcome, ReplayTask } from "./replayWorker";

// The worker is TypeScript, as the engine it imports: its thread loads tsx's loader first,
// whether the server runs under tsx or inside the test runner.
const TSX_LOADER = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;
const WORKER = fileURLToPath(new URL("./replayWorker.ts", import.meta.url));

const QUEUE_PER_THREAD = 100;

/** Replays posted games on worker threads, so the event loop never waits on one. */
export class ReplayPool {
  private pool: Piscina<ReplayTask, ReplayOutcome> | null = null;

  constructor(
    private readonly threads: number,
    private readonly queue: number,
  ) {}

  // Started at the first replay, so a server nobody posts a daily game to runs no threads.
  private started(): Piscina<ReplayTask, ReplayOutcome> {
    // Half the cores by default: the event loop and the database keep theirs under load.
    const size = this.threads > 0 ? this.threads : Math.max(1, Math.floor(availableParallelism() / 2));
    // All at once and kept: a thread spawned under load would compile the engine while posts wait.
    // A flood waits in a bounded queue; past it, posts are told to come back.
    const maxQueue = this.queue > 0 ? this.queue : QUEUE_PER_THREAD * size;
    this.pool ??= new Piscina({ filename: WORKER, execArgv: ["--import", TSX_LOADER], minThreads: size, maxThreads: size, idleTimeout: Infinity, maxQueue });
    return this.pool;
  }

  /** Starts every thread and waits until each has loaded the engine (a refused game costs nothing more). */
  async warm(): Promise<void> {
    const pool = this.started();
    const refused: ReplayTask = { date: "", log: { engine: -1, seed: 0, start: "", moves: "" }, score: 0, budgetMs: 1 };
    await Promise.all(Array.from({ length: pool.options.maxThreads }, () => pool.run(refused).catch(() => undefined)));
  }

  /** The replay's outcome, or "busy" when the queue is full. */
  async replay(task: ReplayTask): Promise<ReplayOutcome | "busy"> {
    const pool = this.started();
    if (pool.queueSize >= pool.options.maxQueue) return "busy";
    return pool.run(task);
  }

  async close(): Promise<void> {
    await this.pool?.destroy();
  }
}
