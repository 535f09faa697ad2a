/*
 * Drives the checkout page state through placing, paying for and resuming orders, against an
 * in-memory platform whose `world` records what was posted, toasted, opened and stored. A test
 * opens a page with `open` or `pageOver`, swaps the handlers on `world` to choose how the backend
 * or gateway answers, calls the page's methods as the buttons would, then compares the records.
 * Swaps that affect opening must come before the page is opened, because opening already reads
 * settings and cart and resumes a stored order. `Constant` is module state shared by the tests, so
 * the helpers and hooks reset the fields that matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../General/Constant';
import { COUPON_APPLIED, COUPON_INVALID, COUPON_NOT_FIRST, COUPON_WRONG_VENDOR, couponMinimumText, doubleText } from '../../General/money';
import { memoryPreferences } from '../../platform/preferences';
import { UserAddress } from '../../model/UserAddress';
import { ProductsCart, type ProductsCartFields } from '../../model/ProductsCart';
import type { Coupan } from '../../model/Coupan';
import type { TrackInvoice } from '../../model/TrackInvoice';
import { deferred, replies } from '../../testing/deferred';
import {
  _CheckOutPageState,
  COUPON_TOO_LATE,
  EARLIER_ORDER,
  EARLIER_PAID_ORDER,
  EXTERNAL_WALLET,
  INVOICE_REFUSED,
  LINES_UNUSABLE,
  NO_MOBILE,
  ORDER_SUCCESS,
  ORDER_UNFINISHED,
  PAYMENT_ERROR,
  PAYMENT_UNCONFIRMED,
  PAID_ORDER_REFUSED,
} from './CheckOutPageState';
import { coupanReply, fakeCheckoutPlatform, field, headerReply, invoices, lineReply, settingsReply, SETTINGS } from '../../testing/checkoutFakes';
import type { CheckoutPlatform } from './checkoutPlatform';

/**
 * The coordinates are text here, while the page is expected to put numbers into `Constant`. The
 * mobile equals the one `signedIn` stores, so tests that tell the two sources apart blank the
 * stored one.
 */
const address = UserAddress.fromJSON({
  add_id: '701',
  full_name: 'Asha Verma',
  address1: '14, Shanti Nagar',
  address2: 'Tonk Road',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302018',
  email: 'asha@example.in',
  mobile: '9876543210',
  lat: '26.853',
  lng: '75.8047',
});

/**
 * `costPrice` is the list price and `price` what the customer pays: 100 less 20 percent is 80. It
 * has a colour but no size, and an empty `shipping` that must count as nothing.
 */
const scarf: ProductsCartFields = {
  pid: '1001',
  pname: 'Silk scarf',
  pimage: 'p1001.jpg',
  price: '80.0',
  quantity: 1,
  costPrice: '100',
  discount: '20',
  discountValue: '20.0',
  pcolor: 'Red',
  mv: 1,
  shipping: '',
};
/**
 * Sold at its list price and without colour, size or shipping. Its 120 is the base of the product
 * coupon case, and its pid 1030 is the line that tests like to make fail, because it sits in the
 * middle of the cart.
 */
const chai: ProductsCartFields = {
  pid: '1030',
  pname: 'Masala chai',
  pimage: 'p1030.jpg',
  price: '120.0',
  quantity: 1,
  costPrice: '120',
  discount: '0',
  discountValue: '0',
  mv: 1,
};
/**
 * The one line with a size and a `varient`, so the posted line fields can be checked for both.
 */
const shoes: ProductsCartFields = {
  pid: '1009',
  pname: 'Running shoes',
  pimage: 'p1009.jpg',
  price: '100.0',
  quantity: 1,
  costPrice: '100',
  discount: '0',
  discountValue: '0',
  varient: '42',
  psize: '42',
  mv: 1,
};

/**
 * Adds up to 80 + 120 + 100 = 300. That is below the free delivery minimum, so the fee of 40
 * applies and the page total is 340, the figure many tests below expect.
 */
const CART3 = [scarf, chai, shoes];

/**
 * `extra` is spread last, so a test can override a stored value, for instance `mobile: ''` for a
 * login without a number. The writes are not awaited; the in-memory preferences must have them by
 * the time a page reads them.
 */
function signedIn(extra: Record<string, string> = {}) {
  const prefs = memoryPreferences();
  const all = { mobile: '9876543210', user_id: '501', name: 'Asha Verma', email: 'asha@example.in', ...extra };
  for (const [k, v] of Object.entries(all)) void prefs.setString(k, v);
  return prefs;
}

/** Lets every pending reply and its follow-ups land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A checkout page over `platform`, opened and settled. */
async function pageOver(platform: CheckoutPlatform) {
  const s = new _CheckOutPageState({ address, platform });
  // The state is driven without a widget tree, so the helper sets the mounted flag itself, before
  // `initState` starts the reads whose replies land later.
  s.mounted = true;
  s.initState();
  // A zero timeout runs after the promise callbacks already queued, so the cart and settings
  // replies, and a resumed order if one is stored, have been handled when the page is returned.
  await settle();
  return s;
}

/**
 * Fills the shared fields a running app would have set before checkout, then opens the page. The
 * fake's own members are returned beside the state, so a test can keep `platform` and open a
 * second page over the same store and backend.
 */
async function open(rows: ProductsCartFields[], opts: { cityid?: string; prefs?: ReturnType<typeof memoryPreferences> } = {}) {
  // An earlier cart visit's total: the page charges the lines it shows, never this.
  Constant.totalAmount = 314;
  // Has to be set before the page opens and defaults to no city, which makes fast delivery free. A
  // test that wants the charge of 30 passes a city.
  Constant.cityid = opts.cityid ?? '';
  // Both counts start at the real number of rows, so a later 0 or 1 shows that placing the order
  // updated them.
  Constant.itemcount = rows.length;
  Constant.carditemCount = rows.length;
  const fake = fakeCheckoutPlatform(rows, opts.prefs ?? signedIn());
  return { s: await pageOver(fake.platform), ...fake };
}

/** One line of `total`. */
const lineOf = (total: number, over: ProductsCartFields = {}): ProductsCartFields => ({ ...scarf, price: doubleText(total), ...over });

// Without this, coordinates left by an earlier test would let a page that never copies them from
// the address still pass.
beforeEach(() => {
  Constant.latitude = undefined;
  Constant.longitude = undefined;
});
// A city left over would turn on the fast delivery charge for tests that build their page without
// `open`.
afterEach(() => {
  Constant.cityid = '';
});

