import { platformOf, State } from '../platform/state';
import type { OpenPage } from '../platform/navigator';
import { getCurrentPosition, type Position } from '../platform/position';
import { checkStoreVersion, type StoreVersions } from '../platform/storeCheck';
import { launcher, storePageUrl } from '../platform/launcher';
import { debugLog } from '../platform/log';
import { after, nextFrame, whenIdle } from '../platform/timers';
import { config } from '../config';
import { Constant } from '../General/Constant';
import { takeDevicePosition } from '../General/devicePosition';
import { hasDiscount, sellingPriceText } from '../General/money';
import { categoryPicture } from '../General/categoryPicture';
import { HOME_ICON, LOGO, RIBBON } from '../General/theme';
import { preloadPictures } from '../platform/pictures';
import { DatabaseHelper, getBanner } from '../dbhelper/DatabaseHelper';
// each record from its own file: the model index would bring every record into the start-up code
import { PromotionBanner } from '../model/PromotionBanner';
import type { Categary, Products, Slider1 } from '../model';

/** The eight reads of the home tab. */
export interface HomeReads {
  getData(parent: string): Promise<Categary[] | undefined>;
  getSlider(): Promise<Slider1[] | undefined>;
  getPromotionBanner(): Promise<PromotionBanner | undefined>;
  getTopProduct(deals: string, limit: string): Promise<Products[] | undefined>;
  getfeature(limit: string): Promise<Products[] | undefined>;
  getBanner(): Promise<Slider1[] | undefined>;
  getTopProduct1(limit: string): Promise<Products[] | undefined>;
}

/** The home tab's outside world: its reads, the position, the store check. */
export interface HomePlatform extends HomeReads {
  getCurrentPosition(): Promise<Position>;
  checkStoreVersion(): Promise<StoreVersions>;
  openStorePage(): void;
  /** Fetches pictures ahead of the frame that shows them. */
  preloadPictures(urls: readonly string[]): Promise<void>;
  /** Settles after `ms`. */
  wait(ms: number): Promise<void>;
}

export const webHomePlatform: HomePlatform = {
  getData: (p) => DatabaseHelper.getData(p),
  getSlider: () => DatabaseHelper.getSlider(),
  getPromotionBanner: () => DatabaseHelper.getPromotionBanner(),
  getTopProduct: (d, l) => DatabaseHelper.getTopProduct(d, l),
  getfeature: (l) => DatabaseHelper.getfeature(l),
  getBanner: () => getBanner(),
  getTopProduct1: (l) => DatabaseHelper.getTopProduct1(l),
  getCurrentPosition,
  checkStoreVersion: () => checkStoreVersion(config.STORE_VERSION_URL),
  openStorePage: () => void launcher.launch(storePageUrl(config.STORE_URL, Constant.packageName)),
  preloadPictures,
  wait: (ms) => new Promise<void>((done) => void after(ms, done)),
};

type Settled<T> = { ok: true; value: T } | { ok: false };

/** A read sent during the splash: its outcome, and the same once it is in. */
interface Early<T> {
  settled: Promise<Settled<T>>;
  now?: Settled<T>;
}

/** The replies of a first state's reads, asked for while the splash shows. */
interface EarlyReads {
  /** The platform parts they were read through: the first state given the same takes them. */
  given: Partial<HomePlatform> | undefined;
  init: Early<PromotionBanner | undefined>;
  list: Early<Categary[] | undefined>;
  slides: Early<Slider1[] | undefined>;
  banner: Early<PromotionBanner | undefined>;
  top: Early<Products[] | undefined>;
  day: Early<Products[] | undefined>;
  featured: Early<Products[] | undefined>;
  banners: Early<Slider1[] | undefined>;
  newest: Early<Products[] | undefined>;
  /** The taking state has drawn its first frame: the new arrivals may go once the pictures are in. */
  drawn: () => void;
}

let early: EarlyReads | undefined;
let started: HomeStart | undefined;

/** What the splash takes from the reads it starts. */
export interface HomeStart {
  /** The replies of the category and slide reads: the splash shows them too, from the same requests. */
  categories: Promise<Categary[] | undefined>;
  slides: Promise<Slider1[] | undefined>;
  /** Settles once the first screen's pictures are in, or could not be fetched. */
  firstScreen: Promise<void>;
}

/** First-screen pictures still not in this long after the tab's first frame hold the new arrivals back no longer. */
export const PICTURES_WAIT_MS = 3000;

/** How many of each section a phone's first screen shows, partly or whole. */
export const FIRST_SCREEN = { slides: 1, categories: 4, trending: 3, deals: 3 } as const;

/** Pictures of the shell and the tab that every first screen shows. */
const FIRST_SCREEN_ASSETS = [HOME_ICON];

