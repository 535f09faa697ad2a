// The shop backend's reads: table listings, coupons, product groups, the promotion banner, the
// search log, the delivery and shop settings, pictures, the shop's pages. The paths are in routes.ts.
import { createHash } from 'node:crypto';
import type { Backend, Handler, Request } from './backend';
import { equals, type Clause } from './db';
import { reverseGeocode } from './geocoder';
import { mapTilePng } from './tiles';
import { avatarFile, PROMO_IMAGE, PROMO_PATH, promoFile, shopPicture } from './images';
import { devanagariFont, FONTS, SHOP_PAGES, STORE_VERSION, storePage } from './pages';
import { html, json, type Query, type Reply } from './reply';
import { TABLES, type TableName } from './schema';
import { SHIPPING, SHOP_DETAILS } from './shopReplies';

/** A table listing: the table, the key that unlocks it and its natural order. */
export interface Listing {
  table: TableName;
  /**
   * Names the setting to compare with, not the key itself; the handler looks it up on each
   * request.
   */
  key: 'API_KEY' | 'API_KEY2';
  /**
   * This column name is written straight into the ORDER BY text, so it must be a constant from the
   * code, and its values must make sense as integers.
   */
  order: string;
  /**
   * Sets the direction only when the query does not ask for ASC or DESC itself.
   */
  newestFirst?: boolean;
}

// Plain "name=value" parameters that filter a table by one column.
const COLUMN_PARAMS: Partial<Record<TableName, Record<string, string>>> = {
  p_variant: { pid: 'p_id' },
  user_address: { shop_id: 'shop_id', user_id: 'user_id' },
  reviews: { user_id: 'user_id' },
};

/**
 * Marks mistakes in the query, so that listing can answer them with 400 and let every other error
 * pass through.
 */
class BadRequest extends Error {}

/** A paging value: absent or empty is undefined; anything but a small whole number is refused. */
function pagingNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  // "0025" gives 25, while "-1", "1.5" and a ten-digit number are refused. The largest value is
  // 999999999.
  if (!/^\d{1,9}$/.test(text)) throw new BadRequest(`${name} must be a whole number below 1000000000`);
  return Number(text);
}

/**
 * Turns the query into conditions for one table. Whether an empty parameter filters differs by
 * block: the COLUMN_PARAMS ones do filter on an empty value, while those of gallery and products
 * ignore it.
 */
function listingClauses(table: TableName, q: Query): Clause[] {
  const where: Clause[] = [];
  const field = q.get('field');
  if (field !== undefined && field !== '') {
    // The column name comes from the query, so only names listed for this table go on to the
    // clause.
    if (!(TABLES[table] as readonly string[]).includes(field)) throw new BadRequest(`Unknown field ${field}`);
    where.push(equals(table, field, q.get('filter') ?? ''));
  }
  for (const [param, column] of Object.entries(COLUMN_PARAMS[table] ?? {})) {
    const v = q.get(param);
    // Only an absent parameter is skipped: "user_id=" looks for rows whose user_id is empty and
    // does not list everybody's.
    if (v !== undefined) where.push(equals(table, column, v));
  }
  if (table === 'p_category' && q.has('parent')) {
    // An empty parent (the categories tab) gets the root categories, like parent=0.
    where.push(equals(table, 'parent', q.get('parent') || '0'));
  }
  if (table === 'gallery') {
    const place = q.get('place');
    if (place) where.push(equals(table, 'place', place));
  }
  if (table === 'products') {
    const deals = q.get('deals');
    if (deals) where.push({ sql: 'ulower("deals") = ulower(?)', params: [deals] });
    const featured = q.get('featured');
    if (featured) where.push({ sql: 'ulower("featured") = ulower(?)', params: [featured] });
    const id = q.get('id');
    if (id) where.push(equals(table, 'product_is', id));
    const text = q.get('q');
    // instr looks for the text as it stands, so "%" and "_" are ordinary characters here, unlike
    // in LIKE.
    if (text) where.push({ sql: 'instr(ulower("productName"), ulower(?)) > 0', params: [text] });
    const cats = q.get('cats');
    // productLine is a comma-separated list. The added commas make whole entries match: "12,5"
    // becomes ",12,5,", where 5 is found and 2 is not.
    if (cats) where.push({ sql: `instr(',' || "productLine" || ',', ',' || ? || ',') > 0`, params: [cats] });
    // loc_id / loc_only: every product of the demo shop is sold everywhere.
  }
  return where;
}

