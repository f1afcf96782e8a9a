// Screen side of the localization: components that translate through this hook
// redraw when the player switches language.
import { useSyncExternalStore } from "react";
import type { Piece, RichLine } from "../../core/richText";
import { currentLanguage, i18n, resolveLine, resolveText, t } from "./i18n";
import type { Segment, Values } from "./tags";

export interface ScreenTranslation {
  t: (key: string, values?: Values) => string;
  resolveText: (key: string, values?: Values, pieces?: readonly Piece[]) => Segment[];
  resolveLine: (line: RichLine) => Segment[];
  language: string;
}

// One per language, made at its first use: new functions at each switch, so memoised children
// redraw too, and the same ones until then.
const translations = new Map<string, ScreenTranslation>();

function translationNow(): ScreenTranslation {
  const language = currentLanguage();
  let translation = translations.get(language);
  if (!translation) {
    translation = {
      t: (key, values) => t(key, values),
      resolveText: (key, values, pieces) => resolveText(key, values, pieces),
      resolveLine: (line) => resolveLine(line),
      language,
    };
    translations.set(language, translation);
  }
  return translation;
}

function onLanguageChange(redraw: () => void): () => void {
  i18n.on("languageChanged", redraw);
  return () => i18n.off("languageChanged", redraw);
}

// A listener of the language alone: react-i18next's own hook, with its state, effects and
// bindings per component, took about an eighth of the game tree's first drawing.
export function useTranslation(): ScreenTranslation {
  return useSyncExternalStore(onLanguageChange, translationNow, translationNow);
}
