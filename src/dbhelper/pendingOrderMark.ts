/** A preference set while an order is pending. It sits in the preferences every start loads anyway, so
 *  a start without a pending order never opens the cart file (nor loads SQLite) to find out. */
export const PENDING_ORDER_MARK = 'pendingOrder';
