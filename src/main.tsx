import { createRoot } from 'react-dom/client';
import { getPreferences } from './platform/preferences';
import { debugEnabled, debugReadTimeoutMs } from './platform/environment';
import { setReadTimeout } from './platform/http';
import { config } from './config';
import { Navigator } from './platform/navigator';
import { reshapeWhenFontsLoad } from './platform/fonts';
import { Constant } from './General/Constant';
import { MyApp } from './General/app';
import { SplashScreenState } from './General/SplashScreenState';
import { pageFrame, pages } from './pages';

export function main(): void {
  // Loads the stored preferences into memory while the splash draws; its reads wait for this.
  void getPreferences();
  setReadTimeout(debugReadTimeoutMs() ?? config.READ_TIMEOUT_MS);
  Navigator.setAppName(Constant.appname);
  Navigator.register(pages, pageFrame);
  reshapeWhenFontsLoad();
  if (debugEnabled()) exposeDebugView();
  // No StrictMode: its doubled start-up effects would send the start-up reads twice.
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

// For the browser tests only (exposed when "vb.debug" is set): a read-only view of the start-up
// statics and a few ways to open pages straight away.
function exposeDebugView(): void {
  const view = Object.freeze({
    async preloads() {
      const { ScreenState } = await import('./BottomNavigation/screenpage/screenpage');
      return { list: ScreenState.list, sliderlist: ScreenState.sliderlist, filteredUsers: SplashScreenState.filteredUsers };
    },
    constant: () => ({ isLogin: Constant.isLogin, carditemCount: Constant.carditemCount, latitude: Constant.latitude, longitude: Constant.longitude }),
    depth: () => Navigator.depth(),
    /** Opens any page of the table by name, as the page that opens it would. */
    open(name: string, params?: object) {
      (Navigator.open as (n: string, p?: object) => void)(name, params);
    },
    /** Opens a list page straight away, as the pages that open it would. */
    openList(name: 'Screen2' | 'ProductList' | 'Sbcategory' | 'UserFilterDemo', props: Record<string, string>) {
      (Navigator.open as (n: string, p: object) => void)(name, props);
    },
    /** Pushes the address list in the given mode, as the cart and the account tab do. */
    openAddresses(mode: string) {
      Navigator.open('ShowAddress', { mode });
    },
    /** Pushes checkout for an address, as the address list does; a city turns fast delivery on. */
    async openCheckout(address: Record<string, string>, cityid?: string) {
      const { UserAddress } = await import('./model/UserAddress');
      if (cityid !== undefined) Constant.cityid = cityid;
      Navigator.open('CheckOutPage', { address: UserAddress.fromJSON(address) });
    },
  });
  Object.defineProperty(globalThis, '__vbDebug', { value: view, enumerable: false });
}

main();
