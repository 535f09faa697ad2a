/*
 * Drives the list pages' state objects without rendering them, holding their reads open and
 * settling them in a chosen order, so that paging, retries, late replies and closing can be
 * checked step by step. `replies()` supplies a read whose calls are recorded with their arguments
 * and settled by index; the assertions compare those arguments and the state's public fields. With
 * real timers `flush` lets settled promises reach the state, while the search tests use fake
 * timers and move the clock themselves. `Constant` and `SplashScreenState` carry values shared
 * between tests, so they are reset after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../General/Constant';
import { SplashScreenState } from '../../General/SplashScreenState';
import type { Categary, Products } from '../../model';
import { _CgategorywiseState } from '../../BottomNavigation/categoriesState';
import { Debouncer } from './Debouncer';
import { fakes, product } from '../../testing/listFakes';
import { replies } from '../../testing/deferred';
import { _ProductListState, readKind, type KindReads } from './ProductListState';
import { _Sbcategory } from './SbcategoryState';
import { _ScreenState } from './Screen2State';
import { UserFilterDemoState } from './UserFilterDemoState';

/**
 * `setImmediate` fires only after the pending promise callbacks have run, so one await covers a
 * whole chain of them. Under fake timers it would not fire by itself, which is why the search
 * tests advance the clock by 0 instead.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * Ids and names continue from `from`: `products(5, 15)` gives P15 to P19, so a second page does
 * not repeat the first.
 */
const products = (n: number, from = 0): Products[] =>
  Array.from({ length: n }, (_, i) => product({ productIs: String(from + i), productName: `P${from + i}` }));

describe('the paged category list', () => {
  // A page of 15 moves the next start to 15; the 5 rows that follow are fewer than a page and set
  // `ended`, so the last `loadMore` adds no request and 20 items remain.
  it('asks 0, then 15 at the end, and nothing after a short page', async () => {
    const read = replies<Products[] | undefined>();
    const s = new _ScreenState({ title: '', id: '21', platform: { ...fakes().platform, catby_productData: read.fn } });
    s.initState();
    s.loadMore(); // a page is on its way: no second request
    expect(read.calls.map((c) => c.args)).toEqual([['21', '0']]);
    read.calls[0].resolve(products(15));
    await flush();
    s.loadMore();
    read.calls[1].resolve(products(5, 15));
    await flush();
    s.loadMore();
    expect(read.calls.map((c) => c.args[1])).toEqual(['0', '15']);
    expect([s.items.length, s.ended, s.loading]).toEqual([20, true, false]);
  });

  // The failed start is kept: `loadMore` does nothing while `failed` is set, and only `retry` asks
  // for 15 a second time, hence 0, 15, 15.
  it('a failed page offers a retry of the same start', async () => {
    const read = replies<Products[] | undefined>();
    const s = new _ScreenState({ title: '', id: '21', platform: { ...fakes().platform, catby_productData: read.fn } });
    s.initState();
    read.calls[0].resolve(products(15));
    await flush();
    s.loadMore();
    read.calls[1].reject(new TypeError('connection refused'));
    await flush();
    expect(s.failed).toBe(true);
    s.loadMore(); // scrolling does not step over the failed page
    s.retry();
    expect(read.calls.map((c) => c.args[1])).toEqual(['0', '15', '15']);
  });
});

