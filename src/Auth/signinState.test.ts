/*
 * Runs the sign-in and forgotten-password states against a fake platform that records requests,
 * toasts and page changes, with preferences that log each write. A test queues a reply with
 * `p.answer`, fills the controllers, taps `button()` and awaits `settle()` before it looks at the
 * results. `prefs`, `ops`, `p` and the global `Constant` are shared by the tests and set up anew
 * before each one. The main rule under test is the order: login stored first, then the success
 * toast, then the new page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_FAILED } from '../dbhelper/request';
import type { Preferences } from '../General/preferenceKeys';
import { Constant } from '../General/Constant';
import { _SignInScreenState } from './signinState';
import { _SignInScreenState as ForgetState } from './forgetPasswordState';
import { FakeAuthPlatform, recordingPreferences, refusingPreferences, settle, type PrefOp } from '../testing/authFakes';

/**
 * A full successful reply. The message must match `LOGIN_OK` to the letter, since that alone
 * selects the success path. Two fields are stored under other names: `username` as `mobile` and
 * `pincode` as `pin`.
 */
const ASHA = {
  success: 'true',
  message: 'Login is Successful',
  key: '',
  user_id: '501',
  name: 'Asha Verma',
  email: 'asha.verma@example.in',
  username: '9876543210',
  address: '14, Shanti Nagar',
  city: 'Jaipur',
  pp: 'http://pics/asha.png',
  wallet: '0',
  gst: '',
  prime: '0',
  pincode: '302018',
  sex: 'Female',
  dlocation: 'Jaipur',
};

let prefs: Preferences;
let ops: PrefOp[];
let p: FakeAuthPlatform;
beforeEach(() => {
  ({ prefs, ops } = recordingPreferences());
  p = new FakeAuthPlatform(prefs);
  // `Constant` outlives a single test, so a login stored by one would otherwise still look signed
  // in to the next.
  Object.assign(Constant, { isLogin: false, email: ' ', name: undefined, user_id: undefined, image: '' });
});

/**
 * Reads `p` when called, so a test that swaps the platform must do so before calling this. Passing
 * undefined for the mobile or password selects the default.
 */
function signIn(mobile = '9876543210', password = 'asha@1234', text?: (key: string, english: string) => string) {
  const s = new _SignInScreenState({ platform: p, text });
  s.mobileController.text = mobile;
  s.passwordController.text = password;
  return s;
}

/**
 * A function, so that the fields are read after the sign-in has run and not when the file loads.
 */
const constants = () => ({ isLogin: Constant.isLogin, email: Constant.email, name: Constant.name, user_id: Constant.user_id, image: Constant.image });

