/*
 * Drives the splash's state object and the locale rules of the app root with in-memory preferences
 * and recorded callbacks. makeSplash builds a state whose pushes and applied locales land in two
 * arrays, so a test can check what happened and in what order. The checkLogin tests cover stored
 * values, a failing store and the 2 s timer; the preload tests replace the reads with promises
 * they settle, reject or leave hanging. The stored preferences, Constant.isLogin and
 * SplashScreenState.filteredUsers are shared, so the first two are reset before each test and the
 * last where a test depends on it.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from './preferenceKeys';
import { en_US, hi_IN, type Locale } from '../locatization/locale';
import type { BuildContext } from '../locatization/localization';
import { Constant } from './Constant';
import { SplashScreenState, type Preloads } from './SplashScreenState';
import type { HomeStart } from '../BottomNavigation/ScreenState';
import { deferred } from '../testing/deferred';
import { localeResolutionCallback, supportedLocales, _MyAppState } from './_MyAppState';

const SHELL = 'the home shell';

/**
 * The default store reads prefs when it is called, so it returns the instance beforeEach made for
 * the running test. Preloads are spread after it and can replace it too.
 */
function makeSplash(preloads?: Partial<Preloads>, store: () => Promise<Preferences> = () => Promise.resolve(prefs)) {
  const pushed: ReactNode[] = [];
  const applied: Locale[] = [];
  const context: BuildContext = { localization: undefined, app: undefined };
  const state = new SplashScreenState({
    context,
    navigator: { push: (p) => pushed.push(p) },
    shell: () => SHELL,
    applyLocale: (_c, l) => applied.push(l),
    platform: { prefs: store, ...preloads },
  });
  return { state, pushed, applied };
}

