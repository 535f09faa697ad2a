/*
 * Exercises the drawer's state object: loading stored login data, logging out, sharing the store
 * link and opening the store page. The drawer helper supplies a complete platform of harmless
 * defaults, lets a test override parts of it, and returns the callbacks so their calls can be
 * counted. Constant is shared by the whole module, so it is refilled before each test along with a
 * fresh in-memory store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from './preferenceKeys';
import type { ShareOutcome } from '../platform/share';
import { config } from '../config';
import { Constant } from './Constant';
import { _AppDrawerState, shareText, type DrawerPlatform } from './_AppDrawerState';

let prefs: Preferences;
beforeEach(() => {
  prefs = memoryPreferences();
  // Filled with values no test expects afterwards, so a field that was not written shows up as 'x'
  // or true.
  Object.assign(Constant, { isLogin: true, name: 'x', email: 'x', image: 'x' });
});

/**
 * Overrides are spread last and win; the merged object is returned, so a test can inspect the
 * mocks actually in use.
 */
function drawer(platform: Partial<DrawerPlatform> = {}, onCopied = vi.fn(), onShareFailed = vi.fn()) {
  const openSignIn = vi.fn();
  const plat: DrawerPlatform = {
    prefs: () => Promise.resolve(prefs),
    shareText: () => Promise.resolve('shared'),
    runsOnAndroid: () => false,
    openStoreReview: vi.fn(),
    toast: vi.fn(),
    ...platform,
  };
  const state = new _AppDrawerState({ openSignIn, platform: plat, onCopied, onShareFailed });
  return { state, openSignIn, platform: plat, onCopied, onShareFailed };
}

describe('gatinfo', () => {
  it('copies the stored login data into the drawer and Constant', async () => {
    await prefs.setBool('isLogin', true);
    await prefs.setString('name', 'Asha Verma');
    await prefs.setString('email', 'asha@example.in');
    await prefs.setString('pp', 'http://pics/asha.png');
    const { state } = drawer();
    // The drawer's own flag stays false until gatinfo has read the store, although
    // Constant.isLogin is already true.
    expect(state.isLogin).toBe(false);
    await state.gatinfo();
    expect(state.isLogin).toBe(true);
    expect([Constant.isLogin, Constant.name, Constant.email, Constant.image]).toEqual([true, 'Asha Verma', 'asha@example.in', 'http://pics/asha.png']);
  });

  it('with nothing stored the user is signed out', async () => {
    await drawer().state.gatinfo();
    // A missing flag becomes false, while missing strings overwrite the old values with undefined.
    expect([Constant.isLogin, Constant.name, Constant.email, Constant.image]).toEqual([false, undefined, undefined, undefined]);
  });
});

describe('logout', () => {
  it('blanks the login state, keeps only the language and the cart count, and opens the sign-in page', async () => {
    for (const k of ['name', 'email', 'pp', 'user_id', 'mobile', 'languageCode'] as const) await prefs.setString(k, 'v');
    await prefs.setBool('isLogin', true);
    await prefs.setInt('itemCount', 3);
    await prefs.setInt('wcount', 2);
    const { state, openSignIn } = drawer();
    await state._callLogoutData();
    // After logout the texts are a single space, unlike the undefined that gatinfo gives for an
    // empty store.
    expect([Constant.isLogin, Constant.name, Constant.email, Constant.image]).toEqual([false, ' ', ' ', ' ']);
    // itemCount and languageCode survive; wcount, also a stored count, is cleared with the login
    // data.
    expect([prefs.getBool('isLogin'), prefs.getInt('itemCount'), prefs.getInt('wcount'), prefs.getString('languageCode'), prefs.getString('user_id')]).toEqual([
      undefined,
      3,
      undefined,
      'v',
      undefined,
    ]);
    expect(openSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('share and rate', () => {
  it('shares the store link in the exact text', async () => {
    const shared: string[] = [];
    // The comma expression records the text, then returns the outcome that _shairApp awaits.
    const { state } = drawer({ shareText: (t) => (shared.push(t), Promise.resolve('shared')) });
    await state._shairApp();
    expect(shared).toEqual([
      `Hi, Looking for best deals online? Download Velvet Bazaar app form click on this link  ${config.STORE_URL}store/apps/details?id=com.norvane.velvetbazaar`,
    ]);
    expect(shareText()).toBe(shared[0]);
  });

  // The numbers are the expected calls of onCopied and onShareFailed. A completed or dismissed
  // share calls neither.
  it.each<[ShareOutcome, number, number]>([
    ['copied', 1, 0],
    ['failed', 0, 1],
    ['shared', 0, 0],
    ['dismissed', 0, 0],
  ])('tells the user when the text was copied or could not be shared (%s)', async (outcome, copied, failed) => {
    const { state, onCopied, onShareFailed } = drawer({ shareText: () => Promise.resolve(outcome) });
    await state._shairApp();
    expect([onCopied.mock.calls.length, onShareFailed.mock.calls.length]).toEqual([copied, failed]);
  });

  // Off Android rateUs does nothing. On it, the platform receives the application id, not a
  // finished link.
  it.each([
    [true, 1],
    [false, 0],
  ])('Rate US on Android=%s opens the store page %i time(s)', (android, times) => {
    const { state, platform } = drawer({ runsOnAndroid: () => android });
    state.rateUs();
    expect(platform.openStoreReview).toHaveBeenCalledTimes(times);
    if (times) expect(platform.openStoreReview).toHaveBeenCalledWith('com.norvane.velvetbazaar');
  });
});
