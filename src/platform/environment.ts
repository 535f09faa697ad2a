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
