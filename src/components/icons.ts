// The icon set: one picture per key under assets/icons (card symbols under
// assets/icons/combo), not their vector masters. Pictures are found by file name, so new
// ones show up without touching this table.

import { pictureUrl } from "./pictureFiles";

const FILES = import.meta.glob(["../assets/icons/*.{svg,png,webp}", "../assets/icons/combo/*.{svg,png,webp}"], {
  eager: true,
  query: "?url",
  import: "default",
}) as Record<string, string>;

/** Keys of the icon table, each with the file name it is drawn from. */
export const ICONS = {
  back: null, // drawn as a vector chevron
  endTurn: null, // drawn as the end-turn control's dial, so a text can show the control it names
  google: "google",
  settings: "settings",
  build: "build",
  cards: "cards",
  market: "market",
  operations: "operations",
  science: "science",
  agents: "operations",
  coins: "coins",
  food: "food",
  ore: "ore",
  overheat: "overheat",
  people: "people",
  faith: "faith",
  turn: "turn",
  bronze: "bronze",
  silver: "silver",
  gold: "gold",
  green: "combo/green",
  blue: "combo/blue",
  purple: "combo/purple",
  red: "combo/red",
  white: "combo/white",
  yellow: "combo/yellow",
  // Marks the catalogue texts use besides the table.
  tradePoints: "tradePoints",
  growth: "growth",
  inflation: "inflation",
  upkeep: "upkeep",
  clock: "clock",
  energy: "energy",
  // Controls of the shell.
  menu: "menu",
  close: "close",
  help: "help",
  info: "info",
  pin: "pin",
} as const satisfies Record<string, string | null>;

export type IconKey = keyof typeof ICONS;

export function isIconKey(name: unknown): name is IconKey {
  return typeof name === "string" && Object.prototype.hasOwnProperty.call(ICONS, name);
}

export type IconSource = { kind: "chevron" } | { kind: "dial" } | { kind: "picture"; url: string } | { kind: "unknown" };

/** What an icon key draws: the chevron for back, the dial for the end-turn control, its picture, or the "U" mark for anything else. */
export function iconSource(name: unknown): IconSource {
  if (!isIconKey(name)) return { kind: "unknown" };
  const file = ICONS[name];
  if (file === null) return name === "endTurn" ? { kind: "dial" } : { kind: "chevron" };
  const url = pictureUrl(FILES, `../assets/icons/${file}`);
  return url ? { kind: "picture", url } : { kind: "unknown" };
}

export const ICON_SIZES = { small: 10, medium: 16, large: 30 } as const;
