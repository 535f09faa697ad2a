// Facts about the device the app runs on.

/** The device's preferred language tag, e.g. "hi-IN"; undefined outside a browser. */
export function deviceLanguageTag(): string | undefined {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : undefined;
}

/** True when the developer switch "vb.debug" is set to "1" in local storage. */
export function debugEnabled(): boolean {
  try {
    return globalThis.localStorage?.getItem('vb.debug') === '1';
  } catch {
    return false;
  }
}

/** With the developer switch on, "vb.readTimeoutMs" shortens the read time limit (for tests). */
export function debugReadTimeoutMs(): number | undefined {
  if (!debugEnabled()) return undefined;
  try {
    const v = Number(globalThis.localStorage?.getItem('vb.readTimeoutMs') ?? '');
    return Number.isInteger(v) && v > 0 ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The widest the app draws: above phone widths it is a column of this width in the middle of the
 * window (index.html writes the same number out for the first paint).
 */
export const APP_COLUMN_PX = 480;

/** The app's column, where its layers (dialogs, menus, the drawer) are put; null outside a browser. */
export function appColumn(): HTMLElement | null {
  return typeof document !== 'undefined' ? document.getElementById('root') : null;
}

/** The width the app draws in: the window's, up to the column's. Reads no layout. */
export function appWidth(fallback = 412): number {
  if (typeof window === 'undefined' || !(window.innerWidth > 0)) return fallback;
  return Math.min(window.innerWidth, APP_COLUMN_PX);
}
