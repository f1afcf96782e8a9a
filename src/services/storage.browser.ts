import { get, set } from "idb-keyval";
import type { KeyValueStorage } from "./storage";

export const indexedDbStorage: KeyValueStorage = {
  async getItem(key) {
    const value = await get<string>(key);
    return typeof value === "string" ? value : null;
  },
  async setItem(key, value) {
    await set(key, value);
  },
};
