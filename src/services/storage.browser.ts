import { get, set } from "idb-keyval";
import type { KeyValueStorage } from "./storage";

/** Where idb-keyval keeps its default store. */
const DATABASE = "keyval-store";

/**
 * False when this device has never stored anything here, found without creating the database
 * (which costs a first visit tens of milliseconds); true where the browser cannot tell.
 */
export async function mayHoldData(): Promise<boolean> {
  if (typeof indexedDB.databases !== "function") return true;
  const databases = await indexedDB.databases();
  return databases.some((database) => database.name === DATABASE);
}

export const indexedDbStorage: KeyValueStorage = {
  async getItem(key) {
    const value = await get<string>(key);
    return typeof value === "string" ? value : null;
  },
  async setItem(key, value) {
    await set(key, value);
  },
};
