import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductsCartFields } from '../src/model/ProductsCart';
import type { LoggedRequest } from '../server/standin';
import { back, postsTo, storedPref, useHarness } from './harness';
import { ASHA, openCheckout, PRIYA, toasts } from './checkoutSeed';

/**
 * A function rather than a harness, so it is called inside tests and helpers; the hooks handed
 * over here have not run yet while the module loads.
 */
const h = useHarness({ beforeAll, afterAll, beforeEach });
/**
 * Retries the callback until the matcher passes or time runs out. It returns a promise, so a call
 * without await would check nothing in time.
 */
const poll = expect.poll;

// Three lines making a cart total of 300: below the shop's minimum of 500, so the fee of 40 is charged.
const shirt: ProductsCartFields = {
  pid: '1001',
  pname: 'Cotton Casual Shirt',
  pimage: 'p1001.jpg',
  price: '80.0',
  quantity: 1,
  costPrice: '100',
  discount: '20',
  discountValue: '20.0',
  adminper: '10',
  adminpricevalue: '10.0',
  cgst: '2.0',
  sgst: '2.0',
  pcolor: 'White',
  psize: 'M',
  mv: 1,
  shipping: '',
};
/**
 * Has no pcolor, psize or varient, which lets the line posts show what is sent for missing
 * options. Its mv differs from that of the other two lines.
 */
const chai: ProductsCartFields = {
  pid: '1030',
  pname: 'Masala Chai',
  pimage: 'p1030.jpg',
  price: '120.0',
  quantity: 1,
  costPrice: '120',
  discount: '0',
  discountValue: '0',
  adminper: '10',
  adminpricevalue: '12.0',
  cgst: '0',
  sgst: '0',
  mv: 3,
  shipping: '0',
};
/**
 * Leaves out shipping altogether, while the shirt has '' and the chai '0'. None of the three adds
 * to the fee: the plain cart still shows 40.0 for delivery.
 */
const shoes: ProductsCartFields = {
  pid: '1009',
  pname: 'Running Shoes',
  pimage: 'p1009.jpg',
  price: '100.0',
  quantity: 1,
  costPrice: '100',
  discount: '0',
  discountValue: '0',
  adminper: '10',
  adminpricevalue: '10.0',
  cgst: '0',
  sgst: '0',
  varient: '8',
  psize: '8',
  mv: 1,
};
/**
 * 80 + 120 + 100 = 300. The page may list the lines in another order than this array, so tests
 * compare posts with the page or look lines up by product id.
 */
const CART = [shirt, chai, shoes];

/**
 * Reads the log afresh on each call, so a result taken before a tap does not grow with later
 * requests.
 */
const orderPosts = () =>
  h()
    .standIn.log()
    .filter((r) => r.method === 'POST' && r.path === '/api/order.php');
/**
 * A header is the post without an invoice_id: its answer brings the invoice that the line posts
 * then name.
 */
const headers = () => orderPosts().filter((r) => !r.form.some(([k]) => k === 'invoice_id'));
const lines = () => orderPosts().filter((r) => r.form.some(([k]) => k === 'invoice_id'));
const posts = (path: string) => postsTo(h(), path);
/**
 * Forms are kept as pairs in the order sent. The first pair with the name wins, and an absent
 * field gives undefined, which differs from a field sent empty ('').
 */
const field = (r: LoggedRequest, name: string) => r.form.find(([k]) => k === name)?.[1];
const gatewayOrders = () => posts('/checkout/orders');

const payable = (page: Page) => page.getByTestId('payable-total').innerText();
const cod = (page: Page) => page.getByRole('button', { name: 'COD' });
const payOnline = (page: Page) => page.getByRole('button', { name: 'Pay Online' });
const gateway = (page: Page) => page.getByRole('dialog', { name: 'Payment' });
const placed = (page: Page) => page.getByRole('heading', { name: 'Order Placed' });
/**
 * Finds the label by its whole text, steps up to its parent and reads the last span there, which
 * holds the amount. Changing the markup of a price row breaks this lookup.
 */
const row = (page: Page, label: string) =>
  page.getByRole('region', { name: 'Price details' }).getByText(label, { exact: true }).locator('..').locator('span').last().innerText();

