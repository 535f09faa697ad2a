import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../General/Constant';
import { Slider1, type Products, type PromotionBanner } from '../model';
import { deferred } from '../testing/deferred';
import { category, homeFakes, product, promotion } from '../testing/homeFakes';
import { ScreenState, resetHomeReads, slideTarget, startHomeReads, type HomePlatform } from './ScreenState';

// Frames and idle moments come when the test says so.
const { frames, idle } = vi.hoisted(() => {
  const later = () => {
    const queue = new Set<() => void>();
    return {
      queue,
      add: (fn: () => void) => {
        queue.add(fn);
        return () => queue.delete(fn);
      },
      run: () => {
        const due = [...queue];
        queue.clear();
        for (const f of due) f();
      },
    };
  };
  return { frames: later(), idle: later() };
});
vi.mock('../platform/timers', async (actual) => ({
  ...(await actual<typeof import('../platform/timers')>()),
  nextFrame: frames.add,
  whenIdle: idle.add,
}));

const flush = () => new Promise((r) => setImmediate(r));

function setup(overrides: Partial<HomePlatform> = {}) {
  const fakes = homeFakes(overrides);
  return { state: new ScreenState({ platform: fakes.platform }), ...fakes };
}

beforeEach(() => {
  frames.queue.clear();
  idle.queue.clear();
  Object.assign(ScreenState, { list: [], sliderlist: [], topProducts: [], topProducts1: [], bannerSlider: [], dilofdayProducts: [] });
  Constant.Checkupdate = false;
  Constant.val = 0;
  resetHomeReads();
});
afterEach(() => {
  Constant.Checkupdate = false;
});

const NINE_READS = [
  'getPromotionBanner',
  'getData 0',
  'getSlider',
  'getPromotionBanner',
  'getTopProduct top 0',
  'getTopProduct day 0',
  'getfeature 10',
  'getBanner',
  'getTopProduct1 0',
];

