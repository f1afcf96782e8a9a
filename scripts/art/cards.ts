// The card pictures: one square scene per picture file of the card catalogue, a central
// glyph lit from the top left over a sky tinted by the card's category and a strip of the
// red planet's ground. Glyphs come from the game-icons set; a few carry a small badge
// (a second glyph) where the main one alone would not tell two cards apart.
import type { CardType } from "../../src/catalogues/cards";
import { PALETTE as P } from "../assets/palette";
import { chance, gameIcon, mix, n, svgDocument } from "./svg";

export interface CardArt {
  glyph: string;
  badge?: string;
}

/** By picture base name (the catalogue's file name without its extension). */
export const CARD_ART: Readonly<Record<string, CardArt>> = {
  drill: { glyph: "drill" },
  improvedDrill: { glyph: "oil-rig" },
  dissipateheat: { glyph: "thermometer-cold" },
  lowRiskDrill: { glyph: "drill", badge: "checked-shield" },
  highRiskDrill: { glyph: "drill", badge: "hazard-sign" },
  highDissipate: { glyph: "droplet-splash" },
  miners: { glyph: "miner" },
  geologicalSurvey: { glyph: "radar-sweep" },
  mendicity: { glyph: "bowl-of-rice" },
  importfood: { glyph: "space-shuttle", badge: "wheat" },
  cultivate: { glyph: "sprout" },
  harvest: { glyph: "sickle" },
  hydroponics: { glyph: "greenhouse" },
  farmOptimization: { glyph: "cow" },
  tradeWithNative: { glyph: "totem-head", badge: "ore" },
  subvention: { glyph: "receive-money" },
  foodTrade: { glyph: "fruit-bowl", badge: "two-coins" },
  printmoney: { glyph: "banknote" },
  inflationReduction: { glyph: "piggy-bank" },
  scienceTrade: { glyph: "round-bottom-flask", badge: "two-coins" },
  faithTrade: { glyph: "prayer-beads", badge: "two-coins" },
  basicResearch: { glyph: "light-bulb" },
  appliedResearch: { glyph: "microscope" },
  researchGrant: { glyph: "diploma" },
  madScience: { glyph: "mad-scientist" },
  prayer: { glyph: "prayer" },
  sacrifice: { glyph: "sacrificial-dagger" },
  scholarship: { glyph: "book-aura" },
  fervor: { glyph: "candlebright" },
  preacher: { glyph: "public-speaker" },
  charity: { glyph: "heart-plus" },
  enlistment: { glyph: "rank-3" },
  vrTraining: { glyph: "vr-headset" },
  blitzkrieg: { glyph: "jet-fighter" },
  stimpack: { glyph: "syringe" },
  buildtent: { glyph: "camping-tent" },
  motivate: { glyph: "fist" },
  boost: { glyph: "battery-plus" },
  luckDay: { glyph: "clover" },
  recycling: { glyph: "recycle" },
};

/** Sky colours by category, in the hues of the card frames but dark enough for a light glyph. */
export const CATEGORY_TINTS: Readonly<Record<CardType, { deep: string; glow: string }>> = {
  mining: { deep: "#1d0830", glow: "#a24be0" },
  agriculture: { deep: "#0c2410", glow: "#73b62b" },
  economy: { deep: "#2a1404", glow: "#e0962a" },
  science: { deep: "#071540", glow: "#3d7bff" },
  religion: { deep: "#1f1b2e", glow: "#e3c577" },
  operations: { deep: "#2c0505", glow: "#ff3b2b" },
  infrastructure: { deep: "#15191d", glow: "#9fb0bc" },
};

const SIZE = 512;

/** Picture base name: "drill.png" → "drill". */
export const pictureBase = (image: string) => image.replace(/\.[a-z0-9]+$/i, "");

function hashName(name: string): number {
  let h = 2166136261;
  for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

export function cardPicture(base: string, category: CardType): string {
  const art = CARD_ART[base];
  if (!art) throw new Error(`No art for the card picture ${base}`);
  const tint = CATEGORY_TINTS[category];
  const { between } = chance(hashName(base));
  const light = mix(tint.glow, "#ffffff", 0.55);

  const stars = Array.from({ length: 22 }, () => {
    const x = between(10, 502);
    const y = between(8, 300);
    return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(0.8, 2.4))}" fill="#fff" opacity="${n(between(0.25, 0.8))}"/>`;
  }).join("");

  // The ground: a low ridge of the red planet, each picture with its own skyline.
  const ridge = Array.from({ length: 9 }, (_, i) => `L${n(i * 64)} ${n(432 + between(-14, 10))}`).join("");
  const ground =
    `<path d="M0 512V438${ridge}L512 ${n(430 + between(-8, 8))}V512Z" fill="url(#ground)"/>` +
    `<path d="M0 470Q256 452 512 474" fill="none" stroke="${P.dust}" stroke-width="3" opacity="0.25"/>`;

  const glyphSize = art.badge ? 300 : 320;
  const gx = (SIZE - glyphSize) / 2 - (art.badge ? 18 : 0);
  const gy = 226 - glyphSize / 2;
  const place = (x: number, y: number, s: number) => `translate(${n(x)} ${n(y)}) scale(${n(s / 512)})`;
  const body = gameIcon(art.glyph);
  const glyph =
    // soft shadow cast down-right, the outline that keeps it readable small, then the lit face
    `<g transform="${place(gx + 10, gy + 14, glyphSize)}" fill="#000" opacity="0.55" filter="url(#blur)">${body}</g>` +
    `<g transform="${place(gx, gy, glyphSize)}" fill="url(#face)" stroke="${tint.deep}" stroke-width="22" stroke-linejoin="round" paint-order="stroke">${body}</g>`;

  const badge = art.badge
    ? `<circle cx="392" cy="348" r="74" fill="${P.panel}" stroke="${P.ochre}" stroke-width="8"/>` +
      `<circle cx="392" cy="348" r="62" fill="none" stroke="${P.ochre}" stroke-width="2" opacity="0.5"/>` +
      `<g transform="${place(392 - 48, 348 - 48, 96)}" fill="${P.ochre}">${gameIcon(art.badge)}</g>`
    : "";

  const defs =
    `<defs>` +
    `<radialGradient id="sky" cx="0.5" cy="0.42" r="0.75">` +
    `<stop offset="0" stop-color="${mix(tint.glow, tint.deep, 0.35)}"/>` +
    `<stop offset="0.55" stop-color="${tint.deep}"/>` +
    `<stop offset="1" stop-color="${mix(tint.deep, "#000000", 0.6)}"/></radialGradient>` +
    `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="${tint.glow}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${tint.glow}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${P.rust}"/><stop offset="1" stop-color="${P.rustDark}"/></linearGradient>` +
    `<linearGradient id="face" x1="0.15" y1="0" x2="0.85" y2="1">` +
    `<stop offset="0" stop-color="#ffffff"/><stop offset="0.5" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${mix(tint.glow, "#ffffff", 0.2)}"/></linearGradient>` +
    `<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#fff" stop-opacity="0.16"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
    `<filter id="blur" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="8"/></filter>` +
    `</defs>`;

  return svgDocument(
    SIZE,
    SIZE,
    defs +
      `<rect width="512" height="512" fill="url(#sky)"/>` +
      stars +
      `<circle cx="256" cy="236" r="210" fill="url(#halo)"/>` +
      ground +
      glyph +
      badge +
      `<rect width="512" height="512" fill="url(#sheen)"/>`,
  );
}
