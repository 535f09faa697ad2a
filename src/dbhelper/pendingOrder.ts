import { keptLock } from '../platform/tabs';
import { debugLog } from '../platform/log';
import { kindOf, requireObject, type JsonObject } from '../model/decode';
import { ProductsCart } from '../model/ProductsCart';
import { LocalStore, told } from './LocalStore';
import { cartCreateStatement, SET_ASIDE_TEXT } from './DbProductManager';
import { cartFileName, PENDING_ORDER_KEY } from './cartFile';
import type { OrderHeader } from './checkout';

// The order being placed, kept beside the cart file and written under its lock, so that "placed"
// (the order's rows leave the cart and the record says so) is one commit. A placement itself runs
// under a lock of its own, so two pages or tabs never send the same order at once.

/** The backend holds the order; only the phone's copy of the cart is left as it was. */
export const NOT_CLEARED_TEXT = 'Your order is placed, but your cart could not be emptied on this phone.';

export type PayMode = 'COD' | 'ONLINE';

export interface PaymentIds {
  paymentId: string;
  orderId?: string;
  signature?: string;
}

/** The delivery address as the page copied it. */
export interface OrderAddress {
  name: string;
  email: string;
  mobile: string;
  pincode: string;
  city: string;
  address: string;
  address2: string;
  state: string;
}

/** What the page showed and charged: the payable total and its parts. */
export interface OrderMoney {
  invoiceTotal: number;
  deliveryText: string;
  fastPrice: number;
  fastTicked: boolean;
  couponAmount: number;
  /** The payable total: shown, handed to the gateway, verified. */
  total: number;
}

export interface PendingOrder {
  /** Tells one order from another. */
  id: string;
  mode: PayMode;
  /** The cart rows it was made from, ids included: the lines it orders, in order. */
  rows: ProductsCart[];
  address: OrderAddress;
  header: OrderHeader;
  money: OrderMoney;
  /** The stored name and e-mail sent with the verification. */
  payer: { name: string; email: string };
  /** When its first header was posted, by this phone's clock. */
  began?: number;
  /** A header was posted: the backend may hold an invoice, and lines of it, although no reply came. */
  headerSent: boolean;
  invoice?: string;
  /** Positions in `rows` of the lines the backend has. */
  placed: number[];
  payment?: PaymentIds;
  /** Every line is on the backend and the rows have left the cart. */
  linesDone: boolean;
}

/** Something was sent or paid: the order must be finished, never begun again. */
export function started(o: PendingOrder): boolean {
  return o.headerSent || o.invoice !== undefined || o.payment !== undefined || o.linesDone;
}

/** A cash order whose rows have left the cart: only the counts after it may be left to store. */
export function complete(o: PendingOrder): boolean {
  return o.linesDone && o.mode === 'COD';
}

export interface PendingOrders {
  read(): Promise<PendingOrder | undefined>;
  /** Stores the record as it is at the call. */
  write(o: PendingOrder): Promise<void>;
  /** Gives `decide` the stored record and stores what it returns (nothing when undefined), in one commit. */
  claim(decide: (stored: PendingOrder | undefined) => PendingOrder | undefined): Promise<void>;
  remove(): Promise<void>;
  /** The rows of `o` leave the cart and the record, marked `linesDone`, is stored in the same commit. */
  settle(o: PendingOrder): Promise<void>;
  /** Runs `fn` while no other page or tab of the app runs a placement. */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
}

const KEY = PENDING_ORDER_KEY;

/** The store of the one pending order, beside the cart file. */
export class PendingOrderStore extends LocalStore implements PendingOrders {
  constructor() {
    super(cartFileName, cartCreateStatement, SET_ASIDE_TEXT);
  }

  async read(): Promise<PendingOrder | undefined> {
    return decodeStored(await (await this.db()).readBeside(KEY));
  }

  async claim(decide: (stored: PendingOrder | undefined) => PendingOrder | undefined): Promise<void> {
    await (
      await this.db()
    ).updateBeside(KEY, (stored) => {
      const next = decide(decodeStored(stored));
      return next && { value: JSON.stringify(encodePendingOrder(next)) };
    });
  }

  write(o: PendingOrder): Promise<void> {
    const text = JSON.stringify(encodePendingOrder(o));
    return this.db().then((db) => db.writeBeside(KEY, text));
  }

  async remove(): Promise<void> {
    await (await this.db()).writeBeside(KEY, undefined);
  }

  settle(o: PendingOrder): Promise<void> {
    const ids = o.rows.map((r) => r.id).filter((id): id is number => Number.isInteger(id));
    const text = JSON.stringify(encodePendingOrder({ ...o, linesDone: true }));
    return told(NOT_CLEARED_TEXT, async () => {
      await (await this.db()).batch([[`DELETE FROM products WHERE id IN (${ids.map(() => '?').join(', ')})`, ids]], { key: KEY, value: text });
      o.linesDone = true;
    });
  }

