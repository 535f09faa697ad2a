import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, NO_CHANGES, PROFILE_UPDATED } from './account';
import { readSettings } from './settings';
import { startStandIn, type StandIn } from './standin';

const { API_KEY: K } = readSettings();
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ port: 0, testControls: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

type Fields = Record<string, string>;

/**
 * Script paths are appended to the server's address, which already ends in a slash. The body is
 * parsed whatever the status, so a refusal has to answer JSON as well, the 401 for a wrong key
 * included. The fields are sent in the order of the object's keys, which the log test relies on.
 */
async function post(script: string, fields: Fields): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + script, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const login = async (mobile: string, password: string) => (await post('api/login.php', { shop_id: '3253', mobile, password })).body;

// The profile form as the editor sends it, for Asha.
const PROFILE: Fields = {
  name: 'Asha V. Sharma',
  'X-Api-Key': K,
  email: 'asha.sharma@example.in',
  phone: '9876543210',
  pincode: '302017',
  city: 'Jaipur',
  sex: 'Femail',
  address: '22, Malviya Nagar',
  state: 'Rajasthan',
  username: '9876543210',
};

describe('profile update', () => {
  it('writes the changed profile, which the next sign-in gives back', async () => {
    const r = await post('manage/api/customers/update', PROFILE);
    // No picture has been uploaded since the reset, so the answer carries the default one.
    expect(r).toEqual({ status: 200, body: { success: 'true', message: PROFILE_UPDATED, img: `${s.url}second/manage/uploads/customers/nopp.png` } });
    expect(await login('9876543210', 'asha@1234')).toMatchObject({
      name: 'Asha V. Sharma',
      email: 'asha.sharma@example.in',
      pincode: '302017',
      sex: 'Femail',
      address: '22, Malviya Nagar',
      username: '9876543210',
    });
  });

  it('says so when nothing changed', async () => {
    // The reset has put Asha's old data back, so this first post makes the change and the
    // identical second one finds nothing to write.
    await post('manage/api/customers/update', PROFILE);
    expect((await post('manage/api/customers/update', PROFILE)).body).toMatchObject({ success: 'false', message: NO_CHANGES });
  });

  it.each([
    ['a phone and username that differ', { phone: '9876543210', username: '9123456780' }],
    ['an unknown number', { phone: '9000000000', username: '9000000000' }],
    ['no name', { name: ' ' }],
    ['no email', { email: '' }],
    ['a pin code with letters', { pincode: '30201A' }],
  ])('refuses %s and changes no customer', async (_n, change) => {
    const r = await post('manage/api/customers/update', { ...PROFILE, ...change });
    // A refused form still answers HTTP 200; the verdict is in success, which is the string
    // 'false' and not a boolean. Both customers are then checked, since the case with differing
    // numbers names the two of them.
    expect(r.status).toBe(200);
    expect(r.body.success).toBe('false');
    expect(r.body.message).not.toBe(PROFILE_UPDATED);
    expect((await login('9876543210', 'asha@1234')).name).toBe('Asha Verma');
    expect((await login('9123456780', 'rahul@1234')).name).toBe('Rahul Mehta');
  });

  it('is logged with its fields in order and the key masked', async () => {
    await post('manage/api/customers/update', PROFILE);
    const logged = s.log().find((r) => r.path === '/manage/api/customers/update');
    // The log keeps the form as a list of pairs, so this comparison checks the order of the fields
    // too, which an object comparison would not.
    expect(logged?.form).toEqual(Object.entries(PROFILE).map(([k, v]) => [k, k === 'X-Api-Key' ? '***' : v]));
  });

  it('refuses a wrong key', async () => {
    expect((await post('manage/api/customers/update', { ...PROFILE, 'X-Api-Key': 'WRONG' })).status).toBe(401);
  });
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const dataUrl = (bytes: Buffer): string => `data:image/png;base64,${bytes.toString('base64')}`;
/**
 * Sends a valid upload for Asha unless a case overrides a field. With { user_id: '502' } the
 * mobile number stays hers, so the two no longer belong to the same customer.
 */
const upload = (extra: Fields = {}) =>
  post('api/ppupload.php', {
    pp: dataUrl(PNG),
    user_id: '501',
    mobile: '9876543210',
    type: 'base64',
    ...extra,
  });

describe('picture upload', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    // the data URL says PNG whatever the file is
    ['a JPEG sent as PNG', JPEG, 'image/jpeg'],
  ])('stores %s, answers its address on the second host and signs in with it', async (_n, bytes, type) => {
    const r = await upload({ pp: dataUrl(bytes) });
    expect(r.body).toMatchObject({ success: 'true', message: expect.any(String) });
    const img = r.body.img as string;
    expect(img.startsWith(`${s.url}second/manage/uploads/customers/`)).toBe(true);
    const pic = await fetch(img);
    expect(pic.status).toBe(200);
    // The type served has to follow the bytes and not the label in the data URL, and the picture
    // must come back byte for byte.
    expect(pic.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await pic.arrayBuffer()).equals(bytes)).toBe(true);
    expect((await login('9876543210', 'asha@1234')).pp).toBe(img);
  });

  it('gives each upload its own address', async () => {
    const a = (await upload()).body.img;
    const b = (await upload({ pp: dataUrl(JPEG) })).body.img;
    expect(a).not.toBe(b);
  });

  // Each case spoils one aspect of an otherwise valid upload. The oversized one begins with the
  // real PNG and adds MAX_PICTURE_BYTES zeros, so it exceeds the limit by the PNG's own length
  // while still starting like a picture.
  it.each([
    ["another customer's user id", { user_id: '502' }],
    ['an unknown customer', { user_id: '999', mobile: '9000000000' }],
    ['text that is no picture', { pp: dataUrl(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')) }],
    ['a script named as a picture', { pp: dataUrl(Buffer.from('#!/bin/sh\nrm -rf /\n')) }],
    ['broken base64', { pp: 'data:image/png;base64,iVBOR%%w0K' }],
    ['no data URL', { pp: PNG.toString('base64') }],
    ['an empty picture', { pp: 'data:image/png;base64,' }],
    ['another type', { type: 'file' }],
    ['a picture too large', { pp: dataUrl(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])) }],
  ])('refuses %s with its message and no address', async (_n, change) => {
    const r = await upload(change);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: 'false', img: null });
    expect((r.body.message as string).length).toBeGreaterThan(0);
    // The sign-in still gives the default picture, so the refused upload was not attached to the
    // customer.
    expect((await login('9876543210', 'asha@1234')).pp).toBe(`${s.url}second/manage/uploads/customers/nopp.png`);
  });

  it('serves the default picture and nothing it does not hold', async () => {
    expect((await fetch(`${s.url}second/manage/uploads/customers/nopp.png`)).status).toBe(200);
    expect((await fetch(`${s.url}second/manage/uploads/customers/pp501-1.png`)).status).toBe(404);
  });
});
