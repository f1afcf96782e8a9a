/*
 * Checks that each category title colour stands out from the dark background, using a contrast
 * ratio computed from luminances.
 */
import { describe, expect, it } from "vitest";
import { Colors } from "./theme";

/** WCAG's relative luminance of a "#rgb" or "#rrggbb" colour. */
function luminance(hex: string): number {
  // The short form doubles each digit, so #FFF reads as FF, FF, FF; a named colour such as purple
  // would give NaN and fail.
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d) : [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)];
  const [r, g, b] = digits.map((pair) => {
    const c = parseInt(pair, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe("category titles", () => {
  it.each(Object.entries(Colors.categoriesText))("in %s read at 4.5:1 or more on the background", (_, colour) => {
    expect(contrast(colour, Colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
