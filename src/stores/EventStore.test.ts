/*
 * Exercises the event queue of a real RootStore built on a fixed random seed, so the draws repeat
 * from run to run. Some tests load a chosen queue and play turns up to a period's end; others set
 * the turn directly and call the event store alone. They follow an event from its draw, through
 * the two waiting slots, to the slot whose effect reaches the effects tree. Saving and repair of
 * the queue close the suite.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EVENTS, findEvent, type EventName } from "../catalogues/events";
import { seededRandom } from "../core/random";
import { RootStore } from "./RootStore";

/** Plays the remaining turns of the period with its goal delivered. */
function finishPeriod(root: RootStore): void {
  // The loop stops on the last turn of the period, such as 9 or 19, so the ore is in hand just
  // before the endTurn that settles the goal.
  const game = root.gameStore;
  while ((game.turn + 1) % 10 !== 0) game.endTurn();
  game.updateOre(1e9);
  game.endTurn();
}

describe("EventStore", () => {
  let root: RootStore;
  beforeEach(async () => {
    root = new RootStore({ random: seededRandom(7) });
    await root.gameStore.resetGame(false);
  });

  it("starts a game without event, two different ones ahead, the last readable only with the translator", () => {
    const store = root.eventStore;
    const [, next, after] = store._events;
    expect(store._events[0]).toBeNull();
    expect(findEvent(next)).not.toBeNull();
    expect(findEvent(after)).not.toBeNull();
    expect(next).not.toBe(after);
    expect(store.currentEventEffect).toEqual({});

    const [now, ...ahead] = store.events;
    expect(now).toEqual({ name: null, current: true, next: false, displayed: true });
    expect(ahead.map(({ name, current, next, displayed }) => ({ name, current, next, displayed }))).toEqual([
      { name: next, current: false, next: true, displayed: true },
      { name: after, current: false, next: false, displayed: false },
    ]);
    root.gameStore.updateEffect({ translator: true });
    expect(store.events[2].displayed).toBe(true);
  });

  it("moves the queue on at the end of the first period: the next event is current from turn 10", () => {
    root._load({ EventStore: { _events: [null, "hunger", "lowCombo"] } });
    finishPeriod(root);
    const [now, next, drawn] = root.eventStore._events;
    expect(root.gameStore.turn).toBe(10);
    expect([now, next]).toEqual(["hunger", "lowCombo"]);
    // The draw happens while both names are still queued, so neither can come up again. Null would
    // mean that no candidate was left.
    expect(["hunger", "lowCombo", null]).not.toContain(drawn);
    expect(root.gameStore.effects.agriculture.consumption.multiplier).toBe(2);
  });

  it("skips four days at once when a blackout becomes current", () => {
    root._load({ EventStore: { _events: [null, "blackout", "hunger"] } });
    finishPeriod(root);
    // Turn 10 opens the period and the blackout's 4 days are added to it: 10 + 4 = 14, still
    // inside period 1.
    expect(root.gameStore.turn).toBe(14);
    expect(root.gameStore.period).toBe(1);
    expect(root.eventStore.currentEventEffect).toEqual({ global: { blackout: 4 } });
  });

  it("applies the strength of the period index but shows the one of the period number", () => {
    root._load({ GameStore: { turn: 10 }, EventStore: { _events: ["cardsCoinsExpensive", "hunger", "lowCombo"] } });
    // At turn 10 the period index is 1, which gives 1 coin. The list reads the strength for index
    // + slot + 1, here 1 + 0 + 1 = 2, which gives 2 coins.
    expect(root.eventStore.currentEventEffect).toEqual({ card: { income: { coins: 1 } } });
    expect(root.eventStore.events[0].effect).toEqual({ card: { income: { coins: 2 } } });
    expect(root.gameStore.effects.card.income.coins).toBe(1);
  });

  it.each([
    // An event is drawn at the end of period p to be current in period p + 3.
    ["blackout", 8, false],
    ["blackout", 9, true],
    ["cardsCoinsExpensive", 6, true],
    ["cardsCoinsExpensive", 7, false],
    ["dangerComboCoins", 0, false],
    ["dangerComboCoins", 1, true],
    ["noCardUpgrade", 11, true],
    ["noCardUpgrade", 12, false],
  ] as const)("%s can be drawn at the end of period %i: %s", (name, period, drawable) => {
    // A queued name is never a candidate, so the queue is emptied first and the period bounds
    // alone decide. Both bounds are exclusive: blackout fails at 8 + 3 = 11 and passes at 9 + 3 =
    // 12.
    root.eventStore.setNoEvents();
    root.gameStore.debug_setTurn(period * 10 + 9);
    expect(root.eventStore.candidates.includes(name)).toBe(drawable);
  });

  it("over a long game keeps three different events, within their periods, never current twice within four periods", () => {
    const store = root.eventStore;
    const lastCurrent = new Map<string, number>();
    for (let period = 0; period < 60; period++) {
      root.gameStore.debug_setTurn(period * 10 + 9);
      const leaving = store._events[0];
      store.endPeriod();
      const [now, next, drawn] = store._events as string[];
      expect(new Set([now, next, drawn]).size).toBe(3);
      expect(drawn).not.toBe(leaving);
      const entry = EVENTS[drawn as EventName];
      expect(period + 3).toBeGreaterThan(entry.minPeriod ?? 0);
      expect(period + 3).toBeLessThan(entry.maxPeriod ?? 10000);
      const previous = lastCurrent.get(now);
      // An event current in period p still blocks itself in the draw at the end of p. The earliest
      // new draw is at the end of p + 1, and it becomes current three periods later, in p + 4.
      if (previous !== undefined) expect(period + 1 - previous).toBeGreaterThanOrEqual(4);
      lastCurrent.set(now, period + 1);
    }
  });

  it("with no events shows nothing and applies nothing, even after a period end", () => {
    root.eventStore.setNoEvents();
    // An empty queue makes endPeriod return before drawing; otherwise this call would put an event
    // back.
    root.eventStore.endPeriod();
    expect(root.eventStore.events).toEqual([]);
    expect(root.eventStore.currentEventEffect).toEqual({});
  });

  it("saves its queue and empties the slot of an event the catalogue no longer knows", () => {
    const saved = root.storeData.EventStore as { _events: unknown[] };
    expect(saved._events).toEqual(root.eventStore._events);

    const document = { EventStore: { _events: ["retiredEvent", "hunger", "lowCombo"] } };
    expect(root.replayProblems(document).list).toEqual(["event retiredEvent is unknown and was removed"]);
    root._load(document);
    // The unknown name turns into null instead of being cut out, since a shorter queue would bring
    // hunger and lowCombo forward by one period.
    expect(root.eventStore._events).toEqual([null, "hunger", "lowCombo"]);
    expect(root.eventStore.currentEventEffect).toEqual({});
  });
});
