// Fakes of the orders and reviews pages' outside world, and small record fixtures.
import { jsonReply } from './replies';
import { InvoiceInvoice, Review, TrackInvoice } from '../model';
import type { FormFields, HttpReply } from '../platform/http';
import { memoryPreferences } from '../platform/preferences';
import type { TextKey } from '../General/preferenceKeys';
import type { OrdersPlatform } from '../screen/orders/ordersPlatform';

export function invoice(fields: Partial<TrackInvoice> = {}): TrackInvoice {
  return Object.assign(
    new TrackInvoice(),
    {
      id: '9002',
      invoiceTotal: '499',
      shipping: '40',
      created: '2024-06-11 09:05:40',
      states: 'Pending',
      delivery_date: '0000-00-00 00:00:00',
      awbCode: undefined,
    },
    fields,
  );
}

export function line(fields: Partial<InvoiceInvoice> = {}): InvoiceInvoice {
  return Object.assign(new InvoiceInvoice(), { productId: '1001', product_name: 'Rice', quantity: '1', price: '200', user_per: '10' }, fields);
}

export function review(fields: Partial<Review> = {}): Review {
  return Object.assign(new Review(), { productName: 'Rice', stars: '4', review: 'Good', dates: '2024-05-08', product: '1001' }, fields);
}

export interface Posted {
  path: string;
  fields: [string, string][];
}

/** Records what a page sent, showed and opened; replies come from the test's functions. */
export class FakeOrdersPlatform {
  posts: Posted[] = [];
  toasts: string[] = [];
  opened: [name: string, params?: unknown][] = [];
  /** What the store holds when a page asks for it. */
  prefs: Partial<Record<TextKey, string>> = {};
  user: string | undefined;
  /** Answers each post; by default the reply's status 200 with an empty object. */
  reply: (path: string, fields: [string, string][]) => Promise<HttpReply> = () => Promise.resolve(ok({}));

  parts(): Partial<OrdersPlatform> {
    return {
      prefs: async () => {
        const store = memoryPreferences();
        for (const [k, v] of Object.entries(this.prefs)) await store.setString(k, v);
        return store;
      },
      post: (path: string, fields: FormFields) => {
        const f = [...(fields as [string, string][])];
        this.posts.push({ path, fields: f });
        return this.reply(path, f);
      },
      toast: (text) => void this.toasts.push(text),
      userId: () => this.user,
      setUserId: (id) => void (this.user = id),
      decimals: () => 0,
      openOrders: () => void this.opened.push(['TrackOrder']),
      openDetail: (orderId, deliveryDate, status) => void this.opened.push(['FinalOrderTracker', { orderId, deliveryDate, status }]),
      openTracking: (awbCode) => void this.opened.push(['MyOrdertrack', { awbCode }]),
      openProduct: (id) => void this.opened.push(['ProductDetails1', { id }]),
      launch: (url) => (this.opened.push(['tab', url]), Promise.resolve(true)),
    };
  }
}

export function ok(body: unknown, status = 200): HttpReply {
  return jsonReply(status, body);
}
