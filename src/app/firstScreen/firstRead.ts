import type { KeyValueStorage } from "../../services/storage";
import { SAVE_KEY } from "./peek";

/**
 * The device storage, its first read of the saved document answered with the text the first
 * screen has read already: the game's load then starts at once, not behind a second round trip
 * to the database (on a first visit, behind its creation). Every other read and every write go
 * to the storage itself.
 */
export function withFirstRead(storage: KeyValueStorage, text: string | null): KeyValueStorage {
  let handedOver = false;
  return {
    getItem(key) {
      if (key !== SAVE_KEY || handedOver) return storage.getItem(key);
      handedOver = true;
      return Promise.resolve(text);
    },
    setItem(key, value) {
      // Written before it was read: only the storage knows the document now.
      if (key === SAVE_KEY) handedOver = true;
      return storage.setItem(key, value);
    },
  };
}
