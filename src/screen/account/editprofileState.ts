import { platformOf, State } from '../../platform/state';
import type { PictureSource } from '../../platform/picker';
import { debugLog } from '../../platform/log';
import { Constant } from '../../General/Constant';
import type { TextKey } from '../../General/preferenceKeys';
import { failureText } from '../../dbhelper/request';
import { webProfilePlatform, type ProfileOutcome, type ProfilePlatform } from './editprofilePlatform';
import { postFailedText, type ShownText } from '../../General/postFailed';
import type { LangKey } from '../../locatization/localization';
import { keepDigits } from '../../General/digits';

export type { ProfilePlatform };

export const PROFILE_UPDATED = 'Your data has been successfully updated into the database';
export const NO_CHANGES = 'You have no changes';
export const NOT_A_PICTURE = 'This file could not be read as a picture';
export const SHORT_ADDRESS = 'Please add the address';
/** The backend took the change, but the phone could not keep it. */
export const NOT_KEPT = 'Your changes could not be saved on this phone.';
export const PICTURE_NOT_KEPT = 'Your picture could not be saved on this phone.';

export const GENDERS = ['Male', 'Femail'] as const;

export type ProfileField = 'name' | 'email' | 'mobile' | 'pin' | 'state' | 'city' | 'address';

/** The message under each field when it is left empty; the address may stay empty here. */
export const REQUIRED: Partial<Record<ProfileField, string>> = {
  name: ' Please enter the name',
  email: ' Please enter the email id',
  mobile: ' Please enter the mobile No',
  pin: ' Please enter the pincode',
  state: ' Please enter the state',
  city: ' Please enter the city',
};

export type ProfileForm = Record<ProfileField, string>;

export function validateProfile(form: ProfileForm): Partial<Record<ProfileField, string>> {
  const errors: Partial<Record<ProfileField, string>> = {};
  for (const [field, message] of Object.entries(REQUIRED) as [ProfileField, string][]) {
    if (form[field] === '') errors[field] = message;
  }
  return errors;
}

/** The reply decoded, whatever its status; undefined when there was no usable reply. */
async function outcomeOf(request: () => Promise<ProfileOutcome>): Promise<ProfileOutcome | undefined> {
  try {
    return await request();
  } catch (e) {
    debugLog('profile request failed:', failureText(e));
    return undefined;
  }
}

export class _HomePageState extends State<{ userId: string; platform?: Partial<ProfilePlatform>; text?: ShownText }> {
  form: ProfileForm = { name: '', email: '', mobile: '', pin: '', state: '', city: '', address: '' };
  errors: Partial<Record<ProfileField, string>> = {};
  /** The chosen gender; a stored one outside the list is kept and sent, but not shown as chosen. */
  gender: string | undefined;
  showIcons = false;
  /** The picked picture while its upload runs. */
  picked: string | undefined;
  updating = false;
  uploading = false;

  private readonly platform = platformOf(webProfilePlatform, this.props.platform);

