/*
 * Exercises the two pieces of module state behind the early menu: the request kept for the game,
 * and the touch that may still become one. Both outlive a single test, so the first group takes
 * what it puts in and the second clears the touch after each case. Fake timers replace the real
 * wait that follows a lift.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  firstScreenLifted,
  firstScreenTouched,
  firstScreenTouchesSettled,
  firstScreenTouchOver,
  requestFromFirstScreen,
  takeFirstScreenRequest,
  takeFirstScreenSettingsRequest,
} from "./requests";

describe("presses on the menu drawn before the game", () => {
  it("keep the last one, taken once", () => {
    requestFromFirstScreen("highscores");
    requestFromFirstScreen("play");
    expect(takeFirstScreenRequest()).toBe("play");
    expect(takeFirstScreenRequest()).toBeNull();
  });

  it("leave the settings for the menu screen, whichever looks first", () => {
    requestFromFirstScreen("settings");
    // This look must leave the request in place, or the settings dialog would never learn of it.
    expect(takeFirstScreenRequest()).toBeNull();
    expect(takeFirstScreenSettingsRequest()).toBe(true);
    expect(takeFirstScreenSettingsRequest()).toBe(false);
  });
});

describe("a finger on the menu drawn before the game", () => {
  afterEach(() => {
    // A case that ends with the finger still down would otherwise leave the next one waiting on
    // it.
    firstScreenTouchOver();
    vi.useRealTimers();
  });

  /** Whether the wait for the touches is over once the timers have run `ms` and the promises settled. */
  async function settledAfter(waiting: Promise<void>, ms: number): Promise<boolean> {
    // A flag rather than an await: the wait for a held finger never ends, and awaiting it would
    // hang the test.
    let settled = false;
    void waiting.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it("is waited for until its click, not a moment longer", async () => {
    vi.useFakeTimers();
    firstScreenTouched();
    const waiting = firstScreenTouchesSettled();
    firstScreenLifted();
    // 50 ms is inside the 300 ms allowed after a lift, so only the click below can end the wait.
    expect(await settledAfter(waiting, 50)).toBe(false);
    firstScreenTouchOver();
    expect(await settledAfter(waiting, 0)).toBe(true);
  });

  it.each([
    ["held", () => {}, false],
    ["lifted with no click after it", firstScreenLifted, true],
  ])("%s: a while later, the wait is over only if it lifted", async (_case, then, over) => {
    vi.useFakeTimers();
    firstScreenTouched();
    then();
    // Only a lift starts the 300 ms timer: 10 seconds is ample for it, and no length of time
    // releases a held finger.
    expect(await settledAfter(firstScreenTouchesSettled(), 10_000)).toBe(over);
  });

  it("lands again before the click of its first lift: the second touch is waited for", async () => {
    vi.useFakeTimers();
    firstScreenTouched();
    firstScreenLifted();
    // Landing again cancels the first lift's timer, which would otherwise end the wait after 300
    // ms.
    firstScreenTouched();
    expect(await settledAfter(firstScreenTouchesSettled(), 10_000)).toBe(false);
  });

  it("none: nothing to wait for", async () => {
    vi.useFakeTimers();
    expect(await settledAfter(firstScreenTouchesSettled(), 0)).toBe(true);
  });
});
