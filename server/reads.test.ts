import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TABLES, type TableName } from './schema';
import { readSettings } from './settings';
import { startStandIn, type StandIn } from './standin';

/**
 * K2 opens only the reviews listing in these tests; the other listings take K.
 */
const { API_KEY: K, API_KEY2: K2 } = readSettings();
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ port: 0 });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

type Rows = Record<string, unknown>[];

/**
 * Reads the body as text first, because a response body can be consumed only once, then tries it
 * as JSON. Anything else stays text, so an error page can be examined without an exception.
 */
async function get(pathAndQuery: string): Promise<{ status: number; type: string | null; body: unknown }> {
  const res = await fetch(s.url + pathAndQuery);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, type: res.headers.get('content-type'), body };
}

/**
 * Checks the status and the list before returning, so a refused or misshapen answer fails here and
 * is not mistaken for an empty result.
 */
async function rows(table: TableName, pathAndQuery: string): Promise<Rows> {
  const r = await get(pathAndQuery);
  expect(r.status).toBe(200);
  const data = (r.body as { data: Record<string, unknown> }).data;
  expect(Array.isArray(data[table])).toBe(true);
  return data[table] as Rows;
}

/**
 * The key is already in place, so `query` starts with its first parameter and no leading &.
 */
const products = (query: string): Promise<Rows> => rows('products', `manage/api/products/all/?X-Api-Key=${K}&${query}`);

// The reads exactly as the app builds them.
const READS: [string, TableName, string][] = [
  ['root categories', 'p_category', `manage/api/p_category/all/?X-Api-Key=${K}&start=0&limit=20&field=shop_id&ield=shop_id&filter=3253&parent=0&loc_id=`],
  ['categories tab', 'p_category', `manage/api/p_category/all/?X-Api-Key=${K}&start=0&limit=20&field=shop_id&ield=shop_id&filter=3253&parent=&loc_id=`],
  ['slides', 'gallery', `manage/api/gallery/all/?X-Api-Key=${K}&start=0&limit=&field=shop_id&filter=3253&place=appslide`],
  ['banners', 'gallery', `manage/api/gallery/all/?X-Api-Key=${K}&start=0&limit=&field=shop_id&filter=3253&place=appbanner`],
  ['product pictures', 'gallery', `manage/api/gallery/all/?X-Api-Key=${K}&start=0&limit=10&place=1001`],
  ['trending', 'products', `manage/api/products/all/?X-Api-Key=${K}&start=0&limit=0&deals=top&field=shop_id&filter=3253&loc_id=&type=0`],
  ['newest', 'products', `manage/api/products/all/?X-Api-Key=${K}&start=0&limit=0&field=shop_id&filter=3253&sort=DESC&loc_id=&type=0`],
  ['featured', 'products', `manage/api/products/all/?X-Api-Key=${K}&start=0&limit=10&featured=yes&field=shop_id&filter=3253&loc_id=&type=0`],
  ['product detail', 'products', `manage/api/products/all/?X-Api-Key=${K}&start=0&limit=10&field=shop_id&filter=3253&id=1013`],
  ['category page', 'products', `manage/api/products/all/?X-Api-Key=${K}&start=0&limit=15&cats=12&field=shop_id&filter=3253&loc_only=`],
  ['search start', 'products', `manage/api/products/all/?X-Api-Key=${K}&start=0&limit=5&field=shop_id&filter=3253&id=&type=0`],
  ['search', 'products', `manage/api/products/all/?X-Api-Key=${K}&start=0&limit=200&field=shop_id&filter=3253&q=shirt&user_id=501&id=&type=`],
  ['variants', 'p_variant', `manage/api/p_variant/all/?X-Api-Key=${K}&start=0&limit=100&pid=1013`],
  ['addresses', 'user_address', `manage/api/user_address/all/?X-Api-Key=${K}&start=0&limit=&shop_id=3253&user_id=501`],
  ['orders', 'invoices', `manage/api/invoices/all/?X-Api-Key=${K}&field=client_id&filter=9876543210`],
  ['first order', 'invoices', `manage/api/invoices/all/?X-Api-Key=${K}&start=0&limit=1&field=client_id&filter=9876543210`],
  ['order lines', 'invoice_details', `manage/api/invoice_details/all/?X-Api-Key=${K}&field=invoice_id&filter=9001`],
  ['reviews', 'reviews', `manage/api/reviews/all?X-Api-Key=${K2}&user_id=501&field=shop_id&filter=3253`],
];

