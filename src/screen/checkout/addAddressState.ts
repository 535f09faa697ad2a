import { debugLog } from '../../platform/log';
import { doubleText } from '../../General/money';
import { AddressFormState, type AddressFormProps, type FormLook } from './addressFormState';
import type { OtpModal } from '../../model/OtpModal';

export const ADD_LOOK: FormLook = {
  titleKey: 'add3',
  address1Hint: { key: 'add' },
  emailCaptionKey: 'email',
  saveKey: 'sav',
  lockContactsOnOwnLabel: false,
  pinRule: false,
  blurOnSave: false,
};

// Stored keys of the customer's own data, each named as its input.
const PREFILL = ['name', 'email', 'state', 'pin', 'mobile', 'city', 'address'] as const;

/** The add form's state. */
export class _HomePageState extends AddressFormState<AddressFormProps> {
  readonly look = ADD_LOOK;
  /** The device position the home shell stored, for a save before this form has its own. */
  private stored: { lat?: string; lng?: string } = {};

  constructor(props: AddressFormProps) {
    super(props);
    this.label.text = 'Home';
  }

  override initState(): void {
    void this.getUserInfo();
    super.initState();
  }

  async getUserInfo(): Promise<void> {
    const g = this.guard();
    try {
      const prefs = await this.platform.prefs();
      g.apply(() => {
        this.stored = { lat: prefs.getString('lat'), lng: prefs.getString('lng') };
        for (const key of PREFILL) {
          const value = prefs.getString(key);
          if (value !== undefined) (key === 'address' ? this.address1 : this.controller(key)).text = value;
        }
      });
    } catch (e) {
      debugLog('customer data unavailable', String(e));
    }
  }

  protected override beforeSend(): string | undefined {
    return this.pin.text.length === 6 ? undefined : 'Enter the valide pin';
  }

  /** The picked position, else this device's; never one left over from another form. */
  private latLng(): [string, string] {
    const p = this.picked ?? this.position;
    if (p) return [doubleText(p.latitude), doubleText(p.longitude)];
    return [this.stored.lat ?? '', this.stored.lng ?? ''];
  }

  _AddAddress(): void {
    this.save();
  }

  protected post(): Promise<OtpModal> {
    const [lat, lng] = this.latLng();
    return this.platform.addAddress({
      fullName: this.name.text,
      mobile: this.mobile.text,
      email: this.email.text,
      address1: this.address1.text,
      city: this.city.text,
      state: this.stateField.text,
      pincode: this.pin.text,
      label: this.label.text,
      lat,
      lng,
    });
  }
}
