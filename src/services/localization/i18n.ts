// The game's one localization instance. Set up when first imported, so stores
// (and Node tests) can translate at once; the shell waits for `whenLocalizationReady`.
import i18next, { type LanguageDetectorAsyncModule } from "i18next";
import { formatNumber } from "../../core/numbers";
import type { Piece, RichLine, RichText, WordPiece } from "../../core/richText";
import {
  DEFAULT_NAMESPACE,
  FALLBACK_LANGUAGE,
  LANGUAGE_CODES,
  NAMESPACES,
  ENGLISH,
  LANGUAGE_TEXTS,
  type LanguageCode,
  type Namespace,
} from "./resources";
import { fallbackSegments, resolveTemplate, templateToPlainText, type Segment, type Values } from "./tags";

/**
 * The locale the device reports; read only to honour the detector's contract. The browser's
 * language first: Intl's first use costs a phone tens of milliseconds of locale data.
 */
function deviceLocale(): string | undefined {
  try {
    return globalThis.navigator?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

/**
 * Asks the device for its locale and answers English whatever it says: a new
 * player starts in English and picks a language in the settings. Nothing is cached
 * here; the choice lives in the settings store.
 */
export function createLanguageDetector(readDeviceLocale: () => string | undefined = deviceLocale): LanguageDetectorAsyncModule {
  return {
    type: "languageDetector",
    async: true,
    callbackApi: false,
    detect: async () => {
      readDeviceLocale();
      return FALLBACK_LANGUAGE;
    },
    cacheUserLanguage: () => {},
  };
}

const languageDetector = createLanguageDetector();

export const i18n = i18next.createInstance();

const ready: Promise<void> = i18n
  .use(languageDetector)
  .init({
    resources: { en: ENGLISH },
    ns: [DEFAULT_NAMESPACE],
    defaultNS: DEFAULT_NAMESPACE,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...LANGUAGE_CODES],
    interpolation: { escapeValue: false },
    returnEmptyString: true,
    debug: false,
    initAsync: false,
  })
  .then(() => undefined);

/** Resolves once the set-up, language detection included, has finished (i18next's "initialized"). */
export function whenLocalizationReady(): Promise<void> {
  return ready;
}

/** The language texts are looked up in now. */
export function currentLanguage(): string {
  return i18n.resolvedLanguage ?? i18n.language ?? FALLBACK_LANGUAGE;
}

/**
 * Switches every text to that language and tells the screens to redraw. Without a
 * code (the player never chose), the detector decides; an unknown code gives English.
 */
export async function changeLanguage(code?: string | null): Promise<void> {
  await ready;
  const language = code ?? (await languageDetector.detect(() => undefined)) ?? FALLBACK_LANGUAGE;
  const chosen = typeof language === "string" ? language : language[0];
  await loadTexts(chosen);
  await i18n.changeLanguage(chosen);
}

/** Adds a language's texts once, before anything is looked up in it. */
async function loadTexts(code: string): Promise<void> {
  const load = LANGUAGE_TEXTS[code as LanguageCode];
  if (!load || i18n.hasResourceBundle(code, DEFAULT_NAMESPACE)) return;
  const texts = await load();
  for (const [namespace, tree] of Object.entries(texts)) i18n.addResourceBundle(code, namespace, tree, true, true);
}

/** Splits "cards:drill.title" into its namespace and path; keys without a known prefix live in common. */
export function splitKey(key: string): { namespace: Namespace; path: string } {
  const colon = key.indexOf(":");
  if (colon > 0) {
    const prefix = key.slice(0, colon);
    if ((NAMESPACES as readonly string[]).includes(prefix)) return { namespace: prefix as Namespace, path: key.slice(colon + 1) };
  }
  return { namespace: DEFAULT_NAMESPACE, path: key };
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The plural category of a count (CLDR's): English and French by hand, as Intl's first use costs a
 * phone tens of milliseconds of locale data in the middle of start-up; any other language through Intl.
 */
export function pluralCategory(language: string, count: number): Intl.LDMLPluralRule {
  const base = language.split("-")[0];
  const n = Math.abs(count);
  if (base === "en") return n === 1 ? "one" : "other";
  if (base === "fr") {
    if (n < 2) return "one";
    return Number.isInteger(n) && n % 1e6 === 0 ? "many" : "other";
  }
  let rules = pluralRules.get(language);
  if (!rules) pluralRules.set(language, (rules = new Intl.PluralRules(language)));
  return rules.select(count);
}

/** The paths a count may be worded under, in i18next's plural keys: "turnsLeft_one", then "turnsLeft_other". */
function pluralPaths(path: string, language: string, count: unknown): string[] {
  if (typeof count !== "number") return [path, `${path}_other`];
  return [`${path}_${pluralCategory(language, count)}`, `${path}_other`, path];
}

/**
 * The raw text of a key in the current language, else in English; undefined when neither has one.
 * With a `count`, the plural form that number takes in that language.
 */
export function lookupTemplate(key: string, language: string = currentLanguage(), count?: unknown): string | undefined {
  const { namespace, path } = splitKey(key);
  for (const candidate of new Set([language, FALLBACK_LANGUAGE])) {
    for (const candidatePath of pluralPaths(path, candidate, count)) {
      const text: unknown = i18n.getResource(candidate, namespace, candidatePath);
      if (typeof text === "string") return text;
    }
  }
  return undefined;
}

/** The plain translation function, for stores: the text with its values, or the key itself when no language has it. */
export function t(key: string, values?: Values): string {
  const template = lookupTemplate(key, currentLanguage(), values?.count);
  return template === undefined ? key : templateToPlainText(template, values);
}

/** A keyed text laid out against the caller's pieces; without a text anywhere, the caller's own wording. */
export function resolveText(key: string, values: Values = {}, pieces: readonly Piece[] = []): Segment[] {
  const template = lookupTemplate(key, currentLanguage(), values.count);
  return template === undefined ? fallbackSegments(pieces) : resolveTemplate(template, values, pieces);
}

/** One line of a catalogue text: translated when it has a key, else its pieces in order. */
export function resolveLine(line: RichLine): Segment[] {
  const pieces = line.pieces.some(isKeyedWord) ? line.pieces.map(localizedWord) : line.pieces;
  return line.key === undefined ? fallbackSegments(pieces) : resolveText(line.key, line.values, pieces);
}

/** A catalogue text as plain words, for a notification: numbers written out, icons left out. */
export function plainText(text: RichText): string {
  return text.map((line) => segmentsText(resolveLine(line))).join(" ");
}

function segmentsText(segments: readonly Segment[]): string {
  return segments.map((segment) => (segment.type === "text" ? segment.text : pieceText(segment.piece, segment.children))).join("");
}

function pieceText(piece: Piece, children: readonly Segment[] | undefined): string {
  if (typeof piece === "string") return children ? segmentsText(children) : piece;
  switch (piece.kind) {
    case "number":
      return `${piece.sign && piece.value >= 0 ? "+" : ""}${formatNumber(piece.value, currentLanguage()).formatted}${piece.percent ? "%" : ""}`;
    case "word":
      return children ? segmentsText(children) : piece.text;
    case "icon":
      return "";
  }
}

function isKeyedWord(piece: Piece): piece is WordPiece & { key: string } {
  return typeof piece === "object" && piece.kind === "word" && piece.key !== undefined;
}

/** A word with a key of its own reads in the current language. */
function localizedWord(piece: Piece): Piece {
  if (!isKeyedWord(piece)) return piece;
  const template = lookupTemplate(piece.key);
  return template === undefined ? piece : { ...piece, text: templateToPlainText(template) };
}
