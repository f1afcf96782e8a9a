/*
 * Checks the order in which `TurnQueue` runs its jobs against callbacks queued with
 * `setImmediate`, which stand for other event-loop work. Both tests record names in `seen` and
 * expect each job's callback before the next job. One puts the long work inside the job, the other
 * in the caller after its promise settles.
 */
import { describe, expect, it } from "vitest";
import { TurnQueue } from "./turns";

/**
 * Blocks the thread on purpose: 3 ms outlasts the queue's 1 ms slice, so one call uses up a turn.
 */
const busy = (ms: number) => {
  const end = performance.now() + ms;
  while (performance.now() < end);
};

describe("work taking turns", () => {
  it("runs first come first served, passes errors on, and lets the event loop in between long jobs", async () => {
    const queue = new TurnQueue();
    const seen: string[] = [];
    const job = (name: string) => () => {
      busy(3);
      seen.push(name);
      // Stands for the event loop's other work, such as taking in a connection.
      setImmediate(() => seen.push(`after ${name}`));
      return name;
    };
    const failing = queue.run(() => {
      throw new Error("refused");
    });
    const results = Promise.all([queue.run(job("a")), queue.run(job("b")), queue.run(job("c"))]);
    await expect(failing).rejects.toThrow("refused");
    expect(await results).toEqual(["a", "b", "c"]);
    // The callback of "c" is still queued when the results arrive; an immediate queued now runs
    // behind it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(["a", "after a", "b", "after b", "c", "after c"]);
  });

  it("counts what each caller does once its job is done, so a burst of callers takes several turns", async () => {
    const queue = new TurnQueue();
    const seen: string[] = [];
    const caller = async (name: string) => {
      // The job itself takes almost no time, so only the work after this `await` can use up the
      // slice.
      await queue.run(() => undefined);
      // A request's own work after its admission: routing, its reply.
      busy(3);
      seen.push(name);
      setImmediate(() => seen.push(`after ${name}`));
    };
    await Promise.all(["a", "b", "c"].map(caller));
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(["a", "after a", "b", "after b", "c", "after c"]);
  });
});
