/*
 * Checks the cart page's state from loading to sign-in routing, with a real cart store on an
 * in-memory IndexedDB or a hand-released fake. Each test builds a page with recording callbacks,
 * taps its rows, and compares three places: the static row list, the counters in Constant, and
 * what the store holds. Rows change at the tap while writes finish later, so the tests await
 * WishlistState.settled() or release the fake store before looking at stored data. The row list
 * and counters outlive a page, and are therefore reset before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllForTest } from '../platform/sqlite';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import { Constant } from '../General/Constant';
import { DbProductManager } from '../dbhelper/DbProductManager';
import { ProductsCart, type ProductsCartFields } from '../model/ProductsCart';
import { WishlistState, type CartStore } from './WishlistState';
import { lineSum } from '../General/money';

/**
 * Recorders filled by the callbacks that page() passes in. They sit at module level so that
 * several pages opened in one test add to the same counts.
 */
let prefs: Preferences;
let snacks: Array<[string, number]>;
let signIns: number;
let addresses: number;
let savedCounts: number[];
let keptCounts: number[];
let badgeRedraws: number;

beforeEach(() => {
  // A new factory means an empty database, so rows stored by one test cannot appear in the next.
  globalThis.indexedDB = new IDBFactory();
  prefs = memoryPreferences();
  snacks = [];
  signIns = 0;
  addresses = 0;
  savedCounts = [];
  keptCounts = [];
  badgeRedraws = 0;
  WishlistState.prodctlist1 = undefined;
  Object.assign(Constant, { totalAmount: 0, itemcount: 0, carditemCount: 0, isLogin: false });
});
afterEach(async () => {
  // Queued writes have to finish before the connections close and the next test swaps the factory,
  // or a late write would run against a closed or a different database.
  await WishlistState.settled();
  await closeAllForTest();
});

/**
 * The defaults agree with each other: 100 less 20 % is 80.0 at quantity 1. The price is that of
 * the whole line, not of one piece, so a test that overrides the quantity usually overrides the
 * price too. A key passed as undefined replaces its default, because the spread copies it; that is
 * how the cases without a price or quantity are made.
 */
function line(over: ProductsCartFields = {}): ProductsCart {
  return new ProductsCart({
    pname: 'Silk scarf',
    pid: '417',
    pimage: 'scarf.jpg',
    price: '80.0',
    quantity: 1,
    pcolor: 'Red',
    psize: 'M',
    discount: '20',
    costPrice: '100',
    mv: 1,
    ...over,
  });
}

function page(store: CartStore = new DbProductManager()): WishlistState {
  const s = new WishlistState({
    platform: {
      store: () => store,
      prefs: async () => prefs,
      saveCount: async (n) => void savedCounts.push(n),
      // Kept apart from saveCount because the two belong to different moments: the loading test
      // expects its count here, the removal tests expect theirs in savedCounts.
      keepCount: async (n) => void keptCounts.push(n),
      countChanged: () => void badgeRedraws++,
      showSnackBar: (t, ms) => void snacks.push([t, ms]),
      openSignIn: () => void signIns++,
      openAddresses: () => void addresses++,
    },
  });
  // No component mounts the state here, so the flag is set by hand.
  s.mounted = true;
  return s;
}

/** Stores the lines through the app's own cart store and opens the page on them. */
async function opened(lines: ProductsCart[]): Promise<WishlistState> {
  const store = new DbProductManager();
  for (const l of lines) await store.insertStudent(l);
  const s = page(store);
  await s._getProducts();
  return s;
}

/**
 * Looks the static list up on each call, since a load may put another array there. The assertion
 * holds once a page has loaded; before that the list is undefined.
 */
const rows = () => WishlistState.prodctlist1!;
/**
 * Reads through a new manager, so the result is what was stored and not the row objects the page
 * has changed.
 */
const stored = async () => (await new DbProductManager().getProductList()).map((r) => [r.pname, r.quantity, r.price]);

