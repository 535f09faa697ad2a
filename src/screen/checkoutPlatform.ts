// What the checkout and order-placed pages need from the outside world. The state classes
// say what should happen (open the order-placed page, a new home shell, close the page);
// the platform decides how.
import type { HttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import type { PaymentCheckout } from '../platform/payment';
import type { Coupan } from '../model/Coupan';
import type { TrackInvoice } from '../model/TrackInvoice';
import type { DbProductManager } from '../dbhelper/DbProductManager';

export type CheckoutStore = Pick<DbProductManager, 'getProductList' | 'deleteallProducts'>;

export interface CheckoutPlatform {
  http: HttpClient;
  preferences: () => Promise<Preferences>;
  newStore: () => CheckoutStore;
  newPaymentCheckout: () => PaymentCheckout;
  toast: (text: string) => void;
  saveCount: (count: number) => Promise<void>;
  getCoupan: (code: string) => Promise<Coupan | undefined>;
  trackInvoice1: (mobile: string) => Promise<TrackInvoice[] | undefined>;
  /** The order-placed page, above the checkout page. */
  openInvoicePage: (invoice: string) => void;
  /** A new home shell above the current page. */
  openHomeShell: () => void;
  /** Closes the top page. */
  pop: () => void;
}
