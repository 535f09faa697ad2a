/*
 * Checks how new ids are handed out on freshly opened copies of the seeded shop. Every database a
 * test obtains is put in a shared list, which is closed after that test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShopDb } from './db';

const opened: ShopDb[] = [];
// splice(0) empties the list as it hands the items over, so no database is closed twice.
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});
async function shop(): Promise<ShopDb> {
  const db = await ShopDb.open();
  opened.push(db);
  return db;
}

describe('new ids', () => {
  // In the last row ids compare as numbers: as text "9" would rank above "11".
  it.each([
    ['the next after the highest stored', 'invoices', 'id', 0, ['9008', '9009']],
    ['the first of an empty table', 'contacts', 'id', 0, ['1', '2']],
    ['above a floor over every stored id', 'reviews', 'rew_id', 400, ['401', '402']],
    ['past ids that sort below as text', 'invoice_details', 'id', 0, ['12', '13']],
  ] as const)('%s', async (_what, table, column, floor, want) => {
    const db = await shop();
    expect([db.nextId(table, column, floor), db.nextId(table, column, floor)]).toEqual(want);
  });

  it('skips an id stored by another way in the meantime, and a fresh copy of the shop starts from the seed again', async () => {
    const db = await shop();
    expect(db.nextId('invoices', 'id')).toBe('9008');
    db.insert('invoices', { id: '9500' });
    // The insert raised the remembered maximum from 9008 to 9500.
    expect(db.nextId('invoices', 'id')).toBe('9501');
    const fresh = db.reseeded();
    opened.push(fresh);
    expect(fresh.nextId('invoices', 'id')).toBe('9008');
  });
});
