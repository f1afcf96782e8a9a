// SQLite answers synchronously, so the work of a burst of requests could fill one turn of
// the event loop; Node takes in one new connection per turn, so a client that connects
// during a burst would wait seconds for its first answer. The database's work runs here
// instead: first come first served, at most a slice of time per turn.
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
    do this.jobs.shift()!();
    while (this.jobs.length > 0 && performance.now() < end);
    if (this.jobs.length > 0) setImmediate(this.drain);
    else this.scheduled = false;
  };
}
