import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../General/Constant';
import { Slider1, type Products, type PromotionBanner } from '../model';
import { deferred } from '../testing/deferred';
import { category, homeFakes, product, promotion } from '../testing/homeFakes';
import { config } from '../config';
import { HOME_ICON, RIBBON } from '../General/theme';
import {
  FIRST_SCREEN,
  PICTURES_WAIT_MS,
  ScreenState,
  firstScreenPictures,
  resetHomeReads,
  slideTarget,
  startHomeReads,
  type HomePlatform,
} from './ScreenState';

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

// The splash sends the first screen's reads first; the new arrivals wait for the tab.
const SPLASH_READS = [
  'getData 0',
  'getSlider',
  'getTopProduct top 0',
  'getTopProduct day 0',
  'getPromotionBanner',
  'getPromotionBanner',
  'getfeature 10',
  'getBanner',
];
const NEWEST = 'getTopProduct1 0';

describe('reads sent during the splash', () => {
  it('are those of a state, the new arrivals last; taken by the first state alone, the next state reads again', async () => {
    const { state, calls, platform } = setup();
    startHomeReads(platform);
    startHomeReads(platform);
    expect(calls).toEqual(SPLASH_READS);
    await flush();
    state.initState();
    frames.run();
    await flush();
    expect(calls).toEqual([...SPLASH_READS, NEWEST]);
    expect(ScreenState.list?.map((c) => c.pCats)).toEqual(['Fashion']);
    expect(ScreenState.dilofdayProducts?.[0].productName).toBe('new');
    expect(state.featured?.[0].productName).toBe('featured');
    expect(state.promotionBanner?.images).toBe('promo.png');

    new ScreenState({ platform }).initState();
    expect(calls).toEqual([...SPLASH_READS, NEWEST, ...NINE_READS]);
  });

  it("asks for each first-screen section's pictures as its read lands; the first screen is in once all of them are", async () => {
    const slides = deferred<Slider1[] | undefined>();
    const { platform, pictures } = setup({
      getSlider: () => slides.promise,
      getData: () => Promise.resolve([Object.assign(category('Fashion'), { img: 'cat.jpg' })]),
      getTopProduct: (d) => Promise.resolve([product(d, { img: `${d}.jpg`, discount: d === 'day' ? '10' : '0' })]),
    });
    const start = startHomeReads(platform);
    let inNow = false;
    void start.firstScreen.then(() => (inNow = true));
    await flush();
    expect(pictures).toEqual([
      HOME_ICON,
      `${config.BASE_URL}manage/uploads/p_category/cat.jpg`,
      `${Constant.Product_Imageurl}top.jpg`,
      `${Constant.Product_Imageurl}day.jpg`,
      RIBBON,
    ]);
    expect(inNow).toBe(false);
    slides.resolve([Object.assign(new Slider1(), { img: 'slide.jpg' })]);
    await flush();
    expect(pictures.at(-1)).toBe(`${Constant.Base_Imageurl}slide.jpg`);
    expect(inNow).toBe(true);
    // the splash shows the same replies
    expect((await start.categories)?.map((c) => c.img)).toEqual(['cat.jpg']);
  });

  it('the first screen is in also when its reads fail; the splash then sees the failure', async () => {
    const { platform, pictures } = setup({ getData: () => Promise.reject(new Error('no connection')), getSlider: () => Promise.resolve(undefined) });
    const start = startHomeReads(platform);
    await start.firstScreen;
    await expect(start.categories).rejects.toThrow();
    expect(await start.slides).toBeUndefined();
    expect(pictures).not.toContain(`${Constant.Base_Imageurl}`);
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
    // the new arrivals go after that frame
    await flush();
    expect(calls).toEqual([...SPLASH_READS, NEWEST]);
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

  it.each([
    ['the pictures, then the first frame', ['pictures', 'frame']],
    ['the first frame, then the pictures', ['frame', 'pictures']],
  ])("the new arrivals wait for the first screen's pictures and the tab's first frame (%s)", async (_what, order) => {
    const pictures = deferred<void>();
    const { state, calls, platform } = setup({ preloadPictures: () => pictures.promise });
    startHomeReads(platform);
    state.initState();
    await flush();
    const steps: Record<string, () => void> = { pictures: () => pictures.resolve(), frame: () => frames.run() };
    steps[order[0]]();
    await flush();
    expect(calls).not.toContain(NEWEST);
    steps[order[1]]();
    await flush();
    expect(calls.filter((c) => c === NEWEST)).toHaveLength(1);
  });

  it("pictures that never come hold the new arrivals back only a while after the tab's first frame", async () => {
    const waited = deferred<void>();
    const asked: number[] = [];
    const { state, calls, platform } = setup({
      preloadPictures: () => new Promise<void>(() => undefined),
      wait: (ms) => (asked.push(ms), waited.promise),
    });
    startHomeReads(platform);
    state.initState();
    await flush();
    expect(asked).toEqual([]);
    frames.run();
    await flush();
    expect([asked, calls.includes(NEWEST)]).toEqual([[PICTURES_WAIT_MS], false]);
    waited.resolve();
    await flush();
    expect(calls.filter((c) => c === NEWEST)).toHaveLength(1);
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
    frames.run();
    await flush();
    expect(calls.slice(0, SPLASH_READS.length)).toEqual(SPLASH_READS);
    expect(calls.slice(SPLASH_READS.length).sort()).toEqual(['getBanner', NEWEST].sort());
    expect(ScreenState.bannerSlider).toHaveLength(1);
    newest.resolve([product('late new')]);
    await flush();
    expect(ScreenState.dilofdayProducts?.map((p) => p.productName)).toEqual(['late new']);
    expect(calls).toHaveLength(SPLASH_READS.length + 2);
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

  it('a read still on its way at a retry, which then fails, is made again and not shown as failed', async () => {
    const replies: Array<ReturnType<typeof deferred<Products[] | undefined>>> = [];
    let banners = 0;
    const { state, calls } = setup({
      getfeature: () => {
        calls.push('getfeature');
        const d = deferred<Products[] | undefined>();
        replies.push(d);
        return d.promise;
      },
      getBanner: () => (++banners === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve([new Slider1()])),
    });
    state.initState();
    await flush();
    expect(state.readFailed).toBe(true);
    // the connection is back: the banners are read again, the featured read sent before goes on
    state.retry();
    replies[0].reject(new TypeError('Failed to fetch'));
    await flush();
    frames.run();
    expect([replies.length, state.readFailed]).toEqual([2, false]);
    replies[1].resolve([product('featured again')]);
    await flush();
    expect([state.featured?.map((p) => p.productName), ScreenState.bannerSlider?.length, state.readFailed]).toEqual([['featured again'], 1, false]);
  });

  it('a read made again after a retry that fails once more is shown as failed', async () => {
    const { state } = setup({ getfeature: () => Promise.reject(new TypeError('Failed to fetch')) });
    state.initState();
    await flush();
    state.retry();
    await flush();
    expect(state.readFailed).toBe(true);
  });

  it('are not taken by a state reading elsewhere', () => {
    const splash = setup();
    startHomeReads(splash.state.props.platform);
    const { state, calls } = setup();
    state.initState();
    expect(calls).toEqual(NINE_READS);
  });
});

describe("the first screen's pictures", () => {
  const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
  it.each<[string, Parameters<typeof firstScreenPictures>[0], string[]]>([
    ['a slide', { slides: [Object.assign(new Slider1(), { img: 's.jpg' })] }, [`${Constant.Base_Imageurl}s.jpg`]],
    ['a category without a picture shows the logo', { list: [category('Fashion')] }, ['assets/images/logo.png']],
    ['a trending product without a picture shows the logo', { top: [product('t')] }, ['assets/images/logo.png']],
    ['a deal with a discount brings its ribbon', { day: [product('d', { img: 'd.jpg', discount: '5' })] }, [`${Constant.Product_Imageurl}d.jpg`, RIBBON]],
    ['a deal without one does not', { day: [product('d', { img: 'd.jpg', discount: '0' })] }, [`${Constant.Product_Imageurl}d.jpg`]],
    ['one slide of many', { slides: many(5, (i) => Object.assign(new Slider1(), { img: `s${i}.jpg` })) }, [`${Constant.Base_Imageurl}s0.jpg`]],
    [
      'as many trending cards as a phone shows, each picture once',
      { top: many(10, (i) => product(`t${i}`, { img: i < 2 ? 'same.jpg' : `t${i}.jpg` })) },
      [`${Constant.Product_Imageurl}same.jpg`, ...many(FIRST_SCREEN.trending - 2, (i) => `${Constant.Product_Imageurl}t${i + 2}.jpg`)],
    ],
  ])('%s', (_what, replies, want) => {
    expect(firstScreenPictures(replies)).toEqual(want);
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
