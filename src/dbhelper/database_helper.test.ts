import SparkMD5 from 'spark-md5';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Constant } from '../General/Constant';
import { http } from '../platform/http';
import { startStandIn, type StandIn } from '../../server/standin';
import { DatabaseHelper, getBanner } from './DatabaseHelper';
import * as db from './database_helper';

let s: StandIn;
let base: string;
const K = () => config.API_KEY;
const K2 = () => config.API_KEY2;

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started. The base must end in a slash, because paths are appended to it without one.
beforeAll(async () => {
  s = await startStandIn({ port: 0, testControls: true });
  base = s.url;
  config.BASE_URL = base;
  config.SECOND_HOST = `${base}second/`;
});
afterAll(async () => {
  await s.close();
});

let urls: string[];
// User_ID and user_id are separate fields: the search and its log send the first, getAddress the
// second. An empty cityid still yields a URL ending in "loc_id=", whereas undefined makes the
// catalogue reads fail.
beforeEach(() => {
  s.reset();
  Constant.cityid = '';
  Constant.User_ID = '';
  Constant.user_id = '7';
  urls = [];
  // The real method has to be bound before the spy replaces it; otherwise the mock would end up
  // calling itself.
  const realGet = http.get.bind(http);
  vi.spyOn(http, 'get').mockImplementation((url: string) => {
    urls.push(url);
    return realGet(url);
  });
});
// Puts the real http.get back, so that the next beforeEach binds that and not an old spy.
afterEach(() => {
  vi.restoreAllMocks();
});

const P = 'manage/api/products/all/?X-Api-Key=';

