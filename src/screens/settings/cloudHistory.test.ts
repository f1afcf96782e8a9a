/*
 * Checks fetching and restoring cloud copies against a real root store with in-memory storage and
 * a backend that records its calls. Every test starts from a new store, so the recorded calls and
 * stored documents belong to that test alone. The call list matters as much as the results: it
 * shows when the cloud was not contacted.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { OfflineBackend, type CloudHistoryEntry, type CloudRestoreReply } from "../../services/backend";
import { MemoryStorage } from "../../services/storage";
import { BEFORE_CLOUD_KEY, RootStore, SAVE_KEY } from "../../stores/RootStore";
import { fetchCloudHistory, restoreCloudCopy } from "./cloudHistory";

/** A cloud with one earlier copy; every call written down. */
class HistoryBackend extends OfflineBackend {
  calls: string[] = [];
  /**
   * The document text that `cloudRestore` answers with; a test sets it before restoring.
   */
  restored = "";
  entries: CloudHistoryEntry[] = [{ id: "7", savedAt: 1, replacedAt: 2, games: 4, turn: 31 }];
  cloudHistory(userId: string) {
    this.calls.push(`cloudHistory ${userId}`);
    return Promise.resolve({ data: this.entries });
  }
  cloudRestore(userId: string, entryId: string): Promise<CloudRestoreReply> {
    this.calls.push(`cloudRestore ${userId} ${entryId}`);
    return Promise.resolve({ status: "restored", content: this.restored });
  }
  /**
   * Recorded so that an upload after a restore would show up in `calls`.
   */
  cloudSave(userId: string) {
    this.calls.push(`cloudSave ${userId}`);
    return Promise.resolve({ status: "done" });
  }
}

let storage: MemoryStorage;
let backend: HistoryBackend;
let root: RootStore;

beforeEach(() => {
  storage = new MemoryStorage();
  backend = new HistoryBackend();
  root = new RootStore({ storage, backend, notifier: { show() {} } });
});

/**
 * Only the user's id is loaded, which is all that both functions check before they contact the
 * backend.
 */
const signIn = () => root._load({ UserStore: { user: { id: "u1" } } });

describe("the cloud history", () => {
  it("is empty and asks nothing without a signed-in player", async () => {
    expect(await fetchCloudHistory(root)).toEqual([]);
    expect(backend.calls).toEqual([]);
    // Listing without a player gives an empty array, but restoring rejects, because there is no
    // copy it could return.
    await expect(restoreCloudCopy(root, "7")).rejects.toThrow();
  });

  it("lists the signed-in player's copies", async () => {
    signIn();
    expect(await fetchCloudHistory(root)).toEqual(backend.entries);
    expect(backend.calls).toEqual(["cloudHistory u1"]);
  });

  it("restores a copy over the game, keeps the device copy aside and does not send it back", async () => {
    signIn();
    runInAction(() => (root.gameStore.turn = 3));
    // The snapshot is edited, not the running game: the game stays at turn 3 while the cloud's
    // copy says turn 31. The different numbers show below which document ended up where.
    const earlier = root.storeData;
    (earlier.GameStore as Record<string, unknown>).turn = 31;
    (earlier.SuccessStore as Record<string, unknown>).games = 4;
    backend.restored = JSON.stringify(earlier);

    await restoreCloudCopy(root, "7");
    expect(root.gameStore.turn).toBe(31);
    expect(root.successStore.games).toBe(4);
    // The copy set aside holds turn 3, the game before the restore, while the device save holds
    // turn 31.
    expect(JSON.parse((await storage.getItem(BEFORE_CLOUD_KEY))!).GameStore.turn).toBe(3);
    expect(JSON.parse((await storage.getItem(SAVE_KEY))!).GameStore.turn).toBe(31);
    // The full list is compared, so a `cloudSave` entry here would fail the test.
    expect(backend.calls).toEqual(["cloudRestore u1 7"]);
  });

  it("leaves the game as it is when the copy cannot be read", async () => {
    signIn();
    runInAction(() => (root.gameStore.turn = 3));
    // This is valid JSON but an array, so parsing succeeds and the record check is what refuses
    // it, before the game is replaced.
    backend.restored = "[1, 2]";
    await expect(restoreCloudCopy(root, "7")).rejects.toThrow("Unreadable");
    expect(root.gameStore.turn).toBe(3);
  });
});
