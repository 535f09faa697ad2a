import { TextEditingController } from '../../General/TextEditingController';
import type { PendingRegistration } from './pending';
import { AuthFormState, toastMessage, type AuthPlatform } from '../AuthPlatform';

export const OTP_SENT = 'OTP Sent Successfully';

export function registerCheck(name: string, mobile: string): string | undefined {
  if (name.length === 0) return 'Enter the name ';
  if (mobile.length !== 10) return 'Please enter ten desigt No';
  return undefined;
}

export interface RegisterProps {
  platform?: Partial<AuthPlatform>;
}

/** Registration step 1: name and mobile, for which a one-time code is sent. */
export class _SignInScreenState extends AuthFormState<RegisterProps> {
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();

  button(): void {
    this.submit(registerCheck(this.nameController.text, this.mobileController.text), () => this._getEmployee());
  }

  async _getEmployee(): Promise<void> {
    // What was sent is what the code is for, whatever is typed while the reply is on its way.
    const pending: PendingRegistration = { name: this.nameController.text, mobile: this.mobileController.text };
    await this.platform.prefs();
    const data = await this.platform.sendOtp(pending.name, pending.mobile);
    toastMessage(this.platform, data.message);
    // The unverified name and mobile stay out of the login keys, which key a signed-in
    // customer's orders; the next pages carry them.
    if (data.message === OTP_SENT) this.platform.open('OtpVerify', { pending });
  }
}
