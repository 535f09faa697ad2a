/*
 * Drives the payment flow over HTTP against one running server, from gateway order to a paid
 * invoice. The helpers build the steps: paid() opens and pays a gateway order, placed() creates a
 * shop invoice, and verification() joins the two into the form that verifyUser.php checks. The
 * outcome is then read back through the invoice API and the server's payment list. The server is
 * shared but its data is reset before each test, so every test must create its own invoice and
 * payment. Gateway amounts are whole paise, while shop amounts are rupee strings, so 34000 and
 * 340.0 are the same sum.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paymentSignature } from './checkout';
import { orderHeaderFields } from './orderForms';
import { readSettings } from './settings';
import { startStandIn, type StandIn } from './standin';

/**
 * Expected signatures are computed here with PAYMENT_SECRET, so they match only while the server
 * runs on these same settings.
 */
const { API_KEY: K, PAYMENT_KEY_ID, PAYMENT_SECRET } = readSettings();
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ port: 0 });
});
afterAll(() => s.close());
// Tests that compare the whole payment list, or read its first entry, rely on it starting empty.
beforeEach(() => s.reset());

/**
 * The path is joined straight onto s.url, which ends in a slash, so paths are passed without a
 * leading one. The body is parsed as JSON for refusals too; a reply that isn't JSON throws here
 * before any status can be checked.
 */
async function post(path: string, fields: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(s.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/**
 * The default of 34000 paise equals the 300 plus 40 delivery that placed() bills, so the two
 * helpers match without arguments. The status is left unchecked because the refusal tests use this
 * as well.
 */
const order = (fields: Partial<Record<string, string>> = {}) =>
  post('checkout/orders', { key: PAYMENT_KEY_ID, amount: '34000', currency: 'INR', name: 'Asha', description: 'Kurta', ...fields });

/** A paid gateway order: what the checkout hands the app's success handler. */
async function paid(amount = '34000'): Promise<Record<string, string>> {
  // Both steps are asserted here, so a broken setup fails at its source and not later as a
  // puzzling verification error.
  const o = await order({ amount });
  expect(o.status).toBe(200);
  const p = await post('checkout/payments', { order_id: String(o.body.id) });
  expect(p.status).toBe(200);
  return p.body as Record<string, string>;
}

const ASHA = { user_id: '501', mobile: '9876543210', name: 'Asha Verma', email: 'asha@example.com' };
const RAHUL = { user_id: '502', mobile: '9123456780', name: 'Rahul Mehta', email: 'rahul@example.com' };

/** An online order's header as the app posts it (300 and 40 delivery); answers the new invoice. */
async function placed(money: Partial<Record<'invoice_total' | 'shipping' | 'couponAmount' | 'fast_price', string>> = {}, who = ASHA): Promise<string> {
  // Only the money parts passed in are overridden; the rest keep the defaults of
  // orderHeaderFields.
  const r = await post('api/order.php', orderHeaderFields(who, { PayMode: 'ONLINE', ...money }));
  expect(r.body.success).toBe('true');
  return String(r.body.Invoice);
}

/**
 * The key order matters, because the request log test expects exactly this sequence. Spreading the
 * overrides last replaces values without moving their keys.
 */
function verification(pay: Record<string, string>, invoice: string, over: Record<string, string> = {}): Record<string, string> {
  return {
    phone: '9876543210',
    name: 'Asha Verma',
    razorpay_payment_id: pay.razorpay_payment_id,
    razorpay_order_id: pay.razorpay_order_id,
    razorpay_signature: pay.razorpay_signature,
    email: 'asha@example.com',
    username: ASHA.mobile,
    price: '340.0',
    purpose: invoice,
    ...over,
  };
}

async function invoiceRow(id: string): Promise<Record<string, string>> {
  const list = (await (await fetch(`${s.url}manage/api/invoices/all/?X-Api-Key=${K}&field=id&filter=${id}`)).json()) as {
    data: { invoices: Array<Record<string, string>> };
  };
  // With no matching invoice this is undefined despite the declared type, and the caller's
  // assertion fails.
  return list.data.invoices[0];
}

describe('stand-in checkout', () => {
  it('serves a script that defines the checkout and holds no secret', async () => {
    const r = await fetch(`${s.url}checkout/checkout.js`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/javascript/);
    const script = await r.text();
    expect(script).toContain('window.Razorpay = Razorpay');
    expect(script).not.toContain(PAYMENT_SECRET);
  });

  it('takes the key the delivery settings give the app', async () => {
    const shipping = (await (await fetch(`${s.url}api/shipping.php?shop_id=3253`)).json()) as Record<string, string>;
    expect(shipping.razorpay_key).toBe(PAYMENT_KEY_ID);
    expect(JSON.stringify(shipping)).not.toContain(PAYMENT_SECRET);
  });

  // Comparing with paymentSignature alone would still pass if the signing rule changed on both
  // sides, so a digest worked out independently pins the algorithm and the "|" separator.
  it('signs a payment as HMAC-SHA256 of order and payment id under the server secret', async () => {
    const pay = await paid();
    expect(pay.razorpay_order_id).toMatch(/^order_/);
    expect(pay.razorpay_payment_id).toMatch(/^pay_/);
    expect(pay.razorpay_signature).toBe(paymentSignature(pay.razorpay_order_id, pay.razorpay_payment_id, PAYMENT_SECRET));
    // Worked out with openssl: printf 'order_1|pay_1' | openssl dgst -sha256 -hmac k
    expect(paymentSignature('order_1', 'pay_1', 'k')).toBe('ed2f1a96a4d95f5f9ecc1725db65d7c58ac1b4e9dd5167d097f998af3db8bd3a');
  });

  // Each row spoils one field of an otherwise valid order, so the error can only come from that
  // field. Amounts are in paise: 99 is one short of the 100 that make a rupee.
  it.each([
    ['an unknown key', { key: 'rzp_test_other' }, 401, 'The api key provided is invalid'],
    ['an amount in rupees with paise', { amount: '340.5' }, 400, 'The amount must be an integer.'],
    ['an amount below one rupee', { amount: '99' }, 400, 'The amount must be atleast INR 1.00'],
    ['another currency', { currency: 'USD' }, 400, 'The currency is not supported'],
  ])('refuses an order with %s', async (_what, fields, status, description) => {
    const r = await order(fields);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ error: { code: 'BAD_REQUEST_ERROR', description } });
  });

  it('pays an order once only', async () => {
    const o = await order();
    expect((await post('checkout/payments', { order_id: String(o.body.id) })).status).toBe(200);
    expect((await post('checkout/payments', { order_id: String(o.body.id) })).status).toBe(400);
    expect((await post('checkout/payments', { order_id: 'order_none' })).status).toBe(400);
  });
});

