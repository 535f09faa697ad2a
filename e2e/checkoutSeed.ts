// Opening the app signed in, with cart lines already stored, and pushing checkout as the
// address list does.
import { get } from 'node:http';
import type { Page } from 'playwright-core';
import type { ProductsCartFields } from '../src/model/ProductsCart';
import { readSettings } from '../server/settings';
import type { LoggedRequest } from '../server/standin';
import { postsTo, shellShown, type Harness } from './harness';
import { CART_FILE, cartFile, putStoredFile } from './storedFiles';

export interface Customer {
  user_id: string;
  name: string;
  mobile: string;
  email: string;
}

export const ASHA: Customer = { user_id: '501', name: 'Asha Verma', mobile: '9876543210', email: 'asha.verma@example.in' };
export const RAHUL: Customer = { user_id: '502', name: 'Rahul Mehta', mobile: '9123456780', email: 'rahul.mehta@example.in' };
export const PRIYA: Customer = { user_id: '500', name: 'Priya Nair', mobile: '9988001122', email: 'priya.nair@example.in' };

export const HOME_ADDRESS = {
  add_id: '701',
  user_id: '501',
  shop_id: '3253',
  label: 'Home',
  full_name: 'Asha Verma',
  address1: '14, Shanti Nagar, Tonk Road',
  address2: '',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302018',
  email: 'asha.verma@example.in',
  mobile: '9876543210',
  lat: '26.8530',
  lng: '75.8047',
};

export interface SeedOptions {
  who?: Customer;
  cityid?: string;
  address?: Record<string, string>;
  prefs?: Record<string, { s: string }>;
  noSettings?: boolean;
  /** More local-storage entries, e.g. a shorter read time limit. */
  storage?: Record<string, string>;
}

/** Signed in as `who` with `lines` in the cart; the cart tab is visited (it sets the cart total), then checkout opens. */
export async function openCheckout(h: Harness, lines: ProductsCartFields[], opts: SeedOptions = {}) {
  const app = await onCartTab(h, lines, opts);
  await app.page.evaluate(
    ([address, cityid]) =>
      (globalThis as unknown as { __vbDebug: { openCheckout(a: unknown, c?: string): Promise<void> } }).__vbDebug.openCheckout(address, cityid),
    [opts.address ?? HOME_ADDRESS, opts.cityid] as const,
  );
  await app.page.getByRole('heading', { name: 'Checkout' }).waitFor();
  return app;
}

/** The stored preferences of `who` signed in, with `count` lines in the cart. */
export function signedInPrefs(who: Customer, count: number) {
  return {
    isLogin: { b: true },
    user_id: { s: who.user_id },
    name: { s: who.name },
    mobile: { s: who.mobile },
    email: { s: who.email },
    itemCount: { i: count },
  };
}

/** A cart line of a whole list price and no discount. */
export const cartLine = (pid: string, pname: string, price: string, mv: number): ProductsCartFields => ({
  pid,
  pname,
  pimage: `p${pid}.jpg`,
  price,
  quantity: 1,
  costPrice: String(Number(price)),
  discount: '0',
  discountValue: '0',
  adminper: '10',
  adminpricevalue: '10.0',
  cgst: '0',
  sgst: '0',
  mv,
});

/** Three lines making 300: below the minimum of 500, so the fee of 40 makes 340. Listed (and
 *  posted) by vendor code: 1001, 1009, then 1030 last. */
export const CART_300 = [
  cartLine('1001', 'Cotton Casual Shirt', '80.0', 1),
  cartLine('1030', 'Masala Chai', '120.0', 3),
  cartLine('1009', 'Running Shoes', '100.0', 1),
];
/** Their product ids, sorted. */
export const CART_300_IDS = ['1001', '1009', '1030'];

