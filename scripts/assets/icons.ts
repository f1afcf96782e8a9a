// Writes every icon of the game as an SVG under src/assets/icons/vector/ (combo symbols under
// combo/), the masters of the WebP icons (./pictures.ts): shapes taken from the open-licensed
// game-icons set, recoloured, or drawn here.
// Also writes src/assets/icons/sources.json, read by the credits.
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PALETTE } from "./palette";

/**
 * The table of icons is built when this module loads, each entry naming either a body from the
 * installed game-icons set or a function that draws one. Rendering resolves that choice into a
 * square SVG string, and the writer loops over the table, saving one file per entry and collecting
 * its credit under the same key. A set name that does not exist therefore fails on import, before
 * any file is written, while drawing functions run only once their entry is rendered.
 */
const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "src/assets/icons");

interface IconSet {
  icons: Record<string, { body: string }>;
  width?: number;
  height?: number;
}
/**
 * An ES module has no `require` of its own; the one made above loads the package's JSON as a plain
 * object, resolved from this file's location.
 */
const GAME_ICONS: IconSet = require("@iconify-json/game-icons/icons.json");
const GAME_ICONS_CREDIT = {
  author: "game-icons.net contributors (Lorc, Delapouite and others)",
  license: "CC BY 3.0",
  package: "@iconify-json/game-icons",
};

/**
 * The two forms are told apart by the presence of `drawn`, so a set icon must not carry a field of
 * that name.
 */
type Source = { set: string; name: string } | { drawn: () => string };

interface IconEntry {
  key: string;
  color: string;
  source: Source;
  /**
   * The subfolder of vector/ the file goes into. It is not part of the credit's key, so keys must
   * be unique over the whole table, combo symbols included.
   */
  dir?: "combo";
}

/**
 * Checks the name early, because ICON_TABLE calls this while it is being built: a misspelt name
 * stops the module with that name in the message.
 */
function gameIcon(name: string): Source {
  if (!GAME_ICONS.icons[name]) throw new Error(`Icon ${name} not found in game-icons`);
  return { set: "game-icons", name };
}

/**
 * One size serves as viewBox, width and height, so a body must be drawn for a square. The shapes
 * drawn here are laid out on the default 512 units.
 */
const svg = (body: string, size = 512) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>\n`;

// Medals: a ribbon in colony rust and a struck disc with a planet and its ring.
function medal(color: string, rank: number): () => string {
  return () => {
    const stars = Array.from({ length: rank }, (_, i) => {
      // Centres the row of stars on x = 256 whatever the rank, 56 units apart: rank 2 gives 228
      // and 284, rank 3 gives 200, 256 and 312.
      const x = 256 + (i - (rank - 1) / 2) * 56;
      return `<path d="${starPath(x, 388, 22, 9, 5)}" fill="${PALETTE.panel}" opacity="0.75"/>`;
    }).join("");
    // SVG paints in document order, so the ribbons come first and the disc hides their lower ends:
    // they reach y = 190, and the disc starts at 330 - 160 = 170. The stars come last to lie on
    // top.
    return (
      `<path d="M150 20h80l60 170h-80z" fill="${PALETTE.rust}"/>` +
      `<path d="M362 20h-80l-60 170h80z" fill="${PALETTE.rustDark}"/>` +
      `<path d="M190 20h24l56 158h-24z" fill="${PALETTE.ochre}" opacity="0.8"/>` +
      `<circle cx="256" cy="330" r="160" fill="${PALETTE.panel}"/>` +
      `<circle cx="256" cy="330" r="146" fill="${color}"/>` +
      `<circle cx="256" cy="330" r="118" fill="none" stroke="${PALETTE.panel}" stroke-width="8" opacity="0.45"/>` +
      `<circle cx="256" cy="312" r="52" fill="${PALETTE.panel}" opacity="0.55"/>` +
      `<ellipse cx="256" cy="312" rx="96" ry="24" fill="none" stroke="${PALETTE.panel}" stroke-width="10" opacity="0.55" transform="rotate(-18 256 312)"/>` +
      stars
    );
  };
}

function starPath(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const parts: string[] = [];
  // Walks twice as many corners as points, alternating outer and inner radius. The quarter turn
  // back puts the first tip straight up: centre 256, 388 with outer radius 22 starts at 256.0
  // 366.0.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    parts.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${parts.join("L")}Z`;
}