/** Taps "Pay" once the stand-in gateway has its order. */
async function pay(page: Page, button: 'Pay' | 'Fail' | 'Paytm' = 'Pay') {
  // Without exact, the name 'Pay' would also match 'Paytm', since role names match by substring,
  // and the click would fail on two candidates.
  const b = gateway(page).getByRole('button', { name: button, exact: true });
  await poll(() => b.isEnabled()).toBe(true);
  await b.click();
}

/** Answers the n-th (from 1) post to the order script that matches, instead of the stand-in. */
async function answerOrderPost(page: Page, match: (form: URLSearchParams) => boolean, status: number, body = '') {
  // Counts matching posts for this one call, so the handler steps in a single time and later posts
  // go through.
  let seen = 0;
  await page.route('**/api/order.php', async (route: Route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (match(form) && seen++ === 0) return route.fulfill({ status, contentType: 'application/json', body });
    return route.fallback();
  });
}

describe('cash on delivery', () => {
  it('posts the header and each line in order, empties the cart and shows the order-placed page', async () => {
    const app = await openCheckout(h(), CART, { cityid: '7' });
    const { page } = app;
    // 300 for the goods plus the fee of 40. Waiting for this figure also means the charges have
    // loaded before the rows are read.
    await poll(() => payable(page)).toBe('₹340.00');
    expect(await row(page, 'Delivery Charges')).toBe('40.0');
    // Taken before the tap, because the list belongs to the checkout page. The length check that
    // follows keeps the later order comparison from passing on two empty lists.
    const shown = await page
      .getByRole('region', { name: 'Order lines' })
      .getByRole('listitem')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(shown).toHaveLength(3);
    await cod(page).click();
    await placed(page).waitFor();

    expect(headers()).toHaveLength(1);
    const invoice = await page.getByTestId('invoice-id').innerText();
    // Comparing the whole list of pairs fixes the field order and rules out extra fields.
    // invoice_total is the goods alone, with the 40.0 sent apart as shipping, and the seeded
    // latitude '26.8530' goes out as '26.853'.
    expect(headers()[0].form).toEqual([
      ['name', 'Asha Verma'],
      ['mobile', ASHA.mobile],
      ['email', 'asha.verma@example.in'],
      ['address', '14, Shanti Nagar, Tonk Road'],
      ['pincode', '302018'],
      ['city', 'Jaipur'],
      ['invoice_total', '300.0'],
      ['notes', ''],
      ['shop_id', '3253'],
      ['PayMode', 'COD'],
      ['user_id', '501'],
      ['shipping', '40.0'],
      ['mv', '1'],
      ['lat', '26.853'],
      ['lng', '75.8047'],
      ['coupon', ''],
      ['couponAmount', '0.0'],
      ['adate', ''],
      ['atime', ''],
      // Offered but not ticked: nothing taken for it.
      ['fast_price', '0.0'],
    ]);
    // One post per line, in the order the page lists them.
    expect(lines().map((l) => field(l, 'product_name'))).toEqual(shown);
    // The price sent is the list price of 100, not the 80 the customer pays; the difference
    // travels as user_dis, written with two decimals. The shirt has no varient, so a single blank
    // is sent for it.
    expect(lines().find((l) => field(l, 'product_id') === '1001')!.form).toEqual([
      ['invoice_id', invoice],
      ['product_id', '1001'],
      ['product_name', 'Cotton Casual Shirt'],
      ['quantity', '1'],
      ['price', '100'],
      ['user_per', '20'],
      ['user_dis', '20.00'],
      ['admin_per', '10'],
      ['admin_dis', '10.0'],
      ['shop_id', '3253'],
      ['cgst', '2.0'],
      ['sgst', '2.0'],
      ['variant', ' '],
      ['color', 'White'],
      ['size', 'M'],
      ['refid', '0'],
      ['image', 'p1001.jpg'],
      ['prime', '0'],
      ['mv', '1'],
    ]);
    const of = (pid: string, name: string) =>
      field(
        lines().find((l) => field(l, 'product_id') === pid)!,
        name,
      );
    // Missing colour and size go out as empty strings, unlike the blank for a missing variant. The
    // cart's varient field is posted under the name variant.
    expect([of('1030', 'color'), of('1030', 'size'), of('1009', 'variant')]).toEqual(['', '', '8']);
    expect(await toasts(page)).toEqual([' Your  order is  sucessfull']);
    // Integers are stored under an "i" key, as in the seeded preferences. Polling allows the write
    // to land after the heading shows.
    await poll(() => storedPref(page, 'itemCount')).toBe('{"i":0}');

    // The back key asks; the unlabelled action of old now reads "NO" and keeps the page.
    await back(page);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Do you want to continue Shopping?').waitFor();
    await dialog.getByRole('button', { name: 'NO' }).click();
    // The first dialog must be gone before the next back key, or the YES click could land on the
    // old one.
    await dialog.waitFor({ state: 'hidden' });
    await back(page);
    await page.getByRole('button', { name: 'YES' }).click();
    await poll(() => page.getByTestId('cart-badge').last().innerText()).toBe('0');
    await page.getByRole('button', { name: 'My Cart' }).last().click();
    await poll(() => page.getByRole('listitem', { name: 'Cotton Casual Shirt' }).count()).toBe(0);
    expect([app.errors, app.pageErrors]).toEqual([[], []]);
  });

  it('a double tap places one order', async () => {
    const { page } = await openCheckout(h(), CART);
    await cod(page).waitFor();
    // Both clicks go out with no wait between them. If each placed an order, the log would hold
    // two headers and six lines.
    await cod(page).dblclick();
    await placed(page).waitFor();
    expect([headers().length, lines().length]).toEqual([1, 3]);
  });

  it('a refused header places nothing and says so; the next tap places the order', async () => {
    const { page } = await openCheckout(h(), CART);
    // The refusal is the string 'false' in a normal answer, not an HTTP error. The request is
    // still logged, which is why two headers are counted at the end: one refused, one accepted.
    h().standIn.fault({ path: '/api/order.php', body: JSON.stringify({ success: 'false', Invoice: null }), times: 1 });
    await cod(page).click();
    await poll(() => toasts(page)).toEqual(['Invoice is not generated']);
    expect(lines()).toEqual([]);
    await cod(page).click();
    await placed(page).waitFor();
    expect([headers().length, lines().length]).toEqual([2, 3]);
  });

  it('a line answering 500 keeps the cart; the next tap sends only the missing line on the same invoice', async () => {
    const { page } = await openCheckout(h(), CART);
    await answerOrderPost(page, (f) => f.get('product_id') === '1030', 500);
    await cod(page).click();
    await poll(() => toasts(page)).toEqual(['Your order could not be completed. Please tap again to finish it.']);
    expect(await placed(page).count()).toBe(0);
    // Still the seeded count of three: the cart must survive until each line has been taken.
    expect(await storedPref(page, 'itemCount')).toBe('{"i":3}');
    const first = lines().map((l) => field(l, 'product_id'));
    // Only two ids appear because the failed post never reached the log. Sorting leaves the
    // sending order out of this check.
    expect(first.sort()).toEqual(['1001', '1009']);
    await cod(page).click();
    await placed(page).waitFor();
    expect(headers()).toHaveLength(1);
    // Skips the two lines logged on the first tap, so what remains is what the second tap sent.
    expect(
      lines()
        .map((l) => field(l, 'product_id'))
        .slice(2),
    ).toEqual(['1030']);
    const invoice = await page.getByTestId('invoice-id').innerText();
    expect(new Set(lines().map((l) => field(l, 'invoice_id')))).toEqual(new Set([invoice]));
  });

  it('without a stored mobile the address is still shown, and no order is placed', async () => {
    // These preferences are spread over the signed-in ones, so only the mobile is blanked; the
    // customer id and name stay.
    const { page } = await openCheckout(h(), CART, { prefs: { mobile: { s: '' } } });
    await page.getByText('14, Shanti Nagar, Tonk Road', { exact: false }).waitFor();
    await cod(page).click();
    await poll(() => toasts(page)).toEqual(['Please sign in again to place the order.']);
    expect(orderPosts()).toEqual([]);
  });

  it('an empty cart shows no pay buttons and nothing to pay', async () => {
    const { page } = await openCheckout(h(), []);
    // No fee is charged although 0 is below the minimum of 500. Without delivery settings the row
    // reads '00.00', so polling for '0.0' also waits until they are in, and the counts below do
    // not wait.
    await poll(() => row(page, 'Delivery Charges')).toBe('0.0');
    expect([await cod(page).count(), await payOnline(page).count(), await payable(page)]).toEqual([0, 0, '₹0.00']);
  });
});

