// The shop backend's reads, scripts and pictures, answered from the demo database.
import { createHash } from 'node:crypto';
import { equals, type Clause } from './db';
import { reverseGeocode } from './geocoder';
import { handleAuth } from './auth';
import { handleAddresses } from './addresses';
import { handleCheckout } from './checkout';
import { handleAccount } from './account';
import { handleContact } from './contact';
import { handleOrders } from './orders';
import { mapTilePng } from './tiles';
import { AVATAR, avatarFile, PROMO_IMAGE, PROMO_PATH, promoFile, shopPicture } from './images';
import { SHOP_PAGES, STORE_VERSION, storePage } from './pages';
import { html, json, notFound, type Query, type Reply } from './reply';
import { TABLES, type TableName } from './schema';
import type { Backend, Request } from './backend';

// Table listings: path -> table, the key that unlocks it and its natural order.
interface Listing {
  table: TableName;
  key: 'API_KEY' | 'API_KEY2';
  order: string;
  newestFirst?: boolean;
}
const LISTINGS: Record<string, Listing> = {
  '/manage/api/p_category/all/': { table: 'p_category', key: 'API_KEY', order: 'pcat_id' },
  '/manage/api/gallery/all/': { table: 'gallery', key: 'API_KEY', order: 'gal_id' },
  '/manage/api/products/all/': { table: 'products', key: 'API_KEY', order: 'product_is' },
  '/manage/api/p_variant/all/': { table: 'p_variant', key: 'API_KEY', order: 'pv_id' },
  '/manage/api/user_address/all/': { table: 'user_address', key: 'API_KEY', order: 'add_id' },
  '/manage/api/invoices/all/': { table: 'invoices', key: 'API_KEY', order: 'id', newestFirst: true },
  '/manage/api/invoice_details/all/': { table: 'invoice_details', key: 'API_KEY', order: 'id' },
  // The reviews listing has no "/" before the query and takes the second key.
  '/manage/api/reviews/all': { table: 'reviews', key: 'API_KEY2', order: 'rew_id', newestFirst: true },
};

// Plain "name=value" parameters that filter a table by one column.
const COLUMN_PARAMS: Partial<Record<TableName, Record<string, string>>> = {
  p_variant: { pid: 'p_id' },
  user_address: { shop_id: 'shop_id', user_id: 'user_id' },
  reviews: { user_id: 'user_id' },
};

const COUPON_PATH = '/manage/api/coupon_codes/all/';

class BadRequest extends Error {}

/** A paging value: absent or empty is undefined; anything but a small whole number is refused. */
function pagingNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,9}$/.test(text)) throw new BadRequest(`${name} must be a whole number below 1000000000`);
  return Number(text);
}

function listingClauses(table: TableName, q: Query): Clause[] {
  const where: Clause[] = [];
  const field = q.get('field');
  if (field !== undefined && field !== '') {
    if (!(TABLES[table] as readonly string[]).includes(field)) throw new BadRequest(`Unknown field ${field}`);
    where.push(equals(table, field, q.get('filter') ?? ''));
  }
  for (const [param, column] of Object.entries(COLUMN_PARAMS[table] ?? {})) {
    const v = q.get(param);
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
    if (text) where.push({ sql: 'instr(ulower("productName"), ulower(?)) > 0', params: [text] });
    const cats = q.get('cats');
    if (cats) where.push({ sql: `instr(',' || "productLine" || ',', ',' || ? || ',') > 0`, params: [cats] });
    // loc_id / loc_only: every product of the demo shop is sold everywhere.
  }
  return where;
}

function listing(b: Backend, l: Listing, q: Query): Reply {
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
  const desc = sort === 'DESC' || (sort !== 'ASC' && l.newestFirst === true);
  const rows = b.db.select(l.table, where, {
    orderBy: `CAST("${l.order}" AS INTEGER) ${desc ? 'DESC' : 'ASC'}`,
    offset: start ?? 0,
    // An empty or "0" limit means every row.
    limit: limit === undefined || limit === 0 ? -1 : limit,
  });
  return json({ data: { [l.table]: rows } });
}

