// An order and a payment that outlive the checkout page: the customer leaves and comes back, or
// taps again, after the backend failed at a chosen moment. Each test counts what the backend
// itself holds: invoices, their lines, the amount paid and the payments taken.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../server/standin';
import { back, postsTo, useHarness } from './harness';
import {
  CART_300,
  CART_300_IDS,
  formField,
  headerPosts,
  backendOrders,
  backToAddresses,
  checkoutViaAddresses,
  gatewayOpened,
  HOME_ADDRESS,
  newOrders,
  nextOnAddresses,
  ORDER_PLACED_TOAST as SUCCESS,
  ORDER_UNFINISHED_TOAST as UNFINISHED,
  paymentsTaken,
  toasts,
  type RecordedOrder,
} from './checkoutSeed';
import { addButton, openTopProducts, storedFile } from './localDataKit';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const poll = expect.poll;

const EARLIER = 'Finishing your earlier order first.';
const EARLIER_PAID = 'Finishing the order you have already paid for. You will not be charged again.';
const TOO_LATE = 'The total stays as it is while your order is paid for and placed, so the coupon was not applied.';

const CART = CART_300;

const field = formField;
/**
 * Counts headers and lines together, since both are posted to this path; `headers` counts the
 * header posts alone.
 */
const orderPosts = () => postsTo(h(), '/api/order.php');
const headers = () => headerPosts(h());
const cod = (page: Page) => page.getByRole('button', { name: 'COD' });
const payOnline = (page: Page) => page.getByRole('button', { name: 'Pay Online' });
const gateway = (page: Page) => page.getByRole('dialog', { name: 'Payment' });
const placed = (page: Page) => page.getByRole('heading', { name: 'Order Placed' });
const payable = (page: Page) => page.getByTestId('payable-total').innerText();

/**
 * Returns right after the click, so each caller waits for the toast or heading that tells how the
 * payment ended.
 */
async function pay(page: Page) {
  const b = gateway(page).getByRole('button', { name: 'Pay', exact: true });
  await poll(() => b.isEnabled()).toBe(true);
  await b.click();
}

/** The one order made since `before`, as the backend holds it, lines sorted. */
async function theNewOrder(before: RecordedOrder[]): Promise<RecordedOrder> {
  // Exactly one new order is demanded, which catches a second invoice as well as a lost one.
  const made = newOrders(await backendOrders(h()), before);
  expect(made).toHaveLength(1);
  // Sorting a copy makes the comparison with `THREE` independent of the order in which the lines
  // reached the backend.
  return { ...made[0], lines: [...made[0].lines].sort() };
}

const THREE = CART_300_IDS;
/**
 * Asked for when the customer returns, to learn which invoices the backend already holds. Tests
 * slow it down or fail it to hold the page at that moment.
 */
const LISTING = '/manage/api/invoices/all/';

describe('paid, then the header fails and the customer goes back and taps "Next"', () => {
  it.each<[string, Partial<Fault>]>([
    ['answered 500 after the backend took it', { status: 500 }],
    ['dropped before the backend took it', { drop: true }],
  ])('the header %s: placed online with the first payment, never paid twice', async (_, fault) => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART);
    // `PayMode` marks the header among the posts to this path, as `product_id` marks a line. With
    // `times: 1` the fault is used up by the first header, so a later try gets through.
    h().standIn.fault({ path: '/api/order.php', field: 'PayMode', times: 1, ...fault });
    await payOnline(page).click();
    await pay(page);
    await poll(() => toasts(page)).toEqual([UNFINISHED]);
    await backToAddresses(page);
    // Slow enough to see what the page says while it finishes.
    h().standIn.fault({ path: LISTING, delayMs: 600, times: 1 });
    await nextOnAddresses(page);
    await page.getByRole('status').filter({ hasText: EARLIER_PAID }).waitFor();
    // 300 for the goods and 40 shipping, unchanged while the earlier order is being finished.
    expect(await payable(page)).toBe('₹340.00');
    await placed(page).waitFor();
    const order = await theNewOrder(before);
    // The invoice total leaves shipping out and the paid amount includes it, hence 300.0 beside
    // 340.0.
    expect([order.payMode, order.lines, order.total, order.paid]).toEqual(['ONLINE', THREE, '300.0', '340.0']);
    const verified = postsTo(h(), '/verifyUser.php');
    // One payment, one opened gateway, one verification. Headers are not counted here because the
    // two cases differ: a header dropped before the backend took it has to be sent again.
    expect([paymentsTaken(h()), gatewayOpened(h()).length, verified.length]).toEqual([1, 1, 1]);
    // Ties the verification to the payment order created first, so the invoice is settled by the
    // money already taken.
    expect(field(verified[0], 'razorpay_order_id')).toBe(field(postsTo(h(), '/checkout/payments')[0], 'order_id'));
    expect(await page.getByTestId('invoice-id').innerText()).toBe(order.id);
  });

  it('"COD" tapped on return places it online with the first payment, not as a cash order', async () => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART);
    h().standIn.fault({ path: '/api/order.php', field: 'PayMode', status: 500, times: 1 });
    await payOnline(page).click();
    await pay(page);
    await poll(() => toasts(page)).toEqual([UNFINISHED]);
    await backToAddresses(page);
    // On return the backend cannot say what it holds: nothing is sent, and the customer is told.
    h().standIn.fault({ path: LISTING, status: 500, times: 1 });
    await nextOnAddresses(page);
    // The failed listing adds a second toast with the same words; the first is still in the list.
    await poll(() => toasts(page)).toEqual([UNFINISHED, UNFINISHED]);
    // Still the one header from before: without knowing what the backend holds, the page must not
    // risk a second invoice.
    expect(headers()).toHaveLength(1);
    // The listing answers again by now, so this tap picks up the paid order instead of starting a
    // cash one.
    await cod(page).click();
    await placed(page).waitFor();
    const order = await theNewOrder(before);
    // The backend had taken the header before answering 500, so one header is enough and the
    // invoice stays `ONLINE`.
    expect([order.payMode, order.lines, order.paid, paymentsTaken(h()), headers().length]).toEqual(['ONLINE', THREE, '340.0', 1, 1]);
  });
});

