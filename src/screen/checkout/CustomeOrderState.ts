import { State, platformOf } from '../../platform/state';
import { chatLink, mailtoLink, telLink } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { config } from '../../config';
import { ShopDetails } from '../../model/ShopDetails';
import { failureText } from '../../dbhelper/request';
import { TrackedRead } from '../../General/readStatus';
import { keepDigits } from '../../General/digits';
import { postFailedText, type ShownText } from '../../General/postFailed';
import type { Preferences } from '../../General/preferenceKeys';
import { webContactPagePlatform, type ContactPagePlatform } from './contactPlatform';

export type { ContactPagePlatform };

export type FieldName = 'name' | 'email' | 'mobile';

const RULES: Record<FieldName, string> = {
  name: ' Please enter the name',
  email: ' Please enter the email id',
  mobile: ' Please enter the mobile No',
};

export type LinkKind = 'phone' | 'chat' | 'email';

/** The device's local date as "yyyy-MM-dd". */
export function localDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function present(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** The contact page's state. */
export class _HomePageState extends State<{ platform?: Partial<ContactPagePlatform>; text?: ShownText }> {
  private readonly platform = platformOf(webContactPagePlatform, this.props.platform);
  shopDetails = new ShopDetails();
  readonly shop = new TrackedRead<ShopDetails>(
    this,
    'shop details',
    () => this.platform.shopDetails(),
    (details) => (this.shopDetails = details),
    this.guard().live,
  );
  private shopStarted = false;
  name = '';
  email = '';
  mobile = '';
  message = '';
  /** The rule messages shown under the inputs after "Submit". */
  errors: Partial<Record<FieldName, string>> = {};
  /** The loading flag: set until the shop details have arrived. */
  get isLoading(): boolean {
    return this.shop.status !== 'done';
  }

  /** The link being opened. */
  launchUrl = '';
  private sending = false;

  override initState(): void {
    void this.getUserInfo();
    this.getShopDetails();
  }

  async getUserInfo(): Promise<void> {
    const g = this.guard();
    let prefs: Preferences;
    try {
      prefs = await this.platform.prefs();
    } catch (e) {
      debugLog('stored customer unavailable', String(e));
      return;
    }
    // Only inputs still empty take the stored value: nothing the customer typed is replaced.
    g.apply(() => {
      if (this.name === '') this.name = prefs.getString('name') ?? '';
      if (this.email === '') this.email = prefs.getString('email') ?? '';
      if (this.mobile === '') this.mobile = prefs.getString('mobile') ?? '';
    });
  }

  /** Reads the shop's contact details; a failed read shows the message with Retry. */
  getShopDetails(): void {
    // Read when the page opens and on Retry only; never a second read beside a running one.
    if (this.shop.status === 'done' || (this.shopStarted && this.shop.status === 'loading')) return;
    this.shopStarted = true;
    this.shop.start();
  }

  /** The link of a button, or undefined when the shop gave no value for it (the button hides). */
  linkFor(kind: LinkKind): string | undefined {
    const d = this.shopDetails;
    switch (kind) {
      case 'phone':
        return present(d.mobile_no) ? telLink(d.mobile_no) : undefined;
      case 'chat':
        return present(d.w) ? chatLink(config.CHAT_URL, d.w) : undefined;
      case 'email':
        return present(d.email_id) ? mailtoLink(d.email_id) : undefined;
    }
  }

  _launchDailer(number: string): Promise<void> {
    return this._launch(telLink(number));
  }

  _launchWhatsapp(number: string): Promise<void> {
    return this._launch(chatLink(config.CHAT_URL, number));
  }

  _launchEmail(address: string): Promise<void> {
    return this._launch(mailtoLink(address));
  }

  /** The button's tap: a link the launcher cannot open ends quietly, the page stays. */
  async openLink(kind: LinkKind): Promise<void> {
    const d = this.shopDetails;
    try {
      if (kind === 'phone' && present(d.mobile_no)) await this._launchDailer(d.mobile_no);
      if (kind === 'chat' && present(d.w)) await this._launchWhatsapp(d.w);
      if (kind === 'email' && present(d.email_id)) await this._launchEmail(d.email_id);
    } catch (e) {
      debugLog(e instanceof Error ? e.message : String(e));
    }
  }

  private async _launch(url: string): Promise<void> {
    this.launchUrl = url;
    if (!(await this.platform.launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await this.platform.launcher.launch(url);
  }

  close(): void {
    this.platform.pop();
  }

  setField(field: FieldName | 'message', text: string): void {
    this.setState(() => {
      this[field] = field === 'mobile' ? keepDigits(text, 10, this.mobile) : text;
    });
  }

  /** Runs the rules; each failing one shows its message under its input. */
  validate(): boolean {
    const errors: Partial<Record<FieldName, string>> = {};
    for (const field of Object.keys(RULES) as FieldName[]) {
      if (this[field] === '') errors[field] = RULES[field];
    }
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  /** "Submit": a tap while the enquiry is on its way is ignored. */
  async submit(): Promise<void> {
    if (this.sending) return;
    if (!this.validate()) return;
    this.sending = true;
    try {
      await this._AddAddress();
    } catch (e) {
      debugLog('enquiry failed:', failureText(e));
      // The page stays with what was typed, for another "Submit".
      if (this.guard().live()) this.platform.toast(postFailedText(this.props.text));
    } finally {
      this.sending = false;
    }
  }

  /** Sends the enquiry; the page closes only when the shop says it was taken. */
  async _AddAddress(): Promise<void> {
    const g = this.guard();
    const reply = await this.platform.postEnquiry({
      name: this.name,
      mobile: this.mobile,
      email: this.email,
      message: this.message,
      date: localDate(this.platform.now()),
    });
    if (reply.message !== undefined) this.platform.toast(reply.message);
    // A page the customer has already left must not close the one below it.
    if (reply.success === 'true' && g.live()) this.platform.pop();
  }
}
