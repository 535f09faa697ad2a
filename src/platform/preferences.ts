// Key-value preference store with typed keys. Values live in localStorage as
// "pref.<key>" → {"b":true} | {"i":3} | {"s":"text"}; a key never written reads as absent.

export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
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

export class StoragePreferences implements Preferences {
  constructor(private readonly storage: StorageLike) {}

  private read(key: string): Stored | undefined {
    const raw = this.storage.getItem(PREF_PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.storage.setItem(PREF_PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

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

let instance: Preferences | undefined;

/** The store, fetched asynchronously as every caller expects. */
export function getPreferences(): Promise<Preferences> {
  instance ??= new StoragePreferences(defaultStorage());
  return Promise.resolve(instance);
}

/** Tests swap in a fresh store. */
export function setPreferencesForTest(p: Preferences | undefined): void {
  instance = p;
}

export function memoryPreferences(): Preferences {
  return new StoragePreferences(memoryStorage());
}
