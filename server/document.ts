import type { Progress } from "./storage/storage";

// A save document is a few levels deep; anything much deeper is an attack on the
// serializers (a stack overflow in JSON.stringify) rather than a game.
export const MAX_DOCUMENT_DEPTH = 64;

// True when no value inside sits deeper than `max` levels. Stops at the first one
// that does, so the walk itself stays shallow.
export function withinDepth(value: unknown, max = MAX_DOCUMENT_DEPTH): boolean {
  if (value === null || typeof value !== "object") return true;
  if (max === 0) return false;
  for (const inner of Array.isArray(value) ? value : Object.values(value)) {
    if (!withinDepth(inner, max - 1)) return false;
  }
  return true;
}

// A save document: a JSON object of bounded depth, or null.
export function parseDocument(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  return withinDepth(value) ? (value as Record<string, unknown>) : null;
}

// A count the game wrote: anything but a number counts as none. Null for a number
// no real save reaches, which both databases must be spared.
function count(value: unknown): number | null {
  if (typeof value !== "number") return 0;
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return null;
  return value > 0 ? Math.floor(value) : 0;
}

// How far a save document got: games played, then the turn of the current game.
// Null when a count is out of range.
export function progressOf(document: Record<string, unknown>): Progress | null {
  const success = document.SuccessStore as Record<string, unknown> | undefined;
  const game = document.GameStore as Record<string, unknown> | undefined;
  const games = count(success?.games);
  const turn = count(game?.turn);
  return games === null || turn === null ? null : { games, turn };
}