let prefs: Preferences;
beforeEach(() => {
  prefs = memoryPreferences();
  // Starts as true so that an expected false proves checkLogin wrote the flag.
  Constant.isLogin = true;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('checkLogin', () => {
  // Columns are the name, what is stored, the locale applied, the language code left in the store
  // and the login flag. For 'fr' the applied locale falls back to en_US while the stored code
  // stays 'fr'; with nothing stored, checkLogin passes 'en' on and that code ends up in the store.
  it.each<[string, { code?: string; login?: boolean }, Locale, string, boolean]>([
    ['nothing stored', {}, en_US, 'en', false],
    ['Hindi stored, signed in', { code: 'hi', login: true }, hi_IN, 'hi', true],
    ['another code stored', { code: 'fr', login: false }, en_US, 'fr', false],
    ['English stored', { code: 'en' }, en_US, 'en', false],
  ])('%s', async (_what, stored, locale, codeAfter, isLogin) => {
    if (stored.code !== undefined) await prefs.setString('languageCode', stored.code);
    if (stored.login !== undefined) await prefs.setBool('isLogin', stored.login);
    const { state, pushed, applied } = makeSplash();
    await state.checkLogin();
    expect(pushed).toEqual([SHELL]);
    expect(Constant.isLogin).toBe(isLogin);
    // checkLogin starts the language change without awaiting it, so the locale may arrive after
    // its promise has resolved.
    await vi.waitFor(() => expect(applied).toEqual([locale]));
    expect(prefs.getString('languageCode')).toBe(codeAfter);
  });

  it('pushes the shell before the language is applied', async () => {
    const { state, pushed, applied } = makeSplash();
    await state.checkLogin();
    expect(pushed).toHaveLength(1);
    expect(applied).toEqual([]);
  });

  it('opens the shell as a guest in English when the store cannot be fetched', async () => {
    // The store itself arrives, but its own getString shadows the inherited one and throws.
    // checkLogin's catch then leaves both the code and the flag undefined, and the flag becomes
    // false.
    const broken = Object.assign(Object.create(memoryPreferences()) as Preferences, {
      getString: () => {
        throw new Error('store gone');
      },
    });
    const { state, pushed } = makeSplash(undefined, () => Promise.resolve(broken));
    await state.checkLogin();
    expect(pushed).toEqual([SHELL]);
    expect(Constant.isLogin).toBe(false);
  });

  it('fires once, 2 s after start', async () => {
    vi.useFakeTimers();
    const { state, pushed } = makeSplash();
    // Calling startTime instead of initState leaves the preloads out, so the timer is the one
    // thing under test.
    state.startTime();
    // The async variant also runs pending promise callbacks, which the push needs because
    // checkLogin awaits the store first. At 1999 ms nothing has fired; one more makes SPLASH_MS,
    // 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pushed).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(pushed).toHaveLength(1);
  });
});

describe('preloads', () => {
  // Builds preloads that succeed at once with empty results. Entries in over win because they are
  // spread last, start replaces parts of the home reads' answer, and home is the very object the
  // state writes its lists to.
  function preloads(over: Partial<Preloads>, home: { list: unknown; sliderlist: unknown }, start: Partial<HomeStart> = {}): Partial<Preloads> {
    return {
      readsCode: () => Promise.resolve(),
      homeReads: () => Promise.resolve({ categories: Promise.resolve([]), slides: Promise.resolve([]), firstScreen: Promise.resolve(), ...start }),
      products: () => Promise.resolve([]),
      homeStatics: () => Promise.resolve(home as never),
      shellCode: () => Promise.resolve(),
      holdLateWork: () => undefined,
      ...over,
    };
  }

  it("takes the categories and slides from the home tab's reads, stores an answer of nothing, and keeps a static whose read failed", async () => {
    const home = { list: ['old'], sliderlist: ['old'] };
    const cats = [{ id: 'c1' }];
    SplashScreenState.filteredUsers = [];
    const { state } = makeSplash(
      preloads({ products: () => Promise.reject(new Error('connection refused')) }, home, {
        categories: Promise.resolve(cats as never),
        slides: Promise.resolve(undefined),
      }),
    );
    state._preload();
    // toBe checks identity: the array from the read is stored as is, not copied.
    await vi.waitFor(() => expect(home.list).toBe(cats));
    // An answer of undefined still counts as a landed read and overwrites the old list; a rejected
    // read, like products here, never reaches its store step.
    await vi.waitFor(() => expect(home.sliderlist).toBeUndefined());
    expect(SplashScreenState.filteredUsers).toEqual([]);
  });

  it("asks for the shell's code just ahead of the home tab's reads, then the search products; late work waits for the first screen", async () => {
    const started: string[] = [];
    const home = deferred<HomeStart>();
    const firstScreen = deferred<void>();
    // Captures the promise handed to holdLateWork, so the test can see when late work would be
    // released.
    let held: Promise<unknown> | undefined;
    const note = (what: string) => () => {
      started.push(what);
      return Promise.resolve(undefined as never);
    };
    const { state } = makeSplash(
      preloads(
        {
          homeReads: () => {
            started.push('home');
            return home.promise;
          },
          products: note('products'),
          shellCode: note('shell'),
          holdLateWork: (until) => void (held = until),
        },
        { list: [], sliderlist: [] },
      ),
    );
    state._preload();
    // Both calls sit in the same callback after readsCode resolves, shell first. Products wait
    // until the homeReads promise settles, so they are missing while home is pending.
    await vi.waitFor(() => expect(started).toEqual(['shell', 'home']));
    home.resolve({ categories: Promise.resolve([]), slides: Promise.resolve([]), firstScreen: firstScreen.promise });
    await vi.waitFor(() => expect(started).toEqual(['shell', 'home', 'products']));
    let done = false;
    void held!.then(() => (done = true));
    // Gives promise callbacks a turn, so the false below is not merely read too early.
    await Promise.resolve();
    expect(done).toBe(false);
    // held follows firstScreen from the home reads' answer, so it resolves with it and not when
    // homeReads itself does.
    firstScreen.resolve();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  // The two failures take different paths to the shell's code. When readsCode rejects, the
  // callback that asks for it never runs and a separate catch asks instead; when homeReads
  // rejects, it was already asked for.
  it.each([
    ['their code cannot be fetched', { readsCode: () => Promise.reject(new Error('chunk failed')) }],
    ['they cannot be sent', { homeReads: () => Promise.reject(new Error('no reads')) }],
  ])("still asks for the search products and the shell's code when the home tab's reads %s", async (_what, broken: Partial<Preloads>) => {
    const started: string[] = [];
    const note = (what: string) => () => {
      started.push(what);
      return Promise.resolve(undefined as never);
    };
    const { state } = makeSplash(preloads({ ...broken, products: note('products'), shellCode: note('shell') }, { list: [], sliderlist: [] }));
    state._preload();
    // Sorted because the order is not the point here. The exact list also shows that neither is
    // requested twice.
    await vi.waitFor(() => expect([...started].sort()).toEqual(['products', 'shell']));
  });

  it('does not hold up the shell while the reads hang', async () => {
    vi.useFakeTimers();
    const never = () => new Promise<never>(() => undefined);
    // With readsCode pending forever, nothing chained on it starts, yet the timer set by initState
    // still fires at 2000 ms.
    const { state, pushed } = makeSplash(preloads({ readsCode: never, homeReads: never, products: never, shellCode: never }, { list: [], sliderlist: [] }));
    state.initState();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushed).toEqual([SHELL]);
  });
});

describe('locale resolution', () => {
  // Language and country must both match a supported entry, so 'hi' without a country and 'en'
  // with 'GB' both fall to the first supported locale, en_US.
  it.each<[Locale | undefined, Locale]>([
    [{ languageCode: 'hi', countryCode: 'IN' }, hi_IN],
    [{ languageCode: 'en', countryCode: 'US' }, en_US],
    [{ languageCode: 'hi' }, en_US],
    [{ languageCode: 'en', countryCode: 'GB' }, en_US],
    [{ languageCode: 'fr', countryCode: 'FR' }, en_US],
    [undefined, en_US],
  ])('device %o → %o', (device, want) => {
    expect(localeResolutionCallback(device, supportedLocales)).toEqual(want);
  });

  it('a locale set on the root wins over the device', () => {
    const root = new _MyAppState({ deviceLocale: hi_IN });
    expect(root.currentLocale).toEqual(hi_IN);
    root.setLocale(en_US);
    expect(root.currentLocale).toEqual(en_US);
  });
});