describe('loading', () => {
  it('shows the stored lines ordered by mv, with their count and the sum of their prices', async () => {
    // Inserted out of mv order, so the expected order cannot come from insertion. The total is 598
    // + 80 + 12.5 = 690.5: the Kurta's 598.0 already covers its two pieces and is not multiplied
    // again.
    await opened([
      line({ pname: 'Kurta', mv: 3, price: '598.0', quantity: 2 }),
      line({ pname: 'Scarf', mv: 1, price: '80.0' }),
      line({ pname: 'Bangles', mv: 2, price: '12.5' }),
    ]);
    expect(rows().map((r) => r.pname)).toEqual(['Scarf', 'Bangles', 'Kurta']);
    expect([Constant.itemcount, Constant.totalAmount]).toEqual([3, 690.5]);
  });

  it.each([
    ['behind', 2],
    ['ahead', 7],
    ['absent', undefined],
  ])('a stored count %s of the rows: the badge and "itemCount" take the rows’ count', async (_what, before) => {
    // Set before the page loads three rows. Whether it starts at 2, 7 or 0, it must end at 3, with
    // one count kept and one badge redraw.
    Constant.carditemCount = before ?? 0;
    await opened([line(), line({ pname: 'Kurta', mv: 2 }), line({ pname: 'Bangles', mv: 3 })]);
    expect([Constant.carditemCount, Constant.itemcount, keptCounts, badgeRedraws]).toEqual([3, 3, [3], 1]);
  });

  it('an empty cart gives no lines, a count of 0 and a total of 0', async () => {
    // Starts from values other than 0, so the zeros below must have been written by the load.
    Object.assign(Constant, { totalAmount: 55, itemcount: 4 });
    const s = await opened([]);
    expect([rows(), Constant.itemcount, Constant.totalAmount, s.sum]).toEqual([[], 0, 0, 0]);
  });

  it('a line whose price is not a number counts 0 in the total', async () => {
    // Unpriced lines still count as lines: three rows, yet 80 + 0 + 0 in the total.
    await opened([line({ price: '80.0' }), line({ price: undefined }), line({ price: 'n/a' })]);
    expect([Constant.itemcount, Constant.totalAmount]).toEqual([3, 80]);
  });

  it('keeps the previous lines when the page is gone before the rows arrive, or the store fails', async () => {
    const before = [line()];
    WishlistState.prodctlist1 = before;
    const gone = page();
    gone.dispose();
    await gone._getProducts();
    const failing = page({
      getProductList: () => Promise.reject(new Error('disk full')),
      updateStudent: () => Promise.resolve(0),
      deleteProducts: () => Promise.resolve(),
    });
    // The awaited load must also resolve: a rejection passed on from the store would fail the test
    // here.
    await failing._getProducts();
    // Compares identity, not content: neither load may replace the array, even with an equal one.
    expect(WishlistState.prodctlist1).toBe(before);
  });
});

