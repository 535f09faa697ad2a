import { platformOf, State } from '../platform/state';
import { getPreferences } from '../platform/preferences';
import type { Preferences } from './preferenceKeys';
import { shareSheet, type ShareOutcome } from '../platform/share';
import { launcher, runsOnAndroid, storePageUrl } from '../platform/launcher';
import { debugLog } from '../platform/log';
import { config } from '../config';
import { Constant } from './Constant';
import { LOGOUT_FAILED, logOut } from './logout';
import { showLongToast } from '../platform/toast';

export interface DrawerPlatform {
  prefs(): Promise<Preferences>;
  shareText(text: string): Promise<ShareOutcome>;
  runsOnAndroid(): boolean;
  openStoreReview(applicationId: string): void;
  toast(text: string): void;
}

export const webDrawerPlatform: DrawerPlatform = {
  prefs: getPreferences,
  shareText: (text) => shareSheet.shareText(text),
  runsOnAndroid,
  openStoreReview: (id) => void launcher.launch(storePageUrl(config.STORE_URL, id)),
  toast: showLongToast,
};

export interface DrawerProps {
  /** Logout ends on the sign-in page. */
  openSignIn: () => void;
  platform?: Partial<DrawerPlatform>;
  /** Tells the user the text went to the clipboard instead of a share sheet. */
  onCopied?: () => void;
  /** Tells the user neither a share sheet nor the clipboard took the text. */
  onShareFailed?: () => void;
}

export function shareText(): string {
  return (
    'Hi, Looking for best deals online? Download ' + Constant.appname + ' app form click on this link  ' + storePageUrl(config.STORE_URL, Constant.packageName)
  );
}

export class _AppDrawerState extends State<DrawerProps> {
  prefs: Preferences | undefined;
  /** The drawer's own flag: the header shows the user only once the stored data is read. */
  isLogin = false;
  name: string | undefined;
  email: string | undefined;
  pp: string | undefined;

  private readonly platform = platformOf(webDrawerPlatform, this.props.platform);

  override initState(): void {
    void this.gatinfo();
  }

  async gatinfo(): Promise<void> {
    try {
      const prefs = await this.platform.prefs();
      this.prefs = prefs;
      this.isLogin = prefs.getBool('isLogin') ?? false;
      this.name = prefs.getString('name');
      this.email = prefs.getString('email');
      this.pp = prefs.getString('pp');
      this.setState(() => {
        Constant.name = this.name;
        Constant.email = this.email;
        Constant.isLogin = this.isLogin;
        Constant.image = this.pp;
      });
    } catch (e) {
      debugLog('drawer login data unavailable', String(e));
    }
  }

  /** Signs the customer out, then opens the sign-in page over the shell; says so when it could not. */
  async _callLogoutData(): Promise<void> {
    if (!(await logOut(await this.platform.prefs()))) return this.platform.toast(LOGOUT_FAILED);
    this.props.openSignIn();
  }

  async _shairApp(): Promise<void> {
    const outcome = await this.platform.shareText(shareText());
    if (outcome === 'copied') this.props.onCopied?.();
    else if (outcome === 'failed') this.props.onShareFailed?.();
  }

  rateUs(): void {
    if (this.platform.runsOnAndroid()) this.platform.openStoreReview(Constant.packageName);
  }
}
