import { Navigator } from '../../platform/navigator';
import { showLongToast } from '../../platform/toast';
import { getPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { getAddress } from '../../dbhelper/database_helper';
import { addAddress, deleteAddress, updateAddress, type AddressFields, type NewAddress } from '../../dbhelper/addresses';
import type { OtpModal } from '../../model/OtpModal';
import type { UserAddress } from '../../model/UserAddress';
import type { Position } from '../../platform/position';
import { openMapPicker, webMapPickerPlatform, type MapPickerPlatform, type PickerFields } from '../../General/mapPicker';

export type { AddressFields, NewAddress, PickerFields };

/** The mode of the address pages: "0" picks an address for checkout, "1" manages them. */
export type AddressMode = string;

/** What the address pages' states reach outside themselves; tests pass fakes. */
export interface AddressPlatform extends MapPickerPlatform {
  toast(text: string): void;
  prefs(): Promise<Preferences>;
  /** The customer's addresses; undefined when the backend did not answer 200. */
  getAddress(): Promise<UserAddress[] | undefined>;
  addAddress(address: NewAddress): Promise<OtpModal>;
  updateAddress(addId: string, address: AddressFields): Promise<OtpModal>;
  deleteAddress(addId: string): Promise<OtpModal>;
  openAddAddress(mode: AddressMode): void;
  openUpdateAddress(mode: AddressMode, address: UserAddress): void;
  openShowAddress(mode: AddressMode): void;
  /** The picker writes the place into the fields and hands over the position it geocoded. */
  openMapPicker(fields: PickerFields, onPicked: (position: Position) => void): void;
  /** Checkout with the chosen address, the list staying below it. */
  openCheckout(address: UserAddress): void;
  pop(): void;
}

export const webAddressPlatform: AddressPlatform = {
  toast: showLongToast,
  prefs: getPreferences,
  ...webMapPickerPlatform,
  getAddress,
  addAddress,
  updateAddress,
  deleteAddress,
  openAddAddress: (mode) => Navigator.open('AddAddress', { mode }),
  openUpdateAddress: (mode, address) => Navigator.open('UpDateAddress', { mode, address }),
  openShowAddress: (mode) => Navigator.open('ShowAddress', { mode }),
  openMapPicker,
  openCheckout: (address) => Navigator.open('CheckOutPage', { address }),
};