describe('sign-in', () => {
  // The form each request becomes, byte for byte, and which replies are no usable reply: the data layer's tests.
  it('sends the mobile and password, stores the login and pushes a new home shell', async () => {
    p.answer(ASHA);
    const s = signIn('9876543210', 'asha@1234');
    s.button();
    // Checked before any await: the spinner must be on as soon as the tap returns.
    expect(s.isLoading).toBe(true);
    await settle();
    expect(p.requests).toEqual([['signIn', '9876543210', 'asha@1234']]);
    expect(s.isLoading).toBe(false);
    expect(p.toasts).toEqual(['Login is Successful']);
    // The order matters as well as the content: `isLogin` comes last, so the flag is never set
    // ahead of the details it vouches for. Reply fields such as `wallet` and `gst` are not stored.
    expect(ops).toEqual([
      ['setString', 'email', 'asha.verma@example.in'],
      ['setString', 'name', 'Asha Verma'],
      ['setString', 'city', 'Jaipur'],
      ['setString', 'address', '14, Shanti Nagar'],
      ['setString', 'sex', 'Female'],
      ['setString', 'mobile', '9876543210'],
      ['setString', 'pin', '302018'],
      ['setString', 'user_id', '501'],
      ['setString', 'pp', 'http://pics/asha.png'],
      ['setBool', 'isLogin', true],
    ]);
    expect(constants()).toEqual({ isLogin: true, email: 'asha.verma@example.in', name: 'Asha Verma', user_id: '501', image: 'http://pics/asha.png' });
    expect(p.stack).toEqual(['push:MyApp1']);
  });

  it('removes the keys whose value the reply leaves null or out, and writes the rest', async () => {
    // Values of an earlier customer, which must not survive under the new login.
    await prefs.setString('sex', 'Male');
    await prefs.setString('pin', '411045');
    await prefs.setString('pp', 'http://pics/old.png');
    // Emptied in place because the recorder keeps writing to this same array; assigning a new one
    // would leave the test looking at a list that no longer grows.
    ops.length = 0;
    // Covers both ways a value can be absent: `sex` and `pincode` are left out of the reply, `pp`
    // is present but null.
    const { sex: _s, pincode: _p, ...rest } = ASHA;
    p.answer({ ...rest, pp: null });
    signIn().button();
    await settle();
    expect(ops.filter(([op]) => op === 'remove')).toEqual([
      ['remove', 'sex'],
      ['remove', 'pin'],
      ['remove', 'pp'],
    ]);
    expect([prefs.getString('sex'), prefs.getString('pin'), prefs.getString('pp')]).toEqual([undefined, undefined, undefined]);
    expect([prefs.getString('user_id'), prefs.getBool('isLogin')]).toEqual(['501', true]);
    // The set-up put an empty string here, so undefined shows that the sign-in replaced the old
    // image.
    expect(Constant.image).toBeUndefined();
    expect(p.stack).toEqual(['push:MyApp1']);
  });

  it.each(['Login is successful', 'Mobile number or password is wrong'])('a reply %j is a refusal: shown, spinner off, nothing stored', async (message) => {
    // `success` stays 'true' in both cases, so the refusal rests on the message alone; the first
    // one differs from the accepted text only by a small "s".
    p.answer({ ...ASHA, message });
    const s = signIn();
    s.button();
    await settle();
    expect([p.toasts, s.isLoading, ops, p.stack, Constant.isLogin]).toEqual([[message], false, [], [], false]);
  });

  it.each([
    ['no usable reply (another status, no connection, a body that is no JSON)', new Error(REQUEST_FAILED)],
    ['a reply that does not decode (a number in a text key)', { ...ASHA, user_id: 501 }],
  ])('%s says the network failed, ends the spinner and stores nothing', async (_what, answer) => {
    p.answer(answer);
    const s = signIn();
    s.button();
    await settle();
    // A request without a usable reply raises `networkFailed` and no toast, unlike a refusal,
    // which shows the backend's message.
    expect([s.networkFailed, s.isLoading, p.toasts, ops, p.stack]).toEqual([true, false, [], [], []]);
  });

  it.each<[string, (op: string, key: string) => boolean]>([
    ['every write', () => true],
    ['the first key', (_op, key) => key === 'email'],
    ['the picture', (_op, key) => key === 'pp'],
    ['the flag, last', (op) => op === 'setBool'],
  ])('with %s refused by the phone: no success toast, the page stays, the form as typed, and signed out', async (_what, refuses) => {
    // Wraps the same `prefs`, so the checks below can read what really reached the store.
    p = new FakeAuthPlatform(refusingPreferences(prefs, refuses));
    p.answer(ASHA);
    // Brackets only the text asked for under `a_signfail`, which proves that the toast went
    // through the translator with the right key and English fallback.
    const s = signIn(undefined, undefined, (key, english) => (key === 'a_signfail' ? `[${english}]` : english));
    s.button();
    await settle();
    expect([p.toasts, p.stack, s.isLoading]).toEqual([['[Your sign-in could not be saved. Please try again.]'], [], false]);
    expect([s.mobileController.text, s.passwordController.text]).toEqual(['9876543210', 'asha@1234']);
    // Holds wherever the refusal falls: a write that fails at the first key, the picture or the
    // flag must leave neither the stored flag nor the in-memory login set.
    expect([prefs.getBool('isLogin'), Constant.isLogin, Constant.user_id]).toEqual([undefined, false, undefined]);
    // A later tap signs in once the phone takes the writes again.
    p = new FakeAuthPlatform(prefs);
    // The new platform needs its own queued reply, and `signIn()` builds a new state bound to it.
    p.answer(ASHA);
    signIn().button();
    await settle();
    expect([p.toasts, p.stack, prefs.getBool('isLogin')]).toEqual([['Login is Successful'], ['push:MyApp1'], true]);
  });

  it('toasts and opens the shell only after the last key is committed', async () => {
    let release: () => void = () => undefined;
    // Holds back the flag, the last write, until `release` is called; the real write happens only
    // then, and its result is passed on.
    const held: Preferences = { ...prefs, setBool: (k, v) => new Promise((resolve) => (release = () => resolve(prefs.setBool(k, v)))) };
    p = new FakeAuthPlatform(held);
    p.answer(ASHA);
    const s = signIn();
    s.button();
    await settle();
    // the flag is being written
    expect([p.toasts, p.stack, s.isLoading]).toEqual([[], [], true]);
    // Nothing but the flag's write was outstanding, so what changes after this was waiting for it.
    release();
    await settle();
    expect([p.toasts, p.stack, s.isLoading]).toEqual([['Login is Successful'], ['push:MyApp1'], false]);
  });

  it('a failed local check shows its message and sends nothing', () => {
    // Nine digits, one short of the required ten. No `settle()` is needed because the check
    // answers within the tap.
    const s = signIn('987654321');
    s.button();
    expect([p.toasts, p.requests, s.isLoading]).toEqual([['Please enter the valied No.'], [], false]);
  });

  it('the links push the forgotten-password page and the first registration step', () => {
    const s = signIn();
    s.forgetPassword();
    s.register();
    expect(p.stack).toEqual(['push:ForgetPass', 'push:Register']);
  });
});

describe('forgotten password', () => {
  function forget(mobile: string) {
    const s = new ForgetState({ platform: p });
    s.mobileController.text = mobile;
    return s;
  }

  // The pop must precede the push, so that the sign-in page takes this page's place and does not
  // lie on top of it.
  it('on the exact text pops itself and pushes a fresh sign-in page', async () => {
    p.answer({ success: 'true', message: 'Password has been sent to your email' });
    forget('9876543210').button();
    await settle();
    expect(p.requests).toEqual([['forgotPassword', '9876543210']]);
    expect(p.toasts).toEqual(['Password has been sent to your email']);
    expect(p.stack).toEqual(['pop', 'push:SignInPage']);
  });

  it.each([
    [{ success: 'false', message: 'This mobile number is not registered' }, ['This mobile number is not registered']],
    [{ success: 'true', message: 'Password has been sent to your email.' }, ['Password has been sent to your email.']],
    [new Error(REQUEST_FAILED), []],
  ])('any other outcome leaves the page with the number in its field', async (answer, toasts) => {
    p.answer(answer);
    const s = forget('9123456780');
    s.button();
    await settle();
    // The second row differs from the accepted text only by its final full stop, yet the page
    // stays: the comparison is exact. The failed request adds no toast.
    expect([p.toasts, p.stack, s.mobileController.text]).toEqual([toasts, [], '9123456780']);
  });

  it('a number that is not 10 characters long is not sent', () => {
    forget('912345678').button();
    expect([p.toasts, p.requests]).toEqual([['Please enter the valied No.'], []]);
  });
});
