import { platformOf, State } from '../platform/state';
import { debugLog } from '../platform/log';
import { Constant } from '../General/Constant';
import { LOGOUT_FAILED, logOut } from '../General/logout';
import type { ShownText } from '../General/postFailed';
import { signedInOr } from '../General/signInGate';
import { webAccountPlatform, type AccountPlatform } from './accountPlatform';

export type { AccountPlatform };

/** The name, or undefined where the guest greeting belongs (nothing stored, or a logout's blank). */
export function accountName(name: string | undefined): string | undefined {
  return name === undefined || name.length <= 1 ? undefined : name;
}

export type AccountRow = 'orders' | 'addresses' | 'reviews' | 'profile' | 'logout';

export class _ProfileViewState extends State<{ platform?: Partial<AccountPlatform>; text?: ShownText }> {
  name = '';
  email = '';
  user_id = '';
  isLogin = false;

  private readonly platform = platformOf(webAccountPlatform, this.props.platform);

  override initState(): void {
    // Until the store is read the tab draws and acts as for a guest.
    Constant.isLogin = false;
    Constant.check = false;
    void this.gatinfo();
  }

  async gatinfo(): Promise<void> {
    try {
      const prefs = await this.platform.prefs();
      this.isLogin = prefs.getBool('isLogin') ?? false;
      this.name = prefs.getString('name') ?? '';
      this.email = prefs.getString('email') ?? '';
      const pp = prefs.getString('pp');
      const userId = prefs.getString('user_id');
      this.setState(() => {
        this.user_id = userId ?? '';
        Constant.name = prefs.getString('name');
        Constant.email = prefs.getString('email');
        Constant.isLogin = this.isLogin;
        Constant.User_ID = userId ?? '';
        Constant.image = pp;
      });
    } catch (e) {
      debugLog('account login data unavailable', String(e));
    }
  }

  /** A new picture was uploaded while the tab was away: read the stored data again, once. */
  takePictureChange(): void {
    if (!Constant.check) return;
    Constant.check = false;
    void this.gatinfo();
  }

  openSignIn(): void {
    this.platform.openSignIn();
  }

  /** Rows 1 to 4 need a signed-in customer at the moment of the tap; the last row signs in or out. */
  tap(row: AccountRow): void {
    if (row === 'logout') {
      if (Constant.isLogin) void this._callLogoutData();
      else this.platform.openSignIn();
      return;
    }
    if (!signedInOr(() => this.platform.openSignIn())) return;
    switch (row) {
      case 'orders':
        return this.platform.openOrders();
      case 'addresses':
        return this.platform.openAddresses();
      case 'reviews':
        return this.platform.openReviews();
      case 'profile':
        return this.platform.openProfileEditor(this.user_id);
    }
  }

  async _callLogoutData(): Promise<void> {
    if (!(await logOut(await this.platform.prefs()))) {
      // Still signed in: the tab stays as it is.
      this.platform.toast(this.props.text?.('a_outfail', LOGOUT_FAILED) ?? LOGOUT_FAILED);
      return;
    }
    this.setState(() => {
      this.isLogin = false;
      this.name = '';
      this.email = '';
      this.user_id = '';
    });
    this.platform.openSignIn();
  }
}
