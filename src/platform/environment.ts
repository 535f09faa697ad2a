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
