/**
 * Every money rule of the app, as pure functions: reading the backend's number texts, the
 * discount and tax helpers, the prices a product page and a list card store in a cart line,
 * the cart's line sum, the "₹" text of a shown price, and checkout's charges and coupons
 * (delivery rule, fast delivery, payable total, gateway amount, the order header's number
 * texts). Nothing here reads shared state or the platform: callers pass what a rule needs
 * (`Constant.val` included), so each rule is tested on its own.
 */
import type { Products } from '../model/Products';
import type { ProductsCart } from '../model/ProductsCart';
import type { CouponCode } from '../model/Coupan';
import type { TrackInvoice } from '../model/TrackInvoice';

// ---- Number texts -----------------------------------------------------------------------

// Number reading as the backend's texts need it: surrounding blanks allowed, nothing else.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number text, or undefined when it is unset or not a finite number ("1e309" is none). */
export function readDecimal(text: string | undefined | null): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number text, or undefined when it is unset, not a whole number or too large to be exact. */
export function readWhole(text: string | undefined | null): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!WHOLE.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An amount of money: a decimal text of 0 or more, or undefined ("-5", "NaN", "" and "1e309" are none). */
export function readAmount(text: string | undefined | null): number | undefined {
  const n = readDecimal(text);
  // + 0 turns "-0" into 0
  return n !== undefined && n >= 0 ? n + 0 : undefined;
}

/** Shortest text that reads back as the same number; integral values keep one ".0" (12 → "12.0"). */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? s + '.0' : s;
}

// Money differences are kept to paise so that a row never holds float noise such as 9.949999999999989.
export const paise = (n: number): number => Math.round(n * 100) / 100;

/** The text of a shown price: "₹ 89", or "₹89" where the page sets the sign tight. */
export function rupees(amount: string, gap: '' | ' ' = ' '): string {
  return '₹' + gap + amount;
}

function requireDecimal(text: string | undefined | null, what: string): number {
  const n = readDecimal(text);
  if (n === undefined) throw new TypeError(`${what} is not a number: ${String(text)}`);
  return n;
}

// ---- Discount and tax -------------------------------------------------------------------

/** The price after a percentage discount, with the given decimals. Throws on a text that is not a number. */
export function calDiscount(price: string | undefined | null, percent: string | undefined | null, decimals: number): string {
  const p = requireDecimal(price, 'price');
  const d = requireDecimal(percent, 'discount');
  return (p - (p * d) / 100).toFixed(decimals);
}

/**
 * The selling price for drawing, or `fallback` when the record's numbers cannot be read, so
 * a broken record never stops a page from drawing.
 */
export function calDiscountOr(price: string | undefined, percent: string | undefined, decimals: number, fallback: string): string {
  try {
    return calDiscount(price, percent, decimals);
  } catch {
    return fallback;
  }
}

/**
 * The tax contained in a price that includes it, with 2 decimals.
 * Any rate that reads as a number above 0 is applied, also a one-character one such as "5".
 */
export function calGst(price: string | undefined | null, rate: string | undefined | null): string {
  if (rate == null || rate.trim() === '') return '0';
  const r = readDecimal(rate);
  if (r === undefined) {
    // A short non-number stands for "no tax"; a longer one is a broken record.
    if (rate.length < 2) return '0';
    throw new TypeError(`tax rate is not a number: ${rate}`);
  }
  if (!(r > 0)) return '0';
  const p = requireDecimal(price, 'price');
  return ((p * r) / (100 + r)).toFixed(2);
}

/** True when the discount reads as a number above 0 (the ribbon's and the struck price's rule). */
export function hasDiscount(p: Pick<Products, 'discount'>): boolean {
  const d = readDecimal(p.discount);
  return d !== undefined && d > 0;
}

// ---- The selling price ------------------------------------------------------------------

/**
 * A product's selling price: its list price less its discount, rounded to the shop's price
 * decimals (`Constant.val`). This is the one price of a product: the home tab, the list cards,
 * both product pages, the wish list, the cart, checkout and the order lines all show or store
 * this value, each in its own text format, so one product never reads at two prices.
 * A discount that is unset or blank is none. Undefined when the list price is not an amount,
 * the discount is not a number, or the price after it would be below 0: such a product shows no
 * price and cannot be added.
 */
