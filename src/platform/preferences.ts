// Key-value preference store with typed keys: {"b":true} | {"i":3} | {"s":"text"} per key; a key
// never written reads as absent. The values live in IndexedDB ("preferences"), with a memory copy
// loaded before the first page reads them, so reads stay synchronous. A write's promise settles
// once IndexedDB has committed it; other tabs hear of it and update their copy. localStorage
// ("pref.<key>") held them in earlier versions; what it holds is carried over once.
import { tabChannel } from './tabs';

/**
 * The store. The app names its keys that hold a flag, a whole number and a text, so that a
 * misspelled key or a read of the wrong type fails the type-check; by default any key goes.
 */
export interface PreferenceStore<Flag extends string = string, Whole extends string = string, Text extends string = string> {
  getBool(key: Flag): boolean | undefined;
  getInt(key: Whole): number | undefined;
  getString(key: Text): string | undefined;
  setBool(key: Flag, value: boolean): Promise<boolean>;
  setInt(key: Whole, value: number): Promise<boolean>;
  setString(key: Text, value: string): Promise<boolean>;
  remove(key: Flag | Whole | Text): Promise<boolean>;
  clear(): Promise<boolean>;
}

export const PREF_PREFIX = 'pref.';

interface StorageLike {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
  key(i: number): string | null;
  readonly length: number;
}

function memoryStorage(): StorageLike {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

function defaultStorage(): StorageLike {
  try {
    const ls = (globalThis as { localStorage?: StorageLike }).localStorage;
    if (ls) return ls;
  } catch {
    // storage blocked (private mode, sandboxed frame): fall through
  }
  return memoryStorage();
}

type Stored = { b: boolean } | { i: number } | { s: string };

/** The typed reads and writes over one stored value per key; a value of another type reads as absent. */
abstract class TypedPreferences implements PreferenceStore {
  protected abstract read(key: string): Stored | undefined;
  protected abstract write(key: string, value: Stored): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;
  abstract clear(): Promise<boolean>;

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return v && 'b' in v && typeof v.b === 'boolean' ? v.b : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.read(key);
    return v && 'i' in v && Number.isInteger(v.i) ? v.i : undefined;
  }
  getString(key: string): string | undefined {
    const v = this.read(key);
    return v && 's' in v && typeof v.s === 'string' ? v.s : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { b: value });
  }
  setInt(key: string, value: number) {
    return this.write(key, { i: Math.trunc(value) });
  }
  setString(key: string, value: string) {
    return this.write(key, { s: value });
  }
}

export class StoragePreferences extends TypedPreferences {
  constructor(private readonly storage: StorageLike) {
    super();
  }

  protected read(key: string): Stored | undefined {
    const raw = this.storage.getItem(PREF_PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      return undefined;
    }
  }

