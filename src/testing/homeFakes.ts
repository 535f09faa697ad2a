// Fakes of the home tab's outside world: every read is noted and answered with one small list.
import { Categary, Products, PromotionBanner, Slider1 } from '../model';
import type { HomePlatform } from '../BottomNavigation/ScreenState';

export function category(name: string): Categary {
  return Object.assign(new Categary(), { pcatId: '1', pCats: name });
}

export function product(name: string, extra: Partial<Products> = {}): Products {
  return Object.assign(new Products(), { productName: name, ...extra });
}

export function promotion(images: string | undefined): PromotionBanner {
  return Object.assign(new PromotionBanner(), { images, path: 'p/' });
}

/** The platform parts a home state is given: `calls` names each read in the order sent, `opened` the store pages opened, `pictures` those fetched ahead. */
export function homeFakes(overrides: Partial<HomePlatform> = {}) {
  const calls: string[] = [];
  const opened: string[] = [];
  const pictures: string[] = [];
  const log = <T>(name: string, value: T) => {
    calls.push(name);
    return Promise.resolve(value);
  };
  const platform = {
    getData: (p) => log(`getData ${p}`, [category('Fashion')]),
    getSlider: () => log('getSlider', [new Slider1()]),
    getPromotionBanner: () => log('getPromotionBanner', promotion('promo.png')),
    getTopProduct: (d, l) => log(`getTopProduct ${d} ${l}`, [product(`deal ${d}`)]),
    getfeature: (l) => log(`getfeature ${l}`, [product('featured')]),
    getBanner: () => log('getBanner', [new Slider1(), new Slider1()]),
    getTopProduct1: (l) => log(`getTopProduct1 ${l}`, [product('new')]),
    getCurrentPosition: () => Promise.reject(new Error('refused')),
    checkStoreVersion: () => Promise.resolve({ installed: '0.1.0', store: '0.1.0' }),
    openStorePage: () => void opened.push('store'),
    preloadPictures: (urls) => {
      pictures.push(...urls);
      return Promise.resolve();
    },
    // the pictures come in time unless a test says otherwise
    wait: () => new Promise<void>(() => undefined),
    ...overrides,
  } satisfies HomePlatform;
  return { platform, calls, opened, pictures };
}
