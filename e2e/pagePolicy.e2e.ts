// The app page's security policy allows everything a customer's road loads: shopping, paying
// online, tracking an order and picking a place on the map ask for nothing the policy refuses.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductsCartFields } from '../src/model/ProductsCart';
import { back, openFirstNewArrival, shellShown, useHarness, type AppPage } from './harness';
import { ASHA, openCheckout } from './checkoutSeed';

const h = useHarness({ beforeAll, afterAll, beforeEach });

const SIGNED_IN = {
  isLogin: { b: true },
  user_id: { s: ASHA.user_id },
  name: { s: ASHA.name },
  email: { s: ASHA.email },
  mobile: { s: ASHA.mobile },
} as const;

/**
 * A single row of quantity 1 is all the payment test needs in the cart.
 */
const LINE: ProductsCartFields = {
  pid: '1001',
  pname: 'Cotton Casual Shirt',
  pimage: 'p1001.jpg',
  price: '600.0',
  quantity: 1,
  costPrice: '600',
  discount: '0',
  discountValue: '0',
  adminper: '10',
  adminpricevalue: '60.0',
  cgst: '2.0',
  sgst: '2.0',
  pcolor: 'White',
  psize: 'M',
  mv: 1,
  shipping: '',
};

/** What the page's policy refused, in any of its frames: Chromium reports each refusal on the console. */
const refused = (app: AppPage) => app.errors.filter((e) => e.includes('Content Security Policy'));

/**
 * Passes once at least one matching picture has loaded. `complete` is also true for a picture that
 * failed, but its `naturalWidth` is then 0, so both are checked.
 */
async function pictureShown(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(selector).evaluateAll((els) => els.some((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)), {
      timeout: 15_000,
    })
    .toBe(true);
}

describe("the app page's policy", () => {
  // Refusals are read once, at the end. Each step first waits for what it should load, or the list
  // could be empty just because nothing had been asked for yet.
  it('refuses nothing while a customer shops: home, a product page, the FAQ page', async () => {
    const app = await h().open();
    const { page } = app;
    await shellShown(page);
    await pictureShown(page, 'img');
    await openFirstNewArrival(page);
    await page.getByRole('button', { name: 'Add to Bag' }).waitFor();
    await pictureShown(page, 'img');
    await back(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'FAQ' }).click();
    // The heading is inside the frame, so a frame that was refused would time out here.
    await page.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
    expect(refused(app)).toEqual([]);
  });

  it('refuses nothing while a customer pays online', async () => {
    const app = await openCheckout(h(), [LINE]);
    await app.page.getByRole('button', { name: 'Pay Online' }).click();
    await app.page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true }).click();
    await app.page.getByRole('heading', { name: 'Order Placed' }).waitFor();
    // One payment on the backend shows that the payment really ran, so the empty list below covers
    // the whole road and not one that stopped early.
    expect(h().standIn.payments()).toHaveLength(1);
    expect(refused(app)).toEqual([]);
  });

  it('refuses nothing while a customer tracks an order and picks a place on the map', async () => {
    // The location permission and position are set beforehand, so the map picker meets no browser
    // prompt. The debug flag is stored because the test calls `__vbDebug` further down.
    const app = await h().open({
      prefs: SIGNED_IN,
      storage: { 'vb.debug': '1' },
      context: { permissions: ['geolocation'], geolocation: { latitude: 26.9124, longitude: 75.7873 } },
    });
    const { page } = app;
    await shellShown(page);
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'My Orders' }).click();
    await page.getByRole('button', { name: 'Track Order' }).first().click();
    // This text is inside the tracking frame, so the frame's own content must have arrived before
    // the test moves on.
    await page.frameLocator('iframe[title="Shipment tracking"]').getByText('AWB number:').waitFor();
    // Opens the addresses straight from the tracking page, with no walk back through the account
    // pages.
    await page.evaluate(() => (globalThis as unknown as { __vbDebug: { openAddresses(m: string): void } }).__vbDebug.openAddresses('1'));
    await page.getByRole('button', { name: 'Add New Address' }).tap();
    await page.getByRole('button', { name: 'Pick on the map' }).tap();
    await page.locator('[data-tiles=drawn]').waitFor({ timeout: 15_000 });
    // The map's own mark says its tiles are drawn; this also checks that a tile picture holds real
    // pixels.
    await pictureShown(page, 'img.leaflet-tile');
    // Waiting for the address text puts the refusal check after the picker has filled it in, so
    // what it asks for on the way is covered too.
    await expect.poll(() => page.getByTestId('picked-address').innerText()).not.toBe('');
    expect(refused(app)).toEqual([]);
  });
});
