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
import type { HomeStart } from '../BottomNavigation/ScreenState';
import { Navigator } from '../platform/navigator';
import { holdLateWork } from '../platform/loadOrder';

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
  /** Fetches the code that sends the reads. */
  readsCode: () => Promise<unknown>;
  /** Sends the home tab's first reads; the splash's categories and slides are two of them. */
  homeReads: () => Promise<HomeStart>;
  products: () => Promise<Products[] | undefined>;
  /** Where the home tab keeps its lists. */
  homeStatics: () => Promise<{ list: Categary[] | undefined; sliderlist: Slider1[] | undefined }>;
  /** Fetches the shell's code. */
  shellCode: () => Promise<void>;
  /** Work the first screen does not need waits for this. */
  holdLateWork: (until: Promise<unknown>) => void;
}

// Loaded on demand so the reads and the home tab stay out of the splash's first download.
export const defaultPreloads: Preloads = {
  readsCode: () => import('../BottomNavigation/ScreenState'),
  homeReads: () => import('../BottomNavigation/ScreenState').then((m) => m.startHomeReads()),
  products: () => import('../dbhelper/database_helper').then((m) => m.search()),
  homeStatics: () => import('../BottomNavigation/ScreenState').then((m) => m.ScreenState),
  shellCode: () => Navigator.preload('MyApp1'),
  holdLateWork,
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

  /**
   * The three reads run side by side; none is awaited and a failure keeps its static. The
   * network is busy with them while the logo grows, for what the shell needs: the home tab's
   * reads (the categories and slides among them), which fetch the first screen's pictures as
   * they land, and the shell's code. That code is one file, asked for just ahead of the reads: a
   * slow backend holding every connection with them must not hold up the shell.
   */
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
    const code = p.readsCode();
    const home = code.then(() => {
      void p.shellCode().catch((e: unknown) => debugLog('shell code not fetched', String(e)));
      return p.homeReads();
    });
    p.holdLateWork(
      home.then(
        (h) => h.firstScreen,
        () => undefined,
      ),
    );
    land(
      () => home.then((h) => h.categories),
      async (r) => void ((await p.homeStatics()).list = r),
      'categories',
    );
    land(
      () => home.then((h) => h.slides),
      async (r) => void ((await p.homeStatics()).sliderlist = r),
      'slides',
    );
    // behind the home tab's reads, whether or not they could be sent
    const sent = home.then(
      () => undefined,
      (e: unknown) => debugLog('early home reads not started', String(e)),
    );
    land(
      () => sent.then(p.products),
      (r) => void (SplashScreenState.filteredUsers = r),
      'products',
    );
    // the shell opens whether or not the reads' code came
    void code.catch(() => p.shellCode()).catch((e: unknown) => debugLog('shell code not fetched', String(e)));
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
