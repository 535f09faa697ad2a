/*
 * Builds catalogue request addresses from the settings and turns the replies into model records. A
 * table read runs inside run, so that a failure while building the address arrives as a rejected
 * promise; it then logs a short label and hands tableRead the address, the table name and the
 * record parser. The promotion banner goes another way: it posts a form and parses the reply here.
 */
import { config } from '../config';
import { Constant } from '../General/Constant';
import { http } from '../platform/http';
// each record from its own file: the model index would bring every record into the start-up code
import { Categary } from '../model/Categary';
import { Gallery } from '../model/Gallery';
import { Products } from '../model/Products';
import { PromotionBanner } from '../model/PromotionBanner';
import { Slider1 } from '../model/Slider1';
import { buildUrl, encodeQueryValue as enc, logRequest, parseJson, requireObject, tableRead } from './request';

// Reads of the catalogue that the home tab, the splash and the product pages share; the home
// tab's are all here, as this module is start-up code and `database_helper.ts` is not.
// Every call is a fresh request; nothing is cached here.
export class DatabaseHelper {
  /**
   * Only undefined counts as missing: a parent or city without a value is passed on as undefined,
   * while an empty string still goes through enc.
   */
  static categoriesUrl(parent: string | undefined): string {
    return buildUrl('getData', [
      config.BASE_URL,
      'manage/api/p_category/all/?X-Api-Key=',
      config.API_KEY,
      '&start=0&limit=20&field=shop_id&ield=shop_id&filter=',
      enc(config.SHOP_ID),
      '&parent=',
      parent === undefined ? undefined : enc(parent),
      '&loc_id=',
      Constant.cityid === undefined ? undefined : enc(Constant.cityid),
    ]);
  }

  static getData(parent: string): Promise<Categary[] | undefined> {
    return run(() => {
      const url = DatabaseHelper.categoriesUrl(parent);
      // The label names the parent and leaves out the URL, which carries the API key.
      logRequest(`getData parent=${parent}`);
      return tableRead(url, 'p_category', Categary.getListFromJson);
    });
  }

  /**
   * The place goes in without enc, so it must already be fit for a URL; the callers here pass the
   * fixed words appslide and appbanner.
   */
  static galleryPlaceUrl(place: string): string {
    return buildUrl('getSlider', [
      config.BASE_URL,
      'manage/api/gallery/all/?X-Api-Key=',
      config.API_KEY,
      '&start=0&limit=&field=shop_id&filter=',
      enc(config.SHOP_ID),
      '&place=',
      place,
    ]);
  }

  static getSlider(): Promise<Slider1[] | undefined> {
    return run(() => {
      const url = DatabaseHelper.galleryPlaceUrl('appslide');
      logRequest('getSlider');
      return tableRead(url, 'gallery', Slider1.getListFromJson);
    });
  }

  /**
   * Reads the same gallery table as the sliders, with the product id as the place, and asks for at
   * most 10 rows.
   */
  static getImage(productId: string): Promise<Gallery[] | undefined> {
    return run(() => {
      const url = buildUrl('getImage', [config.BASE_URL, 'manage/api/gallery/all/?X-Api-Key=', config.API_KEY, '&start=0&limit=10&place=', opt(productId)]);
      logRequest(`getImage ${productId}`);
      return tableRead(url, 'gallery', Gallery.getListFromJson);
    });
  }

  static getTopProduct(deals: string, limit: string): Promise<Products[] | undefined> {
    return productsRead('getTopProduct', [
      '&start=0&limit=',
      opt(limit),
      '&deals=',
      opt(deals),
      '&field=shop_id&filter=',
      enc(config.SHOP_ID),
      '&loc_id=',
      cityid(),
      '&type=0',
    ]);
  }

  static getTopProduct1(limit: string): Promise<Products[] | undefined> {
    return productsRead('getTopProduct1', [
      '&start=0&limit=',
      opt(limit),
      '&field=shop_id&filter=',
      enc(config.SHOP_ID),
      '&sort=DESC&loc_id=',
      cityid(),
      '&type=0',
    ]);
  }

  static getfeature(limit: string): Promise<Products[] | undefined> {
    return productsRead('getfeature', [
      '&start=0&limit=',
      opt(limit),
      '&featured=yes&field=shop_id&filter=',
      enc(config.SHOP_ID),
      '&loc_id=',
      cityid(),
      '&type=0',
    ]);
  }

  /**
   * A status other than 200 resolves to undefined, so callers must allow for no banner; an error
   * thrown while parsing rejects the promise instead.
   */
  static getPromotionBanner(): Promise<PromotionBanner | undefined> {
    return run(async () => {
      const reply = await http.postForm(config.BASE_URL + 'api/app-promo-banner.php', [['shop_id', config.SHOP_ID]]);
      if (reply.status !== 200) return undefined;
      const banner = new PromotionBanner();
      banner.fromJson(requireObject(parseJson(reply), 'reply'));
      return banner;
    });
  }
}

/** The home tab's banners. */
export function getBanner(): Promise<Slider1[] | undefined> {
  return run(() => {
    const url = DatabaseHelper.galleryPlaceUrl('appbanner');
    logRequest('getBanner');
    return tableRead(url, 'gallery', Slider1.getListFromJson);
  });
}

/** Optional value → encoded part, or undefined so that building the URL fails. */
export function opt(v: string | undefined): string | undefined {
  return v === undefined ? undefined : enc(v);
}

/**
 * Read anew for each request, so a change of city counts from the next read on.
 */
function cityid(): string | undefined {
  return opt(Constant.cityid);
}

/**
 * The params follow the key directly, so the first must begin with '&'; getfeature with limit '10'
 * continues the address with &start=0&limit=10&featured=yes.
 */
export function productsUrl(what: string, params: ReadonlyArray<string | undefined>): string {
  return buildUrl(what, [config.BASE_URL, 'manage/api/products/all/?X-Api-Key=', config.API_KEY, ...params]);
}

export function productsRead(what: string, params: ReadonlyArray<string | undefined>): Promise<Products[] | undefined> {
  return run(() => {
    const url = productsUrl(what, params);
    logRequest(what);
    return tableRead(url, 'products', Products.getListFromJson);
  });
}

/** Turns a synchronous throw (a missing URL value) into a failed future. */
export function run<T>(fn: () => Promise<T>): Promise<T> {
  try {
    // Returned without awaiting: a promise that rejects later passes straight to the caller, and
    // the catch below sees only what fn throws before returning one.
    return fn();
  } catch (e) {
    return Promise.reject(e);
  }
}
