// Placing an order so that it survives the page, the tab and the app: every step is recorded
// before and after it is sent (src/dbhelper/pendingOrder.ts), and an order taken up again first
// asks the backend what it already holds, so nothing is charged, made or ordered twice.
import type { Preferences } from './preferenceKeys';
import { debugLog } from '../platform/log';
import type { InvoiceInvoice } from '../model/InvoiceInvoice';
import type { ProductsCart } from '../model/ProductsCart';
import type { TrackInvoice } from '../model/TrackInvoice';
import type { cancelOrder, OrderLine, PaymentReport, postOrderHeader, postOrderLine, verifyUser } from '../dbhelper/checkout';
import { complete, started, type PendingOrder, type PendingOrders } from '../dbhelper/pendingOrder';
import { doubleText, orderLineMoney, readDecimal } from './money';

/** Told when an order's lines are all placed (and again after its payment is verified). */
export const ORDER_SUCCESS = ' Your  order is  sucessfull';

/** What a placement needs of the outside world. */
export interface OrderSteps {
  orders: PendingOrders;
  /** The cart rows as stored now. */
  cartRows: () => Promise<ProductsCart[]>;
  postOrderHeader: typeof postOrderHeader;
  postOrderLine: typeof postOrderLine;
  verifyUser: typeof verifyUser;
  cancelOrder: typeof cancelOrder;
  /** The customer's newest invoice (at most one). */
  trackInvoice1: (mobile: string) => Promise<TrackInvoice[] | undefined>;
  /** The lines the backend holds for an invoice. */
  trackInvoiceOrder: (invoice: string) => Promise<InvoiceInvoice[] | undefined>;
  prefs: () => Promise<Preferences>;
  /** Told once the order is stored and its first request has gone out. */
  underway?: () => void;
  /** Resolves once the customer has seen a cash order placed: its rows leave the cart after, so
   *  storing that never holds up the page that says so. */
  shown?: () => Promise<void>;
}

export type Outcome =
  /** Every line is placed (and, online, the payment verified). `left`: when the order's rows
   *  leave the cart in this run, the cart rows left after. */
  | { kind: 'placed'; order: PendingOrder; left?: Promise<ProductsCart[] | undefined> }
  /** Every line is placed, the payment not yet verified; the record stays for another try. */
  | { kind: 'unverified'; order: PendingOrder; left?: Promise<ProductsCart[] | undefined> }
  /** Something did not answer; the record stays. `inStore`: it was stored, so a later try takes it from there. */
  | { kind: 'unfinished'; order: PendingOrder; inStore: boolean }
  /**
   * The backend answered no to the header or a line. `kept`: paid for, so the record stays and
   * is tried again. Otherwise the order is given up: its record goes, the cart stays, and an
   * invoice already made is asked to be cancelled, so half an order is never delivered.
   */
  | { kind: 'refused'; order: PendingOrder; kept: boolean }
  /** Another order, begun before, is still to be finished. */
  | { kind: 'other'; order: PendingOrder }
  /** No order to finish (another page or tab has finished it). */
  | { kind: 'none' };

/** The order line of a cart row; undefined when the row cannot be ordered as stored. */
export function orderLineOf(row: ProductsCart): OrderLine | undefined {
  const money = orderLineMoney(row);
  if (!money) return undefined;
  return {
    product_id: row.pid ?? '',
    product_name: row.pname ?? '',
    quantity: money.quantity,
    price: money.price,
    user_per: row.discount ?? '',
    user_dis: money.user_dis,
    admin_per: row.adminper ?? '',
    admin_dis: row.adminpricevalue ?? '',
    cgst: row.cgst ?? '',
    sgst: row.sgst ?? '',
    variant: row.varient ? row.varient : ' ',
    color: row.pcolor ?? '',
    size: row.psize ?? '',
    image: row.pimage ?? '',
    mv: row.mv === undefined ? '' : String(row.mv),
  };
}

