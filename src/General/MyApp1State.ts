import type { ReactNode } from 'react';
import { platformOf, State } from '../platform/state';
import { getPreferences } from '../platform/preferences';
import type { Preferences } from './preferenceKeys';
import { getCurrentPosition, type Position } from '../platform/position';
import { placemarkFromCoordinates, type Placemark } from '../platform/geocoder';
import { debugLog } from '../platform/log';
import { config } from '../config';
import { Constant } from './Constant';
import { takeDevicePosition } from './devicePosition';
import { doubleText } from './money';
import { whenIdle } from '../platform/timers';
import { countCart } from '../dbhelper/storeChanges';
import { pendingOrderStored } from '../dbhelper/cartFile';

export interface ShellPlatform {
  prefs: () => Promise<Preferences>;
  /** Sets the cart's counters and "itemCount" from the stored rows; resolves with the count. */
  countCart: () => Promise<number>;
  getCurrentPosition: () => Promise<Position>;
  placemarkFromCoordinates: (latitude: number, longitude: number) => Promise<Placemark[]>;
  /** Finishes clearing an order the app was closed on; the cart count when it changed. */
  finishPlacedOrder: () => Promise<number | undefined>;
}

export const webShellPlatform: ShellPlatform = {
  prefs: getPreferences,
  countCart: () => countCart(),
  getCurrentPosition,
  placemarkFromCoordinates: (lat, lng) => placemarkFromCoordinates(lat, lng, config.GEOCODER_URL),
  async finishPlacedOrder() {
    // Without a pending order nothing more is loaded.
    if (!(await pendingOrderStored())) return undefined;
    return (await import('./placedAtStart')).finishPlacedOrderNow();
  },
};

/** Sub-locality, sub-administrative area, feature name, thoroughfare; a missing part stays as a gap. */
export function addressText(p: Placemark): string {
  return [p.subLocality, p.subAdministrativeArea, p.name, p.thoroughfare].map((s) => s ?? '').join(' ');
}

/** The shell's tab pages, made by its view once for the shell's life, and the page for an unknown tab. */
export interface ShellTabs {
  pages: readonly ReactNode[];
  noPage: ReactNode;
}

export class MyApp1State extends State<{ platform?: Partial<ShellPlatform>; tabs: ShellTabs }> {
  prefs: Preferences | undefined;
  _currentPosition: Position | undefined;
  readonly _children: readonly ReactNode[] = this.props.tabs.pages;
  _selectedIndex = 0;
  pageShow: ReactNode = this._children[0];
  /** Bumped on every tap so the chosen tab is built anew, even when it was already shown. */
  pageKey = 0;

  private readonly platform = platformOf(webShellPlatform, this.props.platform);

  override initState(): void {
    // the position waits for the first frame, as the home tab's does
    whenIdle(() => void this._getCurrentLocation());
    whenIdle(() => void this._finishPlacedOrder());
    void this.gatinfoCount();
    // The stored count is drawn first; the rows say what it must be, once the phone is idle.
    whenIdle(() => void this._countCart());
  }

  async _countCart(): Promise<void> {
    try {
      await this.platform.countCart();
      this.setState();
    } catch (e) {
      debugLog('cart not counted', String(e));
    }
  }

  async _finishPlacedOrder(): Promise<void> {
    try {
      const count = await this.platform.finishPlacedOrder();
      if (count === undefined) return;
      this.setState(() => {
        Constant.carditemCount = count;
        Constant.itemcount = count;
      });
    } catch (e) {
      debugLog('pending order not finished', String(e));
    }
  }

  _onItemTapped(index: number): void {
    this.setState(() => {
      this._selectedIndex = index;
    });
  }

  _PageChooser(index: number): ReactNode {
    this._onItemTapped(index);
    return index >= 0 && index < this._children.length ? this._children[index] : this.props.tabs.noPage;
  }

  onTabTap(index: number): void {
    const page = this._PageChooser(index);
    this.setState(() => {
      this.pageShow = page;
      this.pageKey++;
    });
  }

  async gatinfoCount(): Promise<void> {
    try {
      const prefs = await this.platform.prefs();
      this.prefs = prefs;
      const count = prefs.getInt('itemCount');
      const flag = prefs.getBool('isLogin');
      const userId = prefs.getString('user_id');
      const pp = prefs.getString('pp');
      this.setState(() => {
        Constant.image = pp;
        Constant.user_id = userId;
        Constant.isLogin = flag ?? false;
        Constant.carditemCount = count ?? 0;
      });
    } catch (e) {
      debugLog('login data unavailable', String(e));
    }
  }

  /** No position (refused, off, timed out) ends quietly and keeps the previous values. */
  async _getCurrentLocation(): Promise<void> {
    const position = await takeDevicePosition(() => this.platform.getCurrentPosition());
    if (!position) return;
    this.setState(() => (this._currentPosition = position));
    void this.getAddress(position.latitude, position.longitude);
  }

  async getAddress(latitude: number, longitude: number): Promise<void> {
    try {
      const places = await this.platform.placemarkFromCoordinates(latitude, longitude);
      const place = places[0];
      if (!place) return;
      let text = '';
      this.setState(() => {
        text = addressText(place);
      });
      const prefs = this.prefs ?? (await this.platform.prefs());
      void prefs.setString('lat', doubleText(latitude));
      void prefs.setString('lng', doubleText(longitude));
      void prefs.setString('add', text);
    } catch (e) {
      debugLog('address not found', String(e));
    }
  }
}