describe('payment verification', () => {
  it('accepts a genuine payment of the payable amount, marks the invoice paid and records the payment', async () => {
    const invoice = await placed();
    const pay = await paid();
    const r = await post('verifyUser.php', verification(pay, invoice));
    expect(r).toEqual({ status: 200, body: { success: 'true', message: 'Payment verified' } });
    expect(await invoiceRow(invoice)).toMatchObject({ amount_paid: '340.0', amount_due: '0.0' });
    expect(s.payments()).toEqual([{ id: pay.razorpay_payment_id, orderId: pay.razorpay_order_id, amount: 34000, invoice }]);
  });

  // The payable amount is total plus delivery plus fast delivery minus coupon: 1200 + 0 - 100 =
  // 1100, 300 + 40 + 30 = 370, and 249.5 + 40 - 24.95 = 264.55.
  it.each([
    ['delivery and a coupon', { invoice_total: '1200.0', shipping: '0.0', couponAmount: '100.0' }, '1100.0'],
    ['fast delivery', { invoice_total: '300.0', shipping: '40.0', fast_price: '30.0' }, '370.0'],
    ['paise', { invoice_total: '249.5', shipping: '40.0', couponAmount: '24.95' }, '264.55'],
  ])('takes the invoice total with %s as the payable amount', async (_what, money, price) => {
    const invoice = await placed(money);
    // Multiplying by 100 in floating point can miss the whole number slightly, and the gateway
    // refuses an amount that isn't an integer.
    const pay = await paid(String(Math.round(Number(price) * 100)));
    expect((await post('verifyUser.php', verification(pay, invoice, { price }))).status).toBe(200);
  });

  // Each change receives the real payment, so a row can derive its forgery from genuine values.
  // Swapping the first character for a different one keeps the signature's length. The made-up
  // payment id is correctly signed, which shows that a valid signature isn't enough without a
  // recorded payment.
  it.each([
    [
      'a forged signature',
      (p: Record<string, string>) => ({ razorpay_signature: p.razorpay_signature.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }),
      'Payment signature does not match',
    ],
    [
      'a signature made with another secret',
      (p: Record<string, string>) => ({ razorpay_signature: paymentSignature(p.razorpay_order_id, p.razorpay_payment_id, 'guess') }),
      'Payment signature does not match',
    ],
    ['no identifiers at all', () => ({ razorpay_payment_id: '', razorpay_order_id: '', razorpay_signature: '' }), 'Payment signature does not match'],
    [
      'a signed pair the gateway never paid',
      (p: Record<string, string>) => ({
        razorpay_payment_id: 'pay_made_up',
        razorpay_signature: paymentSignature(p.razorpay_order_id, 'pay_made_up', PAYMENT_SECRET),
      }),
      'No such payment',
    ],
    ['a price other than the one charged', () => ({ price: '300.0' }), 'Amount does not match the payment'],
    ['no price', () => ({ price: '' }), 'Amount does not match the payment'],
    ['no invoice', () => ({ purpose: '' }), 'No such order for this customer'],
    ['an invoice that does not exist', () => ({ purpose: '99999' }), 'No such order for this customer'],
    ['no customer', () => ({ username: '' }), 'No such order for this customer'],
    ['another customer naming the invoice', () => ({ username: RAHUL.mobile, phone: RAHUL.mobile }), 'No such order for this customer'],
  ])('refuses %s and leaves the invoice unpaid', async (_what, change, message) => {
    const invoice = await placed();
    const pay = await paid();
    const r = await post('verifyUser.php', verification(pay, invoice, change(pay)));
    expect(r).toEqual({ status: 400, body: { success: 'false', message } });
    // The amount due before payment is 300.0, the invoice total without its 40 delivery, although
    // 340 must be paid.
    expect(await invoiceRow(invoice)).toMatchObject({ amount_paid: '0', amount_due: '300.0' });
    // The payment is listed as soon as the gateway takes it; a refused verification must not tie
    // it to an invoice.
    expect(s.payments()[0].invoice).toBeUndefined();
  });

  // Here the stated price agrees with the charge (100 paise is 1.0), so the refusal comes from
  // comparing with the invoice's 340, hence a different message from the price mismatch above.
  it.each([
    ['a ₹ 1 payment for a ₹ 340 invoice', '100', '1.0'],
    ['a payment of the invoice total without its delivery', '30000', '300.0'],
  ])('refuses %s', async (_what, amount, price) => {
    const invoice = await placed();
    const pay = await paid(amount);
    const r = await post('verifyUser.php', verification(pay, invoice, { price }));
    expect(r).toEqual({ status: 400, body: { success: 'false', message: 'Amount does not match the order' } });
    expect((await invoiceRow(invoice)).amount_paid).toBe('0');
  });

  // All three invoices are for the same 340, so a differing amount can't explain the refusals.
  it('verifies a payment for one invoice only: replayed for another it is refused, asked again for its own it is the same answer', async () => {
    const first = await placed();
    const second = await placed();
    const theirs = await placed({}, RAHUL);
    const pay = await paid();
    expect((await post('verifyUser.php', verification(pay, first))).status).toBe(200);
    expect(await post('verifyUser.php', verification(pay, second))).toEqual({
      status: 400,
      body: { success: 'false', message: 'This payment is already verified' },
    });
    expect((await post('verifyUser.php', verification(pay, theirs, { username: RAHUL.mobile }))).status).toBe(400);
    expect((await post('verifyUser.php', verification(pay, first))).status).toBe(200);
    expect([(await invoiceRow(second)).amount_paid, (await invoiceRow(theirs)).amount_paid]).toEqual(['0', '0']);
    expect(s.payments().map((p) => p.invoice)).toEqual([first]);
  });

  it('keeps the fields in the request log in the order sent', async () => {
    const pay = await paid();
    await post('verifyUser.php', verification(pay, await placed()));
    const logged = s.log().find((e) => e.path === '/verifyUser.php');
    // Form entries are logged as name and value pairs, and comparing arrays checks their order as
    // well as their content.
    expect(logged?.form.map(([k]) => k)).toEqual([
      'phone',
      'name',
      'razorpay_payment_id',
      'razorpay_order_id',
      'razorpay_signature',
      'email',
      'username',
      'price',
      'purpose',
    ]);
  });
});
