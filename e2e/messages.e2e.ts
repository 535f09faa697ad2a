import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ASHA_SIGNED_IN, shellShown, textbox as field, useHarness } from './harness';
import { CART_300, onCartTab, openCheckout } from './checkoutSeed';

// Toasts and snack bars: one at a time, and never over the bars and buttons at the bottom of the
// page (the tabs, the cart's "Buy Now", checkout's pay buttons), which the customer cannot
// scroll out from under them.
const h = useHarness({ beforeAll, afterAll, beforeEach });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Starts noting, every frame, the boxes of the messages on the screen (a toast or a snack bar). */
function watchMessages(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: Box[][] = [];
    Object.assign(window, { __messageFrames: frames });
    const look = () => {
      const shown = [...document.querySelectorAll('[data-toast], .MuiSnackbar-root')].map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
      if (shown.length > 0) frames.push(shown);
      requestAnimationFrame(look);
    };
    look();
  });
}

const messageFrames = (page: Page) => page.evaluate(() => (window as unknown as { __messageFrames: Box[][] }).__messageFrames);

const boxOf = async (page: Page, name: string): Promise<Box> => {
  const b = (await page.locator('[data-page]').last().getByRole('button', { name, exact: true }).boundingBox())!;
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
};
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The page, the taps that bring its message(s), and the buttons at its bottom. */
const cases: Array<[string, () => Promise<Page>, (page: Page) => Promise<void>, string[]]> = [
  [
    'the cart tab’s removal snack bars',
    async () => (await onCartTab(h(), CART_300)).page,
    async (page) => {
      for (const line of ['Cotton Casual Shirt', 'Running Shoes']) {
        await page.getByRole('listitem', { name: line }).getByRole('button', { name: 'Remove' }).click();
        await page.getByRole('listitem', { name: line }).waitFor({ state: 'detached' });
      }
    },
    ['Buy Now', 'Home', 'Categories', 'My Cart', 'Account'],
  ],
  [
    'checkout’s coupon toast',
    async () => (await openCheckout(h(), CART_300)).page,
    async (page) => {
      await page.getByRole('textbox', { name: 'Apply Coupon Code' }).fill('FLAT100');
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.locator('[data-toast]').waitFor();
    },
    ['COD', 'Pay Online'],
  ],
  [
    'the profile editor’s toast and then its snack bar',
    async () => {
      const { page } = await h().open({
        prefs: { ...ASHA_SIGNED_IN, pin: { s: '302018' }, city: { s: 'Jaipur' }, address: { s: '14, Shanti Nagar, Tonk Road' } },
      });
      await shellShown(page);
      await page.getByRole('button', { name: 'Account' }).click();
      await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Update Profile', exact: true }).click();
      await expect.poll(() => field(page, 'Name').inputValue()).toBe('Asha Verma');
      return page;
    },
    async (page) => {
      await field(page, 'State').fill('Rajasthan');
      await field(page, 'Enter the address').fill('Tonk');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.locator('[data-toast]').waitFor();
      await field(page, 'Enter the address').fill('14, Shanti Nagar, Tonk Road');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.locator('.MuiSnackbar-root').waitFor();
    },
    ['Submit', 'Cancel'],
  ],
];

describe('messages', () => {
  it.each(cases)('%s: one at a time, over none of the buttons at the bottom', async (_name, open, tap, bottom) => {
    const page = await open();
    await watchMessages(page);
    await tap(page);
    const clear = await Promise.all(bottom.map((name) => boxOf(page, name)));
    // a frame more, so the last message is noted where it stands
    await expect.poll(async () => (await messageFrames(page)).length).toBeGreaterThan(1);
    const frames = await messageFrames(page);
    expect(Math.max(...frames.map((f) => f.length))).toBe(1);
    const covered = bottom.filter((_n, i) => frames.some((f) => f.some((m) => overlaps(m, clear[i]))));
    expect(covered).toEqual([]);
  });
});
