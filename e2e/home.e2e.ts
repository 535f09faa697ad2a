import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from '../server/standin';
import { back, shellShown, useHarness } from './harness';
import { FORCED_LAYOUT_CATEGORIES, FRAME_TRACKER_CATEGORIES, forcedInScrollHandlers, pageAnimations, tracedFling } from './fling';

const h = useHarness({ beforeAll, afterAll, beforeEach });

const SECTIONS = ['slides', 'categories', 'trending', 'deals', 'banners', 'featured', 'new-arrival', 'promotion'];

function home(page: Page) {
  return page.getByTestId('home');
}

/**
 * The names come in document order, so comparing the result with a list checks the order of the
 * sections as well as their presence.
 */
async function sectionsShown(page: Page): Promise<string[]> {
  return page.locator('[data-testid="home"] [data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section') ?? ''));
}

/**
 * Needs all eight sections in order. A test that makes some reads fail loses sections, so it has
 * to wait with `shellShown` instead.
 */
async function homeReady(page: Page): Promise<void> {
  await shellShown(page);
  await expect.poll(() => sectionsShown(page), { timeout: 15000 }).toEqual(SECTIONS);
}

/**
 * The page pushed on top is the one asked for: its placeholder name, or (once the page is
 * built) the read it makes with the values it was given.
 */
async function pushedPage(
  page: Page,
  name: string,
  read: (path: string, query: string) => boolean,
  shown: () => Promise<boolean> = () => Promise.resolve(false),
): Promise<void> {
  // The pushed page has to cover the shell first; until then the topmost page could still be the
  // home tab.
  await expect.poll(() => page.getByRole('button', { name: 'Categories' }).isVisible()).toBe(false);
  await expect
    .poll(async () => {
      const top = page.locator('[data-page]:not([aria-hidden])');
      const text = (await top.innerText()).trim();
      // One of three signs is enough. The log covers the whole test and not just the time since
      // the tap, so a read made earlier counts too. `shown` is for a page that can be told neither
      // by its text nor by a read.
      return (
        text === name ||
        h()
          .standIn.log()
          .some((r) => read(r.path, r.query)) ||
        (await shown())
      );
    })
    .toBe(true);
}

const PRODUCTS = '/manage/api/products/all/';

