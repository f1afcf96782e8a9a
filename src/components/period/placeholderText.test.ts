/*
 * Checks the length and the characters of the placeholder over many seeded draws, then its two
 * bounds with constant draws.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../core/random";
import { generateRandomText } from "./placeholderText";

describe("the placeholder of an unreadable text", () => {
  it("is min to max letters, digits and blanks, both ends reached", () => {
    // The fixed seed repeats the same 400 draws at each run, so the demand that all six lengths
    // turn up cannot fail by chance.
    const random = seededRandom(11);
    const lengths = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const text = generateRandomText(10, 15, random);
      expect(text).toMatch(/^[A-Za-z0-9 ]{10,15}$/);
      lengths.add(text.length);
    }
    expect([...lengths].sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15]);
  });

  it("takes the bounds from the draw: the lowest draw gives min, the highest max", () => {
    expect(generateRandomText(20, 30, () => 0)).toBe("A".repeat(20));
    // 20 to 30 allows 11 lengths, so this draw gives index 10 and 30 characters; among the 63
    // characters it gives the last, the blank.
    expect(generateRandomText(20, 30, () => 0.999999)).toBe(" ".repeat(30));
  });
});