describe('the list by kind', () => {
  // Each read notes its name and arguments, then answers an empty list, so one string shows both
  // which read was chosen and the limit it was given.
  const reads = (): KindReads & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      getTopProduct1: async (l) => (calls.push(`new ${l}`), []),
      getfeature: async (l) => (calls.push(`featured ${l}`), []),
      getTopProduct: async (d, l) => (calls.push(`deals ${d} ${l}`), []),
    };
  };

  // Case matters: `top` and `Top` both go to the deals read, and each must arrive there unchanged.
  // Only `new` asks for 1000 rows; the others ask for 100.
  it.each([
    ['new', 'NEW ARRIVAL', 'new 1000'],
    ['yes', 'Featured Products', 'featured 100'],
    ['top', 'TOP PRODUCTS', 'deals top 100'],
    ['Top', 'TRENDING', 'deals Top 100'],
    ['day', 'Deals of the day', 'deals day 100'],
  ])('type %s with title %s reads %s', async (type, title, want) => {
    const r = reads();
    await readKind(r, type, title);
    expect(r.calls).toEqual([want]);
  });

  // An empty array is a valid answer and ends as done; undefined counts as a failure, just like a
  // rejected promise.
  it.each([
    ['an empty list', async (): Promise<Products[] | undefined> => [], 'done'],
    ['nothing (a refused read)', async (): Promise<Products[] | undefined> => undefined, 'failed'],
    ['a failure', (): Promise<Products[] | undefined> => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
  ] as const)('a reply of %s ends the spinner', async (_what, reply, status) => {
    const r = reads();
    // Set before the state is built, because the spread below copies the functions as they are
    // then. Type `day` is the one that reaches `getTopProduct`.
    r.getTopProduct = reply;
    const f = fakes();
    // The stored count must reach `Constant.carditemCount` whether the product read succeeds or
    // fails.
    f.stored = 4;
    const s = new _ProductListState({ type: 'day', title: '', platform: { ...f.platform, ...r } });
    s.initState();
    await flush();
    expect([s.products.status, s.list, Constant.carditemCount]).toEqual([status, [], 4]);
    // The count is shared by the whole module, so it goes back to 0 for the tests that follow.
    Constant.carditemCount = 0;
  });
});

describe('the sub-category page', () => {
  // `initState` starts both reads at once, so `children.calls[0]` and `read.calls[0]` are already
  // waiting when this returns, and a test can settle them in either order.
  function page() {
    const children = replies<Categary[] | undefined>();
    const read = replies<Products[] | undefined>();
    const s = new _Sbcategory({
      title: 'Mobiles',
      id: '21',
      platform: { ...fakes().platform, getData: children.fn, catby_productData: read.fn },
    });
    s.initState();
    return { s, children, read };
  }

  it('pages one at a time, in the order of their start, until a short page', async () => {
    const { s, read } = page();
    // The first page is still pending, so neither call may send a request.
    s.onEnd();
    s.onEnd();
    expect(read.calls.map((c) => c.args)).toEqual([['21', '0']]);
    read.calls[0].resolve(products(15));
    await flush();
    s.onEnd();
    s.onEnd();
    read.calls[1].resolve(products(15, 15));
    await flush();
    s.onEnd();
    // After two full pages the start is 30. An empty page is also a short one, so it ends the
    // paging, yet `empty` stays false because 30 products are held.
    read.calls[2].resolve([]);
    await flush();
    s.onEnd();
    expect(read.calls.map((c) => c.args[1])).toEqual(['0', '15', '30']);
    expect(s.productList.map((p) => p.productIs)).toEqual(products(30).map((p) => p.productIs));
    expect(s.empty).toBe(false);
  });

  // Unlike the paged category list, reaching the end is enough to repeat the failed start here; no
  // `retry` is needed.
  it('a failed page is asked again at the next end', async () => {
    const { s, read } = page();
    read.calls[0].reject(new Error('offline'));
    await flush();
    s.onEnd();
    expect(read.calls.map((c) => c.args[1])).toEqual(['0', '0']);
  });

  // `children` begins as true and only an answered empty list turns it false, so a refused read
  // leaves it true. `empty` follows the products: it is true in the last case although `children`
  // is too.
  it.each([
    ['no children and no products', [] as Categary[], [] as Products[], { children: false, empty: true }],
    ['children', [{ pcatId: '1' } as Categary], products(3), { children: true, empty: false }],
    ['a refused child read', undefined, [] as Products[], { children: true, empty: true }],
  ])('%s', async (_what, kids, first, want) => {
    const { s, children, read } = page();
    children.calls[0].resolve(kids);
    read.calls[0].resolve(first);
    await flush();
    expect({ children: s.children, empty: s.empty }).toEqual(want);
  });

  it('a failed child read and a refused first page show as failed until a retry reads both again', async () => {
    const { s, children, read } = page();
    children.calls[0].reject(new TypeError('Failed to fetch'));
    read.calls[0].resolve(undefined);
    await flush();
    expect([s.childRead, s.pageFailed]).toEqual(['failed', true]);
    s.retry();
    // Checked before any reply, so the failure marks must be cleared by `retry` itself and not by
    // the answers.
    expect([s.childRead, s.pageFailed, children.calls.length, read.calls.map((c) => c.args[1])]).toEqual(['loading', false, 2, ['0', '0']]);
    children.calls[1].resolve([]);
    read.calls[1].resolve(products(3));
    await flush();
    expect([s.childRead, s.children, s.productList.length]).toEqual(['done', false, 3]);
  });

  it('drops replies that arrive after it was closed', async () => {
    const { s, children, read } = page();
    s.dispose();
    children.calls[0].resolve([]);
    read.calls[0].resolve(products(2));
    await flush();
    // These are the values from before any reply: `children` still true and no products.
    expect([s.children, s.productList.length]).toEqual([true, 0]);
  });
});