  exclusive<T>(fn: () => Promise<T>): Promise<T> {
    return keptLock('pending-order').run(fn);
  }
}

// ---- the stored form ----

function decodeStored(stored: unknown): PendingOrder | undefined {
  if (stored === undefined) return undefined;
  try {
    return decodePendingOrder(JSON.parse(String(stored)));
  } catch (e) {
    // Nothing can be finished from it; the next order takes its place.
    debugLog('pending order unreadable', String(e));
    return undefined;
  }
}

const VERSION = 1;

export function encodePendingOrder(o: PendingOrder): JsonObject {
  return { v: VERSION, ...o, rows: o.rows.map((r) => ({ id: r.id ?? null, ...r.toMap() })) };
}

function fail(at: string, expected: string, got: unknown): never {
  throw new TypeError(`At ${at}: expected ${expected}, got ${kindOf(got)}`);
}

function text(o: JsonObject, key: string, at: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : fail(`${at}.${key}`, 'text', v);
}

function num(o: JsonObject, key: string, at: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(`${at}.${key}`, 'number', v);
}

function bool(o: JsonObject, key: string, at: string): boolean {
  const v = o[key];
  return typeof v === 'boolean' ? v : fail(`${at}.${key}`, 'boolean', v);
}

function texts<K extends string>(o: JsonObject, keys: readonly K[], at: string): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, text(o, k, at)])) as Record<K, string>;
}

const HEADER_KEYS = [
  'name',
  'mobile',
  'email',
  'address',
  'pincode',
  'city',
  'invoice_total',
  'PayMode',
  'user_id',
  'shipping',
  'mv',
  'lat',
  'lng',
  'coupon',
  'couponAmount',
  'fast_price',
] as const satisfies ReadonlyArray<keyof OrderHeader>;
const ADDRESS_KEYS = ['name', 'email', 'mobile', 'pincode', 'city', 'address', 'address2', 'state'] as const satisfies ReadonlyArray<keyof OrderAddress>;

/** The record as stored; anything else fails, naming where. */
export function decodePendingOrder(json: unknown): PendingOrder {
  const o = requireObject(json, 'order');
  if (o.v !== VERSION) fail('order.v', String(VERSION), o.v);
  const mode = o.mode === 'COD' || o.mode === 'ONLINE' ? o.mode : fail('order.mode', 'COD or ONLINE', o.mode);
  const rows = Array.isArray(o.rows) ? o.rows : fail('order.rows', 'array', o.rows);
  const placed = Array.isArray(o.placed) ? o.placed : fail('order.placed', 'array', o.placed);
  const money = requireObject(o.money, 'order.money');
  const payer = requireObject(o.payer, 'order.payer');
  const payment = o.payment === undefined ? undefined : requireObject(o.payment, 'order.payment');
  const optText = (v: unknown, at: string): string | undefined => (v === undefined ? undefined : typeof v === 'string' ? v : fail(at, 'text', v));
  return {
    id: text(o, 'id', 'order'),
    mode,
    rows: rows.map((r, i) => {
      const row = requireObject(r, `order.rows[${i}]`) as Parameters<typeof ProductsCart.fromMap>[0];
      return ProductsCart.fromMap(row);
    }),
    address: texts(requireObject(o.address, 'order.address'), ADDRESS_KEYS, 'order.address'),
    header: texts(requireObject(o.header, 'order.header'), HEADER_KEYS, 'order.header'),
    money: {
      invoiceTotal: num(money, 'invoiceTotal', 'order.money'),
      deliveryText: text(money, 'deliveryText', 'order.money'),
      fastPrice: num(money, 'fastPrice', 'order.money'),
      fastTicked: bool(money, 'fastTicked', 'order.money'),
      couponAmount: num(money, 'couponAmount', 'order.money'),
      total: num(money, 'total', 'order.money'),
    },
    payer: texts(payer, ['name', 'email'] as const, 'order.payer'),
    began: o.began === undefined ? undefined : num(o, 'began', 'order'),
    headerSent: bool(o, 'headerSent', 'order'),
    invoice: optText(o.invoice, 'order.invoice'),
    placed: placed.map((p, i) =>
      Number.isInteger(p) && (p as number) >= 0 && (p as number) < rows.length ? (p as number) : fail(`order.placed[${i}]`, 'a line', p),
    ),
    payment: payment && {
      paymentId: text(payment, 'paymentId', 'order.payment'),
      orderId: optText(payment.orderId, 'order.payment.orderId'),
      signature: optText(payment.signature, 'order.payment.signature'),
    },
    linesDone: bool(o, 'linesDone', 'order'),
  };
}
