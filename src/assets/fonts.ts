// The game's four typefaces, self-hosted through @fontsource (all under the SIL Open Font License).
// Importing this module registers the faces; the splash waits for FONT_FACES before the first screen.
import "@fontsource/orbitron/400.css";
import "@fontsource/orbitron/700.css";
import "@fontsource/raleway/400.css";
import "@fontsource/raleway/700.css";
import "@fontsource/cinzel/400.css";
import "@fontsource/noto-sans-runic/400.css";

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

/** CSS font shorthands to pass to `document.fonts.load` before drawing. */
export const FONT_FACES: string[] = Object.values(FONTS).map(
  (f) => `${f.fontWeight} 16px ${f.fontFamily.split(",")[0]}`,
);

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
