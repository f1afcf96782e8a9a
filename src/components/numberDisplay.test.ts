/*
 * Pins down the text, colour, base and suffix that a number display shows, first for direct input
 * and then for numbers inside rich texts. The last group covers the rounding of the inflation
 * percentage.
 */
import { describe, expect, it } from "vitest";
import { num } from "../core/richText";
import { inflationPercent } from "./Inflation";
import { NUMBER_COLORS, numberDisplay, numberPieceDisplay } from "./numberDisplay";

const { neutral, above, below } = NUMBER_COLORS;

describe("number display", () => {
  // The rows fix the order of the rules. `forceNegative` beats the comparison with the base, so 12
  // over 10 turns red. A base of zero counts as given, while one equal to the value is dropped.
  // Zero takes the plus sign, and a negative value keeps only its own minus.
  it.each([
    ["no value", { value: undefined }, { text: "N/A", color: neutral, baseText: null, suffix: "" }],
    ["NaN", { value: NaN }, { text: "N/A", color: neutral, baseText: null, suffix: "" }],
    ["above its base", { value: 12, base: 10 }, { text: "12", color: above, baseText: "(10)", suffix: "" }],
    ["below its base", { value: 8, base: 10 }, { text: "8", color: below, baseText: "(10)", suffix: "" }],
    ["equal to its base", { value: 10, base: 10 }, { text: "10", color: neutral, baseText: null, suffix: "" }],
    ["forced negative over a higher base", { value: 12, base: 10, forceNegative: true }, { text: "12", color: below, baseText: "(10)", suffix: "" }],
    ["with plus sign and percent", { value: 5, plusSign: true, percent: true }, { text: "+5", color: neutral, baseText: null, suffix: "%" }],
    ["zero with plus sign", { value: 0, plusSign: true }, { text: "+0", color: neutral, baseText: null, suffix: "" }],
    ["negative with plus sign", { value: -3, plusSign: true }, { text: "-3", color: neutral, baseText: null, suffix: "" }],
    ["a base of zero", { value: 2, base: 0 }, { text: "2", color: above, baseText: "(0)", suffix: "" }],
    ["large values with suffix", { value: 2_500_000_000, base: 1_000_000_000 }, { text: "2,500m", color: above, baseText: "(1,000m)", suffix: "" }],
    ["fractions below 100", { value: 1.25 }, { text: "1.3", color: neutral, baseText: null, suffix: "" }],
  ])("%s", (_, input, expected) => {
    expect(numberDisplay({ ...input, language: "en" })).toEqual(expected);
  });

  it("writes value and base the French way", () => {
    expect(numberDisplay({ value: 5.1, base: 1234, plusSign: true, language: "fr" })).toMatchObject({ text: "+5,1", baseText: "(1\u202f234)" });
  });

  it("reads a catalogue number piece with its sign, percent and base", () => {
    expect(numberPieceDisplay(num(15, { base: 10, sign: true, percent: true, icon: "coins" }), "en")).toEqual({
      text: "+15",
      color: above,
      baseText: "(10)",
      suffix: "%",
    });
    // A piece without options gets no base, sign or percent.
    expect(numberPieceDisplay(num(-2), "en")).toMatchObject({ text: "-2", baseText: null, suffix: "" });
  });
});

describe("inflation label", () => {
  // 1.005 is the delicate row: in binary floating point 1.005 * 100 lands just under 100.5, so
  // plain rounding would give 0 instead of 1.
  it.each([
    [1, 0],
    [1.25, 25],
    [1.004, 0],
    [1.005, 1],
    [2.5, 150],
  ])("reads the cost factor %s as %s%%", (factor, percent) => {
    expect(inflationPercent(factor)).toBe(percent);
  });
});
