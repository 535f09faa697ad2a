/*
 * Opens the app in a 1280 x 800 desktop window and measures drawn boxes against the box of the
 * shown page. The first two tests fix the column's own geometry and the product page's first
 * screen. The rest run from a table: an entry brings one layer up and hands back locators, and the
 * shared test measures these against the column. Positions are real layout boxes, so a layer that
 * animates in has to come to rest before it is measured.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { back, shellShown, useHarness } from './harness';
import { ASHA, signedInPrefs } from './checkoutSeed';

// On a screen wider than a phone the app draws in a phone-wide column in the middle, and every
// layer over it (bars, drawer, dialogs, menus, toasts, the map) stays inside that column.
const h = useHarness({ beforeAll, afterAll, beforeEach });
/**
 * With touch off Playwright's tap() throws, so the tests here click.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
const JAIPUR = { latitude: 26.9124, longitude: 75.7873 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function onDesktop(): Promise<Page> {
  const { page } = await h().open({
    prefs: signedInPrefs(ASHA, 2),
    storage: { 'vb.debug': '1' },
    context: { ...DESKTOP, permissions: ['geolocation'], geolocation: JAIPUR },
  });
  await shellShown(page);
  return page;
}

/**
 * page.evaluate passes a single argument into the page, so the name and the parameters travel as
 * one pair and are unpacked there.
 */
const openPage = (page: Page, name: string, params: object) =>
  page.evaluate(([n, p]) => (globalThis as unknown as { __vbDebug: { open(n: string, p: object): void } }).__vbDebug.open(n as string, p as object), [
    name,
    params,
  ] as const);

/** The shown page's box: the column. */
const column = async (page: Page): Promise<Box> => (await page.locator('[data-page]').last().boundingBox())!;
/**
 * Half a pixel of slack on each side absorbs fractional layout: in a column from x 400 to 880, a
 * box from 399.5 to 880.5 still counts as inside.
 */
const inside = (b: Box, c: Box) => b.x >= c.x - 0.5 && b.x + b.width <= c.x + c.width + 0.5 && b.y >= c.y - 0.5 && b.y + b.height <= c.y + c.height + 0.5;

describe('at 1280 x 800', () => {
  it('the app is a phone-wide column in the middle, the whole height of the window', async () => {
    const page = await onDesktop();
    const c = await column(page);
    expect(c.width).toBeLessThanOrEqual(480);
    expect(c.width).toBeGreaterThanOrEqual(360);
    // The centre may be off 640, half of 1280, by less than half a pixel.
    expect(c.x + c.width / 2).toBeCloseTo(640, 0);
    expect([c.y, c.height]).toEqual([0, 800]);
  });

  it('the product page shows its picture at the column’s size and "Add to Bag" on the first screen', async () => {
    const page = await onDesktop();
    await openPage(page, 'ProductDetails1', { id: '1001' });
    const add = page.getByRole('button', { name: 'Add to Bag' });
    await add.waitFor();
    // Measured after the product page is up, because the column is the last page in the document
    // and that is now the product page.
    const c = await column(page);
    const picture = (await page.getByRole('region', { name: 'Product pictures' }).boundingBox())!;
    expect(picture.width).toBeLessThanOrEqual(c.width);
    const bag = (await add.boundingBox())!;
    expect(bag.y + bag.height).toBeLessThanOrEqual(800);
    expect(inside(bag, c)).toBe(true);
  });

  // An entry returns locators, not boxes, so what it returns must still be on screen when the
  // shared test measures it.
  const layers: Array<[string, (page: Page) => Promise<Locator[]>]> = [
    ['the app bar and the bottom bar', async (page) => [page.getByRole('button', { name: 'Open menu' }), page.getByRole('button', { name: 'Account' })]],
    [
      'the drawer and its scrim',
      async (page) => {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('list', { name: 'Menu' }).waitFor();
        // slid in
        await expect.poll(async () => (await page.getByRole('list', { name: 'Menu' }).boundingBox())?.x).toBe((await column(page)).x);
        return [page.getByRole('list', { name: 'Menu' }), page.locator('.MuiBackdrop-root')];
      },
    ],
    [
      'the exit dialog',
      async (page) => {
        await back(page);
        await page.getByRole('dialog').getByRole('button', { name: 'No' }).waitFor();
        return [page.getByRole('dialog')];
      },
    ],
    [
      'a toast and a picker’s menu',
      async (page) => {
        await openPage(page, 'ProductDetails1', { id: '1001' });
        await page.getByRole('button', { name: 'Add to Bag' }).click();
        const toast = page.getByRole('status').filter({ hasText: 'Please select' });
        await toast.waitFor();
        // measured while it shows
        const c = await column(page);
        // Checked here and not returned, since the toast may be gone once the picker's menu is
        // open.
        expect(inside((await toast.boundingBox())!, c)).toBe(true);
        await page.getByRole('combobox', { name: 'Colour' }).click();
        await page.getByRole('listbox').waitFor();
        return [page.getByRole('listbox')];
      },
    ],
    [
      'the map',
      async (page) => {
        await openPage(page, 'AddAddress', { mode: '1' });
        await page.getByRole('button', { name: 'Pick on the map' }).last().click();
        await page.locator('[data-tiles=drawn]').waitFor({ timeout: 15_000 });
        return [page.getByRole('application', { name: 'Map' }), page.getByRole('button', { name: 'Zoom in' })];
      },
    ],
  ];

  it.each(layers)('keeps %s inside the column', async (_name, show) => {
    const page = await onDesktop();
    const shownLayers = await show(page);
    // Read after the layer is up, as an entry may have pushed another page.
    const c = await column(page);
    for (const layer of shownLayers) {
      const b = await layer.boundingBox();
      // A layer that is not visible has a null box, which also fails here; the locator's text
      // names the culprit in the message.
      expect(b && inside(b, c), String(layer)).toBe(true);
    }
  });
});
