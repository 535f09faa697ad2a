/*
 * Checks the page's Content-Security-Policy by splitting the header text into a map of directives
 * and comparing sources there, not by matching raw text. One test pins the whole default policy, a
 * table then sets one variable at a time, and a last table covers the address parsing underneath.
 */
import { describe, expect, it } from 'vitest';
import { appPolicy, sourceOf } from './headers';

/** The policy as directive → its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits on the same "; " that appPolicy joins with. Keys keep the policy's order, which the
  // table test below relies on.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('the app page policy', () => {
  it('keeps a page of the stand-in to its own origin, with the tiles from the loopback tile hosts', () => {
    // The empty object makes the defaults apply instead of process.env. Comparing the whole map
    // means an added or missing directive fails too, and so does a changed order of sources.
    expect(directives(appPolicy('http://127.0.0.1:8080', {}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'http://*.localhost:8080', 'data:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  // Each row gives a variable, its value, the directives expected to hold its host, and the source
  // expected there. Directives must be listed in policy order, because the found keys are compared
  // as an ordered array.
  it.each([
    ['VITE_BASE_URL', 'http://shop.example/', ['img-src', 'connect-src', 'frame-src'], 'http://shop.example'],
    ['VITE_SECOND_HOST', 'https://cdn.example:8443/x/', ['img-src', 'connect-src'], 'https://cdn.example:8443'],
    ['VITE_PROMO_IMAGE_HOST', 'http://promo.example/', ['img-src'], 'http://promo.example'],
    ['VITE_MAP_TILE_URL', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', ['img-src'], 'https://*.tile.example.org'],
    ['VITE_GEOCODER_URL', 'https://geo.example/reverse', ['connect-src'], 'https://geo.example'],
    [
      'VITE_PAYMENT_SCRIPT_URL',
      'https://checkout.gateway.example/v1/checkout.js',
      ['script-src', 'connect-src', 'frame-src'],
      'https://checkout.gateway.example',
    ],
    ['VITE_TRACKING_URL', 'https://track.example/', ['connect-src', 'frame-src'], 'https://track.example'],
    ['VITE_STORE_VERSION_URL', 'https://store.example/version', ['connect-src'], 'https://store.example'],
  ])('allows the host of %s where the app uses it, and nowhere else', (name, value, where, source) => {
    // The page origin differs from every host in the table; a matching one would be folded into
    // 'self' and not be found.
    const d = directives(appPolicy('http://localhost:9000', { [name]: value }));
    // Matches whole sources, not substrings, so a source that kept its path would not count.
    const holding = Object.keys(d).filter((k) => d[k].includes(source));
    expect(holding).toEqual(where);
  });

  // Covers dropping the path, lowering the case, turning {s} into a wildcard, and giving undefined
  // for anything without an http or https scheme.
  it.each([
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['HTTPS://Shop.Example/', 'https://shop.example'],
    ['http://{s}.localhost:8080/tiles/{z}/{x}/{y}.png', 'http://*.localhost:8080'],
    ['/relative/path', undefined],
    ['javascript:alert(1)', undefined],
  ])('takes the source of %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});