/** The read of one table, filtered and paged by the query. */
export function listing(l: Listing): Handler {
  // The key is checked before any other parameter is read, so a caller without it learns nothing
  // about valid fields or paging values.
  return (b, { query: q }) => {
    if (q.get('X-Api-Key') !== b.keys[l.key]) return json({ status: 'false', message: 'Invalid API key' }, 401);
    let where: Clause[];
    let limit: number | undefined;
    let start: number | undefined;
    try {
      where = listingClauses(l.table, q);
      limit = pagingNumber('limit', q.get('limit'));
      start = pagingNumber('start', q.get('start'));
    } catch (e) {
      if (e instanceof BadRequest) return json({ status: 'false', message: e.message }, 400);
      throw e;
    }
    const sort = (q.get('sort') ?? '').toUpperCase();
    // A sort other than ASC or DESC falls back to the listing's own direction instead of being
    // refused.
    const desc = sort === 'DESC' || (sort !== 'ASC' && l.newestFirst === true);
    // The cast gives numeric order; as text, "10" would come before "9". With start=20 and
    // limit=10 the first 20 rows are skipped and up to 10 returned.
    const rows = b.db.select(l.table, where, {
      orderBy: `CAST("${l.order}" AS INTEGER) ${desc ? 'DESC' : 'ASC'}`,
      offset: start ?? 0,
      // An empty or "0" limit means every row.
      limit: limit === undefined || limit === 0 ? -1 : limit,
    });
    return json({ data: { [l.table]: rows } });
  };
}

function localDate(offsetDays: number, now = new Date()): { dmy: string; ymd: string } {
  // The Date constructor carries over month ends, so day 31 plus one becomes the first of the next
  // month. The parts are local time, not UTC.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const dd = String(d.getDate()).padStart(2, '0');
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return { dmy: `${dd}-${mm}-${d.getFullYear()}`, ymd: `${d.getFullYear()}-${mm}-${dd}` };
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The search-log key of the device's day; the device may be a day ahead or behind. */
export function searchKeyValid(shopId: string, key: string, now = new Date()): boolean {
  // The hashed text is the shop id directly followed by DD-MM-YYYY, with no separator. The digest
  // is lower-case hex, so the given key is lowered before comparing.
  return [-1, 0, 1].some((o) => md5(shopId + localDate(o, now).dmy) === key.toLowerCase());
}

export function coupon(b: Backend, { query: q }: Request): Reply {
  if (q.get('X-Api-Key') !== b.keys.API_KEY) return json({ status: 'false', message: 'Invalid API key' }, 401);
  const code = q.get('code') ?? '';
  // An empty code skips the query. The expiry comparison works on text because YYYY-MM-DD sorts
  // like the dates themselves, and a coupon still counts on its xdate day.
  const rows =
    code === ''
      ? []
      : b.db.select(
          'coupon_codes',
          [
            { sql: 'ulower("code") = ulower(?)', params: [code] },
            equals('coupon_codes', 'shop_id', q.get('shop_id') ?? ''),
            { sql: '"xdate" >= ?', params: [localDate(0).ymd] },
          ],
          { limit: 1 },
        );
  // The app decodes "data.coupon_codes" whatever the status, so it is always there.
  if (rows.length === 0) {
    return json({ status: 'false', message: 'Invalid Or Expire Coupon', data: { coupon_codes: [] }, total: 0 });
  }
  return json({ status: 'true', message: 'Coupon Applied Successfully', data: { coupon_codes: rows }, total: rows.length });
}

/**
 * Goes from the product to its membership, from there to the group, and back to all members by
 * position, so the product asked for is in the list too. A product without a group, or with a
 * group of another shop, gets a plain null.
 */
export function productGroup(b: Backend, { query: q }: Request): Reply {
  const id = q.get('id') ?? '';
  const shop = q.get('shop_id') ?? '';
  const mine = b.db.select('product_group_members', [equals('product_group_members', 'product_is', id)], { limit: 1 })[0];
  const group = mine && b.db.select('product_groups', [equals('product_groups', 'pg_id', mine.pg_id ?? ''), equals('product_groups', 'shop_id', shop)])[0];
  if (!group) return json(null);
  const members = b.db.select('product_group_members', [equals('product_group_members', 'pg_id', group.pg_id ?? '')], {
    orderBy: 'CAST("position" AS INTEGER)',
  });
  // Only these four columns go out; pg_id and position stay behind.
  return json(members.map((m) => ({ product_is: m.product_is, productName: m.productName, img: m.img, name: m.name })));
}

export function promotionBanner(b: Backend, { form }: Request): Reply {
  // The shop id is read from the form, not the query, and the first one counts if it is repeated.
  const shop = form.find(([k]) => k === 'shop_id')?.[1] ?? '';
  if (shop !== b.keys.SHOP_ID) {
    return json({ shop_id: shop, images: null, status: false, msg: 'No banner for this shop', path: null });
  }
  return json({ shop_id: shop, images: PROMO_IMAGE, status: true, msg: 'Banner found', path: PROMO_PATH });
}

export function searchLog(b: Backend, { query: q }: Request): Reply {
  const valid = searchKeyValid(b.keys.SHOP_ID, q.get('key') ?? '');
  // The search is logged whether or not the key is valid, and the reply is the same; key_valid
  // keeps the difference. The key is checked against the configured shop, while the row records
  // the shop_id that was sent.
  b.db.insert('search_log', {
    id: b.db.nextId('search_log', 'id'),
    shop_id: q.get('shop_id') ?? '',
    user_id: q.get('user_id') ?? '',
    q: q.get('q') ?? '',
    key_valid: valid ? 'yes' : 'no',
    created: new Date().toISOString(),
  });
  // JSON.stringify escapes line breaks and quotes, so the search text cannot split the note.
  if (!valid) b.note(`search log: key not valid for q=${JSON.stringify(q.get('q') ?? '')}`);
  return json({ success: 'true' });
}

/**
 * Expects a name that is already decoded; before that, a slash written as %2F would go unnoticed.
 */
const safeName = (name: string): string | null => (name !== '' && !name.includes('/') && !name.includes('..') ? name : null);

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // decodeURIComponent throws on a broken escape such as a lone "%". The empty text returned
    // instead is turned into null by safeName.
    return '';
  }
}

