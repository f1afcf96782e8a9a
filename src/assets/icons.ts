// File URLs of the icon pictures, by icon key. Combo symbols live under icons/combo/.
const FILES = import.meta.glob<string>("./icons/**/*.svg", { eager: true, query: "?url", import: "default" });

/**
 * As const keeps the literal names, from which IconKey is derived. A key added here needs its SVG
 * file as well, or loading this module throws.
 */
export const ICON_KEYS = [
  "back", "google", "menu", "settings", "build", "cards", "market", "operations", "agents", "science",
  "coins", "food", "ore", "overheat", "people", "faith", "turn", "clock", "energy", "tradePoints",
  "growth", "inflation", "upkeep", "info", "help", "close", "pin", "bronze", "silver", "gold",
  "green", "blue", "purple", "red", "white", "yellow",
] as const;

export type IconKey = (typeof ICON_KEYS)[number];

/**
 * These keys are in ICON_KEYS too; being listed here only changes the folder they are read from.
 */
export const COMBO_ICON_KEYS: readonly IconKey[] = ["green", "blue", "purple", "red", "white", "yellow"];

/**
 * For example, green gives ./icons/combo/green.svg and coins gives ./icons/coins.svg. The path
 * must equal a key of FILES letter for letter.
 */
function fileOf(key: IconKey): string {
  const path = COMBO_ICON_KEYS.includes(key) ? `./icons/combo/${key}.svg` : `./icons/${key}.svg`;
  const url = FILES[path];
  // ICON_FILES is built while the module loads, so a missing picture stops the import with its
  // path instead of leaving an undefined URL.
  if (url === undefined) throw new Error(`Icon file ${path} not found`);
  return url;
}

/**
 * Object.fromEntries forgets the key names; the cast holds because the map goes over every one of
 * ICON_KEYS.
 */
export const ICON_FILES = Object.fromEntries(ICON_KEYS.map((key) => [key, fileOf(key)])) as Record<IconKey, string>;

/**
 * Accepts any value and narrows it to IconKey. It searches the list, not an object, so inherited
 * names such as "toString" are refused; case matters.
 */
export function isIconKey(name: unknown): name is IconKey {
  return typeof name === "string" && (ICON_KEYS as readonly string[]).includes(name);
}
