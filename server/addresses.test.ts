/*
 * Checks the address writes over HTTP: each test posts a form and then reads the addresses back
 * through the listing, so what counts is the stored result as well as the reply. One server serves
 * the whole run and is reset before every test. The expected ids depend on that reset: customer
 * 501 starts with addresses 701 and 702, customer 502 with 703.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './standin';
import { readSettings } from './settings';
import { ADDRESS_ADDED, ADDRESS_DELETED, ADDRESS_NOT_FOUND, ADDRESS_UPDATED, UNKNOWN_CUSTOMER } from './addresses';

let s: StandIn;
const KEY = readSettings().API_KEY;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testControls: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * The status is returned rather than asserted here, because a wrong key is answered with 401 and
 * other refusals with 200.
 */
async function post(path: string, fields: [string, string][]): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function listing(userId: string): Promise<Array<Record<string, string | null>>> {
  // The empty limit asks for every row, so an unexpected extra address would show up too.
  const url = `${s.url}manage/api/user_address/all/?X-Api-Key=${KEY}&start=0&limit=&shop_id=3253&user_id=${userId}`;
  return ((await (await fetch(url)).json()) as { data: { user_address: Array<Record<string, string | null>> } }).data.user_address;
}

/**
 * The identifying fields come as pairs, ready to be spread in front of the address fields; passing
 * a second argument replaces the valid key.
 */
const who = (user: string, key = KEY): [string, string][] => [
  ['shop_id', '3253'],
  ['X-Api-Key', key],
  ['user_id', user],
];
/**
 * The blank address2 matters: the add test expects it back as an empty text, not as null.
 */
const fields: [string, string][] = [
  ['full_name', 'Asha Verma'],
  ['mobile', '9876543210'],
  ['email', 'asha@example.in'],
  ['address1', 'Lotus Plaza 12 MI Road'],
  ['address2', ''],
  ['city', 'Jaipur'],
  ['state', 'Rajasthan'],
  ['pincode', '302001'],
  ['label', 'Parents'],
  ['lat', '26.9'],
  ['lng', '75.8'],
];

describe('address writes', () => {
  it('adds an address for its customer alone, every value as text', async () => {
    const r = await post('manage/api/user_address/add', [...who('501'), ...fields]);
    expect(r.body).toMatchObject({ success: 'true', message: ADDRESS_ADDED });
    const mine = await listing('501');
    expect(mine.map((a) => a.add_id)).toEqual(['701', '702', '704']);
    // toEqual compares the whole row, so a missing, additional or numeric column fails. Id 704
    // follows 703, which belongs to the other customer: ids run across customers.
    expect(mine[2]).toEqual({ add_id: '704', user_id: '501', shop_id: '3253', ...Object.fromEntries(fields) });
    expect((await listing('502')).map((a) => a.add_id)).toEqual(['703']);
  });

  it('updates and deletes an address of the customer', async () => {
    const up = await post('manage/api/user_address/update', [['add_id', '702'], ...who('501'), ...fields]);
    expect(up.body).toMatchObject({ success: 'true', message: ADDRESS_UPDATED });
    expect((await listing('501'))[1]).toMatchObject({ add_id: '702', label: 'Parents', pincode: '302001', lat: '26.9' });
    const del = await post('manage/api/user_address/delete/', [['add_id', '701'], ...who('501')]);
    expect(del.body).toMatchObject({ success: 'true', message: ADDRESS_DELETED });
    expect((await listing('501')).map((a) => a.add_id)).toEqual(['702']);
  });

  // Another customer's address 703 and the absent 999 must get the same text, so the reply does
  // not reveal which ids exist.
  it.each([
    ['update another customer’s address', 'manage/api/user_address/update', [['add_id', '703'], ...who('501'), ...fields], ADDRESS_NOT_FOUND],
    ['delete another customer’s address', 'manage/api/user_address/delete/', [['add_id', '703'], ...who('501')], ADDRESS_NOT_FOUND],
    ['delete an address that is not there', 'manage/api/user_address/delete/', [['add_id', '999'], ...who('501')], ADDRESS_NOT_FOUND],
    ['add for nobody', 'manage/api/user_address/add', [...who(''), ...fields], UNKNOWN_CUSTOMER],
    ['add for an unknown customer', 'manage/api/user_address/add', [...who('999'), ...fields], UNKNOWN_CUSTOMER],
  ] as Array<[string, string, [string, string][], string]>)('refuses to %s and changes nothing', async (_what, path, form, message) => {
    const before = [await listing('501'), await listing('502')];
    const r = await post(path, form);
    expect([r.status, r.body]).toEqual([200, { success: 'false', message, key: '' }]);
    // Both customers are read again, since a write under the wrong owner would show only in the
    // other list.
    expect([await listing('501'), await listing('502')]).toEqual(before);
  });

  it('refuses a write without the API key', async () => {
    const r = await post('manage/api/user_address/delete/', [['add_id', '701'], ...who('501', 'WRONG')]);
    expect(r.status).toBe(401);
    // The status alone would not prove that the delete was skipped; both starting addresses must
    // still be there.
    expect((await listing('501')).length).toBe(2);
  });
});
