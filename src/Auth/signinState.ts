import type { ReactNode } from 'react';
import { State } from '../platform/state';
import { getPreferences } from '../platform/preferences';
import { debugLog } from '../platform/log';
import { config } from '../config';
import { Constant } from '../General/Constant';
import { loginModal } from '../model/loginModal';
import { TextEditingController } from './widgets/TextEditingController';
import { postForm, toastMessage, putString, requestEnded, webAuthPlatform, type AuthPlatform } from './AuthPlatform';

export const LOGIN_OK = 'Login is Successful';

/** The first failing local check's message, or undefined when the form may be sent. */
export function signInCheck(mobile: string, password: string): string | undefined {
  // Lengths count UTF-16 units as typed: no trimming.
  if (mobile.length !== 10) return 'Please enter the valied No.';
  if (password.length < 3) return 'Password should be 6 latter';
  return undefined;
}

export interface SignInPages {
  shell(): ReactNode;
  forgetPass(): ReactNode;
  register(): ReactNode;
}

export interface SignInProps {
  pages: SignInPages;
  platform?: AuthPlatform;
}

/** The sign-in form's state. */
export class _SignInScreenState extends State<SignInProps> {
  isLoading = false;
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  private get platform(): AuthPlatform {
    return this.props.platform ?? webAuthPlatform;
  }

  /** The sign-in button's tap. */
  button(): void {
    const problem = signInCheck(this.mobileController.text, this.passwordController.text);
    if (problem !== undefined) {
      this.platform.toast(problem);
      return;
    }
    this.setState(() => (this.isLoading = true));
    void this._getEmployee().catch(requestEnded);
  }

  /** Ends with an error (and the spinner left on) when no decodable reply of status 200 came. */
  async _getEmployee(): Promise<void> {
    const prefs = await getPreferences();
    const json = await postForm(this.platform, 'api/login.php', [
      ['shop_id', config.SHOP_ID],
      ['mobile', this.mobileController.text],
      ['password', this.passwordController.text],
    ]);
    const data = loginModal.fromJson(json);
    if (data.message !== LOGIN_OK) {
      toastMessage(this.platform, data.message);
      this.setState(() => (this.isLoading = false));
      return;
    }
    this.setState(() => (this.isLoading = false));
    toastMessage(this.platform, data.message);
    // A field the reply leaves out must not keep the previous customer's value.
    await putString(prefs, 'email', data.email);
    await putString(prefs, 'name', data.name);
    await putString(prefs, 'city', data.city);
    await putString(prefs, 'address', data.address);
    await putString(prefs, 'sex', data.sex);
    await putString(prefs, 'mobile', data.username);
    await putString(prefs, 'pin', data.pincode);
    await putString(prefs, 'user_id', data.user_id);
    await putString(prefs, 'pp', data.pp);
    await prefs.setBool('isLogin', true);
    Constant.isLogin = true;
    Constant.email = data.email;
    Constant.name = data.name;
    Constant.user_id = data.user_id;
    Constant.image = data.pp;
    this.platform.push(this.props.pages.shell());
  }

  /** The forgotten-password link. */
  forgetPassword(): void {
    this.platform.push(this.props.pages.forgetPass());
    debugLog('Routing');
  }

  /** The registration link. */
  register(): void {
    this.platform.push(this.props.pages.register());
  }
}
