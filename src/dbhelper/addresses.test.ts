/*
 * Checks the three writes to the address book against a scripted backend: the exact fields and
 * their order, the customer taken from shared state, and the one error given for unusable replies.
 * The signed-in customer is not an argument of these calls; they read it from `Constant.user_id`
 * when called, so every test sets it beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Constant } from '../General/Constant';
import { scriptHttp, type Scripted } from '../testing/httpScript';
import { addAddress, deleteAddress, updateAddress } from './addresses';
import { REQUEST_FAILED } from './request';

let backend: ReturnType<typeof scriptHttp>;
beforeEach(() => {
  backend = scriptHttp();
  // Set again before every test because `Constant` is shared and one test below clears it.
  Constant.user_id = '501';
});
afterEach(() => vi.restoreAllMocks());

const KEY = config.API_KEY;
/**
 * The three fields that all the writes share, in the order they are sent. The last must match the
 * user id set before each test.
 */
const CUSTOMER: [string, string][] = [
  ['shop_id', '3253'],
  ['X-Api-Key', KEY],
  ['user_id', '501'],
];
/**
 * Has no address2, as a new address requires; the update row adds one. The position is text, so
 * "75.0" must arrive with its ".0", which a number would lose.
 */
const ASHA = {
  fullName: 'Asha Verma',
  mobile: '9876543210',
  email: 'asha@example.in',
  address1: 'Lotus Plaza',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302018',
  label: 'Home',
  lat: '26.9124',
  lng: '75.0',
};

describe('posts, byte for byte', () => {
  // The two address forms differ in order: add puts the label after the pincode, update puts it
  // before address1. Add also sends address2 as an empty field instead of leaving it out.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'add: the customer, then the address with an empty second line',
      () => addAddress(ASHA),
      'manage/api/user_address/add',
      [
        ...CUSTOMER,
        ['full_name', 'Asha Verma'],
        ['mobile', '9876543210'],
        ['email', 'asha@example.in'],
        ['address1', 'Lotus Plaza'],
        ['address2', ''],
        ['city', 'Jaipur'],
        ['state', 'Rajasthan'],
        ['pincode', '302018'],
        ['label', 'Home'],
        ['lat', '26.9124'],
        ['lng', '75.0'],
      ],
    ],
    [
      'update: the address id first, the label before the lines',
      () => updateAddress('703', { ...ASHA, label: 'Parents', address2: 'Shivajinagar', lat: '', lng: '' }),
      'manage/api/user_address/update',
      [
        ['add_id', '703'],
        ...CUSTOMER,
        ['full_name', 'Asha Verma'],
        ['mobile', '9876543210'],
        ['email', 'asha@example.in'],
        ['label', 'Parents'],
        ['address1', 'Lotus Plaza'],
        ['address2', 'Shivajinagar'],
        ['city', 'Jaipur'],
        ['state', 'Rajasthan'],
        ['pincode', '302018'],
        ['lat', ''],
        ['lng', ''],
      ],
    ],
    ['delete: the address id, then the customer', () => deleteAddress('702'), 'manage/api/user_address/delete/', [['add_id', '702'], ...CUSTOMER]],
  ])('%s', async (_, send, path, fields) => {
    backend.answer({ body: { success: 'true', message: 'Done', key: '' } });
    const reply = await send();
    expect(backend.sent).toEqual([{ method: 'POST', url: config.BASE_URL + path, fields }]);
    expect(reply).toMatchObject({ success: 'true', message: 'Done' });
  });

  it('a customer not signed in sends an empty user id', async () => {
    Constant.user_id = undefined;
    backend.answer({ body: { success: 'false', message: 'Unknown customer' } });
    await deleteAddress('702');
    // Delete puts the customer's fields last and the user id ends them, so the last pair is the
    // user id. It must be present and empty, not dropped.
    expect(backend.sent[0].fields?.at(-1)).toEqual(['user_id', '']);
  });
});

// The second body is valid JSON, but its `success` is a boolean where text is expected. Delete is
// enough to cover this, since add and update use the same request helper and decoder.
it.each<[string, Scripted]>([
  ['status 500', { status: 500, body: { success: 'true', message: 'x' } }],
  ['an undecodable reply', { body: { success: true, message: 'x' } }],
  ['a body that is not JSON', { body: 'oops' }],
  ['a refused connection', new TypeError('Failed to fetch')],
])('%s is no usable reply: the fixed error', async (_, answer) => {
  backend.answer(answer);
  await expect(deleteAddress('701')).rejects.toThrow(REQUEST_FAILED);
});
