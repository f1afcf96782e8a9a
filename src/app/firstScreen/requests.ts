// A press on the menu drawn before the game had loaded: kept, and carried out once the game is there.

export type FirstScreenRequest = "login" | "play" | "daily" | "highscores" | "success" | "settings";

let pending: FirstScreenRequest | null = null;

/** The last press wins: a player who tapped twice meant the second. */
export function requestFromFirstScreen(request: FirstScreenRequest): void {
  pending = request;
}

/** Any request but the settings, which stays for the menu screen whichever of the two looks first. */
export function takeFirstScreenRequest(): Exclude<FirstScreenRequest, "settings"> | null {
  if (pending === "settings") return null;
  const request = pending;
  pending = null;
  return request;
}

/** The settings dialog belongs to the menu screen: it takes that request itself, when it is the one. */
export function takeFirstScreenSettingsRequest(): boolean {
  if (pending !== "settings") return false;
  pending = null;
  return true;
}
