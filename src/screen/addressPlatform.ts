import { http, type HttpClient } from '../platform/http';
import { Navigator } from '../platform/navigator';
import { showLongToast } from '../platform/toast';
import { getPreferences, type Preferences } from '../platform/preferences';
import { getCurrentPosition, type Position } from '../platform/position';
import { placemarkFromCoordinates, type Placemark } from '../platform/geocoder';
import { loadMapLibrary } from '../platform/mapLibrary';
import { config } from '../config';
import { getAddress } from '../dbhelper/database_helper';
import type { UserAddress } from '../model/UserAddress';
import type { TextEditingController } from '../Auth/widgets/TextEditingController';

/** The mode of the address pages: "0" picks an address for checkout, "1" manages them. */
export type AddressMode = string;

/** The four fields of a form that the map picker fills. */
export interface PickerFields {
  address: TextEditingController;
  city: TextEditingController;
  state: TextEditingController;
  pin: TextEditingController;
}

/** What the address pages' states reach outside themselves; tests pass fakes. */
export interface AddressPlatform {
  http: HttpClient;
  toast(text: string): void;
  prefs(): Promise<Preferences>;
  getCurrentPosition(): Promise<Position>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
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

export const webAddressPlatform: AddressPlatform = {
  http,
  toast: showLongToast,
  prefs: getPreferences,
  getCurrentPosition,
  placemarkFromCoordinates: (lat, lng) => placemarkFromCoordinates(lat, lng, config.GEOCODER_URL),
  getAddress,
  openAddAddress: (mode) => Navigator.open('AddAddress', { mode }),
  openUpdateAddress: (mode, address) => Navigator.open('UpDateAddress', { mode, address }),
  openShowAddress: (mode) => Navigator.open('ShowAddress', { mode }),
  openMapPicker: (fields, onPicked) => {
    // The map library loads beside the page's own code, not after it.
    void loadMapLibrary().catch(() => undefined);
    Navigator.open('MapClass', { fields, onPicked });
  },
  openCheckout: (address) => Navigator.open('CheckOutPage', { address }),
  pop: () => void Navigator.pop(),
};
