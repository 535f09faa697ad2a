// Opening links outside the app: the store page, telephone, e-mail and chat links.

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

// Only links that a browser hands to the system or another tab; never script URLs.
const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:', 'intent:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const launcher: Launcher = {
  canLaunch(url) {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== undefined && SCHEMES.has(scheme) && typeof window !== 'undefined');
  },
  async launch(url) {
    if (!(await launcher.canLaunch(url))) return false;
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // noopener: the opened page gets no handle back into the app.
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.href = url;
    }
    return true;
  },
};

/** The app's page in the store (storeUrl, a setting), found by its application id. */
export function storePageUrl(storeUrl: string, applicationId: string): string {
  return storeUrl + 'store/apps/details?id=' + encodeURIComponent(applicationId);
}

/** True on an Android device (the store's review page exists only there). */
export function runsOnAndroid(): boolean {
  return typeof navigator !== 'undefined' && /\bAndroid\b/i.test(navigator.userAgent);
}

// Links built from the shop's own texts: each value is percent-encoded so that a stray "?",
// "#" or "&" cannot add headers, recipients or parameters to the link.

/** A telephone link; a leading "+" of an international number stays as it is. */
export function telLink(number: string): string {
  return 'tel:' + encodeURIComponent(number).replace(/%2B/gi, '+');
}

/** An e-mail link to one address. */
export function mailtoLink(address: string): string {
  return 'mailto:' + encodeURIComponent(address).replace(/%40/gi, '@');
}

/** The chat service's link (a setting ending in "/") followed by the number. */
export function chatLink(base: string, number: string): string {
  return base + encodeURIComponent(number);
}