  override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const g = this.guard();
    const prefs = await this.platform.prefs();
    g.apply(() => {
      this.form = {
        name: Constant.name ?? '',
        email: Constant.email ?? '',
        mobile: prefs.getString('mobile') ?? '',
        pin: prefs.getString('pin') ?? '',
        // Empty when none is stored, so the check asks for it.
        state: prefs.getString('state') ?? '',
        city: prefs.getString('city') ?? '',
        address: prefs.getString('address') ?? '',
      };
      this.gender = prefs.getString('sex');
      Constant.image = prefs.getString('pp');
    });
  }

  /** The drop-down's value: "" (nothing chosen) for a gender it does not list. */
  get shownGender(): string {
    return GENDERS.find((g) => g === this.gender) ?? '';
  }

  setField(field: ProfileField, value: string): void {
    if (field === 'mobile') return;
    const v = field === 'pin' ? keepDigits(value, 6, this.form.pin) : value;
    this.setState(() => {
      this.form = { ...this.form, [field]: v };
    });
  }

  chooseGender(gender: string): void {
    this.setState(() => (this.gender = gender));
  }

  close(): void {
    this.platform.close();
  }

  private postFailed(): string {
    return postFailedText(this.props.text);
  }

  private text(key: LangKey, english: string): string {
    return this.props.text?.(key, english) ?? english;
  }

  toggleIcons(): void {
    this.setState(() => (this.showIcons = !this.showIcons));
  }

  submit(): void {
    const errors = validateProfile(this.form);
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    if (this.form.address.length < 6) {
      this.platform.toast(SHORT_ADDRESS);
      return;
    }
    if (this.updating) return;
    void this._getEmployee();
  }

  async _getEmployee(): Promise<void> {
    const g = this.guard();
    this.setState(() => (this.updating = true));
    const f = this.form;
    const sex = this.gender ?? '';
    const got = await outcomeOf(() =>
      this.platform.updateProfile({ name: f.name, email: f.email, mobile: f.mobile, pin: f.pin, city: f.city, sex, address: f.address, state: f.state }),
    );
    try {
      const message = got?.reply.message;
      if (got?.status !== 200) {
        this.platform.snackBar(this.postFailed());
      } else if (message === PROFILE_UPDATED) {
        const prefs = await this.platform.prefs();
        const stored: [TextKey, string][] = [
          ['email', f.email],
          ['name', f.name],
          ['city', f.city],
          ['address', f.address],
          ['sex', sex],
          ['mobile', f.mobile],
          ['pin', f.pin],
          ['state', f.state],
        ];
        // Said only once the phone holds the new values.
        let kept = true;
        for (const [k, v] of stored) if (kept) kept = await prefs.setString(k, v);
        if (kept) kept = await prefs.setBool('isLogin', true);
        if (!kept) return this.platform.snackBar(this.text('p_notkept', NOT_KEPT));
        Constant.isLogin = true;
        Constant.email = f.email;
        Constant.name = f.name;
        this.platform.snackBar(message);
      } else {
        // Covers "You have no changes" and every refusal: the server says why.
        this.platform.snackBar(message !== undefined && message !== '' ? message : NO_CHANGES);
      }
    } finally {
      g.apply(() => (this.updating = false));
    }
  }

  /** Camera or gallery; the chooser opens within this tap. */
  pick(source: PictureSource): void {
    this.setState(() => (this.showIcons = false));
    if (this.uploading) return;
    const picking = this.platform.pickImage(source);
    void picking.then((file) => (file ? this._takePicture(file) : undefined));
  }

  private async _takePicture(file: File): Promise<void> {
    if (this.uploading) return;
    this.setState(() => (this.uploading = true));
    let pp: string;
    try {
      pp = await this.platform.encodePicture(file);
    } catch (e) {
      debugLog('picture unreadable:', String(e));
      this.platform.snackBar(NOT_A_PICTURE);
      this.setState(() => (this.uploading = false));
      return;
    }
    this.setState(() => (this.picked = pp));
    await this._ImageUpdate(pp);
  }

  async _ImageUpdate(pp: string): Promise<void> {
    const g = this.guard();
    const got = await outcomeOf(() => this.platform.uploadPicture(pp, this.props.userId, this.form.mobile));
    try {
      if (got?.status !== 200) {
        this.platform.snackBar(this.postFailed());
        return;
      }
      const { message, img } = got.reply;
      const said = message !== undefined && message !== '';
      if (img !== undefined && img !== '') {
        // The reply is shown only once the phone holds the new picture.
        if (!(await (await this.platform.prefs()).setString('pp', img))) return this.platform.snackBar(this.text('p_picnotkept', PICTURE_NOT_KEPT));
        Constant.image = img;
        // The account tab reads the stored picture again when it is next drawn.
        Constant.check = true;
        if (said) this.platform.snackBar(message);
      } else {
        this.platform.snackBar(said ? message : this.postFailed());
      }
    } finally {
      // Saved or not, the page shows the stored picture again.
      g.apply(() => {
        this.picked = undefined;
        this.uploading = false;
      });
    }
  }
}
