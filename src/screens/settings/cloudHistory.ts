// The cloud history of the settings dialog, apart from how it looks.
import { isRecord, type SaveDocument } from "../../core/saveDocument";
import type { CloudHistoryEntry } from "../../services/backend";
import type { RootStore } from "../../stores/RootStore";

/** The player's earlier cloud copies, newest first; none without a signed-in player. */
export async function fetchCloudHistory(root: RootStore): Promise<CloudHistoryEntry[]> {
  const id = root.userStore.user?.id;
  if (!id) return [];
  return (await root.services.backend.cloudHistory(id)).data;
}

/**
 * Brings an earlier copy back. The server makes it the cloud copy and keeps the one it
 * replaces in the history; here it replaces the game (the device copy is kept aside
 * first) and becomes the device copy.
 */
export async function restoreCloudCopy(root: RootStore, entryId: string): Promise<void> {
  const id = root.userStore.user?.id;
  if (!id) throw new Error("Not signed in");
  const reply = await root.services.backend.cloudRestore(id, entryId);
  const document: unknown = JSON.parse(reply.content);
  if (!isRecord(document)) throw new Error("Unreadable cloud copy");
  await root.replaceState(document as SaveDocument, "cloud");
  // The cloud already holds this copy: sending it again would only fill the history.
  await root.save(false);
}
