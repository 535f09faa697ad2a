// The shop's enquiry form: "manage/api/contacts/add" keeps each enquiry for the shop.
import type { ShopDb } from './db';
import { json, type Reply } from './reply';
import type { Backend, Request } from './api';

export const CONTACT_ADD_PATH = '/manage/api/contacts/add';
export const ENQUIRY_TAKEN = 'Thank you, your enquiry has been sent';

export interface Enquiry { name: string; mobile: string; email: string; massage: string; appointment_dates: string; appointment_times: string }

// Enquiries live with the shop's data, so a reset of the data drops them too.
const enquiries = new WeakMap<ShopDb, Enquiry[]>();
/**
 * Returns the stored array itself, not a copy. handleContactAdd relies on this, as its push must
 * reach the kept list.
 */
export function enquiriesOf(db: ShopDb): Enquiry[] {
  let list = enquiries.get(db);
  if (!list) enquiries.set(db, (list = []));
  return list;
}

/**
 * Null means the path is not this one and nothing was done. For its own path it checks method,
 * key, shop and required fields in that order, and stores nothing unless all pass.
 */
export function handleContactAdd(b: Backend, req: Request): Reply | null {
  if (req.pathname !== CONTACT_ADD_PATH) return null;
  if (req.method !== 'POST') return json({ success: 'false', message: 'Method not allowed' }, 405);
  // The first field of a given name counts, and a missing one reads as '', so missing and empty
  // are refused alike below.
  const field = (name: string): string => req.form.find(([k]) => k === name)?.[1] ?? '';
  if (field('X-Api-Key') !== b.keys.API_KEY) return json({ success: 'false', message: 'Invalid API key' }, 401);
  if (field('shop_id') !== b.keys.SHOP_ID) return json({ success: 'false', message: 'Unknown shop', key: null });
  if (field('name') === '' || field('mobile') === '' || field('email') === '') {
    return json({ success: 'false', message: 'Please give your name, mobile and e-mail', key: null });
  }
  const list = enquiriesOf(b.db);
  list.push({
    name: field('name'), mobile: field('mobile'), email: field('email'), massage: field('massage'),
    appointment_dates: field('appointment_dates'), appointment_times: field('appointment_times'),
  });
  // Read after the push, so the first enquiry gets "1".
  return json({ success: 'true', message: ENQUIRY_TAKEN, key: String(list.length) });
}
