// A bare host for the orders and reviews pages, for browser tests and benchmarks: the app's
// theme, page stack and language table (the stored language, as the app applies it), with a
// first page from which a test opens a page by name the way the account tab does.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator, NavigatorHost, type PageName } from '../../src/platform/navigator';
import { SnackBarHost } from '../../src/platform/snackbar';
import { getPreferences } from '../../src/platform/preferences';
import { setReadTimeout } from '../../src/platform/http';
import { debugReadTimeoutMs } from '../../src/platform/environment';
import { config } from '../../src/config';
import { Constant } from '../../src/General/Constant';
import type { Preferences } from '../../src/General/preferenceKeys';
import { appTheme as theme } from '../../src/General/theme';
import { BuildContextReact, _DemoLocalizationsDelegate, type BuildContext } from '../../src/locatization/localization';
import { pageFrame, pages } from '../../src/pages';

const host = {
  open(name: string, params?: object): void {
    (Navigator.open as (n: PageName, p?: object) => void)(name as PageName, params);
  },
  depth: () => Navigator.depth(),
};

function Host() {
  const [context, setContext] = useState<BuildContext | undefined>();
  useEffect(() => {
    void (async () => {
      const prefs: Preferences = await getPreferences();
      const code = prefs.getString('languageCode') ?? 'en';
      const localization = await new _DemoLocalizationsDelegate().load({ languageCode: code, countryCode: code === 'hi' ? 'IN' : 'US' });
      document.documentElement.lang = code;
      setContext({ localization, app: undefined });
    })();
  }, []);
  // Offered once the stack below is drawn, so a test's first page lands above the host's own.
  useEffect(() => {
    if (context) Object.assign(window, { ordersHost: host });
  }, [context]);
  if (!context) return null;
  return (
    <ThemeProvider theme={theme}>
      <BuildContextReact.Provider value={context}>
        <NavigatorHost initial={<div style={{ padding: 24 }}>Orders host</div>} />
        <SnackBarHost />
      </BuildContextReact.Provider>
    </ThemeProvider>
  );
}

setReadTimeout(debugReadTimeoutMs() ?? config.READ_TIMEOUT_MS);
Navigator.setAppName(Constant.appname);
Navigator.register(pages, pageFrame);
createRoot(document.getElementById('root')!).render(<Host />);