describe('a cash order whose line failed, left and reopened', () => {
  // The last value is how many line posts the whole test makes. A line taken despite the 500 is
  // not repeated, so three; a dropped one is sent again, so four.
  it.each<[string, Partial<Fault>, number]>([
    ['answered 500 after the backend took it', { status: 500 }, 3],
    ['dropped before the backend took it', { drop: true }, 4],
  ])('the line %s: its invoice is finished, with no second header and each line once', async (_, fault, linePosts) => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART);
    h().standIn.fault({ path: '/api/order.php', field: 'product_id', value: '1030', times: 1, ...fault });
    await cod(page).click();
    await poll(() => toasts(page)).toEqual([UNFINISHED]);
    await backToAddresses(page);
    await nextOnAddresses(page);
    await placed(page).waitFor();
    const order = await theNewOrder(before);
    // One is taken off for the header, which leaves the line posts.
    expect([order.payMode, order.lines, headers().length, orderPosts().length - 1]).toEqual(['COD', THREE, 1, linePosts]);
    expect(await page.getByTestId('invoice-id').innerText()).toBe(order.id);
    expect(await toasts(page)).toEqual([UNFINISHED, SUCCESS]);
  });

  it("rows added to the cart since stay in it, and only the order's rows leave", async () => {
    const { page } = await checkoutViaAddresses(h(), CART);
    h().standIn.fault({ path: '/api/order.php', field: 'product_id', value: '1009', drop: true, times: 1 });
    await cod(page).click();
    await poll(() => toasts(page)).toEqual([UNFINISHED]);
    await backToAddresses(page);
    await openTopProducts(page);
    await addButton(page).click();
    // Three rows from the order and one just added. The order's rows are still stored because it
    // has not been finished.
    await poll(async () => (await storedFile(page)).rows).toBe(4);
    await back(page);
    // Holds the finishing long enough for the notice and the order's lines to be read.
    h().standIn.fault({ path: '/manage/api/invoice_details/all/', delayMs: 600, times: 1 });
    await nextOnAddresses(page);
    // The order as it was begun, not the cart as it is now.
    await page.getByRole('status').filter({ hasText: EARLIER }).waitFor();
    // Three lines although the cart now has four rows: the page shows what was ordered.
    expect(await page.getByRole('region', { name: 'Order lines' }).getByRole('listitem').count()).toBe(3);
    await placed(page).waitFor();
    // Four rows less the three ordered; emptying the whole cart would give 0 and lose the new row.
    await poll(async () => (await storedFile(page)).rows).toBe(1);
    // A new home shell reads the count back.
    await page.getByRole('button', { name: 'Continue Shopping ?' }).click();
    // The earlier shell's badge may still be in the document, so the last one is read.
    await poll(() => page.getByTestId('cart-badge').last().innerText()).toBe('1');
  });
});

describe('a step whose reply did not come, tapped again', () => {
  // In the first case the page gives up after 3 seconds while the answer takes 8. `afterHandling`
  // means the backend has done the work before the reply is delayed or lost, so a blind repeat
  // would double it.
  it.each<[string, Partial<Fault>, Record<string, string>]>([
    ['a header answered after the time limit', { field: 'PayMode', delayMs: 8000, afterHandling: true }, { 'vb.readTimeoutMs': '3000' }],
    ['a header whose reply was lost after the backend took it', { field: 'PayMode', drop: true, afterHandling: true }, {}],
    ['a line whose reply was lost after the backend took it', { field: 'product_id', value: '1009', drop: true, afterHandling: true }, {}],
  ])('%s: one invoice, each line once', async (_, fault, storage) => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART, { storage });
    h().standIn.fault({ path: '/api/order.php', times: 1, ...fault });
    await cod(page).click();
    // The longer limit leaves room for the read timeout to run out before the toast appears.
    await poll(() => toasts(page), { timeout: 15000 }).toEqual([UNFINISHED]);
    await cod(page).click();
    await placed(page).waitFor();
    const order = await theNewOrder(before);
    // Two taps but one header: the second tap has to find the invoice that the first one made.
    expect([order.lines, headers().length]).toEqual([THREE, 1]);
  });
});

