// The French texts, a chunk of their own: only players who choose French download it.
import type { LanguageTexts } from "./resources";
import frCommon from "../../locales/fr/common.json";
import frCards from "../../locales/fr/cards.json";
import frSpecialization from "../../locales/fr/specialization.json";
import frTech from "../../locales/fr/tech.json";
import frSuccess from "../../locales/fr/success.json";
import frTutorial from "../../locales/fr/tutorial.json";
import frEvents from "../../locales/fr/events.json";
import frPerks from "../../locales/fr/perks.json";

export const FRENCH: LanguageTexts = {
  common: frCommon,
  cards: frCards,
  specialization: frSpecialization,
  tech: frTech,
  success: frSuccess,
  tutorial: frTutorial,
  events: frEvents,
  perks: frPerks,
};
