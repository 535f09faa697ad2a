/*
 * Posts enquiries over HTTP to one running server and checks the status and the JSON reply
 * together. The server's reset is called before each test, and the refusals each change one field
 * of a complete enquiry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { startStandIn, type StandIn } from './standin';
import { ENQUIRY_TAKEN } from './contactAdd';

const { API_KEY: K } = readSettings();
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ port: 0 });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const enquiry: Record<string, string> = {
  shop_id: '3253', 'X-Api-Key': K, user_ip: ' ', name: 'Asha', mobile: '9876543210', email: 'a@b.in',
  massage: 'Two kurtas', appointment_dates: '2024-03-05', appointment_times: '',
};

async function post(fields: Record<string, string>): Promise<[number, unknown]> {
  const r = await fetch(`${s.url}manage/api/contacts/add`, { method: 'POST', body: new URLSearchParams(fields) });
  return [r.status, await r.json()];
}

describe('enquiry post', () => {
  it('takes a complete enquiry with texts only', async () => {
    // The key is the number of enquiries kept so far, as text, so the first one after a reset gets
    // "1".
    expect(await post(enquiry)).toEqual([200, { success: 'true', message: ENQUIRY_TAKEN, key: '1' }]);
  });

  // A wrong key changes the HTTP status, while the other refusals keep 200 and differ in the body.
  it.each([
    ['a wrong key', { 'X-Api-Key': 'nope' }, 401],
    ['another shop', { shop_id: '1' }, 200],
    ['no mobile', { mobile: '' }, 200],
  ])('refuses %s', async (_, change, status) => {
    const [got, body] = await post({ ...enquiry, ...change });
    expect(got).toBe(status);
    expect(body).toMatchObject({ success: 'false' });
  });
});