describe('quantity steps', () => {
  it('a 20 % discount on 100 goes from quantity 1 to 2 at 160.0, the total raised by 80', async () => {
    const s = await opened([line(), line({ pname: 'Other', price: '35.5', mv: 2 })]);
    expect(Constant.totalAmount).toBe(115.5);
    // One piece costs 80.0 / 1, so two cost 160.0, and the total goes from 115.5 to 195.5. The
    // other line's 35.5 stays in it.
    s.addQuantity(rows()[0]);
    expect([rows()[0].quantity, rows()[0].price, Constant.totalAmount]).toEqual([2, '160.0', 195.5]);
    await WishlistState.settled();
    expect(await stored()).toEqual([
      ['Silk scarf', 2, '160.0'],
      ['Other', 1, '35.5'],
    ]);
  });

  // The expected prices follow from the stored line price divided by its quantity, times the new
  // quantity. For 2098 at quantity 2 the unit is 1049, so three cost 3147.0; for 174.5 at 2 it is
  // 87.25, so three cost 261.75. List price and discount play no part, which is why a list price
  // of "free" does no harm.
  it.each<[string, ProductsCartFields, 'add' | 'minus', number, string]>([
    ['"+" has no upper bound', { quantity: 99, price: '7920.0' }, 'add', 100, '8000.0'],
    ['"−" lowers by one', { quantity: 3, price: '240.0' }, 'minus', 2, '160.0'],
    // 1499 less 30 % is 1049.30 to the paisa, but the card sold it at 1049
    ['"+" keeps the whole-rupee price the card added', { costPrice: '1499', discount: '30', quantity: 2, price: '2098' }, 'add', 3, '3147.0'],
    ['"−" keeps it too', { costPrice: '1499', discount: '30', quantity: 3, price: '3147.0' }, 'minus', 2, '2098.0'],
    ['a stored price is kept, not worked out again from the list price', { quantity: 1, price: '999' }, 'add', 2, '1998.0'],
    ['"+" on a line without a quantity counts it as 1', { quantity: undefined }, 'add', 2, '160.0'],
    ['a line whose list price is not a number still steps', { costPrice: 'free', discount: undefined }, 'add', 2, '160.0'],
    ['a unit with paise keeps them', { quantity: 2, price: '174.5' }, 'add', 3, '261.75'],
  ])('%s', async (_what, fields, step, quantity, price) => {
    const s = await opened([line(fields)]);
    if (step === 'add') s.addQuantity(rows()[0]);
    else s.minusQuantity(rows()[0]);
    // The cart holds a single line, so the total must equal that line's price.
    expect([rows()[0].quantity, rows()[0].price, Constant.totalAmount]).toEqual([quantity, price, Number(price)]);
  });

  it.each<[string, ProductsCartFields, 'add' | 'minus']>([
    ['"−" at quantity 1', { quantity: 1 }, 'minus'],
    ['"+" on a line whose price is not a number', { price: 'n/a' }, 'add'],
    ['"+" on a line whose price is below 0', { price: '-4' }, 'add'],
    ['"+" on a line without a price', { price: undefined }, 'add'],
  ])('%s changes and writes nothing', async (_what, fields, step) => {
    const s = await opened([line(fields)]);
    const before = [rows()[0].quantity, rows()[0].price, Constant.totalAmount];
    const redraw = vi.fn();
    // Subscribed after the load, so a call counted here could only come from the refused step.
    s.subscribe(redraw);
    if (step === 'add') s.addQuantity(rows()[0]);
    else s.minusQuantity(rows()[0]);
    await WishlistState.settled();
    expect([rows()[0].quantity, rows()[0].price, Constant.totalAmount, redraw.mock.calls.length]).toEqual([...before, 0]);
    // Where a case does not override the quantity, the expected one is the 1 that line() gives.
    expect(await stored()).toEqual([['Silk scarf', fields.quantity ?? 1, line(fields).price]]);
  });
});

describe('the total follows the lines', () => {
  it('is the sum of the line prices after every change and never goes below 0', async () => {
    // Adjusting the total by the amount of each change, rather than adding the lines up again,
    // would drift from the lines as soon as one of them is off by a paisa.
    const s = await opened([line({ price: '10.0' }), line({ pname: 'Kurta', costPrice: '250', discount: '0', price: '250.0', mv: 2 })]);
    const sums: number[] = [];
    // Records the gap between the kept total and a fresh sum of the rows; each entry must be 0.
    const check = () => sums.push(Constant.totalAmount - lineSum(rows()));
    s.addQuantity(rows()[0]);
    check();
    s.addQuantity(rows()[1]);
    check();
    s.minusQuantity(rows()[0]);
    check();
    // The first line went 10, 20 and back to 10, the second from 250 to 500, which makes 510.
    expect(Constant.totalAmount).toBe(510);
    s.removeRow(rows()[1], 'closeIcon');
    check();
    s.removeRow(rows()[0], 'swipeLeft');
    expect(sums).toEqual([0, 0, 0, 0]);
    expect([Constant.totalAmount, Constant.itemcount, s.sum]).toEqual([0, 0, 0]);
  });
});

