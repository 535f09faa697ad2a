import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { postsTo, shellShown, signInShown, storedPref, textbox as field, useHarness, type OpenOptions } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * Everything a login stores. Reading the whole set lets a test show that a failed sign-in left
 * none of it behind, not even in part.
 */
const LOGIN_KEYS = ['email', 'name', 'city', 'address', 'sex', 'mobile', 'pin', 'user_id', 'pp', 'isLogin'];

/** Signed out, the ADD of a product card is where the sign-in page opens. */
async function openSignIn(opts: OpenOptions = {}) {
  // The storage is merged separately after the other options, since spreading opts alone would let
  // a caller's storage replace the debug flag that the __vbDebug calls rely on.
  const app = await h().open({ ...opts, storage: { 'vb.debug': '1', ...opts.storage } });
  const { page } = app;
  await shellShown(page);
  await page.evaluate(() =>
    (globalThis as unknown as { __vbDebug: { openList(n: string, p: Record<string, string>): Promise<void> } }).__vbDebug.openList('ProductList', {
      type: 'top',
      title: 'TOP PRODUCTS',
    }),
  );
  await page.getByRole('list', { name: 'Products' }).getByRole('article').first().getByRole('button', { name: 'ADD' }).click();
  await signInShown(page);
  return app;
}

/**
 * The number of pages on the app's stack. Tests take it before an action and compare afterwards,
 * because the same page title alone would not show whether a page was added.
 */
const depth = (page: Page) => page.evaluate(() => (globalThis as unknown as { __vbDebug: { depth(): number } }).__vbDebug.depth());
const toast = (page: Page) => page.getByRole('status').last();

/**
 * Unwraps the stored form, so {"s":"501"} becomes 501 as text and {"b":true} becomes true. A key
 * that is not stored stays null, which keeps it distinct from a stored empty string.
 */
async function prefs(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const raw = await storedPref(page, k);
    out[k] = raw === null ? null : (Object.values(JSON.parse(raw) as object)[0] as unknown);
  }
  return out;
}

function posts(path: string) {
  return postsTo(h(), path);
}

