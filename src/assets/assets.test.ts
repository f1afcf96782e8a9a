/*
 * Checks that toRunes ignores case, drops accents, keeps digits, spaces and punctuation, and
 * accepts empty text.
 */
import { describe, expect, it } from "vitest";
import { toRunes } from "./fonts";

describe("runic writing", () => {
  it.each([
    ["Halvenmark", "ᚺᚨᛚᚹᛖᚾᛗᚨᚱᚲ"],
    ["Élu, 3 fois !", "ᛖᛚᚢ, 3 ᚠᛟᛁᛊ !"],
    ["", ""],
  ])("%j becomes %j", (text, runes) => {
    expect(toRunes(text)).toBe(runes);
  });
});
