/*
 * Checks the decision whether an outside page may be shown inside the app. The first table feeds
 * header values straight to `framingAllowed`; the second runs `canFrame` over a fake client and
 * covers what happens around the headers, such as a missing page or a failed request. In that
 * second group every doubtful case must come out as false.
 */
import { describe, expect, it } from 'vitest';
import { canFrame, framingAllowed } from './framing';
import type { HttpClient } from './http';

const APP = 'https://shop.velvetbazaar.in';
const TRACK = 'https://track.example.com/tracking/VB1';

describe('framingAllowed', () => {
  // The columns are label, page URL, X-Frame-Options, Content-Security-Policy and the expected
  // answer. The wildcard row passes because the app's host ends with the part after the `*`; the
  // 8443 row fails because a URL without a port counts as 443 under https.
  it.each([
    ['no header', TRACK, null, null, true],
    ['X-Frame-Options DENY', TRACK, 'DENY', null, false],
    ['SAMEORIGIN from another origin', TRACK, 'SAMEORIGIN', null, false],
    ['SAMEORIGIN from the same origin', `${APP}/track/tracking/VB1`, 'sameorigin', null, true],
    ["frame-ancestors 'none'", TRACK, null, "default-src 'self'; frame-ancestors 'none'", false],
    ['frame-ancestors *', TRACK, null, 'frame-ancestors *', true],
    ['frame-ancestors naming the app', TRACK, null, 'frame-ancestors https://shop.velvetbazaar.in', true],
    ['frame-ancestors with a wildcard host', TRACK, null, 'frame-ancestors https://*.velvetbazaar.in', true],
    ['frame-ancestors naming only others', TRACK, null, "frame-ancestors 'self' https://partner.in", false],
    ['frame-ancestors on another port', TRACK, null, 'frame-ancestors https://shop.velvetbazaar.in:8443', false],
    ['frame-ancestors by scheme', TRACK, null, 'frame-ancestors https:', true],
    ['frame-ancestors overrides X-Frame-Options', TRACK, 'DENY', 'frame-ancestors *', true],
    ['two policies, one refusing', TRACK, null, "frame-ancestors *, frame-ancestors 'none'", false],
    ['a policy without frame-ancestors', TRACK, null, "script-src 'self'", true],
  ])('%s', (_what, page, xfo, csp, allowed) => {
    expect(framingAllowed(page, APP, xfo, csp)).toBe(allowed);
  });
});

describe('canFrame', () => {
  // Leaves `header` out altogether when the reply gives no headers, which is how `canFrame` sees
  // headers it cannot read. An empty `headers` object differs: the function exists and answers
  // null, so framing is allowed.
  const client = (reply: () => Promise<{ status: number; headers?: Record<string, string> }>): HttpClient => ({
    get: async () => {
      const r = await reply();
      return {
        status: r.status,
        contentType: 'text/html',
        body: '',
        ...(r.headers ? { header: (n: string) => r.headers?.[n.toLowerCase()] ?? null } : {}),
      };
    },
    postForm: () => Promise.reject(new Error('unused')),
  });

  // The 404 row has no refusing header, so only the status check can turn it down. In the last row
  // the client rejects, and `canFrame` must answer false instead of passing the error on.
  it.each([
    ['a page that allows it', () => Promise.resolve({ status: 200, headers: {} }), true],
    ['a page that refuses it', () => Promise.resolve({ status: 200, headers: { 'x-frame-options': 'DENY' } }), false],
    ['a page that is missing', () => Promise.resolve({ status: 404, headers: {} }), false],
    ['a reply whose headers cannot be read', () => Promise.resolve({ status: 200 }), false],
    ['another origin blocked by CORS', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_what, reply, can) => {
    expect(await canFrame(TRACK, APP, client(reply))).toBe(can);
  });
});
