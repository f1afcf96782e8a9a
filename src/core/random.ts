// Sources of chance: the rules draw from one, seeded everywhere so a game's log replays it
// (production draws its first seed from the platform, tests pass their own); the interface
// draws from another, which no game replays.

/** Uniform in [0, 1). */
export type RandomSource = () => number;

/** Chance outside the rules (the music's order, the interface's own draws), which no game replays. */
export const defaultRandom: RandomSource = () => Math.random();

/** A repeatable source whose position can be read and set back: a saved game goes on where it stopped. */
export interface SeededSource extends RandomSource {
  state: number;
}

export function isSeeded(random: RandomSource): random is SeededSource {
  return typeof (random as Partial<SeededSource>).state === "number";
}

/** A seed nobody chose, for a player's games. */
export function freshSeed(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0];
}

/** A pick among n items: the integer part of the random number times n. */
export function randomIndex(random: RandomSource, n: number): number {
  return Math.floor(random() * n);
}

/** A repeatable source (mulberry32): its state is the seed moved on by one step per draw. */
export function seededRandom(seed: number): SeededSource {
  const source = (() => {
    const a = (source.state + 0x6d2b79f5) >>> 0;
    source.state = a;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }) as SeededSource;
  source.state = seed >>> 0;
  return source;
}

/** Fisher–Yates, in place: each position from the last down to 1 swaps with one chosen in 0..i. */
export function shuffleInPlace<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
}
