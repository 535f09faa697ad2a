import { debugLog } from '../platform/log';
import { TextEditingController } from '../General/TextEditingController';
import type { ShownText } from '../General/postFailed';
import { AuthFormState, keepSignedIn, toastMessage, type AuthPlatform } from './AuthPlatform';

export const LOGIN_OK = 'Login is Successful';
/** The backend signed the customer in, but the phone could not keep it. */
export const SIGN_IN_NOT_KEPT = 'Your sign-in could not be saved. Please try again.';

/** The first failing local check's message, or undefined when the form may be sent. */
export function signInCheck(mobile: string, password: string): string | undefined {
  // Lengths count UTF-16 units as typed: no trimming.
  if (mobile.length !== 10) return 'Please enter the valied No.';
  if (password.length < 3) return 'Password should be 6 latter';
  return undefined;
}

export interface SignInProps {
  platform?: Partial<AuthPlatform>;
  text?: ShownText;
}

/** The sign-in form's state. */
export class _SignInScreenState extends AuthFormState<SignInProps> {
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  /** The sign-in button's tap. */
  button(): void {
    this.submit(signInCheck(this.mobileController.text, this.passwordController.text), () => {
      this.setState(() => (this.isLoading = true));
      return this._getEmployee();
    });
  }

  /** Ends with an error (and the spinner left on) when no decodable reply of status 200 came. */
  async _getEmployee(): Promise<void> {
    const prefs = await this.platform.prefs();
    const data = await this.platform.signIn(this.mobileController.text, this.passwordController.text);
    if (data.message !== LOGIN_OK) {
      toastMessage(this.platform, data.message);
      this.setState(() => (this.isLoading = false));
      return;
    }
    // Said, and the page changed, only once the phone holds the login.
    const kept = await keepSignedIn(prefs, [
      ['email', data.email],
      ['name', data.name],
      ['city', data.city],
      ['address', data.address],
      ['sex', data.sex],
      ['mobile', data.username],
      ['pin', data.pincode],
      ['user_id', data.user_id],
      ['pp', data.pp],
    ]);
    this.setState(() => (this.isLoading = false));
    if (!kept) {
      this.platform.toast(this.text('a_signfail', SIGN_IN_NOT_KEPT));
      return;
    }
    toastMessage(this.platform, data.message);
    this.platform.open('MyApp1');
  }

  /** The forgotten-password link. */
  forgetPassword(): void {
    this.platform.open('ForgetPass');
    debugLog('Routing');
  }

  /** The registration link. */
  register(): void {
    this.platform.open('Register');
  }
}
