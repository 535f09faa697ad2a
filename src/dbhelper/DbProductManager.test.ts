/*
 * Runs the cart store against an in-memory IndexedDB and checks its columns, order, ids, updates,
 * shared connection and refused writes. Each test starts on an empty factory and closes its
 * connections at the end, so no rows carry over. Most tests go through the store alone; some use
 * rawCart on the same database to look at the schema or plant odd rows. The last table also covers
 * the wish list and the emptying of the cart after an order.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllForTest, openDatabase } from '../platform/sqlite';
import { showLongToast } from '../platform/toast';
import { ProductsCart } from '../model/ProductsCart';
import { WishlistsCart } from '../model/WishlistsCart';
import { DbProductManager } from './DbProductManager';
import { DbProductManager1 } from './DbProductManager1';
import { PendingOrderStore } from './pendingOrder';
import { pendingOrderOf } from '../testing/checkoutFakes';

// Vitest hoists this above the imports, so the stores get the mock too and the refused-write cases
// can read the messages passed to it.
vi.mock('../platform/toast', () => ({ showLongToast: vi.fn() }));

/**
 * Compared character for character with the stored schema, so the uneven spacing and letter case
 * count as well.
 */
const cartSchema =
  'CREATE TABLE products(id INTEGER PRIMARY KEY autoincrement, pname TEXT, pid TEXT, pimage TEXT, pprice TEXT, pQuantity INTEGER, pcolor TEXT, psize TEXT, pdiscription TEXT, sgst TEXT, cgst TEXT, discount TEXT, discountValue TEXT, adminper TEXT, adminpricevalue TEXT, costPrice TEXT,shipping TEXT,totalQuantity TEXT,varient TEXT,mv INT,time1 TEXT,date1 TEXT)';

/**
 * A full cart line without id, time1 or date1. The overrides are spread last and an explicit
 * undefined wins, so line({ mv: undefined }) has no mv instead of 3.
 */
function line(over: Partial<ProductsCart> = {}): ProductsCart {
  return new ProductsCart({
    pname: 'Silk scarf',
    pid: '417',
    pimage: 'scarf.jpg',
    price: '598.0',
    quantity: 2,
    pcolor: 'Red',
    psize: '',
    pdiscription: 'Hand woven',
    sgst: '9',
    cgst: '9',
    discount: '10',
    discountValue: '33.2',
    adminper: '5',
    adminpricevalue: '14.95',
    costPrice: '332',
    shipping: '40',
    totalQuantity: '12',
    varient: 'Large',
    mv: 3,
    ...over,
  });
}

// The same shared connection the store uses, for writing rows the store itself never would.
const rawCart = () => openDatabase('ss6.db', { version: 1 });

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(async () => {
  // Store objects share their connection, so one left open could carry this test's rows into the
  // next.
  await closeAllForTest();
});

describe('ProductsCart.toMap', () => {
  it('gives the columns in order, never "id", and NULL for fields without a value', () => {
    // The id is set to 9 so that its absence from the keys proves it is dropped, not merely unset.
    const m = new ProductsCart({ id: 9, pname: 'x', quantity: 1, mv: 2 }).toMap();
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
      'shipping',
      'totalQuantity',
      'varient',
      'mv',
      'time1',
      'date1',
    ]);
    // toMatchObject tells null from undefined, so a field without a value must appear in the map
    // as an explicit null.
    expect(m).toMatchObject({ pname: 'x', pprice: null, pQuantity: 1, mv: 2, time1: null, date1: null });
  });
});

