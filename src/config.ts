// Every setting of the app, in one place. Each can be set at build time through the
// environment variable of the same name; the defaults reach the stand-in backend that
// serves the app on its own origin.
const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost:8080';
}

/**
 * The stand-in's tiles for a page at this origin. From loopback they come from a.localhost,
 * b.localhost and c.localhost (loopback too, with no name lookup): three hosts, so the screen's
 * tiles are not queued behind the browser's six connections to the page's own host, as a real
 * tile service spreads them.
 */
export function standInTileUrl(pageOrigin: string): string {
  const u = new URL(pageOrigin);
  if (!['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)) return `${pageOrigin}/tiles/{z}/{x}/{y}.png`;
  return `${u.protocol}//{s}.localhost${u.port === '' ? '' : `:${u.port}`}/tiles/{z}/{x}/{y}.png`;
}

export interface Config {
  BASE_URL: string;
  SECOND_HOST: string;
  API_KEY: string;
  API_KEY2: string;
  SHOP_ID: string;
  PROMO_IMAGE_HOST: string;
  TRACKING_URL: string;
  CHAT_URL: string;
  STORE_URL: string;
  PLACEHOLDER_IMAGE_URL: string;
  DEFAULT_PICTURE_URL: string;
  GEOCODER_URL: string;
  MAP_TILE_URL: string;
  PAYMENT_SCRIPT_URL: string;
  STORE_VERSION_URL: string;
  APP_NAME: string;
  APPLICATION_ID: string;
  /** The delivery city: the location filter of catalogue reads; empty means none, and fast delivery free. */
  DELIVERY_CITY: string;
  /** A read that has not fully arrived after this long fails as a dropped connection. */
  READ_TIMEOUT_MS: number;
}

/**
 * The settings of a page served at `origin`, from build-time variables: the stand-in works out
 * the addresses its security headers allow from the same function.
 */
export function configFor(origin: string, vars: Record<string, string | undefined>): Config {
  const setting = (name: string, fallback: string): string => {
    const v = vars[name];
    return v !== undefined && v !== '' ? v : fallback;
  };
  const secondHost = setting('VITE_SECOND_HOST', `${origin}/second/`);
  return {
    BASE_URL: setting('VITE_BASE_URL', `${origin}/`),
    SECOND_HOST: secondHost,
    API_KEY: setting('VITE_API_KEY', 'VB7Q2M9XK4T8N1R6P3W5Z0H2J7L9C4D6'),
    API_KEY2: setting('VITE_API_KEY2', '5f3a9c1e7b2d4068a9e1c3b5d7f90a2c'),
    SHOP_ID: setting('VITE_SHOP_ID', '3253'),
    PROMO_IMAGE_HOST: setting('VITE_PROMO_IMAGE_HOST', `${origin}/promo/`),
    TRACKING_URL: setting('VITE_TRACKING_URL', `${origin}/track/`),
    CHAT_URL: setting('VITE_CHAT_URL', `${origin}/chat/`),
    STORE_URL: setting('VITE_STORE_URL', `${origin}/`),
    PLACEHOLDER_IMAGE_URL: setting('VITE_PLACEHOLDER_IMAGE_URL', `${origin}/assets/images/placeholder.png`),
    DEFAULT_PICTURE_URL: setting('VITE_DEFAULT_PICTURE_URL', `${secondHost}manage/uploads/customers/nopp.png`),
    GEOCODER_URL: setting('VITE_GEOCODER_URL', `${origin}/geocoder/reverse`),
    MAP_TILE_URL: setting('VITE_MAP_TILE_URL', standInTileUrl(origin)),
    PAYMENT_SCRIPT_URL: setting('VITE_PAYMENT_SCRIPT_URL', `${origin}/checkout/checkout.js`),
    STORE_VERSION_URL: setting('VITE_STORE_VERSION_URL', `${origin}/store/version`),
    APP_NAME: 'Velvet Bazaar',
    APPLICATION_ID: 'com.norvane.velvetbazaar',
    DELIVERY_CITY: setting('VITE_DELIVERY_CITY', ''),
    READ_TIMEOUT_MS: Number(setting('VITE_READ_TIMEOUT_MS', '20000')),
  };
}

// Mutable so that tests can point the app at a stand-in on another port.
export const config: Config = configFor(pageOrigin(), env);

// Settings whose values must never reach a log line.
export function secretValues(): string[] {
  return [config.API_KEY, config.API_KEY2].filter((s) => s.length > 0);
}
