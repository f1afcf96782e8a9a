// Small helpers shared by the art generators: number trimming, seeded chance and the
// game-icons glyphs with their fill stripped so the caller paints them.
import { createRequire } from "node:module";
import { seededRandom, type RandomSource } from "../../src/core/random";

const require = createRequire(import.meta.url);

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  width?: number;
  height?: number;
}
const GAME_ICONS: IconSet = require("@iconify-json/game-icons/icons.json");

export const GAME_ICONS_CREDIT = {
  author: "game-icons.net contributors (Lorc, Delapouite and others)",
  license: "CC BY 3.0",
  url: "https://game-icons.net",
  package: "@iconify-json/game-icons",
} as const;

/** Trimmed number for attributes: one decimal is plenty at these sizes and keeps files small. */
export const n = (v: number) => String(Math.round(v * 10) / 10);

export const svgDocument = (w: number, h: number, body: string, extra = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${extra}>${body}</svg>\n`;

/** A glyph of the game-icons set on its 512 grid, with no fill of its own. */
export function gameIcon(name: string): string {
  const icon = GAME_ICONS.icons[name];
  if (!icon) throw new Error(`Icon ${name} not found in game-icons`);
  const size = icon.width ?? GAME_ICONS.width ?? 512;
  if (size !== 512) throw new Error(`Icon ${name} is not on the 512 grid`);
  return icon.body.replace(/\s*fill="[^"]*"/g, "");
}

/** Repeatable chance for the procedural pictures, so a rerun writes the same bytes. */
export function chance(seed: number) {
  const random: RandomSource = seededRandom(seed);
  const between = (a: number, b: number) => a + (b - a) * random();
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  return { random, between, pick };
}

/** Mixes two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

function parseHex(color: string): number[] {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`Not a #rrggbb colour: ${color}`);
  return [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
}