describe('DbProductManager', () => {
  it('creates the file with the cart table exactly as written, on the first operation only', async () => {
    const store = new DbProductManager();
    // Constructing the store opens nothing; the read below does.
    expect(store._database).toBeUndefined();
    expect(await store.getProductList()).toEqual([]);
    const master = await (await rawCart()).query('sqlite_master', { where: 'name = ?', whereArgs: ['products'] });
    expect(master.map((r) => r.sql)).toEqual([cartSchema]);
  });

  it('stores every field of a line and reads it back, time1 and date1 without a value', async () => {
    const store = new DbProductManager();
    const id = await store.insertStudent(line({ time1: undefined }));
    const [back] = await store.getProductList();
    // toEqual skips undefined properties but not null ones, so NULL columns have to come back as
    // undefined for this to hold.
    expect(back).toEqual(line({ id }));
    expect(back.time1).toBeUndefined();
    expect(back.date1).toBeUndefined();
  });

  it('adds the same product twice as two rows', async () => {
    const store = new DbProductManager();
    const a = await store.insertStudent(line());
    const b = await store.insertStudent(line());
    expect(b).toBeGreaterThan(a);
    // Both lines have mv 3, so this also expects equal mv values to come back in id order.
    expect((await store.getProductList()).map((l) => l.id)).toEqual([a, b]);
  });

  it('lists by mv ascending with a line without mv first', async () => {
    const store = new DbProductManager();
    // Inserted out of order, so a list in insertion order would fail. SQLite sorts NULL before
    // numbers, which puts the line without mv ahead of 2, 5 and 7.
    for (const [pname, mv] of [
      ['c', 7],
      ['none', undefined],
      ['a', 2],
      ['b', 5],
    ] as const) {
      await store.insertStudent(line({ pname, mv }));
    }
    expect((await store.getProductList()).map((l) => l.pname)).toEqual(['none', 'a', 'b', 'c']);
  });

  it('empties the cart and keeps handing out higher ids afterwards', async () => {
    const store = new DbProductManager();
    await store.insertStudent(line());
    const last = await store.insertStudent(line());
    await store.deleteallProducts();
    expect(await store.getProductList()).toEqual([]);
    // This rests on autoincrement in the schema: a plain integer key could start again at 1 once
    // the table is empty, and an old id could then match a new line.
    expect(await store.insertStudent(line())).toBeGreaterThan(last);
  });

  it('deletes one line by id and ignores an id that no row has', async () => {
    const store = new DbProductManager();
    const keep = await store.insertStudent(line({ pname: 'keep' }));
    const drop = await store.insertStudent(line({ pname: 'drop' }));
    await store.deleteProducts(drop);
    await store.deleteProducts(12345);
    expect((await store.getProductList()).map((l) => l.id)).toEqual([keep]);
  });

  it('writes every column on update, so a changed line keeps all else as read', async () => {
    const store = new DbProductManager();
    // A second row shows that the update touches only the row with the given id.
    await store.insertStudent(line({ pname: 'other', mv: 1 }));
    const id = await store.insertStudent(line());
    const read = (await store.getProductList()).find((l) => l.id === id)!;
    // 598.0 for two is 299 each, so three make 897.0; the test sets both fields itself and expects
    // them stored as given.
    read.price = '897.0';
    read.quantity = 3;
    expect(await store.updateStudent(read)).toBe(1);
    const after = await store.getProductList();
    expect(after.find((l) => l.id === id)).toEqual(line({ id, price: '897.0', quantity: 3 }));
    // The other line has mv 1 and sorts before mv 3, so after[0] is that line and supplies its id.
    expect(after.find((l) => l.id !== id)).toEqual(line({ id: after[0].id, pname: 'other', mv: 1 }));
  });

  it('updates nothing for a line whose id no row has', async () => {
    const store = new DbProductManager();
    await store.insertStudent(line());
    expect(await store.updateStudent(line({ id: 999 }))).toBe(0);
    // Here the line has no id at all, which must also match no row instead of inserting one.
    expect(await store.updateStudent(line())).toBe(0);
    expect(await store.getProductList()).toEqual([line({ id: 1 })]);
  });

  it('shares the file between store objects of different pages', async () => {
    const cartPage = new DbProductManager();
    const productPage = new DbProductManager();
    const id = await productPage.insertStudent(line());
    expect((await cartPage.getProductList()).map((l) => l.id)).toEqual([id]);
    // toBe compares identity: both stores hold the very same open database object, not two
    // connections to one file.
    expect(cartPage._database).toBe(productPage._database);
  });

  it('keeps the lines across a restart', async () => {
    const id = await new DbProductManager().insertStudent(line());
    // Closing drops the connections but the factory stays, so the new store has to read the line
    // from storage, as after a restart.
    await closeAllForTest();
    expect(await new DbProductManager().getProductList()).toEqual([line({ id })]);
  });

  // SQLite column types are affinities, not checks: 'abc' and 'v1' stay text and 2.5 stays real in
  // an integer column, and a blob stays a blob in a text column. The type error therefore appears
  // only on reading.
  it.each([
    ['quantity that is not an integer', "pQuantity = 'abc'", 'At pQuantity: expected integer, got text'],
    ['fractional quantity', 'pQuantity = 2.5', 'At pQuantity: expected integer, got real'],
    ['mv as text', "mv = 'v1'", 'At mv: expected integer, got text'],
    ['bytes in a text column', "pname = X'00ff'", 'At pname: expected text, got blob'],
  ])('fails the whole list on a row with a %s', async (_case, assignment, message) => {
    const store = new DbProductManager();
    await store.insertStudent(line());
    const bad = await store.insertStudent(line());
    await (await rawCart()).execute(`UPDATE products SET ${assignment} WHERE id = ?`, [bad]);
    // The first row is sound, yet the read rejects as a whole instead of returning a shortened
    // list.
    await expect(store.getProductList()).rejects.toThrow(message);
  });

  it('reads a number written into a text column as its text', async () => {
    const store = new DbProductManager();
    // rawCart passes no step that creates the table, so the store has to open the file first or
    // the insert would find no products table.
    await store.openDb();
    // Affinity converts both ways here: 12 and 99.5 become text in their TEXT columns, and '4'
    // becomes the integer 4 in pQuantity.
    await (await rawCart()).execute('INSERT INTO products (pname, pprice, pQuantity) VALUES (?, ?, ?)', [12, 99.5, '4']);
    const [l] = await store.getProductList();
    expect([l.pname, l.price, l.quantity]).toEqual(['12', '99.5', 4]);
  });
});

