// Sources of chance: the rules draw from one, the interface from another. Production uses Math.random unseeded; tests pass their own.

/** Uniform in [0, 1). */
export type RandomSource = () => number;

export const defaultRandom: RandomSource = () => Math.random();

/** A pick among n items: the integer part of the random number times n. */
export function randomIndex(random: RandomSource, n: number): number {
  return Math.floor(random() * n);
}

/** A repeatable source for tests and the simulator (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fisher–Yates, in place: each position from the last down to 1 swaps with one chosen in 0..i. */
export function shuffleInPlace<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
}