/** The verification of a paid order. */
export function paymentReportOf(o: PendingOrder): PaymentReport {
  return {
    phone: o.address.mobile,
    name: o.payer.name,
    razorpay_payment_id: o.payment?.paymentId ?? '',
    razorpay_order_id: o.payment?.orderId ?? '',
    razorpay_signature: o.payment?.signature ?? '',
    email: o.payer.email,
    username: o.header.mobile,
    price: doubleText(o.money.total),
    purpose: o.invoice ?? '',
  };
}

/** The backend's "yyyy-mm-dd hh:mm:ss" as a time on this phone's clock. */
function timeOf(created: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(created ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * The invoice the backend made for `o` although its reply was lost: the one invoice listed that
 * was made since the first header went out, for the same total. The listing gives its times to
 * the second, so the first attempt counts from the start of its second.
 */
export function invoiceMadeFor(listed: readonly TrackInvoice[], o: PendingOrder): string | undefined {
  if (o.began === undefined) return undefined;
  const since = Math.floor(o.began / 1000) * 1000;
  const total = readDecimal(o.header.invoice_total);
  const found = listed.filter((i) => {
    const made = timeOf(i.created);
    return i.id !== undefined && made !== undefined && made >= since && total !== undefined && readDecimal(i.invoiceTotal) === total;
  });
  return found.length === 1 ? found[0].id : undefined;
}

const same = (v: string | undefined): string => {
  const t = (v ?? '').trim();
  const n = readDecimal(t);
  return n === undefined ? t : String(n);
};

function lineKey(l: Pick<OrderLine, 'product_id' | 'quantity' | 'price' | 'variant' | 'color' | 'size'>): string {
  return [l.product_id, l.quantity, l.price, l.variant, l.color, l.size].map(same).join('\u0000');
}

/**
 * The positions of the order's lines that the backend holds: those it confirmed, and each line
 * the invoice lists (two equal rows need two listed lines).
 */
export function linesHeld(o: PendingOrder, listed: readonly InvoiceInvoice[]): number[] {
  const count = new Map<string, number>();
  for (const l of listed) {
    const k = lineKey({
      product_id: l.productId ?? '',
      quantity: l.quantity ?? '',
      price: l.price ?? '',
      variant: l.variant ?? '',
      color: l.color ?? '',
      size: l.size ?? '',
    });
    count.set(k, (count.get(k) ?? 0) + 1);
  }
  const held = new Set(o.placed);
  // The confirmed ones take their listed line first, so a listed line is counted once.
  for (const i of held) {
    const line = orderLineOf(o.rows[i]);
    const k = line && lineKey(line);
    if (k && (count.get(k) ?? 0) > 0) count.set(k, count.get(k)! - 1);
  }
  o.rows.forEach((row, i) => {
    if (held.has(i)) return;
    const line = orderLineOf(row);
    const k = line && lineKey(line);
    if (k && (count.get(k) ?? 0) > 0) {
      count.set(k, count.get(k)! - 1);
      held.add(i);
    }
  });
  return [...held].sort((a, b) => a - b);
}

/**
 * What the cart counts after an order: the rows left, and no vendor kept. Once stored, a cash
 * order's record goes: nothing is left for the next start.
 */
async function recount(s: OrderSteps, o: PendingOrder, left: ProductsCart[] | undefined, removeComplete = true): Promise<void> {
  try {
    const prefs = await s.prefs();
    await Promise.all([prefs.setInt('itemCount', left?.length ?? 0), prefs.setString('mvid', '')]);
    if (removeComplete && complete(o)) await s.orders.remove();
  } catch (e) {
    debugLog('cart count not stored', String(e));
  }
}

/** The rows leave the cart with the record saying so, in one commit; the cart rows left. */
async function settle(s: OrderSteps, o: PendingOrder): Promise<ProductsCart[] | undefined> {
  await s.orders.settle(o);
  return s.cartRows().catch((e: unknown) => {
    debugLog('cart not read after the order', String(e));
    return undefined;
  });
}

async function ask<T>(what: string, read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (e) {
    debugLog(`${what} failed`, String(e));
    return undefined;
  }
}

/**
 * Places the pending order, or `begin` when none is: header, lines, verification, each recorded.
 * A step that may have reached the backend without a reply is asked about before it is sent
 * again. Runs while no other placement runs, in this tab or another. A cash order is reported
 * placed once its last line is in; its rows leave the cart while the customer is told.
 */
export function finishOrder(s: OrderSteps, begin?: PendingOrder): Promise<Outcome> {
  let tell: (out: Outcome) => void = () => undefined;
  const told = new Promise<Outcome>((resolve) => (tell = resolve));
  const run = s.orders.exclusive(async (): Promise<Outcome> => {
    let o: PendingOrder;
    let inStore: boolean;
    // Claimed for its header: stored, ready to go, in the commit that found no other order.
    let claimed = false;
    if (begin) {
      let earlier: PendingOrder | undefined;
      let counts: PendingOrder | undefined;
      const ready: PendingOrder = { ...begin, headerSent: true, began: begin.began ?? Date.now() };
      try {
        await s.orders.claim((stored) => {
          if (stored && complete(stored)) counts = stored;
          else if (stored && started(stored)) return void (earlier = stored);
          return ready;
        });
      } catch (e) {
        debugLog('order not stored', String(e));
        return { kind: 'unfinished', order: begin, inStore: false };
      }
      if (counts) await recount(s, counts, await s.cartRows().catch(() => undefined), false);
      if (earlier && earlier.id !== begin.id) return { kind: 'other', order: earlier };
      o = earlier ?? ready;
      claimed = !earlier;
      inStore = true;
    } else {
      const stored = await s.orders.read();
      if (stored && complete(stored)) {
        // Placed already; the app went before the counts were stored.
        await recount(s, stored, await s.cartRows().catch(() => undefined));
        return { kind: 'none' };
      }
      if (!stored || !started(stored)) {
        // A payment checkout opened and left without paying sent nothing: there is nothing to finish.
        if (stored) await s.orders.remove();
        return { kind: 'none' };
      }
      o = stored;
      inStore = true;
    }
    let told = false;
    const going = <T>(request: Promise<T>): Promise<T> => {
      if (!told) {
        told = true;
        s.underway?.();
      }
      return request;
    };
    let queued: Promise<unknown> = Promise.resolve();
    const save = (): Promise<void> => {
      const w = s.orders.write(o);
      queued = w.catch((e: unknown) => debugLog('order progress not stored', String(e)));
      return w;
    };
    // Not waited for, and written once the next request is on its way: what it records can be
    // found on the backend again (the invoice in the listing, a line in the invoice's lines).
    const saveSoon = (): void => void Promise.resolve().then(() => save().catch(() => undefined));
    const unfinished = async (): Promise<Outcome> => {
      await queued;
      return { kind: 'unfinished', order: o, inStore };
    };
    const refusal = async (): Promise<Outcome> => {
      await queued;
      if (o.payment) {
        // The money was taken: never dropped.
        await save().catch(() => undefined);
        return { kind: 'refused', order: o, kept: true };
      }
      if (o.invoice !== undefined) {
        const invoice = o.invoice;
        void s.cancelOrder(o.header.mobile, invoice).catch((e: unknown) => debugLog('unfinished invoice not cancelled', invoice, String(e)));
      }
      await s.orders.remove().catch((e: unknown) => debugLog('refused order not removed', String(e)));
      return { kind: 'refused', order: o, kept: false };
    };

    let left: Promise<ProductsCart[] | undefined> | undefined;
    if (!o.linesDone) {
      let fresh = false;
      if (o.invoice === undefined && !claimed) {
        // The backend may have made it although its reply was lost.
        const listed = await ask('invoice listing', () => going(s.trackInvoice1(o.header.mobile)));
        if (!listed) return unfinished();
        o.invoice = invoiceMadeFor(listed, o);
      }
      if (o.invoice === undefined) {
        let reply;
        try {
          reply = await going(s.postOrderHeader(o.header));
        } catch (e) {
          debugLog('order header failed', String(e));
          return unfinished();
        }
        if (reply.success !== 'true' || !reply.Invoice) return refusal();
        o.invoice = reply.Invoice;
        fresh = true;
        saveSoon();
      }
      const invoice = o.invoice;
      if (!fresh) {
        // An invoice known from before, or found in the listing, may hold lines already.
        const listed = await ask('invoice lines', () => going(s.trackInvoiceOrder(invoice)));
        if (!listed) return unfinished();
        o.placed = linesHeld(o, listed);
      }
      let saidNo = false;
      for (let i = 0; i < o.rows.length; i++) {
        if (o.placed.includes(i)) continue;
        const line = orderLineOf(o.rows[i]);
        if (!line) continue;
        try {
          // A line answered no: a paid order's other lines still go, to be finished together.
          if ((await going(s.postOrderLine(invoice, line))).success !== 'true') {
            saidNo = true;
            if (o.payment) continue;
            break;
          }
        } catch (e) {
          debugLog('order line failed', line.product_id, String(e));
          continue;
        }
        o.placed.push(i);
        // The last one is recorded as the rows leave.
        if (o.placed.length < o.rows.length) saveSoon();
      }
      if (saidNo) return refusal();
      if (o.placed.length < o.rows.length) return unfinished();
      let settleNow = (): void => undefined;
      const due = new Promise<void>((resolve) => (settleNow = resolve));
      left = due
        .then(() => settle(s, o))
        .catch((e: unknown) => {
          // The lines are in: the next start, or the next checkout, finds them there.
          debugLog('placed order not cleared', String(e));
          return undefined;
        });
      if (o.mode === 'COD') {
        tell({ kind: 'placed', order: o, left });
        // Its rows may leave a moment later: every line is on the backend, so a start after the
        // app went in between clears them, and no placement runs before they have left.
        await s.shown?.().catch(() => undefined);
      }
      settleNow();
      const rows = await left;
      // The counts follow in their own time; a start before they are stored stores them.
      if (o.linesDone) void recount(s, o, rows);
    }
    if (o.mode === 'COD') return { kind: 'placed', order: o, left };
    let verified = false;
    try {
      verified = await going(s.verifyUser(paymentReportOf(o)));
    } catch (e) {
      debugLog('payment verification failed', String(e));
    }
    if (!verified) return { kind: 'unverified', order: o, left };
    await s.orders.remove().catch((e: unknown) => debugLog('placed order not removed', String(e)));
    return { kind: 'placed', order: o, left };
  });
  return Promise.race([told, run]);
}

let startChecked = false;

/**
 * Once per start: an order left standing (the app was closed or killed while placing it) that
 * the backend turns out to hold in full leaves the cart now, not at the next checkout, and the
 * counts after an order are stored if they were not. Sends nothing. Resolves with the cart rows
 * left, when an order was found.
 */
export function finishPlacedOrder(s: OrderSteps): Promise<{ left: ProductsCart[] | undefined; placedNow: boolean } | undefined> {
  if (startChecked) return Promise.resolve(undefined);
  startChecked = true;
  return s.orders
    .exclusive(async () => {
      const o = await s.orders.read();
      if (!o) return undefined;
      if (!started(o)) {
        await s.orders.remove();
        return undefined;
      }
      let placedNow = false;
      if (!o.linesDone) {
        const listed = o.invoice === undefined && o.headerSent ? await ask('invoice listing', () => s.trackInvoice1(o.header.mobile)) : undefined;
        const invoice = o.invoice ?? (listed && invoiceMadeFor(listed, o));
        if (invoice === undefined) return undefined;
        const lines = await ask('invoice lines', () => s.trackInvoiceOrder(invoice));
        if (!lines) return undefined;
        const held = linesHeld(o, lines);
        if (held.length < o.rows.length) return undefined;
        o.invoice = invoice;
        o.placed = held;
        await s.orders.settle(o);
        placedNow = true;
      }
      const left = await s.cartRows().catch(() => undefined);
      await recount(s, o, left);
      return { left, placedNow };
    })
    .catch((e: unknown) => {
      debugLog('pending order not checked', String(e));
      return undefined;
    });
}

/** Tests only: the next start check runs again. */
export function resetStartCheckForTest(): void {
  startChecked = false;
}
