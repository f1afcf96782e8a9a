import { describe, expect, it } from "vitest";
import { ICON_CREDITS } from "./credits";
import { toRunes } from "./fonts";
import { ICON_FILES, ICON_KEYS } from "./icons";

describe("icons", () => {
  it("every key has its picture file and a credit line", () => {
    const credited = new Set(ICON_CREDITS.map((credit) => credit.what));
    for (const key of ICON_KEYS) {
      expect(ICON_FILES[key], key).toMatch(/\.svg$|^data:image\/svg\+xml/);
      expect(credited.has(key), key).toBe(true);
    }
  });
});

describe("runic writing", () => {
  it.each([
    ["Halvenmark", "ᚺᚨᛚᚹᛖᚾᛗᚨᚱᚲ"],
    ["Élu, 3 fois !", "ᛖᛚᚢ, 3 ᚠᛟᛁᛊ !"],
    ["", ""],
  ])("%j becomes %j", (text, runes) => {
    expect(toRunes(text)).toBe(runes);
  });
});