/**
 * The first corner points up by default; `rotation` is in radians. The yellow hexagon passes 0,
 * which puts corners at the far left and right and leaves its top edge flat.
 */
function polygon(cx: number, cy: number, r: number, sides: number, rotation = -Math.PI / 2): string {
  const parts: string[] = [];
  for (let i = 0; i < sides; i++) {
    const a = rotation + (2 * Math.PI * i) / sides;
    parts.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${parts.join("L")}Z`;
}

// Card symbols: a distinct shape per colour, so colour-blind players can still tell them apart.
function comboSymbol(color: string, shape: string, mark: string): () => string {
  // The 56-wide stroke is centred on the edge, and the coloured copy covers its inner half, so a
  // dark outline of 28 units remains. Shapes need that much room inside the 512 square.
  return () =>
    `<path d="${shape}" fill="${PALETTE.panel}" stroke="${PALETTE.panel}" stroke-width="56" stroke-linejoin="round"/>` +
    `<path d="${shape}" fill="${color}"/>` +
    `<path d="${mark}" fill="${PALETTE.panel}" opacity="0.35"/>`;
}

/**
 * The red circles end each arc 0.1 units beside its start, because SVG draws nothing for an arc
 * whose two ends coincide; `Z` closes the gap.
 */
const COMBO_SYMBOLS: Record<string, { color: string; shape: string; mark: string }> = {
  green: { color: "#5fd35f", shape: "M256 40C380 120 440 220 400 340C360 440 256 472 256 472C256 472 152 440 112 340C72 220 132 120 256 40Z", mark: "M244 120h24v300h-24z" },
  blue: { color: "#3f8cff", shape: polygon(256, 290, 230, 3), mark: polygon(256, 310, 90, 3) },
  purple: { color: "#b061ff", shape: polygon(256, 256, 226, 4), mark: polygon(256, 256, 86, 4) },
  red: { color: "#ff3b30", shape: "M256 36a220 220 0 1 0 0.1 0Z", mark: "M256 156a100 100 0 1 0 0.1 0Zm0 44a56 56 0 1 1-0.1 0Z" },
  white: { color: "#f2f2f2", shape: starPath(256, 270, 236, 104, 5), mark: polygon(256, 270, 60, 5) },
  yellow: { color: "#ffd21f", shape: polygon(256, 256, 226, 6, 0), mark: polygon(256, 256, 90, 6, 0) },
};

// Our own "G" mark for the sign-in button, not the trademarked logo: one stroke, so a tint can recolour it.
const drawnGoogle = () =>
  `<path d="M376 136A170 170 0 1 0 426 256H262" fill="none" stroke="${PALETTE.text}" stroke-width="68" stroke-linecap="round" stroke-linejoin="round"/>`;
const drawnMenu = () =>
  [112, 240, 368].map((y) => `<rect x="64" y="${y}" width="384" height="44" rx="22" fill="${PALETTE.border}"/>`).join("");
const drawnEnergy = () =>
  `<rect x="96" y="32" width="320" height="448" rx="40" fill="${PALETTE.border}"/>` +
  `<path d="M290 72L170 284h78l-28 156 122-222h-80z" fill="${PALETTE.text}"/>`;

const WHITE = PALETTE.text;

/**
 * `color` reaches the picture only for set icons. A drawn icon has its colours inside its
 * function, which is why the medals state theirs twice; change both together.
 */
export const ICON_TABLE: IconEntry[] = [
  { key: "google", color: WHITE, source: { drawn: drawnGoogle } },
  { key: "menu", color: PALETTE.border, source: { drawn: drawnMenu } },
  { key: "settings", color: WHITE, source: gameIcon("cog") },
  { key: "build", color: WHITE, source: gameIcon("factory") },
  { key: "cards", color: WHITE, source: gameIcon("card-pickup") },
  { key: "market", color: WHITE, source: gameIcon("trade") },
  { key: "operations", color: "#ff6b5a", source: gameIcon("spy") },
  { key: "science", color: "#5aa9ff", source: gameIcon("atom") },
  { key: "coins", color: "#e8cb52", source: gameIcon("two-coins") },
  { key: "food", color: "#8fd14a", source: gameIcon("wheat") },
  { key: "ore", color: "#c98bff", source: gameIcon("ore") },
  { key: "overheat", color: "#ff6a1f", source: gameIcon("heat-haze") },
  { key: "people", color: "#f0c8a0", source: gameIcon("person") },
  { key: "faith", color: "#fff4d0", source: gameIcon("holy-symbol") },
  { key: "turn", color: PALETTE.ochre, source: gameIcon("hourglass") },
  { key: "clock", color: PALETTE.ochre, source: gameIcon("stopwatch") },
  { key: "energy", color: PALETTE.border, source: { drawn: drawnEnergy } },
  { key: "tradePoints", color: "#f0b27a", source: gameIcon("shaking-hands") },
  { key: "growth", color: "#8fd14a", source: gameIcon("growth") },
  { key: "inflation", color: "#ff7b5a", source: gameIcon("profit") },
  { key: "upkeep", color: "#e8cb52", source: gameIcon("pay-money") },
  { key: "info", color: "#aaaaaa", source: gameIcon("info") },
  { key: "help", color: WHITE, source: gameIcon("help") },
  { key: "close", color: WHITE, source: gameIcon("cancel") },
  { key: "pin", color: PALETTE.ochre, source: gameIcon("pin") },
  { key: "bronze", color: "#e88272", source: { drawn: medal("#e88272", 1) } },
  { key: "silver", color: "#b2b1b1", source: { drawn: medal("#b2b1b1", 2) } },
  { key: "gold", color: "#e8cb52", source: { drawn: medal("#e8cb52", 3) } },
  ...Object.entries(COMBO_SYMBOLS).map(([key, s]) => ({
    key,
    color: s.color,
    dir: "combo" as const,
    source: { drawn: comboSymbol(s.color, s.shape, s.mark) },
  })),
];

function render(entry: IconEntry): string {
  const source = entry.source;
  if ("drawn" in source) return svg(source.drawn());
  // The set's bodies paint with `currentColor`, which has nothing to inherit from in a standalone
  // file, so the entry's colour is written in.
  const body = GAME_ICONS.icons[source.name].body.replaceAll("currentColor", entry.color);
  return svg(body, GAME_ICONS.width ?? 512);
}

export function writeIcons(): void {
  // Creating the deepest folder creates vector/ as well, and `recursive` accepts folders that
  // already exist. It must come first, since writing a file does not create its folder.
  mkdirSync(join(OUT, "vector/combo"), { recursive: true });
  const sources: Record<string, { source: string; author: string; license: string }> = {};
  for (const entry of ICON_TABLE) {
    const file = join(OUT, "vector", entry.dir ?? "", `${entry.key}.svg`);
    writeFileSync(file, render(entry));
    const s = entry.source;
    sources[entry.key] =
      "drawn" in s
        ? { source: "drawn by scripts/assets/icons.ts", author: "Halvenmark", license: "same as the game" }
        : { source: `${GAME_ICONS_CREDIT.package}: ${s.name}`, author: GAME_ICONS_CREDIT.author, license: GAME_ICONS_CREDIT.license };
  }
  // Written once after the loop, from the current table alone, so the credit of a removed entry
  // disappears on the next run.
  writeFileSync(join(OUT, "sources.json"), JSON.stringify(sources, null, 2) + "\n");
}

// Writes only when this file is the script being run; importing it just provides the table and the
// function.
if (process.argv[1] === fileURLToPath(import.meta.url)) writeIcons();
