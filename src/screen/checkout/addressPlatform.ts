import { http, type HttpClient } from '../../platform/http';
import { Navigator } from '../../platform/navigator';
import { showLongToast } from '../../platform/toast';
import { getPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { config } from '../../config';
import { Constant } from '../../General/Constant';
import { getAddress } from '../../dbhelper/database_helper';
import type { UserAddress } from '../../model/UserAddress';
import type { Position } from '../../platform/position';
import { openMapPicker, webMapPickerPlatform, type MapPickerPlatform, type PickerFields } from '../../General/mapPicker';

export type { PickerFields };

/** The mode of the address pages: "0" picks an address for checkout, "1" manages them. */
export type AddressMode = string;

/** What the address pages' states reach outside themselves; tests pass fakes. */
export interface AddressPlatform extends MapPickerPlatform {
  http: HttpClient;
  toast(text: string): void;
  prefs(): Promise<Preferences>;
  /** The customer's addresses; undefined when the backend did not answer 200. */
  getAddress(): Promise<UserAddress[] | undefined>;
  openAddAddress(mode: AddressMode): void;
  openUpdateAddress(mode: AddressMode, address: UserAddress): void;
  openShowAddress(mode: AddressMode): void;
  /** The picker writes the place into the fields and hands over the position it geocoded. */
  openMapPicker(fields: PickerFields, onPicked: (position: Position) => void): void;
  /** Checkout with the chosen address, the list staying below it. */
  openCheckout(address: UserAddress): void;
  pop(): void;
}

/** Who a request to the address book is for: the shop, its key and the signed-in customer. */
export function customerFields(): [string, string][] {
  return [
    ['shop_id', config.SHOP_ID],
    ['X-Api-Key', config.API_KEY],
    ['user_id', Constant.user_id ?? ''],
  ];
}

export const webAddressPlatform: AddressPlatform = {
  http,
  toast: showLongToast,
  prefs: getPreferences,
  ...webMapPickerPlatform,
  getAddress,
  openAddAddress: (mode) => Navigator.open('AddAddress', { mode }),
  openUpdateAddress: (mode, address) => Navigator.open('UpDateAddress', { mode, address }),
  openShowAddress: (mode) => Navigator.open('ShowAddress', { mode }),
  openMapPicker,
  openCheckout: (address) => Navigator.open('CheckOutPage', { address }),
};
