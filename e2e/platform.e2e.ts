/*
 * Drives the payment checkout and the picture picker in a browser, through the functions and
 * buttons that main.ts puts on a bare host page. Each test opens its own page with openHost, acts
 * through page.evaluate or the visible buttons, and reads the outcome back from the page. Requests
 * land on the server behind h().standIn, which also supplies the request log and the faults. The
 * helpers assume that window.platformHost exists, so openHost has to come first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { orderHeaderFields } from '../server/orderForms';
import { useHarness } from './harness';
import { buildPlatformHost } from './platformHost/build';

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });
const h = useHarness({ beforeAll, afterAll, beforeEach }, buildPlatformHost);

/**
 * Mirrors by hand the object main.ts assigns to window.platformHost. The casts through unknown
 * keep the compiler from comparing the two, so a change there has to be repeated here.
 */
interface Host {
  events(): Array<[string, Record<string, string>]>;
  open(options: unknown): Promise<string>;
  clear(): void;
  verify(fields: Array<[string, string]>): Promise<number>;
  scaleDrawn(w: number, h: number): Promise<{ prefix: string; size: [number, number] }>;
}
type WithHost = { platformHost: Host };

const OPTIONS = {
  key: 'rzp_test_VelvetBazaar01',
  amount: 34000,
  currency: 'INR',
  name: 'Asha Verma',
  description: '<b>Blue</b> Kurta',
  prefill: { contact: '9876543210', email: 'asha@example.com' },
  external: { wallets: ['paytm'] },
};

async function openHost() {
  const app = await h().open();
  await app.page.waitForFunction(() => 'platformHost' in window);
  return app;
}

const events = (page: Page) => page.evaluate(() => (window as unknown as WithHost).platformHost.events());
/**
 * Options travel as an argument because the function runs in the browser and cannot see variables
 * of the test process. The result is 'opened' or the error as text, so a failed open does not
 * reject.
 */
const open = (page: Page, options: unknown = OPTIONS) => page.evaluate((o) => (window as unknown as WithHost).platformHost.open(o), options);
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Payment' });

