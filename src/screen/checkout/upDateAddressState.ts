/*
 * Holds the state of the address edit form. The constructor copies the record into the form's
 * fields, and post sends the fields' current texts back under the record's own addId. The position
 * is not a typed field: it comes from the map picker if that ran, otherwise from the record.
 */
import { doubleText } from '../../General/money';
import type { UserAddress } from '../../model/UserAddress';
import { AddressFormState, type AddressFormProps, type FormLook, type LabelChoice } from './addressFormState';
import type { OtpModal } from '../../model/OtpModal';

export const UPDATE_LOOK: FormLook = {
  titleKey: 'add4',
  address1Hint: { text: 'Address' },
  emailCaptionKey: 'add6',
  saveKey: 'u',
  lockContactsOnOwnLabel: true,
  pinRule: true,
  blurOnSave: true,
};

export interface UpDateAddressProps extends AddressFormProps {
  address: UserAddress;
}

function choiceOf(label: string | undefined): LabelChoice {
  // The match is exact: 'Home' gives 1, 'Office' gives 2, and anything else, such as 'home' or a
  // missing label, gives 3.
  return label === 'Home' ? 1 : label === 'Office' ? 2 : 3;
}

/** The edit form's state, filled from the record at once. */
export class _HomePageState extends AddressFormState<UpDateAddressProps> {
  readonly look = UPDATE_LOOK;

  constructor(props: UpDateAddressProps) {
    super(props);
    const a = props.address;
    this.name.text = a.fullName ?? '';
    this.email.text = a.email ?? '';
    this.stateField.text = a.state ?? '';
    this.pin.text = a.pincode ?? '';
    this.mobile.text = a.mobile ?? '';
    this.city.text = a.city ?? '';
    this.address1.text = a.address1 ?? '';
    this.address2 = a.address2 ?? '';
    this.choice = choiceOf(a.label);
    // The label's own text is kept beside the choice, so a custom label, which choiceOf turns into
    // 3, is not lost on saving.
    this.label.text = a.label ?? '';
  }

  _updateEmployee(): void {
    this.save();
  }

  /** The address keeps its own position unless the picker ran in this form. */
  private latLng(): [string, string] {
    // Both coordinates come from the same source, so a picked latitude is never paired with the
    // record's longitude.
    if (this.picked) return [doubleText(this.picked.latitude), doubleText(this.picked.longitude)];
    return [this.props.address.lat ?? '', this.props.address.lng ?? ''];
  }

  protected post(): Promise<OtpModal> {
    const [lat, lng] = this.latLng();
    return this.platform.updateAddress(this.props.address.addId ?? '', {
      fullName: this.name.text,
      mobile: this.mobile.text,
      email: this.email.text,
      label: this.label.text,
      address1: this.address1.text,
      address2: this.address2,
      city: this.city.text,
      state: this.stateField.text,
      pincode: this.pin.text,
      lat,
      lng,
    });
  }
}