describe('the categories tab', () => {
  it('keeps the grid until the next reply, and only the latest build lands', async () => {
    const read = replies<Categary[] | undefined>();
    const s = new _CgategorywiseState({ platform: { getData: read.fn } });
    s.build();
    const first = [{ pCats: 'Fashion' } as Categary];
    read.calls[0].resolve(first);
    await flush();
    s.build();
    s.build();
    // `toBe` checks for the same array: starting a build must not blank or copy the grid on show.
    expect(s.grid).toBe(first);
    const newest = [{ pCats: 'Books' } as Categary];
    read.calls[2].resolve(newest);
    // The older build answers last and with an empty list; if it landed, it would wipe the newest
    // grid.
    read.calls[1].resolve([]);
    await flush();
    expect(s.grid).toBe(newest);
    expect(read.calls).toHaveLength(3);
  });
});

describe('search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Both fields are static, so a list or preload left here would be picked up by the next search
    // state built.
    SplashScreenState.filteredUsers = [];
    SplashScreenState.searchPreload = undefined;
  });

  // The second `run` at 400 ms cancels the first, due at 500, and restarts the wait: nothing has
  // run at 899 ms, and `ab` runs at 900.
  it('the debouncer runs only the last action, 500 ms after it', () => {
    const d = new Debouncer(500);
    const ran: string[] = [];
    d.run(() => ran.push('a'));
    vi.advanceTimersByTime(400);
    d.run(() => ran.push('ab'));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['ab']);
  });

  // The list is set before the state is built because the constructor already takes it. The
  // product without a name checks that the filter copes with undefined.
  function searchPage() {
    const preload = [product({ productName: 'Abba Kurti' }), product({ productName: 'Rice' }), product({ productName: undefined })];
    SplashScreenState.filteredUsers = preload;
    const read = replies<Products[] | undefined>();
    const s = new UserFilterDemoState({ platform: { ...fakes().platform, searchval: read.fn } });
    return { s, read, preload };
  }

  it('opens on the preloaded records themselves, and filters by name after the pause', async () => {
    const { s, read, preload } = searchPage();
    expect(s.filteredUsers).toBe(preload);
    s.onChanged('A');
    s.onChanged('AB');
    // The reads go out with each change, without the pause; only the filtering of the list waits
    // 500 ms.
    expect(read.calls.map((c) => c.args[0])).toEqual(['A', 'AB']);
    vi.advanceTimersByTime(500);
    expect(s.filteredUsers!.map((p) => p.productName)).toEqual(['Abba Kurti']);
    s.onChanged('');
    vi.advanceTimersByTime(500);
    // Empty text matches everything, including the product that has no name.
    expect(s.filteredUsers).toHaveLength(3);
  });

  it('only a failed answer to the text as it stands shows as failed; a retry asks for that text again', async () => {
    const { s, read } = searchPage();
    s.onChanged('a');
    s.onChanged('ab');
    read.calls[0].reject(new TypeError('Failed to fetch'));
    // Advancing by 0 lets the rejection arrive without reaching the 500 ms filter.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.status).toBe('loading');
    read.calls[1].resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.status).toBe('failed');
    s.retry();
    expect(read.calls.map((c) => c.args[0])).toEqual(['a', 'ab', 'ab']);
    read.calls[2].resolve(products(2));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.status, s.filteredUsers?.length]).toEqual(['done', 2]);
  });

  it('a late answer to an older text never replaces the newer results', async () => {
    const { s, read } = searchPage();
    s.onChanged('a');
    s.onChanged('ab');
    // Both names contain "ab" (Cable, Alphabet), so the filter that runs at 500 ms keeps both
    // rows.
    const forAb = [product({ productName: 'USB Cable' }), product({ productName: 'Alphabet Book' })];
    read.calls[1].resolve(forAb);
    await vi.advanceTimersByTimeAsync(500);
    read.calls[0].resolve(products(9));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.full).toBe(forAb);
    expect(s.filteredUsers).toHaveLength(2);
  });

  // Once text has been typed, the landing preload must not replace the search results: `Rice`
  // stays although five other products arrive.
  it.each<[string, Products[] | undefined, string | undefined, { status: string; shown: string[] | undefined }]>([
    ['lands before anything is typed', products(5), undefined, { status: 'done', shown: ['P0', 'P1', 'P2', 'P3', 'P4'] }],
    ['answers nothing', undefined, undefined, { status: 'failed', shown: undefined }],
    ['lands after a search was typed', products(5), 'rice', { status: 'done', shown: ['Rice'] }],
  ])('opened before the preload came, it asks for it at once and a preload that %s shows as such', async (_what, reply, typed, want) => {
    SplashScreenState.filteredUsers = [];
    let asked = 0;
    // Promise executors run at once, so `land` is assigned before it is used; the `!` tells the
    // type checker so.
    let land!: () => void;
    SplashScreenState.searchPreload = {
      landed: new Promise<void>((r) => (land = r)),
      done: false,
      now: () => void asked++,
    };
    const read = replies<Products[] | undefined>();
    const s = new UserFilterDemoState({ platform: { ...fakes().platform, searchval: read.fn } });
    expect([asked, s.status, s.filteredUsers]).toEqual([1, 'loading', undefined]);
    if (typed !== undefined) {
      s.onChanged(typed);
      read.calls[0].resolve([product({ productName: 'Rice' })]);
      await vi.advanceTimersByTimeAsync(500);
    }
    // The list is put in place before `land()`, since the state looks at it once `landed`
    // resolves.
    SplashScreenState.filteredUsers = reply;
    land();
    await vi.advanceTimersByTimeAsync(0);
    expect({ status: s.status, shown: s.filteredUsers?.map((p) => p.productName) }).toEqual(want);
  });

  // The pause passes with no list to filter, so both lists must stay undefined rather than become
  // empty, which would read as a search without matches.
  it('a reply of nothing keeps the lists; without a preload the filter waits for one', async () => {
    SplashScreenState.filteredUsers = undefined;
    const read = replies<Products[] | undefined>();
    const s = new UserFilterDemoState({ platform: { ...fakes().platform, searchval: read.fn } });
    s.onChanged('x');
    read.calls[0].resolve(undefined);
    await vi.advanceTimersByTimeAsync(500);
    expect([s.full, s.filteredUsers]).toEqual([undefined, undefined]);
  });
});
