// Fakes of the checkout pages' outside world, for their unit tests and the benchmark host.
import { SHIPPING } from '../../server/shopReplies';
import { jsonReply } from './replies';
import type { FormFields, HttpClient, HttpReply } from '../platform/http';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import { fakePaymentCheckout } from '../platform/payment';
import { Coupan, CouponCode, Data } from '../model/Coupan';
import { TrackInvoice } from '../model/TrackInvoice';
import { ProductsCart, type ProductsCartFields } from '../model/ProductsCart';
import type { CheckoutPlatform } from '../screen/checkout/checkoutPlatform';

export const reply = jsonReply;

/** The delivery settings the stand-in answers. */
export const SETTINGS = SHIPPING;

export interface Sent {
  url: string;
  fields: [string, string][];
}

type Answer = HttpReply | Promise<HttpReply> | Error;

/** The backend as a fake: settings, header and line answers, and every post in order. */
export function fakeBackend() {
  const sent: Sent[] = [];
  let invoice = 9008;
  const b: {
    sent: Sent[];
    settings: () => Answer;
    header: (fields: [string, string][]) => Answer;
    line: (fields: [string, string][]) => Answer;
    verify: (fields: [string, string][]) => Answer;
    posts: (path: string) => Sent[];
    headers: () => Sent[];
    lines: () => Sent[];
    http: HttpClient;
  } = {
    sent,
    settings: (): Answer => reply(200, SETTINGS),
    header: (_fields: [string, string][]): Answer => reply(200, { success: 'true', Invoice: String(invoice++) }),
    line: (fields: [string, string][]): Answer =>
      reply(200, { success: 'true', Product: field(fields, 'product_id'), Invoice: field(fields, 'invoice_id'), Added: '1' }),
    verify: (_fields: [string, string][]): Answer => reply(200, { success: 'true' }),
    posts: (path: string) => sent.filter((s) => s.url.endsWith(path)),
    headers: () => sent.filter((s) => s.url.endsWith('api/order.php') && !s.fields.some(([k]) => k === 'invoice_id')),
    lines: () => sent.filter((s) => s.url.endsWith('api/order.php') && s.fields.some(([k]) => k === 'invoice_id')),
    http: {
      async get(_url: string) {
        return settle(b.settings());
      },
      async postForm(url: string, form: FormFields) {
        const fields = (Array.isArray(form) ? form : Object.entries(form)) as [string, string][];
        sent.push({ url, fields: [...fields] });
        if (url.endsWith('verifyUser.php')) return settle(b.verify(fields));
        return settle(fields.some(([k]) => k === 'invoice_id') ? b.line(fields) : b.header(fields));
      },
    },
  };
  return b;
}

async function settle(a: Answer): Promise<HttpReply> {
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
    http: backend.http,
    preferences: async () => prefs,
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