describe('charges', () => {
  // Each row gives the cart and then the expected delivery text and total. With 300 in the cart
  // the fee is 40, and a paid fast delivery makes it 300 + 40 + 30 = 370. At 600 the fee falls
  // away but line shipping stays: 600 + 50 = 650. In the last row '5' counts as 5 while '' and
  // 'free' count as 0, so delivery is 40 + 5 = 45.
  it.each<[string, { total: number; shipping?: string[]; cityid?: string; tick?: boolean }, string, number]>([
    ['below the minimum the fee is charged', { total: 300 }, '40.0', 340],
    ['ticking fast delivery adds its price', { total: 300, cityid: '7', tick: true }, '40.0', 370],
    ['no city: fast delivery is free', { total: 300, cityid: '', tick: true }, '40.0', 340],
    ['from the minimum nothing is charged', { total: 600 }, '0.0', 600],
    ['from the minimum the line shipping is charged', { total: 600, shipping: ['50'] }, '50.0', 650],
    ['below the minimum fee and shipping, a one-digit text counts', { total: 300, shipping: ['5', '', 'free'] }, '45.0', 345],
  ])('%s', async (_, c, deliveryText, total) => {
    // The first line carries the whole goods total and the others cost 0, so several shipping
    // texts can be tried without moving the total across the minimum. The pids differ so that the
    // lines stay separate products.
    const rows = (c.shipping ?? ['']).map((shipping, i) => lineOf(i === 0 ? c.total : 0, { pid: String(2000 + i), shipping }));
    const { s } = await open(rows, { cityid: c.cityid });
    if (c.tick) s.setFastDelivery(true);
    expect([s.deliveryText, s.total]).toEqual([deliveryText, total]);
    // Unticking has to take off exactly what ticking added: 370 goes back to 340 with a city.
    // Without one `fastPrice` must be 0, so the total does not move.
    if (c.tick) {
      s.setFastDelivery(false);
      expect(s.total).toBe(total - s.fastPrice);
    }
  });

  // With the stored mobile blank, the number shown can come from nowhere but the address. This
  // fallback is for display: placing an order still requires the stored number, as the cash on
  // delivery tests check.
  it('copies the address and the stored login into the shared fields, also without a stored mobile', async () => {
    const { s } = await open([scarf], { prefs: signedIn({ mobile: '' }) });
    expect([s.name, s.address, s.address2, s.city, s.pincode, s.state, s.mobile]).toEqual([
      'Asha Verma',
      '14, Shanti Nagar',
      'Tonk Road',
      'Jaipur',
      '302018',
      'Rajasthan',
      '9876543210',
    ]);
    expect([Constant.name, Constant.email, Constant.latitude, Constant.longitude]).toEqual(['Asha Verma', 'asha@example.in', 26.853, 75.8047]);
  });

  // The two buttons depend on separate settings: cash on delivery on `COD`, online payment on a
  // non-empty key. Each row switches off one and checks that the other is unaffected.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['COD and a key', SETTINGS, true, true],
    ['no COD', { ...SETTINGS, COD: 'no' }, false, true],
    ['an empty key', { ...SETTINGS, razorpay_key: '' }, true, false],
  ])('buttons with %s', async (_, body, cod, online) => {
    // Built by hand instead of through `open`, because the settings are read while the page opens
    // and the answer must be in place before that.
    const fake = fakeCheckoutPlatform([scarf], signedIn());
    fake.world.backend.settings = () => settingsReply(body);
    const s = await pageOver(fake.platform);
    expect([s.showCod, s.showPayOnline]).toEqual([cod, online]);
  });

  // `open` leaves 314 in `Constant.totalAmount`, so a total of 0 proves the page adds up its own
  // lines. An empty cart is also below the minimum, yet no fee is charged. The two actions are
  // called directly since no button would offer them, and each must refuse by itself.
  it('an empty cart shows no pay button, no total from an earlier cart, and places nothing', async () => {
    const { s, world } = await open([]);
    expect([s.showCod, s.showPayOnline, s.shown.invoiceTotal, s.shown.deliveryText, s.shown.total]).toEqual([false, false, 0, '0.0', 0]);
    await s._getInvoice1('COD');
    await s.openCheckout();
    expect(world.backend.sent).toEqual([]);
    expect(world.payment.opened).toEqual([]);
  });

  // A request that fails and a reply that reports failure must end in the same state. Otherwise
  // the page would offer payment with charges it does not know.
  it.each<[string, () => ReturnType<typeof settingsReply> | Error]>([
    ['no 200, an undecodable reply or no connection', () => new Error('status 500')],
    ['success "false"', () => settingsReply({ success: 'false' })],
  ])('settings read failing with %s: message and Retry, no buttons, start charges', async (_, answer) => {
    const fake = fakeCheckoutPlatform([lineOf(300)], signedIn());
    fake.world.backend.settings = answer;
    const s = await pageOver(fake.platform);
    // '00.00' is the text from before any settings arrive, and the total is the bare 300 with no
    // fee. The buttons stay hidden, so that incomplete total cannot be ordered.
    expect([s.settings.status, s.showCod, s.showPayOnline, s.deliveryText, s.total]).toEqual(['failed', false, false, '00.00', 300]);
    fake.world.backend.settings = () => settingsReply();
    // The same read that opening the page starts, called again as Retry. Once it succeeds the fee
    // joins the total: 300 + 40 = 340.
    s._gefreedelivery();
    await settle();
    expect([s.settings.status, s.showCod, s.deliveryText, s.total]).toEqual(['done', true, '40.0', 340]);
  });

  it('cart rows that cannot be read: message and Retry, no buttons; the retried rows are charged', async () => {
    const fake = fakeCheckoutPlatform([lineOf(600, { shipping: '50' })], signedIn());
    const store = fake.platform.newStore();
    // The flag is checked at each call, so the same store fails on the first read and delivers on
    // the retry without the page being rebuilt.
    let fail = true;
    fake.platform.newStore = () => ({ ...store, getProductList: async () => (fail ? Promise.reject(new Error('store closed')) : store.getProductList()) });
    const s = new _CheckOutPageState({ address, platform: fake.platform });
    s.initState();
    await settle();
    // The two reads are independent: settings have arrived, but without rows there is nothing to
    // charge, so the delivery text keeps its start value and the buttons stay away.
    expect([s.cartRows.status, s.settings.status, s.showCod, s.deliveryText]).toEqual(['failed', 'done', false, '00.00']);
    fail = false;
    s.cartRows.retry();
    await settle();
    // At 600 the minimum is reached, which leaves the line's own shipping: 600 + 50 = 650.
    expect([s.cartRows.status, s.showCod, s.deliveryText, s.total]).toEqual(['done', true, '50.0', 650]);
  });
});

