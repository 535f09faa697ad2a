// The map picker as the address forms open it and as it reaches the outside world. The forms
// and the picker sit in two areas, so what passes between them lives here.
import { Navigator } from '../platform/navigator';
import { getCurrentPosition, type Position, type PositionOptions } from '../platform/position';
import { placemarkFromCoordinates, type Placemark } from '../platform/geocoder';
import { loadMapLibrary } from '../platform/mapLibrary';
import { requestFirstTiles } from '../platform/map';
import { delay } from '../platform/timers';
import { appWidth } from '../platform/environment';
import { config } from '../config';
import type { TextEditingController } from './TextEditingController';

/** The four fields of a form that the map picker fills. */
export interface PickerFields {
  address: TextEditingController;
  city: TextEditingController;
  state: TextEditingController;
  pin: TextEditingController;
}

/** An address's position is read at the best accuracy: a Wi-Fi or cell one can be hundreds of metres off. */
export const ADDRESS_POSITION: PositionOptions = { highAccuracy: true };

/** What the picker's state reaches outside itself; tests pass fakes. */
export interface MapPickerPlatform {
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  pop(): void;
}

export const webMapPickerPlatform: MapPickerPlatform = {
  getCurrentPosition,
  placemarkFromCoordinates: (lat, lng) => placemarkFromCoordinates(lat, lng, config.GEOCODER_URL),
  pop: () => void Navigator.pop(),
};

/** The picker's zoom and the height of its map, a share of the screen's; the map fills the width. */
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
export function openMapPicker(fields: PickerFields, onPicked: (position: Position) => void): void {
  // A second tap while the picker is on its way opens nothing more.
  if (pickerOpening) return;
  pickerOpening = true;
  // The map library loads beside the page's own code, not after it.
  void loadMapLibrary().catch(() => undefined);
  const position = getCurrentPosition(ADDRESS_POSITION);
  const asked = position.then(
    (p) => requestFirstTiles(config.MAP_TILE_URL, p, PICKER_ZOOM, appWidth(), Math.round(window.innerHeight * MAP_HEIGHT_SHARE)),
    () => undefined,
  );
  void Promise.race([asked, delay(POSITION_HEAD_START_MS)]).then(() => {
    pickerOpening = false;
    Navigator.open('MapClass', { fields, onPicked, position });
  });
}
