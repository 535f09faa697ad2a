/*
 * Checks that the cart's counters follow its stored rows, both when this tab counts them and when
 * another tab changes them. The counting cases pass in recording preferences, so they can assert
 * which writes took place as well as the final values. The two-tab case loads a second copy of the
 * modules over the same IndexedDB and uses the app's own preferences, since the watcher takes none
 * from its caller.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllForTest, openDatabase } from '../platform/sqlite';
import { getPreferences } from '../platform/preferences';
import { Constant } from '../General/Constant';
import { ProductsCart } from '../model/ProductsCart';
import { recordingPreferences, type PrefOp } from '../testing/authFakes';
import type { Preferences } from '../General/preferenceKeys';
import { DbProductManager } from './DbProductManager';
import { countCart, watchCart } from './storeChanges';

let prefs: Preferences;
let ops: PrefOp[];
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  ({ prefs, ops } = recordingPreferences());
  // The counters live on a shared object that outlasts a test, so they are put back to 0 here.
  Object.assign(Constant, { carditemCount: 0, itemcount: 0 });
});
afterEach(async () => {
  await closeAllForTest();
});

async function cartOf(rows: number): Promise<DbProductManager> {
  const store = new DbProductManager();
  for (let i = 0; i < rows; i++) await store.insertStudent(new ProductsCart({ pname: `line ${i}`, quantity: 1, mv: i }));
  return store;
}

describe('countCart', () => {
  it.each([
    ['one behind, as after a kill between the row and its count', 8, 9],
    ['ahead of the rows', 12, 9],
    ['absent', undefined, 9],
    ['for an empty cart', 3, 0],
  ])('with the stored count %s: the badge, the line count and "itemCount" follow the rows', async (_what, stored, rows) => {
    if (stored !== undefined) await prefs.setInt('itemCount', stored);
    // Drops the write made by the setup, leaving only those of `countCart`. The array is emptied
    // in place because the recorder keeps appending to this same one.
    ops.length = 0;
    const store = await cartOf(rows);
    expect(await countCart(store, () => Promise.resolve(prefs))).toBe(rows);
    // With 8 stored and 9 rows, all three counts become 9 through exactly one write.
    expect([Constant.carditemCount, Constant.itemcount, prefs.getInt('itemCount'), ops]).toEqual([rows, rows, rows, [['setInt', 'itemCount', rows]]]);
  });

  it.each([
    ['the stored count is right', 2, 2],
    ['none is stored for an empty cart', undefined, 0],
  ])('writes nothing when %s', async (_what, stored, rows) => {
    if (stored !== undefined) await prefs.setInt('itemCount', stored);
    ops.length = 0;
    // A wrong value on purpose: the badge must be corrected even when the stored count needs no
    // write. An absent count reads as 0, so an empty cart already matches.
    Constant.carditemCount = 5;
    await countCart(await cartOf(rows), () => Promise.resolve(prefs));
    expect([Constant.carditemCount, ops]).toEqual([rows, []]);
  });

  it('counts a row that would not read as a line', async () => {
    const store = await cartOf(2);
    // Text in the quantity column makes the list read reject, while the row count still includes
    // that row.
    await (await openDatabase('ss6.db', { version: 1 })).execute("UPDATE products SET pQuantity = 'two' WHERE id = 1");
    await expect(store.getProductList()).rejects.toThrow();
    expect(await countCart(store, () => Promise.resolve(prefs))).toBe(2);
  });
});

describe('another tab', () => {
  it("sets this tab's counters and the stored count from the rows after each of its changes", async () => {
    const mine = await cartOf(1);
    await mine.rowCount();
    const changed = vi.fn();
    const stop = watchCart(changed);
    try {
      // The other tab: its own copy of the modules (connection and channel) over the same IndexedDB.
      vi.resetModules();
      // Imported after the reset, these are fresh copies; without it the imports would return this
      // tab's own modules.
      const otherTab = { sqlite: await import('../platform/sqlite'), store: await import('./DbProductManager') };
      const other = new otherTab.store.DbProductManager();
      const id = await other.insertStudent(new ProductsCart({ pname: 'theirs', quantity: 1, mv: 5 }));
      await other.insertStudent(new ProductsCart({ pname: 'theirs too', quantity: 1, mv: 6 }));
      // One row of this tab plus two of the other gives 3. The value is polled because the notice
      // and the recount run asynchronously.
      await expect.poll(() => Constant.carditemCount).toBe(3);
      await other.deleteProducts(id);
      await expect.poll(() => [Constant.carditemCount, Constant.itemcount]).toEqual([2, 2]);
      expect(changed).toHaveBeenCalled();
      expect(((await getPreferences()) as Preferences).getInt('itemCount')).toBe(2);
      // The second copy keeps its own connections, which the `afterEach` of this tab's copy does
      // not close.
      await otherTab.sqlite.closeAllForTest();
    } finally {
      stop();
    }
  });
});
