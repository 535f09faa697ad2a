// The customer's delivery addresses: add, update and delete. Each write names its customer
// by user_id, and an address is only ever changed or removed for the customer who owns it.
import type { Backend, Handler } from './backend';
import { equals } from './db';
import { fieldOf } from './forms';
import { json, type Reply } from './reply';
import type { Row } from './schema';

export const ADDRESS_ADDED = 'Address added successfully';
export const ADDRESS_UPDATED = 'Address updated successfully';
export const ADDRESS_DELETED = 'Address deleted successfully';
export const ADDRESS_NOT_FOUND = 'Address not found';
export const UNKNOWN_CUSTOMER = 'Unknown customer';

// The columns a form sets, beside the address's own identifiers.
const FIELDS = ['label', 'full_name', 'address1', 'address2', 'city', 'state', 'pincode', 'email', 'mobile', 'lat', 'lng'] as const;

const refused = (message: string): Reply => json({ success: 'false', message, key: '' });

type Field = (name: string) => string;

/** An address write: every one checks the key, the shop and the customer it names first. */
function write(run: (b: Backend, field: Field, user: string, shop: string) => Reply): Handler {
  return (b, req) => {
    const field = fieldOf(req.form);
    if (field('X-Api-Key') !== b.keys.API_KEY) return json({ success: 'false', message: 'Invalid API key' }, 401);
    const shop = field('shop_id');
    if (shop !== b.keys.SHOP_ID) return refused('Unknown shop');
    const user = field('user_id');
    const known = user !== '' && b.db.count('customers', [equals('customers', 'user_id', user), equals('customers', 'shop_id', shop)]) > 0;
    if (!known) return refused(UNKNOWN_CUSTOMER);
    return run(b, field, user, shop);
  };
}

function add(b: Backend, field: Field, user: string, shop: string): Reply {
  const row: Row = { add_id: b.db.nextId('user_address', 'add_id', 700), user_id: user, shop_id: shop };
  for (const f of FIELDS) row[f] = field(f);
  b.db.insert('user_address', row);
  return json({ success: 'true', message: ADDRESS_ADDED, key: row.add_id });
}

// Another customer's address is answered exactly like one that does not exist.
const mine = (field: Field, user: string, shop: string) => [
  equals('user_address', 'add_id', field('add_id')),
  equals('user_address', 'user_id', user),
  equals('user_address', 'shop_id', shop),
];

function update(b: Backend, field: Field, user: string, shop: string): Reply {
  const where = mine(field, user, shop);
  if (b.db.count('user_address', where) === 0) return refused(ADDRESS_NOT_FOUND);
  const values: Row = {};
  for (const f of FIELDS) values[f] = field(f);
  b.db.update('user_address', values, where);
  return json({ success: 'true', message: ADDRESS_UPDATED, key: field('add_id') });
}

function remove(b: Backend, field: Field, user: string, shop: string): Reply {
  const where = mine(field, user, shop);
  if (b.db.count('user_address', where) === 0) return refused(ADDRESS_NOT_FOUND);
  b.db.remove('user_address', where);
  return json({ success: 'true', message: ADDRESS_DELETED, key: field('add_id') });
}

export const addAddress = write(add);
export const updateAddress = write(update);
export const deleteAddress = write(remove);
