/*
 * Tests the order rules as pure functions, then the state objects of the order list, order detail,
 * reviews and shipment tracking, without drawing a page. Each state gets a fake platform that
 * records opened pages, requests and toasts, and a test replaces single calls where it must
 * control the reply. States are started through one helper, which also registers them for disposal
 * after the test. Pending promises are given time to run before results are checked, and replies
 * held back on purpose expose what a state shows while it waits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { deferred, replies } from '../../testing/deferred';
import { settle } from '../../testing/authFakes';
import { FakeOrdersPlatform, invoice, line, review, type Body } from '../../testing/ordersFakes';
import type { InvoiceInvoice, Review, TrackInvoice } from '../../model';
import { REQUEST_FAILED } from '../../dbhelper/request';
import { _TrackOrderState } from './myorderState';
import { _TrackOrderState as MyReviewState } from './MyReviewState';
import { FinalOrderTrackerState } from './FinaltrackingState';
import { MyOrdertrackState } from './trackorderState';
import { deliveryDay, footerButtons, reviewable, shownStars, starsText, trackingUrl } from './orderRules';
import { POST_FAILED } from '../../General/postFailed';

const states: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no state carries over to the
  // next test. A test that closes its page itself has dispose called a second time here, which
  // dispose must tolerate.
  for (const s of states.splice(0)) s.dispose();
});
/**
 * Registers the state before starting it, so one whose initState throws is still disposed.
 */
function started<S extends { initState(): void; dispose(): void }>(s: S): S {
  states.push(s);
  s.initState();
  return s;
}

describe('order rules', () => {
  // The cases fail at different checks: "2024-05-6" has only nine characters, "2024/05/06" does
  // not split at "-", and "2024-05-0x" has three parts but the last is not all digits.
  // "0000-00-00" passes every check and gives 0 because its day part is 00.
  it.each([
    ['2024-05-06 16:00:00', 6],
    ['2024-05-31', 31],
    ['0000-00-00 00:00:00', 0],
    ['2024-05-00 10:00:00', 0],
    ['2024-05-6', 0],
    ['', 0],
    [undefined, 0],
    ['2024/05/06 10:00', 0],
    ['2024-05-0x 10:00', 0],
    ['not a date at all', 0],
  ])('delivery date %j gives day %d', (text, day) => {
    expect(deliveryDay(text)).toBe(day);
  });

  // The status matters to Cancel only, so a cancelled order with a delivery day still offers
  // Return. "delivered" in lower case cannot be reviewed, since the match is exact.
  it.each([
    // day, status, cancel, return, review
    [0, 'Pending', true, false, false],
    [0, 'Cancelled', false, false, false],
    [6, 'Delivered', false, true, true],
    [6, 'Cancelled', false, true, false],
    [6, 'delivered', false, true, false],
    [6, 'Return Requested', false, true, false],
  ])('day %d, status %s: cancel %s, return %s, review %s', (day, status, cancel, ret, rev) => {
    expect(footerButtons(day, status)).toEqual({ cancel, ret });
    expect(reviewable(status)).toBe(rev);
  });

  it('puts the AWB code into the tracking address as one encoded segment', () => {
    expect(trackingUrl('https://t.example/', 'VB123')).toBe('https://t.example/tracking/VB123');
    // The slash, space, question mark, equals sign and hash are all encoded, so a code cannot add
    // a path step, a query or a fragment to the address.
    expect(trackingUrl('https://t.example/', '../a b?x=1#y')).toBe('https://t.example/tracking/..%2Fa%20b%3Fx%3D1%23y');
    expect(trackingUrl('https://t.example/', '')).toBe('https://t.example/tracking/');
  });

  // "3.6" rounds to 4, "0" and "9" are pulled into the range 1 to 5, and text that is no number
  // falls back to 1.
  it.each([
    ['4', 4],
    ['3.6', 4],
    ['0', 1],
    ['9', 5],
    ['', 1],
    ['many', 1],
    [undefined, 1],
  ])('a review of %j stars shows %d', (text, stars) => {
    expect(shownStars(text)).toBe(stars);
  });

  it('sends whole stars with the shop decimals', () => {
    // The value is rounded before the decimals are added, so they are only ever zeros: 4 with two
    // decimals becomes "4.00".
    expect(starsText(1, 0)).toBe('1');
    expect(starsText(4, 2)).toBe('4.00');
  });
});

