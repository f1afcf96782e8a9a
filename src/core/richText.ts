// Platform-neutral rich text: catalogues describe what a text shows, a screen
// component renders it through the translation's numbered tags.

/** Icon names shared with the screens' icon set. */
export type IconName =
  | "coins" | "food" | "science" | "faith" | "ore" | "overheat" | "energy"
  | "people" | "agents" | "tradePoints" | "growth" | "cards" | "inflation"
  | "blue" | "yellow" | "purple" | "white" | "red"
  | "turn" | "upkeep" | "clock" | "endTurn";

/** A number with its presentation: the effective value, and the base when it differs. */
export interface NumberPiece {
  kind: "number";
  value: number;
  base?: number;
  icon?: IconName;
  sign?: boolean;
  percent?: boolean;
}

export interface IconPiece {
  kind: "icon";
  icon: IconName;
}

/** An emphasised or coloured word; a translation may replace its wording. */
export interface WordPiece {
  kind: "word";
  /** The English wording, shown when no language has a text for `key`. */
  text: string;
  /** A shared text the word reads in the player's language. */
  key?: string;
  style?: "bold" | "italic";
  color?: string;
}

/** Plain strings are the caller's fallback wording; they hold a tag position too. */
export type Piece = string | NumberPiece | IconPiece | WordPiece;

/** One line: translated when it has a key, else its pieces shown in order. */
export interface RichLine {
  key?: string;
  values?: Record<string, string | number>;
  pieces: Piece[];
  /** Line budget on a card: the font shrinks to fit. */
  maxLines?: number;
  /** Size factor of the text (a card's own scale times the caller's), default 1. */
  scale?: number;
}

export type RichText = RichLine[];

export function num(value: number, options: Omit<NumberPiece, "kind" | "value"> = {}): NumberPiece {
  return { kind: "number", value, ...options };
}

export function icon(name: IconName): IconPiece {
  return { kind: "icon", icon: name };
}

export function word(text: string, options: Omit<WordPiece, "kind" | "text"> = {}): WordPiece {
  return { kind: "word", text, ...options };
}

export function line(pieces: Piece[], options: Omit<RichLine, "pieces"> = {}): RichLine {
  return { pieces, ...options };
}

export function textLine(key: string, pieces: Piece[] = [], options: Omit<RichLine, "pieces" | "key"> = {}): RichLine {
  return { key, pieces, ...options };
}