describe('removal', () => {
  // The texts are compared exactly, spaces included: each starts with one, and the right swipe's
  // also ends with one.
  it.each<['closeIcon' | 'swipeLeft' | 'swipeRight', string]>([
    ['closeIcon', ' Product is remove'],
    ['swipeLeft', ' Product is remove'],
    ['swipeRight', ' Product is remove '],
  ])('by %s: the line goes from the page, then, once stored, the snack bar %j for 1 s and the badge', async (by, text) => {
    const s = await opened([line({ pname: 'A', mv: 1 }), line({ pname: 'B', mv: 2, price: '45.0' }), line({ pname: 'C', mv: 3 })]);
    // Loading has already redrawn the badge once, so the counter restarts to count the removal
    // alone.
    badgeRedraws = 0;
    s.removeRow(rows()[1], by);
    expect(rows().map((r) => r.pname)).toEqual(['A', 'C']);
    // The page's own count and total change at the tap: 80 + 80 remain once B's 45.0 is gone.
    expect([Constant.itemcount, Constant.totalAmount]).toEqual([2, 160]);
    // Nothing says it is gone before the store does.
    expect([snacks, Constant.carditemCount, savedCounts]).toEqual([[], 3, []]);
    await WishlistState.settled();
    expect(snacks).toEqual([[text, 1000]]);
    expect([Constant.carditemCount, savedCounts, badgeRedraws]).toEqual([2, [2], 1]);
    expect((await stored()).map((r) => r[0])).toEqual(['A', 'C']);
  });

  it('the badge never goes below 0', async () => {
    const s = await opened([line()]);
    // another tab's count, say, before this one's removal is stored
    Constant.carditemCount = 0;
    s.removeRow(rows()[0], 'closeIcon');
    await WishlistState.settled();
    expect(Constant.carditemCount).toBe(0);
    expect(savedCounts).toEqual([0]);
  });

  it('a second tap on a line already taken out counts nothing twice', async () => {
    const s = await opened([line({ pname: 'A' }), line({ pname: 'B', mv: 2 })]);
    const a = rows()[0];
    s.removeRow(a, 'closeIcon');
    // The row object is still in hand but no longer in the list, so this swipe and the "+" after
    // it must neither count, write nor show a snack bar.
    s.removeRow(a, 'swipeRight');
    s.addQuantity(a);
    await WishlistState.settled();
    expect([rows().map((r) => r.pname), Constant.itemcount, Constant.carditemCount, snacks.length]).toEqual([['B'], 1, 1, 1]);
    expect(savedCounts).toEqual([1]);
    expect(await stored()).toEqual([['B', 1, '80.0']]);
  });
});

/** A cart store whose answers the test releases one at a time. */
function slowStore(initial: ProductsCart[]) {
  // Ids are given by position from 1. Rows are copied on the way in, on update and on read, so a
  // change to a page's row cannot reach this map without a write.
  const rowsById = new Map(initial.map((r, i) => [i + 1, new ProductsCart({ ...r, id: i + 1 })]));
  const log: string[] = [];
  const gates: Array<() => void> = [];
  // Each store call logs its start and then parks here. The log therefore shows the calls begun,
  // while rowsById shows the writes finished.
  const gate = () => new Promise<void>((r) => gates.push(r));
  const store: CartStore = {
    async getProductList() {
      log.push('read');
      await gate();
      return [...rowsById.values()].map((r) => new ProductsCart({ ...r }));
    },
    async updateStudent(l) {
      log.push(`update ${l.id} q${l.quantity}`);
      await gate();
      rowsById.set(l.id!, new ProductsCart({ ...l }));
      return 1;
    },
    async deleteProducts(id) {
      log.push(`delete ${id}`);
      await gate();
      rowsById.delete(id);
    },
  };
  // Waits until some call is parked, lets the oldest go, then yields one turn so that its
  // follow-up, including the next store call, has run before the test looks. With no call coming
  // it would wait until the test times out.
  const release = async () => {
    while (gates.length === 0) await new Promise((r) => setImmediate(r));
    gates.shift()!();
    await new Promise((r) => setImmediate(r));
  };
  return { store, log, release, rowsById };
}

