// Orders: the order script (header, then one post per line), cancel and return requests,
// and reviews of delivered products.
import type { Backend, Handler } from './backend';
import { equals, type ShopDb } from './db';
import { decimal, fieldOf, serverDate, serverTime } from './forms';
import { json, type Reply } from './reply';
import type { Row } from './schema';

/** How long after its header an invoice still takes lines (a retry may come later). */
export const LINES_OPEN_MS = 60 * 60_000;

// Invoices whose header this backend answered, with the time they stop taking lines. The
// line post names no customer, so only a fresh invoice of the order script takes lines.
const openInvoices = new WeakMap<ShopDb, Map<string, number>>();

/**
 * Gives the database's own map, made on first use. Ids are counted per database, so two databases
 * may hold the same invoice id and must not share entries. The weak key lets a map go together
 * with its database.
 */
function openOf(db: ShopDb): Map<string, number> {
  let m = openInvoices.get(db);
  if (!m) {
    m = new Map();
    openInvoices.set(db, m);
  }
  return m;
}

/** The order script takes the header and the lines on one path: a line names its invoice. */
export const orderPost: Handler = (b, req) => {
  const field = fieldOf(req.form);
  // The presence of the field decides, not its value: a post with an empty invoice_id is handled
  // as a line and refused, and never opens a new order.
  return req.form.some(([k]) => k === 'invoice_id') ? orderLine(b, field) : orderHeader(b, field);
};
export const orderStatusPost: Handler = (b, req) => orderStatus(b, fieldOf(req.form));
export const reviewPost: Handler = (b, req) => addReview(b, fieldOf(req.form));

/**
 * Reads one form field by name. It gives text and not undefined, so the checks below compare with
 * ''.
 */
type Field = (name: string) => string;

/**
 * Finds the account within this shop, or undefined. The blank id is turned away first so that it
 * cannot match a row whose user_id is blank.
 */
function customerById(b: Backend, userId: string): Row | undefined {
  if (userId === '') return undefined;
  return b.db.select('customers', [equals('customers', 'user_id', userId), equals('customers', 'shop_id', b.keys.SHOP_ID)], { limit: 1 })[0];
}

function product(b: Backend, id: string): Row | undefined {
  return b.db.select('products', [equals('products', 'product_is', id), equals('products', 'shop_id', b.keys.SHOP_ID)], { limit: 1 })[0];
}

/** A delivery date whose day is not "00" means the order was delivered. */
export function delivered(date: string | null): boolean {
  // Null becomes '' and does not match, so it means not delivered. "0000-00-00 00:00:00" captures
  // "00" and gives false; "2024-03-05 10:00:00" captures "05" and gives true. The pattern has no
  // end anchor because a time may follow.
  const m = /^\d{4}-\d{2}-(\d{2})/.exec(date ?? '');
  return m !== null && m[1] !== '00';
}

/**
 * What the customer pays for an invoice, in paise: its total, delivery and fast delivery, less
 * the coupon, never below 0; NaN when a part is not an amount.
 */
export function payableAmount(invoice: Row): number {
  // Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point and must become
  // 1999.
  const paise = (name: string): number => Math.round(decimal(invoice[name] ?? '') * 100);
  // 300.0 + 40.0 + 0.0 less a coupon of 50.0 gives 30000 + 4000 - 5000 = 29000 paise; a coupon of
  // 400.0 would give -6000 and so 0. Math.max keeps NaN, so a part that is no amount still shows
  // in the result.
  return Math.max(0, paise('invoice_total') + paise('shipping') + paise('fast_price') - paise('coupon_amount'));
}

/**
 * Runs all its checks before the first write, and the first that fails answers, so a refused
 * header leaves no invoice and opens nothing for lines.
 */
