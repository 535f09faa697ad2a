// Fakes of the checkout pages' outside world, for their unit tests and the benchmark host.
import { memoryPreferences, type Preferences } from '../platform/preferences';
import { fakePaymentCheckout } from '../platform/payment';
import { Coupan, CouponCode, Data } from '../model/Coupan';
import { DeliveryCharge } from '../model/DeliveryCharge';
import { Invoice1 } from '../model/Invoice1';
import { ProductAdded1 } from '../model/ProductAdded1';
import { TrackInvoice } from '../model/TrackInvoice';
import { ProductsCart, type ProductsCartFields } from '../model/ProductsCart';
import { orderHeaderForm, orderLineForm, paymentReportForm } from '../dbhelper/checkout';
import type { CheckoutPlatform } from '../screen/checkout/checkoutPlatform';

export const SETTINGS = {
  success: 'true',
  Min_Order: '500',
  Fee: '40',
  Gateway: 'razorpay',
  COD: 'yes',
  razorpay_key: 'rzp_test_key',
  fast_price: '30',
  fast_text: 'Same-day delivery',
};

type Form = [string, string][];

export interface Sent {
  what: 'header' | 'line' | 'verify';
  fields: Form;
}

/** What a faked request gives: its decoded reply, or an error it throws (no 200, no connection). */
type Answer<T> = T | Promise<T> | Error;

/** The decoded settings reply; undefined when they are not successful. */
export const settingsReply = (json: Record<string, string> = SETTINGS): DeliveryCharge | undefined =>
  json.success === 'true' ? DeliveryCharge.fromJson(json) : undefined;
export const headerReply = (json: Record<string, string | null>): Invoice1 => Invoice1.fromJson(json);
export const lineReply = (json: Record<string, string | null>): ProductAdded1 => ProductAdded1.fromJson(json);

/** The backend as a fake of checkout's requests: each answer can be swapped, and every post is kept in order with its form. */
export function fakeBackend() {
  const sent: Sent[] = [];
  let invoice = 9008;
  const b = {
    sent,
    settings: (): Answer<DeliveryCharge | undefined> => settingsReply(),
    header: (_fields: Form): Answer<Invoice1> => headerReply({ success: 'true', Invoice: String(invoice++) }),
    line: (fields: Form): Answer<ProductAdded1> =>
      lineReply({ success: 'true', Product: field(fields, 'product_id') ?? null, Invoice: field(fields, 'invoice_id') ?? null, Added: '1' }),
    /** True: the verification answered 200. */
    verify: (_fields: Form): Answer<boolean> => true,
    headers: () => sent.filter((s) => s.what === 'header'),
    lines: () => sent.filter((s) => s.what === 'line'),
    verifications: () => sent.filter((s) => s.what === 'verify'),
  };
  const record = (what: Sent['what'], fields: Form): Form => {
    sent.push({ what, fields });
    return fields;
  };
  // Each request asks `b` at call time, so a test swaps an answer by assigning it.
  const requests: Pick<CheckoutPlatform, 'getDeliverySettings' | 'postOrderHeader' | 'postOrderLine' | 'verifyUser'> = {
    getDeliverySettings: async () => settle(b.settings()),
    postOrderHeader: async (h) => settle(b.header(record('header', orderHeaderForm(h)))),
    postOrderLine: async (invoice, l) => settle(b.line(record('line', orderLineForm(invoice, l)))),
    verifyUser: async (p) => settle(b.verify(record('verify', paymentReportForm(p)))),
  };
  return Object.assign(b, { requests });
}

async function settle<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  return a;
}

export const field = (fields: [string, string][], name: string): string | undefined => fields.find(([k]) => k === name)?.[1];

export function coupanReply(status: string, coupons: Array<Record<string, string>>): Coupan {
  return new Coupan(status, '', new Data(coupons.map((c) => CouponCode.fromMap(c))));
}

export function invoices(n: number): TrackInvoice[] {
  return Array.from({ length: n }, (_, i) => TrackInvoice.fromJSON({ id: String(9000 + i) }));
}

/** A checkout platform of fakes; `rows` are the stored cart lines. */
export function fakeCheckoutPlatform(rows: ProductsCartFields[], prefs: Preferences = memoryPreferences()) {
  const backend = fakeBackend();
  const payment = fakePaymentCheckout();
  const toasts: string[] = [];
  const opened: string[] = [];
  const store = { rows: rows.map((r, i) => new ProductsCart({ id: i + 1, ...r })), emptied: 0 };
  const world = {
    backend,
    payment,
    toasts,
    opened,
    store,
    prefs,
    homeShells: 0,
    pops: 0,
    savedCounts: [] as number[],
    coupan: async (_code: string): Promise<Coupan | undefined> => coupanReply('false', []),
    history: async (_mobile: string): Promise<TrackInvoice[] | undefined> => [],
    couponCodes: [] as string[],
  };
  const platform: CheckoutPlatform = {
    ...backend.requests,
    prefs: async () => prefs,
    newStore: () => ({
      getProductList: async () => store.rows,
      deleteallProducts: async () => {
        store.emptied++;
      },
    }),
    newPaymentCheckout: () => payment,
    toast: (t) => toasts.push(t),
    saveCount: async (n) => void world.savedCounts.push(n),
    getCoupan: (code) => {
      world.couponCodes.push(code);
      return world.coupan(code);
    },
    trackInvoice1: (m) => world.history(m),
    openInvoicePage: (invoice) => opened.push(invoice),
    openHomeShell: () => void world.homeShells++,
    pop: () => void world.pops++,
  };
  return { world, platform };
}
