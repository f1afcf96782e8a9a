// Node-safe entry of the localization; screens import the hook from ./useTranslation.
export { changeLanguage, currentLanguage, i18n, lookupTemplate, plainText, resolveLine, resolveText, splitKey, t, whenLocalizationReady } from "./i18n";
export { LANGUAGES, NAMESPACES, type LanguageCode, type Namespace } from "./resources";
export type { Segment, Values } from "./tags";
