/*
 * Runs the store version check against a fake client that gives one fixed reply, to pin which
 * replies count as a version and which make the returned promise reject.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from './http';
import { installedVersion, storeCheckWith } from './storeCheck';
import pkg from '../../package.json';

function client(status: number, body: string): HttpClient {
  const reply = { status, contentType: 'application/json', body };
  return { get: () => Promise.resolve(reply), postForm: () => Promise.resolve(reply) };
}

describe('store check', () => {
  it('the installed version is the package version', () => {
    expect(installedVersion).toBe(pkg.version);
  });

  it('reads the store version', async () => {
    expect(await storeCheckWith(client(200, '{"version":"0.2.0"}'), () => 'u', '0.1.0')()).toEqual({ installed: '0.1.0', store: '0.2.0' });
  });

  // The 404 carries a valid version, so the status alone must fail it; '<html>' fails inside
  // JSON.parse, the other two at the string check.
  it.each([
    ['a refused reply', 404, '{"version":"0.2.0"}'],
    ['no version', 200, '{}'],
    ['a number', 200, '{"version":2}'],
    ['not JSON', 200, '<html>'],
  ])('fails on %s', async (_what, status, body) => {
    await expect(storeCheckWith(client(status, body), () => 'u', '0.1.0')()).rejects.toThrow();
  });
});