export function sellingPrice(price: string | undefined | null, percent: string | undefined | null, decimals: number): number | undefined {
  const list = readAmount(price);
  const d = percent == null || percent.trim() === '' ? 0 : readDecimal(percent);
  if (list === undefined || d === undefined) return undefined;
  const sell = Number((list - (list * d) / 100).toFixed(decimals));
  return sell >= 0 ? sell + 0 : undefined;
}

/** The selling price as a list shows it ("89" with no decimals), or undefined when the product has none. */
export function sellingPriceText(price: string | undefined | null, percent: string | undefined | null, decimals: number): string | undefined {
  return sellingPrice(price, percent, decimals)?.toFixed(decimals);
}

// ---- Product page prices ----------------------------------------------------------------

export interface Prices {
  unitPrice: number;
  sellingPrice: number;
  saving: number;
  sgstPart: number;
  cgstPart: number;
  adminValue: number;
  discountText: string | undefined;
}

/**
 * The prices of a product at a list price and discount (the product's own or a variant's): the
 * selling price by the shop's decimals, the admin share with the page's own. Undefined when a
 * text that must be a number is not, or the product has no selling price; the page then adds nothing.
 */
export function pricesOf(
  product: Pick<Products, 'msrp' | 'sgst' | 'cgst'>,
  priceText: string | undefined,
  discountText: string | undefined,
  decimals: number,
  adminDecimals = decimals,
): Prices | undefined {
  try {
    const unitPrice = readWhole(priceText);
    const list = readAmount(priceText);
    const selling = sellingPrice(priceText, discountText, decimals);
    if (unitPrice === undefined || list === undefined || selling === undefined) return undefined;
    const sell = doubleText(selling);
    return {
      unitPrice,
      sellingPrice: selling,
      saving: paise(list - selling),
      sgstPart: Number(calGst(sell, product.sgst)),
      cgstPart: Number(calGst(sell, product.cgst)),
      // The msrp percent of the list price at the page's rounding, as the list card computes it.
      adminValue: paise(list - Number(calDiscount(priceText, product.msrp ?? '0', adminDecimals))),
      discountText,
    };
  } catch {
    return undefined;
  }
}

/** The description, taxes, discount and admin share that a product page's cart and wish-list lines store. */
export function lineCharges(p: Pick<Products, 'productDescription' | 'msrp'>, prices: Prices) {
  return {
    pdiscription: p.productDescription,
    sgst: doubleText(prices.sgstPart),
    cgst: doubleText(prices.cgstPart),
    discount: prices.discountText,
    discountValue: doubleText(prices.saving),
    adminper: p.msrp,
    adminpricevalue: doubleText(prices.adminValue),
  };
}

// ---- List card cart row -----------------------------------------------------------------

export interface CardLineCharges {
  /** Whole-number line price: the selling price × q. */
  price: string;
  sgst: string;
  cgst: string;
  discountValue: string;
  adminpricevalue: string;
}

/**
 * The money columns of the cart row a list card's ADD writes at quantity q, or undefined when
 * a number it needs cannot be read (the ADD is then abandoned).
 */
export function cardLineCharges(
  p: Pick<Products, 'buyPrice' | 'discount' | 'sgst' | 'cgst' | 'msrp'>,
  q: number,
  decimals: number,
): CardLineCharges | undefined {
  try {
    const unit = sellingPrice(p.buyPrice, p.discount, decimals);
    // The card's row holds whole rupees.
    if (unit === undefined || !Number.isInteger(unit)) return undefined;
    const sell = unit.toFixed(decimals);
    const list = readAmount(p.buyPrice)!;
    const admin = list - readDecimal(calDiscount(p.buyPrice, p.msrp ?? '0', decimals))!;
    return {
      price: String(unit * q),
      sgst: calGst(sell, p.sgst),
      cgst: calGst(sell, p.cgst),
      discountValue: doubleText(list - unit),
      adminpricevalue: doubleText(admin),
    };
  } catch {
    return undefined;
  }
}

// ---- Cart -------------------------------------------------------------------------------

