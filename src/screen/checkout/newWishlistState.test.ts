/*
 * Runs the wish-list page's state without drawing it, against a fake store, preferences and
 * navigation that record what they are asked. Reads are deferred promises, so a test can let a
 * load arrive before or after a removal, a refused delete or the closing of the page. The rows and
 * the count live in statics that outlast one opening, which is why a test can open the page twice,
 * and why they are reset before each test. Most of the cases guard the order of these events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { Constant } from '../../General/Constant';
import { WishlistsCart } from '../../model/WishlistsCart';
import { WishlistState, type WishPagePlatform, type WishRemovedBy } from './newWishlistState';
import { WishlistState as CartPageState } from '../../BottomNavigation/WishlistState';
import { deferred, type Deferred } from '../../testing/deferred';

/**
 * Builds a row whose fields follow from its id: row(3) has pid "1003" and picture "p3.jpg". The
 * overrides are spread last, so passing pid: undefined really removes the pid.
 */
const row = (id: number, fields: Partial<WishlistsCart> = {}) =>
  new WishlistsCart({ id, pname: `Item ${id}`, pid: String(1000 + id), pimage: `p${id}.jpg`, pprice: '99', ...fields });

/**
 * With rows given, even an empty list, each read answers by itself. Without them a read stays
 * pending until the test settles it through reads, numbered in the order the loads were started.
 */
function fake(opts: { rows?: WishlistsCart[]; prefs?: Preferences } = {}) {
  const f = {
    prefs: opts.prefs ?? memoryPreferences(),
    reads: [] as Deferred<WishlistsCart[]>[],
    deleted: [] as number[],
    failDelete: false,
    snacks: [] as [string, number][],
    opened: [] as string[],
    pops: 0,
    platform: undefined as unknown as WishPagePlatform,
  };
  f.platform = {
    newStore: () => ({
      getProductList: () => {
        const d = deferred<WishlistsCart[]>();
        f.reads.push(d);
        // Copies the rows, so each load brings new objects, as a changed list or row in the state
        // must not alter the fixture.
        if (opts.rows) d.resolve(opts.rows.map((r) => new WishlistsCart({ ...r })));
        return d.promise;
      },
      deleteProducts: async (id) => {
        // The id is noted before the failure, so a refused delete is recorded too. Being async,
        // the function turns the throw into a rejected promise, which is what removeRow handles.
        f.deleted.push(id);
        if (f.failDelete) throw new Error('disk full');
      },
    }),
    prefs: async () => f.prefs,
    showSnackBar: (t, ms) => void f.snacks.push([t, ms]),
    openProductById: (id) => void f.opened.push(id),
    pop: () => void f.pops++,
  };
  return f;
}

/**
 * No component mounts the state here, so this marks it mounted and calls initState itself. The
 * wait then lets the login flag and, where the fake has rows, the first load arrive.
 */
async function open(f: ReturnType<typeof fake>): Promise<WishlistState> {
  const s = new WishlistState({ platform: f.platform });
  s.mounted = true;
  s.initState();
  await settle();
  return s;
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so one wait covers a whole chain of answered awaits.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  WishlistState.prodctlist1 = undefined;
  Constant.wishlist = 0;
  Constant.isLogin = false;
});

describe('wish-list page: opening', () => {
  it.each([
    ['signed in', true, true],
    ['signed out', false, false],
    ['nothing stored', undefined, false],
  ])('%s: rows in store order, the count, and the login flag copied', async (_, stored, expected) => {
    const prefs = memoryPreferences();
    if (stored !== undefined) await prefs.setBool('isLogin', stored);
    const f = fake({ rows: [row(3), row(1), row(2)], prefs });
    const s = await open(f);
    expect(s.rows.map((r) => r.id)).toEqual([3, 1, 2]);
    expect(Constant.wishlist).toBe(3);
    expect([s.login, Constant.isLogin]).toEqual([expected, expected]);
  });

  it('an empty store gives no rows and a count of 0', async () => {
    const s = await open(fake({ rows: [] }));
    expect(s.rows).toEqual([]);
    expect(Constant.wishlist).toBe(0);
  });

  it('a second opening shows the rows of the first until its own load arrives', async () => {
    await open(fake({ rows: [row(1), row(2)] }));
    // This fake has no rows, so the second load is still pending when the first opening's rows are
    // checked.
    const f = fake();
    const s = await open(f);
    expect(s.rows.map((r) => r.id)).toEqual([1, 2]);
    f.reads[0].resolve([row(2), row(5)]);
    await settle();
    expect(s.rows.map((r) => r.id)).toEqual([2, 5]);
  });

  it('a load answered after the page closed changes nothing', async () => {
    await open(fake({ rows: [row(1)] }));
    const f = fake();
    const s = await open(f);
    // Closing comes before the answer: three late rows must replace neither the one row left by
    // the first opening nor its count of 1.
    s.dispose();
    f.reads[0].resolve([row(7), row(8), row(9)]);
    await settle();
    expect([WishlistState.prodctlist1?.map((r) => r.id), Constant.wishlist]).toEqual([[1], 1]);
  });

  it('a failing read keeps what the page showed', async () => {
    await open(fake({ rows: [row(1)] }));
    const f = fake();
    const s = await open(f);
    f.reads[0].reject(new Error('damaged file'));
    await settle();
    expect(s.rows.map((r) => r.id)).toEqual([1]);
    expect(Constant.wishlist).toBe(1);
  });

  it('reads the store once per opening and leaves the cart page’s total and count alone', async () => {
    // Arbitrary marks: they would change if this page wrote to the cart's values.
    Constant.totalAmount = 123.5;
    Constant.itemcount = 4;
    CartPageState.prodctlist1 = undefined;
    const f = fake({ rows: [row(1)] });
    const s = await open(f);
    // A redraw must not start a second read.
    s.setState();
    s.dispose();
    expect(f.reads).toHaveLength(1);
    expect([Constant.totalAmount, Constant.itemcount, CartPageState.prodctlist1]).toEqual([123.5, 4, undefined]);
  });
});

