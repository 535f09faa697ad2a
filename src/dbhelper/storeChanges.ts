import { useEffect, useRef } from 'react';
import { Constant } from '../General/Constant';
import { debugLog } from '../platform/log';
import { onSavedElsewhere } from '../platform/savedNotices';
import { cartFileName } from './cartFile';
import { wishListFileName } from './wishListFile';

// When another tab of the app changes the cart or the wish list, this tab's counters follow the
// stored rows, and the pages that show them redraw. The file code comes with the first recount:
// the shell listens from its first frame, which draws nothing of the files.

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

/** Calls `listener` after another tab changed the cart, once `Constant`'s cart counters hold the
 *  stored row count. Returns the unsubscribe. */
export const watchCart = watcher(cartFileName, async () => {
  const { DbProductManager } = await import('./DbProductManager');
  const rows = await new DbProductManager().getProductList();
  Constant.carditemCount = rows.length;
  Constant.itemcount = rows.length;
});

/** As `watchCart`, for the wish list and its count. */
export const watchWishList = watcher(wishListFileName, async () => {
  const { DbProductManager1 } = await import('./DbProductManager1');
  const rows = await new DbProductManager1().getProductList();
  Constant.wishlist = rows.length;
});

/** While the calling view is shown, runs `onChange` after another tab changed the cart or the
 *  wish list (the counters already follow the stored rows). */
export function useStoreChanges(onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const call = () => latest.current();
    const a = watchCart(call);
    const b = watchWishList(call);
    return () => {
      a();
      b();
    };
  }, []);
}
