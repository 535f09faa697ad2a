import { config } from '../config';
import { Constant } from '../General/Constant';
// each record from its own file: the model index would bring every record along
import { Categary } from '../model/Categary';
import { Coupan } from '../model/Coupan';
import { GroupProducts } from '../model/GroupProducts';
import { InvoiceInvoice } from '../model/InvoiceInvoice';
import { Products } from '../model/Products';
import { PVariant } from '../model/PVariant';
import { Review } from '../model/Review';
import { TrackInvoice } from '../model/TrackInvoice';
import { UserAddress } from '../model/UserAddress';
import { DatabaseHelper, opt, productsRead, productsUrl, run } from './DatabaseHelper';
import { buildUrl, encodeQueryValue as enc, logRequest, parseJson, requireObject, rowsOf, send, tableRead } from './request';
import { debugLog, registerSecret } from '../platform/log';

// The remaining backend reads, one function per listing.

/** The categories tab: all categories, with an empty parent. */
export function getData(): Promise<Categary[] | undefined> {
  return run(() => {
    const url = DatabaseHelper.categoriesUrl('');
    logRequest('getData (all)');
    return tableRead(url, 'p_category', Categary.getListFromJson);
  });
}

// The banners are read at start-up, so they live beside the home tab's other reads; the name
// stays reachable here.
export { getBanner } from './DatabaseHelper';

export function productdetail(id: string): Promise<Products[] | undefined> {
  return productsRead('productdetail', ['&start=0&limit=10&field=shop_id&filter=', enc(config.SHOP_ID), '&id=', opt(id)]);
}

export function catby_productData(cats: string, start: string): Promise<Products[] | undefined> {
  return productsRead('catby_productData', [
    '&start=',
    opt(start),
    '&limit=15&cats=',
    opt(cats),
    '&field=shop_id&filter=',
    enc(config.SHOP_ID),
    '&loc_only=',
    opt(Constant.cityid),
  ]);
}

