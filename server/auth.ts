// Sign-in, forgotten password and the three registration steps.
// Passwords are stored only as salted hashes, so a forgotten one cannot be sent back: the
// customer gets a temporary password by mail (a development outbox here), which works
// beside the old one until it is used once or expires. One-time codes live with the shop's
// data, so a reset of the data drops them too.
import { randomInt } from 'node:crypto';
import type { Handler } from './backend';
import { equals, type ShopDb } from './db';
import { fieldOf } from './forms';
import { json, type Reply } from './reply';
import { hashPassword, newSalt, passwordMatches } from './passwords';
import type { Row } from './schema';

export const LOGIN_OK = 'Login is Successful';
export const PASSWORD_SENT = 'Password has been sent to your email';
export const OTP_SENT = 'OTP Sent Successfully';
export const OTP_VERIFIED = 'OTP Verified Successfully.';
export const REGISTERED = 'User Registered Successfully';

export const OTP_LENGTH = 5;
export const OTP_TTL_MS = 10 * 60_000;
export const OTP_ATTEMPTS = 5;
/** How long a verified mobile may be registered after its code was checked. */
export const VERIFIED_TTL_MS = 15 * 60_000;
export const TEMP_PASSWORD_TTL_MS = 30 * 60_000;
/** New codes a mobile may be sent within CODE_WINDOW_MS. */
export const CODES_PER_WINDOW = 3;
export const CODE_WINDOW_MS = 15 * 60_000;
/** Wrong passwords or codes for a mobile before it is locked; each further one doubles the lock. */
export const FREE_FAILURES = 5;
export const FIRST_LOCK_MS = 60_000;
export const TOO_MANY_CODES = 'Too many OTP requests, please try again later';
export const LOCKED = 'Too many wrong attempts, please try again later';

export interface Mail {
  to: string;
  mobile: string;
  subject: string;
  body: string;
  sent: string;
}

interface PendingCode {
  name: string;
  code: string;
  expires: number;
  attempts: number;
}
/** Wrong answers for one mobile, kept across new codes, and the lock they earned. */
interface Failures {
  count: number;
  lockedUntil: number;
}
interface TempPassword {
  salt: string;
  hash: string;
  expires: number;
}

interface AuthState {
  codes: Map<string, PendingCode>;
  /** Mobile → when its code was verified. */
  verified: Map<string, number>;
  /** user_id → a temporary password not yet used. */
  temps: Map<string, TempPassword>;
  outbox: Mail[];
  /** Mobile → when its recent codes were sent. */
  sends: Map<string, number[]>;
  /** "login:" or "otp:" and the mobile → its wrong answers. */
  failures: Map<string, Failures>;
}

const states = new WeakMap<ShopDb, AuthState>();

function stateOf(db: ShopDb): AuthState {
  let s = states.get(db);
  if (!s) {
    s = { codes: new Map(), verified: new Map(), temps: new Map(), outbox: [], sends: new Map(), failures: new Map() };
    states.set(db, s);
  }
  return s;
}

/** The code waiting for a mobile (test controls only). */
export function pendingCode(db: ShopDb, mobile: string): string | undefined {
  const c = stateOf(db).codes.get(mobile);
  return c && c.expires > Date.now() ? c.code : undefined;
}

/** Mails "sent" so far (test controls only). */
export function outbox(db: ShopDb): Mail[] {
  return stateOf(db).outbox.map((m) => ({ ...m }));
}

/** An account script: every one first checks the shop, then runs with the form's fields. */
function script(run: (c: Ctx) => Reply): Handler {
  return (b, req) => {
    const field = fieldOf(req.form);
    if (field('shop_id') !== b.keys.SHOP_ID) return json({ success: 'false', message: 'Unknown shop' });
    return run({ db: b.db, shop: b.keys.SHOP_ID, field, picture: defaultPicture(req.origin), state: stateOf(b.db), note: b.note });
  };
}

