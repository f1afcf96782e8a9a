/*
 * Turns the colour and style marks of one word into inline style properties, setting only those
 * the word asks for.
 */
import type { WordPiece } from "../core/richText";
import { Colors } from "./theme";

// Colour names the catalogues use for words; anything else is taken as a CSS colour.
const NAMED_COLORS: Record<string, string> = {
  secondary: Colors.discreet,
  border: Colors.borderColor,
  important: Colors.important,
  bronze: Colors.medals.bronze,
  silver: Colors.medals.silver,
  gold: Colors.medals.gold,
  common: Colors.rarity.common,
  rare: Colors.rarity.rare,
  epic: Colors.rarity.epic,
};

export interface WordStyle {
  color?: string;
  fontWeight?: number;
  fontStyle?: "italic";
}

export function wordStyle(piece: WordPiece): WordStyle {
  const style: WordStyle = {};
  // A listed name such as gold becomes its palette colour; a value such as #fff is not in the
  // table and passes through unchanged.
  if (piece.color) style.color = NAMED_COLORS[piece.color] ?? piece.color;
  if (piece.style === "bold") style.fontWeight = 700;
  if (piece.style === "italic") style.fontStyle = "italic";
  return style;
}
