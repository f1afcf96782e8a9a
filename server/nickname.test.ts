/*
 * Checks which nicknames share a key, which stay apart, and which mixtures of scripts are refused.
 */
import { describe, expect, it } from "vitest";
import { nicknameKey, parseNickname } from "./nickname";

describe("nickname keys", () => {
  // Both columns go through nicknameKey, so neither has to be the key: "Straße" and "STRASSE" both
  // become "strasse".
  it.each([
    ["Ａｒｅｓ", "ares"],
    ["Straße", "STRASSE"],
    ["İstanbul", "istanbul"],
    ["ıstanbul", "ISTANBUL"],
    ["Ares   Miner", "ares miner"],
    ["ΟΔΥΣΣΕΥΣ", "οδυσσευς"],
  ])("makes %j and %j one name", (a, b) => {
    expect(nicknameKey(a)).toBe(nicknameKey(b));
  });

  it.each([["Zoé", "Zoe"], ["Ares", "Ares2"]])("keeps %j and %j apart", (a, b) => {
    expect(nicknameKey(a)).not.toBe(nicknameKey(b));
  });

  it.each([
    ["Latin with a Cyrillic А", "\u0410res"],
    ["Latin with a Greek ο", "B\u03bfb"],
  ])("refuses %s", (_what, name) => {
    expect(parseNickname(name)).toEqual({ invalid: expect.stringContaining("Cyrillic or Greek") });
  });

  // Digits, spaces, _ and - belong to no single script, so they mix with any.
  it.each([["Миша"], ["Ζωή"], ["Zoé_Ø-42"], ["Ares Miner"]])("accepts %j in a single script", (name) => {
    expect(parseNickname(name)).toMatchObject({ name });
  });
});
