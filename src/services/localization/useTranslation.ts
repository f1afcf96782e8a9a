// Screen side of the localization: components that translate through this hook
// redraw when the player switches language.
import { useMemo } from "react";
import { initReactI18next, useTranslation as useI18nextTranslation } from "react-i18next";
import type { Piece, RichLine } from "../../core/richText";
import { i18n, resolveLine, resolveText, t } from "./i18n";
import type { Segment, Values } from "./tags";

// Lets react-i18next's own components (Trans) find our instance without a provider.
initReactI18next.init(i18n);

export interface ScreenTranslation {
  t: (key: string, values?: Values) => string;
  resolveText: (key: string, values?: Values, pieces?: readonly Piece[]) => Segment[];
  resolveLine: (line: RichLine) => Segment[];
  language: string;
}

export function useTranslation(): ScreenTranslation {
  const { i18n: instance } = useI18nextTranslation(undefined, { i18n });
  const language = instance.resolvedLanguage ?? instance.language;
  // New functions on each language change, so memoised children redraw too.
  return useMemo(
    () => ({
      t: (key: string, values?: Values) => t(key, values),
      resolveText: (key: string, values?: Values, pieces?: readonly Piece[]) => resolveText(key, values, pieces),
      resolveLine: (line: RichLine) => resolveLine(line),
      language,
    }),
    [language],
  );
}
