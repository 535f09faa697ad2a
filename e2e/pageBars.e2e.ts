/*
 * Opens pages by name on a bare host built for these tests and reads how the shown page's bar is
 * drawn. `openPage` puts a page on the stack through `window.ordersHost`, `top` narrows every
 * lookup to the page in front, and `barLook` measures that page's bar inside the browser and hands
 * back plain values. Each test therefore opens the app, opens a page, then measures, in that
 * order.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { buildOrdersHost, type OrdersHostApi } from './ordersHost/build';

// Every pushed page's bar, opened by name on a bare host: one look, and a back arrow that can be
// seen and hit.
const h = useHarness({ beforeAll, afterAll, beforeEach }, () => buildOrdersHost('bars'));

const signedIn = { isLogin: { b: true }, user_id: { s: '501' }, mobile: { s: '9876543210' } } as const;
const ADDRESS = { add_id: '701', user_id: '501', full_name: 'Asha Verma', address1: '14, Shanti Nagar', city: 'Jaipur', state: 'Rajasthan', pincode: '302018' };
/**
 * Computed styles give colours as `rgb(r, g, b)` text, so these are written the same way and
 * compared as strings.
 */
const BROWN = 'rgb(147, 97, 33)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

async function openPage(page: Page, name: string, params?: object): Promise<void> {
  // The host sets `ordersHost` in an effect, after its stack is drawn; calling `open` earlier
  // would find nothing on the window.
  await page.waitForFunction(() => 'ordersHost' in window);
  await page.evaluate(([n, p]) => (window as unknown as { ordersHost: OrdersHostApi }).ordersHost.open(n as string, p as object | undefined), [
    name,
    params,
  ] as const);
}

/**
 * Passing over `aria-hidden` pages keeps a covered page's arrow or heading from being matched in
 * place of the shown one's.
 */
const top = (page: Page) => page.locator('[data-page]:not([aria-hidden])');

interface BarLook {
  ground: string;
  arrow: string;
  touch: [number, number];
  /**
   * Size, weight, colour and font family in that order, or null for a bar without an `h1`.
   */
  title: string[] | null;
}

/** The shown page's bar: its ground, the arrow's drawn colour and touch area, the title's font. */
async function barLook(page: Page): Promise<BarLook> {
  const back = top(page).getByRole('button', { name: 'Back' });
  await back.waitFor();
  // The wait above means the arrow is visible and so has a box. Sides are rounded before they are
  // compared: 47.6 counts as 48.
  const box = (await back.boundingBox())!;
  return back.evaluate(
    (b, touch) => {
      // A page without a `header` around its arrow is judged by the arrow's parent element.
      const bar = (b.closest('header') ?? b.parentElement!) as HTMLElement;
      const h1 = bar.querySelector('h1');
      const css = h1 && getComputedStyle(h1);
      return {
        ground: getComputedStyle(bar).backgroundColor,
        arrow: getComputedStyle(b.querySelector('svg')!).color,
        touch,
        title: css && [css.fontSize, css.fontWeight, css.color, css.fontFamily],
      };
    },
    [Math.round(box.width), Math.round(box.height)] as [number, number],
  );
}

describe('page bars', () => {
  // Page name, parameters and the exact title expected: an empty title for `Sbcategory` must show
  // as "Products".
  const titled: Array<[string, object | undefined, string]> = [
    ['ProductList', { type: 'top', title: 'TOP PRODUCTS' }, 'TOP PRODUCTS'],
    ['Screen2', { title: 'Shirts', id: '2' }, 'Shirts'],
    ['Sbcategory', { title: '', id: '1' }, 'Products'],
    ['ProductDetails1', { id: '1001' }, 'Product Details'],
    ['WebViewClass', { title: 'FAQ', url: 'faq' }, 'FAQ'],
    ['TrackOrder', undefined, ' My Orders'],
    ['FinalOrderTracker', { orderId: '9006', deliveryDate: '', status: 'Delivered' }, 'My Orders'],
    ['MyOrdertrack', { awbCode: 'AWB1' }, 'My Order'],
    ['MyReview', undefined, 'My Reviews'],
    ['NewWishList', undefined, 'Wish list'],
    ['CustomeOrder', undefined, 'Velvet Bazaar'],
    ['ShowAddress', { mode: '1' }, 'My Addresses'],
    ['AddAddress', { mode: '1' }, 'Add New Address'],
    ['UpDateAddress', { mode: '1', address: ADDRESS }, 'Update Address'],
    ['CheckOutPage', { address: ADDRESS }, 'Checkout'],
  ];

  it.each(titled)('%s: brown, its title in the one look, a white arrow with a 48 px touch area', async (name, params, title) => {
    const { page } = await h().open({ prefs: signedIn });
    await openPage(page, name, params);
    const look = await barLook(page);
    expect(await top(page).getByRole('heading', { level: 1 }).first().innerText()).toBe(title);
    expect(look.ground).toBe(BROWN);
    expect(look.arrow).toBe(WHITE);
    // Size, weight and colour must match exactly, while the family is matched by its start because
    // fallback fonts may follow it.
    expect(look.title?.slice(0, 3)).toEqual(['20px', '500', WHITE]);
    expect(look.title?.[3]).toMatch(/^Roboto/);
    // The smaller side decides, so an area of 60 by 40 fails.
    expect(Math.min(...look.touch)).toBeGreaterThanOrEqual(48);
  });

  it.each([
    ['UserFilterDemo', undefined, BROWN, WHITE],
    ['ZoomImage', { list: ['p1001.jpg'] }, WHITE, BLACK],
    ['SignInPage', undefined, BROWN, WHITE],
    ['Register', undefined, BROWN, WHITE],
    ['ForgetPass', undefined, BROWN, WHITE],
  ])('%s: the arrow in the bar’s text colour, with a 48 px touch area', async (name, params, ground, arrow) => {
    const { page } = await h().open({ prefs: signedIn });
    await openPage(page, name, params);
    const look = await barLook(page);
    expect([look.ground, look.arrow]).toEqual([ground, arrow]);
    expect(Math.min(...look.touch)).toBeGreaterThanOrEqual(48);
  });

  it('the map picker’s arrow is white on its brown bar', async () => {
    const { page } = await h().open({ prefs: signedIn });
    await openPage(page, 'AddAddress', { mode: '1' });
    await top(page).getByRole('button', { name: 'Pick on the map' }).click();
    // The address page has a Back arrow too, so the picker must be in front before the bar is
    // measured.
    await top(page).getByRole('main', { name: 'Get Location' }).waitFor();
    const look = await barLook(page);
    expect([look.ground, look.arrow]).toEqual([BROWN, WHITE]);
    expect(Math.min(...look.touch)).toBeGreaterThanOrEqual(48);
  });
});
