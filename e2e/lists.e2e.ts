import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readSettings } from '../server/settings';
import { READ_PATHS, back, shellShown, storedPref, useHarness } from './harness';
import { FRAME_TRACKER_CATEGORIES, pageAnimations, tracedFling } from './fling';

const h = useHarness({ beforeAll, afterAll, beforeEach });
/**
 * Passed on each opening here, because `openList` and the depth check reach into the app through
 * `globalThis.__vbDebug`.
 */
const debugOn = { 'vb.debug': '1' };

type ListName = 'Screen2' | 'ProductList' | 'Sbcategory' | 'UserFilterDemo';

/**
 * Signing in is only a stored preference, so no sign-in page is passed through. Preferences carry
 * a type tag: `b` for this boolean, and `i` for the number that `itemCount` reads back as further
 * down.
 */
async function openApp(signedIn = false): Promise<Page> {
  const { page } = await h().open({ storage: debugOn, prefs: signedIn ? { isLogin: { b: true } } : {} });
  await shellShown(page);
  // The home tab's four product reads must be in the log before a test marks where its own begin.
  const homeReads = ['&limit=0&deals=top&', '&limit=0&deals=day&', '&limit=10&featured=yes&', '&limit=0&field=shop_id&filter=3253&sort=DESC&'];
  // The four may arrive in any order, since each fragment need only turn up in some query. A
  // straggler would land after a test's `from` mark and spoil its exact list of queries.
  await expect.poll(() => homeReads.every((r) => productQueries().some((q) => q.includes(r)))).toBe(true);
  return page;
}

/**
 * The callback runs in the browser and cannot close over `name` or `props`, and `evaluate` passes
 * a single argument, hence the tuple. `evaluate` also waits for the promise that the page's
 * `openList` returns.
 */
function openList(page: Page, name: ListName, props: Record<string, string>): Promise<void> {
  return page.evaluate(
    ([n, p]) => (globalThis as unknown as { __vbDebug: { openList(n: string, p: Record<string, string>): Promise<void> } }).__vbDebug.openList(n, p),
    [name, props] as const,
  );
}

/** Queries of the product reads sent since the log had `from` entries. */
function productQueries(from = 0): string[] {
  // The log is cut before it is filtered, so `from` counts requests of every path, not product
  // reads. Callers take it from `log().length`; a count of product queries would cut in the wrong
  // place.
  return h()
    .standIn.log()
    .slice(from)
    .filter((r) => r.path === READ_PATHS.products)
    .map((r) => r.query);
}

/**
 * `scrollHeight` is more than the list can scroll, and the browser clamps it to the end. The end
 * is that of the rows loaded so far, so after another page arrives the call has to be repeated.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Products' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** A products reply of the shop's n products from offset, and the last one's name. */
async function productsReply(offset: number, n: number): Promise<{ body: string; last: string }> {
  const url = `${h().standIn.url}manage/api/products/all/?X-Api-Key=${readSettings().API_KEY}&start=${offset}&limit=${n}`;
  const reply = (await (await fetch(url)).json()) as { data: { products: Array<{ productName: string }> } };
  const rows = reply.data.products;
  // The reply is rebuilt from the rows alone, dropping its other fields. With no rows the
  // last-name lookup throws, so `offset` must lie within the shop's products.
  return { body: JSON.stringify({ data: { products: rows } }), last: rows[rows.length - 1].productName };
}

async function productsBody(offset: number, n: number): Promise<string> {
  return (await productsReply(offset, n)).body;
}

