import { randomIndex, type RandomSource } from "../../core/random";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 ";

/** Stand-in for a text the player cannot read yet: min to max characters, drawn in runes. */
export function generateRandomText(min: number, max: number, random: RandomSource = Math.random): string {
  const length = min + randomIndex(random, max - min + 1);
  let text = "";
  for (let i = 0; i < length; i++) text += ALPHABET[randomIndex(random, ALPHABET.length)];
  return text;
}