/** Sum of the line prices in list order; a line whose price is not an amount counts 0. */
export function lineSum(rows: ReadonlyArray<Pick<ProductsCart, 'price'>>): number {
  let sum = 0.0;
  for (const row of rows) sum += readAmount(row.price) ?? 0;
  return paise(sum);
}

/**
 * The unit price a cart line was added at: its line price over its quantity (a line without a
 * quantity holds one piece). Every later step and the order keep to it, so a line never
 * changes its price by a rounding of its own. Undefined when the line price is not an amount.
 */
export function lineUnitPrice(line: Pick<ProductsCart, 'price' | 'quantity'>): number | undefined {
  const price = readAmount(line.price);
  const q = line.quantity ?? 1;
  if (price === undefined || !Number.isInteger(q) || q < 1) return undefined;
  return paise(price / q);
}

/** A line after "+" (by 1) or "−" (by −1): the kept unit price times the new quantity; undefined when it cannot step. */
export function steppedLine(line: Pick<ProductsCart, 'price' | 'quantity'>, by: 1 | -1): { price: string; quantity: number } | undefined {
  const unit = lineUnitPrice(line);
  const quantity = (line.quantity ?? 1) + by;
  if (unit === undefined || quantity < 1) return undefined;
  return { price: doubleText(paise(unit * quantity)), quantity };
}

/** "₹ " and a cart line price with two decimals; a price that is not an amount is shown as it stands. */
export function linePriceText(text: string): string {
  const n = readAmount(text);
  return rupees(n === undefined ? text : n.toFixed(2));
}

/** A wish-list row's price: as a cart line's, and 100 when the row has none. */
export function wishPriceText(pprice: string | undefined): string {
  return linePriceText(pprice ?? '100');
}

// ---- Checkout charges -------------------------------------------------------------------

/** One line's shipping charge: its text whenever it reads as a number ("5" counts), else none. */
export function lineShipping(text: string | undefined): number {
  const n = readDecimal(text);
  return n !== undefined && n > 0 ? n : 0;
}

/** The cart's shipping amount S: the lines' shipping charges added up, never below 0. */
export function shippingAmount(lines: ReadonlyArray<Pick<ProductsCart, 'shipping'>>): number {
  let s = 0;
  for (const line of lines) s += lineShipping(line.shipping);
  return paise(s);
}

export interface DeliveryOutcome {
  /** The text shown as "Delivery Charges" and sent as "shipping". */
  deliveryText: string;
  /** The fee taken (0 when the order reaches the minimum). */
  fee: number;
  /** What the delivery costs the customer: the fee and the shipping, or the shipping alone. */
  charge: number;
}

/** Shown until the delivery settings apply. */
export const DELIVERY_TEXT_START = '00.00';

/**
 * The delivery rule: below the minimum order the fee and the shipping are charged, otherwise the
 * shipping alone. Undefined when Min_Order or Fee is not a number (the page keeps what it had).
 */
export function deliveryRule(total: number, minOrder: string | undefined, fee: string | undefined, shipping: number): DeliveryOutcome | undefined {
  const minimum = readDecimal(minOrder);
  const f = readDecimal(fee);
  if (minimum === undefined || f === undefined) return undefined;
  if (total < minimum) {
    const charge = paise(f + shipping);
    return { deliveryText: doubleText(charge), fee: f, charge };
  }
  if (shipping > 0) return { deliveryText: doubleText(shipping), fee: 0, charge: shipping };
  return { deliveryText: '0.0', fee: 0, charge: 0 };
}

/** Fast delivery's price: none without a delivery city, else the settings' fast_price (none when unreadable). */
export function fastPrice(cityid: string, fastPriceText: string | undefined): number {
  if (cityid === '') return 0.0;
  return readDecimal(fastPriceText) ?? 0.0;
}

export interface PayableParts {
  cartTotal: number;
  /** `DeliveryOutcome.charge`, 0 until the settings apply. */
  deliveryCharge: number;
  fastPrice: number;
  fastTicked: boolean;
  couponAmount: number;
}

/** The payable total, always derived from its parts so that what is shown is what is charged; never below 0. */
export function payableTotal(parts: PayableParts): number {
  const sum = parts.cartTotal + parts.deliveryCharge + (parts.fastTicked ? parts.fastPrice : 0) - parts.couponAmount;
  return Math.max(0, paise(sum));
}

