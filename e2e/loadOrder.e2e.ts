import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEST_DIST, shellShown, useHarness } from './harness';
import { startupCode } from './startupFiles';

const h = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * Compared for equality with the log's paths, so the slashes at both ends matter.
 */
const CATEGORIES = '/manage/api/p_category/all/';
const GALLERY = '/manage/api/gallery/all/';
const PRODUCTS = '/manage/api/products/all/';
const PROMO = '/api/app-promo-banner.php';

/** The pictures the home tab shows on the first screen, as URL paths. */
function firstScreen(page: Page): Promise<string[]> {
  // Runs in the browser on the last `[data-page]`, the page on top. Only the pathname is returned,
  // without host or query, so that it can be compared with the log; `src` stands in while
  // `currentSrc` is still empty.
  return page.evaluate(() => {
    const pages = document.querySelectorAll('[data-page]');
    const shown = pages[pages.length - 1];
    return [...shown.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        // Any overlap with the window counts: a picture from -20 to 40 is in, while one starting
        // exactly at `innerHeight` is out. Pictures without a size are dropped.
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      })
      .map((img) => new URL(img.currentSrc || img.src).pathname);
  });
}

describe('the order of the start-up network', () => {
  it("asks for the home tab's reads and its first screen's pictures, each picture once, before any other page's code and the search page's products", async () => {
    const startup = startupCode(TEST_DIST);
    const otherCode = (p: string) => p.endsWith('.js') && !startup.has(p);
    const { page } = await h().open();
    await shellShown(page);
    // the other pages' code comes while the phone is idle after the first screen
    await expect
      .poll(
        () =>
          h()
            .standIn.log()
            .some((r) => otherCode(r.path)),
        { timeout: 20000 },
      )
      .toBe(true);
    const pictures = await firstScreen(page);
    // the slide, four categories, three trending and three deal cards, the ribbons, the home icon
    expect(pictures.length).toBeGreaterThanOrEqual(12);
    // A snapshot, taken after later code was seen, so that all positions below refer to one array.
    const log = h()
      .standIn.log()
      .map((r) => ({ path: r.path, query: r.query }));
    // Cannot be -1, because the poll above has already found such a request.
    const firstOther = log.findIndex((r) => otherCode(r.path));
    // Product reads with limit=5 belong to the search page and are left out. The entries are the
    // snapshot's own objects, so `indexOf` finds each by identity, even if two share path and
    // query.
    const homeReads = log.filter((r) => [CATEGORIES, GALLERY, PROMO].includes(r.path) || (r.path === PRODUCTS && !r.query.includes('&limit=5&')));
    expect(homeReads).toHaveLength(9);
    for (const read of homeReads) expect(log.indexOf(read)).toBeLessThan(firstOther);
    // the search page's five products come once the first screen is usable
    await expect
      .poll(
        () =>
          h()
            .standIn.log()
            .some((r) => r.path === PRODUCTS && r.query.includes('&limit=5&')),
        { timeout: 20000 },
      )
      .toBe(true);
    // This position comes from a newer copy of the log, and comparing it with the snapshot's
    // relies on the log growing only at its end.
    const searchRead = h()
      .standIn.log()
      .findIndex((r) => r.path === PRODUCTS && r.query.includes('&limit=5&'));
    // The Set merges a picture that is drawn in several places, which should still be fetched
    // once.
    for (const picture of new Set(pictures)) {
      // Gathers every position at which the picture was asked for: [7] passes, [7, 31] means it
      // was fetched twice. The comparison carries the path along so that a failure names the
      // picture.
      const asked = log.flatMap((r, i) => (r.path === picture ? [i] : []));
      expect({ picture, asked: asked.length }).toEqual({ picture, asked: 1 });
      expect(asked[0]).toBeLessThan(firstOther);
      expect(asked[0]).toBeLessThan(searchRead);
    }
    for (const read of homeReads) expect(log.indexOf(read)).toBeLessThan(searchRead);
  });

  it('sends the categories and slides once each while the splash shows, for the splash and the tab alike', async () => {
    const { page } = await h().open({ storage: { 'vb.debug': '1' } });
    // Without `place` all requests of the path count; the gallery serves several places, so the
    // slides are picked out by theirs.
    const count = (path: string, place?: string) =>
      h()
        .standIn.log()
        .filter((r) => r.path === path && (place === undefined || r.query.includes(`place=${place}`))).length;
    await expect.poll(() => [count(CATEGORIES), count(GALLERY, 'appslide')]).toEqual([1, 1]);
    await shellShown(page);
    // the splash's own statics hold the replies of those very requests
    const preloads = await page.evaluate(async () => {
      // Only the lengths leave the page. A list that is absent counts as 0 and fails the check
      // below instead of throwing.
      const d = (globalThis as unknown as { __vbDebug: { preloads(): Promise<{ list?: unknown[]; sliderlist?: unknown[] }> } }).__vbDebug;
      const p = await d.preloads();
      return [p.list?.length ?? 0, p.sliderlist?.length ?? 0];
    });
    expect(preloads.every((n) => n > 0)).toBe(true);
    // Same numbers as before the tab showed, so the tab added no request of its own.
    expect([count(CATEGORIES), count(GALLERY, 'appslide')]).toEqual([1, 1]);
  });

  it("draws the first screen's pictures as soon as the tab shows, with no spinner and no load of their own", async () => {
    const { page } = await h().open();
    await shellShown(page);
    // Read once without polling, so a picture still loading when the shell shows is caught in that
    // state.
    const shown = await page.evaluate(() => {
      const pages = document.querySelectorAll('[data-page]');
      const tab = pages[pages.length - 1];
      // network pictures (the ribbon over a deal is a plain asset)
      return [...tab.querySelectorAll('[data-section] [data-s] > img')]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.top < innerHeight && r.left < innerWidth && r.right > 0;
        })
        .map((img) => ({ box: (img.parentElement as HTMLElement).dataset.s, loading: img.getAttribute('loading') }));
    });
    // The Set below holds one entry per distinct state, so a single picture that differs adds a
    // second entry and fails.
    expect(shown.length).toBeGreaterThanOrEqual(8);
    // drawn from the picture fetched during the splash, not waiting on a load event of its own
    expect(new Set(shown.map((s) => `${s.box} ${s.loading}`))).toEqual(new Set(['done eager']));
  });
});

