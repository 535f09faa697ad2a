import { storedBeside } from '../platform/sqlite';

// The cart file's name and what is kept beside it, in a module of their own: the home shell asks
// at start whether an order is pending without loading the cart store.

export const cartFileName = 'ss6.db';

/** Beside the cart file: the order on its way (`src/dbhelper/pendingOrder.ts`). */
export const PENDING_ORDER_KEY = 'pending-order';

/** Whether an order is kept, answered without opening the cart file (nor loading SQLite). */
export async function pendingOrderStored(): Promise<boolean> {
  return (await storedBeside(cartFileName, PENDING_ORDER_KEY)) !== undefined;
}
