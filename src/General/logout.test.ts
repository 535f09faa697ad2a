/*
 * Puts the drawer's logout and the account tab's through the same checks, so the two cannot drift
 * apart in what they clear. Before each case a customer is signed in, both in a fresh memory store
 * and in Constant. The logout then runs against that store, and the checks read the stored keys,
 * Constant, and the list of pages opened and toasts shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences, TextKey } from './preferenceKeys';
import { Constant } from './Constant';
import { _AppDrawerState } from './_AppDrawerState';
import { _ProfileViewState } from '../BottomNavigation/profileState';
import { refusingPreferences } from '../testing/authFakes';

let prefs: Preferences;
beforeEach(async () => {
  prefs = memoryPreferences();
  const texts: TextKey[] = ['user_id', 'mobile', 'name', 'email', 'address', 'city', 'state', 'pin', 'sex', 'pp', 'lat', 'lng', 'add', 'mvid', 'languageCode'];
  // Each value names its key, so a failed check shows at once which text was left behind.
  for (const k of texts) await prefs.setString(k, `old ${k}`);
  await prefs.setBool('isLogin', true);
  await prefs.setInt('itemCount', 3);
  await prefs.setInt('wcount', 2);
  // Constant outlives a case and the logout before this one blanked it, so it is filled again each
  // time.
  Object.assign(Constant, { isLogin: true, name: 'Asha', email: 'a@x.in', image: 'http://p/a.png', user_id: '501', User_ID: '501', username: '9876543210' });
});

/**
 * Not emptied by beforeEach: a case that reads it first sets its length to 0, which clears the
 * very array the callbacks below push to.
 */
const pushed: string[] = [];
/**
 * Looks up `prefs` when called, so it hands out the store made for the current case.
 */
const store = () => Promise.resolve(prefs);
const toast = (text: string) => void pushed.push(`toast ${text}`);
const fromDrawer = (s = store) => new _AppDrawerState({ openSignIn: () => void pushed.push('sign-in'), platform: { prefs: s, toast } })._callLogoutData();
/**
 * The account tab takes openSignIn inside `platform`, where the drawer takes it beside it.
 */
const fromTab = (s = store) => new _ProfileViewState({ platform: { prefs: s, openSignIn: () => void pushed.push('sign-in'), toast } })._callLogoutData();

// What each stored key reads after a logout, whichever logout it was.
const KEYS: [string, (p: Preferences) => unknown, unknown][] = [
  ['isLogin', (p) => p.getBool('isLogin'), undefined],
  ['user_id', (p) => p.getString('user_id'), undefined],
  ['mobile', (p) => p.getString('mobile'), undefined],
  ['name', (p) => p.getString('name'), undefined],
  ['email', (p) => p.getString('email'), undefined],
  ['pp', (p) => p.getString('pp'), undefined],
  ['address', (p) => p.getString('address'), undefined],
  ['city', (p) => p.getString('city'), undefined],
  ['state', (p) => p.getString('state'), undefined],
  ['pin', (p) => p.getString('pin'), undefined],
  ['sex', (p) => p.getString('sex'), undefined],
  ['lat', (p) => p.getString('lat'), undefined],
  ['lng', (p) => p.getString('lng'), undefined],
  ['add', (p) => p.getString('add'), undefined],
  ['mvid', (p) => p.getString('mvid'), undefined],
  ['wcount', (p) => p.getInt('wcount'), undefined],
  ['languageCode', (p) => p.getString('languageCode'), 'old languageCode'],
  ['itemCount', (p) => p.getInt('itemCount'), 3],
];

// The 18 keys run once for each logout, 36 cases in all, followed by the two cases on Constant and
// the toast.
describe.each([
  ['the drawer', fromDrawer],
  ['the account tab', fromTab],
])('logout from %s', (_who, logout) => {
  it.each(KEYS)('"%s" afterwards', async (_key, read, expected) => {
    await logout();
    // A cleared key must read undefined, so one overwritten with an empty text would fail; the
    // language and the item count must survive.
    expect(read(prefs)).toBe(expected);
  });

  it('leaves a guest in Constant and opens the sign-in page', async () => {
    pushed.length = 0;
    await logout();
    // Name, email and picture become one blank, not undefined; drawerPicture takes a picture of
    // length 1 as none, so the logo shows.
    expect([Constant.isLogin, Constant.name, Constant.email, Constant.image, Constant.user_id, Constant.User_ID, Constant.username]).toEqual([
      false,
      ' ',
      ' ',
      ' ',
      undefined,
      '',
      undefined,
    ]);
    // Just the one entry: a logout that succeeds shows no toast.
    expect(pushed).toEqual(['sign-in']);
  });

  it('that the phone cannot store says so and leaves the customer signed in, here and after a restart', async () => {
    pushed.length = 0;
    // The refusing store is built on the same `prefs`, so the checks below can read from it what a
    // restart would find.
    await logout(() => Promise.resolve(refusingPreferences(prefs)));
    expect(pushed).toEqual(['toast You could not be signed out. Please try again.']);
    // Constant has to stay as it was too: blanked here, it would show a guest until a restart
    // brought the stored customer back.
    expect([Constant.isLogin, Constant.name, Constant.user_id, prefs.getBool('isLogin'), prefs.getString('user_id')]).toEqual([
      true,
      'Asha',
      '501',
      true,
      'old user_id',
    ]);
  });
});
