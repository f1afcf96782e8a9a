/*
 * Pins down the arithmetic of dragging and swiping with plain numbers, without drawing a row.
 */
import { describe, expect, it } from "vitest";
import { dropIndex, makeRoomShift, moveItem, swipeEnd } from "./pinGestures";

describe("the pins panel's gestures", () => {
  // `to` is the item's index in the finished list: a moved from 0 to 2 ends up third.
  it.each([
    [0, 2, ["b", "c", "a", "d"]],
    [3, 0, ["d", "a", "b", "c"]],
    [1, 1, ["a", "b", "c", "d"]],
  ])("moves the row at %i to %i", (from, to, order) => {
    expect(moveItem(["a", "b", "c", "d"], from, to)).toEqual(order);
  });

  it("lands a dragged row on the nearest place, never outside the list", () => {
    // 70 / 50 = 1.4 rounds to one place down, while 20 / 50 = 0.4 rounds to none.
    expect(dropIndex(1, 70, 50, 4)).toBe(2);
    expect(dropIndex(1, 20, 50, 4)).toBe(1);
    // -400 is eight places up, to -7, and is held at 0.
    expect(dropIndex(1, -400, 50, 4)).toBe(0);
    expect(dropIndex(1, 400, 50, 4)).toBe(3);
  });

  it("moves the rows between the two places aside, towards the gap", () => {
    // Row 0 dragged down to place 2: rows 1 and 2 move up.
    expect([0, 1, 2, 3].map((index) => makeRoomShift(index, 0, 2, 50))).toEqual([0, -50, -50, 0]);
    // Row 3 dragged up to place 1: rows 1 and 2 move down.
    expect([0, 1, 2, 3].map((index) => makeRoomShift(index, 3, 1, 50))).toEqual([0, 50, 50, 0]);
  });

  it.each([
    [300, "remove"],
    [60, "reveal"],
    [30, "close"],
    [-80, "close"],
  ] as const)("ends a swipe of %i px on a 390 px screen with %s", (dx, end) => {
    // Three quarters of 390 is 292.5, so 300 removes; half of 100 is 50, so 60 reveals and 30 does
    // not.
    expect(swipeEnd(dx, 390, 100)).toBe(end);
  });
});
