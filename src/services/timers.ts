// Delays of the game logic (500 ms to end a turn, 1000 ms repeats); tests drive them with fake timers.

export interface Timers {
  after(ms: number, run: () => void): void;
}

export const globalTimers: Timers = {
  after(ms, run) {
    setTimeout(run, ms);
  },
};

/** A clock the caller moves by hand: the simulator runs the game's delays at once. */
export class ManualTimers implements Timers {
  private now = 0;
  private pending: Array<{ at: number; run: () => void }> = [];

  after(ms: number, run: () => void): void {
    this.pending.push({ at: this.now + ms, run });
  }

  /** Moves the clock on, running every delay that falls due in order (and those they start). */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      this.pending.sort((a, b) => a.at - b.at);
      const next = this.pending[0];
      if (!next || next.at > until) break;
      this.pending.shift();
      this.now = next.at;
      next.run();
    }
    this.now = until;
  }
}
