// Loaded by the home shell only when an order was left pending: what it needs to finish one.
import { getPreferences } from '../platform/preferences';
import { showLongToast } from '../platform/toast';
import { DbProductManager } from '../dbhelper/DbProductManager';
import { PendingOrderStore } from '../dbhelper/pendingOrder';
import { cancelOrder, postOrderHeader, postOrderLine, verifyUser } from '../dbhelper/checkout';
import { trackInvoice1, trackInvoiceOrder } from '../dbhelper/database_helper';
import { finishPlacedOrder, ORDER_SUCCESS } from './orderPlacement';

/** The cart count after the check, when it changed. */
export async function finishPlacedOrderNow(): Promise<number | undefined> {
  const cart = new DbProductManager();
  const done = await finishPlacedOrder({
    orders: new PendingOrderStore(),
    cartRows: () => cart.getProductList(),
    postOrderHeader,
    postOrderLine,
    verifyUser,
    cancelOrder,
    trackInvoice1,
    trackInvoiceOrder,
    prefs: getPreferences,
  });
  if (!done) return undefined;
  if (done.placedNow) showLongToast(ORDER_SUCCESS);
  return done.left?.length ?? 0;
}