function orderHeader(b: Backend, field: Field): Reply {
  const refuse = (message: string): Reply => json({ success: 'false', Invoice: null, message });
  if (field('shop_id') !== b.keys.SHOP_ID) return refuse('Unknown shop');
  const mobile = field('mobile');
  const customer = customerById(b, field('user_id'));
  // The header names the customer twice; both must be the same account.
  if (mobile === '' || !customer || customer.username !== mobile) return refuse('Please sign in again to place the order');
  const payMode = field('PayMode');
  if (payMode !== 'COD' && payMode !== 'ONLINE') return refuse('Unknown payment mode');
  // Trimming serves the check only; the fields are stored as they were sent.
  for (const name of ['name', 'address', 'city', 'pincode']) {
    if (field(name).trim() === '') return refuse('Please choose a complete delivery address');
  }
  for (const name of ['invoice_total', 'shipping', 'couponAmount', 'fast_price']) {
    const v = decimal(field(name));
    // Written as a negated >= because NaN fails every comparison: "300 rupees" and "-50.0" are
    // both refused, while "0.0" passes. These are the four parts payableAmount later adds up.
    if (!(v >= 0)) return refuse(`The ${name} is not an amount`);
  }
  const id = b.db.nextId('invoices', 'id', 9000);
  const now = serverTime();
  const total = field('invoice_total');
  // client_id takes the mobile number, which orderStatus and deliveredTo use to find the owner.
  // The delivery date of zeros is what delivered() reads as not delivered yet. Amounts stay the
  // text that was posted, so "300.0" is not turned into "300".
  b.db.insert('invoices', {
    id,
    client_id: mobile,
    invoice_total: total,
    invoice_subtotal: total,
    tax: '0',
    amount_paid: '0',
    amount_due: total,
    notes: field('notes'),
    created: now,
    updated: now,
    uuid: `inv-${id}`,
    shop_id: b.keys.SHOP_ID,
    states: 'Pending',
    name: field('name'),
    mobile,
    email: field('email'),
    address: field('address'),
    city: field('city'),
    pincode: field('pincode'),
    domain: 'velvetbazaar.in',
    shipping: field('shipping'),
    delivery_date: '0000-00-00 00:00:00',
    awb_code: null,
    subs: '0',
    refid: '0',
    pay_mode: payMode,
    user_id: customer.user_id,
    coupon: field('coupon'),
    coupon_amount: field('couponAmount'),
    fast_price: field('fast_price'),
    lat: field('lat'),
    lng: field('lng'),
  });
  // orderLine needs this entry as well as the row. It lives in memory only, so an invoice without
  // a header post in this process takes no lines.
  openOf(b.db).set(id, Date.now() + LINES_OPEN_MS);
  return json({ success: 'true', Invoice: id });
}

/**
 * Adds one line to an invoice that orderHeader opened. Refusals repeat the product and invoice ids
 * with Added null, so the sender can tell which line failed.
 */
function orderLine(b: Backend, field: Field): Reply {
  const invoiceId = field('invoice_id');
  const productId = field('product_id');
  const refuse = (message: string): Reply => json({ success: 'false', Product: productId, Invoice: invoiceId, Added: null, message });
  if (field('shop_id') !== b.keys.SHOP_ID) return refuse('Unknown shop');
  const until = openOf(b.db).get(invoiceId);
  const invoice = b.db.select('invoices', [equals('invoices', 'id', invoiceId), equals('invoices', 'shop_id', b.keys.SHOP_ID)], { limit: 1 })[0];
  // The row, the time and the state must all agree. Cancelling closes an invoice before its hour
  // is over, and at the exact end time it is already closed.
  if (!invoice || until === undefined || until <= Date.now() || invoice.states !== 'Pending') {
    return refuse('This invoice does not take new lines');
  }
  const item = product(b, productId);
  if (!item) return refuse('Unknown product');
  // "1" and "12" pass; "0", "01", "1.5" and an empty field do not.
  if (!/^[1-9]\d*$/.test(field('quantity'))) return refuse('The quantity must be a whole number from 1');
  if (!/^\d+$/.test(field('price'))) return refuse('The price must be a whole number');
  // Unlike the price, the discount may have decimals, such as "20.00". The negated comparison
  // refuses NaN too.
  if (!(decimal(field('user_dis')) >= 0)) return refuse('The discount is not an amount');
  const id = b.db.nextId('invoice_details', 'id');
  // An empty product name falls back to the catalogue's name; || is needed because a blank field
  // is '' and not null.
  b.db.insert('invoice_details', {
    id,
    invoice_id: invoiceId,
    product_id: productId,
    product_name: field('product_name') || item.productName,
    quantity: field('quantity'),
    price: field('price'),
    user_per: field('user_per'),
    user_dis: field('user_dis'),
    admin_per: field('admin_per'),
    admin_dis: field('admin_dis'),
    shop_id: b.keys.SHOP_ID,
    cgst: field('cgst'),
    sgst: field('sgst'),
    variant: field('variant'),
    color: field('color'),
    size: field('size'),
    image: field('image'),
    prime: field('prime'),
    subs: '0',
    subsa: '0',
    refid: field('refid'),
    mv: field('mv'),
  });
  return json({ success: 'true', Product: productId, Invoice: invoiceId, Added: id });
}

/**
 * This text is stored in the invoice and compared with stored rows, so changing it would leave
 * existing cancelled orders unrecognised.
 */
