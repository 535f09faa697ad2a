/*
 * Checks how a pending order is matched to what the backend already holds, sent, and then cleared
 * from the cart. The first two groups pass plain data to the matching functions. The later ones
 * run the whole placement over a fake backend and cart file built by `steps`, then compare what
 * was sent with the rows and record left behind. That record carries an order from one call to the
 * next, so a `finishOrder` given no order works from it. Several cases also let pending work run
 * before they read the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { InvoiceInvoice } from '../model/InvoiceInvoice';
import type { ProductsCartFields } from '../model/ProductsCart';
import { TrackInvoice } from '../model/TrackInvoice';
import { deferred, type Deferred } from '../testing/deferred';
import { backendTime, fakeBackend, fakeCartFile, field, pendingOrderOf } from '../testing/checkoutFakes';
import { finishOrder, finishPlacedOrder, invoiceMadeFor, linesHeld, resetStartCheckForTest, type OrderSteps } from './orderPlacement';

/**
 * The amounts differ on purpose: 100 less a discount of 20 gives 80. A mix-up of `costPrice` and
 * `price` therefore shows, which it could not with the undiscounted row below.
 */
const shirt: ProductsCartFields = { pid: '1001', pname: 'Shirt', price: '80.0', quantity: 1, costPrice: '100', discount: '20', discountValue: '20.0', mv: 1 };
const chai: ProductsCartFields = { pid: '1030', pname: 'Chai', price: '120.0', quantity: 1, costPrice: '120', discount: '0', discountValue: '0', mv: 1 };

const order = pendingOrderOf;
/**
 * The default order already has a start time, and the invoice times below are offsets from it in
 * milliseconds. Cases for an order not yet sent override it with `began: undefined`.
 */
const BEGAN = order([]).began!;

const listed = (id: string, total: string, at: number) => TrackInvoice.fromJSON({ id, invoice_total: total, created: backendTime(at) });

describe('the invoice a lost header made', () => {
  // Each row gives the listed invoices and the id expected back. An invoice 400 ms before the
  // start still fits, while one 1500 ms before does not. Two that fit give undefined, since
  // choosing either could tie the order to the wrong invoice.
  it.each<[string, TrackInvoice[], string | undefined]>([
    ['one made in the second of the first attempt, same total', [listed('9010', '200.0', BEGAN - 400)], '9010'],
    ['written differently, the same amount', [listed('9010', '200', BEGAN + 5000)], '9010'],
    ['made before the first attempt', [listed('9009', '200.0', BEGAN - 1500)], undefined],
    ['another total', [listed('9010', '240.0', BEGAN + 1000)], undefined],
    ['two that fit: neither is taken', [listed('9010', '200.0', BEGAN + 1000), listed('9011', '200.0', BEGAN + 2000)], undefined],
    ['a time that does not read', [TrackInvoice.fromJSON({ id: '9010', invoice_total: '200.0', created: 'yesterday' })], undefined],
  ])('%s', (_, invoices, found) => {
    expect(invoiceMadeFor(invoices, order([shirt]))).toBe(found);
  });
});

describe('the lines an invoice holds', () => {
  const line = (f: Record<string, string>) =>
    InvoiceInvoice.fromJSON({ product_id: '1001', quantity: '1', price: '100', variant: ' ', color: '', size: '', ...f });
  // The columns after the name are the cart rows, the indexes already confirmed, the listed lines
  // and the indexes expected as held. A listed line is used up by one row: with two equal shirts,
  // row 1 confirmed and one line listed, row 1 takes it and row 0 is not held, giving [1].
  it.each<[string, ProductsCartFields[], number[], InvoiceInvoice[], number[]]>([
    ['each line listed once', [shirt, chai], [], [line({}), line({ product_id: '1030', price: '120' })], [0, 1]],
    ['two equal rows need two listed lines', [shirt, shirt], [], [line({})], [0]],
    ['a confirmed line takes its listed one first', [shirt, shirt], [1], [line({})], [1]],
    ['confirmed, though not listed', [shirt, chai], [1], [], [1]],
    ['blanks and number forms do not matter', [chai], [], [line({ product_id: '1030 ', price: '120.0', variant: '' })], [0]],
    ['another quantity is another line', [shirt], [], [line({ quantity: '2', price: '200' })], []],
  ])('%s', (_, rows, placed, listedLines, held) => {
    expect(linesHeld(order(rows, { placed }), listedLines)).toEqual(held);
  });
});

function steps(rows: ProductsCartFields[]) {
  const backend = fakeBackend();
  const file = fakeCartFile(rows);
  const prefs = memoryPreferences();
  const s: OrderSteps = {
    orders: file.orders,
    // A copy, so rows leaving the fake file later do not change a list the placement has already
    // read.
    cartRows: async () => [...file.rows],
    ...backend.requests,
    // Stands after the spread, so it wins over an entry of the same name in the backend's
    // requests.
    trackInvoice1: async (m) => backend.listing(m) as TrackInvoice[],
    prefs: async () => prefs,
  };
  return { s, backend, file, prefs };
}

