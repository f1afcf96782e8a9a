// The one saved document: a section per store, and the version that wrote it.

export type SaveSection = Record<string, unknown>;

export interface SaveDocument {
  version?: string;
  [section: string]: SaveSection | string | undefined;
}

/** 10^9 × major + 10^5 × minor + patch; a missing version counts as 0.0.0. */
export function getVersionAsNumber(version?: string | null): number {
  const [major = 0, minor = 0, patch = 0] = (version || "0.0.0").split(".").map((part) => parseInt(part, 10) || 0);
  return 1e9 * major + 1e5 * minor + patch;
}

export interface Migration {
  version: string;
  migrate: (document: SaveDocument) => SaveDocument;
}

/**
 * Until 1.0.3 the game had no tutorial window, yet it recorded messages as seen: they were
 * never read, so they are forgotten once and the player meets them as a newcomer would.
 */
function forgetUnreadTutorial(document: SaveDocument): SaveDocument {
  const tutorial = document.TutorialStore;
  if (!isRecord(tutorial)) return document;
  return { ...document, TutorialStore: { ...tutorial, seenMessages: [], currentMessage: null } };
}

export const MIGRATIONS: readonly Migration[] = [
  { version: "0.0.2", migrate: (document) => document },
  { version: "1.0.3", migrate: forgetUnreadTutorial },
];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "list";
  if (value === null) return "null";
  return typeof value;
}

/** A saved value may replace a field only when both are of one kind (a null field takes anything). */
export function sameKind(current: unknown, saved: unknown): boolean {
  return current === null || current === undefined || kindOf(current) === kindOf(saved);
}
