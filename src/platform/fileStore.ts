// The IndexedDB store that holds the SQLite files' bytes and the values kept beside them. Apart
// from sqlite.ts, so a value beside a file (the pending order the shell asks about at start) is
// read without the file code.

const IDB_NAME = 'sqlite';
export const IDB_STORE = 'files';

const BESIDE_INFIX = '#beside-';

/** The key of a value kept beside a file. */
export function besideKey(name: string, key: string): string {
  return name + BESIDE_INFIX + key;
}

let idbOpening: Promise<IDBDatabase> | null = null;

/** The store, opened once; a failed open is tried again by the next call. */
export function fileStore(): Promise<IDBDatabase> {
  if (!idbOpening) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (!factory) throw new Error('IndexedDB is not available');
      const req = factory.open(IDB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
      };
      req.onsuccess = () => {
        const idb = req.result;
        // Another tab deleting or upgrading the store must not be blocked by us; the next save
        // opens it again and writes the whole file.
        idb.onversionchange = () => {
          idb.close();
          if (idbOpening === opening) idbOpening = null;
        };
        resolve(idb);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    idbOpening = opening;
    opening.catch(() => {
      if (idbOpening === opening) idbOpening = null;
    });
  }
  return idbOpening;
}

/** A value kept beside `fileName` (see `Beside` in sqlite.ts), read without opening the file. */
export async function storedBeside(fileName: string, key: string): Promise<unknown> {
  const idb = await fileStore();
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(IDB_STORE, 'readonly');
    const req = tx.objectStore(IDB_STORE).get(besideKey(fileName, key));
    req.onsuccess = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB read aborted'));
  });
}

/** Closes the store (tests start from a closed one). */
export async function closeFileStoreForTest(): Promise<void> {
  const idb = idbOpening;
  idbOpening = null;
  if (idb) {
    try {
      (await idb).close();
    } catch {
      // never opened
    }
  }
}
