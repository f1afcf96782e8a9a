// The game's four typefaces, self-hosted through @fontsource (all under the SIL Open Font License).
// Importing this module registers the faces, Latin subsets only (French included; runes for davek).
// A face is fetched when a text first uses it; the first screen waits for FIRST_SCREEN_FACES alone.
import "@fontsource/orbitron/latin-400.css";
import "@fontsource/orbitron/latin-700.css";
import "@fontsource/raleway/latin-400.css";
import "@fontsource/raleway/latin-700.css";
import "@fontsource/cinzel/latin-400.css";
import "@fontsource/noto-sans-runic/latin-400.css";
import "@fontsource/noto-sans-runic/runic-400.css";

export type FontName = "orbitron" | "orbitron-bold" | "raleway" | "raleway-bold" | "beverly" | "davek";

export interface FontStyle {
  fontFamily: string;
  fontWeight: number;
}

export const FONTS: Record<FontName, FontStyle> = {
  orbitron: { fontFamily: '"Orbitron", sans-serif', fontWeight: 400 },
  "orbitron-bold": { fontFamily: '"Orbitron", sans-serif', fontWeight: 700 },
  raleway: { fontFamily: '"Raleway", sans-serif', fontWeight: 400 },
  "raleway-bold": { fontFamily: '"Raleway", sans-serif', fontWeight: 700 },
  // Roman inscription capitals
  beverly: { fontFamily: '"Cinzel", serif', fontWeight: 400 },
  davek: { fontFamily: '"Noto Sans Runic", sans-serif', fontWeight: 400 },
};

function shorthand(font: FontStyle): string {
  return `${font.fontWeight} 16px ${font.fontFamily.split(",")[0]}`;
}

/** The faces the main menu draws with, as CSS shorthands for `document.fonts.load`. */
export const FIRST_SCREEN_FACES: string[] = [shorthand(FONTS.orbitron)];

/** The faces the cards screen and its hand draw with, fetched beside the game's code. */
export const HAND_FACES: string[] = [shorthand(FONTS["orbitron-bold"]), shorthand(FONTS.raleway), shorthand(FONTS["raleway-bold"])];

// The runic face only holds runes: Latin letters are written in Elder Futhark first.
const RUNES: Record<string, string> = {
  a: "ᚨ", b: "ᛒ", c: "ᚲ", d: "ᛞ", e: "ᛖ", f: "ᚠ", g: "ᚷ", h: "ᚺ", i: "ᛁ", j: "ᛃ", k: "ᚲ", l: "ᛚ", m: "ᛗ",
  n: "ᚾ", o: "ᛟ", p: "ᛈ", q: "ᚲ", r: "ᚱ", s: "ᛊ", t: "ᛏ", u: "ᚢ", v: "ᚹ", w: "ᚹ", x: "ᛉ", y: "ᛇ", z: "ᛉ",
};

/** Text for the `davek` face: letters become runes (accents dropped), the rest stays. */
export function toRunes(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[a-z]/gi, (ch) => RUNES[ch.toLowerCase()]);
}
