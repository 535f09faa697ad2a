/*
 * Runs the checkout adapter against an in-memory gateway, so no script is fetched and no payment
 * is made. A typical test passes the fake's `load` to `paymentCheckoutWith`, registers listeners,
 * awaits `open`, and then fires the callbacks that the adapter placed in the gateway options.
 * Events land in one list, which is compared whole, so an extra, missing or reordered event fails
 * the test. `open` has to be awaited before firing, because the fake has no instance to act on
 * until its load has resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from './log';
import {
  EVENT_CHECKOUT_DISMISSED,
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  paymentCheckoutWith,
  type GatewayConstructor,
  type GatewayFailure,
  type PaymentOptions,
} from './payment';

type Modal = { ondismiss: () => void };

/** A stand-in for the gateway's constructor that keeps what it was given. Closing it reports a
 *  dismiss, as a gateway may do whoever closes it. */
function gateway() {
  // One record per constructed checkout, oldest first; an empty list proves that the constructor
  // never ran.
  const made: Array<{ options: Record<string, unknown>; failed: Array<(r: GatewayFailure) => void>; opened: number; closed: number }> = [];
  const Ctor = class {
    rec: (typeof made)[number];
    constructor(options: Record<string, unknown>) {
      this.rec = { options, failed: [], opened: 0, closed: 0 };
      // The same object as `this.rec`, so handlers and counts added later show up in `made`.
      made.push(this.rec);
    }
    open() {
      this.rec.opened++;
    }
    on(_e: 'payment.failed', h: (r: GatewayFailure) => void) {
      this.rec.failed.push(h);
    }
    close() {
      this.rec.closed++;
      // Runs synchronously inside `close`, so the adapter hears a dismiss even when it closes the
      // checkout itself and must not report that as the customer's.
      (this.rec.options.modal as Modal).ondismiss();
    }
  } as GatewayConstructor;
  const last = () => made[made.length - 1];
  return {
    made,
    load: vi.fn(() => Promise.resolve(Ctor)),
    pay: (r: unknown) => (last().options.handler as (r: unknown) => void)(r),
    fail: (r: GatewayFailure) => last().failed.forEach((h) => h(r)),
    wallet: (r: unknown) => (last().options.external as { handler: (r: unknown) => void }).handler(r),
    // The default is worked out at each call: the newest checkout, unless a test passes an older
    // record.
    dismiss: (at = last()) => (at.options.modal as Modal).ondismiss(),
  };
}

const options: PaymentOptions = {
  key: 'rzp_test_abcdef123',
  amount: 34000,
  currency: 'INR',
  name: 'Asha',
  description: 'Blue Kurta',
  prefill: { contact: '9876543210', email: 'asha@example.com' },
  external: { wallets: ['paytm'] },
};

function listen(checkout: ReturnType<typeof paymentCheckoutWith>) {
  const seen: Array<[string, unknown]> = [];
  checkout.on(EVENT_PAYMENT_SUCCESS, (d) => seen.push([EVENT_PAYMENT_SUCCESS, d]));
  checkout.on(EVENT_PAYMENT_ERROR, (d) => seen.push([EVENT_PAYMENT_ERROR, d]));
  checkout.on(EVENT_EXTERNAL_WALLET, (d) => seen.push([EVENT_EXTERNAL_WALLET, d]));
  checkout.on(EVENT_CHECKOUT_DISMISSED, (d) => seen.push([EVENT_CHECKOUT_DISMISSED, d]));
  return seen;
}