describe('payment checkout against the stand-in gateway', () => {
  it('pays, hands over signed identifiers that the backend verifies for the amount charged', async () => {
    const { page, pageErrors } = await openHost();
    expect(await open(page)).toBe('opened');
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    // The shop's words are shown as text, never as markup.
    await poll(() => dialog(page).getByText('<b>Blue</b> Kurta').isVisible()).toBe(true);
    await poll(() => dialog(page).getByText('₹340.00').isVisible()).toBe(true);
    await poll(() => dialog(page).getByRole('button', { name: 'Pay', exact: true }).isEnabled()).toBe(true);
    await dialog(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await poll(() => events(page)).toHaveLength(1);
    const [[event, data]] = await events(page);
    expect(event).toBe('payment.success');
    expect(data.paymentId).toMatch(/^pay_/);
    expect(data.orderId).toMatch(/^order_/);
    expect(data.signature).toMatch(/^[0-9a-f]{64}$/);
    expect(await dialog(page).count()).toBe(0);

    const order = h()
      .standIn.log()
      .find((r) => r.path === '/checkout/orders');
    // Compared as an ordered list, so a missing, extra or moved field fails. The nested options
    // arrive flattened: prefill gives contact and email, external.wallets gives wallets, and the
    // number 34000 is sent as text.
    expect(order?.form).toEqual([
      ['key', OPTIONS.key],
      ['amount', '34000'],
      ['currency', 'INR'],
      ['name', 'Asha Verma'],
      ['description', '<b>Blue</b> Kurta'],
      ['contact', '9876543210'],
      ['email', 'asha@example.com'],
      ['wallets', 'paytm'],
    ]);

    // The order this payment is for, placed as the app places an online one: 300 and 40 delivery.
    const placed = await fetch(`${h().standIn.url}api/order.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(
        orderHeaderFields({ user_id: '501', mobile: '9876543210', name: 'Asha Verma', email: 'asha@example.com' }, { PayMode: 'ONLINE' }),
      ).toString(),
    });
    const invoice = ((await placed.json()) as { Invoice: string }).Invoice;
    const verify = (price: string) =>
      page.evaluate((f) => (window as unknown as WithHost).platformHost.verify(f), [
        ['phone', '9876543210'],
        ['name', 'Asha Verma'],
        ['razorpay_payment_id', data.paymentId],
        ['razorpay_order_id', data.orderId],
        ['razorpay_signature', data.signature],
        ['email', 'asha@example.com'],
        ['username', '9876543210'],
        ['price', price],
        ['purpose', invoice],
      ] as Array<[string, string]>);
    // 300.0 leaves out the 40 delivery and is refused although the signature is the same; 340.0
    // equals the charge, 34000 / 100. The wrong price goes first, which also shows that a refusal
    // does not block a later correct attempt.
    expect(await verify('300.0')).toBe(400);
    expect(await verify('340.0')).toBe(200);
    expect(pageErrors).toEqual([]);
  });

  // Each row is a button and the exact events it must cause, in order. A failure reports the error
  // and then the dismissal, while choosing a wallet reports the wallet alone.
  it.each<[string, Array<[string, Record<string, string>]>]>([
    ['Close', [['checkout.dismissed', {}]]],
    [
      'Fail',
      [
        ['payment.error', { code: 'BAD_REQUEST_ERROR', message: 'Payment failed' }],
        ['checkout.dismissed', {}],
      ],
    ],
    ['Paytm', [['payment.external_wallet', { walletName: 'paytm' }]]],
  ])('%s closes the checkout and says how', async (button, said) => {
    const { page } = await openHost();
    await open(page);
    await dialog(page).getByRole('button', { name: button, exact: true }).click();
    await poll(() => events(page)).toEqual(said);
    expect(await dialog(page).count()).toBe(0);
  });

  it('a key the gateway does not know leaves Pay off and says why', async () => {
    const { page } = await openHost();
    await open(page, { ...OPTIONS, key: 'rzp_test_unknown' });
    await poll(() => dialog(page).getByRole('status').textContent()).toBe('The api key provided is invalid');
    expect(await dialog(page).getByRole('button', { name: 'Pay', exact: true }).isDisabled()).toBe(true);
  });

  it('clear closes a checkout on show and nothing is reported after', async () => {
    const { page } = await openHost();
    await open(page);
    await poll(() => dialog(page).isVisible()).toBe(true);
    await page.evaluate(() => (window as unknown as WithHost).platformHost.clear());
    // Checked without polling: the dialog must be gone by the time clear returns. Unlike the Close
    // button, clear leaves no checkout.dismissed event.
    expect(await dialog(page).count()).toBe(0);
    expect(await events(page)).toEqual([]);
  });

  it('a script that fails to load is reported and loaded again on the next open', async () => {
    // Limited to one request, so the first open gets the 503 and the second gets the script. Both
    // opens use the page's single checkout object, which therefore must not hold on to the failed
    // load.
    h().standIn.fault({ path: '/checkout/checkout.js', status: 503, times: 1 });
    const { page } = await openHost();
    expect(await open(page)).toContain('could not be loaded');
    expect(await open(page)).toBe('opened');
    await poll(() => dialog(page).isVisible()).toBe(true);
  });
});

describe('pictures', () => {
  // The longer side is brought down to 1024 and the other follows: 4032 × 3024 gives 3024 × 1024 /
  // 4032 = 768. A picture already within the limit, such as 640 × 480, keeps its size.
  it.each([
    [4032, 3024, [1024, 768]],
    [3000, 4000, [768, 1024]],
    [640, 480, [640, 480]],
  ])('a %i × %i picture becomes a JPEG of %j', async (w, hgt, size) => {
    const { page } = await openHost();
    const out = await page.evaluate(([a, b]) => (window as unknown as WithHost).platformHost.scaleDrawn(a, b), [w, hgt]);
    expect(out).toEqual({ prefix: 'data:image/jpeg;base64,', size });
  });

  it.each([
    ['Camera', 'environment'],
    ['Gallery', null],
  ])('%s opens a picture chooser and scales what was picked', async (button, capture) => {
    const { page } = await openHost();
    // Drawn in the browser because the test process has no canvas; the part after the comma is the
    // bare base64 that Buffer.from needs.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 2048;
      c.height = 1536;
      c.getContext('2d')!.fillRect(0, 0, 2048, 1536);
      return c.toDataURL('image/png').split(',')[1];
    });
    // Waiting starts before the click, since a chooser that opened first would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button }).click()]);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    expect(await chooser.element().getAttribute('capture')).toBe(capture);
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    // 2048 × 1536 is halved to 1024 × 768. The name stays that of the picked file although the
    // data is now JPEG.
    await poll(() => page.getByRole('status').textContent()).toBe('photo.png data:image/jpeg;base64, 1024x768');
  });
});
