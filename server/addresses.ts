// The customer's delivery addresses: add, update and delete. Each write names its customer
// by user_id, and an address is only ever changed or removed for the customer who owns it.
import { equals, type ShopDb } from './db';
import { fieldOf, nextId } from './forms';
import { json, type Reply } from './reply';
import type { Row } from './schema';

export const ADDRESS_ADDED = 'Address added successfully';
export const ADDRESS_UPDATED = 'Address updated successfully';
export const ADDRESS_DELETED = 'Address deleted successfully';
export const ADDRESS_NOT_FOUND = 'Address not found';
export const UNKNOWN_CUSTOMER = 'Unknown customer';

const ADD = '/manage/api/user_address/add';
const UPDATE = '/manage/api/user_address/update';
const DELETE = '/manage/api/user_address/delete/';

// The columns a form sets, beside the address's own identifiers.
const FIELDS = ['label', 'full_name', 'address1', 'address2', 'city', 'state', 'pincode', 'email', 'mobile', 'lat', 'lng'] as const;

export interface AddressBackend {
  db: ShopDb;
  keys: { API_KEY: string; SHOP_ID: string };
}

const refused = (message: string): Reply => json({ success: 'false', message, key: '' });

/** The reply of an address write, or null for any other path. */
export function handleAddresses(b: AddressBackend, method: string, pathname: string, form: [string, string][]): Reply | null {
  if (pathname !== ADD && pathname !== UPDATE && pathname !== DELETE) return null;
  if (method !== 'POST') return json({ success: 'false', message: 'Method not allowed' }, 405);
  const field = fieldOf(form);
  if (field('X-Api-Key') !== b.keys.API_KEY) return json({ success: 'false', message: 'Invalid API key' }, 401);
  const shop = field('shop_id');
  if (shop !== b.keys.SHOP_ID) return refused('Unknown shop');
  const user = field('user_id');
  const known = user !== '' && b.db.count('customers', [equals('customers', 'user_id', user), equals('customers', 'shop_id', shop)]) > 0;
  if (!known) return refused(UNKNOWN_CUSTOMER);

  if (pathname === ADD) {
    const row: Row = { add_id: nextId(b.db, 'user_address', 'add_id', 700), user_id: user, shop_id: shop };
    for (const f of FIELDS) row[f] = field(f);
    b.db.insert('user_address', row);
    return json({ success: 'true', message: ADDRESS_ADDED, key: row.add_id });
  }

  // Another customer's address is answered exactly like one that does not exist.
  const mine = [equals('user_address', 'add_id', field('add_id')), equals('user_address', 'user_id', user), equals('user_address', 'shop_id', shop)];
  if (b.db.count('user_address', mine) === 0) return refused(ADDRESS_NOT_FOUND);
  if (pathname === UPDATE) {
    const values: Row = {};
    for (const f of FIELDS) values[f] = field(f);
    b.db.update('user_address', values, mine);
    return json({ success: 'true', message: ADDRESS_UPDATED, key: field('add_id') });
  }
  b.db.remove('user_address', mine);
  return json({ success: 'true', message: ADDRESS_DELETED, key: field('add_id') });
}