describe('my orders', () => {
  it('reads the stored mobile number, then the orders once, and opens an order or its tracking', async () => {
    const fake = new FakeOrdersPlatform();
    fake.prefs.mobile = '9876543210';
    const reads = replies<TrackInvoice[] | undefined>();
    // The replacement must come after the spread, or the fake's own trackInvoice would win.
    const s = started(new _TrackOrderState({ platform: { ...fake.parts(), trackInvoice: reads.fn } }));
    // The stored number is read asynchronously before the orders are asked for, so the call
    // appears only after this wait.
    await settle();
    expect(reads.calls.map((c) => c.args)).toEqual([['9876543210']]);
    expect(s.list).toBeUndefined();
    const order = invoice({ id: '9005', delivery_date: '2024-05-06', states: 'Shipped', awbCode: 'VB22' });
    reads.calls[0].resolve([order, invoice()]);
    await settle();
    expect(s.list).toHaveLength(2);
    // A bare setState stands for a redraw; the call count then proves that redrawing starts no new
    // read.
    s.setState();
    expect(reads.calls).toHaveLength(1);
    s.openOrder(order);
    s.openTracking(order);
    // The plain invoice has no tracking code, so this opens nothing and the list below holds just
    // two entries.
    s.openTracking(invoice());
    expect(fake.opened).toEqual([
      ['FinalOrderTracker', { orderId: '9005', deliveryDate: '2024-05-06', status: 'Shipped' }],
      ['MyOrdertrack', { awbCode: 'VB22' }],
    ]);
  });

  // An undefined reply and a rejected promise take different ways through the read, and both must
  // end in the failed status.
  it.each([
    ['no reply', () => Promise.resolve(undefined)],
    ['a broken reply', () => Promise.reject(new TypeError('At data: expected object'))],
  ])('shows the failure on %s and reads again on Retry', async (_, first: () => Promise<TrackInvoice[] | undefined>) => {
    const fake = new FakeOrdersPlatform();
    fake.prefs.mobile = '9876543210';
    let calls = 0;
    const s = started(
      new _TrackOrderState({
        platform: { ...fake.parts(), trackInvoice: () => (calls++ === 0 ? first() : Promise.resolve([invoice()])) },
      }),
    );
    await settle();
    expect(s.failed).toBe(true);
    s.retry();
    // Checked before any wait: retry has to clear the failure at once, not when the new reply
    // arrives.
    expect(s.failed).toBe(false);
    await settle();
    expect([s.failed, s.list?.length, calls]).toEqual([false, 1, 2]);
  });

  it('shows the failure without asking when no number is stored', async () => {
    const fake = new FakeOrdersPlatform();
    let asked = false;
    // The comma expression notes the call and still returns a list, so a wrong request would show
    // up in both checked values.
    const s = started(new _TrackOrderState({ platform: { ...fake.parts(), trackInvoice: () => ((asked = true), Promise.resolve([])) } }));
    await settle();
    expect([s.failed, asked]).toEqual([true, false]);
  });

  it('drops a reply that arrives after the page closed', async () => {
    const fake = new FakeOrdersPlatform();
    fake.prefs.mobile = '1';
    const reads = replies<TrackInvoice[] | undefined>();
    const s = started(new _TrackOrderState({ platform: { ...fake.parts(), trackInvoice: reads.fn } }));
    await settle();
    // The page closes while the read is under way; the late reply must then leave the list
    // undefined.
    s.dispose();
    reads.calls[0].resolve([invoice()]);
    await settle();
    expect(s.list).toBeUndefined();
  });
});

/**
 * Starts an order detail for order 9002, by default pending and undelivered. The stored number and
 * user are set because cancel, return and review requests carry them. The first read of the lines
 * has already been asked for when this returns, since load reaches that call without waiting.
 */