export const login = script(signIn);
export const forgot = script(sendTemporaryPassword);
export const step1 = script(sendCode);
export const step2 = script(checkCode);
export const step3 = script(register);

interface Ctx {
  db: ShopDb;
  shop: string;
  field(name: string): string;
  picture: string;
  state: AuthState;
  /** What a development SMS gateway and mail server would deliver goes to whoever runs the stand-in. */
  note(message: string): void;
}

function defaultPicture(origin: string | undefined): string {
  return `${origin ?? 'http://127.0.0.1'}/second/manage/uploads/customers/nopp.png`;
}

function customerByMobile(c: Ctx, mobile: string): Row | undefined {
  return c.db.select('customers', [equals('customers', 'username', mobile), equals('customers', 'shop_id', c.shop)], { limit: 1 })[0];
}

/** True while wrong answers have locked this key; checked before the answer is looked at. */
function locked(c: Ctx, key: string): boolean {
  const f = c.state.failures.get(key);
  return f !== undefined && f.lockedUntil > Date.now();
}

/** Counts a wrong answer; past the free ones each locks the key for twice as long as the last. */
function failed(c: Ctx, key: string): void {
  const f = c.state.failures.get(key) ?? { count: 0, lockedUntil: 0 };
  f.count += 1;
  if (f.count >= FREE_FAILURES) f.lockedUntil = Date.now() + FIRST_LOCK_MS * 2 ** Math.min(f.count - FREE_FAILURES, 10);
  c.state.failures.set(key, f);
}

function signIn(c: Ctx): Reply {
  const mobile = c.field('mobile');
  const key = 'login:' + mobile;
  if (locked(c, key)) return json({ success: 'false', message: LOCKED });
  const customer = customerByMobile(c, mobile);
  const password = c.field('password');
  if (!customer || !(passwordMatches(password, customer.password_salt, customer.password_hash) || usedTemporary(c, customer, password))) {
    failed(c, key);
    return json({ success: 'false', message: 'Mobile number or password is wrong' });
  }
  c.state.failures.delete(key);
  return json({
    success: 'true',
    message: LOGIN_OK,
    key: '',
    user_id: customer.user_id,
    name: customer.name,
    email: customer.email,
    username: customer.username,
    address: customer.address,
    city: customer.city,
    pp: customer.pp ?? c.picture,
    wallet: customer.wallet,
    gst: customer.gst,
    prime: customer.prime,
    pincode: customer.pincode,
    sex: customer.sex,
    dlocation: customer.dlocation,
  });
}

/** A valid temporary password becomes the customer's password on its first use. */
function usedTemporary(c: Ctx, customer: Row, password: string): boolean {
  const id = customer.user_id ?? '';
  const temp = c.state.temps.get(id);
  if (!temp || temp.expires <= Date.now() || !passwordMatches(password, temp.salt, temp.hash)) return false;
  c.state.temps.delete(id);
  c.db.update('customers', { password_salt: temp.salt, password_hash: temp.hash }, [equals('customers', 'user_id', id)]);
  return true;
}

const TEMP_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function sendTemporaryPassword(c: Ctx): Reply {
  const customer = customerByMobile(c, c.field('mobile'));
  if (!customer) return json({ success: 'false', message: 'This mobile number is not registered' });
  let temp = '';
  for (let i = 0; i < 10; i++) temp += TEMP_ALPHABET[randomInt(TEMP_ALPHABET.length)];
  const salt = newSalt();
  c.state.temps.set(customer.user_id ?? '', { salt, hash: hashPassword(temp, salt), expires: Date.now() + TEMP_PASSWORD_TTL_MS });
  c.state.outbox.push({
    to: customer.email ?? '',
    mobile: customer.username ?? '',
    subject: 'Your Velvet Bazaar password',
    body: `Your temporary password is ${temp}\nSign in with it within 30 minutes; it then becomes your password.`,
    sent: new Date().toISOString(),
  });
  c.note(`Temporary password for ${customer.username ?? ''} (mailed to ${customer.email ?? ''}): ${temp}`);
  return json({ success: 'true', message: PASSWORD_SENT });
}