describe('table reads', () => {
  it.each(READS)('%s: UTF-8 JSON rows carrying every key as text or null', async (_name, table, url) => {
    const r = await get(url);
    expect(r.status).toBe(200);
    expect(r.type).toBe('application/json; charset=utf-8');
    const list = (r.body as { data: Record<string, Rows> }).data[table];
    // The loop below would pass on an empty list without checking anything, so each read must find
    // at least one seeded row.
    expect(list.length).toBeGreaterThan(0);
    for (const row of list) {
      // Sorting makes the order of the columns irrelevant, while a missing or an additional one
      // still fails. The column list is copied first because sort works in place and TABLES is
      // shared.
      expect(Object.keys(row).sort()).toEqual([...TABLES[table]].sort());
      for (const v of Object.values(row)) expect(v === null || typeof v === 'string').toBe(true);
    }
  });

  // Each of the two keys is also tried where the other belongs, so a server that took either key
  // everywhere would fail.
  it.each([
    ['a wrong key', `manage/api/products/all/?X-Api-Key=WRONG&start=0&limit=5`],
    ['no key', `manage/api/p_category/all/?start=0&limit=20&parent=0`],
    ['the first key on reviews', `manage/api/reviews/all?X-Api-Key=${K}&user_id=501&field=shop_id&filter=3253`],
    ['the second key elsewhere', `manage/api/products/all/?X-Api-Key=${K2}&start=0&limit=5`],
  ])('refuses %s', async (_name, url) => {
    // Both statuses count as a refusal; the tests do not hold the server to one of them.
    expect([401, 403]).toContain((await get(url)).status);
  });

  // Reviews are listed without a final slash and products with one; each is asked for here in the
  // other's form, with a key that is otherwise right.
  it.each([
    ['reviews with a slash', `manage/api/reviews/all/?X-Api-Key=${K2}&user_id=501`],
    ['products without a slash', `manage/api/products/all?X-Api-Key=${K}&start=0&limit=5`],
  ])('serves only the exact listing path: %s', async (_name, url) => {
    expect((await get(url)).status).toBe(404);
  });

  it('answers another shop with an empty list, not an error', async () => {
    expect(await products('start=0&limit=&field=shop_id&filter=9999')).toEqual([]);
  });

  it('refuses a filter column outside the table instead of building SQL from it', async () => {
    // The column name is input as well as the value. It is encoded so that its quote and spaces
    // arrive intact and the server has to turn the name itself away.
    const r = await get(`manage/api/products/all/?X-Api-Key=${K}&field=${encodeURIComponent('shop_id" OR 1=1 --')}&filter=x`);
    expect(r.status).toBe(400);
  });
});

