import { getPreferences } from '../platform/preferences';
import { debugLog } from '../platform/log';

/** Stores the cart count under "itemCount"; the write itself is not awaited. */
export async function cartItemcount(count: number): Promise<void> {
  try {
    const prefs = await getPreferences();
    void prefs.setInt('itemCount', count);
    debugLog(`itemCount ${count}`);
  } catch {
    // no store: the in-memory badge stays as the caller set it
  }
}
