import { describe, expect, it } from "vitest";
import { getProgress, interpolateValue } from "./progress";

describe("getProgress", () => {
  // Page width 390 less two paddings of 10 leaves 370 pixels.
  it.each([
    [0, 100, 0],
    [50, 100, 185],
    [100, 100, 370],
    [250, 100, 370],
    [1, 3, 370 / 3],
  ])("fills %s of %s to %s px and never past the page", (value, maximum, width) => {
    expect(getProgress(value, maximum, 390)).toBeCloseTo(width, 6);
  });

  it("fills nothing instead of NaN when both value and maximum are zero", () => {
    expect(getProgress(0, 0, 390)).toBe(0);
  });
});

describe("interpolateValue", () => {
  it.each([
    [0, [0, 100], [0, 1], 0],
    [25, [0, 100], [0, 1], 0.25],
    [50, [0, 100], [10, 30], 20],
    [100, [0, 100], [1, 0], 0],
    [150, [0, 100], [0, 10], 15],
    // The ratio divides by the span only, as the clock and the cards use it from 0.
    [15, [10, 20], [0, 100], 150],
  ] as const)("maps %s from %j onto %j as %s", (value, input, output, expected) => {
    expect(interpolateValue(value, input, output)).toBeCloseTo(expected, 9);
  });

  it("takes the middle of the output for an empty input range", () => {
    expect(interpolateValue(7, [5, 5], [0, 40])).toBe(20);
  });
});
