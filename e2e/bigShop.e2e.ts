import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readSettings } from '../server/settings';
import { HUGE } from '../server/seed';
import { READ_PATHS, openFirstNewArrival, shellShown, useHarness } from './harness';

// A shop far bigger than a screen, and names far longer than a card: the home tab stays light
// and every column stays on the screen.

const h = useHarness({ beforeAll, afterAll, beforeEach }, undefined, 'huge');
const { API_KEY } = readSettings();
/**
 * `offScreen` measures against this, not the page's own width, so it has to equal the viewport the
 * harness opens.
 */
const WIDTH = 412;
const SHOTS = process.env.VB_SHOTS_DIR;

const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The shop's own reply for a read, whatever limit the app asked for. */
async function fullReply(path: string, query: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${h().standIn.url}${path.slice(1)}?X-Api-Key=${API_KEY}&${query}`)).json()) as Record<string, unknown>;
}

async function homeShown(page: Page): Promise<void> {
  await shellShown(page);
  await page.locator('[data-section="new-arrival"]').waitFor();
  await page.getByRole('region', { name: 'Slides' }).waitFor();
  await page.getByRole('region', { name: 'Categories' }).getByRole('button').first().waitFor();
}

/** Boxes of the elements that stick out of the screen's width, with their text's start. */
function offScreen(page: Page, selector: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so the selector and
  // width go in as arguments. Half a pixel is left for rounding: a right edge at 412.4 passes,
  // 412.6 is reported. Boxes with no width are skipped.
  return page.evaluate(
    ([sel, width]) =>
      [...document.querySelectorAll(sel)]
        .map((el) => ({ r: el.getBoundingClientRect(), t: (el.textContent ?? '').slice(0, 30) }))
        .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
        .map(({ r, t }) => `${Math.round(r.left)}..${Math.round(r.right)} ${t}`),
    [selector, WIDTH] as const,
  );
}

describe('a huge shop', () => {
  it(`draws the home tab with ${HUGE.slides} slides, ${HUGE.categories} categories and ${HUGE.products} products in a bounded page, and cards open`, async () => {
    // The home tab asks for 20 categories; a backend that ignores the limit sends them all.
    const categories = await fullReply(READ_PATHS.categories, 'start=0&limit=&field=shop_id&filter=3253&parent=0');
    // Proves that the reply holds every category before it is served in place of the limited one.
    expect((categories.data as { p_category: unknown[] }).p_category).toHaveLength(HUGE.categories);
    h().standIn.fault({ path: READ_PATHS.categories, body: JSON.stringify(categories) });
    const { page, pageErrors } = await h().open();
    await homeShown(page);
    const count = Number(await page.locator('[data-section="new-arrival"]').getAttribute('data-count'));
    expect(count).toBe(HUGE.products);
    expect(await elements(page)).toBeLessThanOrEqual(3000);
    await shot(page, 'huge-home');

    // Far along the strip, the categories there are drawn and still few.
    const strip = page.getByRole('region', { name: 'Categories' }).locator('div').first();
    // This is 1,200,000 px, 120 for each of 10,000 categories. Another card width would land
    // elsewhere, and the category waited for next might not be drawn.
    await strip.evaluate((el) => el.scrollTo(120 * 10_000, 0));
    // The leading space keeps out a name ending in 110000, the `$` one ending in 100001.
    const far = page.getByRole('button', { name: / 10000$/ });
    await far.waitFor();
    expect(await elements(page)).toBeLessThanOrEqual(3000);
    await far.click();
    await page.getByRole('heading', { name: /10000$/ }).waitFor();
    await page.goBack();
    await homeShown(page);

    await openFirstNewArrival(page);
    await page.getByRole('heading', { name: 'Product Details' }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

describe('long names', () => {
  // 23 characters × 87 = 2,001, cut to 2,000. With no space in it, the text gives line wrapping no
  // ordinary place to break.
  const LONG = 'Smartphones&Accessories'.repeat(87).slice(0, 2000);

  it('a 2,000-character category and product name keep every column on the screen', async () => {
    const categories = await fullReply(READ_PATHS.categories, 'start=0&limit=20&field=shop_id&filter=3253&parent=0');
    const rows = (categories.data as { p_category: Array<Record<string, unknown>> }).p_category;
    // Only one category gets the long name, so it is laid out beside neighbours that keep their
    // own.
    rows[0] = { ...rows[0], p_cats: LONG };
    h().standIn.fault({ path: READ_PATHS.categories, body: JSON.stringify(categories) });
    const products = await fullReply(READ_PATHS.products, 'start=0&limit=40&field=shop_id&filter=3253&sort=DESC');
    const list = (products.data as { products: Array<Record<string, unknown>> }).products;
    for (const p of list) p.productName = LONG;
    h().standIn.fault({ path: READ_PATHS.products, body: JSON.stringify(products) });

    const { page, pageErrors } = await h().open();
    await homeShown(page);
    await shot(page, 'long-home');
    expect(await offScreen(page, '[data-section="new-arrival"] > div')).toEqual([]);
    expect(await offScreen(page, '[data-section="featured"] > div')).toEqual([]);

    await page.getByRole('button', { name: 'Categories' }).click();
    const grid = page.getByRole('list', { name: 'Categories' });
    // A selector that matches nothing gives an empty list of boxes, so items have to be there
    // before measuring.
    await grid.getByRole('listitem').first().waitFor();
    await shot(page, 'long-categories');
    expect(await offScreen(page, '[role="list"][aria-label="Categories"] > *')).toEqual([]);
    expect(await grid.getByRole('listitem').count()).toBe(rows.length);

    await page.getByRole('button', { name: 'Home' }).click();
    await homeShown(page);
    await openFirstNewArrival(page);
    const title = page.getByRole('heading', { name: LONG.slice(0, 40) });
    await title.waitFor();
    await shot(page, 'long-product');
    expect(await offScreen(page, 'main h2, main h2 ~ *')).toEqual([]);
    // Catches sideways overflow that comes from elements the selector above does not match.
    expect(await page.getByRole('main').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
