/*
 * Checks the money rules of money.ts with tables of sample inputs and the exact text or number
 * each must give. The early groups test one rule at a time: number reading, discount, tax,
 * delivery, totals and coupons. The last group chains the rules, carrying a product from its shelf
 * price through a cart line and its quantity steps to the order texts, so that rounding in one
 * step cannot disagree with the next. The functions take their inputs as arguments, so no setup or
 * mock is needed and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCoupon,
  calDiscount,
  calDiscountOr,
  calGst,
  cardLineCharges,
  couponBannerText,
  couponCodeRefusal,
  couponNeedsHistory,
  deliveryRule,
  doubleText,
  fastPrice,
  gatewayAmount,
  hasDiscount,
  linePriceText,
  lineSum,
  lineUnitPrice,
  orderHeaderMoney,
  payableTotal,
  pricesOf,
  orderAmountText,
  orderLineMoney,
  orderLinePriceText,
  readAmount,
  readDecimal,
  readWhole,
  rupees,
  sellingPrice,
  sellingPriceText,
  shippingAmount,
  steppedLine,
  wishPriceText,
  type AppliedCoupon,
  type CouponInput,
  type CouponRecord,
  type CouponResult,
  type DeliveryOutcome,
  type Prices,
} from './money';

describe('number texts', () => {
  // The three readers differ in what they let through. "1.5" is a decimal and an amount but not
  // whole, and "-5" is a decimal and whole but not an amount. The 400 nines have the form of a
  // number but overflow to Infinity, so all three refuse them.
  it.each([
    ['12', 12, 12, 12],
    [' 7 ', 7, 7, 7],
    ['1.5', 1.5, undefined, 1.5],
    ['-5', -5, -5, undefined],
    ['-0', -0, -0, 0],
    ['', undefined, undefined, undefined],
    ['  ', undefined, undefined, undefined],
    ['1,5', undefined, undefined, undefined],
    ['0x10', undefined, undefined, undefined],
    ['NaN', undefined, undefined, undefined],
    ['Infinity', undefined, undefined, undefined],
    ['1e309', undefined, undefined, undefined],
    ['9'.repeat(400), undefined, undefined, undefined],
    ['99999999999999999', 1e17, undefined, 1e17],
    [undefined, undefined, undefined, undefined],
  ])('%s reads as decimal %s, whole %s and amount %s', (text, decimal, whole, amount) => {
    // toBe compares with Object.is, so -0 and 0 count as different here. That is how the "-0" row
    // can demand -0 from this reader and plain 0 from readAmount.
    expect(readDecimal(text)).toBe(decimal);
    // Seventeen nines are beyond the integers a double holds exactly, so readWhole refuses them,
    // while the other two readers accept the nearest double, 1e17.
    expect(readWhole(text)).toBe(whole);
    expect(readAmount(text)).toBe(amount);
  });

  // An integral value gets ".0" unless its text already holds an exponent: 12 becomes "12.0", but
  // 1e21 stays "1e+21". The 0.1 + 0.2 row shows that doubleText does no rounding, so callers must
  // apply paise first where noise matters.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-73.9857, '-73.9857'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('%d is written %s', (n, want) => {
    expect(doubleText(n)).toBe(want);
  });
});

describe('shown prices', () => {
  // The first column holds finished texts, because the calls run while the table is built. A call
  // that throws here therefore stops the tests from being collected instead of failing one row. A
  // price that is not an amount keeps its own words after the sign, and a missing wish-list price
  // is drawn as 100.
  it.each([
    [rupees('89'), '₹ 89'],
    [rupees('89 /kg '), '₹ 89 /kg '],
    [rupees('5.0', ''), '₹5.0'],
    [linePriceText('160'), '₹ 160.00'],
    [linePriceText('on request'), '₹ on request'],
    [wishPriceText('80.5'), '₹ 80.50'],
    [wishPriceText(' 12.345 '), '₹ 12.35'],
    [wishPriceText(undefined), '₹ 100.00'],
    [wishPriceText('on request'), '₹ on request'],
    [couponBannerText(50), 'Congratulations! you saved ₹50.0 on this order.'],
  ])('%s', (shown, want) => {
    expect(shown).toBe(want);
  });
});

describe('calDiscount', () => {
  // Rounding happens once, at the end, and toFixed takes the larger value on an exact tie. So 100
  // less 12.5 % is 87.5 and gives "88" with no decimals, while 250 less 12.5 % is 218.75 and gives
  // "219".
  it.each([
    ['100', '10', 0, '90'],
    ['99', '10', 0, '89'],
    ['99.5', '0', 0, '100'],
    ['100', '20', 2, '80.00'],
    [' 250 ', '12.5', 0, '219'],
    ['100', '0', 0, '100'],
    ['100', '12.5', 2, '87.50'],
    ['199', '5', 2, '189.05'],
    ['100', '12.5', 0, '88'],
    // the cart page's unit price, two decimals
    ['99', '10', 2, '89.10'],
    ['332', '12.5', 2, '290.50'],
    [' 45.5 ', '100', 2, '0.00'],
  ])('%s less %s%% with %i decimals is %s', (price, percent, decimals, want) => {
    expect(calDiscount(price, percent, decimals)).toBe(want);
  });

  // A blank percent throws here, although sellingPrice reads a blank discount as none. Code that
  // may meet blank discounts has to go through sellingPrice or calDiscountOr.
  it.each([
    [undefined, '10'],
    ['abc', '10'],
    ['100', ''],
    ['100', null],
    ['100', 'ten'],
  ])('refuses %s and %s', (price, percent) => {
    expect(() => calDiscount(price, percent, 0)).toThrow(TypeError);
  });

  // The fallback is returned untouched, without a sign or rounding. The first row shows that it is
  // ignored when both texts can be read: 99 less 10 % is 89.1, drawn as "89".
  it.each([
    ['99', '10', '-', '89'],
    ['on request', '10', 'on request', 'on request'],
    [undefined, '10', '', ''],
    ['99', undefined, '', ''],
  ])('for drawing, %j at %j falls back to %j', (price, percent, fallback, want) => {
    expect(calDiscountOr(price, percent, 0, fallback)).toBe(want);
  });
});

describe('the selling price', () => {
  // Undefined means that the product has no price and cannot be sold, which differs from a price
  // of 0: 100 % off 499 gives 0, but 150 % off would give -249.5 and so gives undefined. The
  // decimals decide the stored number too: 1499 less 30 % is 1049 with none and 1049.3 with two.
  it.each<[string, string | undefined, string | undefined, number, number | undefined]>([
    ['whole rupees', '1499', '30', 0, 1049],
    ['to the paisa', '1499', '30', 2, 1049.3],
    ['no discount given', '499', undefined, 0, 499],
    ['a blank discount is none', '499', ' ', 0, 499],
    ['everything off', '499', '100', 0, 0],
    ['a price of 0', '0', '10', 0, 0],
    ['a list price with paise', ' 99.5 ', '0', 2, 99.5],
    ['a list price that is not a number', 'NaN', '10', 0, undefined],
    ['a list price past any number', '1e309', '10', 0, undefined],
    ['a list price below 0', '-5', '20', 0, undefined],
    ['an empty list price', '', '10', 0, undefined],
    ['a blank list price', '   ', '10', 0, undefined],
    ['no list price', undefined, '10', 0, undefined],
    ['a discount that is not a number', '499', 'ten', 0, undefined],
    ['more than everything off', '499', '150', 0, undefined],
    ['a negative discount sells above the list price', '100', '-10', 0, 110],
  ])('%s: %j less %j%% with %i decimals', (_what, price, percent, decimals, want) => {
    expect(sellingPrice(price, percent, decimals)).toBe(want);
    // The text form must be the same number at the same decimals, and undefined exactly where the
    // number is undefined.
    expect(sellingPriceText(price, percent, decimals)).toBe(want?.toFixed(decimals));
  });
});

describe('calGst', () => {
  // The tax is taken out of a price that already contains it, as price × rate ÷ (100 + rate): 89
  // at 12 % holds 1068 ÷ 112 = 9.54. Without a rate above 0 the result is the bare "0", not
  // "0.00".
  it.each([
    ['118', '18', '18.00'],
    ['105', '5', '5.00'],
    ['105', '5.0', '5.00'],
    ['89', '12', '9.54'],
    ['100', '0', '0'],
    ['100', '00', '0'],
    ['100', undefined, '0'],
    ['100', '', '0'],
    ['100', 'x', '0'],
  ])('price %s at rate %s holds %s', (price, rate, want) => {
    expect(calGst(price, rate)).toBe(want);
  });

  // Length decides between the two kinds of unreadable rate: the single "x" in the table above
  // means no tax, while "NA" throws. pricesOf and cardLineCharges catch that error and give
  // undefined.
  it('refuses a rate of two or more characters that is not a number', () => {
    expect(() => calGst('100', 'NA')).toThrow(TypeError);
  });
});

describe('hasDiscount', () => {
  // An unreadable discount hides the ribbon instead of throwing, unlike in calDiscount.
  it.each([
    ['10', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['ten', false],
  ])('discount %j: %s', (discount, shown) => {
    expect(hasDiscount({ discount })).toBe(shown);
  });
});

describe('product page prices', () => {
  // The msrp value is used as a percentage of the list price, not as a price: 5 on a list price of
  // 100 gives an admin share of 5.
  const taxed = { msrp: '5', sgst: '5', cgst: '12' };
  // Both tax parts come from the selling price, not the list price: at 87.5 they are 87.5 × 5 ÷
  // 105 = 4.17 and 87.5 × 12 ÷ 112 = 9.38. A list price of 99.5 is refused because pricesOf needs
  // a whole one, although sellingPrice alone would accept it.
  it.each<[string, string | undefined, string | undefined, number, Prices | undefined]>([
    [
      'two decimals',
      '100',
      '12.5',
      2,
      { unitPrice: 100, sellingPrice: 87.5, saving: 12.5, sgstPart: 4.17, cgstPart: 9.38, adminValue: 5, discountText: '12.5' },
    ],
    // 199 − 189.05 is 9.949999… in floating point; the saving is kept to paise
    [
      'no float noise',
      '199',
      '5',
      2,
      { unitPrice: 199, sellingPrice: 189.05, saving: 9.95, sgstPart: 9, cgstPart: 20.26, adminValue: 9.95, discountText: '5' },
    ],
    [
      'whole-number rounding',
      '99',
      '10',
      0,
      { unitPrice: 99, sellingPrice: 89, saving: 10, sgstPart: 4.24, cgstPart: 9.54, adminValue: 5, discountText: '10' },
    ],
    ['a list price that is not whole', '99.5', '0', 2, undefined],
    ['a discount that is not a number', '100', 'ten', 2, undefined],
    ['a list price below 0', '-5', '0', 0, undefined],
    ['a price below 0 after the discount', '100', '120', 0, undefined],
  ])('%s', (_what, price, discount, decimals, want) => {
    expect(pricesOf(taxed, price, discount, decimals)).toEqual(want);
  });

  // The fourth argument rounds the selling price and the fifth only the admin share. At 199 less 5
  // % the customer pays 189 and saves 10, while the share is 199 − 189.05 = 9.95; with no decimals
  // it would have been 10.
  it('sells at the shop decimals and takes the admin share at the page own', () => {
    expect(pricesOf(taxed, '199', '5', 0, 2)).toEqual({
      unitPrice: 199,
      sellingPrice: 189,
      saving: 10,
      sgstPart: 9,
      cgstPart: 20.25,
      adminValue: 9.95,
      discountText: '5',
    });
  });

  it('takes no admin share from an unset msrp', () => {
    expect(pricesOf({ msrp: undefined, sgst: '', cgst: '' }, '100', '10', 0)?.adminValue).toBe(0);
  });
});

describe('lineSum', () => {
  // One bad row must not spoil the sum of the whole cart, so it adds 0 instead of turning the
  // total into NaN.
  it.each<[string, (string | undefined)[], number]>([
    ['adds the line prices', ['100', '60.5', '0'], 160.5],
    ['counts an unreadable price as 0', ['100', undefined, 'x'], 100],
    ['is 0 for no lines', [], 0],
  ])('%s', (_what, prices, want) => {
    expect(lineSum(prices.map((price) => ({ price })))).toBe(want);
  });
});

describe('delivery charge', () => {
  // The sum is rounded to paise, which turns 0.1 + 0.2 into exactly 0.3. A negative charge is
  // dropped line by line, so it cannot reduce what another line costs.
  it.each<[string, (string | undefined)[], number]>([
    ['a one-character number counts', ['5', '40'], 45],
    ['blank, unset and words count nothing', ['', ' ', undefined, 'free', '40'], 40],
    ['decimals add up to paise', ['0.1', '0.2'], 0.3],
    ['a negative text counts nothing', ['-10', '20'], 20],
  ])('shipping amount: %s', (_what, texts, want) => {
    expect(shippingAmount(texts.map((shipping) => ({ shipping })))).toBe(want);
  });

  // The comparison is strict: 299 below a minimum of 300 would pay the fee, but a total equal to
  // the minimum does not. Shipping is charged on both sides of the minimum; only the fee falls
  // away. An unreadable setting gives undefined, so the page can keep the values it had.
  it.each<[string, number, string | undefined, string | undefined, number, DeliveryOutcome | undefined]>([
    ['below the minimum: the fee', 300, '500', '40', 0, { deliveryText: '40.0', fee: 40, charge: 40 }],
    ['below the minimum: the fee and the shipping', 300, '500', '40', 5, { deliveryText: '45.0', fee: 40, charge: 45 }],
    ['at the minimum: nothing', 500, '500', '40', 0, { deliveryText: '0.0', fee: 0, charge: 0 }],
    ['above the minimum: nothing', 600, '500', '40', 0, { deliveryText: '0.0', fee: 0, charge: 0 }],
    ['above the minimum: the shipping only', 600, '500', '40', 50, { deliveryText: '50.0', fee: 0, charge: 50 }],
    ['a fee with paise', 300, '500', '39.5', 0, { deliveryText: '39.5', fee: 39.5, charge: 39.5 }],
    ['a minimum that is not a number', 300, 'abc', '40', 0, undefined],
    ['a fee that is not a number', 300, '500', undefined, 0, undefined],
  ])('%s', (_what, total, minOrder, fee, shipping, want) => {
    expect(deliveryRule(total, minOrder, fee, shipping)).toEqual(want);
  });

  // Without a city the price is 0 even when the settings hold a readable one, and an unreadable
  // setting also costs nothing.
  it.each([
    ['', '30', 0],
    ['12', '30', 30],
    ['12', '25.5', 25.5],
    ['12', 'soon', 0],
  ])('fast price for city %j and fast_price %j is %d', (city, text, want) => {
    expect(fastPrice(city, text)).toBe(want);
  });
});

describe('payable total and gateway amount', () => {
  // The base adds up to 340 with the fast-delivery price left out, since the box is not ticked.
  // Each row below overrides just the parts it is about.
  const parts = { cartTotal: 300, deliveryCharge: 40, fastPrice: 30, fastTicked: false, couponAmount: 0 };
  // The last two columns are the total in rupees and the gateway's whole paise. With everything
  // on, 300 + 40 + 30 − 50 gives 320 and 32000. The 19.99 row needs the rounding in gatewayAmount,
  // because 19.99 × 100 falls just short of 1999 in floating point.
  it.each<[string, Partial<typeof parts>, number, number]>([
    ['cart and fee', {}, 340, 34000],
    ['fast delivery ticked', { fastTicked: true }, 370, 37000],
    ['a line shipping charge is paid too', { deliveryCharge: 45 }, 345, 34500],
    ['a coupon comes off', { couponAmount: 12 }, 328, 32800],
    ['everything', { fastTicked: true, couponAmount: 50 }, 320, 32000],
    ['a coupon above the total stops at 0', { couponAmount: 500 }, 0, 0],
    ['paise', { cartTotal: 19.99, deliveryCharge: 0 }, 19.99, 1999],
    ['float noise', { cartTotal: 0.1, deliveryCharge: 0.2 }, 0.3, 30],
  ])('%s', (_what, over, total, amount) => {
    const t = payableTotal({ ...parts, ...over });
    expect([t, gatewayAmount(t)]).toEqual([total, amount]);
  });

  // The total is worked out afresh from its parts, so unticking returns to 340 exactly. A running
  // total that added and subtracted the 30 would depend on the order of the taps.
  it('is the same whichever way the box was ticked before', () => {
    const on = payableTotal({ ...parts, fastTicked: true });
    const offAgain = payableTotal({ ...parts, fastTicked: false });
    expect([on, offAgain]).toEqual([370, 340]);
  });
});

describe('order header money', () => {
  // A fast-delivery price is on offer here but the box is not ticked, so the header must send
  // "0.0" for it and not "30.0".
  const base = { invoiceTotal: 300, deliveryText: '40.0', coupon: undefined, fastPrice: 30, fastTicked: false };
  // The types are taken from orderHeaderMoney itself, so a changed field there shows up here as a
  // type error.
  it.each<[string, Partial<Parameters<typeof orderHeaderMoney>[0]>, ReturnType<typeof orderHeaderMoney>]>([
    ['no coupon, no fast delivery', {}, { invoice_total: '300.0', shipping: '40.0', coupon: '', couponAmount: '0.0', fast_price: '0.0' }],
    ['fast delivery ticked', { fastTicked: true }, { invoice_total: '300.0', shipping: '40.0', coupon: '', couponAmount: '0.0', fast_price: '30.0' }],
    [
      'a whole-order coupon',
      { coupon: { amount: 50, kind: 'order', code: 'SAVE50' } },
      { invoice_total: '300.0', shipping: '40.0', coupon: 'SAVE50', couponAmount: '50.0', fast_price: '0.0' },
    ],
    [
      'a product coupon sends its code too',
      { coupon: { amount: 12.5, kind: 'product', code: 'A&B C#1' }, invoiceTotal: 299.5 },
      { invoice_total: '299.5', shipping: '40.0', coupon: 'A&B C#1', couponAmount: '12.5', fast_price: '0.0' },
    ],
  ])('%s', (_what, over, want) => {
    expect(orderHeaderMoney({ ...base, ...over })).toEqual(want);
  });
});

describe('coupons', () => {
  // By default a 10 % whole-order coupon, capped at 50, with a minimum of 100 and open to every
  // vendor and customer. Rows change one field at a time, so the outcome can be traced to that
  // field.
  const coupon = (over: Partial<CouponRecord> = {}): CouponRecord => ({
    userId: '',
    type: 'per',
    val: '10',
    maxVal: '50',
    minVal: '100',
    fortype: '',
    pro_id: '',
    mv_id: '0',
    ...over,
  });
  // The default cart passes every check and earns 10 % of 420, which is 42. cartTotal is passed on
  // its own and not summed from the lines, so a row may change it alone. An override set to
  // undefined still replaces the default, because the spread copies it. The second pid carries
  // blanks to show that ids are trimmed before they are compared.
  const input = (over: Partial<CouponInput> = {}, record: Partial<CouponRecord> = {}): CouponInput => ({
    code: 'SAVE10',
    status: 'true',
    coupons: [coupon(record)],
    lines: [
      { pid: '7', price: '300' },
      { pid: ' 12 ', price: '120' },
    ],
    cartTotal: 420,
    pastInvoices: undefined,
    username: '9198765432',
    mvid: undefined,
    ...over,
  });
  // The expected code is the one typed by the customer, since applyCoupon hands that back and the
  // record holds none.
  const order = (amount: number, code = 'SAVE10'): CouponResult => ({ applied: { amount, kind: 'order', code } });
  const product = (amount: number): CouponResult => ({ applied: { amount, kind: 'product', code: 'SAVE10' } });
  const refused = (text: string): CouponResult => ({ refused: text });

  // Several refusals share one text, so a row proves its rule only because everything else in it
  // would pass. The minimum refuses when it is at least the total plus 1: 500 lets 499.50 through
  // (500.50) and refuses 499 (500). An unreadable history counts as one past invoice, which
  // refuses a first-order coupon. A product coupon takes its percentage from its own line, 10 % of
  // 120, and skips the minimum.
  it.each<[string, Partial<CouponInput>, Partial<CouponRecord>, CouponResult]>([
    ['a code of 4 characters', { code: 'SAVE' }, {}, refused('Invalid Or Expire Coupon')],
    ['a status other than "true"', { status: 'false' }, {}, refused('Invalid Or Expire Coupon')],
    ['a lookup that gave nothing', { status: undefined }, {}, refused('Invalid Or Expire Coupon')],
    ['an empty list of codes', { coupons: [] }, {}, refused('Invalid Or Expire Coupon')],
    ['mv_id 0 suits any vendor', {}, { mv_id: '0' }, order(42)],
    ['mv_id 7 against an unset mvid', {}, { mv_id: '7' }, refused(' Coupon is not applied for this vendor')],
    ['mv_id 7 against an empty mvid', { mvid: '' }, { mv_id: '7' }, refused(' Coupon is not applied for this vendor')],
    ['mv_id 7 against mvid 7', { mvid: '7' }, { mv_id: '7' }, order(42)],
    ['an mv_id that is not a number', {}, { mv_id: 'x' }, refused('Invalid Or Expire Coupon')],
    ['first order, one past invoice', { pastInvoices: 1 }, { fortype: 'first' }, refused('Invalid and Expire Coupon')],
    ['first order, no past invoice', { pastInvoices: 0 }, { fortype: 'first' }, order(42)],
    ['first order, history unreadable', { pastInvoices: undefined }, { fortype: 'first' }, refused('Invalid and Expire Coupon')],
    ['10 % of 800 is capped at 50', { cartTotal: 800 }, {}, order(50)],
    ['a flat amount is never capped', {}, { type: 'flat', val: '80', maxVal: '50' }, order(80)],
    ['10 % product coupon on the line priced 120', {}, { pro_id: '12' }, product(12)],
    ['a flat product coupon ignores the minimum', { cartTotal: 50 }, { pro_id: '7', type: 'flat', val: '30', minVal: '900' }, product(30)],
    ['a product coupon for a product not in the cart', {}, { pro_id: '99' }, refused('Invalid Or Expire Coupon')],
    ['minimum 500 on 499.50', { cartTotal: 499.5 }, { minVal: '500' }, order(49.95)],
    ['minimum 500 on 499', { cartTotal: 499 }, { minVal: '500' }, refused('Coupon is only valid for orders above 500')],
    ['the minimum shows as received', { cartTotal: 10 }, { minVal: '500.00' }, refused('Coupon is only valid for orders above 500.00')],
    ['a customer found in the mobile', {}, { userId: '98765' }, order(42)],
    ['a customer not in the mobile', {}, { userId: '12345' }, refused('Invalid Or Expire Coupon')],
    ['a customer of 3 characters is no restriction', {}, { userId: '123' }, order(42)],
    ['a customer with no stored mobile', { username: undefined }, { userId: '98765' }, refused('Invalid Or Expire Coupon')],
    ['a val that is not a number', {}, { type: 'flat', val: 'ten' }, refused('Invalid Or Expire Coupon')],
    ['a percentage without a cap', {}, { maxVal: '' }, refused('Invalid Or Expire Coupon')],
    ['a minimum that is not a number', {}, { minVal: undefined }, refused('Invalid Or Expire Coupon')],
    ['the code is kept as typed', { code: 'A&B C#1' }, {}, order(42, 'A&B C#1')],
  ])('%s', (_what, over, record, want) => {
    expect(applyCoupon(input(over, record))).toEqual(want);
  });

  // If the second coupon were used or added, the amount would be 99 or 141 instead of 42.
  it('only the first coupon found is used', () => {
    const second = coupon({ type: 'flat', val: '99' });
    expect(applyCoupon(input({ coupons: [coupon(), second] }))).toEqual(order(42));
  });

  // Four characters are refused and five are let through; undefined means that the lookup may go
  // ahead.
  it.each([
    ['SAVE', 'Invalid Or Expire Coupon'],
    ['SAVE1', undefined],
  ])('the code %j before any lookup: %j', (code, want) => {
    expect(couponCodeRefusal(code)).toBe(want);
  });

  // The title shows the row's index, as whole records would make it unreadable. An empty list
  // needs no history, so a failed lookup does not lead to a second request for invoices.
  it.each<[CouponRecord[], boolean]>([
    [[coupon({ fortype: 'first' })], true],
    [[coupon()], false],
    [[], false],
  ])('needs the invoice history: %#', (coupons, want) => {
    expect(couponNeedsHistory(coupons)).toBe(want);
  });
});

describe('order amounts', () => {
  // Arguments left out stay undefined, and apart from the invoice total such a part counts as 0.
  const order = (invoiceTotal?: string, shipping?: string, fast_price?: string, coupon_amount?: string) => ({
    invoiceTotal,
    shipping,
    fast_price,
    coupon_amount,
  });
  // The coupon is subtracted after the charges are added: 300 + 40 + 30 − 12.5 gives 357.5.
  // Negative parts count 0, a coupon above the sum stops at 0, and an unreadable total is shown as
  // it came, without adding the 40 of shipping.
  it.each([
    [order('499', '40'), '₹ 539.0'],
    [order('499.5', '0'), '₹ 499.5'],
    // after a coupon of 100 the customer paid 2372, not 2472
    [order('2432.0', '40.0', '0.0', '100.0'), '₹ 2372.0'],
    [order('300.0', '40.0', '30.0', '0.0'), '₹ 370.0'],
    [order('300.0', '40.0', '30.0', '12.5'), '₹ 357.5'],
    [order('100', undefined), '₹ 100.0'],
    [order('100', 'free', 'soon', 'none'), '₹ 100.0'],
    [order('100', '-40', '-30', '-50'), '₹ 100.0'],
    [order('100', '0', '0', '500'), '₹ 0.0'],
    [order('0.1', '0.2'), '₹ 0.3'],
    [order('abc', '40'), '₹ abc'],
    [order(undefined, '40'), '₹ '],
  ])('%o shows %s', (o, want) => {
    expect(orderAmountText(o)).toBe(want);
  });

  // A readable discount amount wins over the percent: 2454 − 246 is 2208, where 10 % would give
  // 2208.60. When the amount cannot be read, the percent is used. A missing price gives a bare
  // "100" without the sign, even if an amount was sent.
  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['200', '10', undefined, '₹ 180.00'],
    ['999', undefined, undefined, '₹ 999.00'],
    ['99.99', '33.3', undefined, '₹ 66.69'],
    [undefined, '10', '20.00', '100'],
    ['n/a', '10', undefined, '₹ n/a'],
    // the discount amount sent with the line decides: 249 less 10 % is 224.10, the line was 224
    ['249', '10', '25.00', '₹ 224.00'],
    ['2454', '10', '246.00', '₹ 2208.00'],
    ['249', '10', 'n/a', '₹ 224.10'],
  ])('line price %s with discount %s and amount %s shows %s', (price, percent, amount, want) => {
    expect(orderLinePriceText(price, percent, amount)).toBe(want);
  });
});

describe('order line money', () => {
  // The price sent stays the list price × quantity, and the discount travels beside it: three
  // pieces of 250 send 750 and 37.50. Both stored values are per piece, so the discount is
  // compared with one piece's list price, and 100.5 off 100 makes the line impossible to order.
  it.each<[string, Parameters<typeof orderLineMoney>[0], ReturnType<typeof orderLineMoney>]>([
    ['one piece', { quantity: 1, costPrice: '100', discountValue: '20.0' }, { quantity: '1', price: '100', user_dis: '20.00' }],
    ['three pieces of 250 with 12.5 off each', { quantity: 3, costPrice: '250', discountValue: '12.5' }, { quantity: '3', price: '750', user_dis: '37.50' }],
    ['no discount stored', { quantity: 2, costPrice: '598', discountValue: '0' }, { quantity: '2', price: '1196', user_dis: '0.00' }],
    ['a list price with decimals', { quantity: 1, costPrice: '99.5', discountValue: '0' }, undefined],
    ['no list price', { quantity: 1, costPrice: undefined, discountValue: '0' }, undefined],
    ['a list price below 0', { quantity: 1, costPrice: '-5', discountValue: '0' }, undefined],
    ['a discount that is not a number', { quantity: 1, costPrice: '100', discountValue: 'ten' }, undefined],
    ['a discount below 0', { quantity: 1, costPrice: '100', discountValue: '-1' }, undefined],
    ['a discount above the list price', { quantity: 1, costPrice: '100', discountValue: '100.5' }, undefined],
    ['no quantity', { quantity: undefined, costPrice: '100', discountValue: '0' }, undefined],
    ['quantity 0', { quantity: 0, costPrice: '100', discountValue: '0' }, undefined],
  ])('%s', (_, line, expected) => {
    expect(orderLineMoney(line)).toEqual(expected);
  });
});

describe('one price per line, from the shelf to the order', () => {
  // Each product sells at a price with paise before the shop's whole-rupee rounding; every
  // page used to round it its own way (the list card, the product pages, the cart's steps and
  // the order detail), so one line read at two prices.
  const products: Array<[string, string, string, number]> = [
    ['Anarkali kurti', '1499', '30', 2],
    ['Silk dupatta', '1299', '15', 1],
    ['Cotton stole', '249', '10', 1],
    ['Block-print saree', '1227', '10', 2],
    ['Plain tee, no discount', '399', '0', 3],
  ];
  // No decimals, so 1499 less 30 % sells at 1049 and not 1049.30.
  const SHOP = 0;
  // The fields that the cart, step and order functions below read, so one object can pass through
  // all of them.
  type Line = { price?: string; quantity?: number; costPrice?: string; discountValue?: string; discount?: string };
  const taxes = { sgst: '', cgst: '', msrp: '0' };
  // The cart line each page writes for a product at a quantity.
  const adders: Array<[string, (buyPrice: string, discount: string, q: number) => Line]> = [
    [
      'a list card',
      (buyPrice, discount, q) => {
        // The card writes the price as "2098" where a product page writes "2098.0". The tests
        // therefore compare shown texts or numbers, not the stored text.
        const c = cardLineCharges({ ...taxes, buyPrice, discount }, q, SHOP)!;
        return { price: c.price, quantity: q, costPrice: buyPrice, discountValue: c.discountValue, discount };
      },
    ],
    ...[2, SHOP].map((pageDecimals): [string, (buyPrice: string, discount: string, q: number) => Line] => [
      `a product page showing ${pageDecimals} decimals`,
      (buyPrice, discount, q) => {
        // The page's own decimals reach the admin share alone, so a page showing two decimals must
        // still store the whole-rupee price.
        const p = pricesOf(taxes, buyPrice, discount, SHOP, pageDecimals)!;
        return { price: doubleText(p.sellingPrice * q), quantity: q, costPrice: String(p.unitPrice), discountValue: doubleText(p.saving), discount };
      },
    ]),
  ];
  // Five products by three ways of adding them make fifteen cases.
  const cases = products.flatMap(([name, buyPrice, discount, q]) => adders.map(([by, add]) => [name, by, buyPrice, discount, q, add] as const));

  it.each(cases)('%s added from %s', (_name, _by, buyPrice, discount, q, add) => {
    // The reference for the whole case: the kurti's unit is 1049, and its two pieces must read "₹
    // 2098.00" at every stage.
    const unit = sellingPrice(buyPrice, discount, SHOP)!;
    const shown = rupees((unit * q).toFixed(2));
    const line = add(buyPrice, discount, q);
    // the cart and checkout show it at the price the shelf gave
    expect([linePriceText(line.price!), lineUnitPrice(line)]).toEqual([shown, unit]);
    expect(wishPriceText(doubleText(unit))).toBe(rupees(unit.toFixed(2)));
    // "+" then "−" comes back to the same line, and each step moves it by the unit price
    const up = steppedLine(line, 1)!;
    // The step multiplies the kept unit price, so three kurtis cost 3147; discounting the line
    // anew would give 3147.90.
    expect(Number(up.price)).toBe(unit * (q + 1));
    // The spread order matters: the stepped price and quantity must replace the old ones, while
    // costPrice and discountValue stay, as they are per piece.
    const down = steppedLine({ ...line, ...up }, -1)!;
    expect([linePriceText(down.price), down.quantity]).toEqual([shown, q]);
    // the order line and the order detail read the same amount
    const sent = orderLineMoney({ ...line, ...down })!;
    // The order sends 2998 with a discount of 900.00, which reads back as 2098.00. Taking the 30 %
    // from 2998 again would show 2098.60.
    expect(orderLinePriceText(sent.price, discount, sent.user_dis)).toBe(shown);
  });

  it('a removal takes off exactly the line price, and my orders shows what was paid', () => {
    const lines = products.map(([, buyPrice, discount, q]) => adders[0][1](buyPrice, discount, q));
    const all = lineSum(lines);
    // The line prices are written out from whole-rupee units, such as 2 × 1049 and 3 × 399, and
    // come to 6831.
    expect(all).toBe(2098 + 1104 + 224 + 2208 + 1197);
    expect(lineSum(lines.slice(1))).toBe(all - 2098);
    // The total is far above the minimum of 500, so the fee falls away and the charge is the last
    // argument, the shipping of 40.
    const delivery = deliveryRule(all, '500', '40', 40)!;
    const coupon: AppliedCoupon = { amount: 100, kind: 'order', code: 'FLAT100' };
    // 6831 + 40 + 30 − 100 makes 6801 to pay.
    const paid = payableTotal({ cartTotal: all, deliveryCharge: delivery.charge, fastPrice: 30, fastTicked: true, couponAmount: coupon.amount });
    const header = orderHeaderMoney({ invoiceTotal: all, deliveryText: delivery.deliveryText, coupon, fastPrice: 30, fastTicked: true });
    const shown = orderAmountText({
      invoiceTotal: header.invoice_total,
      shipping: header.shipping,
      fast_price: header.fast_price,
      coupon_amount: header.couponAmount,
    });
    // The amount is reached twice, once from numbers at checkout and once from the header's texts
    // as my orders reads them. Both must show "₹ 6801.0", so a part missing from either side fails
    // here.
    expect(shown).toBe(rupees(doubleText(paid)));
  });

  it('a product without a price cannot make a line', () => {
    // None of these texts is an amount, so both ways of building a line must give undefined
    // instead of a line at NaN or at 0.
    for (const buyPrice of ['NaN', '1e309', '-5', '', '  ']) {
      expect(cardLineCharges({ ...taxes, buyPrice, discount: '20' }, 1, SHOP)).toBeUndefined();
      expect(pricesOf(taxes, buyPrice, '20', SHOP)).toBeUndefined();
    }
    // Rows already stored with such prices are covered too: the sum counts only the 40, and a line
    // at -4 has no unit price to step by.
    expect([lineSum([{ price: '-4' }, { price: 'NaN' }, { price: '1e309' }, { price: '40.0' }]), steppedLine({ price: '-4', quantity: 1 }, 1)]).toEqual([
      40,
      undefined,
    ]);
  });
});
