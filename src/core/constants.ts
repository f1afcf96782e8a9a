// Build flags and game constants: one place, every rule reads them from here.

/** The developer entries and lists; off unless a build asks for them (VITE_ENABLE_DEBUG=true). */
export const ENABLE_DEBUG = readSetting("VITE_ENABLE_DEBUG") === "true";
export const ENABLE_SPECIALIZATION_DEBUG = false;
export const ENABLE_GAMEOVER = true;
export const ENABLE_AUTOSAVE = true;
export const ENABLE_HIDDEN_SUCCESS = true;
export const ENABLE_ADS = true;
export const ENABLE_BANNER_AD = true;
export const ENABLE_TUTORIAL = true;
export const FORCE_TUTORIAL = false;
export const ENABLE_LOAD_FROM_CLOUD = true;
export const ENABLE_TOASTS = true;

export const PERIOD_LENGTH = 10;
export const BASE_GOAL = 30;
export const PERIOD_GOAL = 20;
export const BASE_SUCCESS_MULTIPLIER = 0.01;
export const BASE_UPGRADE_COST = 15;
export const BASE_PURGE_COST = 15;
export const BASE_ILLUMINATION_COST = 15;
export const BASE_COMBO_UPGRADE_COST = 10;
export const BASE_COMBO_BOOST = 10;
export const MIN_CARDS = 12;
export const FOOD_PER_PEOPLE = 1;
export const COINS_PER_PEOPLE = 1;
export const DEFAULT_MAX_BUILDING = 3;
export const STARTING_FOOD = 5;
export const STARTING_COINS = 0;
export const STARTING_PEOPLE = 0;
export const COINS_INFLATION = 50;
export const SCIENCE_INFLATION = 150;
export const FAITH_INFLATION = 200;
export const UPGRADE_INFLATION_MODIFIER = 1 / 3;
export const PERK_RARE_CHANCE = 5;
export const PERK_EPIC_CHANCE = 0;
export const PERK_FAITH_BONUS_EXPONENT = 0.8;
export const PERK_FAITH_RARE_BONUS = 20;
export const PERK_FAITH_EPIC_BONUS = 100;

/** Version written into every save document. */
export const APP_VERSION = "1.0.3";

export interface ApiServer {
  host: string;
  token: string;
}

/**
 * Backend address and access token are deployment settings: read from the
 * build environment, never written here.
 */
export const API_SERVER: ApiServer = {
  host: readSetting("VITE_API_HOST") ?? "/api/",
  token: readSetting("VITE_API_TOKEN") ?? "",
};

function readSetting(name: string): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name] ?? (typeof process !== "undefined" ? process.env[name] : undefined);
}