/** Signed in as `who` with `lines` in the cart, on the cart tab. */
export async function onCartTab(h: Harness, lines: ProductsCartFields[], opts: SeedOptions = {}) {
  const who = opts.who ?? ASHA;
  const bytes = await cartFile(lines);
  const prefs = { ...signedInPrefs(who, lines.length), ...opts.prefs };
  const app = await h.open({ prefs, storage: { 'vb.debug': '1', ...opts.storage }, noGoto: true });
  const consoleLines: string[] = [];
  app.page.on('console', (m) => consoleLines.push(m.text()));
  // Each long toast replaces the one before; keep them all for the test.
  await app.page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__toasts', { value: seen });
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.dataset.toast !== undefined) seen.push(n.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await putStoredFile(app.page, h.standIn.url, CART_FILE, bytes);
  if (opts.noSettings) h.standIn.fault({ path: '/api/shipping.php', status: 503 });
  await app.page.goto(h.standIn.url);
  await shellShown(app.page);
  await app.page.getByRole('button', { name: 'My Cart' }).click();
  await app.page.getByText('SHOPPING CART').waitFor();
  if (lines.length > 0) await app.page.getByRole('listitem', { name: lines[0].pname }).first().waitFor();
  return { ...app, consoleLines };
}

/** What checkout tells when an order is placed, and when it is left on its way for another tap. */
export const ORDER_PLACED_TOAST = ' Your  order is  sucessfull';
export const ORDER_UNFINISHED_TOAST = 'Your order could not be completed. Please tap again to finish it.';

/** Every long toast shown so far, blanks kept. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Signed in with `lines` in the cart, the road to checkout the customer takes: the address list over the cart, then "Next". */
export async function checkoutViaAddresses(h: Harness, lines: ProductsCartFields[], opts: SeedOptions = {}) {
  const app = await onCartTab(h, lines, opts);
  await app.page.evaluate(() => (globalThis as unknown as { __vbDebug: { openAddresses(mode: string): void } }).__vbDebug.openAddresses('0'));
  await nextOnAddresses(app.page);
  return app;
}

/** "Next" on the first address, then the checkout page. */
export async function nextOnAddresses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).first().click();
  await page.getByRole('heading', { name: 'Checkout' }).waitFor();
}

/** The checkout's back arrow, back to the address list. */
export async function backToAddresses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Next' }).first().waitFor();
}

export interface RecordedOrder {
  id: string;
  total: string;
  paid: string;
  payMode: string;
  shipping: string;
  couponAmount: string;
  fastPrice: string;
  /** "Pending", "Cancelled", … */
  states: string;
  /** Product ids of its lines, in the order the backend took them. */
  lines: string[];
}

/** A GET on a connection of its own: the stand-in closes idle kept-alive ones between tests. */
function getJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        try {
          resolve(JSON.parse(body));
        } catch (e) {
          reject(e);
        }
      });
    }).on('error', reject);
  });
}

/** What the backend holds for a customer, newest first, read from its own listings. */
export async function backendOrders(h: Harness, who: Customer = ASHA): Promise<RecordedOrder[]> {
  const key = readSettings().API_KEY;
  const read = async (path: string, query: string, table: string): Promise<Array<Record<string, string>>> =>
    ((await getJson(`${h.standIn.url}${path}?X-Api-Key=${key}&${query}`)) as { data: Record<string, Array<Record<string, string>>> }).data[table];
  const invoices = await read('manage/api/invoices/all/', `field=client_id&filter=${who.mobile}`, 'invoices');
  return Promise.all(
    invoices.map(async (i) => ({
      id: i.id,
      total: i.invoice_total,
      paid: i.amount_paid,
      payMode: i.pay_mode,
      shipping: i.shipping,
      couponAmount: i.coupon_amount,
      fastPrice: i.fast_price,
      states: i.states,
      lines: (await read('manage/api/invoice_details/all/', `field=invoice_id&filter=${i.id}`, 'invoice_details')).map((l) => l.product_id),
    })),
  );
}

/** The orders made since `before` was read. */
export const newOrders = (now: RecordedOrder[], before: RecordedOrder[]) => now.filter((o) => !before.some((b) => b.id === o.id));

/** Payments the stand-in gateway took, from its own record. */
export const paymentsTaken = (h: Harness) => h.standIn.payments().length;
export const gatewayOpened = (h: Harness): LoggedRequest[] => postsTo(h, '/checkout/orders');

/** A form field of a logged request. */
export const formField = (r: LoggedRequest, name: string) => r.form.find(([k]) => k === name)?.[1];
/** The order headers and order lines the stand-in was sent, oldest first. */
export const headerPosts = (h: Harness) => postsTo(h, '/api/order.php').filter((r) => formField(r, 'PayMode') !== undefined);
export const linePosts = (h: Harness, productId?: string) =>
  postsTo(h, '/api/order.php').filter((r) => formField(r, 'invoice_id') !== undefined && (productId === undefined || formField(r, 'product_id') === productId));