async function signIn(page: Page, mobile: string, password: string) {
  await field(page, 'Mobile No.').fill(mobile);
  await field(page, 'Password').fill(password);
  // The name is matched exactly, with its capitals, as a loose match would accept any button whose
  // name contains these words.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

describe('sign-in', () => {
  it('the ADD that asked for sign-in stores its line once the customer has signed in', async () => {
    const { page } = await openSignIn();
    // Tapping ADD while signed out has opened the sign-in page but put nothing in the cart.
    expect(await storedPref(page, 'itemCount')).toBeNull();
    await signIn(page, '9876543210', 'asha@1234');
    await shellShown(page);
    await page.evaluate(() =>
      (globalThis as unknown as { __vbDebug: { openList(n: string, p: Record<string, string>): Promise<void> } }).__vbDebug.openList('ProductList', {
        type: 'top',
        title: 'TOP PRODUCTS',
      }),
    );
    // The list is opened a second time after the sign-in, so the last one in the document is the
    // list now in use.
    await page.getByRole('list', { name: 'Products' }).last().getByRole('article').first().getByRole('button', { name: 'ADD' }).click();
    await page.getByText('Products is added to cart').waitFor();
    await expect.poll(() => storedPref(page, 'itemCount')).toBe('{"i":1}');
  });

  it('sends the fields in order, stores the login and opens a new home shell on top', async () => {
    const { page, errors, pageErrors } = await openSignIn();
    const below = await depth(page);
    await signIn(page, '9876543210', 'asha@1234');
    await expect.poll(() => toast(page).innerText()).toBe('Login is Successful');
    await shellShown(page);
    // The new shell lies on top of the sign-in page, which is not closed first; closing it would
    // leave the depth equal to below.
    expect(await depth(page)).toBe(below + 1);
    expect(posts('/api/login.php').map((r) => r.form)).toEqual([
      [
        ['shop_id', '3253'],
        ['mobile', '9876543210'],
        ['password', '***'],
      ],
    ]);
    // The whole set is compared at once, so a key that was missed or stored with another type
    // would show. isLogin is a real boolean, whereas user_id is text.
    expect(await prefs(page, LOGIN_KEYS)).toEqual({
      email: 'asha.verma@example.in',
      name: 'Asha Verma',
      city: 'Jaipur',
      address: '14, Shanti Nagar, Tonk Road',
      sex: 'Female',
      mobile: '9876543210',
      pin: '302018',
      user_id: '501',
      pp: `${h().standIn.url}second/manage/uploads/customers/nopp.png`,
      isLogin: true,
    });
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it('a wrong password is refused with the server’s text', async () => {
    const { page } = await openSignIn();
    await signIn(page, '9876543210', 'asha@12345');
    await expect.poll(() => toast(page).innerText()).toBe('Mobile number or password is wrong');
    expect(await prefs(page, ['isLogin', 'user_id'])).toEqual({ isLogin: null, user_id: null });
  });

  it('a success text in another case is a refusal: shown, spinner gone, nothing stored', async () => {
    const { page } = await openSignIn();
    // Fetches a true success reply from the test process, so that the altered one differs in
    // nothing but its message. This has to happen before the fault is set, since the fault applies
    // once and this request would use it up. In a form body %40 stands for the @ of the password.
    const reply = (await (
      await fetch(`${h().standIn.url}api/login.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'shop_id=3253&mobile=9876543210&password=asha%401234',
      })
    ).json()) as Record<string, string>;
    // Successful becomes successful, one letter in another case. The reply still carries all the
    // customer's data, so storing any of it would be caught by the check of LOGIN_KEYS.
    h().standIn.fault({ path: '/api/login.php', body: JSON.stringify({ ...reply, message: 'Login is successful' }), times: 1 });
    await signIn(page, '9876543210', 'asha@1234');
    await expect.poll(() => toast(page).innerText()).toBe('Login is successful');
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(await prefs(page, LOGIN_KEYS)).toEqual(Object.fromEntries(LOGIN_KEYS.map((k) => [k, null])));
    expect(await page.getByRole('main', { name: 'Sign in' }).isVisible()).toBe(true);
  });

  it('with the phone refusing to store it: no success, the form as typed, signed out; a later tap signs in', async () => {
    const { page } = await openSignIn();
    // A full disk: every preference write is refused.
    await page.evaluate(() => {
      const w = window as unknown as { __refuse: boolean };
      w.__refuse = true;
      for (const op of ['put', 'delete', 'clear'] as const) {
        // The real method is kept so that writes to other object stores still go through, and so
        // do all writes once the flag is off. Only the store named values is refused.
        const real = IDBObjectStore.prototype[op] as (...a: unknown[]) => IDBRequest;
        (IDBObjectStore.prototype as unknown as Record<string, unknown>)[op] = function (this: IDBObjectStore, ...args: unknown[]) {
          // Thrown at the call itself, before any request object exists, so the app meets an
          // exception and not an error event.
          if (w.__refuse && this.name === 'values') throw new DOMException('The disk is full', 'QuotaExceededError');
          return real.apply(this, args);
        };
      }
    });
    const below = await depth(page);
    await signIn(page, '9876543210', 'asha@1234');
    await expect.poll(() => toast(page).innerText()).toBe('Your sign-in could not be saved. Please try again.');
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByText('Login is Successful').count()).toBe(0);
    // Same depth and both inputs as typed: the customer is still on the form and can simply tap
    // again.
    expect([await depth(page), await field(page, 'Mobile No.').inputValue(), await field(page, 'Password').inputValue()]).toEqual([
      below,
      '9876543210',
      'asha@1234',
    ]);
    expect(await prefs(page, LOGIN_KEYS)).toEqual(Object.fromEntries(LOGIN_KEYS.map((k) => [k, null])));
    // The login kept in memory must be off too. Checking the stored keys alone would miss an app
    // that acts as signed in until it is restarted.
    expect(await page.evaluate(() => (globalThis as unknown as { __vbDebug: { constant(): { isLogin: boolean } } }).__vbDebug.constant().isLogin)).toBe(false);

    // Turning the flag off is enough, as the replaced methods look at it on each call. The form is
    // still filled in, so the next step is a single tap.
    await page.evaluate(() => ((window as unknown as { __refuse: boolean }).__refuse = false));
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toBe('Login is Successful');
    await shellShown(page);
    expect(await prefs(page, ['user_id', 'isLogin'])).toEqual({ user_id: '501', isLogin: true });
  });

  it('a reply of status 500 says the network failed, with Retry, and stores nothing', async () => {
    const { page } = await openSignIn();
    h().standIn.fault({ path: '/api/login.php', status: 500 });
    await signIn(page, '9876543210', 'asha@1234');
    // Waits for the request to reach the server, so that the alert looked for next belongs to this
    // attempt.
    await expect.poll(() => posts('/api/login.php').length).toBe(1);
    await page.getByRole('alert').getByRole('button', { name: 'Retry' }).waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await prefs(page, LOGIN_KEYS)).toEqual(Object.fromEntries(LOGIN_KEYS.map((k) => [k, null])));
    expect(await page.getByRole('main', { name: 'Sign in' }).isVisible()).toBe(true);
  });
});

describe('forgotten password', () => {
  it('closes itself, opens a fresh sign-in page, and the mailed password signs in', async () => {
    const { page } = await openSignIn();
    // A number typed into the first sign-in page acts as a marker: if that page came back instead
    // of a new one, the field would hold 9999999999 and the check for an empty field would fail.
    await field(page, 'Mobile No.').fill('9999999999');
    const below = await depth(page);
    await page.getByRole('button', { name: 'Recover' }).click();
    await page.getByRole('main', { name: 'Forgotten password' }).waitFor();
    await field(page, 'Mobile No.').fill('9876543210');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('Password has been sent to your email');
    await signInShown(page);
    // Counted from the first sign-in page, the recovery page adds one and closing it takes one
    // away; the fresh sign-in page adds one again. If the recovery page had stayed open, the depth
    // would be below + 2.
    expect(await depth(page)).toBe(below + 1);
    expect(await field(page, 'Mobile No.').inputValue()).toBe('');
    expect(posts('/api/forgot.php').map((r) => r.form)).toEqual([
      [
        ['shop_id', '3253'],
        ['mobile', '9876543210'],
      ],
    ]);
    // The new password is whatever follows the phrase up to the next blank. With no mail or
    // another wording this throws, and the test stops here.
    const temp = /temporary password is (\S+)/.exec(h().standIn.outbox()[0].body)![1];
    await signIn(page, '9876543210', temp);
    await shellShown(page);
    expect(await prefs(page, ['user_id', 'isLogin'])).toEqual({ user_id: '501', isLogin: true });
  });

  it('an unknown number leaves the page with the number in its field', async () => {
    const { page } = await openSignIn();
    await page.getByRole('button', { name: 'Recover' }).click();
    await field(page, 'Mobile No.').fill('9000000000');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('This mobile number is not registered');
    expect(await page.getByRole('main', { name: 'Forgotten password' }).isVisible()).toBe(true);
    expect(await field(page, 'Mobile No.').inputValue()).toBe('9000000000');
  });
});

describe('registration', () => {
  // Signed out from the account tab: the earlier customer's keys are still stored.
  const EARLIER = {
    isLogin: { b: false },
    user_id: { s: '501' },
    mobile: { s: '9876543210' },
    name: { s: ' ' },
    sex: { s: 'Female' },
    pin: { s: '302018' },
  };

  it('walks the three steps with the code, stores the new login, and the new account signs in', async () => {
    const { page, errors, pageErrors } = await openSignIn({ prefs: EARLIER });
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('main', { name: 'Register' }).waitFor();
    await field(page, 'Name').fill('Neha Kapoor');
    await field(page, 'Mobile No.').fill('9988776655');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByRole('main', { name: 'One-time code' }).waitFor();
    // The first step must not touch the stored preferences: the name and mobile are still those of
    // the earlier customer until the registration is complete.
    expect(await prefs(page, ['name', 'mobile'])).toEqual({ name: ' ', mobile: '9876543210' });
    // Any reading from 50 to 59 seconds passes, because the exact second seen depends on how fast
    // the test runs.
    await expect.poll(() => page.getByRole('timer').innerText()).toMatch(/^00 : 5\d$/);

    // The code is looked up by mobile number, and has been made by the time the code page is
    // shown.
    await field(page, 'Enter OTP').fill(h().standIn.otp('9988776655')!);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await page.getByRole('main', { name: 'Sign up' }).waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Neha Kapoor');
    expect(await field(page, 'Mobile No.').inputValue()).toBe('9988776655');
    await field(page, 'Email').fill('neha@example.in');
    await field(page, 'Password').fill('neha@1234');
    await field(page, ' City').fill('Pune');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('User Registered Successfully');
    await signInShown(page);

    const log = h()
      .standIn.log()
      .filter((r) => r.method === 'POST' && /step\d/.test(r.path));
    // Names and order of the fields are compared for all three steps; the values are left to the
    // checks that follow.
    expect(log.map((r) => [r.path, r.form.map(([k]) => k)])).toEqual([
      ['/api/step1.php', ['shop_id', 'name', 'mobile']],
      ['/api/step2.php', ['shop_id', 'otp', 'mobile']],
      ['/api/step3.php', ['shop_id', 'name', 'mobile', 'email', 'password', 'cities']],
    ]);
    // The third field of the second step has to be the number just entered and not the 9876543210
    // still stored from the earlier customer.
    expect(log[1].form[2]).toEqual(['mobile', '9988776655']);
    // sex and pin were stored for the earlier customer and must now be gone, hence null. address
    // is different: it is stored, but empty.
    expect(await prefs(page, LOGIN_KEYS)).toEqual({
      email: 'neha@example.in',
      name: 'Neha Kapoor',
      city: 'Pune',
      address: '',
      sex: null,
      mobile: '9988776655',
      pin: null,
      user_id: '503',
      pp: `${h().standIn.url}second/manage/uploads/customers/nopp.png`,
      isLogin: true,
    });

    // Registration stores the login and still ends on a sign-in page, so the new account is also
    // tried there with its own password.
    await signIn(page, '9988776655', 'neha@1234');
    await expect.poll(() => toast(page).innerText()).toBe('Login is Successful');
    await shellShown(page);
    expect(await prefs(page, ['user_id', 'mobile'])).toEqual({ user_id: '503', mobile: '9988776655' });
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it('the verified mobile cannot be changed at step 3', async () => {
    const { page } = await openSignIn();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await field(page, 'Name').fill('Neha Kapoor');
    await field(page, 'Mobile No.').fill('9988776655');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await field(page, 'Enter OTP').fill(h().standIn.otp('9988776655')!);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    // The earlier steps have a field of the same name, so the last step must be showing before the
    // mobile is looked up.
    await page.getByRole('main', { name: 'Sign up' }).waitFor();
    const mobile = field(page, 'Mobile No.');
    expect(await mobile.isEditable()).toBe(false);
    await mobile.click();
    // Real key presses are used because fill would wait for the field to become editable. An input
    // that took them would lose its last digit or gain a 1.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1');
    expect(await mobile.inputValue()).toBe('9988776655');
  });
});
