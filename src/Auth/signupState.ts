import type { ReactNode } from 'react';
import { State } from '../platform/state';
import { getPreferences } from '../platform/preferences';
import { config } from '../config';
import { Constant } from '../General/Constant';
import { RegisterModel } from '../model/RegisterModel';
import { TextEditingController } from './widgets/TextEditingController';
import type { PendingRegistration } from './widgets/pending';
import { postForm, putString, requestEnded, toastMessage, webAuthPlatform, type AuthPlatform } from './AuthPlatform';

export const REGISTERED = 'User Registered Successfully';

export function signUpCheck(name: string, mobile: string, email: string, password: string, city: string): string | undefined {
  if (name.length < 2) return 'Name is Empty !';
  if (mobile.length !== 10) return 'Please enter ten desigt No ';
  if (email.length < 2) return 'Enter the email';
  if (password.length < 6) return 'Password should be at list six desigt';
  if (city.length < 3) return 'Enter the city name ';
  return undefined;
}

export interface SignUpProps {
  pending?: PendingRegistration;
  pages: { signIn(): ReactNode };
  platform?: AuthPlatform;
}

/** Registration step 3: the customer's details for the verified mobile. */
export class _SignUpScreenState extends State<SignUpProps> {
  _termsChecked = false;
  isLoading = false;
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly cityController = new TextEditingController();

  private get platform(): AuthPlatform {
    return this.props.platform ?? webAuthPlatform;
  }

  /** The verified mobile is shown, not edited: the code proved that number only. */
  get mobileReadOnly(): boolean {
    return this.props.pending !== undefined;
  }

  override initState(): void {
    this.gatinfo();
  }

  gatinfo(): void {
    const p = this.props.pending;
    if (!p) return;
    this.nameController.text = p.name;
    this.mobileController.text = p.mobile;
  }

  acceptTermsTextRow(value: boolean): void {
    this.setState(() => (this._termsChecked = value));
  }

  button(): void {
    const problem = signUpCheck(
      this.nameController.text,
      this.mobileController.text,
      this.emailController.text,
      this.passwordController.text,
      this.cityController.text,
    );
    if (problem !== undefined) {
      this.platform.toast(problem);
      return;
    }
    this.setState(() => (this.isLoading = true));
    void this._getEmployee().catch(requestEnded);
  }

  async _getEmployee(): Promise<void> {
    const prefs = await getPreferences();
    const json = await postForm(this.platform, 'api/step3.php', [
      ['shop_id', config.SHOP_ID],
      ['name', this.nameController.text],
      ['mobile', this.mobileController.text],
      ['email', this.emailController.text],
      ['password', this.passwordController.text],
      ['cities', this.cityController.text],
    ]);
    const data = RegisterModel.fromJson(json);
    this.setState(() => (this.isLoading = false));
    toastMessage(this.platform, data.message);
    if (data.message !== REGISTERED) return;
    await putString(prefs, 'email', data.email);
    await putString(prefs, 'name', data.name);
    await putString(prefs, 'city', data.city);
    await putString(prefs, 'address', data.address);
    await putString(prefs, 'mobile', data.username);
    await putString(prefs, 'user_id', data.userId);
    await putString(prefs, 'pp', data.pp);
    // These belonged to whoever was signed in before; the new customer has none yet.
    await prefs.remove('sex');
    await prefs.remove('pin');
    await prefs.setBool('isLogin', true);
    Constant.email = data.email;
    Constant.name = data.name;
    Constant.isLogin = true;
    Constant.image = data.pp;
    Constant.user_id = data.userId;
    this.platform.push(this.props.pages.signIn());
  }

  /** "Sign in" under the form: the sign-in page, for a customer who has an account. */
  signIn(): void {
    this.platform.push(this.props.pages.signIn());
  }
}