describe('home tab', () => {
  it('draws every section from the backend, top to bottom, with the row titles', async () => {
    const { page } = await h().open();
    await homeReady(page);
    const titles = await home(page).locator('h2').allInnerTexts();
    expect(titles).toEqual(['Shop By Categories', 'TRENDING', 'Deals of the day', 'Featured Products', 'NEW ARRIVAL']);
    expect(await home(page).getByRole('button', { name: 'Search for any product' }).innerText()).toBe(' '.repeat(24) + 'Search for any product');
    // 99-style prices: the struck list price beside the discounted one, after "₹ "
    const first = home(page).locator('[data-section="trending"] > div > div > div').first();
    await expect.poll(() => first.innerText()).toContain('₹ 799\n₹ 639');
    // the grid draws its cells as it comes into view
    const grid = home(page).locator('[data-section="new-arrival"]');
    expect(await grid.locator('> div').count()).toBe(0);
    await grid.scrollIntoViewIfNeeded();
    await expect.poll(() => grid.locator('> div').count()).toBeGreaterThan(1);
  });

  it('pictures not fetched ahead are lazy; all are sized before they load', async () => {
    const { page } = await h().open();
    await homeReady(page);
    // network pictures (the ribbon is an asset drawn at once; the first screen's come ahead)
    const imgs = await home(page)
      .locator('img[decoding="async"]')
      .evaluateAll((els) =>
        els.map((e) => ({ lazy: e.getAttribute('loading') === 'lazy', h: (e.parentElement as HTMLElement).getBoundingClientRect().height })),
      );
    expect(imgs.length).toBeGreaterThan(5);
    // The height is that of the box around the picture, not of the picture itself, so a value
    // above zero means that room is kept before anything has arrived.
    expect(imgs.every((i) => i.lazy && i.h > 0)).toBe(true);
  });

  it('hides the sections whose read answers with nothing; the deals band stays', async () => {
    // One fault on this path answers every product read, whatever its query. Together with the
    // next one it removes trending, featured, new-arrival and promotion from the eight sections,
    // which leaves the four expected below.
    h().standIn.fault({ path: PRODUCTS, status: 500 });
    h().standIn.fault({ path: '/api/app-promo-banner.php', status: 500 });
    const { page } = await h().open();
    await shellShown(page);
    await expect.poll(() => sectionsShown(page)).toEqual(['slides', 'categories', 'deals', 'banners']);
    // The band keeps a fixed height of 230 pixels even with no products in it, so the sections
    // below don't move up.
    expect(
      await home(page)
        .locator('[data-section="deals"]')
        .evaluate((e) => e.getBoundingClientRect().height),
    ).toBe(230);
  });

  // Each row gives the wording for the test title, the accessible name of the button, the name of
  // the page and the read that page makes with the value it was handed.
  it.each([
    ['a slide with a category', 'slide 1', 'Screen2', (p: string, q: string) => p === PRODUCTS && q.includes('cats=12')],
    ['a slide with a product', 'slide 2', 'ProductDetails1', (p: string, q: string) => p === PRODUCTS && q.includes('id=1013')],
    ['a banner with a category', 'banner 1', 'Screen2', (p: string, q: string) => p === PRODUCTS && q.includes('cats=72')],
    ['a banner with a product', 'banner 2', 'ProductDetails1', (p: string, q: string) => p === PRODUCTS && q.includes('id=1052')],
  ])('tapping %s opens its page', async (_what, label, name, read) => {
    const { page } = await h().open();
    await homeReady(page);
    // Dispatched, so a turning carousel cannot move the target away under the pointer.
    await home(page).getByRole('button', { name: label, exact: true }).dispatchEvent('click');
    await pushedPage(page, name, read);
    // Going back has to bring the shell into view again, which shows that the page was pushed over
    // the home tab and did not replace it.
    await back(page);
    await shellShown(page);
  });

  // The closing "&" in each query marks the end of the value: "limit=1000&" does not match a read
  // with "limit=10000&".
  it.each([
    ['TRENDING', 'deals=Top&'],
    ['Deals of the day', 'deals=day&'],
    ['Featured Products', 'featured=yes&'],
    ['NEW ARRIVAL', 'limit=1000&'],
  ])('"View All" of %s opens the list of its kind', async (title, query) => {
    const { page } = await h().open();
    await homeReady(page);
    await home(page)
      .getByRole('button', { name: `View All ${title}` })
      .click();
    await pushedPage(page, 'ProductList', (p, q) => p === PRODUCTS && q.includes(query));
  });

  it('a category tile, a product card and the search field open their pages; a tap beside the field does not', async () => {
    const { page } = await h().open();
    await homeReady(page);
    await home(page).getByRole('button', { name: 'Fashion', exact: true }).click();
    await pushedPage(page, 'Sbcategory', (p, q) => p === '/manage/api/p_category/all/' && q.includes('parent=1&'));
    await back(page);
    await shellShown(page);

    await home(page).locator('[data-section="featured"]').getByRole('button', { name: 'Cotton Casual Shirt' }).click();
    await pushedPage(page, 'ProductDetails', (p, q) => p === '/manage/api/gallery/all/' && q.includes('place=1001'));
    await back(page);
    await shellShown(page);

    await home(page).getByRole('button', { name: 'Search for any product' }).click();
    // the search page first shows the preloaded products, so it reads nothing
    await pushedPage(
      page,
      'UserFilterDemo',
      () => false,
      () => page.getByRole('textbox', { name: 'Search Your Product' }).isVisible(),
    );
    await back(page);
    await shellShown(page);
    // the band around the field only reads the position again
    await home(page)
      .locator('div')
      .filter({ has: page.getByRole('button', { name: 'Search for any product' }) })
      .last()
      .click({ position: { x: 4, y: 4 } });
    // The shell's button is still visible, so no page was pushed over it by the tap at the band's
    // corner.
    expect(await page.getByRole('button', { name: 'Categories' }).isVisible()).toBe(true);
  });

  it('switching tabs shows the earlier lists at once and reads them again', async () => {
    const { page } = await h().open();
    await homeReady(page);
    const products = () =>
      h()
        .standIn.log()
        .filter((r) => r.path === PRODUCTS).length;
    const before = products();
    await page.getByRole('button', { name: 'Categories' }).click();
    // Set while the Categories tab is open, so the first home reads were answered normally and
    // only those made on the return are held for three seconds. Whatever is drawn in that time
    // must come from lists kept from before.
    h().standIn.fault({ path: PRODUCTS, delayMs: 3000 });
    await page.getByRole('button', { name: 'Home' }).click();
    // Rows and grid from the statics while the fresh reads are still on their way.
    await expect.poll(() => sectionsShown(page)).toEqual(expect.arrayContaining(['trending', 'deals', 'new-arrival']));
    // Featured is not among the lists shown again at once. This is checked a single time without
    // polling, and it has to happen before the delayed answers arrive, since they bring the
    // section back.
    expect(await sectionsShown(page)).not.toContain('featured');
    // Exactly four product reads follow the return. Showing the kept lists without reading again
    // would leave the count at `before`.
    await expect.poll(() => products()).toBe(before + 4);
  });

  it('a product row draws the cards scrolled into it', async () => {
    const { page } = await h().open();
    await homeReady(page);
    const row = home(page).locator('[data-section="trending"] > div');
    const drawn = () => row.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    const first = await drawn();
    // The target lies beyond the furthest possible position, and the browser stops at the row's
    // end.
    await row.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
    // the card at the row's right end is drawn, and it was not at first
    const atEnd = () =>
      row.evaluate((el) => {
        const right = el.getBoundingClientRect().right;
        // A card counts as being at the end when its right edge lies past the row's right edge
        // less 20 pixels: with the row ending at 412, a card ending at 400 counts and one ending
        // at 390 does not. Until such a card is drawn the result is null, and the poll goes on.
        const card = [...el.querySelectorAll('[role="button"]')].find((b) => b.getBoundingClientRect().right > right - 20);
        return card?.getAttribute('aria-label') ?? null;
      });
    await expect.poll(atEnd).not.toBeNull();
    expect(first).not.toContain(await atEnd());
  });

  it('a picture that cannot be loaded says so', async () => {
    // Opened without navigating, because the route must be in place before the page asks for its
    // first picture.
    const { page } = await h().open({ noGoto: true });
    await page.route(/\/manage\/uploads\//, (r) => r.fulfill({ status: 404, body: '' }));
    await page.goto(h().standIn.url);
    await homeReady(page);
    const trending = home(page).locator('[data-section="trending"]');
    await expect.poll(() => trending.getByRole('img', { name: 'Picture not available' }).count()).toBeGreaterThan(1);
  });

  it('a picture on its way shows no spinner at first, its spinner after a moment, and the picture when it comes', async () => {
    const { page } = await h().open({ noGoto: true });
    // One function for each picture request, which lets that request go on when called. Until then
    // the request stays pending, and its picture stays in the loading state for as long as the
    // test needs.
    const held: Array<() => Promise<void>> = [];
    await page.route(/\/manage\/uploads\//, (r) => void held.push(() => r.continue()));
    // how each loading box's spinner looks in the moment it is put on the page
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is there when the first
      // boxes are added. Its callback comes before the browser paints the change, so the opacity
      // noted is the one the box starts with.
      const w = window as unknown as { __spinnerAtFirst: string[] };
      w.__spinnerAtFirst = [];
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element)
              for (const box of [n, ...n.querySelectorAll('.vb-pic')])
                if (box.matches('.vb-pic[data-s=loading]')) w.__spinnerAtFirst.push(getComputedStyle(box, '::after').opacity);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(h().standIn.url);
    await homeReady(page);
    const spinner = home(page).locator('[data-section="trending"]').getByRole('progressbar', { name: 'Loading picture' }).first();
    const opacity = () => spinner.evaluate((box) => getComputedStyle(box, '::after').opacity);
    const atFirst = () => page.evaluate(() => (window as unknown as { __spinnerAtFirst: string[] }).__spinnerAtFirst);
    // Several boxes must have been seen, so that the set compared next speaks for more than one
    // picture. That set equals {'0'} only if no box started with another opacity.
    expect((await atFirst()).length).toBeGreaterThan(2);
    expect(new Set(await atFirst())).toEqual(new Set(['0']));
    // a picture that does not come shows its spinner
    await expect.poll(opacity).toBe('1');
    for (const go of held.splice(0)) await go();
    await page.unroute(/\/manage\/uploads\//);
    await expect.poll(() => home(page).locator('[data-section="trending"]').getByRole('progressbar', { name: 'Loading picture' }).count()).toBe(0);
  });
});

describe('scrolling the home tab', () => {
  // The names of the cards now in the document in the two sections that draw as they come into
  // view. Comparing two results shows which cards a scroll has added.
  const drawnCards = (page: Page) =>
    home(page)
      .locator('[data-section="featured"] [role="button"], [data-section="new-arrival"] [role="button"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // x is the middle of the phone's 412 pixel width, and y lies within its 915 pixel height, so the
  // gesture starts on the page content.
  const fling = { x: 206, y: 500, speed: 2400 };

  it('a fling through the featured list and the grid reads no layout after a write in its scroll handlers', async () => {
    const { page } = await h().open();
    await homeReady(page);
    // from just above the featured list, down through it and into the grid
    await home(page).evaluate((el) => (el.scrollTop = (el.querySelector('[data-section="featured"]') as HTMLElement).offsetTop - 300));
    // The list is drawn only when near the screen. Waiting for it puts its first cards into
    // `before`, so they aren't counted as drawn by the fling.
    await expect.poll(() => home(page).locator('[data-section="featured"] > div').count()).toBeGreaterThan(0);
    const before = await drawnCards(page);

    const seen = forcedInScrollHandlers(await tracedFling(page, { ...fling, distance: 3000 }, FORCED_LAYOUT_CATEGORIES));
    // Without real scroll events the list of forced layouts would be empty as well, and the next
    // check would pass for nothing.
    expect(seen.scrollEvents).toBeGreaterThan(10);
    expect(seen.forced).toEqual([]);
    // the fling drew cards that were not there before it
    expect((await drawnCards(page)).filter((n) => !before.includes(n)).length).toBeGreaterThan(4);

    // The same check finds a handler that writes and then reads.
    await home(page).evaluate((el) => {
      const body = el.firstElementChild as HTMLElement;
      // The padding alternates between 12 and 13 pixels (n = 0 gives 12, 1 gives 13, 2 gives 12
      // again). A constant value would leave the layout valid after the first event, and reading
      // `scrollTop` would then force nothing.
      let n = 0;
      el.addEventListener('scroll', () => {
        body.style.paddingBottom = `${12 + (n++ % 2)}px`;
        void el.scrollTop;
      });
    });
    const planted = forcedInScrollHandlers(await tracedFling(page, { ...fling, distance: 600 }, FORCED_LAYOUT_CATEGORIES));
    expect(planted.forced.some((f) => f.startsWith('layout') && f.endsWith('in a scroll event'))).toBe(true);
  });

  it('a slow scroll from the top to the grid runs no animation of its own: pictures arrive, slides fall due, cards are drawn', async () => {
    const { page } = await h().open();
    await homeReady(page);
    const slides = page.getByRole('region', { name: 'Slides' });
    // Counted before the scroll and checked after it: some pictures must still have been loading
    // at the start, otherwise none could have arrived while the page moved.
    const loadingBefore = await home(page).getByRole('progressbar', { name: 'Loading picture' }).count();
    const before = await drawnCards(page);
    // longer than a slide's turn, so one falls due while the page moves
    const events = await tracedFling(page, { ...fling, distance: 6000, speed: 1200 }, FRAME_TRACKER_CATEGORIES);
    // No frames and no kinds of animation are allowed in the whole trace, although cards, pictures
    // and a due slide all fall into it.
    expect(pageAnimations(events)).toEqual({ frames: 0, kinds: [] });
    expect((await drawnCards(page)).filter((n) => !before.includes(n)).length).toBeGreaterThan(8);
    // pictures came in on the way and are shown
    await expect.poll(() => home(page).locator('[data-section="new-arrival"] [data-s="done"]').count()).toBeGreaterThan(2);
    expect(loadingBefore).toBeGreaterThan(0);
    // the slides turn again once the page is still
    await home(page).evaluate((el) => (el.scrollTop = 0));
    const shown = () =>
      slides.evaluate((el) => {
        // The slide in view is the one whose left edge lies within 2 pixels of the carousel's own.
        // In the middle of a turn there may be none, which gives undefined.
        const left = el.getBoundingClientRect().left;
        return [...el.querySelectorAll('[role="button"]')].find((b) => Math.abs(b.getBoundingClientRect().left - left) < 2)?.getAttribute('aria-label');
      });
    const still = await shown();
    // Makes sure that a slide was at rest when `still` was read, so the wait below compares
    // against a real name and not undefined.
    expect(still).toMatch(/^slide \d+$/);
    await expect.poll(shown, { timeout: 12_000 }).not.toBe(still);

    // The same check finds a script writing a shown element's style as the page scrolls.
    await home(page).evaluate((el) => {
      const search = el.querySelector('.vb-search') as HTMLElement;
      // As in the test above, the value switches between 12 and 13 pixels, so every scroll event
      // changes the style.
      let n = 0;
      el.addEventListener('scroll', () => (search.style.paddingLeft = `${12 + (n++ % 2)}px`), { passive: true });
    });
    const planted = await tracedFling(page, { ...fling, distance: 600 }, FRAME_TRACKER_CATEGORIES);
    expect(pageAnimations(planted).frames).toBeGreaterThan(5);
  });
});

describe('shell bars', () => {
  it('a touch on a bar button draws the touch ripple', async () => {
    const { page } = await h().open();
    await shellShown(page);
    const tab = page.getByRole('button', { name: 'Categories' });
    // The ripple element is not in the button before the first touch, so what is found after the
    // tap was put there by it.
    expect(await tab.locator('.MuiTouchRipple-root').count()).toBe(0);
    await tab.tap();
    await expect.poll(() => tab.locator('.MuiTouchRipple-ripple').count()).toBeGreaterThan(0);
  });
});

describe('store update check', () => {
  // The newer version has to be set before the page loads, because the app asks the store during
  // its start; this is why the navigation is held back and done here.
  async function withNewerStore() {
    const a = await h().open({ noGoto: true });
    h().standIn.fault({ path: '/store/version', body: '{"version":"0.2.0"}' });
    await a.page.goto(h().standIn.url);
    return a;
  }

  it('offers the newer version once per process', async () => {
    const { page } = await withNewerStore();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await dialog.getByRole('heading').innerText()).toBe('Update Available');
    expect(await dialog.getByText('You can now update this app from 0.1.0 to 0.2.0').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Maybe Later' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Categories' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    // The home tab is complete again after the switch, so a dialog tied to showing the tab would
    // have had its chance to appear.
    await homeReady(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // A single request in the log shows that the version was not asked for again on the return to
    // the tab, so the missing dialog isn't just a second answer being ignored.
    expect(
      h()
        .standIn.log()
        .filter((r) => r.path === '/store/version'),
    ).toHaveLength(1);
  });

  it('"Update" opens the store page and closes the dialog', async () => {
    const { page, context } = await withNewerStore();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 15000 }).toBe(true);
    // The wait for the new page starts before the click, because the page event could otherwise
    // fire before anyone listens for it.
    const [store] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name: 'Update' }).click()]);
    await store.waitForLoadState();
    expect(store.url()).toBe(`${h().standIn.url}store/apps/details?id=com.norvane.velvetbazaar`);
    await dialog.waitFor({ state: 'hidden' });
  });

  it('the same version in the store shows no dialog', async () => {
    const { page } = await h().open();
    await homeReady(page);
    // An absent dialog proves nothing before the version has been asked for, so the request must
    // be in the log first.
    await expect
      .poll(() =>
        h()
          .standIn.log()
          .some((r) => r.path === '/store/version'),
      )
      .toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('reads sent during the splash', () => {
  const PROMO = '/api/app-promo-banner.php';
  const READS = ['/manage/api/p_category/all/', '/manage/api/gallery/all/', PRODUCTS, PROMO];
  // Only the four paths of the home data are kept, so version checks, pictures and the marks sent
  // by `settled` don't disturb the counts.
  const reads = () =>
    h()
      .standIn.log()
      .filter((r) => READS.includes(r.path));
  // Two reads are the same when method, path, query and form all agree. Product reads share one
  // path, so the query is what tells them apart.
  const key = (r: LoggedRequest) => `${r.method} ${r.path}?${r.query} ${JSON.stringify(r.form)}`;
  const shellVisible = (page: Page) => page.getByRole('button', { name: 'Categories' }).isVisible();

  /** Once this arrives, every request the page sent before it has arrived too. */
  async function settled(page: Page): Promise<void> {
    // A new random path for each call, so that the mark of an earlier call can't end this wait too
    // soon. The reply doesn't matter; only its arrival in the log does.
    const mark = `/__mark/${Math.random()}`;
    await page.evaluate((m) => void fetch(m).catch(() => undefined), mark);
    await expect
      .poll(() =>
        h()
          .standIn.log()
          .some((r) => r.path === mark),
      )
      .toBe(true);
  }

  it("are the tab's own: its first state sends none, the state after a tab switch all of them again", async () => {
    const { page } = await h().open();
    // Tells the read for the new arrivals from the other product reads by its sort order.
    const newest = (r: LoggedRequest) => r.path === PRODUCTS && r.query.includes('sort=DESC');
    // the tab's eight, the categories and slides among them serving the splash too, and the
    // splash's search products, all while the logo shows; the new arrivals after them
    await expect.poll(() => reads().length).toBeGreaterThanOrEqual(9);
    // Visibility is tested at once, without waiting: the nine reads must have been sent while the
    // splash still hid the shell.
    expect(await shellVisible(page)).toBe(false);
    expect(reads().slice(0, 9).some(newest)).toBe(false);
    const early = reads().slice(0, 9).map(key);
    await homeReady(page);
    await settled(page);
    // Everything logged after the first nine. It must be exactly one read, the new arrivals: a
    // repeated read would lengthen the list compared on the next line.
    const first = reads().slice(early.length);
    expect(first.map((r) => newest(r))).toEqual([true]);
    expect(reads().slice(0, early.length).map(key)).toEqual(early);

    await page.getByRole('button', { name: 'Categories' }).click();
    // Lets any late read reach the log before `mark` is taken, so that it isn't counted among the
    // nine that follow the return.
    await settled(page);
    const mark = reads().length;
    await page.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => reads().length - mark).toBe(9);
    const again = reads().slice(mark).map(key);
    // the nine are those the first state took, beside the splash's own search products
    const rest = [...early, key(first[0])];
    // Each match is struck from `rest`, so a read sent twice can't match the same entry twice. Ten
    // entries less nine leave one, the product read which the splash made for the search page.
    for (const k of again) {
      expect(rest).toContain(k);
      rest.splice(rest.indexOf(k), 1);
    }
    expect(rest.map((k) => k.split('?')[0])).toEqual([`GET ${PRODUCTS}`]);
  });

  it('a read lost during the splash is made by the tab', async () => {
    // a body that is not JSON fails both banner reads (a dropped connection the browser would retry on its own)
    h().standIn.fault({ path: PROMO, body: '<html>', times: 2 });
    const { page } = await h().open();
    // Both faulty answers are used up here while the splash is still showing, so later reads of
    // the same path get the normal reply.
    await expect.poll(() => reads().filter((r) => r.path === PROMO).length).toBe(2);
    expect(await shellVisible(page)).toBe(false);
    // Passes only with the promotion section present, which hides when its read fails, so the tab
    // must have read it again successfully.
    await homeReady(page);
    await settled(page);
    // Two failed reads from the splash and two made again by the tab. A total of two would mean
    // that the failures were kept, and more than four that the tab went on repeating them.
    expect(reads().filter((r) => r.path === PROMO)).toHaveLength(4);
  });
});