describe('a verification that did not arrive', () => {
  it('is sent again when the customer comes back, and the invoice is paid', async () => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART);
    h().standIn.fault({ path: '/verifyUser.php', drop: true, times: 1 });
    await payOnline(page).click();
    await pay(page);
    await poll(async () => (await toasts(page)).length).toBe(2);
    // The invoice exists but is unpaid at this point, so the 340.0 further down can come only from
    // the return visit.
    expect((await theNewOrder(before)).paid).toBe('0');
    await backToAddresses(page);
    await nextOnAddresses(page);
    await placed(page).waitFor();
    const order = await theNewOrder(before);
    // Two verification posts, the dropped one and its repeat, against one payment and one header:
    // only the missing step is done again.
    expect([order.lines, order.paid, paymentsTaken(h()), postsTo(h(), '/verifyUser.php').length, headers().length]).toEqual([THREE, '340.0', 1, 2, 1]);
  });
});

describe('the total while money moves', () => {
  it('a coupon answer landing while the payment checkout is open is not applied: shown = charged = verified = recorded', async () => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART);
    // Holds the coupon's answer for 1.5 seconds, so that it lands after the payment checkout has
    // opened.
    h().standIn.fault({ path: '/manage/api/coupon_codes/all/', delayMs: 1500, times: 1 });
    await page.getByRole('textbox', { name: 'Apply Coupon Code' }).fill('ASHA50');
    await page.getByRole('button', { name: 'Apply' }).click();
    await payOnline(page).click();
    await gateway(page).waitFor();
    await poll(() => toasts(page), { timeout: 5000 }).toEqual([TOO_LATE]);
    // With the coupon applied the total would read ₹290.00; it must stay at the sum the gateway
    // was opened with.
    expect([await payable(page), await page.getByText(/^Congratulations!/).count()]).toEqual(['₹340.00', 0]);
    await pay(page);
    await placed(page).waitFor();
    const order = await theNewOrder(before);
    // The gateway counts in hundredths, so 34000 is the same sum as 340.0. The invoice keeps 300.0
    // without shipping and a coupon of 0.0.
    expect([field(gatewayOpened(h())[0], 'amount'), field(postsTo(h(), '/verifyUser.php')[0], 'price'), order.total, order.couponAmount, order.paid]).toEqual([
      '34000',
      '340.0',
      '300.0',
      '0.0',
      '340.0',
    ]);
  });

  it('the payment checkout closed without paying: the page is as before the tap; a coupon then applied and COD make one cash invoice at its total, paid for nothing', async () => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART);
    await payOnline(page).click();
    await gateway(page).getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone first, since a coupon is turned down while the payment checkout is
    // open.
    await poll(() => gateway(page).count()).toBe(0);
    await page.getByRole('textbox', { name: 'Apply Coupon Code' }).fill('ASHA50');
    await page.getByRole('button', { name: 'Apply' }).click();
    // 300 and 40 shipping, less the coupon's 50.
    await poll(() => payable(page)).toBe('₹290.00');
    await cod(page).click();
    await placed(page).waitFor();
    const order = await theNewOrder(before);
    expect([order.payMode, order.lines, order.total, order.shipping, order.couponAmount, order.paid]).toEqual(['COD', THREE, '300.0', '40.0', '50.0', '0']);
    // The gateway was opened once and nothing was taken, and closing it left no header behind, so
    // the cash order's is the only one.
    expect([paymentsTaken(h()), headers().length, gatewayOpened(h()).length]).toEqual([0, 1, 1]);
  });

  it('a checkout over a cart emptied by an order shows no total from before', async () => {
    const { page } = await checkoutViaAddresses(h(), CART);
    await cod(page).click();
    await placed(page).waitFor();
    // Checkout again without passing the cart page, which would read the cart anew.
    await page.evaluate((a) => (globalThis as unknown as { __vbDebug: { openCheckout(a: unknown): Promise<void> } }).__vbDebug.openCheckout(a), HOME_ADDRESS);
    // The label and the amount may be on separate lines of the text, so the pattern accepts any
    // white space between them.
    await poll(() => page.getByRole('region', { name: 'Price details' }).innerText()).toMatch(/Total MRP\s+₹ 0\.00/);
    // Role lookups skip hidden pages but a test id does not, hence `last()` for the total. With no
    // lines there is no COD button either, so an empty order cannot be placed that way.
    expect([
      await page.getByTestId('payable-total').last().innerText(),
      await page.getByRole('region', { name: 'Order lines' }).getByRole('listitem').count(),
      await cod(page).count(),
    ]).toEqual(['₹0.00', 0, 0]);
  });
});