describe('cash on delivery', () => {
  it('posts the header, then each line after the one before, then empties the cart and opens the order-placed page', async () => {
    // `price` is the amount for the whole line and is not multiplied again, so 80 + 220 gives the
    // invoice total of 300. `costPrice` and `discountValue` are per piece and are multiplied by
    // the quantity when the line is posted.
    const three = { ...shoes, price: '220.0', quantity: 3, costPrice: '250', discountValue: '12.5', pcolor: undefined, varient: undefined };
    const { s, world } = await open([scarf, three]);
    Constant.latitude = 26.853;
    await s._getInvoice1('COD');
    const [header, ...lines] = world.backend.sent;
    // Compared as ordered pairs, so a missing, extra or moved field fails the test.
    // `invoice_total` is the goods alone; delivery, coupon and fast delivery travel in fields of
    // their own, with amounts in one-decimal text such as '40.0'.
    expect(header.fields).toEqual([
      ['name', 'Asha Verma'],
      ['mobile', '9876543210'],
      ['email', 'asha@example.in'],
      ['address', '14, Shanti Nagar'],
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
      ['fast_price', '0.0'],
    ]);
    // Every line carries the invoice number from the header's reply, which is why the header has
    // to be answered first. For three pieces the list price is 3 × 250 = 750 and the discount 3 ×
    // 12.5 = 37.50, with two decimals. A missing variant is sent as a single space, whereas a
    // missing colour or size is an empty text.
    expect(lines.map((l) => l.fields)).toEqual([
      [
        ['invoice_id', '9008'],
        ['product_id', '1001'],
        ['product_name', 'Silk scarf'],
        ['quantity', '1'],
        ['price', '100'],
        ['user_per', '20'],
        ['user_dis', '20.00'],
        ['admin_per', ''],
        ['admin_dis', ''],
        ['shop_id', '3253'],
        ['cgst', ''],
        ['sgst', ''],
        ['variant', ' '],
        ['color', 'Red'],
        ['size', ''],
        ['refid', '0'],
        ['image', 'p1001.jpg'],
        ['prime', '0'],
        ['mv', '1'],
      ],
      [
        ['invoice_id', '9008'],
        ['product_id', '1009'],
        ['product_name', 'Running shoes'],
        ['quantity', '3'],
        ['price', '750'],
        ['user_per', '0'],
        ['user_dis', '37.50'],
        ['admin_per', ''],
        ['admin_dis', ''],
        ['shop_id', '3253'],
        ['cgst', ''],
        ['sgst', ''],
        ['variant', ' '],
        ['color', ''],
        ['size', '42'],
        ['refid', '0'],
        ['image', 'p1009.jpg'],
        ['prime', '0'],
        ['mv', '1'],
      ],
    ]);
    expect(world.opened).toEqual(['9008']);
    expect(world.toasts).toEqual([ORDER_SUCCESS]);
    // The counts follow the order's rows out of the cart.
    await settle();
    expect([
      world.store.rows,
      Constant.itemcount,
      Constant.carditemCount,
      world.prefs.getInt('itemCount'),
      world.prefs.getString('mvid'),
      world.store.record,
    ]).toEqual([[], 0, 0, 0, '', undefined]);
  });

  // The page stays alive beneath the one it opened. If it kept the old lines, going back would
  // offer the same order again.
  it("once placed, the page under the placed page shows the cart without the order's rows", async () => {
    const { s, world } = await open(CART3);
    await s._getInvoice1('COD');
    await settle();
    expect([world.opened, world.store.rows, s.lines, s.shown.lines, s.placing]).toEqual([['9008'], [], [], [], false]);
  });

  it('a double tap places one order; the button works again after a refusal', async () => {
    const { s, world } = await open([scarf]);
    world.backend.header = () => headerReply({ success: 'false', Invoice: null });
    // Both calls start before either has an answer, as two quick taps would. The second must see
    // the first one's `placing` mark, which therefore has to be set before the first wait.
    await Promise.all([s._getInvoice1('COD'), s._getInvoice1('COD')]);
    expect(world.backend.headers()).toHaveLength(1);
    expect(world.backend.lines()).toHaveLength(0);
    expect(world.toasts).toEqual([INVOICE_REFUSED]);
    // Cleared after a refusal too; if it stayed set, the second attempt below would be ignored.
    expect(s.placing).toBe(false);
    world.backend.header = () => headerReply({ success: 'true', Invoice: '9010' });
    await s._getInvoice1('COD');
    expect(world.opened).toEqual(['9010']);
  });

  // The invoice already exists when a line fails, so repeating everything would create a second
  // invoice or double lines. The page has to remember which lines were accepted and keep the cart
  // until all of them are.
  it('a line without an answer: the others go on, the cart stays, the next tap sends only that line on the same invoice', async () => {
    const { s, world } = await open([scarf, chai, shoes]);
    // An `Error` means no answer, which leaves open whether the line arrived. That is different
    // from a reply with success 'false', which is a refusal and is handled by other rules.
    world.backend.line = (f) => (field(f, 'product_id') === '1030' ? new Error('status 500') : world.backend.take.line(f));
    await s._getInvoice1('COD');
    expect(world.backend.lines().map((l) => field(l.fields, 'product_id'))).toEqual(['1001', '1030', '1009']);
    expect([world.opened, world.store.rows.length, Constant.carditemCount, world.toasts]).toEqual([[], 3, 3, [ORDER_UNFINISHED]]);
    world.backend.line = world.backend.take.line;
    await s._getInvoice1('COD');
    expect(world.backend.headers()).toHaveLength(1);
    // The first three posts belong to the first attempt, so `slice(3)` leaves what the second tap
    // sent: the missing line, on invoice 9008.
    expect(
      world.backend
        .lines()
        .map((l) => `${field(l.fields, 'invoice_id')}:${field(l.fields, 'product_id')}`)
        .slice(3),
    ).toEqual(['9008:1030']);
    expect([world.opened, world.store.rows]).toEqual([['9008'], []]);
  });

  // Both conditions are checked before the header goes out. Finding a bad line after that would
  // leave an invoice on the backend that cannot be completed, so the good scarf line must not be
  // sent either.
  it.each<[string, ProductsCartFields[], ReturnType<typeof signedIn>, string]>([
    ['a line whose list price is not a whole number', [scarf, { ...chai, costPrice: '99.5' }], signedIn(), LINES_UNUSABLE],
    ['no stored mobile', [scarf], signedIn({ mobile: '' }), NO_MOBILE],
  ])('%s: nothing is posted', async (_, rows, prefs, message) => {
    const { s, world } = await open(rows, { prefs });
    await s._getInvoice1('COD');
    expect(world.backend.sent).toEqual([]);
    expect(world.toasts).toEqual([message]);
  });

  it('the tap is drawn once the order is stored and its header on the way, never holding them up', async () => {
    const { s, world } = await open(CART3);
    const header = deferred<ReturnType<typeof headerReply>>();
    world.backend.header = (f) => header.promise.then(() => world.backend.take.header(f));
    const seen: Array<[boolean, number, boolean]> = [];
    // Notes, at each redraw, whether the order was already stored, how many headers had gone out
    // and whether the page was marked as placing. The order of the steps can then be read from one
    // entry.
    s.subscribe(() => seen.push([world.store.record !== undefined, world.backend.headers().length, s.placing]));
    void s._getInvoice1('COD');
    // Directly after the tap the mark is set, which blocks a second tap, but no redraw has
    // happened yet.
    expect([s.placing, seen]).toEqual([true, []]);
    await settle();
    expect(seen).toEqual([[true, 1, true]]);
    // Answered at the end so that the placement is not left hanging when the test finishes.
    header.resolve(headerReply({}));
  });

  it('a tap that waits for another placement is drawn a moment after all the same', async () => {
    const { s, world } = await open(CART3);
    // A lock that is never granted, as if another page held it for good. The order is then neither
    // stored nor sent, so the redraw tied to those steps cannot come.
    world.store.orders.exclusive = () => new Promise(() => undefined);
    let drawn = 0;
    s.subscribe(() => drawn++);
    void s._getInvoice1('COD');
    await settle();
    expect(drawn).toBe(0);
    // Longer than the page's own delay before it redraws anyway. The tap must become visible by
    // then, though still nothing has been posted.
    await new Promise((r) => setTimeout(r, 150));
    expect([drawn, s.placing, world.backend.sent]).toEqual([1, true, []]);
  });

  // The customer is told the order is unfinished, not refused, and the stored order is taken up
  // again by the next tap.
  it('a header without an answer tells the customer and the next tap places the order', async () => {
    const { s, world } = await open([scarf]);
    world.backend.header = () => new Error('offline');
    await s._getInvoice1('COD');
    expect(world.toasts).toEqual([ORDER_UNFINISHED]);
    world.backend.header = () => headerReply({ success: 'true', Invoice: '9011' });
    await s._getInvoice1('COD');
    expect(world.opened).toEqual(['9011']);
  });
});

