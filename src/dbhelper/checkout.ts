import { config } from '../config';
import { http, type HttpReply } from '../platform/http';
import { registerSecret } from '../platform/log';
import { DeliveryCharge } from '../model/DeliveryCharge';
import { Invoice1 } from '../model/Invoice1';
import { ProductAdded1 } from '../model/ProductAdded1';
import type { CancleandRefund } from '../model/CancleandRefund';
import { cancelOrReturn } from './orders';

// Checkout's requests: the delivery settings, the order header, one order line, the payment
// verification, the cancel of an order given up. Callers pass what goes in; the paths, the form fields and their order live here.

type Form = [string, string][];

/** The shop's delivery settings; undefined when they are not successful. Throws unless 200. */
export async function getDeliverySettings(): Promise<DeliveryCharge | undefined> {
  const reply = await http.get(config.BASE_URL + 'api/shipping.php?shop_id=' + encodeURIComponent(config.SHOP_ID));
  if (reply.status !== 200) throw new Error('Unable to generate Employee Invoice');
  // The reply carries the gateway key: it is decoded, never logged.
  const d = DeliveryCharge.fromJson(JSON.parse(reply.body));
  registerSecret(d.razorpay_key);
  return d.success === 'true' ? d : undefined;
}

/** What an order header says, every value as the backend reads it. */
export interface OrderHeader {
  name: string;
  mobile: string;
  email: string;
  address: string;
  pincode: string;
  city: string;
  invoice_total: string;
  PayMode: string;
  user_id: string;
  shipping: string;
  mv: string;
  lat: string;
  lng: string;
  coupon: string;
  couponAmount: string;
  fast_price: string;
}

export function orderHeaderForm(h: OrderHeader): Form {
  return [
    ['name', h.name],
    ['mobile', h.mobile],
    ['email', h.email],
    ['address', h.address],
    ['pincode', h.pincode],
    ['city', h.city],
    ['invoice_total', h.invoice_total],
    ['notes', ''],
    ['shop_id', config.SHOP_ID],
    ['PayMode', h.PayMode],
    ['user_id', h.user_id],
    ['shipping', h.shipping],
    ['mv', h.mv],
    ['lat', h.lat],
    ['lng', h.lng],
    ['coupon', h.coupon],
    ['couponAmount', h.couponAmount],
    ['adate', ''],
    ['atime', ''],
    ['fast_price', h.fast_price],
  ];
}

/** Posts the header; throws unless the reply is a 200 that decodes. */
export async function postOrderHeader(h: OrderHeader): Promise<Invoice1> {
  const r = await http.postForm(config.BASE_URL + 'api/order.php', orderHeaderForm(h));
  return Invoice1.fromJson(parseReply(r));
}

/** One order line, every value as the backend reads it. */
export interface OrderLine {
  product_id: string;
  product_name: string;
  quantity: string;
  price: string;
  user_per: string;
  user_dis: string;
  admin_per: string;
  admin_dis: string;
  cgst: string;
  sgst: string;
  variant: string;
  color: string;
  size: string;
  image: string;
  mv: string;
}

export function orderLineForm(invoice: string, l: OrderLine): Form {
  return [
    ['invoice_id', invoice],
    ['product_id', l.product_id],
    ['product_name', l.product_name],
    ['quantity', l.quantity],
    ['price', l.price],
    ['user_per', l.user_per],
    ['user_dis', l.user_dis],
    ['admin_per', l.admin_per],
    ['admin_dis', l.admin_dis],
    ['shop_id', config.SHOP_ID],
    ['cgst', l.cgst],
    ['sgst', l.sgst],
    ['variant', l.variant],
    ['color', l.color],
    ['size', l.size],
    ['refid', '0'],
    ['image', l.image],
    ['prime', '0'],
    ['mv', l.mv],
  ];
}

/** Posts one line of an invoice; throws unless the reply is a 200 that decodes. */
export async function postOrderLine(invoice: string, l: OrderLine): Promise<ProductAdded1> {
  const r = await http.postForm(config.BASE_URL + 'api/order.php', orderLineForm(invoice, l));
  return ProductAdded1.fromJson(parseReply(r));
}

/** A payment reported for verification. */
export interface PaymentReport {
  phone: string;
  name: string;
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
  email: string;
  username: string;
  price: string;
  /** The invoice paid for. */
  purpose: string;
}

export function paymentReportForm(p: PaymentReport): Form {
  return [
    ['phone', p.phone],
    ['name', p.name],
    ['razorpay_payment_id', p.razorpay_payment_id],
    ['razorpay_order_id', p.razorpay_order_id],
    ['razorpay_signature', p.razorpay_signature],
    ['email', p.email],
    ['username', p.username],
    ['price', p.price],
    ['purpose', p.purpose],
  ];
}

/** Whether the verification answered 200 (its body is not read). Throws when no reply came. */
export async function verifyUser(p: PaymentReport): Promise<boolean> {
  return (await http.postForm(config.BASE_URL + 'verifyUser.php', paymentReportForm(p))).status === 200;
}

/** The note a given-up order's cancel carries, for the shop. */
export const UNFINISHED_NOTE = 'Not completed: the shop refused a line of this order';

/** Asks the backend to cancel an invoice whose order was given up; fails when it gets no usable reply. */
export function cancelOrder(mobile: string, invoice: string): Promise<CancleandRefund> {
  return cancelOrReturn({ mobile, orderId: invoice, status: 'can', note: UNFINISHED_NOTE });
}

/** Only a 200 counts; its body must be JSON. */
function parseReply(r: HttpReply): unknown {
  if (r.status !== 200) throw new Error(`status ${r.status}`);
  return JSON.parse(r.body) as unknown;
}
