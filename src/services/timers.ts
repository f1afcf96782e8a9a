// Delays of the game logic (500 ms to end a turn, 1000 ms repeats); tests drive them with fake timers.

export interface Timers {
  after(ms: number, run: () => void): void;
}

export const globalTimers: Timers = {
  after(ms, run) {
    setTimeout(run, ms);
  },
};
