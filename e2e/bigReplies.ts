// Replies far bigger than a screen for five pages that list what one read brings, shared by the
// browser tests and the benchmark: how each reply is made, where it goes and how the customer
// opens the page.
import type { Page } from 'playwright-core';
import { FIRST_PRODUCT_ID } from '../server/seed';
import { HOME_ADDRESS } from './checkoutSeed';

export interface BigReplyPage {
  name: string;
  /** The read's path, whose reply is replaced. */
  path: string;
  /** The member of "data" that holds the rows. */
  table: string;
  row: (i: number) => object;
  /** What row i shows, to find it on the page. */
  shows: (i: number) => string;
  /** The customer's way to the page, from the home shell, signed in. */
  open: (page: Page) => Promise<void>;
  /** The page's list. */
  list: string;
}

/** A reply of `table` rows made by `row`, as many as `count` or as fill `bytes`. */
export function bigReply(p: BigReplyPage, size: { count: number } | { bytes: number }): { body: string; rows: number } {
  const parts: string[] = [];
  let bytes = 0;
  for (let i = 0; 'count' in size ? i < size.count : bytes < size.bytes; i++) {
    const text = JSON.stringify(p.row(i));
    parts.push(text);
    bytes += Buffer.byteLength(text) + 1;
  }
  return { body: `{"status":true,"data":{"${p.table}":[${parts.join(',')}]}}`, rows: parts.length };
}

const debug = (page: Page, script: string) => page.evaluate(`globalThis.__vbDebug.${script}`).then(() => undefined);

/** A product of the demo shop for row i, so a tap on a row opens a product of its own. */
export const productOf = (i: number) => String(FIRST_PRODUCT_ID + (i % 30));

/** A category row as the backend stores it. */
const category = (id: number, name: string, parent: string) => ({
  pcat_id: String(id),
  shop_id: '3253',
  p_cats: name,
  img: 'cat-fashion.jpg',
  parent,
  inHome: parent === '0' ? 'yes' : 'no',
  pcat_status: '1',
  dates: '2024-01-01 10:00:00',
  ff: '0',
});

async function account(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).last().click();
  await page.getByRole('button', { name: row }).click();
}

export const BIG_REPLY_PAGES: BigReplyPage[] = [
  {
    name: 'the categories tab',
    path: '/manage/api/p_category/all/',
    table: 'p_category',
    row: (i) => category(i + 1, `Category ${i + 1}`, '0'),
    shows: (i) => `Category ${i + 1}`,
    open: (page) => page.getByRole('button', { name: 'Categories' }).click(),
    list: '[role="list"][aria-label="Categories"]',
  },
  {
    name: 'a sub-category page',
    path: '/manage/api/p_category/all/',
    table: 'p_category',
    row: (i) => category(i + 100, `Child ${i + 1}`, '1'),
    shows: (i) => `Child ${i + 1}`,
    open: (page) => debug(page, `openList('Sbcategory', { title: 'Fashion', id: '1' })`),
    list: '[role="list"][aria-label="Categories"]',
  },
  {
    name: 'my reviews',
    path: '/manage/api/reviews/all',
    table: 'reviews',
    row: (i) => ({
      rew_id: String(i + 1),
      status: '1',
      shop_id: '3253',
      user_id: '501',
      review: i % 3 === 0 ? 'Fits well and the cotton is soft. Colour as shown, and it washes without fading.' : 'Good.',
      dates: '2024-05-08',
      stars: String(1 + (i % 5)),
      product: productOf(i),
      productName: `Cotton Casual Shirt ${i + 1}`,
    }),
    shows: (i) => `Cotton Casual Shirt ${i + 1}`,
    open: (page) => account(page, 'My Reviews'),
    list: '[role="list"][aria-label="Reviews"]',
  },
  {
    name: "an order's lines",
    path: '/manage/api/invoice_details/all/',
    table: 'invoice_details',
    row: (i) => ({
      id: String(i + 1),
      invoice_id: '9001',
      product_id: productOf(i),
      product_name: `Cotton Casual Shirt ${i + 1}`,
      quantity: '1',
      price: '799',
      user_per: '20',
      user_dis: '159.80',
      admin_per: '10',
      admin_dis: '79.90',
      shop_id: '3253',
      cgst: '2.5',
      sgst: '2.5',
      variant: ' ',
      color: i % 2 ? 'White' : '',
      size: i % 3 ? 'M' : '',
      image: 'p1001.jpg',
      prime: '0',
      subs: '0',
      subsa: '0',
      refid: '0',
      mv: '1',
    }),
    shows: (i) => `Cotton Casual Shirt ${i + 1}`,
    open: async (page) => {
      await account(page, 'My Orders');
      await page.locator('[data-testid="order-id"]').first().click();
    },
    list: '[role="list"][aria-label="Order lines"]',
  },
  {
    name: 'the address book',
    path: '/manage/api/user_address/all/',
    table: 'user_address',
    row: (i) => ({
      ...HOME_ADDRESS,
      add_id: String(i + 1),
      label: `Place ${i + 1}`,
      address1: i % 3 === 0 ? `${i + 1}, 3rd Floor, Apex Tower, Lal Kothi, behind the big market, Tonk Road` : `${i + 1}, Shanti Nagar`,
      address2: i % 2 ? 'Near Tonk Phatak' : '',
    }),
    shows: (i) => `Place ${i + 1}`,
    open: (page) => debug(page, `openAddresses('1')`),
    list: '[role="list"][aria-label="Addresses"]',
  },
];

/** The stored login these pages read. */
export const BIG_REPLY_CUSTOMER = { isLogin: { b: true }, user_id: { s: '501' }, mobile: { s: '9876543210' }, name: { s: 'Asha Verma' } } as const;
