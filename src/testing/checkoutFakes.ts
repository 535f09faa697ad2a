// Fakes of the checkout pages' outside world, for their unit tests and the benchmark host.
import { SHIPPING } from '../../server/shopReplies';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import { fakePaymentCheckout } from '../platform/payment';
import { Coupan, CouponCode, Data } from '../model/Coupan';
import { DeliveryCharge } from '../model/DeliveryCharge';
import { Invoice1 } from '../model/Invoice1';
import { InvoiceInvoice } from '../model/InvoiceInvoice';
import { ProductAdded1 } from '../model/ProductAdded1';
import { CancleandRefund } from '../model/CancleandRefund';
import { TrackInvoice } from '../model/TrackInvoice';
import { ProductsCart, type ProductsCartFields } from '../model/ProductsCart';
import { orderHeaderForm, orderLineForm, paymentReportForm } from '../dbhelper/checkout';
import { decodePendingOrder, encodePendingOrder, type PendingOrder, type PendingOrders } from '../dbhelper/pendingOrder';
import type { CheckoutPlatform } from '../screen/checkout/checkoutPlatform';

/** The delivery settings the stand-in answers. */
export const SETTINGS: Record<string, string> = SHIPPING;

type Form = [string, string][];

export interface Sent {
  what: 'header' | 'line' | 'verify' | 'cancel';
  fields: Form;
}

/** What a faked request gives: its decoded reply, or an error it throws (no 200, no connection). */
type Answer<T> = T | Promise<T> | Error;

/** The decoded settings reply; undefined when they are not successful. */
export const settingsReply = (json: Record<string, string> = SETTINGS): DeliveryCharge | undefined =>
  json.success === 'true' ? DeliveryCharge.fromJson(json) : undefined;
export const headerReply = (json: Record<string, string | null>): Invoice1 => Invoice1.fromJson(json);
export const lineReply = (json: Record<string, string | null>): ProductAdded1 => ProductAdded1.fromJson(json);

export const field = (fields: [string, string][], name: string): string | undefined => fields.find(([k]) => k === name)?.[1];

const pad = (n: number): string => String(n).padStart(2, '0');
/** A time as the backend writes it. */
export function backendTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

interface Made {
  id: string;
  mobile: string;
  total: string;
  created: string;
}

/**
 * The backend as a fake of checkout's requests. By default a header makes an invoice and a line
 * is taken onto its invoice, as the backend does; each answer can be swapped, and `take` lets a
 * swapped answer still leave its mark (a reply lost after the backend took the post).
 */
export function fakeBackend() {
  const sent: Sent[] = [];
  let next = 9008;
  const invoices: Made[] = [];
  const details = new Map<string, Form[]>();
  const take = {
    header(fields: Form): Invoice1 {
      const id = String(next++);
      invoices.push({ id, mobile: field(fields, 'mobile') ?? '', total: field(fields, 'invoice_total') ?? '', created: backendTime(Date.now()) });
      return headerReply({ success: 'true', Invoice: id });
    },
    line(fields: Form): ProductAdded1 {
      const invoice = field(fields, 'invoice_id') ?? '';
      details.set(invoice, [...(details.get(invoice) ?? []), fields]);
      return lineReply({ success: 'true', Product: field(fields, 'product_id') ?? null, Invoice: invoice, Added: String(details.get(invoice)!.length) });
    },
  };
  const b = {
    sent,
    invoices,
    details,
    take,
    settings: (): Answer<DeliveryCharge | undefined> => settingsReply(),
    header: (fields: Form): Answer<Invoice1> => take.header(fields),
    line: (fields: Form): Answer<ProductAdded1> => take.line(fields),
    /** True: the verification answered 200. */
    verify: (_fields: Form): Answer<boolean> => true,
    /** The cancel of an order given up. */
    cancel: (_fields: Form): Answer<CancleandRefund> => CancleandRefund.fromJson({ status: 'true', message: 'Your order has been cancelled' }),
    /** The invoices listing: the customer's newest invoice. */
    listing: (mobile: string): Answer<TrackInvoice[] | undefined> =>
      invoices
        .filter((i) => i.mobile === mobile)
        .slice(-1)
        .map((i) => TrackInvoice.fromJSON({ id: i.id, invoice_total: i.total, created: i.created })),
    /** An invoice's lines as the backend lists them. */
    invoiceLines: (invoice: string): Answer<InvoiceInvoice[] | undefined> =>
      (details.get(invoice) ?? []).map((f) =>
        InvoiceInvoice.fromJSON(
          Object.fromEntries(
            ['product_id', 'product_name', 'quantity', 'price', 'user_per', 'variant', 'color', 'size', 'image'].map((k) => [k, field(f, k) ?? null]),
          ),
        ),
      ),
    headers: () => sent.filter((s) => s.what === 'header'),
    lines: () => sent.filter((s) => s.what === 'line'),
    verifications: () => sent.filter((s) => s.what === 'verify'),
    cancels: () => sent.filter((s) => s.what === 'cancel'),
  };
  const record = (what: Sent['what'], fields: Form): Form => {
    sent.push({ what, fields });
    return fields;
  };
  // Each request asks `b` at call time, so a test swaps an answer by assigning it.
  const requests: Pick<CheckoutPlatform, 'getDeliverySettings' | 'postOrderHeader' | 'postOrderLine' | 'verifyUser' | 'cancelOrder' | 'trackInvoiceOrder'> = {
    getDeliverySettings: async () => settle(b.settings()),
    postOrderHeader: async (h) => settle(b.header(record('header', orderHeaderForm(h)))),
    postOrderLine: async (invoice, l) => settle(b.line(record('line', orderLineForm(invoice, l)))),
    verifyUser: async (p) => settle(b.verify(record('verify', paymentReportForm(p)))),
    cancelOrder: async (mobile, invoice) =>
      settle(
        b.cancel(
          record('cancel', [
            ['user_id', mobile],
            ['order_id', invoice],
          ]),
        ),
      ),
    trackInvoiceOrder: async (invoice) => settle(b.invoiceLines(invoice)),
  };
  return Object.assign(b, { requests });
}

