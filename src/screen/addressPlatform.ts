import { http, type HttpClient } from '../platform/http';
import { Navigator } from '../platform/navigator';
import { showLongToast } from '../platform/toast';
import { getPreferences, type Preferences } from '../platform/preferences';
import { getCurrentPosition, type Position } from '../platform/position';
import { placemarkFromCoordinates, type Placemark } from '../platform/geocoder';
import { loadMapLibrary } from '../platform/mapLibrary';
import { requestFirstTiles } from '../platform/map';
import { delay } from '../platform/timers';
import { config } from '../config';
import { Constant } from '../General/Constant';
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

/** The picker's zoom and the height of its map, a share of the screen's; the map fills the width. */
/** Who a request to the address book is for: the shop, its key and the signed-in customer. */
export function customerFields(): [string, string][] {
  return [
    ['shop_id', config.SHOP_ID],
    ['X-Api-Key', config.API_KEY],
    ['user_id', Constant.user_id ?? ''],
  ];
}

export const PICKER_ZOOM = 16;
const MAP_HEIGHT_SHARE = 1 / 1.5;
export const PICKER_MAP_HEIGHT = `calc(100vh * ${MAP_HEIGHT_SHARE})`;
// How long the picker waits for a position before it shows; a phone that has one answers in a few ms.
const POSITION_HEAD_START_MS = 30;

let pickerOpening = false;

/**
 * The picker's position is read at the tap and the tiles around it asked as soon as it comes,
 * before the picker's first draw, which would otherwise keep the reply waiting on a slow phone.
 */
function openMapPicker(fields: PickerFields, onPicked: (position: Position) => void): void {
  // A second tap while the picker is on its way opens nothing more.
  if (pickerOpening) return;
  pickerOpening = true;
  // The map library loads beside the page's own code, not after it.
  void loadMapLibrary().catch(() => undefined);
  const position = getCurrentPosition();
  const asked = position.then(
    (p) => requestFirstTiles(config.MAP_TILE_URL, p, PICKER_ZOOM, document.documentElement.clientWidth, Math.round(window.innerHeight * MAP_HEIGHT_SHARE)),
    () => undefined,
  );
  void Promise.race([asked, delay(POSITION_HEAD_START_MS)]).then(() => {
    pickerOpening = false;
    Navigator.open('MapClass', { fields, onPicked, position });
  });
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
  openMapPicker,
  openCheckout: (address) => Navigator.open('CheckOutPage', { address }),
  pop: () => void Navigator.pop(),
};
