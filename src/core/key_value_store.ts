import { debugPrint, failureText } from './logger';

/** The part of the Web Storage interface the store needs; an in-memory one serves tests. */
export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type StoredValue = string | boolean | number;

// The page shares its origin's storage with whatever else the host loads there.
const PREFIX = 'kova.';

/**
 * The module's persistent preferences. Opening reads every stored value once, so reads are
 * synchronous afterwards; writes go to the backend first and reject when it refuses them.
 */
export class KeyValueStore {
  private readonly values = new Map<string, StoredValue>();

  private constructor(private readonly backend: StorageBackend) {}

  /**
   * Opens the store over the page's localStorage, or over `backend` when one is given. A WebView
   * with DOM storage switched off has none, or one that throws when read: the module then keeps
   * its preferences in memory for the run rather than not starting at all.
   */
  static open(backend?: StorageBackend): Promise<KeyValueStore> {
    try {
      const store = new KeyValueStore(backend ?? pageStorage());
      store.load();
      return Promise.resolve(store);
    } catch (error) {
      debugPrint(
        `KeyValueStore: no usable storage, preferences last for this run only (${failureText(error)})`,
      );
      return Promise.resolve(KeyValueStore.inMemory());
    }
  }

  /** A store that lives only as long as the run, for tests and for pages without storage. */
  static inMemory(initial: Readonly<Record<string, StoredValue>> = {}): KeyValueStore {
    const backend = new MemoryStorage();
    for (const [key, value] of Object.entries(initial)) {
      backend.setItem(PREFIX + key, JSON.stringify(value));
    }
    const store = new KeyValueStore(backend);
    store.load();
    return store;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  private write(key: string, value: StoredValue): Promise<void> {
    try {
      this.backend.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      // A full or blocked storage: the value is not kept, and the caller hears of it.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.values.set(key, value);
    return Promise.resolve();
  }

  private load(): void {
    for (let index = 0; index < this.backend.length; index++) {
      const name = this.backend.key(index);
      if (name?.startsWith(PREFIX) !== true) continue;
      const value = decode(this.backend.getItem(name));
      // A value we cannot read counts as absent, so its reader's default applies.
      if (value !== undefined) this.values.set(name.slice(PREFIX.length), value);
    }
  }
}

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      return value;
    }
  } catch {
    // Not ours, or damaged: ignored without quoting it.
  }
  return undefined;
}

function pageStorage(): StorageBackend {
  // Reading the property itself throws where storage is blocked.
  const storage = globalThis.localStorage as Storage | undefined | null;
  if (storage === undefined || storage === null) {
    throw new Error('localStorage is not available');
  }
  return storage;
}

/** A Map-backed Web Storage; tests reopen a store over the same one to play a later run. */
export class MemoryStorage implements StorageBackend {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}