/** The pictures of the tab's first screen, as its sections draw them. */
export function firstScreenPictures(r: { list?: Categary[]; slides?: Slider1[]; top?: Products[]; day?: Products[] }): string[] {
  const urls = [
    ...(r.slides ?? []).slice(0, FIRST_SCREEN.slides).map((s) => Constant.Base_Imageurl + (s.img ?? '')),
    ...(r.list ?? []).slice(0, FIRST_SCREEN.categories).map(categoryPicture),
    ...(r.top ?? []).slice(0, FIRST_SCREEN.trending).map((p) => (p.img ? Constant.Product_Imageurl + p.img : LOGO)),
    ...(r.day ?? [])
      .slice(0, FIRST_SCREEN.deals)
      .flatMap((p) => [p.img !== undefined ? Constant.Product_Imageurl + p.img : LOGO, ...(hasDiscount(p) ? [RIBBON] : [])]),
  ];
  return [...new Set(urls)];
}

/**
 * Sends the home tab's first reads now, as its first state would send them, so that the tab
 * opens on replies that came in during the splash. Once per process. The first screen's reads
 * go first, and each one's pictures are asked for as it lands; the new arrivals (none on the
 * first screen, and the largest reply) wait until those pictures are in and the tab has drawn
 * its first frame, so they take no bandwidth from that screen's code, reads and pictures.
 */
export function startHomeReads(given?: Partial<HomePlatform>): HomeStart {
  if (started) return started;
  const reads = platformOf(webHomePlatform, given);
  const settle = <T>(read: Promise<T>, what: string): Early<T> => {
    const e: Early<T> = {
      settled: read.then(
        (value) => (e.now = { ok: true, value }),
        (err: unknown) => {
          debugLog(`early home ${what} failed`, String(err));
          return (e.now = { ok: false });
        },
      ),
    };
    return e;
  };
  const send = <T>(read: () => Promise<T>): Promise<T> => {
    try {
      return read();
    } catch (e) {
      return Promise.reject(e);
    }
  };
  const list = settle(
    send(() => reads.getData('0')),
    'categories',
  );
  const slides = settle(
    send(() => reads.getSlider()),
    'slides',
  );
  const top = settle(
    send(() => reads.getTopProduct('top', '0')),
    'top products',
  );
  const day = settle(
    send(() => reads.getTopProduct('day', '0')),
    'deals of the day',
  );
  const pictures = <T>(e: Early<T | undefined>, of: (v: T) => string[]) =>
    e.settled.then((s) => (s.ok && s.value !== undefined ? reads.preloadPictures(of(s.value)) : undefined)).catch(() => undefined);
  const firstScreen = Promise.all([
    reads.preloadPictures(FIRST_SCREEN_ASSETS).catch(() => undefined),
    pictures(slides, (v) => firstScreenPictures({ slides: v })),
    pictures(list, (v) => firstScreenPictures({ list: v })),
    pictures(top, (v) => firstScreenPictures({ top: v })),
    pictures(day, (v) => firstScreenPictures({ day: v })),
  ]).then(() => undefined);
  let drawn!: () => void;
  const tabDrawn = new Promise<void>((go) => (drawn = go));
  const newestGo = tabDrawn.then(() => Promise.race([firstScreen, reads.wait(PICTURES_WAIT_MS)]));
  early = {
    given,
    list,
    slides,
    top,
    day,
    init: settle(
      send(() => reads.getPromotionBanner()),
      'promotion banner',
    ),
    banner: settle(
      send(() => reads.getPromotionBanner()),
      'promotion banner',
    ),
    featured: settle(
      send(() => reads.getfeature('10')),
      'featured',
    ),
    banners: settle(
      send(() => reads.getBanner()),
      'banners',
    ),
    newest: settle(
      newestGo.then(() => reads.getTopProduct1('0')),
      'new arrivals',
    ),
    drawn,
  };
  const value = <T>(e: Early<T>) => e.settled.then((s) => (s.ok ? s.value : Promise.reject(new Error('read failed'))));
  started = { categories: value(list), slides: value(slides), firstScreen };
  return started;
}

/** The early replies, for the first state given the same platform; later states read again. */
function takeHomeReads(given: Partial<HomePlatform> | undefined): EarlyReads | undefined {
  const taken = early?.given === given ? early : undefined;
  if (taken) early = undefined;
  return taken;
}

/** The early reply, or this state's own read when there was none, it failed or it brought nothing. */
function replyOf<T>(e: Early<T | undefined> | undefined, read: () => Promise<T | undefined>): Promise<T | undefined> {
  return e ? e.settled.then((s) => (s.ok && s.value !== undefined ? s.value : read())) : read();
}