/** The amount handed to the payment gateway: a whole number of paise. */
export function gatewayAmount(total: number): number {
  return Math.round(total * 100);
}

export interface OrderHeaderMoney {
  invoice_total: string;
  shipping: string;
  coupon: string;
  couponAmount: string;
  fast_price: string;
}

/** The order header's money fields as the backend reads them. Only an applied coupon is sent. */
export function orderHeaderMoney(o: {
  invoiceTotal: number;
  deliveryText: string;
  coupon: AppliedCoupon | undefined;
  fastPrice: number;
  fastTicked: boolean;
}): OrderHeaderMoney {
  return {
    invoice_total: doubleText(o.invoiceTotal),
    shipping: o.deliveryText,
    coupon: o.coupon?.code ?? '',
    couponAmount: doubleText(o.coupon?.amount ?? 0.0),
    // The fast-delivery charge taken, not the offer: nothing when the box is not ticked.
    fast_price: o.fastTicked ? doubleText(o.fastPrice) : '0.0',
  };
}

// ---- Coupons ----------------------------------------------------------------------------

export const COUPON_INVALID = 'Invalid Or Expire Coupon';
export const COUPON_NOT_FIRST = 'Invalid and Expire Coupon';
export const COUPON_WRONG_VENDOR = ' Coupon is not applied for this vendor';
export const COUPON_APPLIED = 'Coupon code applied successfully...';
export const couponMinimumText = (minVal: string): string => 'Coupon is only valid for orders above ' + minVal;
export const couponBannerText = (amount: number): string => 'Congratulations! you saved ' + rupees(amount.toFixed(1), '') + ' on this order.';

/** A code shorter than this is refused without a lookup. */
export const COUPON_MIN_LENGTH = 5;

export type CouponKind = 'product' | 'order';

export interface AppliedCoupon {
  amount: number;
  kind: CouponKind;
  code: string;
}

export type CouponResult = { applied: AppliedCoupon } | { refused: string };

export type CouponRecord = Pick<CouponCode, 'userId' | 'type' | 'val' | 'maxVal' | 'minVal' | 'fortype' | 'pro_id' | 'mv_id'>;

export interface CouponInput {
  /** The code as typed. */
  code: string;
  /** The lookup's status, undefined when the lookup gave nothing. */
  status: string | undefined;
  /** The coupons found; only the first is used. */
  coupons: ReadonlyArray<CouponRecord>;
  lines: ReadonlyArray<Pick<ProductsCart, 'pid' | 'price'>>;
  /** The invoice total (the cart total). */
  cartTotal: number;
  /** The customer's past invoices; undefined when they could not be read. Needed for "first" coupons only. */
  pastInvoices: number | undefined;
  /** The stored mobile number (`Constant.username`). */
  username: string | undefined;
  /** The stored "mvid"; undefined when unset. */
  mvid: string | undefined;
}

/** A code refused before any lookup, or undefined when it may be looked up. */
export function couponCodeRefusal(code: string): string | undefined {
  return code.length < COUPON_MIN_LENGTH ? COUPON_INVALID : undefined;
}

/** Whether the coupon found needs the customer's invoice history (a first-order coupon). */
export function couponNeedsHistory(coupons: ReadonlyArray<CouponRecord>): boolean {
  return coupons[0]?.fortype === 'first';
}

/** `price` × `percent` ÷ 100 with two decimals: a percentage coupon's amount. Throws on a text that is not a number. */
export function calDiscount1(price: string | undefined, percent: string | undefined): string {
  const p = requireDecimal(price, 'price');
  const d = requireDecimal(percent, 'percent');
  return ((p * d) / 100).toFixed(2);
}

function couponAmount(c: CouponRecord, base: string): number {
  if (c.type !== 'per') return requireDecimal(c.val, 'val');
  const amount = Number(calDiscount1(base, c.val));
  const cap = requireDecimal(c.maxVal, 'maxVal');
  return amount > cap ? cap : amount;
}

/**
 * The coupon rules in their order: length, status, vendor, first order, then the product line
 * for a product coupon, or the minimum and the customer for a whole-order one; percentage
 * coupons are capped. A coupon whose numbers cannot be read is refused as invalid.
 */
