/*
 * Exercises sign-in, the forgotten password and the three-step registration, mostly over HTTP
 * against one shared server that is reset before each test. Registration runs in order: step 1
 * issues a code, step 2 checks it, and step 3 creates the customer. Codes are read through the
 * server's test controls and temporary passwords from its outbox. Tests of expiry and locking move
 * a faked clock past the limits imported from auth, so they follow those settings. The last test
 * calls the backend directly in order to read the customers table.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from './standin';
import {
  CODES_PER_WINDOW,
  CODE_WINDOW_MS,
  FIRST_LOCK_MS,
  FREE_FAILURES,
  LOCKED,
  OTP_ATTEMPTS,
  OTP_TTL_MS,
  TOO_MANY_CODES,
  VERIFIED_TTL_MS,
  pendingCode,
} from './auth';
import { ShopDb } from './db';
import { Query } from './reply';
import { handleBackend } from './routes';
import { readSettings } from './settings';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testControls: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());
// Runs after a failed test as well, so a faked clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Refusals by these scripts also come with status 200, so the callers look at success and message.
 * The default shop_id stands before the spread, which lets a test replace it.
 */
async function post(script: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(s.url + script, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ shop_id: '3253', ...fields }).toString(),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

const login = (mobile: string, password: string) => post('api/login.php', { mobile, password });

/** Steps 1 and 2 with the code read through the test controls. */
async function verify(mobile: string, name = 'Neha Kapoor'): Promise<void> {
  expect((await post('api/step1.php', { name, mobile })).message).toBe('OTP Sent Successfully');
  // The code must be read between the two steps, as the reply to step 1 is not used to obtain it.
  const code = s.otp(mobile)!;
  expect((await post('api/step2.php', { otp: code, mobile })).message).toBe('OTP Verified Successfully.');
}

/**
 * A complete step 3 form for a number that is not registered at the start; several refusal tests
 * rely on that.
 */
const NEHA = { name: 'Neha Kapoor', mobile: '9988776655', email: 'neha@example.in', password: 'neha@1234', cities: 'Pune' };

describe('sign-in', () => {
  it.each([
    ['9876543210', 'asha@1234', '501', 'Asha Verma'],
    ['9123456780', 'rahul@1234', '502', 'Rahul Mehta'],
  ])('%s with its password gets the customer as texts', async (mobile, password, id, name) => {
    const r = await login(mobile, password);
    expect(r).toMatchObject({ success: 'true', message: 'Login is Successful', user_id: id, name, username: mobile });
    // Numbers and booleans are not allowed in the reply: each value is a text or null.
    for (const v of Object.values(r)) expect(v === null || typeof v === 'string').toBe(true);
    // Neither customer has a picture of their own at the start, so both get the placeholder under
    // this server's address.
    expect(r.pp).toBe(`${s.url}second/manage/uploads/customers/nopp.png`);
  });

  // Covers another customer's password, the right one in the wrong case, an unknown number, and
  // quotes in the number, which must be taken as plain text. All get one message that does not say
  // which part was wrong.
  it.each([
    ['9876543210', 'rahul@1234'],
    ['9876543210', 'ASHA@1234'],
    ['9000000000', 'asha@1234'],
    ["' OR 1=1 --", 'x'],
  ])('%s / %s is refused', async (mobile, password) => {
    expect(await login(mobile, password)).toEqual({ success: 'false', message: 'Mobile number or password is wrong' });
  });

  it('another shop is refused', async () => {
    expect((await post('api/login.php', { shop_id: '1', mobile: '9876543210', password: 'asha@1234' })).success).toBe('false');
  });

  it('logs the password masked', async () => {
    await login('9876543210', 'asha@1234');
    // The field stays in the log in its place; only its value is replaced.
    expect(s.log().at(-1)?.form).toEqual([
      ['shop_id', '3253'],
      ['mobile', '9876543210'],
      ['password', '***'],
    ]);
  });
});

