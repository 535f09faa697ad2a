/*
 * Checks the contact page's two requests against scripted HTTP replies. A test queues a reply with
 * backend.answer, calls the function, then compares backend.sent with the exact request expected.
 * The two calls treat failure differently: shopDetails resolves to undefined on a non-200 status,
 * while postEnquiry turns the failures tried here into one fixed error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { scriptHttp, type Scripted } from '../testing/httpScript';
import { postEnquiry, shopDetails } from './contact';
import { REQUEST_FAILED } from './request';

let backend: ReturnType<typeof scriptHttp>;
// A fresh script per test keeps one test's requests out of the next one's backend.sent.
beforeEach(() => (backend = scriptHttp()));
afterEach(() => vi.restoreAllMocks());

const SHOP = { success: 'true', mobile_no: '9414012345', email_id: 'support@velvetbazaar.in', w: '919414012345' };

describe('shop details', () => {
  it('are read by the shop id', async () => {
    backend.answer({ body: SHOP });
    const d = await shopDetails();
    expect(backend.sent).toEqual([{ method: 'GET', url: config.BASE_URL + 'api/cp.php?shop_id=3253' }]);
    expect([d?.mobile_no, d?.email_id, d?.w]).toEqual(['9414012345', 'support@velvetbazaar.in', '919414012345']);
  });

  it('are none when the backend does not answer 200', async () => {
    // The body is a valid one, so the undefined comes from the status check, which runs before any
    // parsing.
    backend.answer({ status: 500, body: SHOP });
    await expect(shopDetails()).resolves.toBeUndefined();
  });

  // These reject, so a caller can tell them from the undefined of a non-200. The number 9414012345
  // fails although the same digits pass as text.
  it.each<[string, Scripted]>([
    ['a refused connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { body: '<html>' }],
    ['a value of the wrong type', { body: { mobile_no: 9414012345 } }],
    ['an array', { body: [SHOP] }],
  ])('fail the read on %s', async (_, answer) => {
    backend.answer(answer);
    await expect(shopDetails()).rejects.toThrow();
  });
});

describe('enquiry', () => {
  const ENQUIRY = { name: 'Asha Verma', mobile: '9876543210', email: 'asha@example.in', message: 'Two kurtas, size L', date: '2024-03-05' };

  // The message goes out under the key massage. Comparing a list of pairs fixes the order too, so
  // a moved or added field fails.
  it('posts the fields in order, with one blank user_ip and empty times', async () => {
    backend.answer({ body: { success: 'true', message: 'Thanks, we will call you' } });
    const reply = await postEnquiry(ENQUIRY);
    expect(backend.sent).toEqual([
      {
        method: 'POST',
        url: config.BASE_URL + 'manage/api/contacts/add',
        fields: [
          ['shop_id', '3253'],
          ['X-Api-Key', config.API_KEY],
          ['user_ip', ' '],
          ['name', 'Asha Verma'],
          ['mobile', '9876543210'],
          ['email', 'asha@example.in'],
          ['massage', 'Two kurtas, size L'],
          ['appointment_dates', '2024-03-05'],
          ['appointment_times', ''],
        ],
      },
    ]);
    expect([reply.success, reply.message]).toEqual(['true', 'Thanks, we will call you']);
  });

  // The status 500 row carries a well-formed body, so the status alone must cause the error.
  it.each<[string, Scripted]>([
    ['status 500', { status: 500, body: { success: 'true', message: 'x' } }],
    ['a refused connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { body: 'Fatal error' }],
    ['a body of the wrong type', { body: { success: true, message: 'x' } }],
  ])('%s is no usable reply: the fixed error', async (_, answer) => {
    backend.answer(answer);
    await expect(postEnquiry(ENQUIRY)).rejects.toThrow(REQUEST_FAILED);
  });
});
