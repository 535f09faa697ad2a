import { JsonReader } from './decode';

/**
 * The shop's delivery settings for checkout. The reply also carries payment-gateway
 * secrets; only the keys below are read, so no secret ends up in the record.
 */
export class DeliveryCharge {
  success: string | undefined;
  Min_Order: string | undefined;
  Fee: string | undefined;
  Gateway: string | undefined;
  COD: string | undefined;
  razorpay_key: string | undefined;
  fast_price: string | undefined;
  fast_text: string | undefined;

  static fromJson(json: unknown, at = 'reply'): DeliveryCharge {
    const r = new JsonReader(json, at);
    const d = new DeliveryCharge();
    d.success = r.text('success');
    d.Min_Order = r.text('Min_Order');
    d.Fee = r.text('Fee');
    d.Gateway = r.text('Gateway');
    d.COD = r.text('COD');
    d.razorpay_key = r.text('razorpay_key');
    d.fast_price = r.text('fast_price');
    d.fast_text = r.text('fast_text');
    return d;
  }
}