function localDate(offsetDays: number, now = new Date()): { dmy: string; ymd: string } {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const dd = String(d.getDate()).padStart(2, '0');
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return { dmy: `${dd}-${mm}-${d.getFullYear()}`, ymd: `${d.getFullYear()}-${mm}-${dd}` };
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The search-log key of the device's day; the device may be a day ahead or behind. */
export function searchKeyValid(shopId: string, key: string, now = new Date()): boolean {
  return [-1, 0, 1].some((o) => md5(shopId + localDate(o, now).dmy) === key.toLowerCase());
}

function coupon(b: Backend, q: Query): Reply {
  if (q.get('X-Api-Key') !== b.keys.API_KEY) return json({ status: 'false', message: 'Invalid API key' }, 401);
  const code = q.get('code') ?? '';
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

function productGroup(b: Backend, q: Query): Reply {
  const id = q.get('id') ?? '';
  const shop = q.get('shop_id') ?? '';
  const mine = b.db.select('product_group_members', [equals('product_group_members', 'product_is', id)], { limit: 1 })[0];
  const group = mine && b.db.select('product_groups', [equals('product_groups', 'pg_id', mine.pg_id ?? ''), equals('product_groups', 'shop_id', shop)])[0];
  if (!group) return json(null);
  const members = b.db.select('product_group_members', [equals('product_group_members', 'pg_id', group.pg_id ?? '')], {
    orderBy: 'CAST("position" AS INTEGER)',
  });
  return json(members.map((m) => ({ product_is: m.product_is, productName: m.productName, img: m.img, name: m.name })));
}

function promotionBanner(b: Backend, form: [string, string][]): Reply {
  const shop = form.find(([k]) => k === 'shop_id')?.[1] ?? '';
  if (shop !== b.keys.SHOP_ID) {
    return json({ shop_id: shop, images: null, status: false, msg: 'No banner for this shop', path: null });
  }
  return json({ shop_id: shop, images: PROMO_IMAGE, status: true, msg: 'Banner found', path: PROMO_PATH });
}

function searchLog(b: Backend, q: Query): Reply {
  const valid = searchKeyValid(b.keys.SHOP_ID, q.get('key') ?? '');
  b.db.insert('search_log', {
    id: String(b.db.count('search_log') + 1),
    shop_id: q.get('shop_id') ?? '',
    user_id: q.get('user_id') ?? '',
    q: q.get('q') ?? '',
    key_valid: valid ? 'yes' : 'no',
    created: new Date().toISOString(),
  });
  if (!valid) b.note(`search log: key not valid for q=${JSON.stringify(q.get('q') ?? '')}`);
  return json({ success: 'true' });
}

const SHIPPING = {
  success: 'true',
  Min_Order: '500',
  Fee: '40',
  Gateway: 'razorpay',
  COD: 'yes',
  // A test key id is public by design; no gateway secret is ever sent.
  razorpay_key: 'rzp_test_VelvetBazaar01',
  fast_price: '30',
  fast_text: 'Same-day delivery in Jaipur',
};

const SHOP_DETAILS: Record<string, string> = {
  success: 'true',
  name: 'Velvet Bazaar',
  img: 'logo.png',
  city: 'Jaipur',
  cat: 'Online Store',
  star: '4.3',
  today: '12',
  month: '318',
  todayc: '9',
  monthc: '241',
  products: '62',
  categories: '26',
  users: '1480',
  sms: '0',
  pages: '3',
  blogs: '0',
  images: '190',
  leads: '57',
  reviews: '3',
  faq: '5',
  address: '2nd Floor, Gaurav Tower, Malviya Nagar, Jaipur, Rajasthan',
  contact_person: 'Meera Singh',
  pincode: '302017',
  description: 'Fashion, electronics, groceries and more, delivered across India.',
  mobile_no: '9414012345',
  email_id: 'support@velvetbazaar.in',
  upi: 'velvetbazaar@upi',
  dearning: '0',
  wallet_can_be_used: '0',
  currencySymbol: '₹',
  currencyCode: 'INR',
  currencyName: 'Indian Rupee',
  f: 'https://facebook.com/velvetbazaar',
  t: 'https://twitter.com/velvetbazaar',
  i: 'https://instagram.com/velvetbazaar',
  w: '919414012345',
  l: 'https://linkedin.com/company/velvetbazaar',
};

function picture(b: Backend, pathname: string): Reply | null {
  const safe = (name: string): string | null => (name !== '' && !name.includes('/') && !name.includes('..') ? name : null);
  const under = (prefix: string): string | null => (pathname.startsWith(prefix) ? decodeName(pathname.slice(prefix.length)) : null);

  const gallery = under('/manage/uploads/gallery/');
  if (gallery !== null) {
    const sized = /^([15])\/(.*)$/.exec(gallery);
    const name = safe(sized ? sized[2] : gallery);
    if (!name) return notFound();
    const full = shopPicture(b.db, name, sized?.[1] === '5' ? 'wide' : 'full');
    if (full) return full;
    // Thumbnails sit beside the full picture with an "s" in front of its name.
    const thumb = !sized && name.startsWith('s') ? shopPicture(b.db, name.slice(1), 'thumb') : null;
    return thumb ?? notFound();
  }
  const category = under('/manage/uploads/p_category/');
  if (category !== null) {
    const name = safe(category);
    return (name ? shopPicture(b.db, name, 'full') : null) ?? notFound();
  }
  if (pathname === `/second/manage/uploads/customers/${AVATAR}`) return avatarFile();
  if (pathname === `/promo/${PROMO_PATH}${PROMO_IMAGE}`) return promoFile();
  const tile = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(pathname);
  if (tile) return mapTilePng(Number(tile[1]), Number(tile[2]), Number(tile[3])) ?? notFound();
  return null;
}

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/** The backend's answer, or null when the path is none of the backend's (static files). */
export function handleBackend(b: Backend, req: Request): Reply | null {
  const { method, pathname, query } = req;
  const isGet = method === 'GET' || method === 'HEAD';

  const account = handleAuth(b, method, req);
  if (account) return account;
  const addresses = handleAddresses(b, method, pathname, req.form);
  if (addresses) return addresses;
  const payment = handleCheckout(b.db, req);
  if (payment) return payment;
  const customer = handleOrders(b, req) ?? handleContact(b, req) ?? handleAccount(b, req);
  if (customer) return customer;

  const l = LISTINGS[pathname];
  if (l) return isGet ? listing(b, l, query) : json({ status: 'false', message: 'Method not allowed' }, 405);
  if (pathname === COUPON_PATH) return isGet ? coupon(b, query) : json({ status: 'false', message: 'Method not allowed' }, 405);

  if (pathname === '/api/app-promo-banner.php') {
    return method === 'POST' ? promotionBanner(b, req.form) : json({ status: 'false', message: 'Method not allowed' }, 405);
  }
  if (isGet) {
    switch (pathname) {
      case '/second/api/pg.php':
        return productGroup(b, query);
      case '/api/search.php':
        return searchLog(b, query);
      case '/api/shipping.php':
        return json(query.get('shop_id') === b.keys.SHOP_ID ? SHIPPING : { success: 'false' });
      case '/api/cp.php':
        return json(query.get('shop_id') === b.keys.SHOP_ID ? SHOP_DETAILS : { success: 'false' });
      case '/geocoder/reverse':
        return json(reverseGeocode(query.get('lat'), query.get('lon')));
      case '/store/version':
        return json({ version: STORE_VERSION });
      case '/store/apps/details':
        return html(storePage(query.get('id') ?? ''));
      case '/faq':
        return html(SHOP_PAGES.faq);
      case '/tc':
        return html(SHOP_PAGES.tc);
      case '/pp':
        return html(SHOP_PAGES.pp);
    }
    const pic = picture(b, pathname);
    if (pic) return pic;
  }
  if (isBackendPath(pathname)) return notFound();
  return null;
}

const BACKEND_PREFIXES = ['/manage/', '/api/', '/second/', '/promo/', '/track/', '/store/', '/geocoder/', '/tiles/', '/__test/'];

/** Paths that belong to the backend and never fall back to the app's page. */
export function isBackendPath(pathname: string): boolean {
  return BACKEND_PREFIXES.some((p) => pathname.startsWith(p)) || pathname.endsWith('.php');
}