describe('store writes in tap order', () => {
  it('a quick double tap writes both steps, one after the other, each with its own quantity', async () => {
    const slow = slowStore([line()]);
    const s = page(slow.store);
    const loading = s._getProducts();
    await slow.release();
    await loading;
    s.addQuantity(rows()[0]);
    s.addQuantity(rows()[0]);
    expect(rows()[0].quantity).toBe(3);
    await new Promise((r) => setImmediate(r));
    // The page already shows 3, but one write has begun and it carries 2: a write holds the
    // quantity of its own step, and the next waits for it to finish.
    expect(slow.log).toEqual(['read', 'update 1 q2']);
    await slow.release();
    expect(slow.log).toEqual(['read', 'update 1 q2', 'update 1 q3']);
    await slow.release();
    expect(slow.rowsById.get(1)).toMatchObject({ quantity: 3, price: '240.0' });
  });

  it('a new page reads after the pending writes, and again when a tap writes while it reads', async () => {
    const slow = slowStore([line(), line({ pname: 'Kurta', mv: 2 })]);
    const first = page(slow.store);
    const l1 = first._getProducts();
    await slow.release();
    await l1;
    first.addQuantity(rows()[0]);

    // The cart is opened again while the step is still being written.
    const second = page(slow.store);
    const l2 = second._getProducts();
    await new Promise((r) => setImmediate(r));
    // The second page's read has not begun, because the first page's write is still parked.
    expect(slow.log).toEqual(['read', 'update 1 q2']);
    await slow.release();
    expect(slow.log.at(-1)).toBe('read');
    // A tap on the rows still shown while the new read runs.
    second.addQuantity(rows()[0]);
    // The three releases free the read in progress, the write of 3, and the repeated read. The
    // first of those reads still returns quantity 2; showing it would undo the tap on the page.
    await slow.release();
    await slow.release();
    await slow.release();
    await l2;
    expect(slow.log).toEqual(['read', 'update 1 q2', 'read', 'update 1 q3', 'read']);
    expect(rows().map((r) => [r.pname, r.quantity])).toEqual([
      ['Silk scarf', 3],
      ['Kurta', 1],
    ]);
    // Three scarves at 80 and one Kurta at 80: 240 + 80.
    expect(Constant.totalAmount).toBe(320);
  });

  it('with the real store, taps and removals survive a reload in the order they were made', async () => {
    const s = await opened([line({ pname: 'A' }), line({ pname: 'B', mv: 2 })]);
    const [a, b] = rows();
    s.addQuantity(a);
    s.addQuantity(a);
    s.minusQuantity(a);
    s.addQuantity(b);
    // A goes 1, 2, 3, 2 and ends at 160.0. B's raise is queued before its removal, so in the other
    // order the update could touch a deleted row.
    s.removeRow(b, 'swipeLeft');
    // Opened again at once: the new page waits for the writes, and they are in the file.
    const again = page();
    await again._getProducts();
    expect(rows().map((r) => [r.pname, r.quantity, r.price])).toEqual([['A', 2, '160.0']]);
    // Closing the connections makes the last read open the database anew.
    await closeAllForTest();
    expect(await stored()).toEqual([['A', 2, '160.0']]);
  });
});

