// Credentials (tokens, the player session) live here, never in the save document.

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Node and tests: held in memory only. */
export class MemorySecureStorage implements SecureStorage {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/** Where encrypted records and the key are kept: IndexedDB in the browser. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_RECORD = "#key";

function isSealed(value: unknown): value is SealedRecord {
  const record = value as Partial<SealedRecord> | null;
  return record?.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

/**
 * Records sealed with AES-GCM under a key WebCrypto will not export: a copy of
 * the database without the browser that made the key reads nothing.
 */
export class EncryptedSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: RecordStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const record = await this.records.get(key);
    if (!isSealed(record)) return null;
    try {
      const plain = await this.subtle.decrypt({ name: "AES-GCM", iv: record.iv }, await this.cryptoKey(), record.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered with, or sealed under a key that is gone: as good as absent.
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: "AES-GCM", iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await this.records.set(key, { iv, data } satisfies SealedRecord);
  }

  async removeItem(key: string): Promise<void> {
    await this.records.del(key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get(KEY_RECORD);
    if (stored instanceof CryptoKey) return stored;
    const key = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await this.records.set(KEY_RECORD, key);
    return key;
  }
}