/** The early reply when it is already in and brought something. */
function inNow<T>(e: Early<T | undefined> | undefined): { value: T } | undefined {
  return e?.now?.ok && e.now.value !== undefined ? { value: e.now.value } : undefined;
}

/** Forgets the early reads (tests). */
export function resetHomeReads(): void {
  early = undefined;
  started = undefined;
}

export interface ScreenProps {
  platform?: Partial<HomePlatform>;
  /** Opens a page; the navigator by default. */
  open?: OpenPage;
}

export interface UpdateOffer {
  installed: string;
  store: string;
}

/**
 * The home tab. Its lists are statics: the shell makes a new state on every switch to the
 * tab, and the reopened tab shows the last lists at once while it asks for fresh ones.
 */
export class ScreenState extends State<ScreenProps> {
  static list: Categary[] | undefined = [];
  static sliderlist: Slider1[] | undefined = [];
  static topProducts: Products[] | undefined = [];
  static topProducts1: Products[] | undefined = [];
  static bannerSlider: Slider1[] | undefined = [];
  static dilofdayProducts: Products[] | undefined = [];

  /** Featured products and the promotion banner belong to this state, not to the tab. */
  featured: Products[] | undefined = [];
  promotionBanner: PromotionBanner | undefined = new PromotionBanner();
  /** The store offers another version; the dialog shows while this is set. */
  updateOffer: UpdateOffer | undefined;

  private readonly platform = platformOf(webHomePlatform, this.props.platform);
  /** Live until the tab is left: replies after that change nothing. */
  private readonly shown = this.guard();

  override initState(): void {
    // Nothing on screen waits for these: they start once the first frame is drawn and the
    // browser is idle, so they do not lengthen that frame.
    const checkStore = Constant.Checkupdate;
    Constant.Checkupdate = false;
    const r = this.platform;
    // a state made before the splash sent its reads takes them now
    const e = this.early ?? takeHomeReads(this.props.platform);
    this.early = undefined;
    whenIdle(() => {
      void this._getCurrentLocation();
      if (checkStore) void this.getPackageInfo();
    });
    this.earlyBanner = e?.init;
    if (e) nextFrame(e.drawn);
    void this.init();
    this.land(
      () => r.getData('0'),
      (v) => (ScreenState.list = v),
      'categories',
      e?.list,
    );
    this.land(
      () => r.getSlider(),
      (v) => (ScreenState.sliderlist = v),
      'slides',
      e?.slides,
    );
    this.land(
      () => r.getPromotionBanner(),
      (v) => (this.promotionBanner = v),
      'promotion banner',
      e?.banner,
    );
    this.land(
      () => r.getTopProduct('top', '0'),
      (v) => (ScreenState.topProducts = v),
      'top products',
      e?.top,
    );
    this.land(
      () => r.getTopProduct('day', '0'),
      (v) => (ScreenState.topProducts1 = v),
      'deals of the day',
      e?.day,
    );
    this.land(
      () => r.getfeature('10'),
      (v) => (this.featured = v),
      'featured',
      e?.featured,
    );
    this.land(
      () => r.getBanner(),
      (v) => (ScreenState.bannerSlider = v),
      'banners',
      e?.banners,
    );
    this.land(
      () => r.getTopProduct1('0'),
      (v) => (ScreenState.dilofdayProducts = v),
      'new arrivals',
      e?.newest,
    );
    // Replies that came in during the splash after the state was made still make that frame.
    if (this.landedNow) this.shown.apply();
  }

  /** Some early reply was stored while the state started, after its first draw was made. */
  private landedNow = false;

  /** The splash's reads, for the first state only. */
  private early = takeHomeReads(this.props.platform);

  /**
   * The splash's replies already in are stored as the state is made, so the tab's first draw
   * holds them: drawing it empty and again at once would cost that frame a second render.
   */
  private readonly storedFirst = ((e) => {
    const stored = new Set<Early<unknown>>();
    if (!e) return stored;
    const take = <T>(x: Early<T | undefined>, store: (v: T) => void) => {
      const now = inNow(x);
      if (now) {
        store(now.value);
        stored.add(x);
      }
    };
    take(e.init, (v) => (this.promotionBanner = v));
    take(e.list, (v) => (ScreenState.list = v));
    take(e.slides, (v) => (ScreenState.sliderlist = v));
    take(e.banner, (v) => (this.promotionBanner = v));
    take(e.top, (v) => (ScreenState.topProducts = v));
    take(e.day, (v) => (ScreenState.topProducts1 = v));
    take(e.featured, (v) => (this.featured = v));
    take(e.banners, (v) => (ScreenState.bannerSlider = v));
    take(e.newest, (v) => (ScreenState.dilofdayProducts = v));
    return stored;
  })(this.early);

