/*
 * Exercises the pending-order store and its stored form against an in-memory IndexedDB. The cases
 * follow one record through write, read, settle and remove, and check the cart rows or file bytes
 * next to it. Closing every connection stands in for a restart: what is read afterwards has to
 * come from storage. The last cases spoil one field of an encoded order and expect the decoder to
 * name it.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllForTest } from '../platform/sqlite';
import { ProductsCart } from '../model/ProductsCart';
import { DbProductManager } from './DbProductManager';
import { decodePendingOrder, encodePendingOrder, PendingOrderStore, type PendingOrder } from './pendingOrder';
import { pendingOrderStored } from './cartFile';
import { pendingOrderOf } from '../testing/checkoutFakes';

beforeEach(() => {
  // A new factory starts each test with no databases, so neither rows nor a record carry over from
  // the test before.
  globalThis.indexedDB = new IDBFactory();
});

/** The cart file's bytes as stored. */
function storedBytes(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('sqlite');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      // Reads the file's entry straight from the object store, past the store classes, so the
      // comparison rests on what was really saved.
      const get = open.result.transaction('files').objectStore('files').get('ss6.db');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
    };
  });
}
afterEach(async () => {
  await closeAllForTest();
});

/**
 * Sets no id. The cart assigns one on insert, and `settle` deletes by id, so a row taken straight
 * from here would match nothing.
 */
const row = (pid: string) =>
  new ProductsCart({ pname: `Line ${pid}`, pid, price: '90.0', quantity: 1, costPrice: '100', discount: '10', discountValue: '10.0', mv: 1 });

/**
 * Position 0 is marked as placed, which decodes only when `rows` holds at least one row.
 */
const orderOf = (rows: ProductsCart[]): PendingOrder =>
  pendingOrderOf(rows, { mode: 'ONLINE', invoice: '9008', placed: [0], payment: { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' } });

/** Two cart rows stored, and an order made of them. */
async function cartWithOrder() {
  const cart = new DbProductManager();
  for (const pid of ['1001', '1030']) await cart.insertStudent(row(pid));
  const store = new PendingOrderStore();
  // The order is built from the rows as read back, because only those carry the ids that `settle`
  // needs.
  const o = orderOf(await cart.getProductList());
  await store.write(o);
  return { cart, store, o };
}

describe('the pending order', () => {
  it('is read back as written, after a restart, and a start can tell it is there without opening the file', async () => {
    const { o } = await cartWithOrder();
    await closeAllForTest();
    expect(await pendingOrderStored()).toBe(true);
    const store = new PendingOrderStore();
    expect(await store.read()).toEqual(o);
    await store.remove();
    expect([await store.read(), await pendingOrderStored()]).toEqual([undefined, false]);
  });

  it('leaves the cart file as it is: its bytes are saved neither by writing nor by removing the order', async () => {
    const cart = new DbProductManager();
    await cart.insertStudent(row('1001'));
    // Taken after the insert, so the bytes already include the row; reading, writing and removing
    // the record must leave them equal.
    const before = await storedBytes();
    const store = new PendingOrderStore();
    expect(await store.read()).toBeUndefined();
    await store.write(orderOf(await cart.getProductList()));
    await store.remove();
    expect(await storedBytes()).toEqual(before);
  });

  it('once placed, leaves only the rows added since, and says so in the same commit', async () => {
    const { cart, store, o } = await cartWithOrder();
    // Added after the order was made, so its id is not among the two that `settle` deletes.
    await cart.insertStudent(row('2002'));
    await store.settle(o);
    await closeAllForTest();
    expect((await new DbProductManager().getProductList()).map((r) => r.pid)).toEqual(['2002']);
    expect((await new PendingOrderStore().read())?.linesDone).toBe(true);
  });

  it('when that save fails, keeps both the rows and the order as they were', async () => {
    const { cart, store, o } = await cartWithOrder();
    // The spy goes in after the setup, whose own saves must succeed. Only the next `put` throws,
    // which is the one made by `settle`.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(store.settle(o)).rejects.toThrow('disk full');
    spy.mockRestore();
    // Both rows are still there and the stored record still says false, so neither half of the
    // commit went through alone.
    expect([(await cart.getProductList()).length, (await store.read())?.linesDone]).toEqual([2, false]);
  });

  it.each<[string, (o: Record<string, unknown>) => void, RegExp]>([
    ['an unknown version', (o) => (o.v = 2), /order\.v/],
    ['another pay mode', (o) => (o.mode = 'CARD'), /order\.mode/],
    ['a total that is text', (o) => ((o.money as Record<string, unknown>).total = '220'), /order\.money\.total/],
    ['a placed line that is not one of its lines', (o) => (o.placed = [5]), /order\.placed\[0\]/],
    ['a row with a text quantity', (o) => ((o.rows as Record<string, unknown>[])[0].pQuantity = '1'), /pQuantity/],
  ])('refuses a stored form with %s, naming where', (_, spoil, where) => {
    // The order has a single row, so 0 is the only position `placed` may hold and the 5 above is
    // out of range.
    const json = encodePendingOrder(orderOf([row('1001')])) as Record<string, unknown>;
    spoil(json);
    expect(() => decodePendingOrder(JSON.parse(JSON.stringify(json)))).toThrow(where);
  });
});
