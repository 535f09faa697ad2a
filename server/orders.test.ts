import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderHeaderFields, orderLineFields } from './orderForms';
import { LINES_OPEN_MS } from './orders';
import { readSettings } from './settings';
import { startStandIn, type StandIn } from './standin';

/**
 * K goes with the listings of orders, lines and coupons and with posting a review; K2 is needed to
 * list reviews.
 */
const { API_KEY: K, API_KEY2: K2 } = readSettings();
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ port: 0 });
});
afterAll(() => s.close());
// Tests count seeded rows, such as the five orders of the demo customer, so an order left over
// from an earlier test would break them.
beforeEach(() => s.reset());
// Runs after a failed test too, so a faked clock cannot reach the tests that follow.
afterEach(() => vi.useRealTimers());

type Fields = Record<string, string>;
type Rows = Record<string, string | null>[];

/**
 * Gives back the status together with the parsed body, because a refusal by the order script also
 * has status 200 and shows only in the body. A reply that is not JSON throws here.
 */
async function post(script: string, fields: Fields): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + script, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * A listing answers its rows under data, keyed by the table's name, so `table` must match the
 * path. The HTTP status is not looked at; an answer without data throws on the last line.
 */
async function list(path: string, table: string): Promise<Rows> {
  const body = (await (await fetch(s.url + path)).json()) as { data: Record<string, Rows> };
  return body.data[table];
}
/**
 * An invoice's client_id holds the customer's mobile number, not the user id, so that is what the
 * filter takes.
 */
const orders = (mobile: string) => list(`manage/api/invoices/all/?X-Api-Key=${K}&field=client_id&filter=${mobile}`, 'invoices');
const lines = (invoice: string) => list(`manage/api/invoice_details/all/?X-Api-Key=${K}&field=invoice_id&filter=${invoice}`, 'invoice_details');

// The order header and a line exactly as the checkout sends them, for Asha (501).
const HEADER: Fields = orderHeaderFields({ user_id: '501', mobile: '9876543210', name: 'Asha Verma', email: 'asha.verma@example.in' });
const SHIRT: Fields = {
  product_name: 'Cotton Casual Shirt',
  price: '100',
  user_per: '20',
  user_dis: '20.00',
  admin_dis: '10.00',
  cgst: '2.5',
  sgst: '2.5',
  color: 'White',
  size: 'M',
  image: 'p1001.jpg',
};
/**
 * The test's own fields are spread last and win over both the shirt and the form's defaults,
 * including product_id and shop_id.
 */
const line = (invoice: string, extra: Fields = {}): Fields => orderLineFields(invoice, '1001', { ...SHIRT, ...extra });

/**
 * Checks the whole answer before handing out the id, so a test that needs an open invoice fails
 * here and not at some later step.
 */
async function placeHeader(fields: Fields = HEADER): Promise<string> {
  const r = await post('api/order.php', fields);
  expect(r).toEqual({ status: 200, body: { success: 'true', Invoice: expect.any(String) } });
  return r.body.Invoice as string;
}

describe('order header', () => {
  it('creates a pending invoice for the customer that my orders list first', async () => {
    const id = await placeHeader();
    // Takes the first row without searching for the id, so the test also holds the listing to
    // newest first.
    const [newest] = await orders('9876543210');
    expect(newest).toMatchObject({
      id,
      client_id: '9876543210',
      invoice_total: '300.0',
      shipping: '40.0',
      states: 'Pending',
      delivery_date: '0000-00-00 00:00:00',
      awb_code: null,
      name: 'Asha Verma',
      pay_mode: 'COD',
      user_id: '501',
    });
    expect(newest.created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the next order gets the next id
    expect(Number(await placeHeader({ ...HEADER, PayMode: 'ONLINE' }))).toBe(Number(id) + 1);
  });

  // Each case changes one field of a header that is otherwise accepted, so the refusal can come
  // only from that field. The address of one space shows that blanks count as empty.
  it.each([
    ["another customer's user id", { user_id: '502' }],
    ['an unknown user id', { user_id: '999' }],
    ['no mobile', { mobile: '' }],
    ['another shop', { shop_id: '1' }],
    ['an unknown pay mode', { PayMode: 'CARD' }],
    ['no address', { address: ' ' }],
    ['a total that is no amount', { invoice_total: '300 rupees' }],
    ['a negative coupon amount', { couponAmount: '-50.0' }],
  ])('refuses %s and writes nothing', async (_n, change) => {
    const r = await post('api/order.php', { ...HEADER, ...change });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: 'false', Invoice: null, message: expect.any(String) });
    // Five is the customer's seeded count; a sixth row would mean that the header was stored
    // before it was refused.
    expect(await orders('9876543210')).toHaveLength(5);
  });
});

