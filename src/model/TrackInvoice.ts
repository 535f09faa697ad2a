import { getListFromJson, JsonReader } from './decode';

/** One order header, a row of the "invoices" table. */
export class TrackInvoice {
  id: string | undefined;
  invoiceTotal: string | undefined;
  created: string | undefined;
  states: string | undefined;
  shipping: string | undefined;
  delivery_date: string | undefined;
  /** Unset when the order has no shipment to track yet. */
  awbCode: string | undefined;
  /** The fast-delivery charge and the coupon amount taken off, as the order header sent them. */
  fast_price: string | undefined;
  coupon_amount: string | undefined;

  static fromJSON(json: unknown, at = 'invoices'): TrackInvoice {
    const r = new JsonReader(json, at);
    const t = new TrackInvoice();
    t.id = r.text('id');
    r.drop('client_id');
    t.invoiceTotal = r.text('invoice_total');
    r.drop('invoice_subtotal', 'tax', 'amount_paid', 'amount_due', 'notes');
    t.created = r.text('created');
    r.drop('updated', 'uuid', 'shop_id');
    t.states = r.text('states');
    r.drop('name', 'mobile', 'email', 'address', 'city', 'pincode', 'domain');
    t.shipping = r.text('shipping');
    t.delivery_date = r.text('delivery_date');
    t.awbCode = r.text('awb_code');
    r.drop('subs', 'refid');
    t.fast_price = r.text('fast_price');
    t.coupon_amount = r.text('coupon_amount');
    return t;
  }

  static getListFromJson(array: unknown, at = 'invoices'): TrackInvoice[] {
    return getListFromJson(array, TrackInvoice.fromJSON, at);
  }
}
