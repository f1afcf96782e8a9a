// Who made what for the credits screen (its sentences are texts of the `credits.*` keys), and the
// source and licence of every asset we did not draw ourselves.
import iconSources from "./icons/sources.json";
import { MUSIC_LIBRARY } from "./musicLibrary";

export const MUSIC_CREDITS = MUSIC_LIBRARY.map(({ name, author }) => ({ name, author }));

export interface AssetCredit {
  what: string;
  source: string;
  author: string;
  license: string;
}

/**
 * One entry for each font package that fonts.ts imports, whatever the number of weights: Orbitron
 * 400 and 700 share one.
 */
export const FONT_CREDITS: AssetCredit[] = [
  { what: "Orbitron", source: "@fontsource/orbitron", author: "Matt McInerney", license: "SIL Open Font License 1.1" },
  { what: "Raleway", source: "@fontsource/raleway", author: "Matt McInerney, Pablo Impallari, Rodrigo Fuenzalida", license: "SIL Open Font License 1.1" },
  { what: "Cinzel", source: "@fontsource/cinzel", author: "Natanael Gama", license: "SIL Open Font License 1.1" },
  { what: "Noto Sans Runic", source: "@fontsource/noto-sans-runic", author: "Google", license: "SIL Open Font License 1.1" },
];

/**
 * Each key of the JSON becomes the what of its credit. The cast is not checked at run time, so an
 * entry there must bring source, author and license itself.
 */
export const ICON_CREDITS: AssetCredit[] = Object.entries(iconSources as Record<string, Omit<AssetCredit, "what">>).map(
  ([what, credit]) => ({ what, ...credit }),
);
