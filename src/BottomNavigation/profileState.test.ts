/*
 * Runs the account tab's state object against an in-memory preference store and a fake platform
 * that logs each navigation or toast as a string, so a test can compare what opened and in which
 * order. Constant is shared by the whole module and would carry a login from one test into the
 * next, so it is reset together with the store before each test. A test fills the store, builds
 * the tab, awaits gatinfo to load the login, and then taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import { Constant } from '../General/Constant';
import { _ProfileViewState, accountName, type AccountPlatform, type AccountRow } from './profileState';

let prefs: Preferences;
beforeEach(() => {
  prefs = memoryPreferences();
  Object.assign(Constant, { isLogin: false, name: undefined, email: ' ', image: '', User_ID: '', check: false });
});

/**
 * The fake looks up prefs when it is called, so it serves the store made for the current test.
 */
function tab() {
  const opened: string[] = [];
  const platform: AccountPlatform = {
    prefs: () => Promise.resolve(prefs),
    openOrders: () => void opened.push('orders'),
    openAddresses: () => void opened.push('addresses'),
    openReviews: () => void opened.push('reviews'),
    openProfileEditor: (id) => void opened.push(`profile ${id}`),
    openSignIn: () => void opened.push('sign-in'),
    toast: (text) => void opened.push(`toast ${text}`),
  };
  return { state: new _ProfileViewState({ platform }), opened };
}

/**
 * Writes to the store alone; Constant and the state learn of the login when gatinfo runs.
 */
async function signIn() {
  await prefs.setBool('isLogin', true);
  await prefs.setString('name', 'Asha Verma');
  await prefs.setString('email', 'asha@example.in');
  await prefs.setString('pp', 'http://pics/asha.png');
  await prefs.setString('user_id', '501');
}

describe('gatinfo', () => {
  it('acts as for a guest until the store is read, then copies it into Constant', async () => {
    await signIn();
    // Starts as true so that the false expected below can come only from initState.
    Constant.isLogin = true;
    const { state, opened } = tab();
    state.initState();
    expect(Constant.isLogin).toBe(false);
    // Runs before the read begun by initState can resume, since nothing has been awaited in
    // between.
    state.tap('orders');
    expect(opened).toEqual(['sign-in']);
    await state.gatinfo();
    expect([Constant.isLogin, Constant.name, Constant.email, Constant.image, Constant.User_ID, state.user_id]).toEqual([
      true,
      'Asha Verma',
      'asha@example.in',
      'http://pics/asha.png',
      '501',
      '501',
    ]);
  });

  it('with nothing stored the customer is a guest with no identifier', async () => {
    // A leftover identifier, which the read must replace with an empty one.
    Constant.User_ID = '501';
    const { state } = tab();
    await state.gatinfo();
    expect([Constant.isLogin, Constant.name, Constant.User_ID, state.user_id]).toEqual([false, undefined, '', '']);
  });
});

describe('rows', () => {
  it.each<[AccountRow, boolean, string[]]>([
    ['orders', false, ['sign-in']],
    ['addresses', false, ['sign-in']],
    ['reviews', false, ['sign-in']],
    ['profile', false, ['sign-in']],
    ['logout', false, ['sign-in']],
    ['orders', true, ['orders']],
    ['addresses', true, ['addresses']],
    ['reviews', true, ['reviews']],
    ['profile', true, ['profile 501']],
  ])('%s, signed in %s, opens %j', async (row, signedIn, opened) => {
    if (signedIn) await signIn();
    const t = tab();
    await t.state.gatinfo();
    t.state.tap(row);
    expect(t.opened).toEqual(opened);
  });

  it('the last row signs a signed-in customer out and opens the sign-in page', async () => {
    await signIn();
    const t = tab();
    await t.state.gatinfo();
    t.state.tap('logout');
    // tap does not hand back the logout's promise, so the result is polled for.
    await expect.poll(() => t.opened).toEqual(['sign-in']);
    expect([Constant.isLogin, prefs.getBool('isLogin'), prefs.getString('user_id')]).toEqual([false, undefined, undefined]);
  });
});

describe('a new picture', () => {
  it('is read from the store once, then the flag is down', async () => {
    await signIn();
    const { state } = tab();
    await state.gatinfo();
    await prefs.setString('pp', 'http://pics/new.png');
    Constant.check = true;
    state.takePictureChange();
    expect(Constant.check).toBe(false);
    await expect.poll(() => Constant.image).toBe('http://pics/new.png');
    // A marker that is not in the store: another read would overwrite it with the stored picture.
    Constant.image = 'elsewhere';
    state.takePictureChange();
    await Promise.resolve();
    expect(Constant.image).toBe('elsewhere');
  });
});

describe('accountName', () => {
  it.each([
    [undefined, undefined],
    [' ', undefined],
    ['A', undefined],
    ['Al', 'Al'],
    ['Asha Verma', 'Asha Verma'],
  ])('%j shows %j', (name, shown) => {
    // Two characters is the shortest name shown; one character or a lone blank counts as no name.
    expect(accountName(name)).toBe(shown);
  });
});
