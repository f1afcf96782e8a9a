/*
 * Checks the two halves of nickname handling: which spellings fold to the same uniqueness key, and
 * which names are accepted at all. The halves are independent, since nicknameKey folds any text
 * without judging it, while parseNickname refuses a name before a key is made.
 */
import { describe, expect, it } from "vitest";
import { nicknameKey, parseNickname } from "./nickname";

describe("nickname keys", () => {
  it.each([
    ["Ａｒｅｓ", "ares"],
    ["Straße", "STRASSE"],
    ["İstanbul", "istanbul"],
    ["ıstanbul", "ISTANBUL"],
    ["Ares   Miner", "ares miner"],
    ["ΟΔΥΣΣΕΥΣ", "οδυσσευς"],
    // Whole-script twins, in capitals and in small letters.
    ["\u0421\u041e\u041c\u0415\u0422", "COMET"],
    ["\u0441\u043e\u043c\u0435\u0442", "comet"],
    ["\u0443es", "yes"],
    // Armenian օ inside a Latin name.
    ["C\u0585met", "Comet"],
    // Cherokee and Lisu.
    ["\u13f4\u13be\u13f4", "\u0392\u0398\u0392"],
    ["\u13aares", "Ares"],
    ["\ua4ee\ua4e3\ua4f0\ua4e2", "ARES"],
    // Shapes Unicode lists as confusable within Latin too.
    ["Bill", "BiII"],
  ])("makes %j and %j one name", (a, b) => {
    expect(nicknameKey(a)).toBe(nicknameKey(b));
  });

  it.each([
    ["Zoé", "Zoe"],
    ["Ares", "Ares2"],
    ["Миша", "Маша"],
  ])("keeps %j and %j apart", (a, b) => {
    expect(nicknameKey(a)).not.toBe(nicknameKey(b));
  });
});

describe("nickname rules", () => {
  // The names are long enough and made of permitted characters, so they pass the first pattern and
  // reach the later checks. "_-_ -" has five permitted characters but no letter or digit. The
  // reason text tells which check refused the name.
  it.each([
    ["Latin with a Cyrillic А", "\u0410res", "another script"],
    ["Latin with a Greek ο", "B\u03bfb", "another script"],
    ["Latin with an Armenian օ", "C\u0585met", "another script"],
    ["Latin with a Cherokee Ꭺ", "\u13aares", "another script"],
    ["Hangul choseong fillers alone", "\u115f\u115f\u115f", "visible"],
    ["Hangul fillers alone", "\u3164\u3164\u3164", "visible"],
    ["halfwidth Hangul fillers alone", "\uffa0\uffa0\uffa0", "visible"],
    ["a name with a filler hidden in it", "Ares\u3164", "visible"],
    ["marks alone", "_-_ -", "visible"],
  ])("refuses %s", (_what, name, reason) => {
    expect(parseNickname(name)).toEqual({ invalid: expect.stringContaining(reason) });
  });

  // Cherokee alone passes because the mixing rule needs a Latin letter to apply; Han and Hangul
  // may stand beside Latin.
  it.each([["Миша"], ["Ζωή"], ["Zoé_Ø-42"], ["Ares Miner"], ["\u13f4\u13be\u13f4"], ["Kenji 健二"], ["민수 Kim"], ["2049"]])(
    "accepts %j",
    (name) => {
      expect(parseNickname(name)).toMatchObject({ name });
    },
  );
});
