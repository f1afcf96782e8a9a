// Delays on the screen's side (the turn flow's 500 ms and 1000 ms, the sign-in steps); tests drive them by hand.

export interface Timers {
  after(ms: number, run: () => void): void;
}

export const globalTimers: Timers = {
  after(ms, run) {
    setTimeout(run, ms);
  },
};

/** A clock the caller moves by hand. */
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
