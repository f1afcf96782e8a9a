// What the main menu needs of the saved document before the stores exist: a few fields, read
// without replaying anything. The stores' own load stays the authority; they arrive right behind.

/** The device key of the saved document: the root store's own, repeated so this stays free of the stores. */
export const SAVE_KEY = "@data";

export interface SavePeek {
  nickname: string | null;
  /** Signed in as the document last saw it; the stores confirm it once the credentials are back. */
  loggedIn: boolean;
  playKey: "new_game" | "continue";
  /** The language the player chose, if any. */
  language: string | null;
  /** The day whose colony is in progress, if one is. */
  dailyDate: string | null;
}

export const NO_SAVE: SavePeek = { nickname: null, loggedIn: false, playKey: "new_game", language: null, dailyDate: null };

type Section = Record<string, unknown>;

function section(document: Section, name: string): Section {
  const value = document[name];
  return typeof value === "object" && value !== null ? (value as Section) : {};
}

const numberOr0 = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const textOrNull = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);

/** The menu's values from the document's text; an absent or unreadable document is a first start. */
export function peekSave(text: string | null): SavePeek {
  if (!text) return NO_SAVE;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return NO_SAVE;
  }
  if (typeof document !== "object" || document === null || Array.isArray(document)) return NO_SAVE;
  const saved = document as Section;
  const user = section(saved, "UserStore");
  const identity = section(user, "user");
  const nickname = textOrNull(user.username);
  // The same rule as the menu's play button: nothing earned, no game finished, no turn played.
  const firstTime =
    numberOr0(section(saved, "SpecializationStore").rawPoints) === 0 &&
    numberOr0(section(saved, "SuccessStore").games) === 0 &&
    numberOr0(section(saved, "GameStore").turn) === 0;
  const dailyDate = textOrNull(section(saved, "DailyStore").date);
  return {
    nickname,
    loggedIn: Boolean(nickname && textOrNull(identity.id)),
    // The player's own game waits behind the day's, as on the full menu.
    playKey: firstTime && dailyDate === null ? "new_game" : "continue",
    language: textOrNull(section(saved, "SettingsStore").language),
    dailyDate,
  };
}
