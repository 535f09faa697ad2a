import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../General/Constant';
import { Categary, Products, PromotionBanner, Slider1 } from '../model';
import { ScreenState, slideTarget, type HomePlatform, type HomeReads } from './ScreenState';

// Frames run when the test says so.
const frames = vi.hoisted(() => {
  const queue = new Set<() => void>();
  return {
    queue,
    run: () => {
      const due = [...queue];
      queue.clear();
      for (const f of due) f();
    },
  };
});
vi.mock('../platform/timers', async (actual) => ({
  ...(await actual<typeof import('../platform/timers')>()),
  nextFrame: (fn: () => void) => {
    frames.queue.add(fn);
    return () => frames.queue.delete(fn);
  },
}));

/** A read whose reply the test hands over when it wants. */
function pending<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setImmediate(r));

function category(name: string): Categary {
  return Object.assign(new Categary(), { pcatId: '1', pCats: name });
}
function product(name: string, extra: Partial<Products> = {}): Products {
  return Object.assign(new Products(), { productName: name, ...extra });
}
function banner(images: string | undefined): PromotionBanner {
  return Object.assign(new PromotionBanner(), { images, path: 'p/' });
}

function setup(overrides: Partial<HomeReads> = {}, platform: Partial<HomePlatform> = {}) {
  const calls: string[] = [];
  const log = <T>(name: string, value: T) => {
    calls.push(name);
    return Promise.resolve(value);
  };
  const reads: HomeReads = {
    getData: (p) => log(`getData ${p}`, [category('Fashion')]),
    getSlider: () => log('getSlider', [new Slider1()]),
    getPromotionBanner: () => log('getPromotionBanner', banner('promo.png')),
    getTopProduct: (d, l) => log(`getTopProduct ${d} ${l}`, [product(`deal ${d}`)]),
    getfeature: (l) => log(`getfeature ${l}`, [product('featured')]),
    getBanner: () => log('getBanner', [new Slider1(), new Slider1()]),
    getTopProduct1: (l) => log(`getTopProduct1 ${l}`, [product('new')]),
    ...overrides,
  };
  const plat: HomePlatform = {
    getCurrentPosition: () => Promise.reject(new Error('refused')),
    checkStoreVersion: () => Promise.resolve({ installed: '0.1.0', store: '0.1.0' }),
    openStorePage: vi.fn(),
    ...platform,
  };
  const state = new ScreenState({ reads, platform: plat });
  state.mounted = true;
  return { state, calls, platform: plat };
}

beforeEach(() => {
  frames.queue.clear();
  Object.assign(ScreenState, { list: [], sliderlist: [], topProducts: [], topProducts1: [], bannerSlider: [], dilofdayProducts: [] });
  Constant.Checkupdate = false;
  Constant.val = 0;
});
afterEach(() => {
  Constant.Checkupdate = false;
});

