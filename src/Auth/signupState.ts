import { TextEditingController } from '../General/TextEditingController';
import type { PendingRegistration } from './widgets/pending';
import type { ShownText } from '../General/postFailed';
import { AuthFormState, keepSignedIn, toastMessage, type AuthPlatform } from './AuthPlatform';

export const REGISTERED = 'User Registered Successfully';
/** The backend registered the customer, but the phone could not keep the login. */
export const REGISTERED_NOT_KEPT = 'You are registered, but your sign-in could not be saved. Please sign in.';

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
  platform?: Partial<AuthPlatform>;
  text?: ShownText;
}

/** Registration step 3: the customer's details for the verified mobile. */
export class _SignUpScreenState extends AuthFormState<SignUpProps> {
  _termsChecked = false;
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly cityController = new TextEditingController();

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
    this.submit(problem, () => {
      this.setState(() => (this.isLoading = true));
      return this._getEmployee();
    });
  }

  async _getEmployee(): Promise<void> {
    const prefs = await this.platform.prefs();
    const data = await this.platform.register({
      name: this.nameController.text,
      mobile: this.mobileController.text,
      email: this.emailController.text,
      password: this.passwordController.text,
      city: this.cityController.text,
    });
    if (data.message !== REGISTERED) {
      this.setState(() => (this.isLoading = false));
      toastMessage(this.platform, data.message);
      return;
    }
    // Said, and the page changed, only once the phone holds the login.
    const kept = await keepSignedIn(prefs, [
      ['email', data.email],
      ['name', data.name],
      ['city', data.city],
      ['address', data.address],
      ['mobile', data.username],
      ['user_id', data.userId],
      ['pp', data.pp],
      // These belonged to whoever was signed in before; the new customer has none yet.
      ['sex', undefined],
      ['pin', undefined],
    ]);
    this.setState(() => (this.isLoading = false));
    if (!kept) {
      this.platform.toast(this.text('a_regfail', REGISTERED_NOT_KEPT));
      return;
    }
    toastMessage(this.platform, data.message);
    this.platform.open('SignInPage');
  }

  /** "Sign in" under the form: the sign-in page, for a customer who has an account. */
  signIn(): void {
    this.platform.open('SignInPage');
  }
}