/** The first five products, shown by the search page before its first query. */
export function search(): Promise<Products[] | undefined> {
  return productsRead('search', ['&start=0&limit=5&field=shop_id&filter=', enc(config.SHOP_ID), '&id=&type=0']);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The device's local date as dd-MM-yyyy. */
export function localDate(now: Date = new Date()): string {
  return `${twoDigits(now.getDate())}-${twoDigits(now.getMonth() + 1)}-${now.getFullYear()}`;
}

export function searchval(q: string): Promise<Products[] | undefined> {
  return run(() => {
    const url = productsUrl('searchval', [
      '&start=0&limit=200&field=shop_id&filter=',
      enc(config.SHOP_ID),
      '&q=',
      opt(q),
      '&user_id=',
      opt(Constant.User_ID),
      '&id=&type=',
    ]);
    logRequest(`searchval q=${q}`);
    // The search log goes out first and is never awaited; the first search waits for the
    // digest's code (the search page asks for it as it opens), whose failure only loses the log.
    return loadSearchDigest()
      .catch(() => undefined)
      .then(() => {
        generateMd5(config.SHOP_ID + localDate(), q);
        return tableRead(url, 'products', Products.getListFromJson);
      });
  });
}

// The search log's digest is the search page's alone: its code comes with that page, not with
// the splash's reads, which share this module.
let md5: ((text: string) => string) | undefined;
let md5Loading: Promise<void> | undefined;

/** Fetches the search log's digest code once; a failed fetch is tried again by the next call. */
export function loadSearchDigest(): Promise<void> {
  md5Loading ??= import('spark-md5').then(
    (m) => void (md5 = (text) => m.default.hash(text)),
    (e: unknown) => {
      md5Loading = undefined;
      throw e;
    },
  );
  return md5Loading;
}

/** Computes the search-log token and starts the log request without waiting for it. */
export function generateMd5(text: string, q: string): void {
  if (!md5) {
    loadSearchDigest().then(
      () => generateMd5(text, q),
      (e: unknown) => debugLog('search log failed', String(e)),
    );
    return;
  }
  const token = md5(text);
  registerSecret(token);
  // Its outcome never reaches the search; a failure is only logged.
  searchdatasave(q, token).catch((e: unknown) => debugLog('search log failed', String(e)));
}

export async function searchdatasave(q: string, key: string): Promise<void> {
  const url = buildUrl('searchdatasave', [
    config.BASE_URL,
    'api/search.php?shop_id=',
    enc(config.SHOP_ID),
    '&user_id=',
    opt(Constant.User_ID),
    '&q=',
    opt(q),
    '&key=',
    key,
  ]);
  await send(url);
}

export function getPvarient(productId: string): Promise<PVariant[] | undefined> {
  return run(() =>
    tableRead(
      buildUrl('getPvarient', [config.BASE_URL, 'manage/api/p_variant/all/?X-Api-Key=', config.API_KEY, '&start=0&limit=100&pid=', opt(productId)]),
      'p_variant',
      PVariant.getListFromJson,
    ),
  );
}

/** Members of the product's group; JSON null means the product has none. */
export function GroupPro(productId: string): Promise<GroupProducts[] | undefined> {
  return run(async () => {
    const url = buildUrl('GroupPro', [config.SECOND_HOST, 'api/pg.php?id=', opt(productId), '&shop_id=', enc(config.SHOP_ID)]);
    logRequest(`GroupPro ${productId}`);
    const reply = await send(url);
    if (reply.status !== 200) return undefined;
    const decoded = parseJson(reply);
    if (decoded === null) return undefined;
    if (!Array.isArray(decoded)) throw new TypeError('At reply: expected array or null');
    return GroupProducts.getListFromJson(decoded);
  });
}

export function getCoupan(code: string): Promise<Coupan | undefined> {
  return run(async () => {
    const url = buildUrl('getCoupan', [
      config.BASE_URL,
      'manage/api/coupon_codes/all/?X-Api-Key=',
      config.API_KEY,
      '&shop_id=',
      enc(config.SHOP_ID),
      '&code=',
      opt(code),
    ]);
    logRequest(`getCoupan ${code}`);
    const reply = await send(url);
    if (reply.status !== 200) return undefined;
    const decoded = requireObject(parseJson(reply), 'reply');
    debugLog('getCoupan reply', decoded);
    return Coupan.fromMap(decoded);
  });
}

export function getAddress(): Promise<UserAddress[] | undefined> {
  return run(() => {
    const url = buildUrl('getAddress', [
      config.BASE_URL,
      'manage/api/user_address/all/?X-Api-Key=',
      config.API_KEY,
      '&start=0&limit=&shop_id=',
      enc(config.SHOP_ID),
      '&user_id=',
      opt(Constant.user_id),
    ]);
    logRequest('getAddress');
    return tableRead(url, 'user_address', UserAddress.getListFromJson);
  });
}

function invoicesUrl(what: string, params: ReadonlyArray<string | undefined>): string {
  return buildUrl(what, [config.BASE_URL, 'manage/api/invoices/all/?X-Api-Key=', config.API_KEY, ...params]);
}

export function trackInvoice(clientId: string): Promise<TrackInvoice[] | undefined> {
  return run(() => {
    const url = invoicesUrl('trackInvoice', ['&field=client_id&filter=', opt(clientId)]);
    logRequest('trackInvoice');
    return tableRead(url, 'invoices', TrackInvoice.getListFromJson);
  });
}

export function trackInvoice1(clientId: string): Promise<TrackInvoice[] | undefined> {
  return run(async () => {
    const url = invoicesUrl('trackInvoice1', ['&start=0&limit=1&field=client_id&filter=', opt(clientId)]);
    logRequest('trackInvoice1');
    const reply = await send(url);
    if (reply.status !== 200) return undefined;
    const list = TrackInvoice.getListFromJson(rowsOf(parseJson(reply), 'invoices'));
    debugLog(`trackInvoice1 rows ${list.length}`);
    return list;
  });
}

export function trackInvoiceOrder(invoiceId: string): Promise<InvoiceInvoice[] | undefined> {
  return run(() =>
    tableRead(
      buildUrl('trackInvoiceOrder', [
        config.BASE_URL,
        'manage/api/invoice_details/all/?X-Api-Key=',
        config.API_KEY,
        '&field=invoice_id&filter=',
        opt(invoiceId),
      ]),
      'invoice_details',
      InvoiceInvoice.getListFromJson,
    ),
  );
}

export function myReview(userId: string): Promise<Review[] | undefined> {
  return run(() => {
    const url = buildUrl('myReview', [
      config.BASE_URL,
      'manage/api/reviews/all?X-Api-Key=',
      config.API_KEY2,
      '&user_id=',
      opt(userId),
      '&field=shop_id&filter=',
      enc(config.SHOP_ID),
    ]);
    logRequest(`myReview ${userId}`);
    return tableRead(url, 'reviews', Review.getListFromJson);
  });
}
