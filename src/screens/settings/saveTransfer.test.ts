/*
 * Runs `importSave` and `exportFileName` against a real `RootStore` over in-memory storage. Each
 * test begins with new storage and a new game from a fixed seed, and the file to import is the
 * text of a second store. The tests compare the outcome with what the stores and the two storage
 * keys hold afterwards. The cloud test goes on from there: it follows the `fresh` flag through an
 * import, a failed upload and a restart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../../core/random";
import { OfflineBackend, type CloudSaveReply } from "../../services/backend";
import { MemoryStorage } from "../../services/storage";
import { BEFORE_CLOUD_KEY, RootStore, SAVE_KEY } from "../../stores/RootStore";
import { exportFileName, importSave } from "./saveTransfer";

let storage: MemoryStorage;
let root: RootStore;

beforeEach(async () => {
  storage = new MemoryStorage();
  root = new RootStore({ storage, random: seededRandom(3), notifier: { show() {} } });
  await root.gameStore.resetGame(false);
});

/** Another device's game: a few turns further, with its own account. */
async function exportedElsewhere(): Promise<string> {
  // Not given `storage`, so nothing this game does can show up in the device copy that the tests
  // read.
  const other = new RootStore({ random: seededRandom(9), notifier: { show() {} } });
  await other.gameStore.resetGame(false);
  other.gameStore.updateCoins(321, false, false);
  other.gameStore.endTurn();
  // An account unlike the importing player's: without it, a check that the account stays would
  // pass even if the file's one were taken over.
  other._load({ UserStore: { user: { id: "someone-else" }, username: "Other" } });
  return other.storeText();
}

describe("importing a save file", () => {
  it("takes the file's game, keeps the account and the replaced game, and writes the device copy", async () => {
    root._load({ UserStore: { user: { id: "me" }, username: "Me" } });
    const mine = root.storeData;
    const myTurn = root.gameStore.turn;
    const file = await exportedElsewhere();

    expect(await importSave(root, file)).toBe("imported");
    const theirs = JSON.parse(file);
    expect(root.gameStore.coins).toBe(theirs.GameStore.coins);
    expect(root.gameStore.turn).toBe(theirs.GameStore.turn);
    expect([root.userStore.user?.id, root.userStore.username]).toEqual(["me", "Me"]);
    expect(JSON.parse((await storage.getItem(BEFORE_CLOUD_KEY))!)).toEqual(mine);
    expect(JSON.parse((await storage.getItem(SAVE_KEY))!).GameStore.turn).toBe(theirs.GameStore.turn);

    // And the previous copy comes back.
    expect(await root.restoreBeforeCloud()).toBe(true);
    expect(root.gameStore.turn).toBe(myTurn);
  });

  // The rows follow the order of the checks in `importSave`. The fourth has a store's section but
  // no version, so it is foreign; the "9.0.0" one stops at the version comparison, before its
  // contents are replayed.
  it.each([
    ["unreadable", "{ not json"],
    ["foreign", JSON.stringify({ name: "a shopping list", version: "1.0.0" })],
    ["foreign", JSON.stringify([1, 2, 3])],
    ["foreign", JSON.stringify({ GameStore: { coins: 3 } })],
    ["newer", JSON.stringify({ version: "9.0.0", GameStore: { coins: 3 } })],
    ["damaged", JSON.stringify({ version: "1.0.2", GameStore: { coins: "lots" } })],
    ["damaged", JSON.stringify({ version: "1.0.2", PerkStore: { _perks: [{ name: "noSuchPerk", rarity: "rare" }] } })],
  ])("refuses a %s file and changes nothing", async (outcome, text) => {
    const before = root.storeData;
    expect(await importSave(root, text)).toBe(outcome);
    expect(root.storeData).toEqual(before);
    expect(await storage.getItem(BEFORE_CLOUD_KEY)).toBeNull();
  });

  it("has the next cloud copy say it does not follow from the one before, until the cloud took one", async () => {
    const sent: boolean[] = [];
    let down = false;
    // Records the flag of each upload, `false` when the caller leaves it out. `down` is read at
    // the moment of the call, so the test can switch the cloud off and on between uploads.
    const backend = new (class extends OfflineBackend {
      override cloudSave(_userId: string, _document: string, fresh = false): Promise<CloudSaveReply> {
        sent.push(fresh);
        return down ? Promise.reject(new Error("time-out")) : Promise.resolve({ status: "done" });
      }
    })();
    const signedIn = () => {
      const store = new RootStore({ storage, backend, random: seededRandom(3), notifier: { show() {} } });
      store._load({ UserStore: { user: { id: "me" } } });
      return store;
    };
    root = signedIn();
    await root.cloudSave(root.storeText());
    expect(await importSave(root, await exportedElsewhere())).toBe("imported");
    down = true;
    // The backend rejects here, yet `root.cloudSave` must still resolve, or this line would end
    // the test.
    await root.cloudSave(root.storeText());
    down = false;
    // Kept on the device: a restart before the cloud answered still says so.
    const restarted = signedIn();
    await restarted.cloudSave(restarted.storeText());
    await restarted.cloudSave(restarted.storeText());
    // In order: the first upload, the one after the import that failed, the restarted store's
    // first, which still carries the flag since no upload had succeeded, and the one after that
    // success.
    expect(sent).toEqual([false, true, true, false]);
  });

  it("names files by day", () => {
    // The day is the UTC one: at this moment clocks east of Greenwich may already show 5 March.
    expect(exportFileName(new Date("2026-03-04T23:10:00Z"))).toBe("halvenmark-save-2026-03-04.json");
  });
});
