/*
 * Drives the three registration steps through their state objects, without rendering a page. A
 * test queues replies on a fake platform, fills the controllers, calls button() and, once settle()
 * has let the reply through, compares the recorded requests, toasts, opened pages and preference
 * writes. The pending name and mobile link the steps: step 1 hands them to step 2, which hands
 * them to step 3. The preferences, the fake and the shared Constant are set afresh before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_FAILED } from '../dbhelper/request';
import type { Preferences } from '../General/preferenceKeys';
import { Constant } from '../General/Constant';
import { _SignInScreenState as RegisterState } from './widgets/registerState';
import { _SignInScreenState as OtpState } from './widgets/otpverifyState';
import { _SignUpScreenState } from './signupState';
import type { PendingRegistration } from './widgets/pending';
import { FakeAuthPlatform, recordingPreferences, refusingPreferences, settle, type PrefOp } from '../testing/authFakes';

let prefs: Preferences;
let ops: PrefOp[];
let p: FakeAuthPlatform;
beforeEach(() => {
  ({ prefs, ops } = recordingPreferences());
  p = new FakeAuthPlatform(prefs);
  // Constant is one object shared by all tests here, so a test that registers would otherwise
  // leave its customer signed in for the next. The user_id 501 stands for an earlier customer
  // whose value a registration has to replace.
  Object.assign(Constant, { isLogin: false, email: ' ', name: undefined, user_id: '501', image: '' });
});
afterEach(() => {
  // The countdown tests switch to fake timers, which would stay in force for the tests after them.
  vi.useRealTimers();
});

const NEHA: PendingRegistration = { name: 'Neha Kapoor', mobile: '9988776655' };

/**
 * initState() is left to the caller: the countdown tests call it, the tests of the code do without
 * it.
 */
function otpPage(pending: PendingRegistration | undefined = NEHA) {
  return new OtpState({
    pending,
    platform: p,
  });
}

function signUp(pending: PendingRegistration | undefined = NEHA) {
  const s = new _SignUpScreenState({ pending, platform: p });
  s.initState();
  return s;
}

describe('step 1: name and mobile', () => {
  function register(name: string, mobile: string) {
    const s = new RegisterState({
      platform: p,
    });
    s.nameController.text = name;
    s.mobileController.text = mobile;
    return s;
  }

  it('sends name and mobile and carries them to step 2, leaving the login keys alone', async () => {
    await prefs.setString('name', 'Asha Verma');
    await prefs.setString('mobile', '9876543210');
    // Forgets the two writes just made as preparation. The array is emptied in place because the
    // recorder goes on adding to this same one; a new array would stay empty whatever the page
    // wrote.
    ops.length = 0;
    p.answer({ success: 'true', message: 'OTP Sent Successfully' });
    const s = register('Neha Kapoor', '9988776655');
    s.button();
    // typed while the reply is on its way: the code is still for the number that was sent
    s.mobileController.text = '9000000000';
    await settle();
    expect(p.requests).toEqual([['sendOtp', 'Neha Kapoor', '9988776655']]);
    expect(p.toasts).toEqual(['OTP Sent Successfully']);
    expect(p.opened).toEqual([['OtpVerify', { pending: NEHA }]]);
    expect(ops).toEqual([]);
    // The stored login still belongs to the earlier customer, since a registration that has only
    // reached step 1 may be abandoned.
    expect([prefs.getString('name'), prefs.getString('mobile')]).toEqual(['Asha Verma', '9876543210']);
  });

  // The second reply has success 'true' and differs from the accepted message only in its small
  // letters, yet step 2 is not opened: the wording must match exactly.
  it.each([
    [{ success: 'false', message: 'This mobile number is already registered' }, ['This mobile number is already registered']],
    [{ success: 'true', message: 'OTP sent successfully' }, ['OTP sent successfully']],
    [new Error(REQUEST_FAILED), []],
  ])('any other outcome stays on the page', async (answer, toasts) => {
    p.answer(answer);
    const s = register('Neha', '9988776655');
    s.button();
    await settle();
    // The row with a thrown error is the only one without a toast, so an empty toast list also
    // tells when networkFailed should be true.
    expect([p.toasts, p.opened, s.networkFailed]).toEqual([toasts, [], toasts.length === 0]);
  });
});

