// Fakes of the orders and reviews pages' outside world, and small record fixtures.
import { CancleandRefund, CancleandRefund1, InvoiceInvoice, Review, TrackInvoice } from '../model';
import { memoryPreferences } from '../platform/preferences';
import { REQUEST_FAILED } from '../dbhelper/request';
import type { NewReview, OrderChange } from '../dbhelper/orders';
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

/** A request by the name of its data-layer function, with its argument. */
export type OrdersRequest = ['cancelOrReturn', OrderChange] | ['postReview', NewReview];

/** The backend's reply body; undefined for one not answered 200. */
export type Body = Record<string, unknown> | undefined;

/** Records what a page sent, showed and opened; replies come from the test's functions. */
export class FakeOrdersPlatform {
  requests: OrdersRequest[] = [];
  toasts: string[] = [];
  opened: [name: string, params?: unknown][] = [];
  /** What the store holds when a page asks for it. */
  prefs: Partial<Record<TextKey, string>> = {};
  user: string | undefined;
  /**
   * Answers each request, decoded as its record; by default an empty object. A rejection is no
   * usable reply; a cancel not answered 200 is one too, as the data layer makes it.
   */
  reply: (request: OrdersRequest) => Promise<Body> = () => Promise.resolve({});

  private async answer(request: OrdersRequest): Promise<Body> {
    this.requests.push(request);
    return this.reply(request);
  }

  parts(): Partial<OrdersPlatform> {
    return {
      prefs: async () => {
        const store = memoryPreferences();
        for (const [k, v] of Object.entries(this.prefs)) await store.setString(k, v);
        return store;
      },
      cancelOrReturn: async (change) => {
        const body = await this.answer(['cancelOrReturn', change]);
        if (body === undefined) throw new Error(REQUEST_FAILED);
        return CancleandRefund.fromJson(body);
      },
      postReview: async (review) => {
        const body = await this.answer(['postReview', review]);
        return body && CancleandRefund1.fromJson(body);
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