describe('product parameters', () => {
  const ids = (list: Rows): string[] => list.map((p) => p.product_is as string);

  // Several of these would pass a loose conversion: Number reads "1e3" as 1000 and " 15" as 15.
  // The long row of nines consists of digits only but is far beyond the exact integer range.
  it.each([
    ['start=-1&limit=15'],
    ['start=0&limit=99999999999999999999'],
    ['start=1e3&limit=15'],
    ['start=abc&limit=15'],
    ['start=0&limit=15.5'],
    ['start=0&limit=%2015'],
  ])('answers 400 to paging that is not a small whole number: %s', async (paging) => {
    const r = await get(`manage/api/products/all/?X-Api-Key=${K}&${paging}&field=shop_id&filter=3253`);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ status: 'false' });
  });

  it('treats an empty limit and "0" as no limit, and pages by start', async () => {
    // The unpaged list is the yardstick for the pages: start=15 with limit=15 must equal its items
    // 15 to 29, and a start equal to its length gives an empty list, not an error.
    const all = await products('start=0&limit=&field=shop_id&filter=3253');
    expect(all.length).toBeGreaterThanOrEqual(60);
    expect(ids(await products('start=0&limit=0&field=shop_id&filter=3253'))).toEqual(ids(all));
    expect(ids(await products('start=15&limit=15&field=shop_id&filter=3253'))).toEqual(ids(all.slice(15, 30)));
    expect(await products(`start=${all.length}&limit=15&field=shop_id&filter=3253`)).toEqual([]);
  });

  // The quoted OR text must be treated as plain text to look for. If it worked as a condition, the
  // shirt would turn up among the results.
  it.each([
    // [text as typed, names that must be found, names that must not]
    ['kurti', ['Anarkali Kurti', 'Rayon Straight Kurti'], ['Cotton Casual Shirt']],
    ['KURTI', ['Anarkali Kurti', 'Block Print Cotton Kurti'], []],
    ['चाय', ['मसाला चाय (Masala Chai)'], ['Assam CTC Tea']],
    ['Tiffin & Lunch', ['Tiffin & Lunch Box Set'], []],
    ['2+2=4', ['Fun Maths: 2+2=4 Activity Book'], []],
    ["' OR '1'='1", [], ['Cotton Casual Shirt']],
  ])('q=%s is a case-insensitive substring of the name', async (text, found, absent) => {
    // Encoding matters for "2+2=4" and "Tiffin & Lunch": a bare + would arrive as a space and a
    // bare & would end the parameter.
    const names = (await products(`start=0&limit=200&field=shop_id&filter=3253&q=${encodeURIComponent(text)}&user_id=501&id=&type=`)).map((p) => p.productName);
    for (const n of found) expect(names).toContain(n);
    for (const n of absent) expect(names).not.toContain(n);
    // The lists of expected names are only samples; this holds each returned name to the rule.
    for (const n of names) expect((n as string).toLowerCase()).toContain(text.toLowerCase());
  });

  // Product 1011 is in two categories and must be found under 12 as well as 13, whatever its place
  // in the list.
  it.each([
    ['12', ['1005', '1006', '1011'], ['1001', '1009']], // 1011 lists "13,12"
    ['13', ['1009', '1011'], ['1005']],
    ['1', [], ['1001', '1005', '1009']], // "1" is not "11", "12" or "13"
  ])('cats=%s picks products whose category list holds that id', async (cat, inside, outside) => {
    const got = ids(await products(`start=0&limit=&cats=${cat}&field=shop_id&filter=3253&loc_only=`));
    for (const id of inside) expect(got).toContain(id);
    for (const id of outside) expect(got).not.toContain(id);
  });

  it('matches deals case-insensitively, with "Top" and "top" the same set', async () => {
    // Only the spelling of the deal changes between the calls, so a difference in the results can
    // come only from that.
    const q = (d: string): string => `start=0&limit=0&deals=${d}&field=shop_id&filter=3253&loc_id=&type=0`;
    const top = await products(q('top'));
    expect(top.length).toBeGreaterThan(0);
    expect(top.every((p) => p.deals === 'top')).toBe(true);
    // Comparing the id lists asks for the same order as well as the same products.
    expect(ids(await products(q('Top')))).toEqual(ids(top));
    const day = await products(q('day'));
    expect(day.length).toBeGreaterThan(0);
    expect(day.every((p) => p.deals === 'day')).toBe(true);
  });

  it('gives the newest first for sort=DESC and featured rows for featured=yes', async () => {
    const newest = ids(await products('start=0&limit=0&field=shop_id&filter=3253&sort=DESC&loc_id=&type=0')).map(Number);
    // Ids are compared as numbers, since text order would put "999" above "1000". The copy
    // matters: sorting `newest` itself would compare the list with itself and always pass.
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    const featured = await products('start=0&limit=10&featured=yes&field=shop_id&filter=3253&loc_id=&type=0');
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.every((p) => p.featured === 'yes')).toBe(true);
  });

  it('picks one product by id and ignores an empty id', async () => {
    expect(ids(await products('start=0&limit=10&field=shop_id&filter=3253&id=1013'))).toEqual(['1013']);
    // If the empty id were used as a filter, no product would match; five rows show that only the
    // limit took effect.
    expect((await products('start=0&limit=5&field=shop_id&filter=3253&id=&type=0')).length).toBe(5);
  });

  // A product with variants carries its own id as p_id, and its variants carry the same value,
  // which is how they are found by pid. The first variant costs 14999, the same as the phone's
  // buyPrice.
  it('keeps numbers as text and sets p_id only on products with variants', async () => {
    const [phone] = await products('start=0&limit=10&field=shop_id&filter=3253&id=1013');
    const [shirt] = await products('start=0&limit=10&field=shop_id&filter=3253&id=1001');
    expect(phone).toMatchObject({ p_id: '1013', buyPrice: '14999', mv: '2' });
    expect(shirt.p_id).toBeNull();
    const variants = await rows('p_variant', `manage/api/p_variant/all/?X-Api-Key=${K}&start=0&limit=100&pid=1013`);
    expect(variants.map((v) => [v.p_id, v.variant, v.price])).toEqual([
      ['1013', '6 GB / 128 GB', '14999'],
      ['1013', '8 GB / 256 GB', '17999'],
    ]);
  });
});

