/*
 * Runs EncryptedSecureStorage over an in-memory record store whose map the tests can open, to
 * inspect or damage what was written. The key and the sealed records share that map, the key under
 * "#key". Building a second storage over the same records stands for a restart, because each
 * instance caches its key after first use.
 */
import { describe, expect, it } from "vitest";
import { EncryptedSecureStorage, type RecordStore } from "./secureStorage";

/** IndexedDB as the browser keeps it: structured values, CryptoKey included. */
function memoryRecords(): RecordStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async (key) => values.get(key),
    // Map.set returns the map itself; void drops it so the promise resolves to nothing, as
    // RecordStore asks.
    set: async (key, value) => void values.set(key, value),
    del: async (key) => void values.delete(key),
  };
}

const SECRET = JSON.stringify({ accessToken: "ya29.secret-access", sessionToken: "s3ss10n" });

describe("encrypted credential storage", () => {
  it("reads back what it sealed, across restarts, with a key that cannot be exported", async () => {
    const records = memoryRecords();
    await new EncryptedSecureStorage(records).setItem("credentials", SECRET);

    // This instance has no cached key, so reading the secret proves that the key was stored and
    // loaded again.
    const restarted = new EncryptedSecureStorage(records);
    expect(await restarted.getItem("credentials")).toBe(SECRET);
    const key = records.values.get("#key") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();

    const sealed = records.values.get("credentials") as { data: ArrayBuffer };
    // TextDecoder replaces invalid bytes instead of throwing, so arbitrary ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain("secret-access");

    await restarted.removeItem("credentials");
    expect(await restarted.getItem("credentials")).toBeNull();
  });

  it.each([
    ["a changed byte", (records: ReturnType<typeof memoryRecords>) => {
      const sealed = records.values.get("credentials") as { data: ArrayBuffer };
      // The view shares the stored buffer, so flipping one bit alters the record in place. AES-GCM
      // authenticates the whole ciphertext, and decryption fails rather than giving altered text.
      new Uint8Array(sealed.data)[0] ^= 1;
    }],
    ["a lost key", (records: ReturnType<typeof memoryRecords>) => void records.values.delete("#key")],
    ["a record of another shape", (records: ReturnType<typeof memoryRecords>) => void records.values.set("credentials", SECRET)],
  ])("reads nothing after %s", async (_what, damage) => {
    const records = memoryRecords();
    await new EncryptedSecureStorage(records).setItem("credentials", SECRET);
    damage(records);
    // A fresh instance matters for the lost key: the one that sealed the record still caches the
    // key and would read it. This one generates a new key, which cannot open the old record. The
    // plain string is turned down by the shape check, before decryption.
    expect(await new EncryptedSecureStorage(records).getItem("credentials")).toBeNull();
  });

  it("seals the same text differently each time", async () => {
    const records = memoryRecords();
    const storage = new EncryptedSecureStorage(records);
    await storage.setItem("a", SECRET);
    await storage.setItem("b", SECRET);
    const [a, b] = ["a", "b"].map((key) => records.values.get(key) as { iv: Uint8Array });
    // Each setItem draws 12 random bytes as its iv. Repeating an iv under one AES-GCM key would
    // break its protection, so equal texts must not share one.
    expect(a.iv).not.toEqual(b.iv);
  });
});
