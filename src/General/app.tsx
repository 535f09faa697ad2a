import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { useStateObject } from '../platform/state';
import { NavigatorHost } from '../platform/navigator';
import { deviceLanguageTag } from '../platform/environment';
import { debugLog } from '../platform/log';
import { BuildContextReact, _DemoLocalizationsDelegate, type BuildContext, type DemoLocalization } from '../locatization/localization';
import { localeTag, parseLocaleTag, type Locale } from '../locatization/locale';
import { _MyAppState, setAppLocale } from './_MyAppState';
import { AnimatedSplashScreen } from './splash';
import { afterFirstScreen } from '../platform/loadOrder';
import { appTheme as theme, DARK } from './theme';
import { loadDevanagari } from './devanagari';

const delegate = new _DemoLocalizationsDelegate();
// Snack bars are rare; their host arrives once the first screen is usable.
const SnackBarHost = lazy(() => import('../platform/snackbar'));

// One load per language for the process; the first starts before the first render.
const tables = new Map<string, Promise<DemoLocalization>>();
function loadTable(locale: Locale): Promise<DemoLocalization> {
  const key = localeTag(locale);
  let p = tables.get(key);
  if (!p) {
    p = delegate.load(locale);
    tables.set(key, p);
    // a failed load may be retried by the next switch to that language
    p.catch(() => tables.delete(key));
  }
  return p;
}

interface Loaded {
  tag: string;
  localization: DemoLocalization | undefined;
}

export function MyApp() {
  const state = useStateObject(() => {
    const s = new _MyAppState({ deviceLocale: parseLocaleTag(deviceLanguageTag()) });
    void loadTable(s.currentLocale).catch(() => undefined);
    return s;
  });
  const locale = state.currentLocale;
  const tag = localeTag(locale);
  // The last table stays in use until the next one has loaded, so labels never go blank.
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const want: Locale = locale;
    if (!delegate.isSupported(want)) return;
    loadTable(want)
      .then((localization) => live && setLoaded({ tag, localization }))
      .catch((e: unknown) => {
        debugLog('language table not loaded', String(e));
        if (live) setLoaded((prev) => prev ?? { tag, localization: undefined });
      });
    return () => {
      live = false;
    };
    // the tag names the locale; the object may be remade on every redraw
  }, [tag]);

  useEffect(() => {
    // Lets the browser pick fonts and voices for the language shown.
    document.documentElement.lang = loaded ? loaded.tag.split('_')[0] : 'en';
    // with Hindi shown, its faces are declared at once
    if (loaded?.tag.startsWith('hi')) void loadDevanagari();
  }, [loaded]);

  // Counted from the splash's start, which the first table's arrival lets draw.
  const [late, setLate] = useState(false);
  const started = loaded !== undefined;
  useEffect(() => {
    if (!started) return;
    return afterFirstScreen(() => {
      setLate(true);
      void loadDevanagari();
    });
  }, [started]);

  const context: BuildContext = useMemo(() => ({ localization: loaded?.localization, app: state }), [loaded, state]);

  // Nothing is shown before the first table is in: the first page would show empty labels.
  if (!loaded) return <div style={{ position: 'fixed', inset: 0, background: DARK }} />;
  return (
    <ThemeProvider theme={theme}>
      <BuildContextReact.Provider value={context}>
        <NavigatorHost initial={<AnimatedSplashScreen />} />
        {late && (
          <Suspense fallback={null}>
            <SnackBarHost />
          </Suspense>
        )}
      </BuildContextReact.Provider>
    </ThemeProvider>
  );
}

MyApp.setLocale = setAppLocale;