async function settle<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  return a;
}

export function coupanReply(status: string, coupons: Array<Record<string, string>>): Coupan {
  return new Coupan(status, '', new Data(coupons.map((c) => CouponCode.fromMap(c))));
}

export function invoices(n: number): TrackInvoice[] {
  return Array.from({ length: n }, (_, i) => TrackInvoice.fromJSON({ id: String(9000 + i) }));
}

/** An order made of `rows` (their ids kept, else 1, 2, …), its header posted once and nothing placed yet. */
export function pendingOrderOf(rows: ProductsCartFields[], over: Partial<PendingOrder> = {}): PendingOrder {
  return {
    id: 'o1',
    mode: 'COD',
    rows: rows.map((r, i) => new ProductsCart({ id: i + 1, ...r })),
    address: {
      name: 'Asha',
      email: 'a@x.in',
      mobile: '9876543210',
      pincode: '302018',
      city: 'Jaipur',
      address: '14 Shanti Nagar',
      address2: '',
      state: 'Rajasthan',
    },
    header: {
      name: 'Asha',
      mobile: '9876543210',
      email: 'a@x.in',
      address: '14 Shanti Nagar',
      pincode: '302018',
      city: 'Jaipur',
      invoice_total: '200.0',
      PayMode: over.mode ?? 'COD',
      user_id: '501',
      shipping: '40.0',
      mv: '1',
      lat: '26.853',
      lng: '75.8047',
      coupon: '',
      couponAmount: '0.0',
      fast_price: '0.0',
    },
    money: { invoiceTotal: 200, deliveryText: '40.0', fastPrice: 30, fastTicked: false, couponAmount: 0, total: 240 },
    payer: { name: 'Asha', email: 'a@x.in' },
    began: new Date(2025, 2, 5, 10, 30, 15, 400).getTime(),
    headerSent: true,
    placed: [],
    linesDone: false,
    ...over,
  };
}

/** The cart rows and the pending order as the cart file would keep them: the record goes through its stored form. */
export function fakeCartFile(rows: ProductsCartFields[]) {
  let stored: string | undefined;
  let turn: Promise<unknown> = Promise.resolve();
  const read = (): PendingOrder | undefined => (stored === undefined ? undefined : decodePendingOrder(JSON.parse(stored)));
  const file: {
    rows: ProductsCart[];
    written: PendingOrder[];
    failWrites: Error | undefined;
    readonly record: PendingOrder | undefined;
    orders: PendingOrders;
  } = {
    rows: rows.map((r, i) => new ProductsCart({ id: i + 1, ...r })),
    /** Every record written, as stored. */
    written: [],
    /** When set, writes fail with it. */
    failWrites: undefined,
    get record() {
      return read();
    },
    orders: {
      read: async () => read(),
      write: async (o) => {
        const text = JSON.stringify(encodePendingOrder(o));
        await Promise.resolve();
        if (file.failWrites) throw file.failWrites;
        stored = text;
        file.written.push(read()!);
      },
      claim: async (decide) => {
        const next = decide(read());
        const text = next && JSON.stringify(encodePendingOrder(next));
        await Promise.resolve();
        if (file.failWrites) throw file.failWrites;
        if (text !== undefined) {
          stored = text;
          file.written.push(read()!);
        }
      },
      remove: async () => {
        stored = undefined;
      },
      settle: async (o) => {
        const ids = new Set(o.rows.map((r) => r.id));
        file.rows = file.rows.filter((r) => !ids.has(r.id));
        stored = JSON.stringify(encodePendingOrder({ ...o, linesDone: true }));
        o.linesDone = true;
      },
      // One at a time, as the lock across tabs makes it.
      exclusive<T>(fn: () => Promise<T>): Promise<T> {
        const run = turn.then(fn);
        turn = run.catch(() => undefined);
        return run;
      },
    },
  };
  return file;
}

/** A checkout platform of fakes; `rows` are the stored cart lines. */
export function fakeCheckoutPlatform(rows: ProductsCartFields[], prefs: Preferences = memoryPreferences()) {
  const backend = fakeBackend();
  const payment = fakePaymentCheckout();
  const toasts: string[] = [];
  const opened: string[] = [];
  const store = fakeCartFile(rows);
  const world = {
    backend,
    payment,
    toasts,
    opened,
    store,
    prefs,
    homeShells: 0,
    contactPages: 0,
    pops: 0,
    coupan: async (_code: string): Promise<Coupan | undefined> => coupanReply('false', []),
    history: async (mobile: string): Promise<TrackInvoice[] | undefined> => settle(backend.listing(mobile)),
    couponCodes: [] as string[],
  };
  const platform: CheckoutPlatform = {
    ...backend.requests,
    prefs: async () => prefs,
    newStore: () => ({ getProductList: async () => [...store.rows] }),
    pendingOrders: () => store.orders,
    newPaymentCheckout: () => payment,
    toast: (t) => toasts.push(t),
    getCoupan: (code) => {
      world.couponCodes.push(code);
      return world.coupan(code);
    },
    trackInvoice1: (m) => world.history(m),
    openInvoicePage: (invoice) => opened.push(invoice),
    openHomeShell: () => void world.homeShells++,
    openContactPage: () => void world.contactPages++,
    pop: () => void world.pops++,
  };
  return { world, platform };
}
