import { describe, expect, it } from 'vitest';
import { memoryPreferences, PREF_PREFIX, StoragePreferences } from './preferences';

function fakeStorage(seed: Record<string, string> = {}) {
  const m = new Map(Object.entries(seed));
  return {
    map: m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    key: (i: number) => [...m.keys()][i] ?? null,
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
