// The customer's profile: the update form and the profile picture upload, and the uploaded
// pictures served under the second host's customer uploads.
import type { Backend, Request } from './backend';
import { equals } from './db';
import { fieldOf, serverTime } from './forms';
import { json, type Reply } from './reply';
import type { Row } from './schema';

export const PROFILE_UPDATED = 'Your data has been successfully updated into the database';
export const NO_CHANGES = 'You have no changes';
export const PICTURE_SAVED = 'Profile picture updated successfully';
/** The app scales photos down before upload; anything much larger is not a profile picture. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

/**
 * The prefix does two jobs: pictureAddress puts it in front of a name, and uploadedPicture cuts it
 * off again by its length. Addresses already stored in pp contain it as well, so a new value would
 * not reach those.
 */
export const UPLOADS = '/second/manage/uploads/customers/';

function pictureAddress(req: Request, name: string): string {
  return `${req.origin ?? 'http://127.0.0.1'}${UPLOADS}${name}`;
}

function customerByMobile(b: Backend, mobile: string): Row | undefined {
  // An empty mobile is nobody, so the table is not asked at all.
  if (mobile === '') return undefined;
  return b.db.select('customers', [equals('customers', 'username', mobile), equals('customers', 'shop_id', b.keys.SHOP_ID)], { limit: 1 })[0];
}

// The profile fields the form may change; the mobile number is the account and stays.
const EDITABLE = ['name', 'email', 'pincode', 'city', 'sex', 'address', 'state'] as const;

/**
 * The checks run in a fixed order and the first failure answers; nothing is written until all have
 * passed. A refusal carries a null img, while "no changes" and success both carry the picture
 * address.
 */
export function updateProfile(b: Backend, req: Request): Reply {
  const field = fieldOf(req.form);
  const refuse = (message: string, status = 200): Reply => json({ success: 'false', message, img: null }, status);
  if (field('X-Api-Key') !== b.keys.API_KEY) return refuse('Invalid API key', 401);
  const mobile = field('username');
  // The form sends the number twice, and a mismatch gets the same answer as an unknown number.
  const customer = field('phone') === mobile ? customerByMobile(b, mobile) : undefined;
  if (!customer) return refuse('No customer with this mobile number');
  // The trim only decides whether the text is blank; the value is compared and stored as it was
  // sent.
  if (field('name').trim() === '') return refuse('Please enter the name');
  if (field('email').trim() === '') return refuse('Please enter the email id');
  // "302001" passes; an empty value, "3020011" and "30 20" do not.
  if (!/^\d{1,6}$/.test(field('pincode'))) return refuse('Please enter a pin code of up to 6 digits');
  const img = customer.pp ?? pictureAddress(req, 'nopp.png');
  const values: Row = {};
  for (const name of EDITABLE) {
    // Only differing columns are collected. A null column counts as empty text, so null against ""
    // is no change.
    if ((customer[name] ?? '') !== field(name)) values[name] = field(name);
  }
  if (Object.keys(values).length === 0) return json({ success: 'false', message: NO_CHANGES, img });
  b.db.update('customers', values, [equals('customers', 'user_id', customer.user_id ?? '')]);
  return json({ success: 'true', message: PROFILE_UPDATED, img });
}

interface Kind {
  ext: string;
  type: string;
  magic: (bytes: Buffer) => boolean;
}
/**
 * Buffer.subarray clamps at the end, so a file shorter than a signature simply fails to match
 * instead of throwing. In WebP, bytes 4 to 7 hold a length that varies, hence the two separate
 * slices.
 */
const KINDS: Kind[] = [
  { ext: 'png', type: 'image/png', magic: (x) => x.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', magic: (x) => x.length > 3 && x[0] === 0xff && x[1] === 0xd8 && x[2] === 0xff },
  { ext: 'gif', type: 'image/gif', magic: (x) => ['GIF87a', 'GIF89a'].includes(x.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', type: 'image/webp', magic: (x) => x.subarray(0, 4).toString('latin1') === 'RIFF' && x.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture's kind from its first bytes; the data URL always says PNG, whatever the file is. */
export function pictureKind(bytes: Buffer): Kind | undefined {
  return KINDS.find((k) => k.magic(bytes));
}

export function uploadPicture(b: Backend, req: Request): Reply {
  const field = fieldOf(req.form);
  const refuse = (message: string): Reply => json({ success: 'false', message, img: null });
  const customer = customerByMobile(b, field('mobile'));
  if (!customer || customer.user_id !== field('user_id')) return refuse('Please sign in again to change your picture');
  if (field('type') !== 'base64') return refuse('The picture must be sent as base64');
  // The s flag lets the payload run over line breaks, which are stripped in the next step.
  const m = /^data:image\/[a-z0-9.+-]+;base64,(.*)$/is.exec(field('pp'));
  // A "+" sent unencoded arrives as a blank; base64 itself has no blanks.
  const text = m?.[1].replace(/ /g, '+').replace(/[\r\n]/g, '') ?? '';
  // Node's base64 decoder skips characters it does not know, so malformed text has to be caught
  // before decoding. "QUJD" passes; "QUJ" fails on its length.
  if (!m || text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) {
    return refuse('The picture is not a base64 data address');
  }
  const bytes = Buffer.from(text, 'base64');
  // The limit applies to the decoded bytes: exactly 4194304 is still accepted, which is 5592408
  // characters of base64.
  if (bytes.length > MAX_PICTURE_BYTES) return refuse('The picture is too large');
  const kind = pictureKind(bytes);
  if (!kind) return refuse('The file is not a picture');
  // The count covers the pictures of all customers: with three stored, a PNG from customer 501
  // becomes pp501-4.png. Names stay distinct as long as rows are only added.
  const serial = b.db.count('customer_pictures') + 1;
  const name = `pp${customer.user_id ?? ''}-${serial}.${kind.ext}`;
  b.db.insert('customer_pictures', {
    name,
    user_id: customer.user_id,
    content_type: kind.type,
    data: bytes.toString('base64'),
    created: serverTime(),
  });
  const img = pictureAddress(req, name);
  // The picture row is inserted before the customer points to it, so pp does not name a picture
  // that is yet to be stored.
  b.db.update('customers', { pp: img }, [equals('customers', 'user_id', customer.user_id ?? '')]);
  return json({ success: 'true', message: PICTURE_SAVED, img });
}

/** A picture a customer uploaded, by its name under the uploads folder. */
export function uploadedPicture(b: Backend, req: Request): Reply | null {
  // The caller must have matched the UPLOADS prefix already, as the slice does not check it.
  const name = req.pathname.slice(UPLOADS.length);
  const row = b.db.select('customer_pictures', [equals('customer_pictures', 'name', name)], { limit: 1 })[0];
  if (!row) return null;
  return { status: 200, contentType: row.content_type ?? 'application/octet-stream', body: Buffer.from(row.data ?? '', 'base64') };
}