describe('other table parameters', () => {
  // A root category is stored with parent "0", and an empty parameter must mean the same instead
  // of removing the filter; otherwise child categories would appear too.
  it.each([
    ['parent=0', '0'],
    ['parent= (empty)', ''],
  ])('%s gives the root categories', async (_n, parent) => {
    const cats = await rows(
      'p_category',
      `manage/api/p_category/all/?X-Api-Key=${K}&start=0&limit=20&field=shop_id&ield=shop_id&filter=3253&parent=${parent}&loc_id=`,
    );
    expect(cats.length).toBeGreaterThanOrEqual(6);
    expect(cats.every((c) => c.parent === '0')).toBe(true);
  });

  it('gives the children of a category', async () => {
    const cats = await rows('p_category', `manage/api/p_category/all/?X-Api-Key=${K}&start=0&limit=20&field=shop_id&ield=shop_id&filter=3253&parent=7&loc_id=`);
    // Compares the full list, so the children must come in this order and without their parent.
    expect(cats.map((c) => c.pcat_id)).toEqual(['71', '72', '73']);
  });

  // Each place has its own check because the counts differ: at least three slides, exactly two
  // banners, at least one picture for product 1001. The length is tested because every() is true
  // for an empty list.
  it.each([
    ['appslide', (r: Rows) => r.every((g) => g.place === 'appslide') && r.length >= 3],
    ['appbanner', (r: Rows) => r.every((g) => g.place === 'appbanner') && r.length === 2],
    ['1001', (r: Rows) => r.every((g) => g.place === '1001') && r.length > 0],
  ])('place=%s gives that place only', async (place, ok) => {
    expect(ok(await rows('gallery', `manage/api/gallery/all/?X-Api-Key=${K}&start=0&limit=&place=${place}`))).toBe(true);
  });

  it('ties slides to a category (title) or a product (description)', async () => {
    const slides = await rows('gallery', `manage/api/gallery/all/?X-Api-Key=${K}&start=0&limit=&field=shop_id&filter=3253&place=appslide`);
    // One of the two fields is enough; a slide with both empty would lead nowhere.
    for (const sl of slides) expect(sl.title !== '' || sl.description !== '').toBe(true);
  });

  // The last two values name the column and the content that each returned row must have, so a
  // filter that was ignored shows up as rows of others.
  it.each([
    ['orders by mobile', 'invoices', `manage/api/invoices/all/?X-Api-Key=${K}&field=client_id&filter=9123456780`, 'client_id', '9123456780'],
    ['order lines by invoice', 'invoice_details', `manage/api/invoice_details/all/?X-Api-Key=${K}&field=invoice_id&filter=9002`, 'invoice_id', '9002'],
    ['addresses by user', 'user_address', `manage/api/user_address/all/?X-Api-Key=${K}&start=0&limit=&shop_id=3253&user_id=502`, 'user_id', '502'],
    ['reviews by user', 'reviews', `manage/api/reviews/all?X-Api-Key=${K2}&user_id=502&field=shop_id&filter=3253`, 'user_id', '502'],
  ] as [string, TableName, string, string, string][])('%s', async (_n, table, url, key, value) => {
    const list = await rows(table, url);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => r[key] === value)).toBe(true);
  });

  it('limits the first-order read to one row', async () => {
    expect(await rows('invoices', `manage/api/invoices/all/?X-Api-Key=${K}&start=0&limit=1&field=client_id&filter=9876543210`)).toHaveLength(1);
    // A mobile number without orders gives status 200 and an empty list, which `rows` confirms on
    // the way.
    expect(await rows('invoices', `manage/api/invoices/all/?X-Api-Key=${K}&start=0&limit=1&field=client_id&filter=9000000000`)).toEqual([]);
  });
});

