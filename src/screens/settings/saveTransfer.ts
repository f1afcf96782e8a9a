// The player's own copies of the save: written to a file, read back from one, and the copy kept
// before the last replacement brought back. What is a sound document is the root store's call.
import { APP_VERSION } from "../../core/constants";
import { getVersionAsNumber, isRecord, type SaveDocument } from "../../core/saveDocument";
import type { RootStore } from "../../stores/RootStore";

export type ImportOutcome = "imported" | "unreadable" | "foreign" | "newer" | "damaged";

/** The file name of an export, dated so several can sit side by side. */
export function exportFileName(now: Date): string {
  return `halvenmark-save-${now.toISOString().slice(0, 10)}.json`;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A save of this game names its version and holds at least one store's section. */
function isOurs(root: RootStore, value: unknown): value is SaveDocument {
  if (!isRecord(value) || typeof value.version !== "string") return false;
  return root._stores.some((store) => isRecord(value[store.saveName]));
}

/**
 * Replaces the game with a file's; anything doubtful is refused before a single field changes.
 * The current game is kept as the copy "Restore previous copy" brings back, and the account
 * stays the one signed in on this device.
 */
export async function importSave(root: RootStore, text: string): Promise<ImportOutcome> {
  const value = parse(text);
  if (value === undefined) return "unreadable";
  if (!isOurs(root, value)) return "foreign";
  if (getVersionAsNumber(value.version) > getVersionAsNumber(APP_VERSION)) return "newer";
  const { UserStore: _account, ...game } = value;
  // A repaired document would lose what the player exported: refused as damaged too.
  if (root.replayProblems(game as SaveDocument).list.length > 0) return "damaged";
  await root.replaceState(game as SaveDocument, "elsewhere");
  await root.save(false);
  return "imported";
}