describe('URLs, byte for byte', () => {
  // Each row holds a name, the call and the expected URL. The last two are functions because the
  // table is built while tests are being collected, before beforeAll has set base.
  const cases: Array<[string, () => Promise<unknown>, () => string]> = [
    [
      'getData("0")',
      () => DatabaseHelper.getData('0'),
      () => `${base}manage/api/p_category/all/?X-Api-Key=${K()}&start=0&limit=20&field=shop_id&ield=shop_id&filter=3253&parent=0&loc_id=`,
    ],
    [
      'getData()',
      () => db.getData(),
      () => `${base}manage/api/p_category/all/?X-Api-Key=${K()}&start=0&limit=20&field=shop_id&ield=shop_id&filter=3253&parent=&loc_id=`,
    ],
    [
      'getSlider',
      () => DatabaseHelper.getSlider(),
      () => `${base}manage/api/gallery/all/?X-Api-Key=${K()}&start=0&limit=&field=shop_id&filter=3253&place=appslide`,
    ],
    ['getBanner', () => getBanner(), () => `${base}manage/api/gallery/all/?X-Api-Key=${K()}&start=0&limit=&field=shop_id&filter=3253&place=appbanner`],
    ['getImage', () => DatabaseHelper.getImage('12'), () => `${base}manage/api/gallery/all/?X-Api-Key=${K()}&start=0&limit=10&place=12`],
    [
      'getTopProduct',
      () => DatabaseHelper.getTopProduct('top', '0'),
      () => `${base}${P}${K()}&start=0&limit=0&deals=top&field=shop_id&filter=3253&loc_id=&type=0`,
    ],
    [
      'getTopProduct1',
      () => DatabaseHelper.getTopProduct1('1000'),
      () => `${base}${P}${K()}&start=0&limit=1000&field=shop_id&filter=3253&sort=DESC&loc_id=&type=0`,
    ],
    ['getfeature', () => DatabaseHelper.getfeature('10'), () => `${base}${P}${K()}&start=0&limit=10&featured=yes&field=shop_id&filter=3253&loc_id=&type=0`],
    ['productdetail', () => db.productdetail('5'), () => `${base}${P}${K()}&start=0&limit=10&field=shop_id&filter=3253&id=5`],
    ['catby_productData', () => db.catby_productData('3', '15'), () => `${base}${P}${K()}&start=15&limit=15&cats=3&field=shop_id&filter=3253&loc_only=`],
    ['search', () => db.search(), () => `${base}${P}${K()}&start=0&limit=5&field=shop_id&filter=3253&id=&type=0`],
    ['getPvarient', () => db.getPvarient('9'), () => `${base}manage/api/p_variant/all/?X-Api-Key=${K()}&start=0&limit=100&pid=9`],
    ['GroupPro', () => db.GroupPro('9'), () => `${base}second/api/pg.php?id=9&shop_id=3253`],
    ['getCoupan', () => db.getCoupan('SAVE 10'), () => `${base}manage/api/coupon_codes/all/?X-Api-Key=${K()}&shop_id=3253&code=SAVE%2010`],
    ['getAddress', () => db.getAddress(), () => `${base}manage/api/user_address/all/?X-Api-Key=${K()}&start=0&limit=&shop_id=3253&user_id=7`],
    ['trackInvoice', () => db.trackInvoice('9876543210'), () => `${base}manage/api/invoices/all/?X-Api-Key=${K()}&field=client_id&filter=9876543210`],
    [
      'trackInvoice1',
      () => db.trackInvoice1('9876543210'),
      () => `${base}manage/api/invoices/all/?X-Api-Key=${K()}&start=0&limit=1&field=client_id&filter=9876543210`,
    ],
    ['trackInvoiceOrder', () => db.trackInvoiceOrder('4'), () => `${base}manage/api/invoice_details/all/?X-Api-Key=${K()}&field=invoice_id&filter=4`],
    ['myReview', () => db.myReview('7'), () => `${base}manage/api/reviews/all?X-Api-Key=${K2()}&user_id=7&field=shop_id&filter=3253`],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // Only the URL matters here, so a reply that fails to decode is ignored.
    await call().catch(() => undefined);
    // Comparing the whole array also proves that the call made exactly one GET.
    expect(urls).toEqual([expected()]);
  });

  // This is a POST, which the spy on http.get does not see, so the request is looked up in the
  // server's own log.
  it('posts the promotion banner request with the shop id as its only field', async () => {
    const banner = await DatabaseHelper.getPromotionBanner();
    const posted = s.log().filter((r) => r.path === '/api/app-promo-banner.php');
    expect(posted).toHaveLength(1);
    expect(posted[0].method).toBe('POST');
    expect(posted[0].form).toEqual([['shop_id', '3253']]);
    expect(banner?.status).toBe(true);
  });
});

