/*
 * Checks the cancel-or-return and review posts against scripted HTTP replies. A test queues an
 * answer, makes the call and compares the one request sent, field by field and in order. The two
 * calls disagree on two points: the type they accept for status, and what they do when the backend
 * does not answer 200.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { scriptHttp, type Scripted } from '../testing/httpScript';
import { cancelOrReturn, postReview } from './orders';
import { REQUEST_FAILED } from './request';

let backend: ReturnType<typeof scriptHttp>;
beforeEach(() => (backend = scriptHttp()));
afterEach(() => vi.restoreAllMocks());

/**
 * as const keeps status as the literal 'rep' instead of widening it to string.
 */
const RETURN = { mobile: '9876543210', orderId: '9002', status: 'rep', note: 'Too small' } as const;
const REVIEW = { userId: '501', stars: '4', review: 'Nice', productId: '1001' };

describe('cancel or return', () => {
  // The mobile number goes out as user_id and the shop id as api_id, unlike the review below,
  // which sends the user's own id and shop_id.
  it('posts the stored mobile as the user id, then the order, status, note and shop', async () => {
    backend.answer({ body: { status: 'true', message: 'Your return has been requested', key: '' } });
    const answer = await cancelOrReturn(RETURN);
    expect(backend.sent).toEqual([
      {
        method: 'POST',
        url: config.BASE_URL + 'api/order_status.php',
        fields: [
          ['user_id', '9876543210'],
          ['order_id', '9002'],
          ['status', 'rep'],
          ['note', 'Too small'],
          ['api_id', config.SHOP_ID],
        ],
      },
    ]);
    expect([answer.status, answer.message]).toEqual(['true', 'Your return has been requested']);
  });

  // Status must be text here: the boolean true is refused, though 'true' passes above.
  it.each<[string, Scripted]>([
    ['a server error', { status: 500, body: 'oops' }],
    ['an unreadable reply', { body: '<html>' }],
    ['a status that is no text', { body: { status: true, message: 'x' } }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s is no usable reply: the fixed error', async (_, answer) => {
    backend.answer(answer);
    await expect(cancelOrReturn(RETURN)).rejects.toThrow(REQUEST_FAILED);
  });
});

describe('review', () => {
  // The date is a single space, not an empty string.
  it('posts the fields in order, with a blank date', async () => {
    backend.answer({ body: { status: true, message: 'Thank you for your review', key: '' } });
    const answer = await postReview(REVIEW);
    expect(backend.sent).toEqual([
      {
        method: 'POST',
        url: config.BASE_URL + 'manage/api/reviews/add',
        fields: [
          ['user_id', '501'],
          ['X-Api-Key', config.API_KEY],
          ['stars', '4'],
          ['review', 'Nice'],
          ['shop_id', config.SHOP_ID],
          ['product', '1001'],
          ['dates', ' '],
        ],
      },
    ]);
    expect([answer?.status, answer?.message]).toEqual([true, 'Thank you for your review']);
  });

  // A 500 gives undefined here, where cancelOrReturn throws its fixed error.
  it('is no answer when the backend does not answer 200', async () => {
    backend.answer({ status: 500, body: { message: 'x' } });
    await expect(postReview(REVIEW)).resolves.toBeUndefined();
  });

  // The reverse of the cancel reply: a review's status must be a boolean, so the text 'true'
  // fails. No message is given to toThrow, so the kind of error is left open.
  it.each<[string, Scripted]>([
    ['an unreadable reply', { body: '<html>' }],
    ['a status that is text', { body: { status: 'true', message: 'x' } }],
  ])('%s fails', async (_, answer) => {
    backend.answer(answer);
    await expect(postReview(REVIEW)).rejects.toThrow();
  });
});