  protected write(key: string, value: Stored): Promise<boolean> {
    try {
      this.storage.setItem(PREF_PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  remove(key: string) {
    this.storage.removeItem(PREF_PREFIX + key);
    return Promise.resolve(true);
  }
  clear() {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(PREF_PREFIX)) keys.push(k);
    }
    for (const k of keys) this.storage.removeItem(k);
    return Promise.resolve(true);
  }
}

const IDB_NAME = 'preferences';
const VALUES = 'values';
const META = 'meta';
const CARRIED_OVER = 'carriedOver';

function isStored(v: unknown): v is Stored {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.b === 'boolean' || typeof o.i === 'number' || typeof o.s === 'string';
}

type Change = { key: string; value: Stored | undefined } | { clear: true };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(IDB_NAME, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/** Durable preferences over IndexedDB with a memory copy for synchronous reads. */
export class DurablePreferences extends TypedPreferences {
  private readonly channel = tabChannel<Change>('preferences');

  private constructor(
    private readonly idb: IDBDatabase,
    private readonly memory: Map<string, Stored>,
  ) {
    super();
    this.channel.listen((c) => this.apply(c));
  }

  private apply(change: Change): void {
    if ('clear' in change) this.memory.clear();
    else if (change.value === undefined) this.memory.delete(change.key);
    else this.memory.set(change.key, change.value);
  }

  /** Loads every value; the first load also carries over what `legacy` holds under "pref.". */
  static async load(factory: IDBFactory, legacy?: StorageLike): Promise<DurablePreferences> {
    const idb = await openIdb(factory);
    const tx = idb.transaction([VALUES, META], 'readwrite', { durability: 'strict' });
    const values = tx.objectStore(VALUES);
    const meta = tx.objectStore(META);
    const done = committed(tx);
    const carried = await request(meta.get(CARRIED_OVER));
    const moved: string[] = [];
    if (carried === undefined && legacy) {
      for (let i = 0; i < legacy.length; i++) {
        const k = legacy.key(i);
        if (k === null || !k.startsWith(PREF_PREFIX)) continue;
        try {
          const v: unknown = JSON.parse(legacy.getItem(k) ?? '');
          if (isStored(v)) values.put(v, k.slice(PREF_PREFIX.length));
        } catch {
          // an unreadable old value is left behind
        }
        moved.push(k);
      }
    }
    if (carried === undefined) meta.put(true, CARRIED_OVER);
    const [keys, all] = await Promise.all([request(values.getAllKeys()), request(values.getAll())]);
    await done;
    // Only once they are safely in IndexedDB do the old copies go.
    for (const k of moved) {
      try {
        legacy?.removeItem(k);
      } catch {
        // storage blocked: they are ignored from now on anyway
      }
    }
    const memory = new Map<string, Stored>();
    keys.forEach((k, i) => {
      if (isStored(all[i])) memory.set(String(k), all[i]);
    });
    return new DurablePreferences(idb, memory);
  }

  protected read(key: string): Stored | undefined {
    return this.memory.get(key);
  }

  /** The memory copy changes at once; the promise tells whether IndexedDB committed it. A failed
   *  commit puts the memory copy back, unless a later write has changed it meanwhile. */
  private async commit(change: Change): Promise<boolean> {
    const before = 'clear' in change ? new Map(this.memory) : this.memory.get(change.key);
    this.apply(change);
    const after = 'clear' in change ? undefined : change.value;
    try {
      const tx = this.idb.transaction(VALUES, 'readwrite', { durability: 'strict' });
      const store = tx.objectStore(VALUES);
      if ('clear' in change) store.clear();
      else if (change.value === undefined) store.delete(change.key);
      else store.put(change.value, change.key);
      await committed(tx);
      this.channel.post(change);
      return true;
    } catch {
      if ('clear' in change) {
        if (this.memory.size === 0) for (const [k, v] of before as Map<string, Stored>) this.memory.set(k, v);
      } else if (this.memory.get(change.key) === after) {
        if (before === undefined) this.memory.delete(change.key);
        else this.memory.set(change.key, before as Stored);
      }
      return false;
    }
  }

  protected write(key: string, value: Stored): Promise<boolean> {
    return this.commit({ key, value });
  }
  remove(key: string) {
    return this.commit({ key, value: undefined });
  }
  clear() {
    return this.commit({ clear: true });
  }
}

let instance: Promise<PreferenceStore> | undefined;

async function loadPreferences(): Promise<PreferenceStore> {
  const storage = defaultStorage();
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (factory) {
    try {
      return await DurablePreferences.load(factory, storage);
    } catch {
      // IndexedDB refused (private mode, blocked): keep the values where earlier versions did
    }
  }
  return new StoragePreferences(storage);
}

/**
 * The store, with every value in memory: the first call loads them, later calls share that load.
 * It names no key: the caller uses it as its own type of store, the one that names its keys.
 */
export function getPreferences(): Promise<PreferenceStore<never, never, never>> {
  instance ??= loadPreferences();
  return instance;
}

/** A store in memory for tests; it takes any key. */
export function memoryPreferences(): PreferenceStore {
  return new StoragePreferences(memoryStorage());
}
