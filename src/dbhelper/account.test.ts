/*
 * Calls each account request against a scripted backend and compares the path and form fields
 * sent, then checks how replies are decoded. A test queues an answer, makes the call and looks at
 * what was recorded or returned. Two rules for replies are kept apart: sign-in stands for the
 * requests that need a usable reply of good status, while the profile update and picture upload
 * decode a reply whatever its status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { scriptHttp, type Scripted } from '../testing/httpScript';
import { forgotPassword, register, sendOtp, signIn, updateProfile, uploadPicture, verifyOtp } from './account';
import { REQUEST_FAILED } from './request';

/**
 * Made anew before each test, so `sent` holds only that test's requests.
 */
let backend: ReturnType<typeof scriptHttp>;
beforeEach(() => (backend = scriptHttp()));
afterEach(() => vi.restoreAllMocks());

const NEHA = { name: 'Neha Kapoor', mobile: '9988776655', email: 'neha@example.in', password: 'secret1', city: 'Pune' };
/**
 * The mobile is given once but goes out twice, as `phone` and as `username`.
 */
const PROFILE = {
  name: 'Asha Verma',
  email: 'asha@example.in',
  mobile: '9876543210',
  pin: '302018',
  city: 'Jaipur City',
  sex: 'Male',
  address: '14, Shanti Nagar',
  state: 'Rajasthan',
};

describe('posts, byte for byte', () => {
  // Each call is wrapped in a function so that nothing is sent while the table is built, before
  // the backend has an answer. Fields are pairs in an array because their order is compared too.
  // The shop id is literal, so a changed config value fails here. In the picture row the comma is
  // at index 22, so the text from index 23, "/9j/AAAA", is kept and put behind the PNG prefix.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'sign-in',
      () => signIn('9876543210', 'asha@1234'),
      'api/login.php',
      [
        ['shop_id', '3253'],
        ['mobile', '9876543210'],
        ['password', 'asha@1234'],
      ],
    ],
    [
      'forgotten password',
      () => forgotPassword('9876543210'),
      'api/forgot.php',
      [
        ['shop_id', '3253'],
        ['mobile', '9876543210'],
      ],
    ],
    [
      'registration step 1',
      () => sendOtp('Neha Kapoor', '9988776655'),
      'api/step1.php',
      [
        ['shop_id', '3253'],
        ['name', 'Neha Kapoor'],
        ['mobile', '9988776655'],
      ],
    ],
    [
      'registration step 2',
      () => verifyOtp('04217', '9988776655'),
      'api/step2.php',
      [
        ['shop_id', '3253'],
        ['otp', '04217'],
        ['mobile', '9988776655'],
      ],
    ],
    [
      'registration step 3: the city goes as "cities"',
      () => register(NEHA),
      'api/step3.php',
      [
        ['shop_id', '3253'],
        ['name', 'Neha Kapoor'],
        ['mobile', '9988776655'],
        ['email', 'neha@example.in'],
        ['password', 'secret1'],
        ['cities', 'Pune'],
      ],
    ],
    [
      'profile update: the mobile as phone and as user name, no shop or user id',
      () => updateProfile(PROFILE),
      'manage/api/customers/update',
      [
        ['name', 'Asha Verma'],
        ['X-Api-Key', config.API_KEY],
        ['email', 'asha@example.in'],
        ['phone', '9876543210'],
        ['pincode', '302018'],
        ['city', 'Jaipur City'],
        ['sex', 'Male'],
        ['address', '14, Shanti Nagar'],
        ['state', 'Rajasthan'],
        ['username', '9876543210'],
      ],
    ],
    [
      'picture upload: named PNG whatever it is',
      () => uploadPicture('data:image/jpeg;base64,/9j/AAAA', '501', '9876543210'),
      'api/ppupload.php',
      [
        ['pp', 'data:image/png;base64,/9j/AAAA'],
        ['user_id', '501'],
        ['mobile', '9876543210'],
        ['type', 'base64'],
      ],
    ],
  ])('%s', async (_, send, path, fields) => {
    // One answer serves all seven rows, so every decoder involved must accept a reply with only
    // these two text keys.
    backend.answer({ body: { success: 'true', message: 'ok' } });
    await send();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(backend.sent).toEqual([{ method: 'POST', url: config.BASE_URL + path, fields }]);
  });
});

describe('sign-in and registration replies', () => {
  // A null `pp` in the reply must come out as undefined, not null.
  it('decode the reply of status 200', async () => {
    backend.answer({ body: { success: 'true', message: 'Login is Successful', user_id: '501', username: '9876543210', pp: null } });
    const data = await signIn('9876543210', 'asha@1234');
    expect([data.message, data.user_id, data.username, data.pp]).toEqual(['Login is Successful', '501', '9876543210', undefined]);
  });

  // The status 500 body would decode as a successful sign-in, so only the status can cause that
  // failure. In the third row the user id is the number 501 where text is expected: the decoder
  // must reject it, not convert it. The TypeError is what fetch rejects with when it cannot
  // connect.
  it.each<[string, Scripted]>([
    ['status 500', { status: 500, body: { success: 'true', message: 'Login is Successful' } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a number in a text key', { body: { success: 'true', message: 'Login is Successful', user_id: 501 } }],
    ['a refused connection', new TypeError('Failed to fetch')],
  ])('%s is no usable reply: the fixed error', async (_, answer) => {
    backend.answer(answer);
    await expect(signIn('9876543210', 'asha@1234')).rejects.toThrow(REQUEST_FAILED);
  });
});

describe('profile replies', () => {
  // The 401 must resolve like the 200, with its status and message both handed over, so that a
  // page can show why the update was refused.
  it.each([
    [200, { success: 'true', message: 'Your data has been successfully updated into the database', img: null }],
    [401, { success: 'false', message: 'Invalid API key', img: null }],
  ])('count whatever their status (%i)', async (status, body) => {
    backend.answer({ status, body });
    const got = await updateProfile(PROFILE);
    expect([got.status, got.reply.message, got.reply.img]).toEqual([status, body.message, undefined]);
  });

  // With no JSON to decode, even these requests reject. The check does not pin the error's text,
  // unlike the sign-in cases above.
  it.each<[string, Scripted]>([
    ['a server error page', { status: 500, body: '<h1>Server error</h1>' }],
    ['a broken connection', new Error('connection refused')],
  ])('%s is no reply to decode', async (_, answer) => {
    backend.answer(answer);
    // Nothing follows the comma in "data:,", so the picture part is empty; the request is still
    // made, and the scripted answer decides the outcome.
    await expect(uploadPicture('data:,', '501', '1')).rejects.toThrow();
  });
});