describe('the reads of a new state', () => {
  it('asks for the banner first on its own, then the eight reads in order, and fills each field', async () => {
    const { state, calls } = setup();
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.initState();
    expect(calls).toEqual([
      'getPromotionBanner',
      'getData 0',
      'getSlider',
      'getPromotionBanner',
      'getTopProduct top 0',
      'getTopProduct day 0',
      'getfeature 10',
      'getBanner',
      'getTopProduct1 0',
    ]);
    await flush();
    expect(ScreenState.list?.map((c) => c.pCats)).toEqual(['Fashion']);
    expect(ScreenState.topProducts?.[0].productName).toBe('deal top');
    expect(ScreenState.topProducts1?.[0].productName).toBe('deal day');
    expect(ScreenState.bannerSlider).toHaveLength(2);
    expect(ScreenState.dilofdayProducts?.[0].productName).toBe('new');
    expect(state.featured?.[0].productName).toBe('featured');
    expect(state.promotionBanner?.images).toBe('promo.png');
    // replies landing within one frame share one redraw, drawn at that frame
    expect(redraw).not.toHaveBeenCalled();
    frames.run();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a reply in a later frame gets its own redraw; none once the tab was left', async () => {
    const late = pending<Products[] | undefined>();
    const later = pending<Products[] | undefined>();
    const { state } = setup({ getTopProduct1: () => late.promise, getfeature: () => later.promise });
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.initState();
    await flush();
    frames.run();
    expect(redraw).toHaveBeenCalledTimes(1);
    late.resolve([product('fresh')]);
    await flush();
    frames.run();
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(ScreenState.dilofdayProducts?.map((p) => p.productName)).toEqual(['fresh']);
    // stored at once, but the frame after leaving draws nothing
    later.resolve([product('late')]);
    await flush();
    state.mounted = false;
    state.dispose();
    frames.run();
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('drops replies that arrive after the tab was left, so the statics keep the older lists', async () => {
    const late = pending<Products[] | undefined>();
    const { state } = setup({ getTopProduct1: () => late.promise });
    ScreenState.dilofdayProducts = [product('older')];
    state.initState();
    state.mounted = false;
    late.resolve([product('fresh')]);
    await flush();
    expect(ScreenState.dilofdayProducts?.map((p) => p.productName)).toEqual(['older']);
  });

  it('a reply with nothing unsets its list; a failed read keeps what was shown', async () => {
    const { state } = setup({
      getSlider: () => Promise.resolve(undefined),
      getfeature: () => Promise.resolve(undefined),
      getData: () => Promise.reject(new Error('no connection')),
    });
    ScreenState.list = [category('kept')];
    state.initState();
    await flush();
    expect(ScreenState.sliderlist).toBeUndefined();
    expect(state.featured).toBeUndefined();
    expect(ScreenState.list?.map((c) => c.pCats)).toEqual(['kept']);
    expect(state.readFailed).toBe(true);
  });

  it('a retry makes only the failed reads again, and a good reply clears the failure', async () => {
    const calls: string[] = [];
    let up = false;
    const { state } = setup({
      getSlider: () => (calls.push('slides'), Promise.resolve(up ? [] : undefined)),
      getData: () => (calls.push('categories'), up ? Promise.resolve([category('new')]) : Promise.reject(new TypeError('Failed to fetch'))),
      getBanner: () => (calls.push('banners'), Promise.resolve([])),
    });
    state.initState();
    await flush();
    expect(state.readFailed).toBe(true);
    up = true;
    calls.length = 0;
    state.retry();
    await flush();
    expect([calls.sort(), state.readFailed, ScreenState.list?.map((c) => c.pCats)]).toEqual([['categories', 'slides'], false, ['new']]);
  });

  it('the later of the two banner reads decides the banner', async () => {
    const first = pending<PromotionBanner | undefined>();
    const second = pending<PromotionBanner | undefined>();
    const queue = [first, second];
    const { state } = setup({ getPromotionBanner: () => queue.shift()!.promise });
    state.initState();
    second.resolve(banner('from the second read'));
    await flush();
    first.resolve(banner('from init'));
    await flush();
    expect(state.promotionBanner?.images).toBe('from init');
  });

  it('records the position, also when the tab was left meanwhile', async () => {
    const pos = pending<{ latitude: number; longitude: number }>();
    const { state } = setup({}, { getCurrentPosition: () => pos.promise });
    state.initState();
    state.mounted = false;
    pos.resolve({ latitude: 26.9, longitude: 75.8 });
    await flush();
    expect([Constant.latitude, Constant.longitude]).toEqual([26.9, 75.8]);
  });
});

describe('store update check', () => {
  it.each([
    ['a newer store version', { installed: '0.1.0', store: '0.2.0' }, { installed: '0.1.0', store: '0.2.0' }],
    ['the same version', { installed: '0.1.0', store: '0.1.0' }, undefined],
  ])('%s', async (_what, versions, offer) => {
    Constant.Checkupdate = true;
    const { state } = setup({}, { checkStoreVersion: () => Promise.resolve(versions) });
    state.initState();
    expect(Constant.Checkupdate).toBe(false);
    await flush();
    expect(state.updateOffer).toEqual(offer);
  });

  it('runs once per process: a second state does not ask again', async () => {
    Constant.Checkupdate = true;
    const check = vi.fn(() => Promise.resolve({ installed: '0.1.0', store: '0.2.0' }));
    setup({}, { checkStoreVersion: check }).state.initState();
    const again = setup({}, { checkStoreVersion: check }).state;
    again.initState();
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    expect(again.updateOffer).toBeUndefined();
  });

  it('a failed lookup shows nothing', async () => {
    Constant.Checkupdate = true;
    const { state } = setup({}, { checkStoreVersion: () => Promise.reject(new Error('offline')) });
    state.initState();
    await flush();
    expect(state.updateOffer).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('closing with update=%s opens the store page %i time(s)', (update, times) => {
    const { state, platform } = setup();
    state.updateOffer = { installed: '0.1.0', store: '0.2.0' };
    state.closeUpdate(update);
    expect(platform.openStorePage).toHaveBeenCalledTimes(times);
    expect(state.updateOffer).toBeUndefined();
  });
});

describe('taps and prices', () => {
  it.each([
    ['a category in the title', { title: '12', description: '55' }, { category: '12' }],
    ['a product in the description', { title: '', description: '55' }, { product: '55' }],
    ['both empty', { title: '', description: '' }, undefined],
    ['both unset', {}, undefined],
  ])('a slide with %s', (_what, fields, target) => {
    expect(slideTarget(Object.assign(new Slider1(), fields))).toEqual(target);
  });

  it.each([
    ['99', '10', '89'],
    ['99', undefined, '99'],
    ['on request', '10', 'on request'],
  ])('list price %j with discount %j sells at %j', (price, discount, sell) => {
    expect(setup().state.calDiscount(price, discount)).toBe(sell);
  });
});