describe('reads sent during the splash', () => {
  it('are those of a state, taken by the first state alone; the next state reads again', async () => {
    const { state, calls, platform } = setup();
    startHomeReads(platform);
    startHomeReads(platform);
    expect(calls).toEqual(NINE_READS);
    state.initState();
    await flush();
    expect(calls).toEqual(NINE_READS);
    expect(ScreenState.list?.map((c) => c.pCats)).toEqual(['Fashion']);
    expect(ScreenState.dilofdayProducts?.[0].productName).toBe('new');
    expect(state.featured?.[0].productName).toBe('featured');
    expect(state.promotionBanner?.images).toBe('promo.png');

    new ScreenState({ platform }).initState();
    expect(calls).toEqual([...NINE_READS, ...NINE_READS]);
  });

  it('replies already in when the state starts are drawn at once, in one redraw, without waiting for a frame', async () => {
    const { state, calls, platform } = setup();
    startHomeReads(platform);
    await flush();
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.initState();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect([
      ScreenState.topProducts?.[0].productName,
      ScreenState.bannerSlider?.length,
      state.featured?.[0].productName,
      state.promotionBanner?.images,
    ]).toEqual(['deal top', 2, 'featured', 'promo.png']);
    await flush();
    frames.run();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(NINE_READS);
  });

  it('replies already in when the state is made are in its first draw, with no redraw', async () => {
    const { platform } = setup();
    startHomeReads(platform);
    await flush();
    const state = new ScreenState({ platform });
    expect([ScreenState.topProducts?.[0].productName, state.featured?.[0].productName, state.promotionBanner?.images]).toEqual([
      'deal top',
      'featured',
      'promo.png',
    ]);
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.initState();
    await flush();
    frames.run();
    expect(redraw).not.toHaveBeenCalled();
  });

  it('a read that failed is made by the state; one still on its way is awaited, not sent again', async () => {
    let bannerCalls = 0;
    const newest = deferred<Products[] | undefined>();
    const { state, calls } = setup({
      getBanner: () => {
        calls.push('getBanner');
        return ++bannerCalls === 1 ? Promise.reject(new Error('no connection')) : Promise.resolve([new Slider1()]);
      },
      getTopProduct1: () => {
        calls.push('getTopProduct1 0');
        return newest.promise;
      },
    });
    startHomeReads(state.props.platform);
    await flush();
    state.initState();
    await flush();
    expect(calls).toEqual([...NINE_READS, 'getBanner']);
    expect(ScreenState.bannerSlider).toHaveLength(1);
    newest.resolve([product('late new')]);
    await flush();
    expect(ScreenState.dilofdayProducts?.map((p) => p.productName)).toEqual(['late new']);
    expect(calls).toHaveLength(NINE_READS.length + 1);
  });

  it('a reply of nothing is asked again by the state; if that fails too the tab offers a retry', async () => {
    let up = false;
    let slides = 0;
    const { state, calls } = setup({
      getSlider: () => {
        calls.push('getSlider');
        slides++;
        if (slides === 1) return Promise.resolve(undefined);
        return up ? Promise.resolve([new Slider1()]) : Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    startHomeReads(state.props.platform);
    await flush();
    state.initState();
    await flush();
    expect([slides, state.readFailed]).toEqual([2, true]);
    up = true;
    state.retry();
    await flush();
    expect([slides, state.readFailed, ScreenState.sliderlist]).toEqual([3, false, [new Slider1()]]);
  });

  it('are not taken by a state reading elsewhere', () => {
    const splash = setup();
    startHomeReads(splash.state.props.platform);
    const { state, calls } = setup();
    state.initState();
    expect(calls).toEqual(NINE_READS);
  });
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
    const late = deferred<Products[] | undefined>();
    const later = deferred<Products[] | undefined>();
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
    state.dispose();
    frames.run();
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('drops replies that arrive after the tab was left, so the statics keep the older lists', async () => {
    const late = deferred<Products[] | undefined>();
    const { state } = setup({ getTopProduct1: () => late.promise });
    ScreenState.dilofdayProducts = [product('older')];
    state.initState();
    state.dispose();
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
    const first = deferred<PromotionBanner | undefined>();
    const second = deferred<PromotionBanner | undefined>();
    const queue = [first, second];
    const { state } = setup({ getPromotionBanner: () => queue.shift()!.promise });
    state.initState();
    second.resolve(promotion('from the second read'));
    await flush();
    first.resolve(promotion('from init'));
    await flush();
    expect(state.promotionBanner?.images).toBe('from init');
  });

  it('asks for the position and the store version only once the browser is idle; the reads go out at once', async () => {
    Constant.Checkupdate = true;
    const asked: string[] = [];
    const { state, calls } = setup({
      getCurrentPosition: () => (asked.push('position'), Promise.reject(new Error('refused'))),
      checkStoreVersion: () => (asked.push('store'), Promise.resolve({ installed: '0.1.0', store: '0.1.0' })),
    });
    state.initState();
    expect(calls.length).toBeGreaterThan(0);
    expect(asked).toEqual([]);
    idle.run();
    expect(asked).toEqual(['position', 'store']);
  });

  it('records the position, also when the tab was left meanwhile', async () => {
    const pos = deferred<{ latitude: number; longitude: number }>();
    const { state } = setup({ getCurrentPosition: () => pos.promise });
    state.initState();
    idle.run();
    state.dispose();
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
    const { state } = setup({ checkStoreVersion: () => Promise.resolve(versions) });
    state.initState();
    expect(Constant.Checkupdate).toBe(false);
    idle.run();
    await flush();
    expect(state.updateOffer).toEqual(offer);
  });

  it('runs once per process: a second state does not ask again', async () => {
    Constant.Checkupdate = true;
    const check = vi.fn(() => Promise.resolve({ installed: '0.1.0', store: '0.2.0' }));
    setup({ checkStoreVersion: check }).state.initState();
    const again = setup({ checkStoreVersion: check }).state;
    again.initState();
    idle.run();
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    expect(again.updateOffer).toBeUndefined();
  });

  it('a failed lookup shows nothing', async () => {
    Constant.Checkupdate = true;
    const { state } = setup({ checkStoreVersion: () => Promise.reject(new Error('offline')) });
    state.initState();
    idle.run();
    await flush();
    expect(state.updateOffer).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('closing with update=%s opens the store page %i time(s)', (update, times) => {
    const { state, opened } = setup();
    state.updateOffer = { installed: '0.1.0', store: '0.2.0' };
    state.closeUpdate(update);
    expect(opened).toHaveLength(times);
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
    ['on request', '10', undefined],
    ['-5', '20', undefined],
    ['99', '150', undefined],
  ])('list price %j with discount %j sells at %j', (price, discount, sell) => {
    expect(setup().state.calDiscount(price, discount)).toBe(sell);
  });
});