/**
 * The locator is resolved anew at each use and counts only the cards in the document. Rows get
 * reused while scrolling, so a count is not the number of products loaded, and the tests only ask
 * for a minimum.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Products' }).getByRole('article');

describe('the paged category list', () => {
  it('asks start=0, then start=15 at the end, and nothing after the short page', async () => {
    const page = await openApp();
    h().standIn.fault({ path: READ_PATHS.products, body: await productsBody(0, 15), times: 1 });
    const second = await productsReply(15, 5);
    h().standIn.fault({ path: READ_PATHS.products, body: second.body, times: 1 });
    // Marked after the helper's own fetches, which read the same path on the same server and must
    // not count as the app's.
    const from = h().standIn.log().length;
    await openList(page, 'Screen2', { title: '', id: '21' });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await scrollToEnd(page);
    await expect.poll(() => productQueries(from).length).toBe(2);
    // The second scroll waits for the spinner to go, so that it reaches the end of the longer
    // list. That gives the list its chance to ask for a third page before the queries are
    // compared.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await scrollToEnd(page);
    await page.getByRole('article', { name: second.last }).waitFor();
    // A query that lacks this page size or category gives undefined and fails the comparison.
    // `&start=15&limit=15&cats=21&` gives '15', and an extra read such as start=30 would add a
    // third entry.
    expect(productQueries(from).map((q) => /&start=(\d+)&limit=15&cats=21&/.exec(q)?.[1])).toEqual(['0', '15']);
    // The blank title and no spinner below the last card.
    expect(await page.getByRole('heading').innerText()).toBe(' ');
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });

  it('a page that fails shows retry, which asks it again', async () => {
    const page = await openApp();
    h().standIn.fault({ path: READ_PATHS.products, body: await productsBody(0, 15), times: 1 });
    // A body that does not decode fails the read as a lost connection does.
    h().standIn.fault({ path: READ_PATHS.products, body: 'not json', times: 1 });
    const from = h().standIn.log().length;
    await openList(page, 'Screen2', { title: 'RELATED PRODUCTS', id: '21' });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await scrollToEnd(page);
    await page.getByRole('button', { name: 'Retry' }).click();
    // Retry repeats the failed offset instead of moving on: start=0 gets the 15 rows, start=15 the
    // undecodable body, and the click sends start=15 again. Both replaced replies are used up by
    // then, so the third read gets the server's normal answer.
    await expect.poll(() => productQueries(from).map((q) => /&start=(\d+)&/.exec(q)?.[1])).toEqual(['0', '15', '15']);
    await expect.poll(() => page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  });
});

describe('the lists by kind', () => {
  // The type decides the parameters: `new` sorts and takes up to 1000, `yes` becomes `featured`,
  // and the rest go into `deals` with their case kept, so `top` and `Top` are different reads.
  // `day` appears twice with different titles to show that the title never reaches the query.
  it.each([
    ['new', 'NEW ARRIVAL', 'start=0&limit=1000&field=shop_id&filter=3253&sort=DESC&loc_id=&type=0'],
    ['yes', 'Featured Products', 'start=0&limit=100&featured=yes&field=shop_id&filter=3253&loc_id=&type=0'],
    ['top', 'TOP PRODUCTS', 'start=0&limit=100&deals=top&field=shop_id&filter=3253&loc_id=&type=0'],
    ['day', 'DEALS OF THE DAY', 'start=0&limit=100&deals=day&field=shop_id&filter=3253&loc_id=&type=0'],
    ['Top', 'TRENDING', 'start=0&limit=100&deals=Top&field=shop_id&filter=3253&loc_id=&type=0'],
    ['day', 'Deals of the day', 'start=0&limit=100&deals=day&field=shop_id&filter=3253&loc_id=&type=0'],
  ])('type %s, title %s sends exactly its read', async (type, title, query) => {
    const page = await openApp();
    const from = h().standIn.log().length;
    await openList(page, 'ProductList', { type, title });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByRole('heading').innerText()).toBe(title);
    // Comparing the whole array also fails on a second read. The log holds the key masked as
    // `***`, so the expected query does too.
    expect(productQueries(from)).toEqual([`X-Api-Key=***&${query}`]);
  });

  it('an empty reply shows an empty list, and an empty title the app name', async () => {
    const page = await openApp();
    h().standIn.fault({ path: READ_PATHS.products, body: '{"data":{"products":[]}}', times: 1 });
    await openList(page, 'ProductList', { type: 'day', title: '' });
    // `waitFor` wants the element visible, so the list needs a box of some size even without
    // cards. The spinner check after it is not polled: the spinner must already be gone when the
    // list appears.
    await page.getByRole('list', { name: 'Products' }).waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByRole('heading').innerText()).toBe('Velvet Bazaar');
  });
});

describe('a long list scrolled', () => {
  it('reuses its rows without an animation of its own, each row in its place', async () => {
    const page = await openApp();
    await openList(page, 'ProductList', { type: 'new', title: 'NEW ARRIVAL' });
    const list = page.getByRole('list', { name: 'Products' });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(3);
    const first = await cards(page).first().getAttribute('aria-label');
    const events = await tracedFling(page, { x: 206, y: 500, distance: 4000, speed: 2400 }, FRAME_TRACKER_CATEGORIES);
    // Checked before the rows are measured: the fling itself must not have made the page run
    // animations.
    expect(pageAnimations(events)).toEqual({ frames: 0, kinds: [] });
    // rows taken over by later products, one under another in the list's order, none overlapping
    const rows = await list
      .getByRole('listitem')
      .evaluateAll((els) =>
        els
          .map((e) => ({ at: Number(e.getAttribute('aria-posinset')), top: e.getBoundingClientRect().top, height: e.getBoundingClientRect().height }))
          .sort((a, b) => a.at - b.at),
      );
    // The lowest position still in the document lies beyond the tenth, which proves that the fling
    // moved the list and that the top rows were not kept.
    expect(rows[0].at).toBeGreaterThan(10);
    // The rows were sorted by `aria-posinset` because a reused element can stand anywhere in the
    // document.
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i].at).toBe(rows[i - 1].at + 1);
      // Zero digits allows a difference under half a pixel, enough for fractional heights: a row
      // at 100 that is 120.3 high needs the next one at about 220.3.
      expect(rows[i].top).toBeCloseTo(rows[i - 1].top + rows[i - 1].height, 0);
    }
    expect(await list.getByRole('article', { name: first ?? '' }).count()).toBe(0);
  });
});

describe('the category tree', () => {
  // Only reads with an empty `parent` count, which leaves out those made for a category's
  // children. The whole log is counted, so a second showing takes the number from 1 to 2.
  const tabReads = () =>
    h()
      .standIn.log()
      .filter((r) => r.path === READ_PATHS.categories && r.query.includes('&parent=&')).length;

  it('goes down to the products and back one level at a time; the tab reads once per showing', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Categories' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Electronics' }).click();
    // Stays usable after going back, because the locator looks the buttons up again each time.
    const tiles = page.getByRole('list', { name: 'Categories' }).getByRole('button');
    await expect.poll(() => tiles.allInnerTexts()).toEqual(['Mobiles', 'Headphones', 'Chargers & Cables']);
    // Reads the computed alignment of each tile's last span, which switches sides from tile to
    // tile.
    const align = await tiles.evaluateAll((els) => els.map((e) => getComputedStyle(e.querySelector('span:last-child')!).textAlign));
    expect(align).toEqual(['left', 'right', 'left']);
    // The tab asked once while it was shown, however often its grid redrew.
    expect(tabReads()).toBe(1);
    await tiles.nth(1).click();
    await page.getByRole('article', { name: 'Wireless Earbuds' }).waitFor();
    expect(await page.getByRole('heading').innerText()).toBe('Headphones');
    await back(page);
    await expect.poll(() => tiles.allInnerTexts()).toEqual(['Mobiles', 'Headphones', 'Chargers & Cables']);
    await back(page);
    await page.getByRole('button', { name: 'Search for any product' }).waitFor();
    // `tabReads` is passed uncalled so that the poll can call it again until the tab, shown anew,
    // has sent its second read.
    await expect.poll(tabReads).toBe(2);
  });

  it('a category without children or products says so, titled "Products" when unnamed', async () => {
    const page = await openApp();
    await openList(page, 'Sbcategory', { title: '', id: '73' });
    await page.getByText('No Product is Found').waitFor();
    expect(await page.getByRole('heading').innerText()).toBe('Products');
  });

  it('its search icon puts the search page in its place', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Categories' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Books' }).click();
    await page.getByRole('button', { name: 'Fiction' }).waitFor();
    const depth = () => page.evaluate(() => (globalThis as unknown as { __vbDebug: { depth(): number } }).__vbDebug.depth());
    // Taken with the category page on top. Had search been pushed, the depth would be one more;
    // equal depth means it replaced that page, and so a single back reaches the tabs.
    const before = await depth();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search Your Product' }).waitFor();
    expect(await depth()).toBe(before);
    await back(page);
    await page.getByRole('button', { name: 'Search for any product' }).waitFor();
  });
});

describe('ADD on a list card', () => {
  it('signed out opens the sign-in page and stores nothing', async () => {
    const page = await openApp(false);
    await openList(page, 'ProductList', { type: 'top', title: 'TOP PRODUCTS' });
    // Role names match as a case-insensitive part, so 'ADD' also finds a button named 'Add to
    // cart'.
    await cards(page).first().getByRole('button', { name: 'ADD' }).click();
    await page.getByRole('main', { name: 'Sign in' }).waitFor();
    await back(page);
    // Pages underneath stay in the document with badges of their own; the last one belongs to the
    // page on top.
    expect(await page.getByTestId('cart-badge').last().innerText()).toBe('0');
    // Null means the preference was never written, which is stricter than a stored zero.
    expect(await storedPref(page, 'itemCount')).toBeNull();
  });

  it('signed in stores the line, then raises the badge and confirms', async () => {
    const page = await openApp(true);
    await openList(page, 'Sbcategory', { title: 'Mobiles', id: '21' });
    const card = page.getByRole('article', { name: 'Smartphone 4G' });
    await card.getByRole('button', { name: 'Select varient' }).click();
    // Looked up on the page, not in the card, because the choices are not taken to be drawn inside
    // it.
    await page.getByRole('button', { name: '6 GB / 128 GB' }).click();
    await expect.poll(() => card.innerText()).toContain('₹ 9449 /piece');
    await card.getByRole('button', { name: 'More' }).click();
    await card.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByText('Products is added to cart').waitFor();
    // The badge counts lines, not pieces: 'More' raised the quantity to 2, yet one product in one
    // variant gives 1 here and in `itemCount`.
    await expect.poll(() => page.getByTestId('cart-badge').last().innerText()).toBe('1');
    await expect.poll(() => storedPref(page, 'itemCount')).toBe('{"i":1}');
    expect(await card.getByLabel('Quantity').innerText()).toBe('2');
  });
});
