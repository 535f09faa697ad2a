// The stand-in payment gateway: a checkout script with the interface of the gateway's web
// checkout, drawn as an overlay with Pay, Fail, wallet and close buttons, and the backend's payment
// verification. Payments are signed here with a secret that never leaves the server.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Backend, Request } from './backend';
import { equals, type ShopDb } from './db';
import { fieldOf } from './forms';
import { payableAmount } from './orders';
import { json, refusal, type Reply } from './reply';

/**
 * The script resolves "orders" and "payments" against its own URL, so with this path the overlay
 * posts to /checkout/orders and /checkout/payments. Moving the path moves those two addresses with
 * it.
 */
export const CHECKOUT_SCRIPT_PATH = '/checkout/checkout.js';

/**
 * An order starts without a paymentId. Once gatewayPayment sets one, the order counts as paid and
 * takes no further payment.
 */
interface GatewayOrder {
  amount: number;
  currency: string;
  paymentId?: string;
}

/** A payment the gateway took, and the invoice it was verified for once it was. */
export interface Payment {
  id: string;
  orderId: string;
  /** In paise. */
  amount: number;
  /**
   * Stays undefined until verifyPayment accepts the payment; from then on it ties the payment to
   * that one invoice.
   */
  invoice?: string;
}

/**
 * The two maps point at each other: an order's paymentId is the key of its payment, and a
 * payment's orderId is the key of its order.
 */
interface Gateway {
  orders: Map<string, GatewayOrder>;
  /** By payment id, in the order taken. */
  payments: Map<string, Payment>;
}

// The gateway's orders and payments live with the shop's data, so a reset drops them too.
const gateways = new WeakMap<ShopDb, Gateway>();
/**
 * Creates the two empty maps on the first call for a shop and hands back the same object
 * afterwards, so what gatewayOrder stores is there for gatewayPayment and verifyPayment. The key
 * is the ShopDb object itself, so another ShopDb starts with no orders or payments.
 */
function gatewayOf(db: ShopDb): Gateway {
  let g = gateways.get(db);
  if (!g) gateways.set(db, (g = { orders: new Map(), payments: new Map() }));
  return g;
}

/** Every payment taken so far, oldest first (test controls only). */
export function paymentsOf(db: ShopDb): Payment[] {
  // A Map keeps insertion order, which gives oldest first. Each payment is copied, so a caller
  // that changes the result cannot alter the stored amount or invoice.
  return [...gatewayOf(db).payments.values()].map((p) => ({ ...p }));
}

