// The app killed outright while an order is on its way (a crash, a task killer, a flat battery),
// then opened again: the order is finished once, paid once, and the cart keeps only what was
// added since. Chromium runs on a profile on disk, in a process group of its own, and is killed
// with SIGKILL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductsCartFields } from '../src/model/ProductsCart';
import { postsTo, shellShown, useHarness } from './harness';
import {
  ASHA,
  backendOrders,
  CART_300,
  CART_300_IDS,
  gatewayOpened,
  headerPosts,
  linePosts,
  newOrders,
  nextOnAddresses,
  paymentsTaken,
  signedInPrefs,
  type RecordedOrder,
} from './checkoutSeed';
import { addButton, launchKillable, openTopProducts, storedFile, type KillableBrowser } from './localDataKit';
import { CART_FILE, cartFile, putStoredFile } from './storedFiles';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const poll = expect.poll;

const CART = CART_300;
const THREE = CART_300_IDS;

const headers = () => headerPosts(h());
const lines = (pid?: string) => linePosts(h(), pid);

let profile: string;
let browser: KillableBrowser | undefined;
beforeEach(() => {
  profile = mkdtempSync(path.join(tmpdir(), 'vb-kill-'));
});
afterEach(async () => {
  await browser?.kill();
  browser = undefined;
  rmSync(profile, { recursive: true, force: true });
});

/** Starts Chromium on the profile and opens the app; the first start signs the customer in and stores the cart. */
async function start(first: ProductsCartFields[] | undefined): Promise<Page> {
  browser = await launchKillable(profile);
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  const url = h().standIn.url;
  // On a page of the app's origin that does not run the app. localStorage reaches the disk
  // lazily, so a kill may lose the debug switch: it is set at every start.
  await page.goto(new URL('lib/lang/en.json', url).href);
  await page.evaluate(
    (prefs) => {
      localStorage.setItem('vb.debug', '1');
      // Carried over into the preference store at the first start, as an earlier version's.
      for (const [k, v] of Object.entries(prefs ?? {})) localStorage.setItem(`pref.${k}`, JSON.stringify(v));
    },
    first && signedInPrefs(ASHA, first.length),
  );
  if (first) await putStoredFile(page, url, CART_FILE, await cartFile(first));
  await page.goto(url);
  await shellShown(page);
  return page;
}

async function kill(): Promise<void> {
  await browser?.kill();
  browser = undefined;
}

/** "Buy Now" on the cart tab, then "Next" on the address list. */
async function toCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Cart' }).last().click();
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await nextOnAddresses(page);
}

async function theNewOrder(before: RecordedOrder[]): Promise<RecordedOrder> {
  const made = newOrders(await backendOrders(h()), before);
  expect(made).toHaveLength(1);
  return { ...made[0], lines: [...made[0].lines].sort() };
}

const rows = async (page: Page) => (await storedFile(page)).rows;

describe('killed while an order is on its way, then opened again', () => {
  it('after the payment and before the header: placed online on return with that payment, never paid again', async () => {
    const before = await backendOrders(h());
    let page = await start(CART);
    await toCheckout(page);
    // The header never reaches the backend.
    h().standIn.fault({ path: '/api/order.php', field: 'PayMode', delayMs: 60000, drop: true, times: 1 });
    await page.getByRole('button', { name: 'Pay Online' }).click();
    const pay = page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true });
    await poll(() => pay.isEnabled()).toBe(true);
    await pay.click();
    await poll(() => headers().length).toBe(1);
    await kill();
    h().standIn.clearFaults();

    page = await start(undefined);
    await toCheckout(page);
    await page.getByRole('heading', { name: 'Order Placed' }).waitFor();
    const order = await theNewOrder(before);
    expect([order.payMode, order.lines, order.paid]).toEqual(['ONLINE', THREE, '340.0']);
    expect([paymentsTaken(h()), gatewayOpened(h()).length, postsTo(h(), '/verifyUser.php').length]).toEqual([1, 1, 1]);
    await poll(() => rows(page)).toBe(0);
  });

  it('between the header and the last line: its invoice is finished on return, each line once, and a row added since stays', async () => {
    const before = await backendOrders(h());
    let page = await start(CART);
    await toCheckout(page);
    h().standIn.fault({ path: '/api/order.php', field: 'product_id', value: '1030', delayMs: 60000, drop: true, times: 1 });
    await page.getByRole('button', { name: 'COD' }).click();
    await poll(() => lines('1030').length).toBe(1);
    await kill();
    h().standIn.clearFaults();

    page = await start(undefined);
    await openTopProducts(page);
    await addButton(page).click();
    await poll(() => rows(page)).toBe(4);
    const added = (await storedFile(page)).rows;
    expect(added).toBe(4);
    await page.goBack();
    await toCheckout(page);
    await page.getByRole('heading', { name: 'Order Placed' }).waitFor();
    const order = await theNewOrder(before);
    expect([order.payMode, order.lines, headers().length, lines().length]).toEqual(['COD', THREE, 1, 4]);
    await poll(() => rows(page)).toBe(1);
  });

  // A dozen moments from the last line's reply on: whenever the kill lands, a placed order's
  // rows are gone once the app is open again.
  it.each(Array.from({ length: 12 }, (_, i) => i * 12))("%i ms after the last line's reply: never the full cart again, nothing ordered twice", async (ms) => {
    const before = await backendOrders(h());
    let page = await start(CART);
    await toCheckout(page);
    const lastReply = page.waitForResponse((r) => r.url().endsWith('api/order.php') && (r.request().postData() ?? '').includes('product_id=1030'));
    await page.getByRole('button', { name: 'COD' }).click();
    await lastReply;
    await new Promise((r) => setTimeout(r, ms));
    await kill();

    page = await start(undefined);
    await poll(() => rows(page), { timeout: 10000 }).toBe(0);
    await poll(() => page.getByTestId('cart-badge').first().innerText(), { timeout: 10000 }).toBe('0');
    const order = await theNewOrder(before);
    expect([order.lines, headers().length, lines().length]).toEqual([THREE, 1, 3]);
  });
});
