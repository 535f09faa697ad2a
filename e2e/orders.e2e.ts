import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Fault } from '../server/standin';
import { orderHeaderFields, orderLineFields } from '../server/orderForms';
import { postsTo, useHarness } from './harness';
import { buildOrdersHost, type OrdersHostApi } from './ordersHost/build';

const poll = <T>(fn: () => T) => expect.poll(fn, { timeout: 10_000 });

/**
 * The second argument has the harness serve the host page built for these tests.
 */
const h = useHarness({ beforeAll, afterAll, beforeEach }, () => buildOrdersHost('orders'));
type Host = { ordersHost: OrdersHostApi };

const ASHA = { mobile: '9876543210', user_id: '501' };
/**
 * Each preference is wrapped by its type, b for a boolean and s for a string, the shape openHost
 * takes.
 */
const signedIn = { isLogin: { b: true }, mobile: { s: ASHA.mobile }, user_id: { s: ASHA.user_id } } as const;
const FAILED = 'Could not load. Check your connection.';
const SEND_FAILED = 'Your request could not be sent. Please try again.';

const opened: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contexts, so the next test does not close
  // them again. A failing close is ignored and does not hide the test's own result.
  for (const c of opened.splice(0)) await c.close().catch(() => undefined);
});

// The read time limit, made short so that a stalled reply needs no long wait.
const LIMIT_MS = 1000;

async function openHost(prefs: Record<string, { b: boolean } | { s: string }> = signedIn) {
  const app = await h().open({ prefs, storage: { 'vb.debug': '1', 'vb.readTimeoutMs': String(LIMIT_MS) } });
  opened.push(app.context);
  // The page's script sets ordersHost when it runs; calling it earlier would fail on undefined.
  await app.page.waitForFunction(() => 'ordersHost' in window);
  return app;
}

function openPage(page: Page, name: string, params?: object): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, and evaluate passes a
  // single argument, so name and params travel as one pair.
  return page.evaluate(([n, p]) => (window as unknown as Host).ordersHost.open(n as string, p as object | undefined), [name, params] as const);
}

/**
 * The number of pages on the stack. The host's own first page counts, so it is 2 after one
 * openPage.
 */
const depth = (page: Page) => page.evaluate(() => (window as unknown as Host).ordersHost.depth());
/**
 * Null while no toast is up, which lets a poll go on instead of throwing.
 */
const toastText = (page: Page) => page.evaluate(() => document.querySelector('[data-toast]')?.textContent ?? null);
const posts = (path: string) => postsTo(h(), path);
/**
 * The path must match exactly and excludes the query, which the log keeps in a field of its own.
 */
const reads = (path: string) =>
  h()
    .standIn.log()
    .filter((r) => r.method === 'GET' && r.path === path);