export const GALLERY = '/manage/uploads/gallery/';
export const CATEGORY_PICTURES = '/manage/uploads/p_category/';

/** A gallery picture: "1/" and "5/" give the member and the wide sizes, an "s" before the name the thumbnail. */
export function galleryPicture(b: Backend, { pathname }: Request): Reply | null {
  const gallery = decodeName(pathname.slice(GALLERY.length));
  // "5/a.jpg" asks for the wide size and "1/a.jpg" for the full one. "7/a.jpg" does not match,
  // keeps its slash and is refused by safeName.
  const sized = /^([15])\/(.*)$/.exec(gallery);
  const name = safeName(sized ? sized[2] : gallery);
  if (!name) return null;
  // The name is first tried as it stands, so a picture really called shoes.jpg is found before its
  // "s" can be taken for the thumbnail mark.
  const full = shopPicture(b.db, name, sized?.[1] === '5' ? 'wide' : 'full');
  if (full) return full;
  // Thumbnails sit beside the full picture with an "s" in front of its name.
  return !sized && name.startsWith('s') ? shopPicture(b.db, name.slice(1), 'thumb') : null;
}

export function categoryPicture(b: Backend, { pathname }: Request): Reply | null {
  const name = safeName(decodeName(pathname.slice(CATEGORY_PICTURES.length)));
  return name ? shopPicture(b.db, name, 'full') : null;
}

export function mapTile(_b: Backend, { pathname }: Request): Reply | null {
  // The pattern admits digits only, so the three Number calls cannot give NaN.
  const tile = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(pathname);
  return tile ? mapTilePng(Number(tile[1]), Number(tile[2]), Number(tile[3])) : null;
}

export const avatar = (): Reply | null => avatarFile();
export const promoPicture = (): Reply | null => promoFile();

/** The delivery settings; the gateway key is the one the stand-in's gateway takes. */
export function shipping(b: Backend, { query }: Request): Reply {
  // razorpay_key comes after the spread and therefore wins over an entry of that name in SHIPPING;
  // the shared constant itself is not changed.
  return json(query.get('shop_id') === b.keys.SHOP_ID ? { ...SHIPPING, razorpay_key: b.payment.PAYMENT_KEY_ID } : { success: 'false' });
}

export function shopDetails(b: Backend, { query }: Request): Reply {
  return json(query.get('shop_id') === b.keys.SHOP_ID ? SHOP_DETAILS : { success: 'false' });
}

export const geocoder: Handler = (_b, { query }) => json(reverseGeocode(query.get('lat'), query.get('lon')));
export const storeVersion: Handler = () => json({ version: STORE_VERSION });
export const storeDetails: Handler = (_b, { query }) => html(storePage(query.get('id') ?? ''));
/**
 * Takes the page name once and returns a handler that ignores the request.
 */
export const shopPage =
  (name: 'faq' | 'tc' | 'pp'): Handler =>
  () =>
    html(SHOP_PAGES[name]);

export const pageFont: Handler = (_b, { pathname }) => devanagariFont(pathname.slice(FONTS.length));
