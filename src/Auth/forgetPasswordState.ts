import type { ReactNode } from 'react';
import { State } from '../platform/state';
import { getPreferences } from '../platform/preferences';
import { config } from '../config';
import { User } from '../model/User';
import { TextEditingController } from './widgets/TextEditingController';
import { postForm, toastMessage, requestEnded, webAuthPlatform, type AuthPlatform } from './AuthPlatform';

export const PASSWORD_SENT = 'Password has been sent to your email';

export function forgetPasswordCheck(mobile: string): string | undefined {
  return mobile.length === 10 ? undefined : 'Please enter the valied No.';
}

export interface ForgetPasswordProps {
  pages: { signIn(): ReactNode };
  platform?: AuthPlatform;
}

/** The forgotten-password form's state. */
export class _SignInScreenState extends State<ForgetPasswordProps> {
  readonly mobileController = new TextEditingController();

  private get platform(): AuthPlatform {
    return this.props.platform ?? webAuthPlatform;
  }

  button(): void {
    const problem = forgetPasswordCheck(this.mobileController.text);
    if (problem !== undefined) {
      this.platform.toast(problem);
      return;
    }
    void this._getEmployee().catch(requestEnded);
  }

  async _getEmployee(): Promise<void> {
    await getPreferences();
    const json = await postForm(this.platform, 'api/forgot.php', [
      ['shop_id', config.SHOP_ID],
      ['mobile', this.mobileController.text],
    ]);
    const data = User.fromJson(json);
    toastMessage(this.platform, data.message);
    if (data.message !== PASSWORD_SENT) return;
    this.platform.pop();
    this.platform.push(this.props.pages.signIn());
  }
}