describe('forgotten password', () => {
  it('mails a temporary password that signs in once and then is the password', async () => {
    expect(await post('api/forgot.php', { mobile: '9876543210' })).toEqual({ success: 'true', message: 'Password has been sent to your email' });
    const [mail] = s.outbox();
    expect(mail).toMatchObject({ to: 'asha.verma@example.in', mobile: '9876543210' });
    // The temporary password is random to the test, so it is taken from the mail: everything after
    // the phrase up to the next blank.
    const temp = /temporary password is (\S+)/.exec(mail.body)![1];
    // the old password keeps working until the temporary one is used
    expect((await login('9876543210', 'asha@1234')).message).toBe('Login is Successful');
    // The order of these sign-ins is the point: the first use of the temporary password ends the
    // old one, and the last line shows that it was not used up.
    expect((await login('9876543210', temp)).message).toBe('Login is Successful');
    expect((await login('9876543210', 'asha@1234')).success).toBe('false');
    expect((await login('9876543210', temp)).message).toBe('Login is Successful');
  });

  it('an unknown number gets another text and no mail', async () => {
    expect((await post('api/forgot.php', { mobile: '9000000000' })).message).toBe('This mobile number is not registered');
    expect(s.outbox()).toEqual([]);
  });
});

describe('registration with a one-time code', () => {
  it('registers a verified number, which can then sign in', async () => {
    await verify(NEHA.mobile);
    const r = await post('api/step3.php', NEHA);
    // The new id follows the two starting customers, 501 and 502. The form sends "cities", but the
    // reply calls it "city".
    expect(r).toMatchObject({ success: 'true', message: 'User Registered Successfully', user_id: '503', username: NEHA.mobile, city: 'Pune' });
    expect((await login(NEHA.mobile, NEHA.password)).user_id).toBe('503');
    // one verification, one registration
    expect((await post('api/step3.php', NEHA)).success).toBe('false');
  });

  it('makes a 5-digit code that only the test controls show', async () => {
    await post('api/step1.php', { name: 'Neha', mobile: NEHA.mobile });
    expect(s.otp(NEHA.mobile)).toMatch(/^\d{5}$/);
    const res = await fetch(`${s.url}__test/otp?mobile=${NEHA.mobile}`, { headers: { 'Content-Type': 'application/json' } });
    expect(await res.json()).toEqual({ mobile: NEHA.mobile, otp: s.otp(NEHA.mobile) });
    // The log must not give away the code, even after it has been requested through the test
    // controls.
    expect(JSON.stringify(s.log())).not.toContain(s.otp(NEHA.mobile));
  });

  it('hands each code and temporary password to whoever runs the stand-in, and prints nothing unless asked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const notes: string[] = [];
    // A second server, because the shared one was started without onNote. It needs its own close
    // in the finally block.
    const gateway = await startStandIn({ port: 0, onNote: (m) => notes.push(m) });
    try {
      // No content type is set here: fetch adds the form type itself for a URLSearchParams body.
      const send = (script: string, fields: Record<string, string>) =>
        fetch(gateway.url + script, { method: 'POST', body: new URLSearchParams({ shop_id: '3253', ...fields }) });
      await send('api/step1.php', { name: 'Neha', mobile: NEHA.mobile });
      await send('api/forgot.php', { mobile: '9876543210' });
      const temp = /temporary password is (\S+)/.exec(gateway.outbox()[0].body)![1];
      expect(notes).toEqual([
        `One-time code for ${NEHA.mobile}: ${gateway.otp(NEHA.mobile)}`,
        `Temporary password for 9876543210 (mailed to asha.verma@example.in): ${temp}`,
      ]);
      // These go to the shared server, so the check on console.log covers a server with a note
      // listener and one without.
      await post('api/step1.php', { name: 'Neha', mobile: NEHA.mobile });
      await post('api/forgot.php', { mobile: '9876543210' });
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
      await gateway.close();
    }
  });

  // Each case brings the server into a state in which this form's number is not verified. The
  // "void" only discards the reply, so that all setups share one type.
  it.each([
    ['no code at all', async () => undefined, 'Please verify your mobile number with the OTP first'],
    [
      'a code asked for but not checked',
      async () => void (await post('api/step1.php', { name: 'N', mobile: NEHA.mobile })),
      'Please verify your mobile number with the OTP first',
    ],
    ['another number verified', () => verify('9988776600'), 'Please verify your mobile number with the OTP first'],
    [
      'an existing customer',
      async () => void (await post('api/step1.php', { name: 'A', mobile: '9876543210' })),
      'Please verify your mobile number with the OTP first',
    ],
  ])('step 3 is refused after %s', async (_what, before, message) => {
    await before();
    expect(await post('api/step3.php', NEHA)).toMatchObject({ success: 'false', message });
    // The message alone would not show that no customer was created, so a sign-in is tried as
    // well.
    expect((await login(NEHA.mobile, NEHA.password)).success).toBe('false');
  });

  it('step 1 refuses a registered number and a malformed one', async () => {
    expect((await post('api/step1.php', { name: 'A', mobile: '9876543210' })).message).toBe('This mobile number is already registered');
    // The blank inside the number makes it malformed.
    expect((await post('api/step1.php', { name: 'A', mobile: '98765 4321' })).success).toBe('false');
    expect(s.otp('9876543210')).toBeUndefined();
  });

  it(`allows ${OTP_ATTEMPTS} wrong codes, then drops the code`, async () => {
    await post('api/step1.php', { name: 'N', mobile: NEHA.mobile });
    const code = s.otp(NEHA.mobile)!;
    // Picks a code that is wrong whatever the server made: if the real one is 00000, it sends
    // 11111.
    const wrong = code === '00000' ? '11111' : '00000';
    const messages: unknown[] = [];
    for (let i = 0; i < OTP_ATTEMPTS; i++) messages.push((await post('api/step2.php', { otp: wrong, mobile: NEHA.mobile })).message);
    expect(messages.at(0)).toBe('Invalid OTP');
    // The first and last messages differ, so the test needs OTP_ATTEMPTS to be at least 2. After
    // the last one even the right code fails, because it has been dropped.
    expect(messages.at(-1)).toBe('Too many wrong attempts, please ask for a new OTP');
    expect((await post('api/step2.php', { otp: code, mobile: NEHA.mobile })).success).toBe('false');
  });

  it(`sends ${CODES_PER_WINDOW} new codes per mobile in ${CODE_WINDOW_MS / 60_000} minutes, then refuses until the window has passed`, async () => {
    // Only Date is faked. Real timers keep running, which the HTTP calls may need, and the date
    // stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const ask = (mobile: string) => post('api/step1.php', { name: 'N', mobile });
    for (let i = 0; i < CODES_PER_WINDOW; i++) expect((await ask(NEHA.mobile)).message).toBe('OTP Sent Successfully');
    const code = s.otp(NEHA.mobile);
    expect(await ask(NEHA.mobile)).toEqual({ success: 'false', message: TOO_MANY_CODES });
    // The refused request must leave the last code in place, and the next line shows that other
    // numbers have their own count.
    expect(s.otp(NEHA.mobile)).toBe(code);
    expect((await ask('9988776600')).message).toBe('OTP Sent Successfully');
    vi.setSystemTime(Date.now() + CODE_WINDOW_MS + 1);
    expect((await ask(NEHA.mobile)).message).toBe('OTP Sent Successfully');
  });

  it('counts wrong codes per mobile across new codes and locks it, even against the right code, for a growing time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const wrongFor = (code: string) => (code === '00000' ? '11111' : '00000');
    const check = (otp: string) => post('api/step2.php', { otp, mobile: NEHA.mobile });
    // asking for a new code does not buy new guesses
    const first = FREE_FAILURES - 2;
    await post('api/step1.php', { name: 'N', mobile: NEHA.mobile });
    for (let i = 0; i < first; i++) await check(wrongFor(s.otp(NEHA.mobile)!));
    await post('api/step1.php', { name: 'N', mobile: NEHA.mobile });
    for (let i = first; i < FREE_FAILURES; i++) expect((await check(wrongFor(s.otp(NEHA.mobile)!))).message).toBe('Invalid OTP');
    // This is the third code for the number within one window, so CODES_PER_WINDOW must not fall
    // below 3.
    await post('api/step1.php', { name: 'N', mobile: NEHA.mobile });
    const code = s.otp(NEHA.mobile)!;
    expect(await check(code)).toEqual({ success: 'false', message: LOCKED, key: '' });
    vi.setSystemTime(Date.now() + FIRST_LOCK_MS + 1);
    // The same code passes once the lock is over, so the try during the lock did not use it up.
    // This needs FIRST_LOCK_MS to be shorter than OTP_TTL_MS.
    expect((await check(code)).message).toBe('OTP Verified Successfully.');
  });

  it('locks sign-in for a mobile after wrong passwords, longer after each further one, and only that mobile', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < FREE_FAILURES; i++) expect((await login('9876543210', 'wrong')).message).toBe('Mobile number or password is wrong');
    // The last free failure still gets the ordinary message; the lock shows from the next try on,
    // even with the right password.
    expect(await login('9876543210', 'asha@1234')).toEqual({ success: 'false', message: LOCKED });
    expect((await login('9123456780', 'rahul@1234')).message).toBe('Login is Successful');
    vi.setSystemTime(Date.now() + FIRST_LOCK_MS + 1);
    // One more failure after the first lock starts a second one at once, without new free tries.
    expect((await login('9876543210', 'wrong')).message).toBe('Mobile number or password is wrong');
    vi.setSystemTime(Date.now() + FIRST_LOCK_MS + 1);
    // A little more than FIRST_LOCK_MS has passed and the lock still holds, so the second is
    // longer. It ends within twice that time, and this refused try must not extend it.
    expect((await login('9876543210', 'asha@1234')).message).toBe(LOCKED);
    vi.setSystemTime(Date.now() + FIRST_LOCK_MS + 1);
    expect((await login('9876543210', 'asha@1234')).message).toBe('Login is Successful');
  });

  it('a code expires, and so does a verification', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await post('api/step1.php', { name: 'N', mobile: NEHA.mobile });
    const code = s.otp(NEHA.mobile)!;
    vi.setSystemTime(Date.now() + OTP_TTL_MS + 1);
    expect((await post('api/step2.php', { otp: code, mobile: NEHA.mobile })).message).toBe('The OTP has expired, please ask for a new one');
    // The expired code cannot be used again, so a fresh verification is made before its own time
    // limit is tested.
    await verify(NEHA.mobile);
    vi.setSystemTime(Date.now() + VERIFIED_TTL_MS + 1);
    expect((await post('api/step3.php', NEHA)).success).toBe('false');
  });

  it('keeps only salted hashes, one salt per customer', async () => {
    // A separate database is opened because the stored rows cannot be seen through the shared
    // server. The requests skip HTTP and go straight to handleBackend, with the form as pairs.
    const db = await ShopDb.open();
    const call = (script: string, fields: Record<string, string>) =>
      JSON.parse(
        String(
          handleBackend(
            { db, keys: readSettings(), payment: readSettings(), note: () => undefined },
            { method: 'POST', pathname: `/api/${script}`, query: new Query(''), form: Object.entries({ shop_id: '3253', ...fields }) },
          )!.body,
        ),
      ) as Record<string, string>;
    call('step1.php', { name: NEHA.name, mobile: NEHA.mobile });
    // Without a server there are no test controls, so the pending code is read from the database.
    call('step2.php', { otp: pendingCode(db, NEHA.mobile)!, mobile: NEHA.mobile });
    expect(call('step3.php', NEHA).message).toBe('User Registered Successfully');
    const rows = db.select('customers');
    const values = rows.flatMap((r) => Object.values(r));
    // Looks through every column of every customer, starting ones included, and also finds a
    // password inside a longer text.
    for (const pw of ['asha@1234', 'rahul@1234', NEHA.password]) expect(values.some((v) => v?.includes(pw))).toBe(false);
    // A set drops duplicates, so equal sizes mean that no two customers share a salt.
    expect(new Set(rows.map((r) => r.password_salt)).size).toBe(rows.length);
    db.close();
  });
});
