// The payment gateway's web checkout (Razorpay Standard Checkout), loaded on demand from a
// script address the caller gives, adapted to three events (success, error, external wallet)
// and a fourth: the checkout closed by the customer without paying.
import { registerSecret } from './log';

export const EVENT_PAYMENT_SUCCESS = 'payment.success';
export const EVENT_PAYMENT_ERROR = 'payment.error';
export const EVENT_EXTERNAL_WALLET = 'payment.external_wallet';
/** The customer closed the checkout without paying (a failed attempt leaves it open for another). */
export const EVENT_CHECKOUT_DISMISSED = 'checkout.dismissed';

export interface PaymentSuccessResponse {
  paymentId: string;
  /** Absent when the gateway answers without an order. */
  orderId?: string;
  signature?: string;
}

export interface PaymentFailureResponse {
  code: string;
  message: string;
}

export interface ExternalWalletResponse {
  walletName: string;
}

export interface PaymentEvents {
  [EVENT_PAYMENT_SUCCESS]: PaymentSuccessResponse;
  [EVENT_PAYMENT_ERROR]: PaymentFailureResponse;
  [EVENT_EXTERNAL_WALLET]: ExternalWalletResponse;
  [EVENT_CHECKOUT_DISMISSED]: Record<string, never>;
}

export type PaymentEvent = keyof PaymentEvents;

export interface PaymentOptions {
  key: string;
  /** Whole paise. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

export interface PaymentCheckout {
  on<E extends PaymentEvent>(event: E, handler: (data: PaymentEvents[E]) => void): void;
  /** Shows the checkout; rejects when the script cannot load or the options are unusable. */
  open(options: PaymentOptions): Promise<void>;
  /** Drops every handler and closes a checkout still shown (the page went away). */
  clear(): void;
}

// The part of the gateway's script this file relies on.
export interface GatewayInstance {
  open(): void;
  on(event: 'payment.failed', handler: (response: GatewayFailure) => void): void;
  close?(): void;
}
export type GatewayConstructor = new (options: Record<string, unknown>) => GatewayInstance;
export interface GatewaySuccess {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}
export interface GatewayFailure {
  error?: { code?: string; description?: string };
}

type Handlers = { [E in PaymentEvent]: Array<(data: PaymentEvents[E]) => void> };
const noHandlers = (): Handlers => ({ [EVENT_PAYMENT_SUCCESS]: [], [EVENT_PAYMENT_ERROR]: [], [EVENT_EXTERNAL_WALLET]: [], [EVENT_CHECKOUT_DISMISSED]: [] });

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new Error('payment amount must be a whole number of paise');
}

/** The adapter over a loaded gateway; `load` gives its constructor. */
export function paymentCheckoutWith(load: () => Promise<GatewayConstructor>): PaymentCheckout {
  let handlers = noHandlers();
  let current: GatewayInstance | undefined;
  // Bumped by clear: a checkout opened before reports nothing after.
  let generation = 0;

  function emit<E extends PaymentEvent>(at: number, event: E, data: PaymentEvents[E]): void {
    if (at !== generation) return;
    for (const h of [...handlers[event]]) h(data);
  }

  return {
    on(event, handler) {
      handlers[event].push(handler);
    },
    async open(options) {
      registerSecret(options.key);
      checkAmount(options.amount);
      const at = generation;
      const Gateway = await load();
      if (at !== generation) return;
      // A checkout that closed with a payment or a wallet, or that another took the place of,
      // reports no dismiss after.
      let ended = false;
      // In the order the gateway documents them; the handlers are ours.
      const gatewayOptions: Record<string, unknown> = {
        key: options.key,
        amount: options.amount,
        currency: options.currency,
        name: options.name,
        description: options.description,
        prefill: { contact: options.prefill.contact, email: options.prefill.email },
        external: {
          wallets: [...options.external.wallets],
          handler: (data: { external_wallet?: string }) => {
            ended = true;
            emit(at, EVENT_EXTERNAL_WALLET, { walletName: text(data?.external_wallet) ?? '' });
          },
        },
        handler: (r: GatewaySuccess) => {
          ended = true;
          emit(at, EVENT_PAYMENT_SUCCESS, {
            paymentId: text(r?.razorpay_payment_id) ?? '',
            orderId: text(r?.razorpay_order_id),
            signature: text(r?.razorpay_signature),
          });
        },
        modal: {
          ondismiss: () => {
            if (ended || current !== instance) return;
            ended = true;
            emit(at, EVENT_CHECKOUT_DISMISSED, {});
          },
        },
      };
      const instance = new Gateway(gatewayOptions);
      instance.on('payment.failed', (r) => emit(at, EVENT_PAYMENT_ERROR, { code: text(r?.error?.code) ?? '', message: text(r?.error?.description) ?? '' }));
      const before = current;
      current = instance;
      before?.close?.();
      instance.open();
    },
    clear() {
      generation++;
      handlers = noHandlers();
      try {
        current?.close?.();
      } catch {
        // already closed
      }
      current = undefined;
    },
  };
}

const loading = new Map<string, Promise<GatewayConstructor>>();

/** Adds the gateway's script once per address; a failed load is tried again next time. */
export function loadGatewayScript(url: string): Promise<GatewayConstructor> {
  let p = loading.get(url);
  if (!p) {
    p = new Promise<GatewayConstructor>((resolve, reject) => {
      const found = (window as unknown as { Razorpay?: GatewayConstructor }).Razorpay;
      if (found) return resolve(found);
      const script = document.createElement('script');
      script.src = url;
      script.async = true;
      script.onload = () => {
        const ctor = (window as unknown as { Razorpay?: GatewayConstructor }).Razorpay;
        if (ctor) resolve(ctor);
        else reject(new Error('the payment script defines no checkout'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('the payment script could not be loaded'));
      };
      document.head.appendChild(script);
    });
    p.catch(() => loading.delete(url));
    loading.set(url, p);
  }
  return p;
}

/** The checkout of the gateway whose script lies at `scriptUrl` (a setting of the app). */
export function webPaymentCheckout(scriptUrl: string): PaymentCheckout {
  return paymentCheckoutWith(() => loadGatewayScript(scriptUrl));
}

/** For tests: records what was opened and lets the test fire the gateway's events. */
export function fakePaymentCheckout() {
  const inner = { handlers: [] as Array<[PaymentEvent, (data: never) => void]> };
  const fake = {
    opened: [] as PaymentOptions[],
    cleared: 0,
    /** When set, the next open rejects with it. */
    openError: undefined as Error | undefined,
    on<E extends PaymentEvent>(event: E, handler: (data: PaymentEvents[E]) => void): void {
      inner.handlers.push([event, handler as (data: never) => void]);
    },
    async open(options: PaymentOptions): Promise<void> {
      checkAmount(options.amount);
      const e = fake.openError;
      fake.openError = undefined;
      if (e) throw e;
      fake.opened.push(options);
    },
    clear(): void {
      fake.cleared++;
      inner.handlers = [];
    },
    emit<E extends PaymentEvent>(event: E, data: PaymentEvents[E]): void {
      for (const [e, h] of [...inner.handlers]) if (e === event) (h as (d: PaymentEvents[E]) => void)(data);
    },
  } satisfies PaymentCheckout & Record<string, unknown>;
  return fake;
}
