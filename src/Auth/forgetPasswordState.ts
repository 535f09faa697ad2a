/*
 * Checks the mobile number, asks for the password to be sent and goes to the sign-in page on
 * success. button() gives the check and the request to submit(), which also catches whatever
 * _getEmployee() throws, so that method handles no errors itself.
 */
import { TextEditingController } from '../General/TextEditingController';
import { AuthFormState, toastMessage, type AuthPlatform } from './AuthPlatform';

export const PASSWORD_SENT = 'Password has been sent to your email';

export function forgetPasswordCheck(mobile: string): string | undefined {
  return mobile.length === 10 ? undefined : 'Please enter the valied No.';
}

export interface ForgetPasswordProps {
  platform?: Partial<AuthPlatform>;
}

/** The forgotten-password form's state. */
export class _SignInScreenState extends AuthFormState<ForgetPasswordProps> {
  readonly mobileController = new TextEditingController();

  button(): void {
    this.submit(forgetPasswordCheck(this.mobileController.text), () => this._getEmployee());
  }

  async _getEmployee(): Promise<void> {
    await this.platform.prefs();
    const data = await this.platform.forgotPassword(this.mobileController.text);
    toastMessage(this.platform, data.message);
    // The message is compared exactly; a reply worded otherwise has been toasted above and leaves
    // the page open.
    if (data.message !== PASSWORD_SENT) return;
    this.platform.pop();
    this.platform.open('SignInPage');
  }
}
