/*
 * Runs the wish-list store on an in-memory IndexedDB and checks the table it creates, the order of
 * its list, its deletes and how it treats rows of the wrong type. Tests write and read through
 * store objects, then open the same file directly where they need to see the schema or spoil a
 * row. Each test starts on a new IndexedDB and closes its connections at the end, so no line
 * carries over.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllForTest, openDatabase } from '../platform/sqlite';
import { WishlistsCart } from '../model/WishlistsCart';
import { DbProductManager1 } from './DbProductManager1';
import { DbProductManager } from './DbProductManager';

/**
 * Written out again because the store does not export its statement. The comparison is on exact
 * text, so even a changed space in the store's copy fails the test.
 */
const wishSchema =
  'CREATE TABLE wproducts(id INTEGER PRIMARY KEY autoincrement, pname TEXT, pid TEXT, pimage TEXT, pprice TEXT, pQuantity INTEGER, pcolor TEXT, psize TEXT, pdiscription TEXT, sgst TEXT, cgst TEXT, discount TEXT, discountValue TEXT, adminper TEXT, adminpricevalue TEXT, costPrice TEXT)';

/**
 * `over` is spread last, so it wins over the defaults. There is no id unless one is passed: the
 * table assigns it on insert, and tests add it to the expected line.
 */
function line(over: Partial<WishlistsCart> = {}): WishlistsCart {
  return new WishlistsCart({
    pname: 'Brass lamp',
    pid: '88',
    pimage: 'lamp.png',
    pprice: '1250',
    pQuantity: 1,
    pcolor: '',
    psize: '',
    pdiscription: 'Table lamp',
    sgst: '6',
    cgst: '6',
    discount: '0',
    discountValue: '0',
    adminper: '2',
    adminpricevalue: '25',
    costPrice: '1250',
    ...over,
  });
}

/**
 * Passes no onCreate, so this call makes no table. A store must have opened the file first.
 */
const rawWish = () => openDatabase('ws3.db', { version: 1 });

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(async () => {
  await closeAllForTest();
});

describe('WishlistsCart.toMap', () => {
  // The table has 16 columns; leaving out "id" lets autoincrement assign it, even for a line that
  // already carries one, like the 4 here.
  it('gives the 15 columns in order without "id", NULL for missing values', () => {
    const m = new WishlistsCart({ id: 4, pname: 'x' }).toMap();
    expect(Object.keys(m)).toEqual([
      'pname',
      'pid',
      'pimage',
      'pprice',
      'pQuantity',
      'pcolor',
      'psize',
      'pdiscription',
      'sgst',
      'cgst',
      'discount',
      'discountValue',
      'adminper',
      'adminpricevalue',
      'costPrice',
    ]);
    expect(m).toMatchObject({ pname: 'x', pid: null, pQuantity: null });
  });
});

describe('DbProductManager1', () => {
  it('creates its own file with the wish-list table exactly as written', async () => {
    await new DbProductManager1().getProductList();
    const master = await (await rawWish()).query('sqlite_master', { where: 'type = ?', whereArgs: ['table'] });
    // Filtered by name because SQLite adds a table of its own, sqlite_sequence, for autoincrement.
    expect(master.filter((r) => r.name === 'wproducts').map((r) => r.sql)).toEqual([wishSchema]);
    expect(master.some((r) => r.name === 'products')).toBe(false);
  });

  it('lists lines oldest first and deletes by id', async () => {
    const store = new DbProductManager1();
    const ids = [];
    for (const pname of ['first', 'second', 'third']) ids.push(await store.insertStudent(line({ pname })));
    await store.deleteProducts(ids[1]);
    // No line has this id: the delete must resolve and remove nothing.
    await store.deleteProducts(777);
    expect(await store.getProductList()).toEqual([line({ id: ids[0], pname: 'first' }), line({ id: ids[2], pname: 'third' })]);
  });

  it('is kept apart from the cart', async () => {
    await new DbProductManager1().insertStudent(line());
    expect(await new DbProductManager().getProductList()).toEqual([]);
  });

  it('shares the file between store objects and keeps it across a restart', async () => {
    const productPage = new DbProductManager1();
    const id = await productPage.insertStudent(line());
    expect(await new DbProductManager1().getProductList()).toEqual([line({ id })]);
    // Acts as the restart: the connections go but the IndexedDB stays, so the next store has to
    // read the line back from storage.
    await closeAllForTest();
    expect(await new DbProductManager1().getProductList()).toEqual([line({ id })]);
  });

  // Column affinity cannot convert these values, so SQLite stores them as text and blob. One such
  // row rejects the whole list, since every row is decoded in one map.
  it.each([
    ["pQuantity = 'one'", 'At pQuantity: expected integer, got text'],
    ["costPrice = X'01'", 'At costPrice: expected text, got blob'],
  ])('fails the list when a row holds %s', async (assignment, message) => {
    const store = new DbProductManager1();
    const id = await store.insertStudent(line());
    await (await rawWish()).execute(`UPDATE wproducts SET ${assignment} WHERE id = ?`, [id]);
    await expect(store.getProductList()).rejects.toThrow(message);
  });
});