describe('a write the store refuses', () => {
  // Reads come from the real store and succeed; both kinds of write are rejected.
  const refusing = (): CartStore => ({
    getProductList: () => new DbProductManager().getProductList(),
    updateStudent: () => Promise.reject(new DOMException('The disk is full', 'QuotaExceededError')),
    deleteProducts: () => Promise.reject(new DOMException('The disk is full', 'QuotaExceededError')),
  });

  async function openedRefusing(lines: ProductsCart[]): Promise<WishlistState> {
    const store = new DbProductManager();
    for (const l of lines) await store.insertStudent(l);
    const s = page(refusing());
    await s._getProducts();
    return s;
  }

  const shown = () => [rows().map((r) => [r.pname, r.quantity, r.price]), Constant.itemcount, Constant.totalAmount];

  it.each<[string, (s: WishlistState) => void]>([
    ['"+"', (s) => s.addQuantity(rows()[0])],
    ['"−"', (s) => s.minusQuantity(rows()[1])],
    ['the close icon', (s) => s.removeRow(rows()[1], 'closeIcon')],
    ['a swipe to the left', (s) => s.removeRow(rows()[0], 'swipeLeft')],
    ['a swipe to the right', (s) => s.removeRow(rows()[1], 'swipeRight')],
  ])('%s goes back on the page, with no snack bar and the badge as it was', async (_what, tap) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Matches the two rows, so the load has no badge to correct and the expected 0 redraws covers
    // the whole test.
    Constant.carditemCount = 2;
    const s = await openedRefusing([line({ pname: 'A' }), line({ pname: 'B', mv: 2, quantity: 3, price: '240.0' })]);
    const before = shown();
    const redraw = vi.fn();
    s.subscribe(redraw);
    tap(s);
    // The tap must show before the store answers; otherwise the comparison after the refusal would
    // pass without anything having been taken back.
    expect(shown()).not.toEqual(before);
    await WishlistState.settled();
    expect(shown()).toEqual(before);
    expect([snacks, Constant.carditemCount, savedCounts, badgeRedraws]).toEqual([[], 2, [], 0]);
    // the page was drawn again as it was
    expect(redraw.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('takes back the taps made after it too, latest first, and writes none of them', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const slow = slowStore([line({ pname: 'A' }), line({ pname: 'B', mv: 2 })]);
    let fail = true;
    const store: CartStore = {
      ...slow.store,
      // The comma expression clears the flag and then rejects, so the first update is refused and
      // later ones reach the slow store.
      updateStudent: (l) => (fail ? ((fail = false), Promise.reject(new Error('disk full'))) : slow.store.updateStudent(l)),
    };
    const s = page(store);
    const loading = s._getProducts();
    await slow.release();
    await loading;
    const [a, b] = rows();
    s.addQuantity(a);
    s.addQuantity(a);
    s.removeRow(b, 'closeIcon');
    expect(rows().map((r) => [r.pname, r.quantity])).toEqual([['A', 3]]);
    // Settles without a release: had one of the later taps reached the slow store, its call would
    // be parked and this would never resolve. Undoing in reverse brings B back first, then takes A
    // from 3 to 2 to 1.
    await WishlistState.settled();
    expect(rows().map((r) => [r.pname, r.quantity, r.price])).toEqual([
      ['A', 1, '80.0'],
      ['B', 1, '80.0'],
    ]);
    expect(slow.log).toEqual(['read']);
    expect([...slow.rowsById.values()].map((r) => r.quantity)).toEqual([1, 1]);
    // The next tap is written as usual.
    s.addQuantity(rows()[0]);
    await slow.release();
    await WishlistState.settled();
    expect(slow.rowsById.get(1)).toMatchObject({ quantity: 2, price: '160.0' });
  });
});

describe('Buy Now and the login flag', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['unset', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('with "isLogin" %s', async (_what, flag, signIn) => {
    if (flag !== undefined) await prefs.setBool('isLogin', flag);
    // Starts as the opposite of the stored flag, so the value checked below must come from
    // gatinfo(). With no stored flag it starts true and must end false.
    Constant.isLogin = !flag;
    const s = page();
    await s.gatinfo();
    expect([s.login, Constant.isLogin]).toEqual([flag ?? false, flag ?? false]);
    s.buyNow();
    expect([signIns, addresses]).toEqual(signIn ? [1, 0] : [0, 1]);
  });

  it('an empty cart is not refused', async () => {
    await opened([]);
    const s = page();
    // With the login flag set, the empty cart is the one thing left that could stop the way to the
    // addresses.
    Constant.isLogin = true;
    s.buyNow();
    expect([signIns, addresses]).toEqual([0, 1]);
  });
});