describe('what the first screen does not draw', () => {
  it("is not in the start-up files: neither the toolkit's components nor its styling engine", () => {
    // Collects the names of offending files rather than a yes or no, so a failure shows where the
    // code ended up.
    const carrying = [...startupCode(TEST_DIST)].filter((file) => {
      const code = readFileSync(path.join(TEST_DIST, file), 'utf8');
      // the toolkit's class names, and the styling engine's mark on its style elements
      return /["'`]Mui[A-Z]/.test(code) || code.includes('data-emotion');
    });
    expect(carrying).toEqual([]);
  });

  it('comes after it: the other tabs and the drawer; a tab tapped before its code is here shows once it arrives', async () => {
    // Navigation is held back because the route must be in place before the page requests its
    // first script.
    const app = await h().open({ noGoto: true });
    const { page } = app;
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells TypeScript so.
    const held = new Promise<void>((r) => (release = r));
    const asked: string[] = [];
    // Matches the file by name whatever its build hash. The request is noted first and then held,
    // so the test sees it asked for while the code has not arrived.
    await page.route(/\/assets\/shellParts-[\w-]+\.js$/, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto(h().standIn.url);
    // Passes while the file is held, which shows that the shell does not need it.
    await shellShown(page);
    // fetched while the phone is idle after the first screen, not with the shell
    await expect.poll(() => asked.length, { timeout: 20000 }).toBe(1);
    await page.getByRole('button', { name: 'Categories' }).tap();
    const main = page.locator('[data-page]:last-of-type main');
    // The tap is taken at once and the tab shows a busy placeholder until `release` lets the code
    // through.
    await expect.poll(() => main.locator('[aria-busy="true"]').count()).toBe(1);
    release();
    await page.getByRole('list', { name: 'Categories' }).getByText('Fashion').waitFor();
    expect(await main.locator('[aria-busy="true"]').count()).toBe(0);
    // the drawer and the exit question came with it, and draw as the toolkit does
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('list', { name: 'Menu' }).getByText('Deals of the Day').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('includes the product page, which is drawn once unseen while the phone is idle: it asks nothing and leaves nothing behind', async () => {
    const { page } = await h().open();
    await shellShown(page);
    const warmed = () =>
      page.evaluate(() =>
        [...document.styleSheets].some((sheet) => {
          // Reading the rules of a style sheet from another origin throws. Counting that sheet as
          // a miss lets the search go on to the others.
          try {
            return [...sheet.cssRules].some((r) => r.cssText.includes('MuiSelect'));
          } catch {
            return false;
          }
        }),
      );
    // the toolkit's styles of the product page's pickers are made before any product is opened
    await expect.poll(warmed, { timeout: 20000 }).toBe(true);
    // the unseen page's box, beside the app's root (the pages below the top are inert too)
    await expect.poll(() => page.locator('body > [aria-hidden="true"][inert]').count()).toBe(0);
    expect(await page.getByText('Add to Bag').count()).toBe(0);
    // The added '?' gives a leading `place` a separator to match. `place=` followed by a digit
    // counts as a product read, while the slides' `place=appslide` does not.
    const productReads = h()
      .standIn.log()
      .filter((r) => r.path.includes('p_variant') || r.path.includes('pg.php') || /[?&]place=\d/.test('?' + r.query) || r.query.includes('&cats='));
    expect(productReads).toEqual([]);
  });

  it('asks for the new arrivals once the tab has drawn its first screen', async () => {
    const { page } = await h().open({ noGoto: true });
    // Installed before the page's own scripts run, so the first appearance of the trending section
    // cannot be missed. The observer then disconnects, keeping that first time.
    await page.addInitScript(() => {
      new MutationObserver((_, o) => {
        if (!document.querySelector('[data-section="trending"]')) return;
        (window as unknown as { __tabAt: number }).__tabAt = performance.now();
        o.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(h().standIn.url);
    // The browser lists a request among its resource entries only once it has finished, so the
    // section drawn from it is awaited first.
    await page.locator('[data-section="new-arrival"]').waitFor();
    const { tabAt, asked } = await page.evaluate(() => ({
      tabAt: (window as unknown as { __tabAt: number }).__tabAt,
      asked: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/manage/api/products/all/') && e.name.includes('&sort=DESC&'))
        .map((e) => e.startTime),
    }));
    expect(asked).toHaveLength(1);
    // `startTime` and `performance.now()` count from the same origin, so they compare directly.
    expect(asked[0]).toBeGreaterThan(tabAt);
  });

  it('gives the page its icon once the first screen is usable', async () => {
    const { page } = await h().open();
    await shellShown(page);
    // Polled because the icon is set after the shell shows; until a link exists the value is an
    // empty string. `href` gives the full address, so the pattern fixes only its end.
    await expect
      .poll(() => page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? ''))
      .toMatch(/\/assets\/images\/logo\.png$/);
  });
});