describe('order lines', () => {
  it('adds each line to its invoice and answers the same invoice', async () => {
    const id = await placeHeader();
    const first = await post('api/order.php', line(id));
    const second = await post('api/order.php', line(id, { product_id: '1022', quantity: '2', price: '540', color: '', size: '' }));
    expect(first.body).toEqual({ success: 'true', Product: '1001', Invoice: id, Added: expect.any(String) });
    expect(second.body).toMatchObject({ success: 'true', Product: '1022', Invoice: id });
    const got = await lines(id);
    // The second line keeps the shirt's discount of 20.00 because its post did not override it.
    // The variant is a single space and must come back untrimmed.
    expect(got.map((l) => [l.product_id, l.quantity, l.price, l.user_dis, l.variant, l.color])).toEqual([
      ['1001', '1', '100', '20.00', ' ', 'White'],
      ['1022', '2', '540', '20.00', ' ', ''],
    ]);
  });

  // A null in the second place means that a fresh invoice is opened, which leaves the changed
  // field as the only reason to refuse. A function names an existing or unknown invoice instead,
  // and there the line itself is valid.
  it.each([
    ['an unknown invoice', () => '123456', {}],
    ["another customer's older invoice", () => '9004', {}],
    ["the demo customer's own delivered invoice", () => '9001', {}],
    ['an unknown product', null, { product_id: '99999' }],
    ['a quantity of 0', null, { quantity: '0' }],
    ['a price with decimals', null, { price: '99.5' }],
    ['another shop', null, { shop_id: '1' }],
  ] as [string, (() => string) | null, Fields][])('refuses a line for %s', async (_n, invoice, change) => {
    const id = invoice ? invoice() : await placeHeader();
    // Counting before and after lets one body serve invoices with seeded lines, a new one with
    // none and an unknown one, where both counts are 0.
    const before = (await lines(id)).length;
    const r = await post('api/order.php', line(id, change));
    expect(r.body).toMatchObject({ success: 'false', Invoice: id, Added: null });
    expect(await lines(id)).toHaveLength(before);
  });

  it('takes no lines once the invoice is cancelled or its time to take lines is over', async () => {
    const cancelled = await placeHeader();
    // This script takes the mobile number as user_id and the shop's id as api_id.
    await post('api/order_status.php', { user_id: '9876543210', order_id: cancelled, status: 'can', note: '', api_id: '3253' });
    expect((await post('api/order.php', line(cancelled))).body.success).toBe('false');

    const late = await placeHeader();
    // The server shares this process and so sees the moved clock. Only Date is faked, since fetch
    // needs real timers. The header must be posted before this line: its hour is then over by one
    // second.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + LINES_OPEN_MS + 1000 });
    expect((await post('api/order.php', line(late))).body.success).toBe('false');
  });

  it('answers only a POST', async () => {
    expect((await fetch(`${s.url}api/order.php?invoice_id=9002`)).status).toBe(405);
  });
});

describe('cancel and return', () => {
  const ask = (order: string, status: string, mobile = '9876543210', extra: Fields = {}) =>
    post('api/order_status.php', { user_id: mobile, order_id: order, status, note: 'Ordered by mistake', api_id: '3253', ...extra });
  // Gives undefined when the order is not in that customer's list, which the refusal test below
  // relies on to try the other customer.
  const statusOf = async (mobile: string, id: string) => (await orders(mobile)).find((o) => o.id === id)?.states;

  // A shipped order can still be cancelled because it has no delivery date yet. The status in the
  // answer is the text 'true', not a boolean.
  it.each([
    ['a pending order cancelled', '9002', 'can', 'Cancelled'],
    ['a shipped order cancelled', '9005', 'can', 'Cancelled'],
    ['a delivered order returned', '9001', 'rep', 'Return Requested'],
  ])('%s', async (_n, order, status, states) => {
    const r = await ask(order, status);
    expect(r).toEqual({ status: 200, body: { status: 'true', message: expect.any(String), key: '' } });
    expect(await statusOf('9876543210', order)).toBe(states);
  });

  it.each([
    ['an order already cancelled', '9003', 'can', '9876543210', {}],
    ['a delivered order cancelled', '9001', 'can', '9876543210', {}],
    ['an undelivered order returned', '9002', 'rep', '9876543210', {}],
    ['a second return', '9006', 'rep', '9876543210', {}],
    ["another customer's order", '9004', 'can', '9876543210', {}],
    ['an unknown order', '424242', 'can', '9876543210', {}],
    ['no mobile', '9002', 'can', '', {}],
    ['an unknown request', '9002', 'pause', '9876543210', {}],
    ['another shop', '9002', 'can', '9876543210', { api_id: '1' }],
  ] as [string, string, string, string, Fields][])('refuses %s with its message and changes nothing', async (_n, order, status, mobile, extra) => {
    // The order may belong to either demo customer, so both lists are tried. The unknown 424242 is
    // in neither and gives undefined before and after.
    const before = (await statusOf('9876543210', order)) ?? (await statusOf('9123456780', order));
    const r = await ask(order, status, mobile, extra);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ status: 'false', key: '' });
    expect((r.body.message as string).length).toBeGreaterThan(0);
    expect((await statusOf('9876543210', order)) ?? (await statusOf('9123456780', order))).toBe(before);
  });

  it('cancels an order just placed', async () => {
    const id = await placeHeader();
    // The new invoice carries a delivery date of zeros; if that counted as delivered, this cancel
    // would be refused.
    expect((await ask(id, 'can')).body.status).toBe('true');
    expect(await statusOf('9876543210', id)).toBe('Cancelled');
  });
});