describe('coupons and product groups', () => {
  // Returns the reply unchecked, because accepted and refused codes are told apart by the body.
  const coupon = (code: string) => get(`manage/api/coupon_codes/all/?X-Api-Key=${K}&shop_id=3253&code=${encodeURIComponent(code)}`);

  // The lower-case code must find the same coupon, and the row shows the code as stored, in
  // capitals. Unlike the columns, `total` is a real number.
  it.each(['WELCOME10', 'welcome10', 'ASHA50'])('accepts %s with the whole coupon row', async (code) => {
    const r = await coupon(code);
    const body = r.body as { status: string; data: { coupon_codes: Rows }; total: number };
    expect(body.status).toBe('true');
    expect(body.total).toBe(1);
    expect(body.data.coupon_codes[0].code).toBe(code.toUpperCase());
    expect(Object.keys(body.data.coupon_codes[0]).sort()).toEqual([...TABLES.coupon_codes].sort());
  });

  // An empty, an unknown and an oddly written code all get the same answer. The whole body is
  // compared because the empty list must be present: a client can then read data.coupon_codes
  // without checking for it first.
  it.each(['DIWALI2023', 'NOSUCHCODE', '', 'A&B=C'])('refuses %j with data.coupon_codes still present', async (code) => {
    expect((await coupon(code)).body).toEqual({
      status: 'false',
      message: 'Invalid Or Expire Coupon',
      data: { coupon_codes: [] },
      total: 0,
    });
  });

  // Asking for 1031 gives the whole group, the product itself included, starting at 1030 and not
  // at the product asked for. A product without a picture has an empty img and keeps its place.
  it('gives the group of a product as a bare array, in order', async () => {
    const r = await get('second/api/pg.php?id=1031&shop_id=3253');
    expect(r.type).toBe('application/json; charset=utf-8');
    expect(r.body).toEqual([
      { product_is: '1030', productName: 'मसाला चाय (Masala Chai)', img: 'p1030.jpg', name: 'Tea Time' },
      { product_is: '1031', productName: 'Assam CTC Tea', img: 'p1031.jpg', name: 'Tea Time' },
      { product_is: '1032', productName: 'Filter Coffee Powder', img: '', name: 'Tea Time' },
      { product_is: '1033', productName: 'Green Tea Bags', img: 'p1033.jpg', name: 'Tea Time' },
    ]);
  });

  it.each([
    ['a product in no group', 'id=1005&shop_id=3253'],
    ['another shop', 'id=1031&shop_id=1'],
  ])('answers JSON null for %s', async (_n, query) => {
    // Fetches directly to compare the raw text: the body must be the word null with status 200,
    // neither an empty body nor an empty array.
    const res = await fetch(`${s.url}second/api/pg.php?${query}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('null');
  });
});