describe('wish-list page: removal', () => {
  // The text for a right swipe differs from the others just by its trailing space.
  it.each<[WishRemovedBy, string]>([
    ['closeIcon', ' Product is remove'],
    ['swipeLeft', ' Product is remove'],
    ['swipeRight', ' Product is remove '],
  ])('by %s: deletes the row by id; once deleted, snack bar "%s" for 1 s, the count and "wcount" follow', async (by, snack) => {
    const f = fake({ rows: [row(1), row(2), row(3)] });
    const s = await open(f);
    s.removeRow(s.rows[1], by);
    expect(f.deleted).toEqual([2]);
    expect(s.rows.map((r) => r.id)).toEqual([1, 3]);
    // The row leaves the list at once, but the message and the count wait for the store, so the
    // count is still 3 here and becomes 2 after the wait.
    expect([f.snacks, Constant.wishlist]).toEqual([[], 3]);
    await settle();
    expect(f.snacks).toEqual([[snack, 1000]]);
    expect([Constant.wishlist, f.prefs.getInt('wcount')]).toEqual([2, 2]);
  });

  it('a second tap on a row already taken out changes nothing', async () => {
    const f = fake({ rows: [row(1), row(2), row(3)] });
    const s = await open(f);
    // Held in a variable because s.rows[0] is a different row after the first removal. The second
    // call no longer finds this object in the list and returns early.
    const r = s.rows[0];
    s.removeRow(r, 'closeIcon');
    s.removeRow(r, 'swipeLeft');
    await settle();
    expect([f.deleted, f.snacks.length, Constant.wishlist, f.prefs.getInt('wcount')]).toEqual([[1], 1, 2, 2]);
  });

  it('a row removed before this opening’s load arrives stays removed', async () => {
    await open(fake({ rows: [row(1), row(2)] }));
    const f = fake();
    const s = await open(f);
    s.removeRow(s.rows[0], 'closeIcon');
    // The load was answered before the delete reached the store.
    f.reads[0].resolve([row(1), row(2)]);
    // The delete takes the count from 2 to 1; the load then drops id 1, which this opening has
    // removed, and sets the count to its one remaining row.
    await settle();
    expect(s.rows.map((r) => r.id)).toEqual([2]);
    expect(Constant.wishlist).toBe(1);
  });

  it.each<WishRemovedBy>(['closeIcon', 'swipeLeft', 'swipeRight'])(
    'a delete the store refuses (by %s) brings the row back where it was, saying nothing of a removal',
    async (by) => {
      const f = fake({ rows: [row(1), row(2), row(3)] });
      f.failDelete = true;
      const s = await open(f);
      s.removeRow(s.rows[1], by);
      expect(s.rows.map((r) => r.id)).toEqual([1, 3]);
      await settle();
      expect(s.rows.map((r) => r.id)).toEqual([1, 2, 3]);
      // Nothing was counted down or written: the count stays 3 and "wcount" was never set.
      expect([f.snacks, Constant.wishlist, f.prefs.getInt('wcount')]).toEqual([[], 3, undefined]);
    },
  );

  it('a refused delete after a load has landed without the row reads the rows again', async () => {
    const f = fake();
    const s = await open(f);
    f.reads[0].resolve([row(1), row(2)]);
    await settle();
    // Replaces the store's delete with one the test refuses by hand, so that a whole load can land
    // between the removal and the refusal.
    const refused = deferred<void>();
    s.dbmanager.deleteProducts = () => refused.promise;
    s.removeRow(s.rows[0], 'closeIcon');
    // A load made meanwhile lands without the row.
    void s._getProducts();
    f.reads[1].resolve([row(1), row(2)]);
    await settle();
    expect(s.rows.map((r) => r.id)).toEqual([2]);
    // The load has put a new array in place of the one the row was cut from, so its old position
    // means nothing. The state therefore forgets the removal and starts a third read.
    refused.reject(new Error('disk full'));
    await settle();
    // reads[2] exists only after the refusal has been handled, hence the wait before it. With id 1
    // no longer filtered out, both rows return and the count is 2.
    f.reads[2].resolve([row(1), row(2)]);
    await settle();
    expect([s.rows.map((r) => r.id), Constant.wishlist]).toEqual([[1, 2], 2]);
  });
});

describe('wish-list page: navigation', () => {
  it('a card opens the product by its identifier; a row without one opens nothing', async () => {
    const f = fake({ rows: [row(1, { pid: '2042' }), row(2, { pid: undefined })] });
    const s = await open(f);
    s.openProduct(s.rows[0]);
    s.openProduct(s.rows[1]);
    s.close();
    expect([f.opened, f.pops]).toEqual([['2042'], 1]);
  });
});