describe('a write the phone refuses', () => {
  type Stores = { cart: DbProductManager; wish: DbProductManager1; id: number };
  // Each case gives a name, the write to attempt and the exact message the customer should see.
  it.each<[string, (s: Stores) => Promise<unknown>, string]>([
    ['a cart add', (s) => s.cart.insertStudent(line()), 'The product could not be added to your cart. Please try again.'],
    ['a cart step', (s) => s.cart.updateStudent(line({ id: s.id, quantity: 3 })), 'The quantity could not be changed. Please try again.'],
    ['a cart removal', (s) => s.cart.deleteProducts(s.id), 'The product could not be removed from your cart. Please try again.'],
    [
      'a wish-list add',
      (s) => s.wish.insertStudent(new WishlistsCart({ pname: 'Silk scarf' })),
      'The product could not be added to your wish list. Please try again.',
    ],
    ['a wish-list removal', (s) => s.wish.deleteProducts(s.id), 'The product could not be removed from your wish list. Please try again.'],
    [
      'the cart emptied after an order',
      (s) => new PendingOrderStore().settle(pendingOrderOf([line({ id: s.id })], { mode: 'COD', invoice: '9008', placed: [0] })),
      'Your order is placed, but your cart could not be emptied on this phone.',
    ],
  ])('%s fails, tells the customer so and keeps the file as it was', async (_what, write, text) => {
    const cart = new DbProductManager();
    const wish = new DbProductManager1();
    // These rows are written before put is broken, so each case has something stored to compare
    // with afterwards. The cart row's id also serves the wish-list removal.
    const id = await cart.insertStudent(line());
    await wish.insertStudent(new WishlistsCart({ pname: 'Silk scarf' }));
    // Calls recorded by earlier cases would otherwise count in the exact comparison below.
    vi.mocked(showLongToast).mockClear();
    // Replacing put on the prototype makes it throw for every object store. The removals are
    // expected to fail through it too, so they must also reach storage by a put.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    });
    try {
      await expect(write({ cart, wish, id })).rejects.toThrow('The disk is full');
    } finally {
      // Restored even when the expectation fails, or the reads below and later tests would run
      // with a broken put.
      put.mockRestore();
    }
    // Exactly one message with one argument: a second toast for the same failure would break this.
    expect(vi.mocked(showLongToast).mock.calls).toEqual([[text]]);
    // Reopening makes the check read what was really stored, not what a connection still holds in
    // memory. The quantity must still be 2, not the 3 of the cart step, and the wish list must
    // still have its one row.
    await closeAllForTest();
    const stored = [(await new DbProductManager().getProductList()).map((l) => [l.id, l.quantity]), (await new DbProductManager1().getProductList()).length];
    expect(stored).toEqual([[[id, 2]], 1]);
  });
});