export function applyCoupon(input: CouponInput): CouponResult {
  const early = couponCodeRefusal(input.code);
  if (early) return { refused: early };
  if (input.status !== 'true') return { refused: COUPON_INVALID };
  const c = input.coupons[0];
  if (!c) return { refused: COUPON_INVALID };
  const mv = readWhole(c.mv_id);
  if (mv === undefined) return { refused: COUPON_INVALID };
  if (mv >= 1 && c.mv_id !== (input.mvid ?? 'null')) return { refused: COUPON_WRONG_VENDOR };
  // An unreadable history cannot show a first order.
  if (c.fortype === 'first' && (input.pastInvoices ?? 1) >= 1) return { refused: COUPON_NOT_FIRST };
  try {
    const productId = (c.pro_id ?? '').trim();
    if (productId !== '') {
      const line = input.lines.find((l) => (l.pid ?? '').trim() === productId);
      if (!line) return { refused: COUPON_INVALID };
      return { applied: { amount: couponAmount(c, line.price ?? ''), kind: 'product', code: input.code } };
    }
    const minimum = requireDecimal(c.minVal, 'minVal');
    if (minimum >= input.cartTotal + 1) return { refused: couponMinimumText(c.minVal ?? '') };
    if (c.userId !== undefined && c.userId.length >= 4 && !(input.username ?? '').includes(c.userId)) {
      return { refused: COUPON_INVALID };
    }
    return { applied: { amount: couponAmount(c, doubleText(input.cartTotal)), kind: 'order', code: input.code } };
  } catch {
    return { refused: COUPON_INVALID };
  }
}

// ---- Orders -----------------------------------------------------------------------------

/**
 * An order's amount on its card: what was charged, "₹ " and invoice total + shipping + fast
 * delivery − coupon in the shortest decimal text (499, 40, 30 and 100 give "₹ 469.0"). A part
 * other than the total that is not an amount counts 0; a total that is not a number is shown as
 * it came, so a broken row never shows a made-up sum.
 */
export function orderAmountText(o: Pick<TrackInvoice, 'invoiceTotal' | 'shipping' | 'fast_price' | 'coupon_amount'>): string {
  const t = readDecimal(o.invoiceTotal);
  if (t === undefined) return rupees(o.invoiceTotal ?? '');
  const part = (text: string | undefined) => readAmount(text) ?? 0;
  return rupees(doubleText(Math.max(0, paise(t + part(o.shipping) + part(o.fast_price) - part(o.coupon_amount)))));
}

/**
 * An order line's price with 2 decimals: its price less the discount amount sent with it, which
 * is what the cart and checkout showed for the line; a line without a readable discount amount
 * takes its discount percent instead. "100" when the line has no price.
 */
export function orderLinePriceText(price: string | undefined, percent: string | undefined, discountAmount?: string): string {
  if (price === undefined) return '100';
  const p = readDecimal(price);
  const off = readDecimal(discountAmount);
  if (p !== undefined && off !== undefined) return rupees(paise(p - off).toFixed(2));
  return rupees(calDiscountOr(price, percent ?? '0', 2, price));
}

// ---- Order lines ------------------------------------------------------------------------

export interface OrderLineMoney {
  quantity: string;
  /** The unit list price × the quantity, a whole number. */
  price: string;
  /** The discount amount × the quantity, two decimals. */
  user_dis: string;
}

/**
 * The money fields of one order line, or undefined when the line cannot be ordered as stored
 * (no whole quantity from 1, a list price that is not a whole number of 0 or more, a discount
 * that is not an amount or is more than the list price). The price less the discount is the
 * line price the cart showed, which the order detail shows again.
 */
export function orderLineMoney(line: Pick<ProductsCart, 'quantity' | 'costPrice' | 'discountValue'>): OrderLineMoney | undefined {
  const q = line.quantity;
  if (q === undefined || !Number.isInteger(q) || q < 1) return undefined;
  const unit = readWhole(line.costPrice);
  const discount = readDecimal(line.discountValue);
  if (unit === undefined || unit < 0 || discount === undefined || discount < 0 || discount > unit) return undefined;
  return { quantity: String(q), price: String(unit * q), user_dis: (discount * q).toFixed(2) };
}