/** The shown page (pages below stay mounted but hidden). */
const top = (page: Page) => page.locator('[data-page]:not([aria-hidden])');

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(h().standIn.url + path, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

/** An order as the checkout road sends it: the header, then each line after the previous reply. */
async function placeOrder(total: string, shipping: string, lines: Array<{ product_id: string; price: string; quantity: string }>): Promise<string> {
  const who = { ...ASHA, name: 'Asha Verma', email: 'asha.verma@example.in' };
  // The header goes first because its reply carries the invoice number that each line has to name.
  const header = await post(
    'api/order.php',
    orderHeaderFields(who, { address: '14, Shanti Nagar', invoice_total: total, shipping, lat: '26.85', lng: '75.8' }),
  );
  // Made a string whatever type the reply uses, since it becomes part of a button's name.
  const id = String(header.Invoice);
  for (const l of lines) {
    const reply = await post(
      'api/order.php',
      orderLineFields(id, l.product_id, {
        quantity: l.quantity,
        price: l.price,
        user_per: '10',
        // the discount amount the app sends with the percent, which the order detail takes off
        user_dis: ((Number(l.price) * 10) / 100).toFixed(2),
        admin_per: '0',
        admin_dis: '0',
      }),
    );
    // A refused line stops the test here, rather than later as a puzzling difference in the
    // order's lines.
    expect(reply.success).toBe('true');
  }
  return id;
}

function orderCard(page: Page, id: string) {
  // Without exact, a number such as 900 would also match the card of order 9001.
  return page.getByRole('button', { name: 'Order ' + id, exact: true });
}

describe('my orders', () => {
  it('lists an order placed by the checkout road with its total plus shipping, read once, and opens its lines', async () => {
    // The same product twice at different prices, to show that the lines are not merged by
    // product.
    const id = await placeOrder('1198.0', '40.0', [
      { product_id: '1001', price: '799', quantity: '1' },
      { product_id: '1001', price: '399', quantity: '1' },
    ]);
    const { page, pageErrors } = await openHost();
    await openPage(page, 'TrackOrder');
    const card = orderCard(page, id);
    await card.waitFor();
    // 1198.0 for the goods plus 40.0 shipping.
    expect(await card.getByTestId('order-amount').innerText()).toBe('₹ 1238.0');
    expect(await card.getByTestId('order-status').innerText()).toBe('Pending');
    await expect(card.getByRole('button', { name: 'Track Order' }).count()).resolves.toBe(0);
    // the seeded order with a shipment code offers tracking
    await expect(orderCard(page, '9005').getByRole('button', { name: 'Track Order' }).count()).resolves.toBe(1);
    // Gives a second, unwanted read time to arrive. Checked at once, the single read below could
    // pass too early.
    await page.waitForTimeout(300);
    // Comparing the whole list checks two things together: there was one read, and it was filtered
    // by the customer's mobile number.
    expect(reads('/manage/api/invoices/all/').map((r) => r.query)).toEqual([expect.stringContaining(`field=client_id&filter=${ASHA.mobile}`)]);

    await card.click();
    await page.getByRole('list', { name: 'Order lines' }).waitFor();
    // Each price less its 10 %: 799 − 79.90 = 719.10 and 399 − 39.90 = 359.10.
    expect(await page.getByTestId('line-price').allInnerTexts()).toEqual(['₹ 719.10', '₹ 359.10']);
    expect(reads('/manage/api/invoice_details/all/')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('opens the tracking page in a frame where the service allows it, the code as one encoded segment', async () => {
    const { page } = await openHost();
    await openPage(page, 'TrackOrder');
    await orderCard(page, '9005').getByRole('button', { name: 'Track Order' }).click();
    const frame = page.locator('iframe[title="Shipment tracking"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(h().standIn.url + 'track/tracking/VB2233445566');
    // Scripts may run in the frame, but without allow-same-origin the browser gives it an origin
    // of its own, apart from the app's.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await page.frameLocator('iframe[title="Shipment tracking"]').getByText('VB2233445566').first().waitFor();

    // A code with characters that mean something in an address. Left as they are, the slash would
    // start another segment and the question mark a query.
    await openPage(page, 'MyOrdertrack', { awbCode: 'VB/1 2?x' });
    // The first tracking page is still mounted underneath with its own frame, so the last one is
    // the page just opened.
    await poll(() => page.locator('iframe[title="Shipment tracking"]').last().getAttribute('src')).toBe(h().standIn.url + 'track/tracking/VB%2F1%202%3Fx');
  });

  it('offers a new tab where the tracking page cannot be framed', async () => {
    const { page, context } = await openHost();
    // The fault answers one request and is then used up, so it does not affect the tab opened
    // later.
    h().standIn.fault({ path: '/track/tracking/VB2233445566', status: 503, times: 1 });
    await openPage(page, 'MyOrdertrack', { awbCode: 'VB2233445566' });
    await page.getByText('The tracking page opens in a new tab.').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    // The wait for the new tab starts before the click; begun afterwards, it could miss a tab that
    // opened at once.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Open tracking page' }).click()]);
    // A new tab can report a blank address at first, hence the poll.
    await poll(() => tab.url()).toBe(h().standIn.url + 'track/tracking/VB2233445566');
  });
});

describe('order detail', () => {
  // In these rows Cancel goes with the status Pending and Return with a full delivery date. The
  // review buttons need the exact spelling Delivered: the lower-case row keeps Return but has
  // none. Dates that are all zeros, incomplete or plain words count as not delivered and raise no
  // page error.
  it.each([
    // order, delivery date, status, cancel, return, review buttons
    ['9001', '2024-05-06 16:00:00', 'Delivered', false, true, 2],
    ['9002', '0000-00-00 00:00:00', 'Pending', true, false, 0],
    ['9003', '0000-00-00 00:00:00', 'Cancelled', false, false, 0],
    ['9006', '2024-08-05 12:30:00', 'Return Requested', false, true, 0],
    ['9001', '2024-05-06 16:00:00', 'delivered', false, true, 0],
    ['9002', '2024-5-6', 'Pending', true, false, 0],
    ['9002', 'soon', 'Pending', true, false, 0],
  ])('order %s delivered %j with status %s: cancel %s, return %s, %d review buttons', async (orderId, deliveryDate, status, cancel, ret, reviews) => {
    const { page, pageErrors } = await openHost();
    await openPage(page, 'FinalOrderTracker', { orderId, deliveryDate, status });
    // count() does not wait, so without this a page still loading would pass the checks that
    // expect no button.
    await page.getByRole('list', { name: 'Order lines' }).waitFor();
    expect(await page.getByRole('button', { name: 'Cancel Order' }).count()).toBe(cancel ? 1 : 0);
    expect(await page.getByRole('button', { name: 'Return', exact: true }).count()).toBe(ret ? 1 : 0);
    expect(await page.getByRole('button', { name: 'Review', exact: true }).count()).toBe(reviews);
    expect(pageErrors).toEqual([]);
  });

  it('opens the product of a line by its identifier', async () => {
    const { page } = await openHost();
    await openPage(page, 'FinalOrderTracker', { orderId: '9002', deliveryDate: '0000-00-00 00:00:00', status: 'Pending' });
    await page.getByRole('list', { name: 'Order lines' }).getByRole('listitem').first().click();
    await page.getByRole('heading', { name: 'Product Details' }).waitFor();
  });

  it('cancels with the reason, then shows the new my-orders page and the message', async () => {
    const { page } = await openHost();
    await openPage(page, 'TrackOrder');
    await orderCard(page, '9002').click();
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByLabel('Please mention resion').fill('Ordered twice');
    await page.getByRole('button', { name: 'Submit !' }).click();
    await poll(() => toastText(page)).toBe('Your order has been cancelled');
    // The whole form is compared, order of fields included. Its user_id field carries the mobile
    // number, not the customer's user_id.
    expect(posts('/api/order_status.php').map((r) => r.form)).toEqual([
      [
        ['user_id', ASHA.mobile],
        ['order_id', '9002'],
        ['status', 'can'],
        ['note', 'Ordered twice'],
        ['api_id', '3253'],
      ],
    ]);
    // The host's first page, my orders, the detail and the new my orders on top make 4.
    await poll(() => depth(page)).toBe(4);
    // The earlier my orders page is still mounted below and has a button of the same name, so the
    // search is limited to the shown page.
    await poll(() => top(page).getByRole('button', { name: 'Order 9002' }).getByTestId('order-status').innerText()).toBe('Cancelled');
  });

  it('after a cancel, Back leads to the same order’s detail, which reads its state again and offers no cancel', async () => {
    const { page } = await openHost();
    await openPage(page, 'TrackOrder');
    await orderCard(page, '9002').click();
    await top(page).getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByRole('button', { name: 'Submit !' }).click();
    await poll(() => top(page).getByRole('button', { name: 'Order 9002' }).getByTestId('order-status').innerText()).toBe('Cancelled');
    // Counted before going back, so that just the read made by the return is measured.
    const read = reads('/manage/api/invoices/all/').length;
    await page.goBack();
    await poll(() => depth(page)).toBe(3);
    await poll(() => reads('/manage/api/invoices/all/').length).toBe(read + 1);
    await top(page).getByRole('list', { name: 'Order lines' }).waitFor();
    // Polled because the lines and the order's state come from separate reads, and the button may
    // go a moment after the lines appear.
    await poll(() => top(page).getByRole('button', { name: 'Cancel Order' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: 'Return', exact: true }).count()).toBe(0);
    // Going back did not send the cancel a second time.
    expect(posts('/api/order_status.php')).toHaveLength(1);
  });

  it.each([
    ['a refusal', undefined, 'A return has already been requested for this order'],
    ['a server failure', 500, SEND_FAILED],
  ])('stays on the page after %s of a return and says so', async (_, status, message) => {
    const { page } = await openHost();
    if (status) h().standIn.fault({ path: '/api/order_status.php', status, body: 'Internal error', times: 1 });
    await openPage(page, 'FinalOrderTracker', { orderId: '9006', deliveryDate: '2024-08-05 12:30:00', status: 'Return Requested' });
    await page.getByRole('button', { name: 'Return', exact: true }).click();
    await page.getByRole('button', { name: 'Submit !' }).click();
    await poll(() => toastText(page)).toBe(message);
    // The third field of the form is the status, and a return sends rep where a cancel sends can.
    expect(posts('/api/order_status.php').map((r) => r.form[2])).toEqual([['status', 'rep']]);
    // Still 2, so no new my orders page was put on top as after a successful cancel.
    expect(await depth(page)).toBe(2);
  });

  it('sends a review with one whole star when untouched, and my reviews shows it', async () => {
    const { page } = await openHost();
    await openPage(page, 'FinalOrderTracker', { orderId: '9001', deliveryDate: '2024-05-06 16:00:00', status: 'Delivered' });
    // The star bar is left alone from here on, so the 1 in the sent form is the value it starts
    // with.
    await page.getByRole('button', { name: 'Review', exact: true }).last().click();
    await page.getByLabel('Please mention review').fill('Fragrant, cooks well');
    await page.getByRole('button', { name: 'Submit !' }).click();
    await poll(() => toastText(page)).toBe('Thank you for your review');
    const [sent] = posts('/manage/api/reviews/add');
    // Any text will do for the product; the other fields are compared by value and position.
    expect(sent.form.map(([k, v]) => (k === 'product' ? [k, expect.any(String)] : [k, v]))).toEqual([
      ['user_id', ASHA.user_id],
      ['X-Api-Key', '***'],
      ['stars', '1'],
      ['review', 'Fragrant, cooks well'],
      ['shop_id', '3253'],
      ['product', expect.any(String)],
      ['dates', ' '],
    ]);

    await openPage(page, 'MyReview');
    const mine = page.getByRole('list', { name: 'Reviews' });
    await mine.getByText('Fragrant, cooks well').waitFor();
    // The query names both the customer and the shop.
    expect(reads('/manage/api/reviews/all').map((r) => r.query)).toEqual([expect.stringContaining(`&user_id=${ASHA.user_id}&field=shop_id&filter=3253`)]);
  });
});

describe('my reviews', () => {
  it('lists the reviews with their stars and opens the product', async () => {
    const { page } = await openHost();
    await openPage(page, 'MyReview');
    const card = page.getByRole('listitem', { name: 'Cotton Casual Shirt' });
    await card.waitFor();
    // The checked radio's value is the number of stars.
    expect(await card.getByRole('radio', { checked: true }).getAttribute('value')).toBe('5');
    await card.getByText('Fits well').click();
    await page.getByRole('heading', { name: 'Product Details' }).waitFor();
  });

  it('each star bar is a radio group of its own, so every review is heard with its own stars', async () => {
    const { page } = await openHost();
    await openPage(page, 'MyReview');
    const cards = page.getByRole('list', { name: 'Reviews' }).getByRole('listitem');
    // Both cards must be there first, as evaluateAll takes whatever it finds at that moment.
    await expect.poll(() => cards.count()).toBe(2);
    // Gathers, for each card, the distinct names of its radios and the values that are checked.
    const bars = await cards.evaluateAll((els) =>
      els.map((card) => {
        const radios = [...card.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
        return { names: [...new Set(radios.map((r) => r.name))], checked: radios.filter((r) => r.checked).map((r) => r.value) };
      }),
    );
    // Browsers let one radio be checked among those sharing a name. Were the name the same on both
    // cards, one of them would end up with nothing checked. Sorting leaves the order of the cards
    // out of it.
    expect(bars.map((b) => b.checked).sort()).toEqual([['4'], ['5']]);
    expect(bars.every((b) => b.names.length === 1)).toBe(true);
    // Two different names for two cards, so choosing in one cannot clear the other.
    expect(new Set(bars.map((b) => b.names[0])).size).toBe(2);
  });
});

describe('failed reads', () => {
  // Ways for a read to fail: by status, by connection, by a body that is not JSON, by JSON of the
  // wrong shape, and by time. The last one answers after 3000 ms against a limit of 1000.
  const faults: Array<[string, Omit<Fault, 'path'>]> = [
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an HTML page', { body: '<!doctype html><html><body>Bad gateway</body></html>', contentType: 'text/html; charset=utf-8' }],
    ['wrong types', { body: '{"data":5}' }],
    ['a reply past the time limit', { delayMs: LIMIT_MS * 3 }],
  ];
  // Each entry holds a label, the read to break, the page to open with its parameters, and a wait
  // that succeeds only once that page shows its data.
  const pages: Array<[string, string, string, object | undefined, (page: Page) => Promise<void>]> = [
    ['my orders', '/manage/api/invoices/all/', 'TrackOrder', undefined, (page) => orderCard(page, '9001').waitFor()],
    [
      'the order detail',
      '/manage/api/invoice_details/all/',
      'FinalOrderTracker',
      { orderId: '9002', deliveryDate: '0000-00-00 00:00:00', status: 'Pending' },
      (page) => page.getByRole('list', { name: 'Order lines' }).getByRole('listitem').first().waitFor(),
    ],
    ['my reviews', '/manage/api/reviews/all', 'MyReview', undefined, (page) => page.getByRole('listitem', { name: 'Cotton Casual Shirt' }).waitFor()],
  ];
  // Pairs each page with each fault: 3 pages and 5 faults give 15 cases.
  const cases = pages.flatMap((p) => faults.map(([what, fault]) => [p[0], what, p, fault] as const));
  it.each(cases)('%s after %s shows the message with Retry, and the data after it', async (_, _what, [, path, name, params, shows], fault) => {
    const { page, pageErrors } = await openHost();
    // Set before the page opens and without a times limit, so it holds for repeated reads too,
    // until it is cleared.
    h().standIn.fault({ path, ...fault });
    await openPage(page, name, params);
    await page.getByText(FAILED).waitFor();
    // Cleared before Retry is tapped, so the second attempt meets a working backend.
    h().standIn.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await shows(page);
    // A failed read is handled by the page and does not surface as an uncaught error.
    expect(pageErrors).toEqual([]);
  });
});
