/*
 * Pins down how game figures are rounded and written, through tables of inputs and expected
 * results. The roundNumber cases fix the numeric value, the formatNumber cases the text built on
 * the same rounding, and the formatShort cases the compact form. Plain figures are also compared
 * with Intl, so separators are not checked against hand-written strings alone.
 */
import { describe, expect, it } from "vitest";
import { formatNumber, formatShort, roundNumber } from "./numbers";

describe("roundNumber", () => {
  it.each([
    [12.345, 12.3],
    [-1234.56, -1234.6],
    [99.95, 100],
    [1234.5, 1235],
    [1_234_567, 1_235_000],
    [12_345_678_901, 12_346_000_000],
    [-0.04, 0],
    [150.6, 151],
    [0, 0],
    [2_345_678_901_234_567, 2_350_000_000_000_000],
    [1.23456e25, 1.23e25],
  ])("rounds %d to %d", (x, expected) => {
    // toBe tells 0 from -0, so the -0.04 case also fails if rounding leaves a negative zero.
    expect(roundNumber(x)).toBe(expected);
  });
});

describe("formatNumber", () => {
  it.each([
    [12.34, "12.3"],
    [1234.5, "1,235"],
    [999_999, "999,999"],
    [1_000_000, "1,000k"],
    [1_234_567, "1,235k"],
    [12_345_678_901, "12,346m"],
    [2.5e13, "25,000M"],
    [2.5e15, "2.50e+15"],
    [-5.55, "-5.5"],
  ])("writes %d as %s", (x, expected) => {
    expect(formatNumber(x, "en").formatted).toBe(expected);
  });

  it.each([
    [-1.25, "-1.2"],
    [1.25, "1.3"],
    [-0.04, "0"],
    [-0.001, "0"],
    [-2.5e-7, "0"],
    [-1.05, "-1"],
    [150.5, "151"],
  ])("rounds halves upward as roundNumber does, never writing a negative zero: %d as %s", (x, expected) => {
    expect(formatNumber(x, "en").formatted).toBe(expected);
    expect(formatNumber(x, "en", { round: true }).formatted).toBe(expected);
    // Rounding first must not change the text: -1.25 becomes -1.2, which still reads "-1.2".
    expect(formatNumber(roundNumber(x), "en").formatted).toBe(expected);
  });

  it("groups and writes decimals as the US number format does", () => {
    const us = [0, 1].map((digits) => new Intl.NumberFormat("en-US", { maximumFractionDigits: digits }));
    const values = [0.1, 0.5, 7, 99.9, 100, 999.4, 1000, 10_000.2, 123_456.7, 999_999.4];
    for (const x of values.flatMap((value) => [value, -value])) {
      // The index is the number of decimals. Negatives are all below 100 and so keep one: 10,000.2
      // reads "10,000", its opposite "-10,000.2".
      expect(formatNumber(x, "en").formatted, String(x)).toBe(us[x < 100 ? 1 : 0].format(x));
    }
  });

  it("groups and writes decimals as the French number format does", () => {
    const fr = [0, 1].map((digits) => new Intl.NumberFormat("fr-FR", { maximumFractionDigits: digits }));
    const values = [0.1, 5.1, 99.9, 100, 1234.5, 10_000.2, 123_456.7, 999_999.4];
    for (const x of values.flatMap((value) => [value, -value])) {
      // Intl writes a true minus sign; the game keeps the hyphen in every language.
      expect(formatNumber(x, "fr").formatted, String(x)).toBe(fr[x < 100 ? 1 : 0].format(x).replace("\u2212", "-"));
    }
  });

  // A regional tag such as fr-CA takes the French separators, while de gets the English ones.
  it.each([
    ["fr", 1_234_567, "1\u202f235k"],
    ["fr-CA", 12.34, "12,3"],
    ["fr", 2.5e15, "2,50e+15"],
    ["de", 1234.5, "1,235"],
  ])("in %s writes %d as %s, keeping the suffixes", (language, x, expected) => {
    expect(formatNumber(x, language).formatted).toBe(expected);
  });

  it("treats a missing value as zero", () => {
    expect(formatNumber(undefined, "en")).toEqual({ value: 0, formatted: "0", formattedNoSuffix: "0", suffix: "" });
  });

  it("splits the suffix and rounds on request", () => {
    // With `round` the returned value changes too, to 1,235,000, so it agrees with the text shown.
    expect(formatNumber(1_234_567, "en", { round: true })).toEqual({
      value: 1_235_000,
      formatted: "1,235k",
      formattedNoSuffix: "1,235",
      suffix: "k",
    });
  });
});

describe("formatShort", () => {
  // The suffix follows the rounded figure: 999,600 would read 1000k, so it moves up to 1m. M is
  // the last suffix here, so 2.5e13 keeps a grouped 25,000 before it.
  it.each([
    [0, "0"],
    [-12.34, "-12.3"],
    [999, "999"],
    [1_000, "1k"],
    [1_234, "1.2k"],
    [-98_765, "-98.8k"],
    [99_960, "100k"],
    [123_456, "123k"],
    [999_600, "1m"],
    [122_966_000, "123m"],
    [87_654_321_000, "87.7M"],
    [2.5e13, "25,000M"],
  ])("writes %d as %s", (x, expected) => {
    expect(formatShort(x, "en")).toBe(expected);
  });

  it.each([
    [1_234, "1,2k"],
    [-98_765, "-98,8k"],
    [999, "999"],
    [2.5e13, "25\u202f000M"],
  ])("writes %d the French way as %s", (x, expected) => {
    expect(formatShort(x, "fr")).toBe(expected);
  });
});
