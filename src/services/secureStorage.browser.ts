import { createStore, del, get, set } from "idb-keyval";
import { EncryptedSecureStorage, type SecureStorage } from "./secureStorage";

/** A database of its own, apart from the one holding "@data". */
export function indexedDbSecureStorage(): SecureStorage {
  const store = createStore("halvenmark-secure", "credentials");
  return new EncryptedSecureStorage({
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
  });
}
