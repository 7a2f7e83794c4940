import { debugPrint, failureText } from '../logger';

/** Where the module keeps the bytes of its own database files. */
export interface DatabaseFileStore {
  /** The stored bytes, or `undefined` when the file does not exist yet. */
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** Files that live as long as the run: Node tests, and pages without IndexedDB. */
export class MemoryFileStore implements DatabaseFileStore {
  private readonly files = new Map<string, Uint8Array>();

  read(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(name);
    // Copies both ways, as a real store would: nobody shares the stored bytes.
    return Promise.resolve(bytes === undefined ? undefined : bytes.slice());
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
    return Promise.resolve();
  }
}

const OBJECT_STORE = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/** Database files kept in one IndexedDB object store, one record per file name. */
export class IndexedDbFileStore implements DatabaseFileStore {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName = 'kova_module_files',
  ) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.connect();
    const stored: unknown = await requestResult(
      db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(name),
    );
    if (stored instanceof Uint8Array) return stored;
    if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
    return undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.connect();
    const transaction = db.transaction(OBJECT_STORE, 'readwrite');
    transaction.objectStore(OBJECT_STORE).put(bytes, name);
    // The write counts only once the transaction has committed.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => {
        resolve();
      };
      transaction.onerror = () => {
        reject(transaction.error ?? new Error('IndexedDB write failed'));
      };
      transaction.onabort = () => {
        reject(transaction.error ?? new Error('IndexedDB write aborted'));
      };
    });
  }

  private connect(): Promise<IDBDatabase> {
    if (this.connection === undefined) {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(OBJECT_STORE)) {
          request.result.createObjectStore(OBJECT_STORE);
        }
      };
      const opening = requestResult(request);
      // A failed opening may succeed later (a blocked upgrade, a full disk), so it is not kept.
      opening.catch(() => {
        if (this.connection === opening) this.connection = undefined;
      });
      this.connection = opening;
    }
    return this.connection;
  }
}

/**
 * A store that moves to files for the run when `primary` fails its first read: an IndexedDB that
 * refuses to open then serves the module as a missing one does.
 */
export class FallbackFileStore implements DatabaseFileStore {
  private fallback: MemoryFileStore | undefined;
  private tried = false;

  constructor(
    private readonly primary: DatabaseFileStore,
    private readonly log: (line: string) => void = debugPrint,
  ) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    if (this.fallback !== undefined) return this.fallback.read(name);
    if (this.tried) return this.primary.read(name);
    try {
      const bytes = await this.primary.read(name);
      this.tried = true;
      return bytes;
    } catch (error) {
      this.log(`Database files last for this run only: ${failureText(error)}`);
      this.fallback = new MemoryFileStore();
      return undefined;
    }
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return (this.fallback ?? this.primary).write(name, bytes);
  }
}

/** IndexedDB where the page has it and it opens, otherwise files for the run only. */
export function defaultFileStore(): DatabaseFileStore {
  let factory: IDBFactory | undefined;
  try {
    factory = (globalThis as { indexedDB?: IDBFactory | null }).indexedDB ?? undefined;
  } catch {
    // Blocked storage can throw at the very property.
  }
  return factory === undefined
    ? new MemoryFileStore()
    : new FallbackFileStore(new IndexedDbFileStore(factory));
}