function validMobile(mobile: string): boolean {
  return /^\d{10}$/.test(mobile);
}

function sendCode(c: Ctx): Reply {
  const name = c.field('name');
  const mobile = c.field('mobile');
  if (name.trim() === '') return json({ success: 'false', message: 'Please enter your name' });
  if (!validMobile(mobile)) return json({ success: 'false', message: 'Please enter a valid 10-digit mobile number' });
  if (customerByMobile(c, mobile)) return json({ success: 'false', message: 'This mobile number is already registered' });
  const now = Date.now();
  const recent = (c.state.sends.get(mobile) ?? []).filter((t) => now - t < CODE_WINDOW_MS);
  if (recent.length >= CODES_PER_WINDOW) return json({ success: 'false', message: TOO_MANY_CODES });
  c.state.sends.set(mobile, [...recent, now]);
  const code = String(randomInt(10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
  c.state.codes.set(mobile, { name, code, expires: Date.now() + OTP_TTL_MS, attempts: 0 });
  c.note(`One-time code for ${mobile}: ${code}`);
  // A new code replaces any earlier proof for the number.
  c.state.verified.delete(mobile);
  return json({ success: 'true', message: OTP_SENT });
}

function checkCode(c: Ctx): Reply {
  const mobile = c.field('mobile');
  const pending = c.state.codes.get(mobile);
  const refuse = (message: string) => json({ success: 'false', message, key: '' });
  const key = 'otp:' + mobile;
  if (locked(c, key)) return refuse(LOCKED);
  if (!pending) return refuse('No OTP was sent to this number');
  if (pending.expires <= Date.now()) {
    c.state.codes.delete(mobile);
    return refuse('The OTP has expired, please ask for a new one');
  }
  if (c.field('otp') !== pending.code) {
    failed(c, key);
    pending.attempts += 1;
    if (pending.attempts >= OTP_ATTEMPTS) {
      c.state.codes.delete(mobile);
      return refuse('Too many wrong attempts, please ask for a new OTP');
    }
    return refuse('Invalid OTP');
  }
  c.state.codes.delete(mobile);
  c.state.failures.delete(key);
  c.state.verified.set(mobile, Date.now());
  return json({ success: 'true', message: OTP_VERIFIED, key: '' });
}

function register(c: Ctx): Reply {
  const [name, mobile, email, password, city] = ['name', 'mobile', 'email', 'password', 'cities'].map(c.field);
  const refuse = (message: string) => json({ success: 'false', message });
  const verifiedAt = c.state.verified.get(mobile);
  // The code proves one number: only that number may be registered, and only soon after.
  if (verifiedAt === undefined || Date.now() - verifiedAt > VERIFIED_TTL_MS) {
    return refuse('Please verify your mobile number with the OTP first');
  }
  if (customerByMobile(c, mobile)) return refuse('This mobile number is already registered');
  if (name.trim() === '' || email.trim() === '') return refuse('Please fill in your name and email');
  if (password.length < 6) return refuse('The password needs at least 6 characters');
  c.state.verified.delete(mobile);
  const userId = c.db.nextId('customers', 'user_id', 500);
  const salt = newSalt();
  c.db.insert('customers', {
    user_id: userId,
    shop_id: c.shop,
    name,
    email,
    username: mobile,
    password_salt: salt,
    password_hash: hashPassword(password, salt),
    address: '',
    city,
    pp: null,
    wallet: '0',
    gst: '',
    prime: '0',
    pincode: null,
    sex: null,
    dlocation: city,
    state: null,
  });
  return json({
    success: 'true',
    message: REGISTERED,
    key: '',
    user_id: userId,
    name,
    email,
    username: mobile,
    address: '',
    city,
    pp: c.picture,
    wallet: '0',
    gst: '',
    dlocation: city,
  });
}
