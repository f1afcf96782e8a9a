// Every text of the game, bundled with the app: lookups never wait for a download.
import enCommon from "../../locales/en/common.json";
import enCards from "../../locales/en/cards.json";
import enSpecialization from "../../locales/en/specialization.json";
import enTech from "../../locales/en/tech.json";
import enSuccess from "../../locales/en/success.json";
import enTutorial from "../../locales/en/tutorial.json";
import enEvents from "../../locales/en/events.json";
import enPerks from "../../locales/en/perks.json";
import frCommon from "../../locales/fr/common.json";
import frCards from "../../locales/fr/cards.json";
import frSpecialization from "../../locales/fr/specialization.json";
import frTech from "../../locales/fr/tech.json";
import frSuccess from "../../locales/fr/success.json";
import frTutorial from "../../locales/fr/tutorial.json";
import frEvents from "../../locales/fr/events.json";
import frPerks from "../../locales/fr/perks.json";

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

export const RESOURCES: Record<LanguageCode, Record<Namespace, TextTree>> = {
  en: {
    common: enCommon,
    cards: enCards,
    specialization: enSpecialization,
    tech: enTech,
    success: enSuccess,
    tutorial: enTutorial,
    events: enEvents,
    perks: enPerks,
  },
  fr: {
    common: frCommon,
    cards: frCards,
    specialization: frSpecialization,
    tech: frTech,
    success: frSuccess,
    tutorial: frTutorial,
    events: frEvents,
    perks: frPerks,
  },
};
