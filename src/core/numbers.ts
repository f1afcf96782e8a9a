// Every rounded value that is stored or shown goes through these two functions.

/** Nearest integer, halves upward (also for negatives: -2.5 gives -2). */
export function roundHalfUp(y: number): number {
  return Math.floor(y + 0.5);
}

function digitsOfIntegerPart(a: number): number {
  // Written out by digit count, not by toString: large numbers print in exponent form.
  return Math.floor(Math.log10(Math.floor(a))) + 1;
}

export function roundNumber(x: number): number {
  let r = x !== 0 && x < 100 ? roundHalfUp(10 * x) / 10 : roundHalfUp(x);
  const a = Math.abs(r);
  if (a < 1e6) return normalizeZero(r);
  if (a < 1e9) r = 1e3 * roundHalfUp(r / 1e3);
  else if (a < 1e12) r = 1e6 * roundHalfUp(r / 1e6);
  else if (a < 1e15) r = 1e9 * roundHalfUp(r / 1e9);
  else {
    const exponent = digitsOfIntegerPart(a) - 3;
    // Built from text so the result is the double nearest the three digits.
    r = Number(`${roundHalfUp(r / 10 ** exponent)}e${exponent}`);
  }
  return normalizeZero(r);
}

function normalizeZero(r: number): number {
  return r === 0 ? 0 : r;
}

export interface FormattedNumber {
  value: number;
  formatted: string;
  formattedNoSuffix: string;
  suffix: string;
}

/** How a language groups thousands and marks decimals: "12,345.6" in English, "12 345,6" in French. */
interface NumberMarks {
  group: string;
  decimal: string;
}

const ENGLISH_MARKS: NumberMarks = { group: ",", decimal: "." };
// The narrow no-break space, as French typography (and Intl's fr) groups figures: never split from them.
const FRENCH_MARKS: NumberMarks = { group: "\u202f", decimal: "," };

/** The marks of a language code ("fr", "fr-CA", "en"...); English for any language without its own. */
function marksOf(language: string): NumberMarks {
  return language === "fr" || language.startsWith("fr-") ? FRENCH_MARKS : ENGLISH_MARKS;
}

/**
 * Written by hand: rounded halves upward as everywhere, and without Intl, whose first use
 * costs a phone some 50 ms of locale data in the middle of start-up.
 */
function writeDigits(v: number, fractionDigits: 0 | 1, marks: NumberMarks): string {
  const rounded = normalizeZero(fractionDigits === 1 ? roundHalfUp(10 * v) / 10 : roundHalfUp(v));
  // Below 1e21 a number prints in plain digits, its single decimal exact.
  const [whole, fraction] = String(Math.abs(rounded)).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, marks.group);
  return `${rounded < 0 ? "-" : ""}${grouped}${fraction ? `${marks.decimal}${fraction}` : ""}`;
}

const SUFFIXES: ReadonlyArray<[limit: number, unit: number, suffix: string]> = [
  [1e9, 1e3, "k"],
  [1e12, 1e6, "m"],
  [1e15, 1e9, "M"],
];

/** A figure as the player's language writes it; `language` is the current language code. */
export function formatNumber(x: number | null | undefined, language: string, options: { round?: boolean } = {}): FormattedNumber {
  if (!x) return { value: 0, formatted: "0", formattedNoSuffix: "0", suffix: "" };
  const marks = marksOf(language);
  const v = options.round ? roundNumber(x) : x;
  const digits = x < 100 ? 1 : 0;
  const a = Math.abs(v);
  let text: string;
  let suffix = "";
  if (a < 1e6) {
    text = writeDigits(v, digits, marks);
  } else if (a < 1e15) {
    const [, unit, s] = SUFFIXES.find(([limit]) => a < limit)!;
    text = writeDigits(roundHalfUp(v / unit), 0, marks);
    suffix = s;
  } else {
    text = v.toExponential(2).replace(".", marks.decimal);
  }
  return { value: v, formatted: text + suffix, formattedNoSuffix: text, suffix };
}

const SHORT_UNITS: ReadonlyArray<[unit: number, suffix: string]> = [
  [1e3, "k"],
  [1e6, "m"],
  [1e9, "M"],
];

/**
 * At most three digits and the game's suffix, for where room is short: "1.2k", "98.8k", "123m"
 * ("1,2k" in French).
 * Below a thousand, and past the suffixes, as `formatNumber` writes it.
 */
export function formatShort(x: number, language: string): string {
  const a = Math.abs(x);
  if (a < 1e3) return formatNumber(x, language).formatted;
  // The first unit under which the value rounds below a thousand: 999,960 is "1m", not "1,000k".
  const found = SHORT_UNITS.find(([unit]) => Math.abs(roundHalfUp(x / unit)) < 1e3);
  if (!found) return formatNumber(x, language).formatted;
  const [unit, suffix] = found;
  const scaled = x / unit;
  // Tenths while they fit in three digits ("98.8k"), whole numbers from there on ("123m").
  const digits = Math.abs(roundHalfUp(10 * scaled)) < 1e3 ? 1 : 0;
  return writeDigits(scaled, digits, marksOf(language)) + suffix;
}