function detail(
  fake: FakeOrdersPlatform,
  over: {
    deliveryDate?: string;
    status?: string;
    lines?: () => Promise<InvoiceInvoice[] | undefined>;
    orders?: (mobile: string) => Promise<TrackInvoice[] | undefined>;
  } = {},
) {
  fake.prefs.mobile = '9876543210';
  fake.user = '501';
  return started(
    new FinalOrderTrackerState({
      orderId: '9002',
      deliveryDate: over.deliveryDate ?? '0000-00-00 00:00:00',
      status: over.status ?? 'Pending',
      platform: {
        ...fake.parts(),
        trackInvoiceOrder: over.lines ?? (() => Promise.resolve([line()])),
        trackInvoice: over.orders ?? (() => Promise.resolve(undefined)),
      },
    }),
  );
}

describe('order detail', () => {
  it('reads the lines once when it opens and again only on Retry', async () => {
    const fake = new FakeOrdersPlatform();
    const asked: string[] = [];
    let fail = true;
    // fail is looked up at each call, so changing it later alters the next reply without a new
    // state.
    const s = detail(fake, { lines: () => (asked.push('x'), Promise.resolve(fail ? undefined : [line(), line()])) });
    await settle();
    expect(s.failed).toBe(true);
    s.setState();
    expect(asked).toHaveLength(1);
    fail = false;
    // Awaiting load directly covers the whole read, so no extra wait is needed before the check.
    await s.load();
    expect([s.failed, s.lines?.length, asked.length]).toEqual([false, 2, 2]);
    s.openProduct(line({ productId: '1007' }));
    expect(fake.opened).toEqual([['ProductDetails1', { id: '1007' }]]);
  });

  // The form each request becomes, byte for byte, and which replies are no usable reply: the data layer's tests.
  it('sends a cancel with its fields, closes the dialog at once, then opens my orders and shows the message on "true"', async () => {
    const fake = new FakeOrdersPlatform();
    const answer = deferred<Body>();
    // Holding the reply back lets the test look at the page between the submit and the answer.
    fake.reply = () => answer.promise;
    const s = detail(fake);
    s.showDilogue('can');
    s.setReason('Ordered by mistake');
    s.submit();
    // submit closes the dialog synchronously, so this holds before the request has even been sent.
    expect(s.dialog).toBeUndefined();
    // The request goes out only after the stored number has been read, hence the wait before
    // looking at it.
    await settle();
    expect(fake.requests).toEqual([['cancelOrReturn', { mobile: '9876543210', orderId: '9002', status: 'can', note: 'Ordered by mistake' }]]);
    expect(s.requesting).toBe(true);
    answer.resolve({ status: 'true', message: 'Your order has been cancelled', key: '' });
    await settle();
    expect(fake.opened).toEqual([['TrackOrder']]);
    expect(fake.toasts).toEqual(['Your order has been cancelled']);
    expect(s.requesting).toBe(false);
  });

  // The refusal shows its own message. Without one, the general failure text steps in, and a
  // rejected request reaches the same text through the catch block.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 'false', message: 'This order is already cancelled' }), 'This order is already cancelled'],
    ['a refusal without a message', () => Promise.resolve({ status: 'false' }), 'Your request could not be sent. Please try again.'],
    [
      'no usable reply (a server error, an unreadable reply, no connection)',
      () => Promise.reject(new Error(REQUEST_FAILED)),
      'Your request could not be sent. Please try again.',
    ],
  ])('stays on the page after %s and says so', async (_, reply: () => Promise<Body>, message) => {
    const fake = new FakeOrdersPlatform();
    fake.reply = reply;
    const s = detail(fake, { deliveryDate: '2024-05-06 16:00:00', status: 'Delivered' });
    s.showDilogue('rep');
    s.submit();
    await settle();
    expect(fake.requests[0][1]).toMatchObject({ status: 'rep' });
    expect(fake.opened).toEqual([]);
    expect(fake.toasts).toEqual([message]);
  });

  it('takes the failure text in the shown language', async () => {
    const fake = new FakeOrdersPlatform();
    fake.reply = () => Promise.reject(new Error(REQUEST_FAILED));
    fake.prefs.mobile = '1';
    const s = started(
      new FinalOrderTrackerState({
        orderId: '1',
        deliveryDate: '',
        status: 'Pending',
        // Translates a single key and returns the English text for others, so the expected toast
        // proves which key was asked for.
        text: (k, en) => (k === 'o_sendfail' ? 'नहीं भेजा जा सका' : en),
        platform: { ...fake.parts(), trackInvoiceOrder: () => Promise.resolve([]) },
      }),
    );
    // Called directly, without a dialog; awaiting it also covers the toast shown after the
    // rejection.
    await s.cancleandRefund('can');
    expect(fake.toasts).toEqual(['नहीं भेजा जा सका']);
  });

  // These cases need the plain invoice to carry the id 9002 that detail() uses. In "no longer
  // listed" another order is cancelled, and its state must not be taken over. A missing or failed
  // answer leaves the buttons as they were.
  it.each<[string, TrackInvoice[] | undefined | Error, { cancel: boolean; ret: boolean }, boolean]>([
    ['cancelled meanwhile', [invoice({ id: '9001' }), invoice({ states: 'Cancelled' })], { cancel: false, ret: false }, false],
    ['delivered meanwhile', [invoice({ states: 'Delivered', delivery_date: '2024-06-14 10:00:00' })], { cancel: false, ret: true }, true],
    ['unchanged', [invoice()], { cancel: true, ret: false }, false],
    ['no longer listed', [invoice({ id: '9001', states: 'Cancelled' })], { cancel: true, ret: false }, false],
    ['not readable', undefined, { cancel: true, ret: false }, false],
    ['not answered', new Error('dropped'), { cancel: true, ret: false }, false],
  ])('shown again, reads the order again: %s', async (_what, orders, footer, reviewable) => {
    const fake = new FakeOrdersPlatform();
    const asked: string[] = [];
    const answer = deferred<TrackInvoice[] | undefined>();
    const s = detail(fake, { orders: (mobile) => (asked.push(mobile), answer.promise) });
    await settle();
    const shown = s.shownAgain();
    // refreshing is set before the first wait, so it is visible as soon as the call returns.
    expect(s.refreshing).toBe(true);
    // shownAgain is still waiting for the stored number here, so the answer settles before it is
    // asked for; the promise keeps its outcome until then.
    if (orders instanceof Error) answer.reject(orders);
    else answer.resolve(orders);
    await shown;
    expect([asked, s.footer, s.reviewable, s.refreshing]).toEqual([['9876543210'], footer, reviewable, false]);
  });

  it('ignores a second submit while the request runs and keeps the typed reason, sending it empty when empty', async () => {
    const fake = new FakeOrdersPlatform();
    const answer = deferred<Body>();
    fake.reply = () => answer.promise;
    const s = detail(fake);
    s.showDilogue('can');
    s.submit();
    s.showDilogue('can');
    // requesting was set synchronously by the first submit, so this one closes the dialog but
    // sends nothing.
    s.submit();
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0][1]).toMatchObject({ note: '' });
    answer.resolve({ status: 'false', message: 'No' });
    await settle();
    // The reason belongs to the page and not to the dialog, so closing and opening again must not
    // clear it.
    s.setReason('late');
    s.closeDialog();
    s.showDilogue('can');
    expect(s.reason).toBe('late');
    fake.reply = () => Promise.resolve({ status: 'true', message: 'ok' });
    s.submit();
    await settle();
    // The second request gets through because the refusal, like any outcome, released requesting
    // in the finally block.
    expect(fake.requests).toHaveLength(2);
  });

  it('sends a review with its fields, one whole star when untouched, and shows the message', async () => {
    const fake = new FakeOrdersPlatform();
    // The status here is a boolean, not the text "true" that a cancel needs; the review path never
    // looks at it and shows the message regardless.
    fake.reply = () => Promise.resolve({ status: true, message: 'Thank you for your review', key: '' });
    const s = detail(fake, { deliveryDate: '2024-05-06 16:00:00', status: 'Delivered' });
    s.showDilogueReviw('1001');
    s.setReview('Nice');
    s.submit();
    await settle();
    expect(fake.requests).toEqual([['postReview', { userId: '501', stars: '1', review: 'Nice', productId: '1001' }]]);
    expect(fake.toasts).toEqual(['Thank you for your review']);
    // A new opening starts at one star again; a half star from the bar is never sent.
    s.setStars(4);
    s.showDilogueReviw('1002');
    expect(s.stars).toBe(1);
    // setStars rounds 3.5 to 4 before storing it, which is why the request below carries "4". Its
    // text is still "Nice", as opening the dialog resets the stars but not the review.
    s.setStars(3.5);
    s.submit();
    await settle();
    expect(fake.requests[1][1]).toMatchObject({ stars: '4', review: 'Nice' });
  });

  // The undefined reply is caught by an explicit test and the rejection by the catch block; both
  // lead to the same failure text.
  it.each([
    ['a reply other than 200', () => Promise.resolve(undefined)],
    ['no usable reply', () => Promise.reject(new Error('Unexpected token <'))],
  ])('says so after %s to a review, and keeps the text typed', async (_what, reply: () => Promise<Body>) => {
    const fake = new FakeOrdersPlatform();
    fake.reply = reply;
    const s = detail(fake);
    s.showDilogueReviw('1001');
    s.setReview('Lovely');
    s.submit();
    await settle();
    expect([fake.requests.length, fake.toasts, s.review]).toEqual([1, [POST_FAILED], 'Lovely']);
  });
});

