import { useEffect, useRef } from 'react';
import { Constant } from '../General/Constant';
import { debugLog } from '../platform/log';
import { getPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import { onSavedElsewhere } from '../platform/sqlite';
import { DbProductManager, cartFileName } from './DbProductManager';
import { DbProductManager1, wishListFileName } from './DbProductManager1';

// When another tab of the app changes the cart or the wish list, this tab's counters follow the
// stored rows, and the pages that show them redraw.

type Listener = () => void;

function watcher(fileName: string, recount: () => Promise<void>) {
  const listeners = new Set<Listener>();
  let unsubscribe: (() => void) | undefined;
  let running: Promise<void> | undefined;
  let again = false;

  const refresh = async () => {
    // Notices that arrive while a recount runs are answered by one more recount.
    if (running) {
      again = true;
      return;
    }
    do {
      again = false;
      running = recount().catch((e: unknown) => debugLog(`${fileName} recount failed`, String(e)));
      await running;
      running = undefined;
      for (const l of [...listeners]) l();
    } while (again);
  };

  return (listener: Listener): (() => void) => {
    unsubscribe ??= onSavedElsewhere(fileName, () => void refresh());
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        unsubscribe?.();
        unsubscribe = undefined;
      }
    };
  };
}

/** Stores `count` under "itemCount" unless it is stored already (none stored reads as 0). */
export async function keepCartCount(count: number, prefs: () => Promise<Preferences> = getPreferences): Promise<void> {
  const p = await prefs();
  if ((p.getInt('itemCount') ?? 0) !== count) await p.setInt('itemCount', count);
}

/**
 * The badge and the line count from the cart's stored rows, and "itemCount" set to match: a
 * start after the app was killed between storing a row and its count, or another tab's change,
 * leaves them no different from the rows. Resolves with the count.
 */
export async function countCart(store: Pick<DbProductManager, 'rowCount'> = new DbProductManager(), prefs?: () => Promise<Preferences>): Promise<number> {
  const count = await store.rowCount();
  Constant.carditemCount = count;
  Constant.itemcount = count;
  await keepCartCount(count, prefs);
  return count;
}

/** Calls `listener` after another tab changed the cart, once `Constant`'s cart counters hold the
 *  stored row count. Returns the unsubscribe. */
export const watchCart = watcher(cartFileName, async () => void (await countCart()));

/** As `watchCart`, for the wish list and its count. */
export const watchWishList = watcher(wishListFileName, async () => {
  const rows = await new DbProductManager1().getProductList();
  Constant.wishlist = rows.length;
});

const countListeners = new Set<Listener>();

/** This tab changed the cart's counters (a removal on the cart page): the views that show the
 *  badge beside that page, such as the home shell's bar, redraw. */
export function cartCountChanged(): void {
  for (const l of [...countListeners]) l();
}

/** While the calling view is shown, `subscribe` calls the view's latest `onChange`. */
function useListener(onChange: () => void, subscribe: (call: Listener) => () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  // subscribed once for the view's life; the listener reads the latest onChange
  useEffect(() => subscribe(() => latest.current()), []);
}

/** While the calling view is shown, runs `onChange` after this tab changed the cart's counters. */
export function useCartCountChanges(onChange: () => void): void {
  useListener(onChange, (call) => {
    countListeners.add(call);
    return () => void countListeners.delete(call);
  });
}

/** While the calling view is shown, runs `onChange` after another tab changed the cart or the
 *  wish list (the counters already follow the stored rows). */
export function useStoreChanges(onChange: () => void): void {
  useListener(onChange, (call) => {
    const a = watchCart(call);
    const b = watchWishList(call);
    return () => {
      a();
      b();
    };
  });
}
