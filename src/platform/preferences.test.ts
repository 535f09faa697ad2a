/*
 * Checks the typed preference stores: the one over a localStorage-like object, and the durable one
 * over fake-indexeddb. The durable tests take a new IDBFactory apiece, so no test sees another's
 * database, and they load again on the same factory to read what was committed rather than what
 * memory holds. Order matters in them: a refused write or a second tab is set up only after the
 * loads it depends on.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { DurablePreferences, memoryPreferences, PREF_PREFIX, StoragePreferences } from './preferences';

/**
 * Exposes its map so a test can look at the raw keys, including those without the preference
 * prefix.
 */
function fakeStorage(seed: Record<string, string> = {}) {
  const m = new Map(Object.entries(seed));
  return {
    map: m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    key: (i: number) => [...m.keys()][i] ?? null,
    // A getter, since clear() and the carry-over loop up to the current length; a copied number
    // would stay at the seed's count.
    get length() {
      return m.size;
    },
  };
}

describe('preference store', () => {
  it('keeps each type under its key; a key never written is absent', async () => {
    const p = memoryPreferences();
    expect([p.getBool('isLogin'), p.getInt('itemCount'), p.getString('name')]).toEqual([undefined, undefined, undefined]);
    await p.setBool('isLogin', true);
    await p.setInt('itemCount', 3);
    await p.setString('name', 'आशा');
    expect([p.getBool('isLogin'), p.getInt('itemCount'), p.getString('name')]).toEqual([true, 3, 'आशा']);
  });

  it.each([
    ['a bool read as text', (p: StoragePreferences) => p.getString('flag')],
    ['a bool read as a number', (p: StoragePreferences) => p.getInt('flag')],
    ['a damaged value', (p: StoragePreferences) => p.getBool('broken')],
  ])('%s reads as absent', (_what, read) => {
    // getString finds no "s" in {"b":true} and getInt no "i"; '{oops' makes JSON.parse throw,
    // which read() turns into undefined.
    const p = new StoragePreferences(fakeStorage({ [`${PREF_PREFIX}flag`]: '{"b":true}', [`${PREF_PREFIX}broken`]: '{oops' }));
    expect(read(p)).toBeUndefined();
  });

  it('remove drops one key; clear drops every preference and nothing else of the page', async () => {
    const storage = fakeStorage({ 'vb.debug': '1' });
    const p = new StoragePreferences(storage);
    await p.setString('user_id', '501');
    await p.setInt('itemCount', 2);
    await p.remove('user_id');
    expect(p.getString('user_id')).toBeUndefined();
    expect(p.getInt('itemCount')).toBe(2);
    await p.clear();
    expect(p.getInt('itemCount')).toBeUndefined();
    expect([...storage.map.keys()]).toEqual(['vb.debug']);
  });
});

describe('durable preference store', () => {
  it('carries values an earlier version left in localStorage over once, then keeps its own', async () => {
    const factory = new IDBFactory();
    const legacy = fakeStorage({
      [`${PREF_PREFIX}isLogin`]: '{"b":true}',
      [`${PREF_PREFIX}user_id`]: '{"s":"501"}',
      [`${PREF_PREFIX}broken`]: '{oops',
      'vb.debug': '1',
    });
    const first = await DurablePreferences.load(factory, legacy);
    expect([first.getBool('isLogin'), first.getString('user_id'), first.getString('broken')]).toEqual([true, '501', undefined]);
    // The broken entry goes too: load() notes a prefixed key for removal whether or not its value
    // parsed.
    expect([...legacy.map.keys()]).toEqual(['vb.debug']);
    await first.setBool('isLogin', false);
    // An old copy turning up again later is not carried over a second time.
    legacy.setItem(`${PREF_PREFIX}isLogin`, '{"b":true}');
    // The first load put the carriedOver mark into the meta store, so this one skips localStorage
    // and false is not overwritten by the old true.
    const reopened = await DurablePreferences.load(factory, legacy);
    expect([reopened.getBool('isLogin'), reopened.getString('user_id')]).toEqual([false, '501']);
  });

  it('completes a write once it is stored: a fresh load reads every kind of change back', async () => {
    const factory = new IDBFactory();
    const p = await DurablePreferences.load(factory);
    expect(await p.setString('name', 'आशा')).toBe(true);
    expect(await p.setInt('itemCount', 3)).toBe(true);
    await p.setString('pp', 'x.jpg');
    await p.remove('pp');
    const again = await DurablePreferences.load(factory);
    expect([again.getString('name'), again.getInt('itemCount'), again.getString('pp')]).toEqual(['आशा', 3, undefined]);
    await again.clear();
    expect((await DurablePreferences.load(factory)).getInt('itemCount')).toBeUndefined();
  });

  it('a write that IndexedDB refuses answers false and leaves the value as it was', async () => {
    const p = await DurablePreferences.load(new IDBFactory());
    await p.setInt('itemCount', 1);
    // Set up after load() and the first setInt, which call put themselves and would use up the one
    // failure. The throw comes when memory has already gone from 1 to 2, so commit() has to put 1
    // back.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    expect(await p.setInt('itemCount', 2)).toBe(false);
    spy.mockRestore();
    expect(p.getInt('itemCount')).toBe(1);
  });

  it("another tab's committed write reaches this tab's memory copy", async () => {
    const factory = new IDBFactory();
    const a = await DurablePreferences.load(factory);
    // Both load before the write, so b can learn of it only through the tab channel; that message
    // is not tied to a's promise, hence the polling.
    const b = await DurablePreferences.load(factory);
    await a.setBool('isLogin', true);
    await vi.waitFor(() => expect(b.getBool('isLogin')).toBe(true));
    await a.clear();
    await vi.waitFor(() => expect(b.getBool('isLogin')).toBeUndefined());
  });
});
