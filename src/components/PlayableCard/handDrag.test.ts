/*
 * Drives HandDrag directly, without React or a pointer. Listeners record the state at each
 * notification, so the expected lists check how often followers are told as well as what they see.
 */
import { describe, expect, it } from "vitest";
import { HandDrag, NO_CARD } from "./handDrag";

describe("the hand's one drag", () => {
  it("refuses a second card while one is held, and frees the hand on release", () => {
    const drag = new HandDrag();
    expect(drag.grab(3)).toBe(true);
    expect(drag.grab(7)).toBe(false);
    // Card 7 was refused, so its release must not free card 3.
    drag.release(7);
    expect(drag.draggedId).toBe(3);
    drag.release(3);
    expect(drag.draggedId).toBe(NO_CARD);
    expect(drag.grab(7)).toBe(true);
  });

  it("tells its followers the offset and the drop zone, and resets both on release", () => {
    const drag = new HandDrag();
    const seen: Array<[number, number, boolean]> = [];
    const stop = drag.subscribe((d) => seen.push([d.offsetX, d.offsetY, d.dropZoneActive]));
    // With nothing picked, a grab notifies nobody, hence no entry for it below.
    drag.grab(1);
    drag.move(2, 50, -50, true); // not the held card: ignored
    drag.move(1, 10, -300, true);
    drag.release(1);
    stop();
    drag.grab(1);
    drag.move(1, 1, 1, false);
    expect(seen).toEqual([
      [10, -300, true],
      [0, 0, false],
    ]);
  });

  it("picks a card by a tap, puts it back by a second tap or a drag, and asks it to play", () => {
    const drag = new HandDrag();
    const requests: Array<[number, number]> = [];
    drag.subscribe((d) => requests.push([d.selectedId, d.playRequests]));
    drag.playSelected(); // nothing picked: nothing asked
    drag.toggle(4, false);
    // Replaces card 4 in a single notification, with no put-back in between.
    drag.toggle(5, true);
    expect([drag.selectedId, drag.selectedByKey]).toEqual([5, true]);
    drag.playSelected();
    drag.toggle(5, false);
    expect(drag.selectedId).toBe(NO_CARD);
    drag.toggle(6, false);
    drag.deselect(2); // another card: stays picked
    expect(drag.selectedId).toBe(6);
    // The grab itself puts card 6 back, which is the last entry; the request count stays at 1, as
    // deselecting never resets it.
    drag.grab(1);
    expect(drag.selectedId).toBe(NO_CARD);
    expect(requests).toEqual([
      [4, 0],
      [5, 0],
      [5, 1],
      [NO_CARD, 1],
      [6, 1],
      [NO_CARD, 1],
    ]);
  });
});
