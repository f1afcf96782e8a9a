// Node takes in one new connection per turn of the event loop, so while a burst of requests
// fills each turn, a client that connects meanwhile waits seconds for its first answer.
// Work that would fill a turn runs here instead: first come first served, at most a slice of
// time per turn (SQLite's synchronous work, and each request's admission).
const SLICE_MS = 1;

export class TurnQueue {
  private jobs: (() => void)[] = [];
  private scheduled = false;

  run<T>(work: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      this.jobs.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(this.drain);
      }
    });
  }

  private drain = () => {
    const end = performance.now() + SLICE_MS;
    const next = () => {
      if (this.jobs.length === 0) return void (this.scheduled = false);
      if (performance.now() >= end) return void setImmediate(this.drain);
      this.jobs.shift()!();
      // Behind what the job's caller does next, which its settled promise queued first: the
      // slice counts that work too.
      queueMicrotask(next);
    };
    next();
  };
}
