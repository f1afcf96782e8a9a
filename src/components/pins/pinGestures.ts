// The arithmetic of the pins panel's gestures: where a dragged row lands, and what a swipe does.

/** The list with one item taken from `from` and put back at `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const moved = [...items];
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item);
  return moved;
}

/** The place a row dragged by `dy` pixels would take among `count` rows of `rowHeight`. */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / rowHeight)));
}

/** How far a row of the list moves aside while another is dragged from `from` towards `to`. */
export function makeRoomShift(index: number, from: number, to: number, rowHeight: number): number {
  if (from < to && index > from && index <= to) return -rowHeight;
  if (from > to && index < from && index >= to) return rowHeight;
  return 0;
}

export type SwipeEnd = "remove" | "reveal" | "close";

/** A swipe to the right past three quarters of the screen removes at once; half the button's width keeps it shown. */
export function swipeEnd(dx: number, screenWidth: number, revealWidth: number): SwipeEnd {
  if (dx > 0.75 * screenWidth) return "remove";
  if (dx > revealWidth / 2) return "reveal";
  return "close";
}