describe('step 2: the countdown', () => {
  it('reads "00:00", then counts 59 … 0 once a second and stops', async () => {
    vi.useFakeTimers();
    const s = otpPage();
    s.initState();
    const seen: string[] = [];
    s.subscribe(() => seen.push(s.timerText));
    expect(s.timerText).toBe('00:00');
    // The first tick takes the text from "00:00" straight to 59, so 60 ticks are needed to reach
    // 0.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.timerText).toBe('00 : 59');
    await vi.advanceTimersByTimeAsync(8000);
    expect(s.timerText).toBe('00 : 51');
    await vi.advanceTimersByTimeAsync(51_000);
    expect(s.timerText).toBe('00 : 0');
    expect(s.timerRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The tick at 60 seconds shows 0 with the timer still running; the one at 61 seconds stops it.
    // That last tick notifies no subscriber, which is why 60 texts are seen and not 61.
    expect([s.timerText, s.timerRunning, vi.getTimerCount()]).toEqual(['00 : 0', false, 0]);
    expect(seen).toHaveLength(60);
    // Entry 0 is 59, so entry 48 is 59 - 48 = 11. The slice covers the change from two digits to
    // one, where no leading zero is added.
    expect(seen.slice(48)).toEqual(['00 : 11', '00 : 10', '00 : 9', '00 : 8', '00 : 7', '00 : 6', '00 : 5', '00 : 4', '00 : 3', '00 : 2', '00 : 1', '00 : 0']);
  });

  it('stops when the page is closed', async () => {
    vi.useFakeTimers();
    const s = otpPage();
    s.initState();
    await vi.advanceTimersByTimeAsync(3000);
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Three ticks give 59, 58, 57. Five more seconds change nothing after dispose(), and no timer
    // is left behind.
    expect([s.timerText, vi.getTimerCount()]).toEqual(['00 : 57', 0]);
  });
});

describe('step 2: the code', () => {
  it('is sent with the mobile of step 1 and opens step 3 with the same details', async () => {
    // A different mobile is stored on purpose: the request has to carry the pending one, not the
    // earlier customer's.
    await prefs.setString('mobile', '9876543210');
    p.answer({ success: 'true', message: 'OTP Verified Successfully.', key: '' });
    const s = otpPage();
    s.gatinfo();
    // The leading zero has to survive, so the code must travel as text and never as a number.
    s.otpController.text = '04217';
    s.button();
    await settle();
    expect(p.requests).toEqual([['verifyOtp', '04217', '9988776655']]);
    expect(p.toasts).toEqual(['OTP Verified Successfully.']);
    expect(p.opened).toEqual([['SignUpScreen', { pending: NEHA }]]);
  });

  // The first message lacks just the final full stop of the accepted one. Both rows expect the
  // message toasted and step 3 left unopened.
  it.each(['OTP Verified Successfully', 'Invalid OTP'])('a reply %j is a refusal', async (message) => {
    p.answer({ success: 'false', message, key: null });
    const s = otpPage();
    s.gatinfo();
    s.otpController.text = 'abcde';
    s.button();
    await settle();
    expect([p.toasts, p.opened]).toEqual([[message], []]);
  });

  // No settle() is needed: submit() toasts a failed check at once and never calls the sending
  // function.
  it('a code of the wrong length is not sent', () => {
    const s = otpPage();
    s.otpController.text = '1234';
    s.button();
    expect([p.toasts, p.requests]).toEqual([['Please enter the valied OTP'], []]);
  });
});

describe('step 3: the registration form', () => {
  // The reply has neither sex nor pin, which lets the storing test see those keys removed.
  const REPLY = {
    success: 'true',
    message: 'User Registered Successfully',
    key: '',
    user_id: '503',
    name: 'Neha Kapoor',
    email: 'neha@example.in',
    username: '9988776655',
    address: '',
    city: 'Pune',
    pp: 'http://pics/nopp.png',
    wallet: '0',
    gst: '',
    dlocation: 'Pune',
  };

  // Fills only what the customer still has to type; the name and mobile come from the pending
  // details.
  function filled() {
    const s = signUp();
    s.emailController.text = 'neha@example.in';
    s.passwordController.text = 'secret1';
    s.cityController.text = 'Pune';
    return s;
  }

  it('shows the verified mobile read-only and the name for editing', () => {
    const s = signUp();
    expect([s.nameController.text, s.mobileController.text, s.mobileReadOnly]).toEqual(['Neha Kapoor', '9988776655', true]);
  });

  it('registers, stores the whole new login and pushes a sign-in page', async () => {
    // Leftovers of an earlier customer: sex and pin must go, and user_id must be overwritten.
    await prefs.setString('sex', 'Female');
    await prefs.setString('pin', '302018');
    await prefs.setString('user_id', '501');
    ops.length = 0;
    p.answer(REPLY);
    const s = filled();
    s.button();
    // Read before settle(), while the request is still on its way, because the spinner has to show
    // from the tap on.
    expect(s.isLoading).toBe(true);
    await settle();
    expect(p.requests).toEqual([['register', { name: 'Neha Kapoor', mobile: '9988776655', email: 'neha@example.in', password: 'secret1', city: 'Pune' }]]);
    expect([s.isLoading, p.toasts, p.stack]).toEqual([false, ['User Registered Successfully'], ['push:SignInPage']]);
    // The order counts: isLogin comes last, so a write that fails earlier never leaves the flag
    // set over half a login. The empty address is written as it is, since putString() removes a
    // key only for undefined.
    expect(ops).toEqual([
      ['setString', 'email', 'neha@example.in'],
      ['setString', 'name', 'Neha Kapoor'],
      ['setString', 'city', 'Pune'],
      ['setString', 'address', ''],
      ['setString', 'mobile', '9988776655'],
      ['setString', 'user_id', '503'],
      ['setString', 'pp', 'http://pics/nopp.png'],
      ['remove', 'sex'],
      ['remove', 'pin'],
      ['setBool', 'isLogin', true],
    ]);
    expect([Constant.isLogin, Constant.user_id, Constant.name, Constant.email, Constant.image]).toEqual([
      true,
      '503',
      'Neha Kapoor',
      'neha@example.in',
      'http://pics/nopp.png',
    ]);
  });

  it('when the phone refuses the login, says the customer is registered but not signed in here, and stays', async () => {
    // Only the flag's write is refused, so the text keys go through and keepSignedIn() returns
    // false before it touches Constant.
    p = new FakeAuthPlatform(refusingPreferences(prefs, (op) => op === 'setBool'));
    p.answer(REPLY);
    // Built by hand because signUp() passes no text function. The brackets go round the a_regfail
    // text alone, so seeing them in the toast proves the message was looked up by that key.
    const s = new _SignUpScreenState({ pending: NEHA, platform: p, text: (key, english) => (key === 'a_regfail' ? `[${english}]` : english) });
    s.initState();
    s.emailController.text = 'neha@example.in';
    s.passwordController.text = 'secret1';
    s.cityController.text = 'Pune';
    s.button();
    await settle();
    expect([s.isLoading, p.toasts, p.stack]).toEqual([false, ['[You are registered, but your sign-in could not be saved. Please sign in.]'], []]);
    expect([prefs.getBool('isLogin'), Constant.isLogin, s.emailController.text]).toEqual([undefined, false, 'neha@example.in']);
  });

  it('registers with the terms box unticked', async () => {
    p.answer(REPLY);
    const s = filled();
    s.acceptTermsTextRow(true);
    s.acceptTermsTextRow(false);
    s.button();
    await settle();
    expect(p.stack).toEqual(['push:SignInPage']);
  });

  it('a refusal of status 200 shows the message, removes the spinner and stores nothing', async () => {
    p.answer({ ...REPLY, success: 'false', message: 'Please verify your mobile number with the OTP first', user_id: null });
    const s = filled();
    s.button();
    await settle();
    // The empty ops show that a refusal is turned away before any key is written or removed.
    expect([s.isLoading, p.toasts, ops, p.stack]).toEqual([false, ['Please verify your mobile number with the OTP first'], [], []]);
  });

  it('no usable reply (a status other than 200) says the network failed, and a later attempt clears it', async () => {
    // The answers are used in order, one for each request: the first attempt fails, the second
    // gets a reply whose message is not the success one and is therefore toasted.
    p.answer(new Error(REQUEST_FAILED), { ...REPLY, message: 'Try again later' });
    const s = filled();
    s.button();
    await settle();
    expect([s.networkFailed, s.isLoading, p.toasts, ops]).toEqual([true, false, [], []]);
    s.button();
    // Checked before settle(): submit() clears the notice before it sends, so the old failure is
    // not shown during the new attempt.
    expect(s.networkFailed).toBe(false);
    await settle();
    expect([s.networkFailed, s.isLoading, p.toasts]).toEqual([false, false, ['Try again later']]);
  });

  it('a failed check shows its message and sends nothing', () => {
    const s = filled();
    s.cityController.text = 'Pu';
    s.button();
    expect([p.toasts, p.requests, s.isLoading]).toEqual([['Enter the city name '], [], false]);
  });
});
