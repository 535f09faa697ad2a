import { getPreferences } from '../platform/preferences';
import { debugLog } from '../platform/log';
import type { Preferences } from './preferenceKeys';

/** Stores the cart count under "itemCount"; the write itself is not awaited. */
export async function cartItemcount(count: number, store: () => Promise<Preferences> = getPreferences): Promise<void> {
  try {
    const prefs = await store();
    void prefs.setInt('itemCount', count);
    debugLog(`itemCount ${count}`);
  } catch {
    // no store: the in-memory badge stays as the caller set it
  }
}
