// What the checkout and order-placed pages need from the outside world. The states say what
// should happen (open the order-placed page, a new home shell, close the page); this decides how.
import { Navigator } from '../../platform/navigator';
import { getPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { webPaymentCheckout, type PaymentCheckout } from '../../platform/payment';
import { showLongToast } from '../../platform/toast';
import { config } from '../../config';
import { DbProductManager } from '../../dbhelper/DbProductManager';
import { getCoupan, trackInvoice1, trackInvoiceOrder } from '../../dbhelper/database_helper';
import { cancelOrder, getDeliverySettings, postOrderHeader, postOrderLine, verifyUser } from '../../dbhelper/checkout';
import { PendingOrderStore, type PendingOrders } from '../../dbhelper/pendingOrder';
import type { Coupan } from '../../model/Coupan';
import type { InvoiceInvoice } from '../../model/InvoiceInvoice';
import type { TrackInvoice } from '../../model/TrackInvoice';

export type CheckoutStore = Pick<DbProductManager, 'getProductList'>;

export interface CheckoutPlatform {
  getDeliverySettings: typeof getDeliverySettings;
  postOrderHeader: typeof postOrderHeader;
  postOrderLine: typeof postOrderLine;
  verifyUser: typeof verifyUser;
  cancelOrder: typeof cancelOrder;
  prefs: () => Promise<Preferences>;
  newStore: () => CheckoutStore;
  /** The order on its way, kept beside the cart. */
  pendingOrders: () => PendingOrders;
  newPaymentCheckout: () => PaymentCheckout;
  toast: (text: string) => void;
  getCoupan: (code: string) => Promise<Coupan | undefined>;
  trackInvoice1: (mobile: string) => Promise<TrackInvoice[] | undefined>;
  trackInvoiceOrder: (invoice: string) => Promise<InvoiceInvoice[] | undefined>;
  /** The order-placed page, above the checkout page. */
  openInvoicePage: (invoice: string) => void;
  /** A new home shell above the current page. */
  openHomeShell: () => void;
  /** The shop's contact page. */
  openContactPage: () => void;
  /** Closes the top page. */
  pop: () => void;
}

export const webCheckoutPlatform: CheckoutPlatform = {
  getDeliverySettings,
  postOrderHeader,
  postOrderLine,
  verifyUser,
  cancelOrder,
  prefs: getPreferences,
  newStore: () => new DbProductManager(),
  pendingOrders: () => new PendingOrderStore(),
  newPaymentCheckout: () => webPaymentCheckout(config.PAYMENT_SCRIPT_URL),
  toast: showLongToast,
  getCoupan,
  trackInvoice1,
  trackInvoiceOrder,
  openInvoicePage: (invoice) => Navigator.open('ShowInVoiceId', { invoice }),
  openHomeShell: () => Navigator.open('MyApp1'),
  openContactPage: () => Navigator.open('CustomeOrder'),
  pop: () => void Navigator.pop(),
};
