import { State, platformOf } from '../../platform/state';
import { debugLog } from '../../platform/log';
import type { LangKey } from '../../locatization/localization';
import type { Position } from '../../platform/position';
import { takeDevicePosition } from '../../General/devicePosition';
import { TextEditingController } from '../../General/TextEditingController';
import { type AddressMode, type AddressPlatform, type PickerFields, webAddressPlatform } from './addressPlatform';
import { ADDRESS_POSITION } from '../../General/mapPicker';
import { failureText } from '../../dbhelper/request';
import { postFailedText, type ShownText } from '../../General/postFailed';
import type { OtpModal } from '../../model/OtpModal';

/** The label choice: home, office, or a label of the customer's own. */
export type LabelChoice = 1 | 2 | 3;

export type FieldName = 'label' | 'name' | 'email' | 'mobile' | 'state' | 'city' | 'pin';

/** Field rules, each with the message shown under its input when the input is empty. */
export const FIELD_RULES: ReadonlyArray<[FieldName, string]> = [
  ['label', ' Please enter the label'],
  ['name', ' Please enter the name'],
  ['email', ' Please enter the email id'],
  ['mobile', ' Please enter the mobile No'],
  ['state', ' Please enter the state'],
  ['city', ' Please enter the city'],
  ['pin', ' Please enter the pin code'],
];

/** Where the two forms differ, as the views and the save read it. */
export interface FormLook {
  titleKey: LangKey;
  /** The hint of address line 1: a language key, or the text itself. */
  address1Hint: { key: LangKey } | { text: string };
  emailCaptionKey: LangKey;
  saveKey: LangKey;
  /** E-mail and mobile cannot be edited while the customer's own label is chosen. */
  lockContactsOnOwnLabel: boolean;
  /** The pin code's own empty-field rule. */
  pinRule: boolean;
  /** A press of save takes the focus off the inputs. */
  blurOnSave: boolean;
}

export interface AddressFormProps {
  mode: AddressMode;
  platform?: Partial<AddressPlatform>;
  /** The shown language's text of a key. */
  text?: ShownText;
}

/** The state both address forms share: inputs, label choice, rules, position and the one save at a time. */
export abstract class AddressFormState<P extends AddressFormProps> extends State<P> {
  readonly name = new TextEditingController();
  readonly email = new TextEditingController();
  readonly mobile = new TextEditingController();
  readonly address1 = new TextEditingController();
  readonly city = new TextEditingController();
  readonly stateField = new TextEditingController();
  readonly pin = new TextEditingController();
  readonly label = new TextEditingController();
  address2 = '';
  choice: LabelChoice = 1;
  /** The label input shows for the third choice ("Other") only. */
  get showLabel(): boolean {
    return this.choice === 3;
  }
  errors: Partial<Record<FieldName, string>> = {};
  /** The device position read when the form opened. */
  position: Position | undefined;
  positionUnavailable = false;
  /** The position the map picker geocoded for this form. */
  picked: Position | undefined;
  saving = false;

  abstract readonly look: FormLook;
  readonly platform: AddressPlatform = platformOf(webAddressPlatform, this.props.platform);

  get mode(): AddressMode {
    return this.props.mode;
  }

  controller(field: FieldName): TextEditingController {
    switch (field) {
      case 'label':
        return this.label;
      case 'name':
        return this.name;
      case 'email':
        return this.email;
      case 'mobile':
        return this.mobile;
      case 'state':
        return this.stateField;
      case 'city':
        return this.city;
      case 'pin':
        return this.pin;
    }
  }

  override initState(): void {
    void this._getCurrentLocation();
  }

  /** No position leaves the form as typed; the form says so. */
  async _getCurrentLocation(): Promise<void> {
    const g = this.guard();
    const position = await takeDevicePosition(() => this.platform.getCurrentPosition(ADDRESS_POSITION));
    g.apply(() => {
      this.position = position;
      this.positionUnavailable = position === undefined;
    });
  }

  setSelectRadio(choice: LabelChoice): void {
    this.setState(() => {
      this.choice = choice;
      if (choice === 1) this.label.text = 'Home';
      if (choice === 2) this.label.text = 'Office';
    });
  }

  get contactsLocked(): boolean {
    return this.look.lockContactsOnOwnLabel && this.choice === 3;
  }

  /** The map icon: the picker fills address line 1, city, state and pin code of this form. */
  openMap(): void {
    const fields: PickerFields = { address: this.address1, city: this.city, state: this.stateField, pin: this.pin };
    const g = this.guard();
    this.platform.openMapPicker(fields, (position) => g.apply(() => (this.picked = position)));
  }

  /** Runs the rules; each failing one shows its message under its input. */
  validate(): boolean {
    const errors: Partial<Record<FieldName, string>> = {};
    for (const [field, message] of FIELD_RULES) {
      if (field === 'label' && !this.showLabel) continue;
      if (field === 'pin' && !this.look.pinRule) continue;
      if (this.controller(field).text === '') errors[field] = message;
    }
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  /** The save button; ignored while a save is on its way. */
  save(): void {
    if (this.saving) return;
    if (!this.validate()) return;
    const problem = this.beforeSend();
    if (problem !== undefined) {
      this.platform.toast(problem);
      return;
    }
    this.setState(() => (this.saving = true));
    void this.send().finally(() => this.setState(() => (this.saving = false)));
  }

  /** A last check after the field rules; its message is toasted and nothing is sent. */
  protected beforeSend(): string | undefined {
    return undefined;
  }

  /** Sends the form's address. */
  protected abstract post(): Promise<OtpModal>;

  /** A new list opens only when the backend took the address; otherwise the form stays, as typed, and says why. */
  private async send(): Promise<void> {
    const g = this.guard();
    try {
      const reply = await this.post();
      if (reply.message) this.platform.toast(reply.message);
      if (reply.success === 'true' && g.live()) this.platform.openShowAddress(this.mode);
    } catch (e) {
      debugLog('address not saved:', failureText(e));
      if (g.live()) this.platform.toast(postFailedText(this.props.text));
    }
  }
}
