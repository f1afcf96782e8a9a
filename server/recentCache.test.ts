/*
 * Pins down when the cache hands out a computation it already has and when it starts another. The
 * tests settle the computations by hand, which lets them place a caller before, during or after
 * one, and the ageing test moves its own clock instead of waiting.
 */
import { describe, expect, it } from "vitest";
import { RecentCache } from "./recentCache";

// A computation the test ends when it likes.
function pending<T>() {
  // A promise runs its executor at once, so both functions are assigned before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe("a cache of recent values", () => {
  it("shares one computation between the callers who come while it runs and within its age", async () => {
    let time = 0;
    const cache = new RecentCache<number>(1000, () => time);
    let computed = 0;
    const first = pending<number>();
    // The first call waits on the pending promise and later calls answer with their own number, so
    // a value tells which computation it came from.
    const compute = () => (++computed === 1 ? first.promise : Promise.resolve(computed));
    const callers = [cache.get("k", compute), cache.get("k", compute), cache.get("k", compute)];
    first.resolve(1);
    expect(await Promise.all(callers)).toEqual([1, 1, 1]);
    // The computation ended at time 0 and is kept while its age is below 1000: at 999 it is still
    // shared, at 1000 it is computed again.
    time = 999;
    expect(await cache.get("k", compute)).toBe(1);
    // Other keys compute their own.
    expect(await cache.get("other", compute)).toBe(2);
    time = 1000;
    expect(await cache.get("k", compute)).toBe(3);
    expect(computed).toBe(3);
  });

  it("computes afresh after a change, even while a computation from before it still runs", async () => {
    const cache = new RecentCache<string>(60_000);
    const before = pending<string>();
    const old = cache.get("k", () => before.promise);
    cache.forget("k");
    const fresh = cache.get("k", async () => "after");
    before.resolve("before");
    // Forgetting the key does not disturb a caller already waiting: it still gets the value it
    // asked for before the change.
    expect([await old, await fresh]).toEqual(["before", "after"]);
    // The older computation ending later does not take the newer one's place.
    expect(await cache.get("k", async () => "again")).toBe("after");
  });

  it("keeps no failure: the next caller tries again", async () => {
    const cache = new RecentCache<string>(60_000);
    const failing = pending<string>();
    const first = cache.get("k", () => failing.promise);
    failing.reject(new Error("database away"));
    await expect(first).rejects.toThrow("database away");
    // The cache attached its own failure handler inside `get`, ahead of the test's, so the failed
    // entry is already gone here.
    expect(await cache.get("k", async () => "back")).toBe("back");
  });
});