describe('my reviews', () => {
  it('takes the stored user, reads the reviews once and opens a product', async () => {
    const fake = new FakeOrdersPlatform();
    fake.prefs.user_id = '501';
    const reads = replies<Review[] | undefined>();
    const s = started(new MyReviewState({ platform: { ...fake.parts(), myReview: reads.fn } }));
    await settle();
    // The identifier found in the stored preferences is also handed to the platform, where the
    // review post looks first.
    expect(fake.user).toBe('501');
    expect(reads.calls.map((c) => c.args)).toEqual([['501']]);
    reads.calls[0].resolve([review()]);
    await settle();
    s.setState();
    expect([s.list?.length, reads.calls.length]).toEqual([1, 1]);
    // A review names its product in "product", unlike an order line, which uses productId.
    s.openProduct(review({ product: '1021' }));
    expect(fake.opened).toEqual([['ProductDetails1', { id: '1021' }]]);
  });

  it('shows the failure and reads again on Retry', async () => {
    const fake = new FakeOrdersPlatform();
    fake.prefs.user_id = '501';
    // shift hands out the answers in order: the first read fails and the retry gets the list. The
    // user identifier is known by then, so the retry does not read it from the preferences again.
    const answers = [undefined, [review()]];
    const s = started(new MyReviewState({ platform: { ...fake.parts(), myReview: () => Promise.resolve(answers.shift()) } }));
    await settle();
    expect(s.failed).toBe(true);
    s.retry();
    await settle();
    expect([s.failed, s.list?.length]).toEqual([false, 1]);
  });
});