describe('online payment', () => {
  it('charges what is shown, with fast delivery and line shipping, places the order and verifies the payment', async () => {
    // "5" is a shipping charge too: the fee 40 and 5 make 45.
    const app = await openCheckout(h(), [{ ...shirt, shipping: '5' }, chai, shoes], { cityid: '7' });
    const { page } = app;
    await poll(() => payable(page)).toBe('₹345.00');
    expect(await row(page, 'Delivery Charges')).toBe('45.0');
    const fast = page.getByRole('checkbox', { name: 'Fast delivery' });
    await fast.check();
    // Fast delivery adds 30: 345 + 30 = 375. Unticking and ticking again then shows that the
    // charge comes off in full before the payment starts.
    expect([await payable(page), await row(page, 'Total')]).toEqual(['₹375.00', '375.00']);
    await fast.uncheck();
    expect(await payable(page)).toBe('₹345.00');
    await fast.check();

    await payOnline(page).click();
    await gateway(page).waitFor();
    await poll(() => gatewayOrders().length).toBe(1);
    // The amount is in paise, so 375.00 rupees is sent as 37500. The description names the shirt
    // alone, although the cart has three lines.
    expect(gatewayOrders()[0].form).toEqual([
      ['key', 'rzp_test_VelvetBazaar01'],
      ['amount', '37500'],
      ['currency', 'INR'],
      ['name', 'Asha Verma'],
      ['description', 'Cotton Casual Shirt'],
      ['contact', ASHA.mobile],
      ['email', 'asha.verma@example.in'],
      ['wallets', 'paytm'],
    ]);
    await pay(page);
    await placed(page).waitFor();
    const invoice = await page.getByTestId('invoice-id').innerText();
    const header = headers()[0];
    // The parts sent with the order add up to what was charged: 300.0 + 45.0 + 30.0 = 375.0.
    expect(['PayMode', 'shipping', 'fast_price', 'invoice_total'].map((k) => field(header, k))).toEqual(['ONLINE', '45.0', '30.0', '300.0']);
    expect(lines()).toHaveLength(3);
    const verify = posts('/verifyUser.php');
    expect(verify).toHaveLength(1);
    const paid = posts('/checkout/payments');
    // Names are checked apart from values, since the payment id and signature are made during the
    // run. The order id is compared with the one the gateway logged, and the price is in rupees
    // here, not paise.
    expect(verify[0].form.map(([k]) => k)).toEqual([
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
    expect(['phone', 'name', 'razorpay_order_id', 'email', 'username', 'price', 'purpose'].map((k) => field(verify[0], k))).toEqual([
      ASHA.mobile,
      'Asha Verma',
      field(paid[0], 'order_id'),
      'asha.verma@example.in',
      ASHA.mobile,
      '375.0',
      invoice,
    ]);
    expect(field(verify[0], 'razorpay_payment_id')).toMatch(/^pay_/);
    // Online payment shows this text twice, where cash on delivery shows it once.
    expect(await toasts(page)).toEqual([' Your  order is  sucessfull', ' Your  order is  sucessfull']);

    // The gateway key never reaches a log line, a preference or the local store.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).not.toContain('rzp_');
    // Console lines are collected from before the first page load, so messages during start-up are
    // covered too.
    expect(app.consoleLines.filter((l) => l.includes('rzp_') || l.includes('secret'))).toEqual([]);
  });

  it.each([
    ['Fail', ' Payment Error'],
    ['Paytm', 'External Wallet'],
  ] as const)('%s only tells the customer, and Pay Online works again', async (button, toast) => {
    const { page } = await openCheckout(h(), CART);
    await payOnline(page).click();
    await pay(page, button);
    await poll(() => toasts(page)).toEqual([toast]);
    // The order script is not called until a payment succeeds, so a failed or redirected attempt
    // leaves no invoice behind.
    expect(orderPosts()).toEqual([]);
    await payOnline(page).click();
    await pay(page);
    await placed(page).waitFor();
    expect(headers()).toHaveLength(1);
  });

  it('a paid order whose placement failed is placed on the next tap without a second payment, on the invoice the backend made', async () => {
    const { page } = await openCheckout(h(), CART);
    // The backend makes the invoice, then answers 502: the next tap finds it instead of making another.
    h().standIn.fault({ path: '/api/order.php', status: 502, times: 1 });
    await payOnline(page).click();
    await pay(page);
    await poll(() => toasts(page)).toEqual(['Your order could not be completed. Please tap again to finish it.']);
    expect([headers().length, lines().length]).toEqual([1, 0]);
    await payOnline(page).click();
    await placed(page).waitFor();
    // After both taps there is one gateway order, one payment, one header, three lines and one
    // verification. The header count stays at one because the second tap picks up the existing
    // invoice instead of posting again.
    expect([gatewayOrders().length, posts('/checkout/payments').length, headers().length, lines().length, posts('/verifyUser.php').length]).toEqual([
      1, 1, 1, 3, 1,
    ]);
    expect(new Set(lines().map((l) => field(l, 'invoice_id')))).toEqual(new Set([await page.getByTestId('invoice-id').innerText()]));
  });

  it('a verification not answered tells the customer the payment; the next tap verifies again', async () => {
    const { page } = await openCheckout(h(), CART);
    h().standIn.fault({ path: '/verifyUser.php', status: 500, times: 1 });
    await payOnline(page).click();
    await pay(page);
    // Two toasts are expected and only the second, at index 1, carries the payment id. That id is
    // read from the verification post, which is logged even though it was answered with 500.
    await poll(async () => (await toasts(page)).length).toBe(2);
    const paymentId = field(posts('/verifyUser.php')[0], 'razorpay_payment_id');
    expect((await toasts(page))[1]).toBe(`Your payment ${paymentId} could not be confirmed yet. Please tap "Pay Online" again; you will not be charged twice.`);
    expect(await placed(page).count()).toBe(0);
    await payOnline(page).click();
    await placed(page).waitFor();
    // Only the verification is repeated; the payment, the header and the three lines stay as the
    // first tap left them.
    expect([posts('/checkout/payments').length, headers().length, lines().length, posts('/verifyUser.php').length]).toEqual([1, 1, 3, 2]);
  });
});

describe('coupons', () => {
  const box = (page: Page) => page.getByRole('textbox', { name: 'Apply Coupon Code' });
  const lookups = () =>
    h()
      .standIn.log()
      .filter((r) => r.path === '/manage/api/coupon_codes/all/');
  // Remembers how many toasts there were, so the message returned belongs to this attempt and not
  // to an earlier one.
  async function tryCode(page: Page, code: string) {
    const before = (await toasts(page)).length;
    await box(page).fill(code);
    await page.getByRole('button', { name: 'Apply' }).click();
    await poll(async () => (await toasts(page)).length).toBe(before + 1);
    // The spinner has ended: the button is back or the banner shows.
    await poll(async () => (await page.getByRole('button', { name: 'Apply' }).count()) + (await page.getByText(/^Congratulations!/).count())).toBe(1);
    return (await toasts(page))[before];
  }

  it.each<[string, string, string]>([
    ['a code of four characters, not looked up', 'SAVE', 'Invalid Or Expire Coupon'],
    ['an unknown or expired code', 'DIWALI2023', 'Invalid Or Expire Coupon'],
    ['bound to another vendor', 'KHEL7OFF', ' Coupon is not applied for this vendor'],
    ['first order only, for a customer with orders', 'WELCOME10', 'Invalid and Expire Coupon'],
    ['below its minimum', 'MIN500', 'Coupon is only valid for orders above 500'],
    ['for another customer', 'RAHUL40', 'Invalid Or Expire Coupon'],
    ['a product coupon without its line', 'RUN150', 'Invalid Or Expire Coupon'],
    ['a value that is not a number', 'ODDVALUE', 'Invalid Or Expire Coupon'],
  ])('refused: %s', async (_, code, message) => {
    // Shirt and chai make 200, and the fee of 40 gives the 240.00 that a refused coupon must leave
    // alone. Leaving out the shoes is what makes the product coupon miss its line.
    const { page } = await openCheckout(h(), [shirt, chai]);
    expect(await tryCode(page, code)).toBe(message);
    expect(await payable(page)).toBe('₹240.00');
    if (code === 'SAVE') expect(lookups()).toEqual([]);
    // Nothing of a refused coupon goes with the order.
    await cod(page).click();
    await placed(page).waitFor();
    expect([field(headers()[0], 'coupon'), field(headers()[0], 'couponAmount')]).toEqual(['', '0.0']);
  });

  // Each row gives a title, the setup, the saving and the amount to pay. For the chai coupon, 200
  // + 40 - 24 = 216. Carts of 500 or more carry no fee, so 800 - 50 = 750, and 500 - 50 = 450
  // shows that a coupon taking the total under 500 does not bring the fee back.
  it.each<[string, { code: string; cart: ProductsCartFields[]; who?: typeof ASHA }, string, string]>([
    ['a product coupon on its line alone: 20 % of 120', { code: 'CHAI20', cart: [shirt, chai] }, '24.0', '₹216.00'],
    [
      'a whole-order percentage capped at 50',
      { code: 'BAZAAR10', cart: [{ ...shirt, price: '800.0', costPrice: '800', discountValue: '0' }] },
      '50.0',
      '₹750.00',
    ],
    ['for a mobile holding its digits', { code: 'ASHA50', cart: CART }, '50.0', '₹290.00'],
    ['a three-character customer field restricts nothing', { code: 'ANYONE25', cart: CART }, '25.0', '₹315.00'],
    [
      'first order, for a customer without orders',
      { code: 'WELCOME10', cart: [{ ...shirt, price: '500.0', costPrice: '500', discountValue: '0' }], who: PRIYA },
      '50.0',
      '₹450.00',
    ],
    ['a code with "&", a blank and "#"', { code: 'A&B C#1', cart: CART }, '10.0', '₹330.00'],
  ])('applied: %s', async (_, c, saved, total) => {
    // Rows without who pass undefined, and the seed then signs in ASHA.
    const { page } = await openCheckout(h(), c.cart, { who: c.who });
    expect(await tryCode(page, c.code)).toBe('Coupon code applied successfully...');
    await page.getByText(`Congratulations! you saved ₹${saved} on this order.`).waitFor();
    expect(await payable(page)).toBe(total);
    // An unescaped "&" would split the parameter and "#" would cut the query short, so getting the
    // same code back after parsing shows it was encoded.
    expect(new URLSearchParams(lookups()[0].query).get('code')).toBe(c.code);
    await cod(page).click();
    await placed(page).waitFor();
    // The code goes with the order for product coupons too.
    expect([field(headers()[0], 'coupon'), field(headers()[0], 'couponAmount')]).toEqual([c.code, saved]);
  });
});

describe('failed reads', () => {
  it('delivery settings that do not arrive show the message and Retry, then the charges', async () => {
    // This fault has no limit on how often it applies, so the settings keep failing until the
    // faults are cleared.
    const app = await openCheckout(h(), CART, { noSettings: true });
    const { page } = app;
    const alert = page.getByRole('alert').filter({ hasText: 'Delivery charges could not be loaded.' });
    await alert.waitFor();
    expect([await cod(page).count(), await payOnline(page).count(), await row(page, 'Delivery Charges')]).toEqual([0, 0, '00.00']);
    // Must come before Retry, which would otherwise get the same 503 again.
    h().standIn.clearFaults();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await poll(() => payable(page)).toBe('₹340.00');
    await cod(page).waitFor();
    expect(await alert.count()).toBe(0);
  });

  it('a coupon lookup without an answer ends the spinner with the message and Retry', async () => {
    const { page } = await openCheckout(h(), CART);
    // Limited to one answer, so the lookup made by Retry goes through without clearing anything.
    h().standIn.fault({ path: '/manage/api/coupon_codes/all/', status: 500, times: 1 });
    await page.getByRole('textbox', { name: 'Apply Coupon Code' }).fill('ASHA50');
    await page.getByRole('button', { name: 'Apply' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'The coupon could not be checked.' });
    await alert.getByRole('button', { name: 'Retry' }).click();
    // The code is not typed again: Retry has to look up the one already entered.
    await page.getByText('Congratulations! you saved ₹50.0 on this order.').waitFor();
  });
});
