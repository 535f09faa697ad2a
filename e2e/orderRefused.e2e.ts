// An order the backend answers no to (a reply that says so, not a missing one), again and again:
// the customer is always told, is never locked out of ordering, and money taken is never
// dropped. Each test counts what the stand-in itself holds: invoices, their lines and states,
// and the payments its gateway took.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../server/standin';
import { useHarness } from './harness';
import {
  ASHA,
  backendOrders,
  backToAddresses,
  CART_300,
  CART_300_IDS,
  cartLine,
  checkoutViaAddresses,
  headerPosts,
  linePosts,
  newOrders,
  nextOnAddresses,
  ORDER_PLACED_TOAST as SUCCESS,
  ORDER_UNFINISHED_TOAST as UNFINISHED,
  paymentsTaken,
  toasts,
  type RecordedOrder,
} from './checkoutSeed';
import { storedFile } from './localDataKit';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const poll = expect.poll;

const REFUSED = 'Invoice is not generated';

const cod = (page: Page) => page.getByRole('button', { name: 'COD' });
const payOnline = (page: Page) => page.getByRole('button', { name: 'Pay Online' });
const placed = (page: Page) => page.getByRole('heading', { name: 'Order Placed' });
const rows = async (page: Page) => (await storedFile(page)).rows;
const sorted = (o: RecordedOrder): RecordedOrder => ({ ...o, lines: [...o.lines].sort() });
const made = async (before: RecordedOrder[]) =>
  newOrders(await backendOrders(h()), before)
    .map(sorted)
    .reverse();

/** The order script says no, without taking what it was sent, until the faults are cleared. */
const headerSaysNo: Fault = { path: '/api/order.php', field: 'PayMode', unhandled: true, body: '{"success":"false","Invoice":null}' };
const lineSaysNo = (pid: string): Fault => ({
  path: '/api/order.php',
  field: 'product_id',
  value: pid,
  unhandled: true,
  body: `{"success":"false","Product":"${pid}","Invoice":null,"Added":null}`,
});

async function pay(page: Page): Promise<void> {
  const b = page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true });
  await poll(() => b.isEnabled()).toBe(true);
  await b.click();
}

// Lines go out by vendor code: 1001, 1009, then 1030, then this one.
const UNKNOWN = cartLine('4242', 'Discontinued Lamp', '50.0', 9);

describe('a cash order answered no', () => {
  it.each<[string, typeof CART_300, Fault | undefined, string[] | undefined]>([
    ['its header', CART_300, headerSaysNo, undefined],
    ['a middle line', CART_300, lineSaysNo('1009'), ['1001']],
    ['its last line', CART_300, lineSaysNo('1030'), ['1001', '1009']],
    ['a product the shop does not know', [...CART_300, UNKNOWN], undefined, ['1001', '1009', '1030']],
  ])('%s: told so, the half-made invoice cancelled, the cart kept, and the next order goes through', async (_, cart, fault, halfLines) => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), cart);
    if (fault) h().standIn.fault(fault);
    await cod(page).click();
    await poll(() => toasts(page)).toEqual([REFUSED]);
    // Nothing is sent after the line refused.
    const refusedAt = linePosts(h()).length;
    const first = await made(before);
    expect(first.map((o) => [o.lines, o.states])).toEqual(halfLines ? [[halfLines, 'Cancelled']] : []);
    expect([await rows(page), await cod(page).getAttribute('aria-busy')]).toEqual([cart.length, 'false']);

    // Left and opened again: nothing is taken up, the cart is there to order.
    await backToAddresses(page);
    await nextOnAddresses(page);
    await poll(() => page.getByRole('region', { name: 'Order lines' }).getByRole('listitem').count()).toBe(cart.length);
    expect([await page.getByText('Finishing your earlier order first.').count(), linePosts(h()).length]).toEqual([0, refusedAt]);

    h().standIn.clearFaults();
    const orderable = cart.filter((l) => l !== UNKNOWN);
    if (orderable.length < cart.length) {
      // The customer takes the product out of the cart and orders the rest.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('listitem', { name: UNKNOWN.pname }).getByRole('button', { name: 'Remove' }).click();
      await poll(() => rows(page)).toBe(orderable.length);
      await page.evaluate(() => (globalThis as unknown as { __vbDebug: { openAddresses(mode: string): void } }).__vbDebug.openAddresses('0'));
      await nextOnAddresses(page);
    }
    await cod(page).click();
    await placed(page).waitFor();
    const after = await made(before);
    expect(after.map((o) => [o.lines, o.states, o.payMode])).toEqual([
      ...(halfLines ? [[halfLines, 'Cancelled', 'COD']] : []),
      [CART_300_IDS, 'Pending', 'COD'],
    ]);
    expect([paymentsTaken(h()), await toasts(page)]).toEqual([0, [REFUSED, SUCCESS]]);
    await poll(() => rows(page)).toBe(0);
  });
});

