// The shop's enquiry form and the tracking service's page.
import type { Backend, Handler, Request } from './backend';
import { fieldOf, serverTime } from './forms';
import { trackingPage } from './pages';
import { html, json, type Reply } from './reply';

/**
 * The closing slash matters: tracking cuts off exactly this many characters, so
 * "/track/tracking/VB1" leaves "VB1".
 */
export const TRACKING_PREFIX = '/track/tracking/';

/** The tracking service's page of one shipment code. */
export function tracking(_b: Backend, req: Request): Reply | null {
  // The path must already begin with the prefix; slice cuts by length and does not check.
  const code = req.pathname.slice(TRACKING_PREFIX.length);
  // Tested before decoding, so "%2F" may be part of a code while a plain slash means a deeper path
  // and gives null.
  if (code.includes('/')) return null;
  // The app shows this page in a frame of its own origin.
  return { ...html(trackingPage(decodeSegment(code))), headers: { 'Content-Security-Policy': 'frame-ancestors *' } };
}

export const contactPost: Handler = (b, req) => addContact(b, fieldOf(req.form));

/**
 * decodeURIComponent throws on a broken escape such as "%zz"; the text is then shown as it came.
 */
function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Date.UTC rolls impossible days over: 2024-02-30 becomes 1 March, so month and day no longer
 * match the text.
 */
function validDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * The first failed check answers, and the row is inserted after all have passed. Name and email
 * are trimmed for the test but stored as sent.
 */
function addContact(b: Backend, field: (name: string) => string): Reply {
  const refuse = (message: string, status = 200): Reply => json({ success: 'false', message, key: '' }, status);
  if (field('X-Api-Key') !== b.keys.API_KEY) return refuse('Invalid API key', 401);
  if (field('shop_id') !== b.keys.SHOP_ID) return refuse('Unknown shop');
  if (field('name').trim() === '') return refuse('Please enter your name');
  if (field('email').trim() === '') return refuse('Please enter your email id');
  if (!/^\d{1,15}$/.test(field('mobile'))) return refuse('Please enter your mobile number');
  if (!validDate(field('appointment_dates'))) return refuse('The date is not a date');
  b.db.insert('contacts', {
    id: b.db.nextId('contacts', 'id'),
    shop_id: b.keys.SHOP_ID,
    user_ip: field('user_ip'),
    name: field('name'),
    mobile: field('mobile'),
    email: field('email'),
    massage: field('massage'),
    appointment_dates: field('appointment_dates'),
    appointment_times: field('appointment_times'),
    created: serverTime(),
  });
  return json({ success: 'true', message: 'Thank you for contacting us, we will get back to you soon', key: '' });
}