describe('reviews', () => {
  // The key travels as a form field here, not in the query. The blank `dates` is what the server
  // replaces with its own date.
  const review = (extra: Fields = {}) =>
    post('manage/api/reviews/add', {
      user_id: '501',
      'X-Api-Key': K,
      stars: '4',
      review: 'Soft cotton, true to size.',
      shop_id: '3253',
      product: '1001',
      dates: ' ',
      ...extra,
    });
  const mine = (user: string) => list(`manage/api/reviews/all?X-Api-Key=${K2}&user_id=${user}&field=shop_id&filter=3253`, 'reviews');

  it('stores a review of a delivered product with the server date and the product name', async () => {
    const r = await review({ stars: '1' });
    expect(r).toEqual({ status: 200, body: { status: true, message: expect.any(String), key: '' } });
    const [newest] = await mine('501');
    expect(newest).toMatchObject({
      user_id: '501',
      stars: '1',
      review: 'Soft cotton, true to size.',
      product: '1001',
      productName: 'Cotton Casual Shirt',
      status: '1',
    });
    expect(newest.dates).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([
    ['a product never delivered to the customer', { product: '1013' }],
    ["a product of another customer's delivery", { product: '1015' }],
    ['an unknown customer', { user_id: '999' }],
    ['an unknown product', { product: '99999' }],
    ['no stars', { stars: '' }],
    ['six stars', { stars: '6' }],
    ['half stars', { stars: '3.5' }],
    ['another shop', { shop_id: '1' }],
  ] as [string, Fields][])('refuses %s with a boolean status', async (_n, change) => {
    const r = await review(change);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ status: false, key: '' });
    // Only the unknown customer's case sets user_id, and 999 has no reviews; in the others,
    // customer 501 must still have just the two seeded ones.
    expect(await mine(change.user_id ?? '501')).toHaveLength(change.user_id ? 0 : 2);
  });

  it('refuses a wrong key', async () => {
    // K2 is valid for listing reviews, so this also shows that the two keys are not
    // interchangeable.
    expect((await review({ 'X-Api-Key': K2 })).status).toBe(401);
  });
});

describe('seeded orders', () => {
  it('give the demo customers orders in every status, totals without delivery and their lines', async () => {
    const asha = await orders('9876543210');
    const rahul = await orders('9123456780');
    // Sets ignore order and repeats: the two customers together must cover these five states and
    // show no other.
    expect(new Set([...asha, ...rahul].map((o) => o.states))).toEqual(new Set(['Pending', 'Shipped', 'Delivered', 'Cancelled', 'Return Requested']));
    expect(await orders('9988001122')).toEqual([]);
    for (const o of [...asha, ...rahul]) {
      // A line's price already covers its quantity, so it is not multiplied again: a price of 100
      // with a discount of 20.00 adds 80.
      const sum = (await lines(o.id!)).reduce((a, l) => a + Number(l.price) - Number(l.user_dis), 0);
      // whole rupees: each line is a whole-rupee unit price times its quantity
      expect(Number.isInteger(Math.round(sum * 100) / 100)).toBe(true);
      // Rounding to paise removes floating point residue from the sum; 80 must then be stored as
      // the text "80.0".
      expect(o.invoice_total).toBe(`${Math.round(sum * 100) / 100}.0`);
    }
  });
});

describe('coupons', () => {
  // The code has to be encoded: in "A&B C#1" the & would end the parameter and the # would cut off
  // the rest of the query.
  const coupon = async (code: string) =>
    (await (await fetch(`${s.url}manage/api/coupon_codes/all/?X-Api-Key=${K}&shop_id=3253&code=${encodeURIComponent(code)}`)).json()) as {
      status: string;
      data: { coupon_codes: Rows };
    };

  // The request names no customer, so coupons meant for a certain user are found as well, and the
  // value "ten" comes back as stored. Whether a coupon applies is for the reader of the row to
  // decide.
  it.each([
    // code, what the row must hold for its rule
    ['WELCOME10', { for: 'first', type: 'per', pro_id: '' }],
    ['BAZAAR10', { type: 'per', val: '10', maxVal: '50', pro_id: '' }],
    ['MIN500', { minVal: '500', type: 'flat' }],
    ['CHAI20', { pro_id: '1030', type: 'per', maxVal: '60', mv_id: '0' }],
    ['RUN150', { pro_id: '1009', type: 'flat' }],
    ['KHEL7OFF', { mv_id: '7' }],
    ['ASHA50', { user_id: '43210' }],
    ['RAHUL40', { user_id: '9123456780' }],
    ['ANYONE25', { user_id: '999' }],
    ['A&B C#1', { val: '10' }],
    ['ODDVALUE', { val: 'ten' }],
  ])('%s is found with its rule', async (code, row) => {
    const r = await coupon(code);
    expect(r.status).toBe('true');
    expect(r.data.coupon_codes[0]).toMatchObject({ code, ...row });
  });
});
