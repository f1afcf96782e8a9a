// Every text of the game ships inside the app. English is in the first download;
// other languages are their own chunk, loaded before the switch to them.
import enCommon from "../../locales/en/common.json";
import enCards from "../../locales/en/cards.json";
import enSpecialization from "../../locales/en/specialization.json";
import enTech from "../../locales/en/tech.json";
import enSuccess from "../../locales/en/success.json";
import enTutorial from "../../locales/en/tutorial.json";
import enEvents from "../../locales/en/events.json";
import enPerks from "../../locales/en/perks.json";

export const NAMESPACES = ["common", "cards", "specialization", "tech", "success", "tutorial", "events", "perks"] as const;
export type Namespace = (typeof NAMESPACES)[number];

export const DEFAULT_NAMESPACE: Namespace = "common";
export const FALLBACK_LANGUAGE = "en";

/** The languages the settings offer, each under its own name. */
export const LANGUAGES = [
  { code: "en", label: "English" },
  { code: "fr", label: "Français" },
] as const;
export type LanguageCode = (typeof LANGUAGES)[number]["code"];
export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((language) => language.code);

/** A namespace's texts: nested records with strings at the leaves. */
export interface TextTree {
  [key: string]: string | TextTree;
}

export type LanguageTexts = Record<Namespace, TextTree>;

export const ENGLISH: LanguageTexts = {
  common: enCommon,
  cards: enCards,
  specialization: enSpecialization,
  tech: enTech,
  success: enSuccess,
  tutorial: enTutorial,
  events: enEvents,
  perks: enPerks,
};

/** The texts of each language; English is always at hand. */
export const LANGUAGE_TEXTS: Record<LanguageCode, () => Promise<LanguageTexts>> = {
  en: async () => ENGLISH,
  fr: async () => (await import("./french")).FRENCH,
};
