// The first hand on screen is what a player opening the game waits for: downloads nobody is
// waiting on (the sound effects, the music, the offline copy) start only after it, so they never
// compete with it for a phone's line or main thread.

export const FIRST_HAND_MARK = "halvenmark:first-hand";

/** A player who stays on the menu still gets the music and the offline copy, this long after the start. */
const NO_GAME_MS = 8000;

/** How much later the music streams on a connection the player pays for or that is slow. */
const SPARING_MUSIC_DELAY_MS = 15_000;

let show: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  show = resolve;
});

/** Called by the cards screen once its hand is drawn; only the first call counts. */
export function firstHandShown(): void {
  if (performance.getEntriesByName(FIRST_HAND_MARK).length === 0) performance.mark(FIRST_HAND_MARK);
  show();
}

/** Once the first hand is on screen, or once the start is long past without one. */
export function afterFirstHand(): Promise<void> {
  const noGame = Math.max(0, NO_GAME_MS - performance.now());
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, noGame))]);
}

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

/** Save-Data asked for, or a connection the browser rates slower than 4G. */
function sparingConnection(): boolean {
  const connection = (navigator as Navigator & { connection?: Connection }).connection;
  return connection?.saveData === true || (connection?.effectiveType !== undefined && connection.effectiveType !== "4g");
}

/** The music's extra wait after the first hand: none on a good connection. */
export function musicDelayMs(): number {
  return sparingConnection() ? SPARING_MUSIC_DELAY_MS : 0;
}
