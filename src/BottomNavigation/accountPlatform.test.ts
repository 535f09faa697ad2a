/*
 * Checks that each account row asks Navigator.open exactly once for the expected page with the
 * expected parameters. The call is replaced by a spy, so the cases end at the request and draw no
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type PageTable } from '../platform/navigator';
import { webAccountPlatform } from './accountPlatform';

function registerOnly(names: string[]): void {
  const table = Object.fromEntries(names.map((n) => [n, { load: () => Promise.resolve(() => null) }]));
  Navigator.register(table as unknown as PageTable, () => null);
}

afterEach(() => {
  vi.restoreAllMocks();
  // The navigator is shared by the cases, so its page table is emptied after each one.
  Navigator.register({} as PageTable, () => null);
});

describe('the account rows open their pages by name', () => {
  // Each entry holds the label, the tap, the expected page name and the expected parameters.
  const rows: [string, () => void, string, object | undefined][] = [
    ['my orders', () => webAccountPlatform.openOrders(), 'TrackOrder', undefined],
    ['saved addresses', () => webAccountPlatform.openAddresses(), 'ShowAddress', { mode: '1' }],
    ['my reviews', () => webAccountPlatform.openReviews(), 'MyReview', undefined],
    ['the profile editor', () => webAccountPlatform.openProfileEditor('501'), 'EditProfilePage', { userId: '501' }],
    ['sign-in', () => webAccountPlatform.openSignIn(), 'SignInPage', undefined],
  ];

  it.each(rows)('%s: %s', (_row, tap, name, params) => {
    registerOnly([name]);
    const open = vi.spyOn(Navigator, 'open').mockImplementation(() => undefined);
    tap();
    // No params and empty params open the same page.
    expect(open.mock.calls.map(([n, p]) => [n, p ?? {}])).toEqual([[name, params ?? {}]]);
  });
});
