/*
 * Exercises the enquiry form, the tracking page and the shop's contact and delivery settings over
 * real HTTP. One server is started for all the tests and closed at the end, and its reset is
 * called before each test so that cases do not build on one another. The enquiry cases start from
 * one complete set of fields and change a single field to hit a single rule.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { startStandIn, type StandIn } from './standin';

const { API_KEY: K } = readSettings();
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ port: 0 });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

type Fields = Record<string, string>;

/**
 * Posts the fields as a form and returns the status with the parsed body; both are needed, because
 * many refusals also come with status 200. The script path is joined straight onto s.url, so it is
 * written without a leading slash.
 */
async function post(script: string, fields: Fields): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + script, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

// The enquiry as the contact page sends it.
const ENQUIRY: Fields = {
  shop_id: '3253',
  'X-Api-Key': K,
  user_ip: ' ',
  name: 'Asha Verma',
  mobile: '9876543210',
  email: 'asha.verma@example.in',
  massage: 'Do you have the Anarkali kurti in XXL?',
  appointment_dates: '2024-03-05',
  appointment_times: '',
};

describe('enquiry', () => {
  it('is stored and answered with success "true" and a message', async () => {
    const r = await post('manage/api/contacts/add', ENQUIRY);
    // toEqual compares the whole body, so an additional key would fail here, while the wording of
    // the message is left open.
    expect(r).toEqual({ status: 200, body: { success: 'true', message: expect.any(String), key: '' } });
  });

  it('takes an empty message: the message has no rule', async () => {
    // The key is spelled "massage" because that is the name the server reads.
    expect((await post('manage/api/contacts/add', { ...ENQUIRY, massage: '' })).body.success).toBe('true');
  });

  // Each row breaks one rule and leaves the other fields valid. The blank email shows that spaces
  // do not count as an address, and 2024-02-30 has the right form but names no real day.
  it.each([
    ['no name', { name: '' }],
    ['no email', { email: ' ' }],
    ['no mobile', { mobile: '' }],
    ['a mobile with letters', { mobile: '98765abcde' }],
    ['a date that is not a day', { appointment_dates: '2024-02-30' }],
    ['a date in another form', { appointment_dates: '05-03-2024' }],
    ['another shop', { shop_id: '1' }],
  ])('refuses %s with its message', async (_n, change) => {
    const r = await post('manage/api/contacts/add', { ...ENQUIRY, ...change });
    // A rejected form still has HTTP status 200; the text "false" in success is what marks the
    // refusal.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: 'false', key: '' });
    expect((r.body.message as string).length).toBeGreaterThan(0);
  });

  it('refuses a wrong key', async () => {
    // Unlike the refusals above, a wrong key shows in the HTTP status itself.
    expect((await post('manage/api/contacts/add', { ...ENQUIRY, 'X-Api-Key': 'WRONG' })).status).toBe(401);
  });
});

describe('tracking page', () => {
  // The first value goes into the URL and the second is what the page must show. "AWB 12/34"
  // travels as "AWB%2012%2F34", so its slash does not split the path.
  it.each([
    ['VB1234567890', 'VB1234567890'],
    // the app puts the code in as an encoded path segment
    [encodeURIComponent('AWB 12/34'), 'AWB 12/34'],
    ['', ''],
  ])('shows the code %j from its path and may be framed', async (segment, code) => {
    const res = await fetch(`${s.url}track/tracking/${segment}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toBe('frame-ancestors *');
    // A browser that does not know frame-ancestors obeys X-Frame-Options instead, so that header
    // has to be absent as well.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(await res.text()).toContain(`AWB number: <strong>${code}</strong>`);
  });

  it('has no page below a further path', async () => {
    // Here the slash is not encoded, so it starts a further path segment instead of belonging to
    // the code.
    expect((await fetch(`${s.url}track/tracking/VB1/extra`)).status).toBe(404);
  });
});

describe('shop details and delivery settings', () => {
  it("gives the contact links' values", async () => {
    const r = (await (await fetch(`${s.url}api/cp.php?shop_id=3253`)).json()) as Record<string, string>;
    expect(r).toMatchObject({
      success: 'true',
      mobile_no: expect.stringMatching(/^\d{10}$/),
      w: expect.stringMatching(/^\d{12}$/),
      email_id: expect.stringContaining('@'),
    });
  });

  it('gives a fee below the minimum order, cash on delivery, fast delivery and only the public key id', async () => {
    const r = (await (await fetch(`${s.url}api/shipping.php?shop_id=3253`)).json()) as Record<string, string>;
    // The complete reply is compared, so a field added to it, such as a secret, would fail this
    // test.
    expect(r).toEqual({
      success: 'true',
      Min_Order: '500',
      Fee: '40',
      Gateway: 'razorpay',
      COD: 'yes',
      razorpay_key: expect.stringMatching(/^rzp_test_/),
      fast_price: '30',
      fast_text: expect.any(String),
    });
  });

  it.each(['api/cp.php?shop_id=1', 'api/shipping.php?shop_id=1'])('%s: another shop is not successful', async (path) => {
    expect(((await (await fetch(s.url + path)).json()) as Record<string, string>).success).toBe('false');
  });
});
