// Whether a page lets the app show it in a frame. Asked before showing an outside page (the
// tracking service's) in the web view; where the answer is no, or cannot be read (another
// origin without CORS), the page opens in a new tab instead.
import { http, type HttpClient } from './http';

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

function sourceAllows(source: string, app: URL, page: URL): boolean {
  const s = source.toLowerCase();
  if (s === '*') return app.protocol === 'http:' || app.protocol === 'https:';
  if (s === "'self'") return app.origin === page.origin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return s === app.protocol || (s === 'http:' && app.protocol === 'https:');
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(s);
  if (!m) return false;
  const [, scheme, wildcard, host, port] = m;
  if (scheme && !(`${scheme}:` === app.protocol || (scheme === 'http' && app.protocol === 'https:'))) return false;
  const hostOk = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
  const appPort = app.port || DEFAULT_PORT[app.protocol] || '';
  const portOk = port === '*' || (port ?? DEFAULT_PORT[scheme ? `${scheme}:` : app.protocol]) === appPort;
  return hostOk && portOk;
}

/** From the page's X-Frame-Options and Content-Security-Policy headers: may `appOrigin` frame it? */
export function framingAllowed(pageUrl: string, appOrigin: string, xFrameOptions: string | null, csp: string | null): boolean {
  const page = new URL(pageUrl);
  const app = new URL(appOrigin);
  // Several policies may arrive joined by commas; every one of them must allow it.
  const ancestors = (csp ?? '').split(',').flatMap((policy) =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name?.toLowerCase() === 'frame-ancestors'),
  );
  // A frame-ancestors directive overrides X-Frame-Options.
  if (ancestors.length > 0) return ancestors.every(([, ...sources]) => sources.some((src) => sourceAllows(src, app, page)));
  const xfo = (xFrameOptions ?? '')
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter((v) => v !== '');
  if (xfo.includes('deny')) return false;
  if (xfo.includes('sameorigin')) return app.origin === page.origin;
  return true;
}

/** True only when the page answers and says it may be framed by the app. */
export async function canFrame(url: string, appOrigin: string, client: HttpClient = http): Promise<boolean> {
  try {
    const reply = await client.get(url);
    if (reply.status !== 200 || !reply.header) return false;
    return framingAllowed(url, appOrigin, reply.header('x-frame-options'), reply.header('content-security-policy'));
  } catch {
    // Another origin that does not share its headers: a new tab always works.
    return false;
  }
}