export const CANCELLED = 'Cancelled';
export const RETURN_REQUESTED = 'Return Requested';

/**
 * Finds the invoice, checks its owner, picks the new state from the request and the current state,
 * then updates the invoice and records the request. Here user_id holds the mobile number and is
 * compared with client_id.
 */
function orderStatus(b: Backend, field: Field): Reply {
  const refuse = (message: string): Reply => json({ status: 'false', message, key: '' });
  if (field('api_id') !== b.keys.SHOP_ID) return refuse('Unknown shop');
  const mobile = field('user_id');
  const orderId = field('order_id');
  const invoice = b.db.select('invoices', [equals('invoices', 'id', orderId), equals('invoices', 'shop_id', b.keys.SHOP_ID)], { limit: 1 })[0];
  // Another customer's order is answered like a missing one.
  if (!invoice || mobile === '' || invoice.client_id !== mobile) return refuse('No such order for this customer');
  const request = field('status');
  let states: string;
  let message: string;
  if (request === 'can') {
    if (invoice.states === CANCELLED) return refuse('This order is already cancelled');
    // Only the delivery date stands in the way, so both pending and shipped orders can be
    // cancelled.
    if (delivered(invoice.delivery_date)) return refuse('A delivered order cannot be cancelled; please ask for a return');
    states = CANCELLED;
    message = 'Your order has been cancelled';
  } else if (request === 'rep') {
    // An order with a requested return is still a delivered one, so without this check a second
    // request would pass the next line.
    if (invoice.states === RETURN_REQUESTED) return refuse('A return has already been requested for this order');
    if (invoice.states === CANCELLED || !delivered(invoice.delivery_date)) return refuse('Only a delivered order can be returned');
    states = RETURN_REQUESTED;
    message = 'Your return request has been received';
  } else {
    return refuse('Unknown request');
  }
  // Read once, so the invoice's update time and the request's creation time are the same.
  const now = serverTime();
  b.db.update('invoices', { states, updated: now }, [equals('invoices', 'id', orderId)]);
  b.db.insert('order_requests', {
    id: b.db.nextId('order_requests', 'id'),
    invoice_id: orderId,
    client_id: mobile,
    status: request,
    note: field('note'),
    created: now,
  });
  return json({ status: 'true', message, key: '' });
}

/**
 * Answers with a boolean status, where the order scripts use text. A wrong key gets 401; the other
 * refusals keep 200.
 */
function addReview(b: Backend, field: Field): Reply {
  const refuse = (message: string, status = 200): Reply => json({ status: false, message, key: '' }, status);
  if (field('X-Api-Key') !== b.keys.API_KEY) return refuse('Invalid API key', 401);
  if (field('shop_id') !== b.keys.SHOP_ID) return refuse('Unknown shop');
  const customer = customerById(b, field('user_id'));
  if (!customer) return refuse('Please sign in again to write a review');
  const item = product(b, field('product'));
  if (!item) return refuse('Unknown product');
  // Accepts "4", "4.0" and "5.00", but not "3.5", "6" or an empty field. The number is converted
  // when stored, so "4.0" is kept as "4".
  if (!/^[1-5](\.0+)?$/.test(field('stars'))) return refuse('Please give from 1 to 5 stars');
  if (!deliveredTo(b, customer.username ?? '', item.product_is ?? '')) {
    return refuse('You can review only products delivered to you');
  }
  b.db.insert('reviews', {
    rew_id: b.db.nextId('reviews', 'rew_id', 300),
    status: '1',
    shop_id: b.keys.SHOP_ID,
    user_id: customer.user_id,
    review: field('review'),
    dates: serverDate(),
    stars: String(Number(field('stars'))),
    product: item.product_is,
    productName: item.productName,
  });
  return json({ status: true, message: 'Thank you for your review', key: '' });
}

/** Whether one of the customer's orders that was delivered held the product. */
function deliveredTo(b: Backend, mobile: string, productId: string): boolean {
  // Without this, a customer with no username would match invoices whose client_id is blank.
  if (mobile === '') return false;
  // Orders with a requested return still count, since the goods did arrive; cancelled ones do not,
  // even if they carry a delivery date.
  const orders = b.db
    .select('invoices', [equals('invoices', 'client_id', mobile), equals('invoices', 'shop_id', b.keys.SHOP_ID)])
    .filter((o) => o.states !== CANCELLED && delivered(o.delivery_date));
  return orders.some(
    (o) => b.db.count('invoice_details', [equals('invoice_details', 'invoice_id', o.id ?? ''), equals('invoice_details', 'product_id', productId)]) > 0,
  );
}
