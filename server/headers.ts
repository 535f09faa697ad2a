// The security headers of the app's page. The policy allows exactly the addresses the app's
// settings name (the same build-time variables and defaults as src/config.ts), so a page of
// this origin loads the app and nothing else: no script of another site, no frame around it.
import { configFor } from '../src/config';

/** "scheme://host[:port]" of a setting's address; a tile pattern's "{s}" becomes a wildcard host part. */
export function sourceOf(address: string): string | undefined {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address.replace('{s}', '*'));
  return m ? `${m[1].toLowerCase()}://${m[2].toLowerCase()}` : undefined;
}

/** The page's own origin is 'self'; every other address once, in the order given. */
function sources(origin: string, ...addresses: string[]): string {
  const own = sourceOf(origin);
  const list = ["'self'"];
  for (const a of addresses) {
    const s = sourceOf(a);
    if (s && s !== own && !list.includes(s)) list.push(s);
  }
  return list.join(' ');
}

/** The Content-Security-Policy of the app's page served at `origin`. */
export function appPolicy(origin: string, vars: Record<string, string | undefined> = process.env): string {
  const c = configFor(origin, vars);
  const pictures = [c.BASE_URL, c.SECOND_HOST, c.PROMO_IMAGE_HOST, c.PLACEHOLDER_IMAGE_URL, c.DEFAULT_PICTURE_URL, c.MAP_TILE_URL];
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly; the gateway's script comes from its own host
    `script-src ${sources(origin, c.PAYMENT_SCRIPT_URL)} 'wasm-unsafe-eval'`,
    // the toolkit and the app's sheets add <style> elements as modules load
    `style-src ${sources(origin)} 'unsafe-inline'`,
    // data: for the map's own control pictures and a chosen profile picture's preview
    `img-src ${sources(origin, ...pictures)} data:`,
    `font-src ${sources(origin)}`,
    // the tracking page is read once to learn whether it may be framed
    `connect-src ${sources(origin, c.BASE_URL, c.SECOND_HOST, c.GEOCODER_URL, c.STORE_VERSION_URL, c.PAYMENT_SCRIPT_URL, c.TRACKING_URL)}`,
    // the shop's pages, the tracking page, the gateway's checkout
    `frame-src ${sources(origin, c.BASE_URL, c.TRACKING_URL, c.PAYMENT_SCRIPT_URL)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every header the app's page is served with, beside its type and caching. */
export function appPageHeaders(origin: string, vars?: Record<string, string | undefined>): Record<string, string> {
  return {
    'Content-Security-Policy': appPolicy(origin, vars),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
  };
}
