// What a number display shows, apart from how it is drawn: shared by `Number`
// and the numbers inside rich texts.
import { formatNumber } from "../core/numbers";
import type { NumberPiece } from "../core/richText";

export const NUMBER_COLORS = {
  neutral: "lightgrey",
  above: "#50d050",
  below: "#ff4040",
  base: "grey",
} as const;

export interface NumberDisplayInput {
  value?: number | null;
  base?: number | null;
  percent?: boolean;
  plusSign?: boolean;
  forceNegative?: boolean;
  /** The current language, whose way of writing figures the text follows. */
  language: string;
}

export interface NumberDisplay {
  text: string;
  color: string;
  /** The base in parentheses, only when given and different from the value. */
  baseText: string | null;
  suffix: string;
}

function hasNumber(x: number | null | undefined): x is number {
  return typeof x === "number" && !Number.isNaN(x);
}

export function numberDisplay({ value, base, percent, plusSign, forceNegative, language }: NumberDisplayInput): NumberDisplay {
  if (!hasNumber(value)) return { text: "N/A", color: NUMBER_COLORS.neutral, baseText: null, suffix: "" };
  const withBase = hasNumber(base) && base !== value;
  let color: string = NUMBER_COLORS.neutral;
  if (forceNegative) color = NUMBER_COLORS.below;
  else if (withBase) color = value > base ? NUMBER_COLORS.above : NUMBER_COLORS.below;
  const sign = plusSign && value >= 0 ? "+" : "";
  return {
    text: sign + formatNumber(value, language).formatted,
    color,
    baseText: withBase ? `(${formatNumber(base, language).formatted})` : null,
    suffix: percent ? "%" : "",
  };
}

/** A number inside a rich text: the same rules, its sign and percent as the catalogue asked. */
export function numberPieceDisplay(piece: NumberPiece, language: string): NumberDisplay {
  return numberDisplay({ value: piece.value, base: piece.base, percent: piece.percent, plusSign: piece.sign, language });
}