describe('a paid order answered no', () => {
  it.each<[string, Fault, string[] | undefined]>([
    ['its header', headerSaysNo, undefined],
    ['a line', lineSaysNo('1009'), ['1001', '1030']],
  ])('%s: kept, the customer told to contact the shop with the payment, tried again on return, never paid twice', async (_, fault, heldLines) => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART_300);
    h().standIn.fault(fault);
    await payOnline(page).click();
    await pay(page);
    await poll(() => toasts(page)).toEqual([REFUSED]);
    const [payment] = h().standIn.payments();
    const told = page.getByRole('status').filter({ hasText: 'Your order could not be completed' });
    await poll(() => told.innerText()).toContain(`your payment ${payment.id} was taken`);
    await told.getByRole('button', { name: 'Contact Us' }).waitFor();
    const held = await made(before);
    expect(held.map((o) => [o.lines, o.states, o.paid])).toEqual(heldLines ? [[heldLines, 'Pending', '0']] : []);
    // Nothing hangs: both buttons take another tap.
    expect([await cod(page).getAttribute('aria-busy'), await payOnline(page).getAttribute('aria-busy')]).toEqual(['false', 'false']);

    // Back on the road to checkout while the backend still says no: tried again, told again.
    await backToAddresses(page);
    await nextOnAddresses(page);
    await poll(() => told.innerText()).toContain(payment.id);
    expect([paymentsTaken(h()), headerPosts(h()).length, (await made(before)).map((o) => o.states)]).toEqual([
      1,
      2 - (heldLines ? 1 : 0),
      heldLines ? ['Pending'] : [],
    ]);
    await told.getByRole('button', { name: 'Contact Us' }).click();
    await page.getByRole('heading', { name: 'Contact Us:' }).waitFor();

    // The shop mends it; the next checkout places the paid order, on its invoice when it has one.
    h().standIn.clearFaults();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Checkout' }).waitFor();
    await backToAddresses(page);
    await nextOnAddresses(page);
    await placed(page).waitFor();
    const order = await made(before);
    expect(order.map((o) => [o.lines, o.states, o.payMode, o.paid])).toEqual([[CART_300_IDS, 'Pending', 'ONLINE', '340.0']]);
    expect([paymentsTaken(h()), h().standIn.payments()[0].invoice]).toEqual([1, order[0].id]);
  });
});

describe('a cash order taken up again after its invoice was closed', () => {
  it('ends with the refusal when the backend answers no to its missing line: the cart kept, and the next order goes through', async () => {
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART_300);
    // The middle line gets no answer: the order stays on its way, its invoice holding the others.
    h().standIn.fault({ path: '/api/order.php', field: 'product_id', value: '1009', unhandled: true, status: 500 });
    await cod(page).click();
    await poll(() => toasts(page)).toEqual([UNFINISHED]);
    h().standIn.clearFaults();
    const [half] = await made(before);
    expect([half.lines, half.states]).toEqual([['1001', '1030'], 'Pending']);

    // Closed meanwhile (cancelled from another phone), so the backend takes no more lines for it.
    const cancelled = await page.evaluate(
      async ([mobile, invoice]) =>
        (
          await fetch('api/order_status.php', {
            method: 'POST',
            body: new URLSearchParams({ user_id: mobile, order_id: invoice, status: 'can', note: '', api_id: '3253' }),
          })
        ).status,
      [ASHA.mobile, half.id] as const,
    );
    expect(cancelled).toBe(200);
    const linesBefore = linePosts(h()).length;
    await backToAddresses(page);
    await nextOnAddresses(page);
    await poll(() => toasts(page)).toEqual([UNFINISHED, REFUSED]);
    // Its missing line was tried once, and the customer is not held on it.
    expect([linePosts(h()).length - linesBefore, await rows(page), await cod(page).getAttribute('aria-busy')]).toEqual([1, 3, 'false']);
    await poll(() => page.getByText('Finishing your earlier order first.').count()).toBe(0);

    await cod(page).click();
    await placed(page).waitFor();
    expect((await made(before)).map((o) => [o.lines, o.states, o.payMode])).toEqual([
      [['1001', '1030'], 'Cancelled', 'COD'],
      [CART_300_IDS, 'Pending', 'COD'],
    ]);
    expect(paymentsTaken(h())).toBe(0);
    await poll(() => rows(page)).toBe(0);
  });
});
