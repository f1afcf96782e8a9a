import { useLayoutEffect, type RefObject } from "react";

/** The text sizes tried for the wanted rows: below nine tenths the figures read badly on a phone. */
const FITS = [1, 0.95, 0.9];
const STEP = 0.05;
const SMALLEST = 0.6;

/** How many rows a wrapping box's items sit in. */
function rowsOf(box: HTMLElement): number {
  let rows = 0;
  let rowBottom = -Infinity;
  for (const item of Array.from(box.children) as HTMLElement[]) {
    const top = item.offsetTop;
    const bottom = top + item.offsetHeight;
    if (top >= rowBottom - 1) {
      rows++;
      rowBottom = bottom;
    } else {
      rowBottom = Math.max(rowBottom, bottom);
    }
  }
  return rows;
}

function setFit(box: HTMLElement, short: boolean, fit: number): void {
  box.toggleAttribute("data-short", short);
  box.style.setProperty("--fit", fit.toFixed(2));
}

/**
 * Keeps a wrapping box of figures within `rows` rows: its full figures, then their short forms
 * (`data-short` on the box), each at a slightly smaller size if need be. When even that takes
 * more rows, the short figures take one row more, shrinking until they sit in it inside the box.
 * Measured after every redraw, before it is painted: the box keeps its height.
 */
export function useFitRows(ref: RefObject<HTMLElement | null>, rows: number): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    for (const short of [false, true]) {
      for (const fit of FITS) {
        setFit(box, short, fit);
        if (rowsOf(box) <= rows) return;
      }
    }
    let fit = 1;
    setFit(box, true, fit);
    while ((rowsOf(box) > rows + 1 || box.scrollHeight > box.clientHeight) && fit > SMALLEST) {
      fit = Math.max(SMALLEST, fit - STEP);
      setFit(box, true, fit);
    }
  });
}