describe('replies', () => {
  it('decodes real listings from the demo shop', async () => {
    const cats = await DatabaseHelper.getData('0');
    // A lower bound leaves the demo shop free to gain categories. The search below can expect
    // exactly 5 rows because its URL says limit=5.
    expect(cats!.length).toBeGreaterThanOrEqual(6);
    const top = await DatabaseHelper.getTopProduct('top', '0');
    expect(top!.length).toBeGreaterThan(0);
    expect(typeof top![0].productName).toBe('string');
    const five = await db.search();
    expect(five).toHaveLength(5);
  });

  // A well-formed empty listing: if the 404 or 302 body were decoded, the result would be [] and
  // not undefined.
  const listing = JSON.stringify({ data: { products: [] } });
  it.each([
    [404, listing],
    [500, 'oops'],
    [302, listing],
  ])('status %i completes with no result, body unread', async (status, body) => {
    s.fault({ path: '/manage/api/products/all/', status, body });
    await expect(DatabaseHelper.getTopProduct('top', '0')).resolves.toBeUndefined();
  });

  // Callers can thus tell "no products" ([]) from "no usable status" (undefined).
  it('an empty products array is an empty list, not no result', async () => {
    s.fault({ path: '/manage/api/products/all/', status: 200, body: listing });
    await expect(DatabaseHelper.getfeature('10')).resolves.toEqual([]);
  });

  // All of these arrive with status 200, so decoding itself must reject them. An empty products
  // array is fine, but data given as an empty array is not, and one bad value in one row fails the
  // whole read.
  it.each([
    ['not JSON', 'not json at all'],
    ['data missing', '{}'],
    ['data an empty object', '{"data":{}}'],
    ['data an array', '{"data":[]}'],
    ['rows null', '{"data":{"products":null}}'],
    ['a row that is a string', '{"data":{"products":["x"]}}'],
    ['stock as a number', '{"data":{"products":[{"productName":"A","quantityInStock":5}]}}'],
    ['a dropped key as a number', '{"data":{"products":[{"productName":"A","shop_id":3253}]}}'],
  ])('a broken body fails the read: %s', async (_what, body) => {
    s.fault({ path: '/manage/api/products/all/', status: 200, body });
    await expect(DatabaseHelper.getTopProduct('day', '0')).rejects.toThrow();
  });

  it.each([
    ['decodes them all, in order', undefined, undefined],
    ['fails on a broken row, naming it as counted in the whole reply', 7001, 'At p_category[7001].p_cats: expected text, got number'],
  ])('a reply of 12,345 rows, decoded a slice a task: %s', async (_what, broken, message) => {
    // With broken undefined, no index matches and all rows are valid. With 7001, that row alone
    // gets the number 5 as p_cats, and the error must give its index in the full reply, not its
    // place within a slice.
    const rows = Array.from({ length: 12_345 }, (_, i) => ({ pcat_id: String(i), p_cats: i === broken ? 5 : `Category ${i}`, img: '' }));
    s.fault({ path: '/manage/api/p_category/all/', body: JSON.stringify({ data: { p_category: rows } }) });
    const read = DatabaseHelper.getData('0');
    // Returning the assertion makes the runner wait for the rejection.
    if (message) return expect(read).rejects.toThrow(message);
    const cats = (await read)!;
    // Samples the first, a middle and the last row, so rows lost or reordered between slices would
    // show.
    expect([cats.length, cats[0].pCats, cats[5000].pCats, cats[12_344].pCats]).toEqual([12_345, 'Category 0', 'Category 5000', 'Category 12344']);
  });

  it('a dropped connection and a refused one fail the read', async () => {
    s.fault({ path: '/manage/api/p_category/all/', drop: true });
    await expect(DatabaseHelper.getData('0')).rejects.toThrow();
    config.BASE_URL = 'http://127.0.0.1:9/';
    // beforeEach does not reset BASE_URL, so without the finally a failure here would send later
    // tests to the dead address.
    try {
      await expect(db.search()).rejects.toThrow();
    } finally {
      config.BASE_URL = base;
    }
  });

  // The empty urls list proves that the failure comes before any request. search() has no location
  // parameter, so it still returns its 5 rows.
  it('without a location filter the catalogue reads fail before sending; the others still run', async () => {
    Constant.cityid = undefined;
    for (const call of [
      () => DatabaseHelper.getData('0'),
      () => db.getData(),
      () => DatabaseHelper.getTopProduct('top', '0'),
      () => DatabaseHelper.getTopProduct1('0'),
      () => DatabaseHelper.getfeature('10'),
      () => db.catby_productData('1', '0'),
    ]) {
      await expect(call()).rejects.toThrow();
    }
    expect(urls).toEqual([]);
    await expect(db.search()).resolves.toHaveLength(5);
  });

  it('a product group of null is no result, [] is empty, {} fails', async () => {
    // times: 1 uses the fault up after one request, so the three replies do not overlap.
    s.fault({ path: '/second/api/pg.php', status: 200, body: 'null', times: 1 });
    await expect(db.GroupPro('1')).resolves.toBeUndefined();
    s.fault({ path: '/second/api/pg.php', status: 200, body: '[]', times: 1 });
    await expect(db.GroupPro('1')).resolves.toEqual([]);
    s.fault({ path: '/second/api/pg.php', status: 200, body: '{}', times: 1 });
    await expect(db.GroupPro('1')).rejects.toThrow();
  });

  // total is a number while the other values are text. A reply without data rejects, even when it
  // is a plain refusal with status "false".
  it('a coupon reply takes an integer total and needs its data', async () => {
    const ok = '{"status":"true","message":"ok","data":{"coupon_codes":[{"code":"A","type":"per","val":"10"}]},"total":3}';
    s.fault({ path: '/manage/api/coupon_codes/all/', status: 200, body: ok, times: 1 });
    const c = await db.getCoupan('A');
    expect(c?.data?.coupon_codes?.[0]?.type).toBe('per');
    s.fault({ path: '/manage/api/coupon_codes/all/', status: 200, body: '{"status":"false","message":"no"}', times: 1 });
    await expect(db.getCoupan('A')).rejects.toThrow();
  });

  // Devanagari letters take three bytes each in UTF-8, so reading the body in a single-byte
  // charset would garble the name.
  it('reads UTF-8 when the content type names no charset', async () => {
    const row = { productName: 'साड़ी', product_is: '1' };
    s.fault({ path: '/manage/api/products/all/', status: 200, body: JSON.stringify({ data: { products: [row] } }), contentType: 'application/json', times: 1 });
    expect((await db.search())![0].productName).toBe('साड़ी');
  });
});

