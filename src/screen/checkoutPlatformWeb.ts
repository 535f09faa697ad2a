// The checkout pages' platform in the app. Navigation lives here alone, so that the page
// table can take it over in one place.
import { createElement } from 'react';
import { Navigator } from '../platform/navigator';
import { http } from '../platform/http';
import { getPreferences } from '../platform/preferences';
import { webPaymentCheckout } from '../platform/payment';
import { showLongToast } from '../platform/toast';
import { config } from '../config';
import { cartItemcount } from '../General/AppConstant';
import { MyApp1 } from '../General/home';
import { DbProductManager } from '../dbhelper/DbProductManager';
import { getCoupan, trackInvoice1 } from '../dbhelper/database_helper';
import { ShowInVoiceId } from './ShowInVoiceId';
import type { CheckoutPlatform } from './checkoutPlatform';

/**
 * Builds a fresh platform object on each call. The members given by name alone are the imported
 * functions themselves, while the arrows adapt a call to the signature that CheckoutPlatform asks
 * for.
 */
export function webCheckoutPlatform(): CheckoutPlatform {
  return {
    http,
    preferences: getPreferences,
    // A new store object for each call, so callers do not share one through this platform.
    newStore: () => new DbProductManager(),
    // The script address is read from config when a checkout is created, not when the platform is
    // built.
    newPaymentCheckout: () => webPaymentCheckout(config.PAYMENT_SCRIPT_URL),
    toast: showLongToast,
    saveCount: cartItemcount,
    getCoupan,
    trackInvoice1,
    // The invoice travels as a prop of the pushed page.
    openInvoicePage: (invoice) => Navigator.push(createElement(ShowInVoiceId, { invoice })),
    openHomeShell: () => Navigator.push(createElement(MyApp1)),
    pop: () => void Navigator.pop(),
  };
}
