/*
 * Checks the two ways `openGameSoon` can open the game, a settled promise and the fixed wait, and
 * that they never open it twice. The first two tests go through a real `RootStore` whose device
 * write is settled by hand; the others pass promises directly. Time stands still in `ManualTimers`
 * until a test advances it, so an opening after a mere `flush` comes from the promise.
 */
import { describe, expect, it } from "vitest";
import { ManualTimers } from "../../services/timers";
import { GameState } from "../../core/enums";
import { applyMove } from "../../stores/moves";
import { RootStore } from "../../stores/RootStore";
import { NEW_GAME_DELAY_MS, openGameSoon } from "./openGame";

/** A device write the test lets through, or fails, when it likes. */
function heldStorage() {
  // Belongs to the latest `setItem` call: a second write would replace it and leave the first one
  // pending for good.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const storage = {
    getItem: async () => null,
    setItem: () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
  };
  // A function, because `settle` is set later. Call it once a write has begun; before that it
  // returns undefined, whatever the `!` says.
  return { storage, write: () => settle! };
}

/** Between two games, on the specialization step, with the device's write held. */
function specializationStep() {
  const timers = new ManualTimers();
  const held = heldStorage();
  const root = new RootStore({ timers, storage: held.storage });
  root.gameStore.setGameState(GameState.spec);
  return { root, timers, write: held.write };
}

/**
 * A real zero-delay timer runs after the promise callbacks already queued and those they queue in
 * turn. It does not move the manual timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the game opening after the specialization screen's button", () => {
  it("opens as soon as the new game's save is written, well before the fixed wait, and only once", async () => {
    const { root, timers, write } = specializationStep();
    let opened = 0;
    expect(applyMove(root, { kind: "newGame" })).toBeNull();
    openGameSoon(timers, () => opened++, root.gameStore.newGameCompleted());
    await flush();
    // The new game is set up, but its save is not written yet.
    expect(root.gameStore.gameState).toBe(GameState.game);
    expect(opened).toBe(0);
    write().resolve();
    await flush();
    expect(opened).toBe(1);
    // The timer is not cancelled by the earlier opening, so it does fire here and finds nothing
    // pending.
    timers.advance(NEW_GAME_DELAY_MS);
    expect(opened).toBe(1);
  });

  it("opens at once when the device refuses the save", async () => {
    const { root, timers, write } = specializationStep();
    let opened = 0;
    applyMove(root, { kind: "newGame" });
    openGameSoon(timers, () => opened++, root.gameStore.newGameCompleted());
    // No flush is needed first: the write has to be under way by now, or `write()` would have
    // nothing to reject.
    write().reject(new Error("quota exceeded"));
    await flush();
    expect(opened).toBe(1);
  });

  it.each([
    ["a save that never ends", () => new Promise<void>(() => {})],
    ["nothing started (Close)", () => undefined],
  ])("waits no longer than the fixed wait with %s", async (_, started) => {
    const timers = new ManualTimers();
    let opened = 0;
    openGameSoon(timers, () => opened++, started());
    await flush();
    // At 999 ms the game is still closed; the next millisecond opens it. In the "Close" row there
    // is no promise at all, so the timer is the sole trigger.
    timers.advance(NEW_GAME_DELAY_MS - 1);
    expect(opened).toBe(0);
    timers.advance(1);
    expect(opened).toBe(1);
  });

  it("opens nothing once called off: the screen has gone", async () => {
    const timers = new ManualTimers();
    let opened = 0;
    const cancel = openGameSoon(timers, () => opened++, Promise.resolve());
    // Even a resolved promise runs its callbacks later, so this call comes first, and both
    // triggers then find the opening called off.
    cancel();
    await flush();
    timers.advance(NEW_GAME_DELAY_MS);
    expect(opened).toBe(0);
  });
});
