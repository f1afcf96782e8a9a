// Every file the art generator writes, by path from the repository root, built in memory
// so the test can compare them with what is committed.
import { CARDS, type CardType } from "../../src/catalogues/cards";
import { CARD_ART, cardPicture, pictureBase } from "./cards";
import { cardStrip, galaxy, planet } from "./space";
import { GAME_ICONS_CREDIT } from "./svg";

export const CARDS_DIR = "src/assets/cards";
/** The card pictures' SVG masters, shipped as WebP (scripts/assets/pictures.ts). */
export const CARD_MASTERS_DIR = `${CARDS_DIR}/vector`;
export const UI_PICTURES = {
  // Masters under vector/ are shipped as WebP (scripts/assets/pictures.ts).
  galaxy: "src/assets/ui/vector/galaxy.svg",
  planet: "src/assets/ui/planet.svg",
  cardStrip: "src/assets/ui/vector/card-strip.svg",
} as const;
export const CREDITS_FILE = `${CARDS_DIR}/credits.ts`;

/** Picture base name → category of the first card that uses it, in catalogue order. */
export function pictureCategories(): Map<string, CardType> {
  const categories = new Map<string, CardType>();
  for (const card of Object.values(CARDS)) {
    const base = pictureBase(card.image);
    // The first card wins: when several cards share a picture it is drawn once, tinted by the
    // earliest card's type, and later types are ignored.
    if (!categories.has(base)) categories.set(base, card.type);
  }
  return categories;
}

interface Credit {
  file: string;
  source: string;
  author: string;
  license: string;
}

/**
 * Nothing touches the disk here. The generator writes only after this returns, so an error thrown
 * while drawing leaves every file as it was.
 */
export function renderAll(): Map<string, string> {
  const files = new Map<string, string>();
  const credits: Credit[] = [];
  for (const [base, category] of pictureCategories()) {
    const file = `${CARD_MASTERS_DIR}/${base}.svg`;
    // This call throws when the base has no CARD_ART entry, so it must come before the lookup
    // below, which reads the entry unchecked.
    files.set(file, cardPicture(base, category));
    const art = CARD_ART[base];
    // Dropping a missing badge avoids a trailing comma: drill gives "drill", lowRiskDrill gives
    // "drill, checked-shield".
    const glyphs = [art.glyph, art.badge].filter(Boolean).join(", ");
    credits.push({
      file: file.replace("src/assets/", ""),
      source: `${GAME_ICONS_CREDIT.package}: ${glyphs}, recoloured over a backdrop drawn by scripts/art`,
      author: GAME_ICONS_CREDIT.author,
      license: `${GAME_ICONS_CREDIT.license} (${GAME_ICONS_CREDIT.url})`,
    });
  }
  // A picture added to UI_PICTURES also needs a row here, or it is neither drawn nor credited.
  const ui: [keyof typeof UI_PICTURES, () => string][] = [
    ["galaxy", galaxy],
    ["planet", planet],
    ["cardStrip", cardStrip],
  ];
  for (const [key, draw] of ui) {
    files.set(UI_PICTURES[key], draw());
    credits.push({
      file: UI_PICTURES[key].replace("src/assets/", ""),
      source: "drawn by scripts/art",
      author: "Halvenmark",
      license: "same as the game",
    });
  }
  // Comes last because the module's text is built from the rows both loops have pushed.
  files.set(CREDITS_FILE, creditsModule(credits));
  return files;
}

function creditsModule(credits: Credit[]): string {
  // JSON.stringify quotes and escapes each value, so a quote or backslash in a credit still yields
  // a valid string literal.
  const rows = credits
    .map((c) => `  { file: ${JSON.stringify(c.file)}, source: ${JSON.stringify(c.source)}, author: ${JSON.stringify(c.author)}, license: ${JSON.stringify(c.license)} },`)
    .join("\n");
  // The emitted ArtCredit repeats the fields of Credit by hand, so a new field must be added
  // there, in the rows and here.
  return (
    `// Written by scripts/art/generate.ts: the source and licence of each card picture and of the\n` +
    `// cards screen's pictures, for the credits screen.\n` +
    `export interface ArtCredit {\n  /** Path under src/assets/. */\n  file: string;\n  source: string;\n  author: string;\n  license: string;\n}\n\n` +
    `export const ART_CREDITS: readonly ArtCredit[] = [\n${rows}\n];\n`
  );
}
