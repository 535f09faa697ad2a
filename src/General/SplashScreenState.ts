import type { ReactNode } from 'react';
import { platformOf, State } from '../platform/state';
import { getPreferences } from '../platform/preferences';
import type { Preferences } from './preferenceKeys';
import { after } from '../platform/timers';
import { debugLog } from '../platform/log';
import { Constant } from './Constant';
import { setLocale } from '../locatization/language_constant';
import type { BuildContext } from '../locatization/localization';
import type { Locale } from '../locatization/locale';
import type { Categary, Products, Slider1 } from '../model';

export interface SplashProps {
  context: BuildContext;
  navigator: { push(page: ReactNode): void };
  /** Makes the home shell that the splash opens. */
  shell: () => ReactNode;
  /** The app root's setLocale, found from the context. */
  applyLocale: (context: BuildContext, locale: Locale) => void;
  /** The reads it starts and the store it reads; a test fakes some of them. */
  platform?: Partial<Preloads>;
}

export interface Preloads {
  /** Where the language and the login flag are stored. */
  prefs: () => Promise<Preferences>;
  categories: () => Promise<Categary[] | undefined>;
  slides: () => Promise<Slider1[] | undefined>;
  products: () => Promise<Products[] | undefined>;
  /** Where the home tab keeps its lists. */
  homeStatics: () => Promise<{ list: Categary[] | undefined; sliderlist: Slider1[] | undefined }>;
  /** Sends the home tab's first reads, whose replies its first state takes. */
  homeReads: () => Promise<void>;
}

// Loaded on demand so the reads and the home tab stay out of the splash's first download.
export const defaultPreloads: Preloads = {
  categories: () => import('../dbhelper/DatabaseHelper').then((m) => m.DatabaseHelper.getData('0')),
  slides: () => import('../dbhelper/DatabaseHelper').then((m) => m.DatabaseHelper.getSlider()),
  products: () => import('../dbhelper/database_helper').then((m) => m.search()),
  homeStatics: () => import('../BottomNavigation/ScreenState').then((m) => m.ScreenState),
  homeReads: () => import('../BottomNavigation/ScreenState').then((m) => m.startHomeReads()),
  // the entry point has started loading it already
  prefs: getPreferences,
};

export const SPLASH_MS = 2000;

export class SplashScreenState extends State<SplashProps> {
  /** The search page's first content, shared as is. */
  static filteredUsers: Products[] | undefined = [];

  /** The logo grows from nothing to full size with an ease-out curve. */
  readonly controller = { duration: SPLASH_MS };
  readonly animation = { curve: 'ease-out', begin: 0, end: 1 };
  private cancelTimer: (() => void) | undefined;
  private readonly preloads = platformOf(defaultPreloads, this.props.platform);

  override initState(): void {
    this._preload();
    this.startTime();
  }

  override dispose(): void {
    this.cancelTimer?.();
  }

  /** The three reads run side by side; none is awaited and a failure keeps its static. */
  _preload(): void {
    const p = this.preloads;
    const land = <T>(read: () => Promise<T>, store: (r: T) => void | Promise<void>, what: string) => {
      read()
        .then(async (r) => {
          await store(r);
          this.setState();
        })
        .catch((e: unknown) => debugLog(`preload ${what} failed`, String(e)));
    };
    land(p.categories, async (r) => void ((await p.homeStatics()).list = r), 'categories');
    land(p.slides, async (r) => void ((await p.homeStatics()).sliderlist = r), 'slides');
    land(p.products, (r) => void (SplashScreenState.filteredUsers = r), 'products');
    // The home tab's reads go out now rather than when the shell opens, so the network is busy
    // while the logo grows.
    p.homeReads().catch((e: unknown) => debugLog('early home reads not started', String(e)));
  }

  startTime(): void {
    this.cancelTimer?.();
    this.cancelTimer = after(SPLASH_MS, () => void this.navigationPage());
  }

  navigationPage(): Promise<void> {
    return this.checkLogin();
  }

  async checkLogin(): Promise<void> {
    let code: string | undefined;
    let flag: boolean | undefined;
    try {
      const prefs = await this.preloads.prefs();
      code = prefs.getString('languageCode');
      flag = prefs.getBool('isLogin');
    } catch (e) {
      // no store: start as a guest in English
      debugLog('preferences unavailable', String(e));
    }
    void this._changelanguage(code ?? 'en').catch((e: unknown) => debugLog('language not applied', String(e)));
    this.setState(() => {
      Constant.isLogin = flag ?? false;
    });
    this.props.navigator.push(this.props.shell());
  }

  async _changelanguage(languageCode: string): Promise<void> {
    const locale = await setLocale(languageCode, this.preloads.prefs);
    this.props.applyLocale(this.props.context, locale);
  }
}