describe('online payment', () => {
  // The goods are 300, the fee 40 and fast delivery 30, so 370 rupees go to the gateway as 37000
  // paise, a whole number. Nothing is posted to the backend until the gateway reports the payment.
  it('opens the gateway with a whole-paise amount, places the order after the payment and verifies it', async () => {
    const { s, world } = await open([lineOf(300)], { cityid: '7' });
    s.setFastDelivery(true);
    await s.openCheckout();
    expect(world.payment.opened).toEqual([
      {
        key: SETTINGS.razorpay_key,
        amount: 37000,
        currency: 'INR',
        name: 'Asha Verma',
        description: 'Silk scarf',
        prefill: { contact: '9876543210', email: 'asha@example.in' },
        external: { wallets: ['paytm'] },
      },
    ]);
    world.payment.emit('payment.success', { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' });
    await settle();
    const header = world.backend.headers()[0];
    expect([field(header.fields, 'PayMode'), field(header.fields, 'fast_price')]).toEqual(['ONLINE', '30.0']);
    // The price verified must equal the amount charged, 370.0 against 37000 paise, and `purpose`
    // ties the payment to the invoice just made. That is why verification comes after the header.
    expect(world.backend.verifications()[0].fields).toEqual([
      ['phone', '9876543210'],
      ['name', 'Asha Verma'],
      ['razorpay_payment_id', 'pay_1'],
      ['razorpay_order_id', 'order_1'],
      ['razorpay_signature', 'sig'],
      ['email', 'asha@example.in'],
      ['username', '9876543210'],
      ['price', '370.0'],
      ['purpose', '9008'],
    ]);
    // The message appears twice because there are two successes: once when all lines are placed
    // and once when the payment is verified.
    expect(world.toasts).toEqual([ORDER_SUCCESS, ORDER_SUCCESS]);
    expect(world.opened).toEqual(['9008']);
  });

  // The payment is kept with the order, so a failed header does not lose it. The retry comes from
  // the cash button and must still post 'ONLINE', since marking the order as cash would make the
  // customer pay twice.
  it('a paid order whose placement failed is placed again without a second payment', async () => {
    const { s, world } = await open([scarf]);
    world.backend.header = () => new Error('status 502');
    await s.openCheckout();
    world.payment.emit('payment.success', { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' });
    await settle();
    expect(world.opened).toEqual([]);
    world.backend.header = () => headerReply({ success: 'true', Invoice: '9012' });
    // Whichever button: the order was paid for.
    await s._getInvoice1('COD');
    expect(world.payment.opened).toHaveLength(1);
    expect(world.backend.headers().map((h) => field(h.fields, 'PayMode'))).toEqual(['ONLINE', 'ONLINE']);
    expect(field(world.backend.verifications()[0].fields, 'razorpay_payment_id')).toBe('pay_1');
    expect(world.opened).toEqual(['9012']);
  });

  // Here the lines are in, so the order counts as placed, but the order page stays closed until
  // the payment is confirmed. The message carries the payment id, which the customer can quote.
  it('a verification not answering 200 names the payment, and the next tap only verifies again', async () => {
    const { s, world } = await open([scarf]);
    world.backend.verify = () => false;
    await s.openCheckout();
    world.payment.emit('payment.success', { paymentId: 'pay_9', orderId: 'order_9', signature: 'sig' });
    await settle();
    expect(world.toasts).toEqual([ORDER_SUCCESS, PAYMENT_UNCONFIRMED('pay_9')]);
    expect(world.opened).toEqual([]);
    world.backend.verify = () => true;
    await s.openCheckout();
    // One gateway opening, one header and one line over both taps, with two verifications: the
    // second tap resumes at the step that was left.
    expect([world.payment.opened.length, world.backend.headers().length, world.backend.lines().length, world.backend.verifications().length]).toEqual([
      1, 1, 1, 2,
    ]);
    expect(world.opened).toEqual(['9008']);
  });

  it.each([
    ['payment.error', { code: 'X', message: 'failed' }, PAYMENT_ERROR],
    ['payment.external_wallet', { walletName: 'paytm' }, EXTERNAL_WALLET],
  ] as const)('%s only tells the customer', async (event, data, toast) => {
    const { s, world } = await open([scarf]);
    await s.openCheckout();
    // The payload type depends on the event, and the table mixes two events, so the cast gets past
    // a check the compiler cannot make here.
    world.payment.emit(event, data as never);
    expect(world.toasts).toEqual([toast]);
    expect(world.backend.sent).toEqual([]);
  });

  it('closing the page releases the gateway', async () => {
    const { s, world } = await open([scarf]);
    // Leaving the page has to drop its gateway listeners, or a later payment event would reach a
    // page that is gone.
    s.dispose();
    expect(world.payment.cleared).toBe(1);
  });
});

describe('coupons', () => {
  // The base coupon gives 10 percent up to 50, with no minimum and no limit on product, vendor or
  // customer. Each row changes just the field it is about.
  const per = (c: Record<string, string>) => ({ type: 'per', val: '10', maxVal: '50', minVal: '0', for: 'all', pro_id: '', mv_id: '0', user_id: '', ...c });
  // Expected are the message, the discount and the code sent with the order. On 800, 10 percent is
  // 80 and is cut to the cap of 50. The product coupon takes 10 percent of the 120 line, so 12,
  // and the blank after its pid is ignored. A minimum of 500 is met by 499.50 but not by 499. A
  // coupon for '43210' fits a mobile that contains those digits. The vendor is compared with the
  // stored `mvid`, not with the lines.
  it.each<
    [string, { code?: string; found?: Array<Record<string, string>>; status?: string; total?: number; past?: number; mvid?: string }, string, number, string]
  >([
    ['a code of 4 characters, without a lookup', { code: 'SAVE' }, COUPON_INVALID, 0, ''],
    ['an unknown code', { status: 'false', found: [] }, COUPON_INVALID, 0, ''],
    ['an empty list', { found: [] }, COUPON_INVALID, 0, ''],
    ['a value that is not a number', { found: [per({ type: 'flat', val: 'ten' })] }, COUPON_INVALID, 0, ''],
    ['another vendor', { found: [per({ mv_id: '7' })] }, COUPON_WRONG_VENDOR, 0, ''],
    ['the vendor stored', { found: [per({ mv_id: '7' })], mvid: '7', total: 800 }, COUPON_APPLIED, 50, 'BAZAAR10'],
    ['a first-order coupon after an order', { found: [per({ for: 'first' })], past: 1 }, COUPON_NOT_FIRST, 0, ''],
    ['a first-order coupon on the first order', { found: [per({ for: 'first' })], past: 0 }, COUPON_APPLIED, 30, 'BAZAAR10'],
    ['10 % capped at 50 on 800', { found: [per({})], total: 800 }, COUPON_APPLIED, 50, 'BAZAAR10'],
    ['a product coupon on its line, with its code', { found: [per({ pro_id: '1030 ', maxVal: '60' })], total: 800 }, COUPON_APPLIED, 12, 'BAZAAR10'],
    ['a product coupon without its line', { found: [per({ pro_id: '4242' })] }, COUPON_INVALID, 0, ''],
    ['minimum 500 on 499.50', { found: [per({ type: 'flat', val: '75', minVal: '500' })], total: 499.5 }, COUPON_APPLIED, 75, 'BAZAAR10'],
    ['minimum 500 on 499', { found: [per({ type: 'flat', val: '75', minVal: '500' })], total: 499 }, couponMinimumText('500'), 0, ''],
    ['a customer whose number holds it', { found: [per({ type: 'flat', val: '50', user_id: '43210' })] }, COUPON_APPLIED, 50, 'BAZAAR10'],
    ['another customer', { found: [per({ type: 'flat', val: '40', user_id: '9123456780' })] }, COUPON_INVALID, 0, ''],
  ])('%s', async (_, c, toast, amount, sentCode) => {
    const total = c.total ?? 300;
    // Two lines that add up to the wanted total, with the chai fixed at 120. For 300 the scarf is
    // 180, for 800 it is 680, so the product coupon has the same base at any total.
    const { s, world } = await open([lineOf(total - 120), chai], { prefs: signedIn(c.mvid ? { mvid: c.mvid } : {}) });
    world.coupan = async () => coupanReply(c.status ?? 'true', c.found ?? []);
    world.history = async () => invoices(c.past ?? 0);
    s.couponController.text = c.code ?? 'BAZAAR10';
    await s._applycoupancode();
    // A code that is too short is rejected on the page, so no request may have been made for it.
    expect(world.couponCodes).toEqual(c.code === 'SAVE' ? [] : [s.couponController.text]);
    expect([world.toasts, s.couponAmount, s.couponLoading, s.couponApplied]).toEqual([[toast], amount, false, amount > 0]);
    // The fee depends on the goods before the discount, and the coupon comes off afterwards: 300 +
    // 40 - 30 = 310, 800 - 50 = 750, and 499.5 + 40 - 75 = 464.5.
    expect(s.total).toBe(Math.max(0, total + (total < 500 ? 40 : 0) - amount));
    await s._getInvoice1('COD');
    const header = world.backend.headers()[0];
    // A rejected code is still in the text field, but the order must carry an empty code and
    // '0.0'. Sending it would claim a discount the customer did not get.
    expect([field(header.fields, 'coupon'), field(header.fields, 'couponAmount')]).toEqual([sentCode, amount.toFixed(1)]);
  });

  it.each<[string, 'lookup' | 'history']>([
    ['the lookup', 'lookup'],
    ['the invoice history', 'history'],
  ])('%s giving nothing ends the spinner with a message and Retry', async (_, what) => {
    const { s, world } = await open([lineOf(300)]);
    // A first-order coupon makes the page ask for the invoice history, so the second row gets past
    // the lookup and fails one step later.
    world.coupan = async () => (what === 'lookup' ? undefined : coupanReply('true', [per({ for: 'first' })]));
    world.history = async () => undefined;
    s.couponController.text = 'WELCOME10';
    await s._applycoupancode();
    // A failed request says nothing about the coupon, so no verdict is shown as a toast. The
    // failure flag offers Retry, and the spinner must end or the page would look busy forever.
    expect([s.couponLoading, s.couponFailed, s.couponApplied, world.toasts]).toEqual([false, true, false, []]);
    world.coupan = async () => coupanReply('true', [per({})]);
    await s._applycoupancode();
    expect([s.couponFailed, s.couponApplied, s.couponAmount]).toEqual([false, true, 30]);
  });

  it('a flat coupon above the payable total takes it to 0, not below', async () => {
    const { s, world } = await open([lineOf(300)]);
    world.coupan = async () => coupanReply('true', [per({ type: 'flat', val: '1000' })]);
    s.couponController.text = 'HUGE1000';
    await s._applycoupancode();
    // The coupon keeps its full 1000 while the payable sum of 300 + 40 is held at 0. The floor
    // belongs to the total, not to the discount.
    expect([s.couponAmount, s.total]).toEqual([1000, 0]);
  });
});

describe('an order that outlives the page', () => {
  const paid = { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' };
  /** Leaves the page as the back arrow does; its placement, if any, goes on. */
  const leave = (s: _CheckOutPageState) => s.dispose();
  // Counts invoices the backend really made. This can differ from the number of headers sent,
  // because a header may be lost on the way.
  const madeInvoices = (world: { backend: { invoices: unknown[] } }) => world.backend.invoices.length;

  // To the page both failures look the same. When it is opened again it asks for the customer's
  // invoices: if the lost one is listed it goes on with that, so one header was sent in all; if
  // not, it sends the header a second time. Either way one invoice exists.
  it.each<[string, 'dropped' | 'lost', number]>([
    ['dropped before the backend took it', 'dropped', 2],
    ['taken, its reply lost or too late', 'lost', 1],
  ])('a paid order whose header was %s is placed on return, online, with the first payment and one invoice', async (_, fault, headersSent) => {
    const { s, world, platform } = await open(CART3);
    world.backend.header = (f) => {
      // The backend takes the header and makes the invoice, but its reply is thrown away and the
      // page sees an error.
      if (fault === 'lost') world.backend.take.header(f);
      return new Error('no reply');
    };
    await s.openCheckout();
    world.payment.emit('payment.success', paid);
    await settle();
    expect(world.toasts).toEqual([ORDER_UNFINISHED]);
    leave(s);
    // Must be restored before the second page opens, because that page resumes the stored order by
    // itself without a tap.
    world.backend.header = world.backend.take.header;
    const again = await pageOver(platform);
    expect(world.payment.opened).toHaveLength(1);
    expect([world.backend.headers().length, madeInvoices(world), world.backend.lines().length]).toEqual([headersSent, 1, 3]);
    expect(world.backend.headers().map((h) => field(h.fields, 'PayMode'))).toEqual(Array(headersSent).fill('ONLINE'));
    const verified = world.backend.verifications();
    // The price comes from the stored order, 300 + 40 = 340, and the payment id is the first one,
    // so the customer is not charged again.
    expect(verified.map((v) => [field(v.fields, 'razorpay_payment_id'), field(v.fields, 'price'), field(v.fields, 'purpose')])).toEqual([
      ['pay_1', '340.0', '9008'],
    ]);
    expect([world.opened, world.store.rows, world.store.record, again.pending]).toEqual([['9008'], [], undefined, undefined]);
  });

  it('while it is finished the page shows the order, its total and a line saying so; COD then places it as paid', async () => {
    const { s, world, platform } = await open(CART3);
    world.backend.header = () => new Error('no reply');
    await s.openCheckout();
    world.payment.emit('payment.success', paid);
    await settle();
    leave(s);
    // Back with another cart, and the invoice listing not answering.
    world.store.rows = [new ProductsCart({ id: 7, ...lineOf(90, { pid: '2001' }) })];
    // Holds the invoice listing back until the test answers it, which gives time to look at the
    // page while the stored order is still being resumed.
    const listing = replies<TrackInvoice[] | undefined>();
    world.history = listing.fn;
    const again = await pageOver(platform);
    // The stored order is shown rather than the new cart with its single line of 90. The page is
    // locked so that nothing can alter an order that was already paid.
    expect([again.earlierOrderText, again.shown.lines.map((l) => l.pid), again.shown.total, again.locked]).toEqual([
      EARLIER_PAID_ORDER,
      ['1001', '1030', '1009'],
      340,
      true,
    ]);
    // Without a listing the page cannot tell whether the first header produced an invoice. Sending
    // another could duplicate it, so the order is kept with its payment for a later try.
    listing.calls[0].resolve(undefined);
    await settle();
    expect([world.toasts.at(-1), again.pending?.payment?.paymentId]).toEqual([ORDER_UNFINISHED, 'pay_1']);
    world.history = async (m) => world.backend.listing(m) as TrackInvoice[];
    world.backend.header = world.backend.take.header;
    await again._getInvoice1('COD');
    expect(world.backend.headers().map((h) => field(h.fields, 'PayMode'))).toEqual(['ONLINE', 'ONLINE']);
    expect(world.payment.opened).toHaveLength(1);
    // The order's rows left the cart; the row added since stays, and the page goes on with it.
    expect([world.store.rows.map((r) => r.id), again.earlierOrderText, again.shown.lines.map((l) => l.id), again.shown.invoiceTotal]).toEqual([
      [7],
      undefined,
      [7],
      90,
    ]);
    // One row is left after the order's three are removed, and both the shared count and the
    // stored one must follow the rows, not drop to 0.
    expect([Constant.carditemCount, world.prefs.getInt('itemCount')]).toEqual([1, 1]);
  });

  it.each<[string, 'dropped' | 'lost']>([
    ['answered 500', 'dropped'],
    ['taken, its reply lost', 'lost'],
  ])('a cash order whose line was %s is finished on return on its invoice, each line once', async (_, fault) => {
    const { s, world, platform } = await open(CART3);
    world.backend.line = (f) => {
      // The other lines go through normally; for the chai, 'lost' records the line before failing
      // and 'dropped' does not.
      if (field(f, 'product_id') !== '1030') return world.backend.take.line(f);
      if (fault === 'lost') world.backend.take.line(f);
      return new Error('status 500');
    };
    await s._getInvoice1('COD');
    leave(s);
    world.backend.line = world.backend.take.line;
    await pageOver(platform);
    expect([world.backend.headers().length, madeInvoices(world), world.opened]).toEqual([1, 1, ['9008']]);
    // A line whose reply was lost already has its place between the other two. A dropped one is
    // added on return and so comes last.
    expect(world.backend.details.get('9008')!.map((l) => field(l, 'product_id'))).toEqual(
      fault === 'lost' ? ['1001', '1030', '1009'] : ['1001', '1009', '1030'],
    );
    // On return the page compares with what the invoice holds. The lost line is found there and
    // not sent again, giving three posts; the dropped one takes a fourth.
    expect(world.backend.lines()).toHaveLength(fault === 'lost' ? 3 : 4);
  });

  it('a verification not answered is sent again on return, and only it', async () => {
    const { s, world, platform } = await open(CART3);
    world.backend.verify = () => false;
    await s.openCheckout();
    world.payment.emit('payment.success', paid);
    await settle();
    // The cart is emptied once the lines are in, even though the payment is not yet confirmed.
    // From here on the stored record is what remembers the open verification.
    expect(world.store.rows).toEqual([]);
    leave(s);
    world.backend.verify = () => true;
    await pageOver(platform);
    expect([world.backend.headers().length, world.backend.lines().length, world.backend.verifications().length, world.opened]).toEqual([1, 3, 2, ['9008']]);
    expect(world.store.record).toBeUndefined();
  });

  // Closing a page does not stop its placement. The second page finds the same stored order and
  // would double it if both ran at once, so placements take turns through the store's lock, and
  // the second sees there is nothing left to do.
  it('a page opened while another still places the order waits for it and sends nothing itself', async () => {
    const { s, world, platform } = await open(CART3);
    const header = deferred<ReturnType<typeof headerReply>>();
    world.backend.header = (f) => header.promise.then(() => world.backend.take.header(f));
    const first = s._getInvoice1('COD');
    await settle();
    leave(s);
    const again = await pageOver(platform);
    expect(again.earlierOrderText).toBe(EARLIER_ORDER);
    header.resolve(headerReply({}));
    await first;
    await settle();
    expect([world.backend.headers().length, world.backend.lines().length, world.opened, again.pending]).toEqual([1, 3, ['9008'], undefined]);
  });

  it('a cash order placed a moment ago, its counts still being stored, is not shown as one to finish', async () => {
    const { s, world, platform } = await open(CART3);
    // The record goes only once the counts are stored: here, not yet.
    world.store.orders.remove = async () => undefined;
    await s._getInvoice1('COD');
    await settle();
    // `linesDone` marks an unpaid order as complete although its record is still there. The page
    // must go by this mark and not by the mere presence of a record.
    expect(world.store.record?.linesDone).toBe(true);
    world.store.rows = [new ProductsCart({ id: 9, ...lineOf(90) })];
    // What the page shows before any placement could run.
    world.store.orders.exclusive = () => new Promise(() => undefined);
    const again = await pageOver(platform);
    // Four posts are the header and three lines of the first placement. The new cart row is shown
    // straight away, although the lock is never granted.
    expect([again.pending, again.earlierOrderText, again.shown.lines.map((l) => l.id), world.backend.sent.length]).toEqual([undefined, undefined, [9], 4]);
  });

  // The order is stored before the gateway opens, so that a payment can be matched to it. A stored
  // order with neither a payment nor a placement under way is an abandoned one and is removed on
  // return, which makes way for a new checkout.
  it('a payment checkout left without paying leaves nothing to finish', async () => {
    const { s, world, platform } = await open(CART3);
    await s.openCheckout();
    expect(world.store.record?.payment).toBeUndefined();
    leave(s);
    const again = await pageOver(platform);
    expect([again.pending, world.store.record, again.showPayOnline]).toEqual([undefined, undefined, true]);
    await again.openCheckout();
    expect(world.payment.opened).toHaveLength(2);
  });

  // Storing comes before sending. If an order went out unstored, leaving the page would lose track
  // of it and its payment, so a failed write stops everything before the header.
  it('an order that cannot be stored is not sent; the next tap sends it', async () => {
    const { s, world } = await open(CART3);
    world.store.failWrites = new Error('disk full');
    await s._getInvoice1('COD');
    expect([world.backend.sent, world.toasts]).toEqual([[], [ORDER_UNFINISHED]]);
    world.store.failWrites = undefined;
    await s._getInvoice1('COD');
    expect([world.backend.headers().length, world.opened]).toEqual([1, ['9008']]);
  });

  // The same refusal is treated differently depending on whether money was taken. Unpaid, the
  // order goes and the cart unlocks; paid, the record stays, since it holds the payment.
  it('a header refused drops an unpaid order, and keeps a paid one to place', async () => {
    const { s, world } = await open(CART3);
    world.backend.header = () => headerReply({ success: 'false', Invoice: null });
    await s._getInvoice1('COD');
    expect([world.store.record, s.pending, s.locked]).toEqual([undefined, undefined, false]);
    await s.openCheckout();
    world.payment.emit('payment.success', paid);
    await settle();
    expect([world.toasts, world.store.record?.payment?.paymentId]).toEqual([[INVOICE_REFUSED, INVOICE_REFUSED], 'pay_1']);
  });
});

describe('the total while money moves', () => {
  // The amount is fixed when the gateway opens. A discount or fast delivery accepted later would
  // make the order differ from what is charged, so both are turned away and 300 + 40 = 340 holds
  // everywhere.
  it('a coupon answer landing while the payment checkout is open is not applied: shown = charged = verified = sent', async () => {
    const { s, world } = await open(CART3, { cityid: '7' });
    const lookup = deferred<Coupan | undefined>();
    world.coupan = () => lookup.promise;
    s.couponController.text = 'BAZAAR10';
    const applying = s._applycoupancode();
    // Awaited before the coupon answer is released, which makes the answer arrive when the page is
    // already locked.
    await s.openCheckout();
    s.setFastDelivery(true);
    lookup.resolve(coupanReply('true', [{ type: 'flat', val: '40', maxVal: '0', minVal: '0', for: 'all', pro_id: '', mv_id: '0', user_id: '' }]));
    await applying;
    expect([world.toasts, s.couponApplied, s.fastDelivery, s.shown.total]).toEqual([[COUPON_TOO_LATE], false, false, 340]);
    world.payment.emit('payment.success', { paymentId: 'pay_2' });
    await settle();
    const header = world.backend.headers()[0];
    // Compares the same sum in three places: 34000 paise at the gateway, 340.0 in the
    // verification, and 300 plus 40 with no coupon or fast delivery in the header.
    expect([
      world.payment.opened[0].amount,
      field(world.backend.verifications()[0].fields, 'price'),
      ...['invoice_total', 'shipping', 'couponAmount', 'fast_price'].map((k) => field(header.fields, k)),
    ]).toEqual([34000, '340.0', '300.0', '40.0', '0.0', '0.0']);
  });

  // An error inside the gateway is not its end, since the customer may try another method there.
  // Neither the fast delivery tick nor the cash button may act until 'checkout.dismissed' arrives;
  // after that the tick counts again: 340 + 30 = 370.
  it('after a payment error the checkout stays open for another try; once closed, the page is as before the tap', async () => {
    const { s, world } = await open(CART3, { cityid: '7' });
    await s.openCheckout();
    s.setFastDelivery(true);
    expect(s.total).toBe(340);
    world.payment.emit('payment.error', { code: 'X', message: 'failed' });
    s.setFastDelivery(true);
    await s._getInvoice1('COD');
    expect([s.total, s.locked, world.store.record?.id, world.backend.sent]).toEqual([340, true, s.pending?.id, []]);
    world.payment.emit('checkout.dismissed', {});
    await settle();
    s.setFastDelivery(true);
    expect([s.total, s.locked, s.pending, world.store.record]).toEqual([370, false, undefined, undefined]);
  });

  // Dismissal has to discard the order stored for the gateway. Were it reused, the cash order
  // would go out without the coupon; made afresh it is 300 + 40 - 40 = 300.
  it('closed without paying: a coupon applies, and COD places the order at the total it gives, with no payment', async () => {
    const { s, world } = await open(CART3);
    await s.openCheckout();
    world.payment.emit('checkout.dismissed', {});
    await settle();
    world.coupan = async () => coupanReply('true', [{ type: 'flat', val: '40', maxVal: '0', minVal: '0', for: 'all', pro_id: '', mv_id: '0', user_id: '' }]);
    s.couponController.text = 'BAZAAR40';
    await s._applycoupancode();
    expect([world.toasts, s.shown.total]).toEqual([[COUPON_APPLIED], 300]);
    await s._getInvoice1('COD');
    const header = world.backend.headers()[0];
    expect([world.backend.headers().length, field(header.fields, 'PayMode'), field(header.fields, 'couponAmount'), world.opened]).toEqual([
      1,
      'COD',
      '40.0',
      ['9008'],
    ]);
  });
});

describe('an order the backend refuses', () => {
  const paid = { paymentId: 'pay_7', orderId: 'order_7', signature: 'sig' };
  // A well-formed answer that says no, naming the same product and invoice as the request, so the
  // page can take it as a reply to that very line. An `Error` would count as no answer and be
  // retried.
  const no = (f: [string, string][]) =>
    lineReply({ success: 'false', Product: field(f, 'product_id') ?? null, Invoice: field(f, 'invoice_id') ?? null, Added: null });
  // `what` is either 'header' or a product id. The remaining requests are still accepted, which
  // puts the refusal at one chosen point of the order.
  const refuse = (world: Awaited<ReturnType<typeof open>>['world'], what: string) => {
    if (what === 'header') world.backend.header = () => headerReply({ success: 'false', Invoice: null });
    else world.backend.line = (f) => (field(f, 'product_id') === what ? no(f) : world.backend.take.line(f));
  };
  const productsSent = (world: Awaited<ReturnType<typeof open>>['world']) => world.backend.lines().map((l) => field(l.fields, 'product_id'));

  // Each row lists the products sent and the invoices cancelled. Sending stops at the refused
  // line, so 1009 does not go out after 1030 is refused. A refused header made no invoice, which
  // leaves nothing to cancel.
  it.each<[string, string, string[], string[]]>([
    ['its header', 'header', [], []],
    ['its first line', '1001', ['1001'], ['9008']],
    ['a middle line', '1030', ['1001', '1030'], ['9008']],
    ['its last line', '1009', ['1001', '1030', '1009'], ['9008']],
  ])(
    'unpaid, %s refused: told so, nothing more is sent, the invoice made is cancelled, the record goes and the cart stays',
    async (_, what, sent, cancelled) => {
      const { s, world } = await open(CART3);
      refuse(world, what);
      await s._getInvoice1('COD');
      await settle();
      expect([world.toasts, productsSent(world), world.backend.cancels().map((c) => field(c.fields, 'order_id'))]).toEqual([
        [INVOICE_REFUSED],
        sent,
        cancelled,
      ]);
      expect([world.store.record, world.store.rows.length, s.pending, s.locked, world.opened]).toEqual([undefined, 3, undefined, false, []]);
      // The customer can order again: a new invoice, every line.
      world.backend.header = world.backend.take.header;
      world.backend.line = world.backend.take.line;
      await s._getInvoice1('COD');
      // The fake numbers invoices from 9008. A refused header used no number, so the new order
      // gets 9008; after a refused line that one is taken and the new order is 9009.
      expect([world.backend.headers().length, world.opened, world.store.rows]).toEqual([2, [what === 'header' ? '9008' : '9009'], []]);
    },
  );

  // With a payment behind it the order is not given up: the lines after the refused one are still
  // sent, so as much as possible is on the invoice when the shop looks at it. Compare the unpaid
  // case, which stops and cancels.
  it.each<[string, string, string[]]>([
    ['its header', 'header', []],
    ['a middle line', '1030', ['1001', '1030', '1009']],
  ])(
    'paid, %s refused: kept and tried again, the customer told to contact the shop with the payment, never cancelled nor paid twice',
    async (_, what, sent) => {
      const { s, world } = await open(CART3);
      refuse(world, what);
      await s.openCheckout();
      world.payment.emit('payment.success', paid);
      await settle();
      expect([world.toasts, productsSent(world), s.refusedOrderText, s.placing]).toEqual([[INVOICE_REFUSED], sent, PAID_ORDER_REFUSED('pay_7'), false]);
      expect([world.store.record?.payment?.paymentId, world.store.rows.length, world.backend.cancels()]).toEqual(['pay_7', 3, []]);
      // Tried again, with either button: only what is missing is sent.
      world.backend.header = world.backend.take.header;
      world.backend.line = world.backend.take.line;
      await s._getInvoice1('COD');
      // No second gateway opening, and the cash button still posts 'ONLINE'. A further header is
      // sent just where the first one was refused; otherwise the existing invoice is continued.
      expect([world.payment.opened.length, world.backend.headers().map((h) => field(h.fields, 'PayMode'))]).toEqual([
        1,
        what === 'header' ? ['ONLINE', 'ONLINE'] : ['ONLINE'],
      ]);
      // Each line once on the one invoice.
      expect([
        world.backend.details
          .get(world.opened[0])
          ?.map((l) => field(l, 'product_id'))
          .sort(),
        s.refusedOrderText,
        world.store.record,
      ]).toEqual([['1001', '1009', '1030'], undefined, undefined]);
      expect(field(world.backend.verifications()[0].fields, 'razorpay_payment_id')).toBe('pay_7');
    },
  );

  // Opening the page resumes the order and meets the same refusal, so `placing` has to be cleared
  // again and both buttons have to come back. Otherwise the customer would be stuck on an order
  // the backend does not accept.
  it('paid and refused again on return: the page says so with the payment, offers the contact page, and checkout goes on', async () => {
    const { s, world, platform } = await open(CART3);
    refuse(world, '1030');
    await s.openCheckout();
    world.payment.emit('payment.success', paid);
    await settle();
    s.dispose();
    const again = await pageOver(platform);
    await settle();
    expect([again.refusedOrderText, again.earlierOrderText, again.placing, again.showCod, again.showPayOnline]).toEqual([
      PAID_ORDER_REFUSED('pay_7'),
      EARLIER_PAID_ORDER,
      false,
      true,
      true,
    ]);
    // Once from the first page and once from the automatic attempt on return, so the refused line
    // is retried once per opening and not in a loop.
    expect(world.backend.lines().filter((l) => field(l.fields, 'product_id') === '1030')).toHaveLength(2);
    again.platform.openContactPage();
    expect(world.contactPages).toBe(1);
  });
});