describe('search and its log', () => {
  // encodeURIComponent leaves ' ( ) ! * as they are, so the last row demands more than that
  // function gives: the quote must become %27 and the star %2A.
  it.each([
    ['a&b', 'a%26b'],
    ['x=y', 'x%3Dy'],
    ['#1', '%231'],
    ['c++', 'c%2B%2B'],
    ['red shirt', 'red%20shirt'],
    ['साड़ी', encodeURIComponent('साड़ी')],
    ["it's (new)!*", 'it%27s%20%28new%29%21%2A'],
  ])('"%s" is percent-encoded alike in the log and the search, log first', async (q, encoded) => {
    Constant.User_ID = '42';
    await db.searchval(q);
    // searchval does not await the log request but starts it before the search, hence the fixed
    // order: urls[0] is the log, urls[1] the search.
    expect(urls).toHaveLength(2);
    const token = SparkMD5.hash('3253' + db.localDate());
    expect(urls[0]).toBe(`${base}api/search.php?shop_id=3253&user_id=42&q=${encoded}&key=${token}`);
    expect(urls[1]).toBe(`${base}${P}${K()}&start=0&limit=200&field=shop_id&filter=3253&q=${encoded}&user_id=42&id=&type=`);
  });

  it('the token follows the local date', () => {
    // Date counts months from 0, so 2 is March. One minute later the day, and with it the token,
    // changes.
    expect(db.localDate(new Date(2024, 2, 5, 23, 59))).toBe('05-03-2024');
    expect(db.localDate(new Date(2024, 2, 6, 0, 0))).toBe('06-03-2024');
    expect(SparkMD5.hash('325305-03-2024')).toMatch(/^[0-9a-f]{32}$/);
  });

  // The log request is dropped while the product listing still answers, so the search must resolve
  // with a list.
  it('a failing search log never reaches the search', async () => {
    s.fault({ path: '/api/search.php', drop: true });
    await expect(db.searchval('shirt')).resolves.toBeDefined();
  });

  it('never writes a key or token into a debug line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    await db.searchval('shirt');
    await db.myReview('7');
    await db.getCoupan('X').catch(() => undefined);
    const token = SparkMD5.hash('3253' + db.localDate());
    const all = lines.join('\n');
    // Guards against an empty pass: with no debug lines at all, the checks below would prove
    // nothing.
    expect(all.length).toBeGreaterThan(0);
    for (const secret of [K(), K2(), token]) expect(all).not.toContain(secret);
  });
});
