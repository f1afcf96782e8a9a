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

// The game starts loading the moment a finger lands, yet what the finger presses is known only at
// its click: the screen the game opens on waits for that, or the game would draw the menu first.

/** A lifted finger's click comes in a task of its own; one that moved too far to be a tap has none. */
const CLICK_AFTER_LIFT_MS = 300;

let touching = false;
let liftTimer: ReturnType<typeof setTimeout> | undefined;
const settledWaiters: (() => void)[] = [];

/** A finger came down on the first screen. */
export function firstScreenTouched(): void {
  touching = true;
  clearTimeout(liftTimer);
}

/** It lifted: its click, if any, follows. */
export function firstScreenLifted(): void {
  if (!touching) return;
  clearTimeout(liftTimer);
  liftTimer = setTimeout(firstScreenTouchOver, CLICK_AFTER_LIFT_MS);
}

/** Its click is in, or it was cancelled (a scroll, the system taking it). */
export function firstScreenTouchOver(): void {
  touching = false;
  clearTimeout(liftTimer);
  for (const settled of settledWaiters.splice(0)) settled();
}

/** Once no finger on the first screen can still turn into a press. */
export function firstScreenTouchesSettled(): Promise<void> {
  if (!touching) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}
