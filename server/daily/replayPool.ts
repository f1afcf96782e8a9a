import { availableParallelism } from "node:os";
import { createRequire } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Piscina } from "piscina";
import type { ReplayOutcome, ReplayTask } from "./replayWorker";

// The worker is TypeScript, as the engine it imports: its thread loads tsx's loader first,
// whether the server runs under tsx or inside the test runner.
const TSX_LOADER = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;
const WORKER = fileURLToPath(new URL("./replayWorker.ts", import.meta.url));

/** Replays posted games on worker threads, so the event loop never waits on one. */
export class ReplayPool {
  private readonly pool: Piscina<ReplayTask, ReplayOutcome>;

  constructor(threads: number) {
    // Half the cores by default: the event loop and the database keep theirs under load.
    const size = threads > 0 ? threads : Math.max(1, Math.floor(availableParallelism() / 2));
    // All started at once: a thread spawned under load would compile the engine while posts wait.
    this.pool = new Piscina({ filename: WORKER, execArgv: ["--import", TSX_LOADER], minThreads: size, maxThreads: size, idleTimeout: Infinity });
  }

  replay(task: ReplayTask): Promise<ReplayOutcome> {
    return this.pool.run(task);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
