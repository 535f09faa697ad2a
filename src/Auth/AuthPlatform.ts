import { platformOf, State } from '../platform/state';
import { Navigator, type OpenPage } from '../platform/navigator';
import { getPreferences } from '../platform/preferences';
import { showLongToast } from '../platform/toast';
import { debugLog } from '../platform/log';
import { forgotPassword, register, sendOtp, signIn, verifyOtp, type Registration } from '../dbhelper/account';
import { failureText } from '../dbhelper/request';
import type { Preferences, TextKey } from '../General/preferenceKeys';
import type { loginModal } from '../model/loginModal';
import type { OtpModal } from '../model/OtpModal';
import type { RegisterModel } from '../model/RegisterModel';
import type { User } from '../model/User';
import { Constant } from '../General/Constant';
import type { ShownText } from '../General/postFailed';
import type { LangKey } from '../locatization/localization';

export type { Registration };

/** What the account pages' states reach outside themselves; tests pass fakes. */
export interface AuthPlatform {
  prefs(): Promise<Preferences>;
  signIn(mobile: string, password: string): Promise<loginModal>;
  forgotPassword(mobile: string): Promise<User>;
  sendOtp(name: string, mobile: string): Promise<User>;
  verifyOtp(otp: string, mobile: string): Promise<OtpModal>;
  register(registration: Registration): Promise<RegisterModel>;
  open: OpenPage;
  pop(): boolean;
  toast(text: string): void;
}

export const webAuthPlatform: AuthPlatform = {
  prefs: getPreferences,
  signIn,
  forgotPassword,
  sendOtp,
  verifyOtp,
  register,
  open: Navigator.open,
  pop: () => Navigator.pop(),
  toast: showLongToast,
};

/** The customer never sees why a request failed; the debug line names the error only. */
export function requestEnded(e: unknown): void {
  debugLog('request failed:', failureText(e));
}

/** Writes a text, or removes the key when the reply has no value for it. */
export function putString(prefs: Preferences, key: TextKey, value: string | undefined): Promise<boolean> {
  return value === undefined ? prefs.remove(key) : prefs.setString(key, value);
}

/** A login key and the reply's value for it. */
export type LoginEntry = [key: 'email' | 'name' | 'city' | 'address' | 'sex' | 'mobile' | 'pin' | 'user_id' | 'pp', value: string | undefined];

/**
 * Stores the customer as signed in, the keys in the order given and the flag last; a key without
 * a value is removed, so nothing of the previous customer stays. Resolves whether every write
 * was committed; only then is the customer signed in here too.
 */
export async function keepSignedIn(prefs: Preferences, entries: LoginEntry[]): Promise<boolean> {
  for (const [key, value] of entries) if (!(await putString(prefs, key, value))) return false;
  if (!(await prefs.setBool('isLogin', true))) return false;
  const got = new Map(entries);
  Constant.isLogin = true;
  Constant.email = got.get('email');
  Constant.name = got.get('name');
  Constant.user_id = got.get('user_id');
  Constant.image = got.get('pp');
  return true;
}

/** The account forms' states: the platform (a fake in tests) and a tap that checks before it sends. */
export abstract class AuthFormState<P extends { platform?: Partial<AuthPlatform>; text?: ShownText }> extends State<P> {
  protected readonly platform = platformOf(webAuthPlatform, this.props.platform);
  /** A request is on its way: the spinner. */
  isLoading = false;
  /** The last request got no usable reply (no connection, a time limit, a status other than
   *  200, a reply that does not decode): the page says the network failed. The backend's own
   *  refusals are toasted as they come instead. */
  networkFailed = false;

  /** Toasts the first failing check, or sends; the debug line alone says why a request failed. */
  protected submit(problem: string | undefined, send: () => Promise<void>): void {
    if (problem !== undefined) {
      this.platform.toast(problem);
      return;
    }
    if (this.networkFailed) this.setState(() => (this.networkFailed = false));
    void send().catch((e: unknown) => {
      requestEnded(e);
      this.setState(() => ((this.networkFailed = true), (this.isLoading = false)));
    });
  }

  /** A text of the language shown, English without a table. */
  protected text(key: LangKey, english: string): string {
    return this.props.text?.(key, english) ?? english;
  }
}

/** Shows the server's message; a reply without one has nothing to show. */
export function toastMessage(p: AuthPlatform, message: string | undefined): void {
  if (message !== undefined && message !== '') p.toast(message);
}
