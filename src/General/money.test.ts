import { describe, expect, it } from 'vitest';
import {
  applyCoupon,
  calDiscount,
  calDiscountOr,
  calGst,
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
  orderHeaderMoney,
  payableTotal,
  pricesOf,
  orderAmountText,
  orderLineMoney,
  orderLinePriceText,
  readDecimal,
  readWhole,
  rupees,
  shippingAmount,
  wishPriceText,
  type CouponInput,
  type CouponRecord,
  type CouponResult,
  type DeliveryOutcome,
  type Prices,
} from './money';

describe('number texts', () => {
  it.each([
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['1.5', 1.5, undefined],
    ['', undefined, undefined],
    ['1,5', undefined, undefined],
    ['0x10', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s reads as decimal %s and whole %s', (text, decimal, whole) => {
    expect(readDecimal(text)).toBe(decimal);
    expect(readWhole(text)).toBe(whole);
  });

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

  it.each([
    [undefined, '10'],
    ['abc', '10'],
    ['100', ''],
    ['100', null],
    ['100', 'ten'],
  ])('refuses %s and %s', (price, percent) => {
    expect(() => calDiscount(price, percent, 0)).toThrow(TypeError);
  });

  it.each([
    ['99', '10', '-', '89'],
    ['on request', '10', 'on request', 'on request'],
    [undefined, '10', '', ''],
    ['99', undefined, '', ''],
  ])('for drawing, %j at %j falls back to %j', (price, percent, fallback, want) => {
    expect(calDiscountOr(price, percent, 0, fallback)).toBe(want);
  });
});

describe('calGst', () => {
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

  it('refuses a rate of two or more characters that is not a number', () => {
    expect(() => calGst('100', 'NA')).toThrow(TypeError);
  });
});

describe('hasDiscount', () => {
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
  const taxed = { msrp: '5', sgst: '5', cgst: '12' };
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
  ])('%s', (_what, price, discount, decimals, want) => {
    expect(pricesOf(taxed, price, discount, decimals)).toEqual(want);
  });

  it('takes no admin share from an unset msrp', () => {
    expect(pricesOf({ msrp: undefined, sgst: '', cgst: '' }, '100', '10', 0)?.adminValue).toBe(0);
  });
});

describe('lineSum', () => {
  it.each<[string, (string | undefined)[], number]>([
    ['adds the line prices', ['100', '60.5', '0'], 160.5],
    ['counts an unreadable price as 0', ['100', undefined, 'x'], 100],
    ['is 0 for no lines', [], 0],
  ])('%s', (_what, prices, want) => {
    expect(lineSum(prices.map((price) => ({ price })))).toBe(want);
  });
});

describe('delivery charge', () => {
  it.each<[string, (string | undefined)[], number]>([
    ['a one-character number counts', ['5', '40'], 45],
    ['blank, unset and words count nothing', ['', ' ', undefined, 'free', '40'], 40],
    ['decimals add up to paise', ['0.1', '0.2'], 0.3],
    ['a negative text counts nothing', ['-10', '20'], 20],
  ])('shipping amount: %s', (_what, texts, want) => {
    expect(shippingAmount(texts.map((shipping) => ({ shipping })))).toBe(want);
  });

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
  const parts = { cartTotal: 300, deliveryCharge: 40, fastPrice: 30, fastTicked: false, couponAmount: 0 };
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

  it('is the same whichever way the box was ticked before', () => {
    const on = payableTotal({ ...parts, fastTicked: true });
    const offAgain = payableTotal({ ...parts, fastTicked: false });
    expect([on, offAgain]).toEqual([370, 340]);
  });
});

describe('order header money', () => {
  const base = { invoiceTotal: 300, deliveryText: '40.0', coupon: undefined, fastPrice: 30, fastTicked: false };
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
  const order = (amount: number, code = 'SAVE10'): CouponResult => ({ applied: { amount, kind: 'order', code } });
  const product = (amount: number): CouponResult => ({ applied: { amount, kind: 'product', code: 'SAVE10' } });
  const refused = (text: string): CouponResult => ({ refused: text });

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

  it('only the first coupon found is used', () => {
    const second = coupon({ type: 'flat', val: '99' });
    expect(applyCoupon(input({ coupons: [coupon(), second] }))).toEqual(order(42));
  });

  it.each([
    ['SAVE', 'Invalid Or Expire Coupon'],
    ['SAVE1', undefined],
  ])('the code %j before any lookup: %j', (code, want) => {
    expect(couponCodeRefusal(code)).toBe(want);
  });

  it.each<[CouponRecord[], boolean]>([
    [[coupon({ fortype: 'first' })], true],
    [[coupon()], false],
    [[], false],
  ])('needs the invoice history: %#', (coupons, want) => {
    expect(couponNeedsHistory(coupons)).toBe(want);
  });
});

describe('order amounts', () => {
  it.each([
    ['499', '40', '₹ 539.0'],
    ['499.5', '0', '₹ 499.5'],
    ['100', undefined, '₹ 100.0'],
    ['100', 'free', '₹ 100.0'],
    ['abc', '40', '₹ abc'],
    [undefined, '40', '₹ '],
  ])('total %s and shipping %s show %s', (total, shipping, want) => {
    expect(orderAmountText(total, shipping)).toBe(want);
  });

  it.each([
    ['200', '10', '₹ 180.00'],
    ['999', undefined, '₹ 999.00'],
    ['99.99', '33.3', '₹ 66.69'],
    [undefined, '10', '100'],
    ['n/a', '10', '₹ n/a'],
  ])('line price %s with discount %s shows %s', (price, percent, want) => {
    expect(orderLinePriceText(price, percent)).toBe(want);
  });
});

describe('order line money', () => {
  it.each<[string, Parameters<typeof orderLineMoney>[0], ReturnType<typeof orderLineMoney>]>([
    ['one piece', { quantity: 1, costPrice: '100', discountValue: '20.0' }, { quantity: '1', price: '100', user_dis: '20.00' }],
    ['three pieces of 250 with 12.5 off each', { quantity: 3, costPrice: '250', discountValue: '12.5' }, { quantity: '3', price: '750', user_dis: '37.50' }],
    ['no discount stored', { quantity: 2, costPrice: '598', discountValue: '0' }, { quantity: '2', price: '1196', user_dis: '0.00' }],
    ['a list price with decimals', { quantity: 1, costPrice: '99.5', discountValue: '0' }, undefined],
    ['no list price', { quantity: 1, costPrice: undefined, discountValue: '0' }, undefined],
    ['a discount that is not a number', { quantity: 1, costPrice: '100', discountValue: 'ten' }, undefined],
    ['no quantity', { quantity: undefined, costPrice: '100', discountValue: '0' }, undefined],
    ['quantity 0', { quantity: 0, costPrice: '100', discountValue: '0' }, undefined],
  ])('%s', (_, line, expected) => {
    expect(orderLineMoney(line)).toEqual(expected);
  });
});