describe('a cart that cannot be cleared after the last line', () => {
  it('is told placed; the next try clears it, sending nothing again', async () => {
    const { s, backend, file } = steps([shirt, chai]);
    const settle = file.orders.settle;
    // Failing here leaves the order sent but its rows still in the cart, with `linesDone` still
    // false.
    file.orders.settle = async () => {
      throw new Error('disk full');
    };
    // With no header sent, this run posts one header and two lines, the three sends counted at the
    // end.
    const out = await finishOrder(s, order([shirt, chai], { headerSent: false, began: undefined }));
    expect([out.kind, out.kind === 'placed' && (await out.left)]).toEqual(['placed', undefined]);
    // A zero timeout fires only after the promise callbacks already queued, so work the call left
    // running can move on before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([file.rows.length, file.record?.linesDone]).toEqual([2, false]);
    file.orders.settle = settle;
    expect((await finishOrder(s)).kind).toBe('placed');
    // The record goes once the counts are stored.
    await new Promise((r) => setTimeout(r, 0));
    expect([backend.sent.length, file.rows, file.record]).toEqual([3, [], undefined]);
  });
});

describe('a cash order told placed before its rows leave the cart', () => {
  it.each<[string, (shown: Deferred<void>) => void]>([
    ['once the page saying so is shown', (shown) => shown.resolve()],
    ['when the page cannot tell it was shown', (shown) => shown.reject(new Error('no frame'))],
  ])('its rows leave %s, and no placement runs before', async (_, show) => {
    const { s, backend, file } = steps([shirt, chai]);
    const shown = deferred<void>();
    s.shown = () => shown.promise;
    const out = await finishOrder(s, order([shirt, chai], { headerSent: false, began: undefined }));
    // Not awaited here: it cannot finish until `shown` settles, so waiting for it now would hang
    // the test.
    const next = finishOrder(s);
    await new Promise((r) => setTimeout(r, 0));
    expect([out.kind, file.rows.length, file.record?.linesDone, backend.lines().length]).toEqual(['placed', 2, false, 2]);
    show(shown);
    // The entries are evaluated left to right, so the cart rows and the send count are read only
    // after both the clearing and the second placement have finished.
    expect([out.kind === 'placed' && (await out.left), (await next).kind, file.rows, backend.sent.length]).toEqual([[], 'none', [], 3]);
  });
});

describe('two placements at once', () => {
  it('place the order once: the second finds it finished', async () => {
    const { s, backend, file } = steps([shirt, chai]);
    const o = order([shirt, chai], { headerSent: false, began: undefined });
    // Both calls start before either finishes. The first carries the order and places it; the
    // second gets 'none', with still one header and two lines sent.
    const [a, b] = await Promise.all([finishOrder(s, o), finishOrder(s)]);
    expect([a.kind, b.kind, backend.headers().length, backend.lines().length, file.rows]).toEqual(['placed', 'none', 1, 2, []]);
  });
});

describe('at start', () => {
  // The start check runs once and remembers that between calls, so without this reset a later case
  // would get undefined from it.
  beforeEach(() => resetStartCheckForTest());

  it('a cash order placed before the app went gets its counts, and then goes', async () => {
    const { s, file, prefs } = steps([chai]);
    // Its rows left the cart in the commit that marked it; the counts had not followed.
    await file.orders.write(order([shirt], { invoice: '9008', placed: [0], linesDone: true }));
    // The old count still includes the shirt. With only chai left in the cart, the check must
    // bring it from 2 to 1.
    await prefs.setInt('itemCount', 2);
    expect(await finishPlacedOrder(s)).toEqual({ left: file.rows, placedNow: false });
    expect([prefs.getInt('itemCount'), prefs.getString('mvid'), file.record]).toEqual([1, '', undefined]);
  });

  it.each<[string, number, boolean]>([
    ['held in full by the backend leaves the cart, sending nothing', 2, true],
    ['missing a line stays for checkout to finish', 1, false],
  ])('an order cut off after its last line, %s', async (_, taken, cleared) => {
    const { s, backend, file } = steps([shirt, chai]);
    const o = order([shirt, chai], { headerSent: false, began: undefined });
    // Every post is answered with an error, even when the backend keeps the line, so the app
    // cannot tell a kept line from a lost one. With `taken` at 1 the second line is missing; at 2
    // both are held.
    backend.line = (f) => {
      if (backend.lines().length <= taken) backend.take.line(f);
      return new Error('the app was closed');
    };
    expect((await finishOrder(s, o)).kind).toBe('unfinished');
    const sent = backend.sent.length;
    const check = await finishPlacedOrder(s);
    expect(backend.sent.length).toBe(sent);
    expect([check?.placedNow, file.rows.length, file.record === undefined]).toEqual(cleared ? [true, 0, true] : [undefined, 2, false]);
    // Once per start.
    expect(await finishPlacedOrder(s)).toBeUndefined();
  });

  it('a paid order whose lines are in stays, for its verification', async () => {
    const { s, file } = steps([shirt]);
    // Every line is placed and `linesDone` is set, as in the cash case above whose record goes.
    // Here the record must stay, because it holds the payment id.
    await file.orders.write(order([shirt], { mode: 'ONLINE', payment: { paymentId: 'pay_1' }, invoice: '9008', placed: [0], linesDone: true }));
    await finishPlacedOrder(s);
    expect(file.record?.payment?.paymentId).toBe('pay_1');
  });
});

describe('the line posts', () => {
  it('send the order line of each row, as the line form gives it', async () => {
    const { s, backend } = steps([shirt]);
    await finishOrder(s, order([{ ...shirt, varient: '', pcolor: 'Red' }], { headerSent: false, began: undefined }));
    const [l] = backend.lines();
    // The price sent is 100, from `costPrice`, not the discounted 80.0. The discount goes out with
    // two decimals, a blank variant as a single space, and `mv` as text.
    expect(['product_id', 'price', 'user_dis', 'variant', 'color', 'mv'].map((k) => field(l.fields, k))).toEqual(['1001', '100', '20.00', ' ', 'Red', '1']);
  });
});