  /** The splash's copy of the first banner read, for the first state only. */
  private earlyBanner: Early<PromotionBanner | undefined> | undefined;

  /** Reads that failed or were refused, by section, each with the way to make it again. */
  private readonly failedReads = new Map<string, () => void>();

  /** Some section's read failed: the tab says so and offers to read again. */
  get readFailed(): boolean {
    return this.failedReads.size > 0;
  }

  /** Sections whose read is on its way. */
  private readonly onTheWay = new Set<string>();
  /** Sections whose read was on its way at a retry: its failure, sent before the retry, is read again unseen. */
  private readonly againOnFailure = new Set<string>();

  /** Makes every failed read again; a read still on its way is made again if it fails. */
  readonly retry = (): void => {
    const again = [...this.failedReads.values()];
    for (const what of this.onTheWay) this.againOnFailure.add(what);
    this.setState(() => this.failedReads.clear());
    for (const read of again) read();
  };

  /** Cancels the redraw waiting for the next frame, if any. */
  private cancelRedraw: (() => void) | undefined;

  override dispose(): void {
    super.dispose();
    this.cancelRedraw?.();
    this.cancelRedraw = undefined;
  }

  /**
   * Stores a reply and redraws while the tab is shown; a late reply is dropped. Replies that
   * land within one frame share one redraw: each redraw costs the whole tab's layout and paint.
   */
  private land<T>(read: () => Promise<T | undefined>, store: (value: T | undefined) => void, what: string, early?: Early<T | undefined>): void {
    const now = inNow(early);
    if (now) {
      store(now.value);
      if (!this.storedFirst.has(early!)) this.landedNow = true;
      return;
    }
    // A failed section keeps what it showed; the tab offers to read it again.
    const failed = (why: string) => {
      debugLog(`home ${what} failed`, why);
      this.onTheWay.delete(what);
      if (!this.shown.live()) return;
      if (this.againOnFailure.delete(what)) return this.land(read, store, what);
      this.failedReads.set(what, () => this.land(read, store, what));
      this.redrawNextFrame();
    };
    let reply: Promise<T | undefined>;
    try {
      // the splash's reply when there is one; a read again asks anew
      reply = replyOf(early, read);
    } catch (e) {
      reply = Promise.reject(e);
    }
    this.onTheWay.add(what);
    reply.then(
      (value) => {
        if (!this.shown.live()) return;
        if (value !== undefined) {
          this.onTheWay.delete(what);
          this.againOnFailure.delete(what);
        }
        // A reply of nothing hides its section, and counts as a failed read.
        store(value);
        if (value === undefined) failed('refused');
        else this.redrawNextFrame();
      },
      (e: unknown) => failed(String(e)),
    );
  }

  private redrawNextFrame(): void {
    this.cancelRedraw ??= nextFrame(() => {
      this.cancelRedraw = undefined;
      this.shown.apply();
    });
  }

  /** The first banner read: stored whenever it arrives, shown at the next redraw. */
  async init(): Promise<void> {
    try {
      const early = this.earlyBanner;
      this.earlyBanner = undefined;
      const now = inNow(early);
      if (now) {
        this.promotionBanner = now.value;
        return;
      }
      const banner = await replyOf(early, () => this.platform.getPromotionBanner());
      if (this.shown.live()) this.promotionBanner = banner;
    } catch (e) {
      debugLog('home promotion banner failed', String(e));
    }
  }

  /** Offers the store's version when it differs from the installed one. */
  async getPackageInfo(): Promise<void> {
    let versions: StoreVersions;
    try {
      versions = await this.platform.checkStoreVersion();
    } catch (e) {
      debugLog('store check failed', String(e));
      return;
    }
    if (versions.installed === versions.store) return;
    this.shown.apply(() => {
      this.updateOffer = { installed: versions.installed, store: versions.store };
    });
  }

  closeUpdate(update: boolean): void {
    if (update) this.platform.openStorePage();
    this.setState(() => {
      this.updateOffer = undefined;
    });
  }

  async _getCurrentLocation(): Promise<void> {
    const position = await takeDevicePosition(() => this.platform.getCurrentPosition());
    if (position) this.shown.apply();
  }

  /** The selling price; undefined for a product that has none, which then shows no price. */
  calDiscount(price: string | undefined, percent: string | undefined): string | undefined {
    return sellingPriceText(price, percent, Constant.val);
  }
}

/** The text a slide or banner tap acts on: a category, else a product, else nothing. */
export function slideTarget(r: Slider1): { category: string } | { product: string } | undefined {
  if (r.title !== undefined && r.title !== '') return { category: r.title };
  if (r.description !== undefined && r.description !== '') return { product: r.description };
  return undefined;
}
