import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEST_DIST, shellShown, useHarness } from './harness';
import { startupCode } from './startupFiles';

const h = useHarness({ beforeAll, afterAll, beforeEach });

const CATEGORIES = '/manage/api/p_category/all/';
const GALLERY = '/manage/api/gallery/all/';
const PRODUCTS = '/manage/api/products/all/';
const PROMO = '/api/app-promo-banner.php';

/** The pictures the home tab shows on the first screen, as URL paths. */
function firstScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('[data-page]');
    const shown = pages[pages.length - 1];
    return [...shown.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      })
      .map((img) => new URL(img.currentSrc || img.src).pathname);
  });
}

describe('the order of the start-up network', () => {
  it("asks for the home tab's reads and its first screen's pictures, each picture once, before any other page's code", async () => {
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
    const log = h()
      .standIn.log()
      .map((r) => ({ path: r.path, query: r.query }));
    const firstOther = log.findIndex((r) => otherCode(r.path));
    const homeReads = log.filter((r) => [CATEGORIES, GALLERY, PROMO].includes(r.path) || (r.path === PRODUCTS && !r.query.includes('&limit=5&')));
    expect(homeReads).toHaveLength(9);
    for (const read of homeReads) expect(log.indexOf(read)).toBeLessThan(firstOther);
    for (const picture of new Set(pictures)) {
      const asked = log.flatMap((r, i) => (r.path === picture ? [i] : []));
      expect({ picture, asked: asked.length }).toEqual({ picture, asked: 1 });
      expect(asked[0]).toBeLessThan(firstOther);
    }
  });

  it('sends the categories and slides once each while the splash shows, for the splash and the tab alike', async () => {
    const { page } = await h().open({ storage: { 'vb.debug': '1' } });
    const count = (path: string, place?: string) =>
      h()
        .standIn.log()
        .filter((r) => r.path === path && (place === undefined || r.query.includes(`place=${place}`))).length;
    await expect.poll(() => [count(CATEGORIES), count(GALLERY, 'appslide')]).toEqual([1, 1]);
    await shellShown(page);
    // the splash's own statics hold the replies of those very requests
    const preloads = await page.evaluate(async () => {
      const d = (globalThis as unknown as { __vbDebug: { preloads(): Promise<{ list?: unknown[]; sliderlist?: unknown[] }> } }).__vbDebug;
      const p = await d.preloads();
      return [p.list?.length ?? 0, p.sliderlist?.length ?? 0];
    });
    expect(preloads.every((n) => n > 0)).toBe(true);
    expect([count(CATEGORIES), count(GALLERY, 'appslide')]).toEqual([1, 1]);
  });

  it("draws the first screen's pictures as soon as the tab shows, with no spinner and no load of their own", async () => {
    const { page } = await h().open();
    await shellShown(page);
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
    expect(shown.length).toBeGreaterThanOrEqual(8);
    // drawn from the picture fetched during the splash, not waiting on a load event of its own
    expect(new Set(shown.map((s) => `${s.box} ${s.loading}`))).toEqual(new Set(['done eager']));
  });
});