describe('payment checkout', () => {
  it('hands the gateway the options in order, with the amount untouched, and opens it', async () => {
    const g = gateway();
    await paymentCheckoutWith(g.load).open(options);
    const given = g.made[0].options;
    // Keys come back in insertion order, so this also pins the adapter's own `handler` and `modal`
    // to the end.
    expect(Object.keys(given)).toEqual(['key', 'amount', 'currency', 'name', 'description', 'prefill', 'external', 'handler', 'modal']);
    expect(given).toMatchObject({ key: options.key, amount: 34000, currency: 'INR', prefill: options.prefill });
    // Compared apart from the rest because the adapter adds its own `handler` to `external`.
    expect((given.external as { wallets: string[] }).wallets).toEqual(['paytm']);
    expect(g.made[0].opened).toBe(1);
  });

  it.each([
    [
      'success',
      (g: ReturnType<typeof gateway>) => g.pay({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' }),
      EVENT_PAYMENT_SUCCESS,
      { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
    ],
    [
      'success without an order',
      (g: ReturnType<typeof gateway>) => g.pay({ razorpay_payment_id: 'pay_2' }),
      EVENT_PAYMENT_SUCCESS,
      { paymentId: 'pay_2', orderId: undefined, signature: undefined },
    ],
    [
      'failure',
      (g: ReturnType<typeof gateway>) => g.fail({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } }),
      EVENT_PAYMENT_ERROR,
      { code: 'BAD_REQUEST_ERROR', message: 'Payment failed' },
    ],
    ['failure without details', (g: ReturnType<typeof gateway>) => g.fail({}), EVENT_PAYMENT_ERROR, { code: '', message: '' }],
    ['external wallet', (g: ReturnType<typeof gateway>) => g.wallet({ external_wallet: 'paytm' }), EVENT_EXTERNAL_WALLET, { walletName: 'paytm' }],
  ])('reports %s as its one event', async (_what, fire, event, data) => {
    const g = gateway();
    const checkout = paymentCheckoutWith(g.load);
    const seen = listen(checkout);
    await checkout.open(options);
    fire(g);
    expect(seen).toEqual([[event, data]]);
  });

  const DISMISSED = [EVENT_CHECKOUT_DISMISSED, {}];
  const FAILED = [EVENT_PAYMENT_ERROR, { code: 'X', message: '' }];
  // A payment or a wallet marks the checkout as ended, which silences the dismiss that follows. A
  // failed attempt does not, so its dismiss is still reported.
  it.each<[string, (g: ReturnType<typeof gateway>) => void, unknown[]]>([
    ['closed by the customer: a dismiss', (g) => g.dismiss(), [DISMISSED]],
    ['closed after a failed attempt: the failure, then the dismiss', (g) => (g.fail({ error: { code: 'X' } }), g.dismiss()), [FAILED, DISMISSED]],
    [
      'closed after a payment: only the payment',
      (g) => (g.pay({ razorpay_payment_id: 'pay_1' }), g.dismiss()),
      [[EVENT_PAYMENT_SUCCESS, { paymentId: 'pay_1' }]],
    ],
    [
      'closed after a wallet: only the wallet',
      (g) => (g.wallet({ external_wallet: 'paytm' }), g.dismiss()),
      [[EVENT_EXTERNAL_WALLET, { walletName: 'paytm' }]],
    ],
    ['closed twice: one dismiss', (g) => (g.dismiss(), g.dismiss()), [DISMISSED]],
  ])('%s', async (_what, act, said) => {
    const g = gateway();
    const checkout = paymentCheckoutWith(g.load);
    const seen = listen(checkout);
    await checkout.open(options);
    act(g);
    // `toEqual` treats an undefined property as absent, so `{ paymentId: 'pay_1' }` matches data
    // whose `orderId` and `signature` are undefined.
    expect(seen).toEqual(said);
  });

  it('a checkout opened again in place of one on show: the first one closing says nothing', async () => {
    const g = gateway();
    const checkout = paymentCheckoutWith(g.load);
    const seen = listen(checkout);
    await checkout.open(options);
    await checkout.open(options);
    // The first checkout's second dismiss: the second `open` already closed it, which fired one.
    // Both are dropped because the adapter's current instance is by then the new one. `closed`
    // stays 1, since this call bypasses `close`.
    g.dismiss(g.made[0]);
    expect([g.made[0].closed, seen]).toEqual([1, []]);
    g.dismiss();
    expect(seen).toEqual([DISMISSED]);
  });

  // 340.5, NaN and Infinity fail the safe-integer test, -100 the sign test. Both run before `load`
  // is called.
  it.each([[340.5], [-100], [Number.NaN], [Infinity]])('refuses an amount of %s paise before loading anything', async (amount) => {
    const g = gateway();
    await expect(paymentCheckoutWith(g.load).open({ ...options, amount })).rejects.toThrow('whole number of paise');
    expect(g.load).not.toHaveBeenCalled();
  });

  it('after clear reports nothing more and closes the checkout on show', async () => {
    const g = gateway();
    const checkout = paymentCheckoutWith(g.load);
    const seen = listen(checkout);
    await checkout.open(options);
    // The callbacks hold generation 0 and `clear` raises it to 1 before closing, so the dismiss
    // fired by that close is dropped along with the late payment and failure.
    checkout.clear();
    g.pay({ razorpay_payment_id: 'pay_late' });
    g.fail({ error: { code: 'X' } });
    expect(seen).toEqual([]);
    expect(g.made[0].closed).toBe(1);
  });

  it('a clear while the script loads keeps the checkout from opening', async () => {
    const g = gateway();
    let release!: () => void;
    // `open` calls this before its first await, so `release` is already assigned when `open`
    // returns its promise.
    const slow = () => new Promise<GatewayConstructor>((r) => (release = () => void g.load().then(r)));
    const checkout = paymentCheckoutWith(slow);
    const opening = checkout.open(options);
    // Must come before `release`: `open` compares generations once the load resolves, then returns
    // without constructing anything, so `opening` resolves rather than rejects.
    checkout.clear();
    release();
    await opening;
    expect(g.made).toEqual([]);
  });

  it('a failed load rejects without naming the key, and no log line shows it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const checkout = paymentCheckoutWith(() => Promise.reject(new Error('the payment script could not be loaded')));
    const err = await checkout.open(options).catch((e: unknown) => e);
    expect(String(err)).not.toContain(options.key);
    // `open` registers the key as a secret before it loads, so the failed load above still leaves
    // it registered for this log call.
    debugLog('opening checkout with', options);
    expect(debug.mock.calls.flat().join(' ')).not.toContain(options.key);
    debug.mockRestore();
  });
});
