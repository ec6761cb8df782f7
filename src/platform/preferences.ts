/**
 * Key-value preferences. Reads never throw: a missing or malformed stored value reads as absent.
 * Writes reject when the storage refuses them (full, disabled).
 */
export interface Preferences {
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Raw = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function readJson(storage: Raw, key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Values are stored as JSON texts, one key each. */
export class StoragePreferences implements Preferences {
  constructor(private readonly storage: Raw) {}

  async getInt(key: string): Promise<number | undefined> {
    const v = readJson(this.storage, key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = readJson(this.storage, key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const v = readJson(this.storage, key);
    return typeof v === 'string' ? v : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    this.storage.setItem(key, JSON.stringify(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** In-memory storage for tests; `failWrites` simulates a full or refused store. */
export class MemoryStorage implements Raw {
  readonly items = new Map<string, string>();
  failWrites = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export function browserPreferences(): Preferences {
  try {
    return new StoragePreferences(window.localStorage);
  } catch {
    // Storage disabled by the user: keep the session's values in memory.
    return new StoragePreferences(new MemoryStorage());
  }
}