/** The signature the gateway gives a payment: HMAC-SHA256 of "order_id|payment_id", hex. */
export function paymentSignature(orderId: string, paymentId: string, secret: string): string {
  // The bar keeps the two ids apart: "a" with "bc" signs "a|bc", while "ab" with "c" signs "ab|c".
  // Signing and checking both go through here, so a change of format reaches both at once.
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`, 'utf8').digest('hex');
}

/**
 * Compares two texts in a time that does not depend on where they differ. timingSafeEqual throws
 * on buffers of unequal length, so the byte lengths are compared first and a mismatch answers
 * false.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Seven random bytes make 14 hex digits, so an order id is "order_" followed by 14 digits.
 */
const newId = (prefix: string): string => `${prefix}_${randomBytes(7).toString('hex')}`;
const refused = (description: string, status = 400): Reply => refusal('gateway', description, status);

/**
 * Opens an order for the overlay. The key, amount and currency are checked in turn, the first
 * failure is the answer, and nothing is stored until all of them pass.
 */
export function gatewayOrder(b: Backend, req: Request): Reply {
  const field = fieldOf(req.form);
  if (!sameText(field('key'), b.payment.PAYMENT_KEY_ID)) return refused('The api key provided is invalid', 401);
  const amountText = field('amount');
  // The digit test runs on the text because Number would also take "", "1e3" or "100.5". After it,
  // the amount cannot be negative, fractional or NaN.
  if (!/^\d+$/.test(amountText)) return refused('The amount must be an integer.');
  const amount = Number(amountText);
  // Amounts are in paise, so 100 is one rupee: "99" is refused and "100" goes through.
  if (amount < 100) return refused('The amount must be atleast INR 1.00');
  if (field('currency') !== 'INR') return refused('The currency is not supported');
  const id = newId('order');
  gatewayOf(b.db).orders.set(id, { amount, currency: 'INR' });
  return json({ id, amount, currency: 'INR' });
}

/**
 * Takes the payment for an order that gatewayOrder opened. The amount is copied from the stored
 * order, not read from the request, and the three fields of the reply are the ones verifyPayment
 * later expects back in its form.
 */
export function gatewayPayment(b: Backend, req: Request): Reply {
  const orderId = fieldOf(req.form)('order_id');
  const gateway = gatewayOf(b.db);
  const order = gateway.orders.get(orderId);
  if (!order) return refused('No such order');
  // A second post for the same order stops here with a 400, so one order never yields two
  // payments. Nothing is awaited between this test and the assignment below, so two requests
  // cannot both get past it.
  if (order.paymentId) return refused('This order is already paid');
  order.paymentId = newId('pay');
  gateway.payments.set(order.paymentId, { id: order.paymentId, orderId, amount: order.amount });
  return json({
    razorpay_payment_id: order.paymentId,
    razorpay_order_id: orderId,
    razorpay_signature: paymentSignature(orderId, order.paymentId, b.payment.PAYMENT_SECRET),
  });
}

/**
 * The backend's check of an online payment, after the order is placed: the gateway signed it,
 * it paid the invoice's payable amount, the invoice is the customer's own, and the payment has
 * not paid another invoice. The app reads only the status: anything but 200 is a refusal.
 */
export function verifyPayment(b: Backend, req: Request): Reply {
  const field = fieldOf(req.form);
  const orderId = field('razorpay_order_id');
  const paymentId = field('razorpay_payment_id');
  // Each failed check below returns through this helper with status 400, before the payment or the
  // invoice is touched.
  const no = (message: string): Reply => refusal('success', message, 400);
  // The signature is worked out again from the posted ids, so changing either id changes the
  // expected value and the comparison fails.
  if (!sameText(field('razorpay_signature'), paymentSignature(orderId, paymentId, b.payment.PAYMENT_SECRET))) {
    return no('Payment signature does not match');
  }
  // The signature depends on just the ids and the secret, so one issued before the shop's data was
  // replaced still matches. This lookup is what turns such a payment away.
  const payment = gatewayOf(b.db).payments.get(paymentId);
  if (!payment || payment.orderId !== orderId) return no('No such payment');
  // What the customer was charged must be the price the order is verified for.
  const price = Number(field('price'));
  // The price comes in rupees and the payment is in paise. Rounding is needed because 19.99 * 100
  // gives 1998.9999999999998 in floating point, which must count as 1999. Empty text is tested
  // separately, since Number('') is 0 and would pass as a number.
  if (field('price') === '' || !Number.isFinite(price) || Math.round(price * 100) !== payment.amount) {
    return no('Amount does not match the payment');
  }
  const invoiceId = field('purpose');
  const mobile = field('username');
  // An empty id skips the query. Otherwise the row must match both the id and this shop, and no
  // match leaves invoice undefined.
  const invoice =
    invoiceId === '' ? undefined : b.db.select('invoices', [equals('invoices', 'id', invoiceId), equals('invoices', 'shop_id', b.keys.SHOP_ID)])[0];
  // Another customer's invoice is answered like a missing one.
  if (!invoice || mobile === '' || invoice.client_id !== mobile) return no('No such order for this customer');
  // The posted price matching the payment says nothing about the invoice, so the invoice's own
  // payable amount is compared too. A repeated request also passes through here, so payableAmount
  // has to give the same figure after the update below for the repeat to succeed.
  if (payableAmount(invoice) !== payment.amount) return no('Amount does not match the order');
  // Asked again for the invoice it paid (a reply lost on the way), the answer is the same.
  if (payment.invoice === invoiceId) return json({ success: 'true', message: 'Payment verified' });
  // A payment already tied to invoice 9008 is refused when it is posted again for 9009.
  if (payment.invoice !== undefined) return no('This payment is already verified');
  // Both tests above depend on this assignment: it lets a repeat for the same invoice succeed and
  // stops the payment from settling a second one.
  payment.invoice = invoiceId;
  // amount_paid takes the price text as posted, so "499" and "499.00" both pass the check above
  // but are stored as different texts.
  b.db.update('invoices', { amount_paid: field('price'), amount_due: '0.0' }, [equals('invoices', 'id', invoiceId)]);
  return json({ success: 'true', message: 'Payment verified' });
}

/**
 * CHECKOUT_SCRIPT is declared further down as a const and is read when this function runs. A call
 * made while the module is still loading, before that declaration, would throw a ReferenceError.
 */
export const checkoutScript = (): Reply => ({
  status: 200,
  contentType: 'text/javascript; charset=utf-8',
  body: CHECKOUT_SCRIPT,
  headers: { 'Cache-Control': 'no-cache' },
});

// Plain DOM, texts set as text only: the options carry the customer's and the shop's words.
const CHECKOUT_SCRIPT = String.raw`(function () {
  'use strict';
  var self = document.currentScript;
  var here = self && self.src ? self.src : location.href;
  function post(path, fields) {
    return fetch(new URL(path, here).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString()
    }).then(function (r) {
      return r.json().then(function (body) { return { ok: r.ok, body: body }; });
    });
  }
  function el(tag, text, style) {
    var e = document.createElement(tag);
    if (text) e.textContent = text;
    if (style) e.setAttribute('style', style);
    return e;
  }
  function rupees(paise) {
    return typeof paise === 'number' && isFinite(paise) ? '\u20B9' + (paise / 100).toFixed(2) : '';
  }
  var BUTTON = 'display:block;width:100%;margin-top:12px;padding:14px;font-size:16px;border:0;border-radius:6px;color:#fff;';

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) throw new Error('Razorpay must be called with new');
    this.options = options || {};
    this.failed = [];
    this.overlay = null;
  }
  Razorpay.prototype.on = function (event, fn) {
    if (event === 'payment.failed' && typeof fn === 'function') this.failed.push(fn);
    return this;
  };
  Razorpay.prototype.close = function () {
    if (this.overlay) this.overlay.remove();
    this.overlay = null;
  };
  // Closed by the customer without paying: reported as the gateway's modal.ondismiss.
  Razorpay.prototype._dismiss = function () {
    if (!this.overlay) return;
    this.close();
    var modal = this.options.modal || {};
    if (typeof modal.ondismiss === 'function') modal.ondismiss();
  };
  // A failed payment, then the customer closes the checkout rather than trying again.
  Razorpay.prototype._fail = function (orderId, description) {
    var response = { error: { code: 'BAD_REQUEST_ERROR', description: description, source: 'customer',
      step: 'payment_authorization', reason: 'payment_failed', metadata: { order_id: orderId || '', payment_id: '' } } };
    this.failed.slice().forEach(function (fn) { fn(response); });
    this._dismiss();
  };
  Razorpay.prototype.open = function () {
    var me = this, o = this.options, orderId = '';
    var prefill = o.prefill || {}, external = o.external || {};
    this.close();
    var overlay = el('div', '', 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;font-family:sans-serif');
    var box = el('div', '', 'background:#fff;border-radius:10px;padding:20px;width:80%;max-width:360px;color:#222');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', 'Payment');
    var shut = el('button', '\u00D7', 'float:right;margin:-8px -8px 0 0;width:40px;height:40px;border:0;background:none;font-size:26px;line-height:1;color:#555');
    shut.type = 'button';
    shut.setAttribute('aria-label', 'Close');
    shut.onclick = function () { me._dismiss(); };
    box.appendChild(shut);
    box.appendChild(el('h2', String(o.name || ''), 'margin:0 0 4px;font-size:20px'));
    box.appendChild(el('p', String(o.description || ''), 'margin:0 0 8px;color:#555'));
    box.appendChild(el('p', rupees(o.amount), 'margin:0 0 8px;font-size:24px;font-weight:bold'));
    box.appendChild(el('p', [prefill.contact, prefill.email].filter(Boolean).join(' \u00B7 '), 'margin:0;color:#555;font-size:14px'));
    var status = el('p', 'Connecting\u2026', 'margin:8px 0 0;color:#b00020;min-height:1.2em');
    status.setAttribute('role', 'status');
    box.appendChild(status);
    var pay = el('button', 'Pay', BUTTON + 'background:#2b6cb0');
    pay.type = 'button';
    pay.disabled = true;
    pay.onclick = function () {
      pay.disabled = true;
      post('payments', { order_id: orderId }).then(function (r) {
        if (!me.overlay) return;
        if (!r.ok) return me._fail(orderId, r.body && r.body.error ? r.body.error.description : 'Payment failed');
        me.close();
        if (typeof o.handler === 'function') o.handler(r.body);
      }, function () { me._fail(orderId, 'Payment failed'); });
    };
    var fail = el('button', 'Fail', BUTTON + 'background:#b00020');
    fail.type = 'button';
    fail.onclick = function () { me._fail(orderId, 'Payment failed'); };
    box.appendChild(pay);
    box.appendChild(fail);
    var wallets = Array.isArray(external.wallets) ? external.wallets : [];
    if (wallets.indexOf('paytm') >= 0) {
      var paytm = el('button', 'Paytm', BUTTON + 'background:#00baf2');
      paytm.type = 'button';
      paytm.onclick = function () {
        me.close();
        if (typeof external.handler === 'function') external.handler({ external_wallet: 'paytm' });
      };
      box.appendChild(paytm);
    }
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    this.overlay = overlay;
    post('orders', {
      key: String(o.key || ''), amount: String(o.amount), currency: String(o.currency || ''),
      name: String(o.name || ''), description: String(o.description || ''),
      contact: String(prefill.contact || ''), email: String(prefill.email || ''), wallets: wallets.join(',')
    }).then(function (r) {
      if (me.overlay !== overlay) return;
      if (!r.ok) {
        status.textContent = r.body && r.body.error ? r.body.error.description : 'The checkout is not available';
        return;
      }
      orderId = r.body.id;
      status.textContent = '';
      pay.disabled = false;
    }, function () {
      if (me.overlay === overlay) status.textContent = 'The checkout is not available';
    });
  };
  window.Razorpay = Razorpay;
})();
`;