describe('shipment tracking', () => {
  // Only a clear yes gives the frame; a refusal and a failed question both end in the tab.
  it.each([
    ['allows framing', () => Promise.resolve(true), 'frame'],
    ['refuses framing', () => Promise.resolve(false), 'tab'],
    ['cannot be asked', () => Promise.reject(new Error('offline')), 'tab'],
  ])('shows the page in the app or offers a tab when the service %s', async (_, canFrame: () => Promise<boolean>, mode) => {
    const fake = new FakeOrdersPlatform();
    const asked: string[] = [];
    const s = started(new MyOrdertrackState({ awbCode: 'VB 1/2', platform: { ...fake.parts(), canFrame: (u) => (asked.push(u), canFrame()) } }));
    // The mode stays undefined until the question is answered, so neither way of showing the page
    // is chosen too early.
    expect(s.mode).toBeUndefined();
    await settle();
    expect(s.mode).toBe(mode);
    // The space and the slash of "VB 1/2" are encoded, and the question is about the very address
    // that is opened later.
    expect(asked).toEqual([config.TRACKING_URL + 'tracking/VB%201%2F2']);
    // Runs in each case, so opening a tab must work even when the page is shown in the frame.
    s.openInTab();
    expect(fake.opened).toEqual([['tab', config.TRACKING_URL + 'tracking/VB%201%2F2']]);
  });
});
