import { State, platformOf } from '../../platform/state';
import { debugLog } from '../../platform/log';
import type { Placemark } from '../../platform/geocoder';
import type { Position } from '../../platform/position';
import { Constant } from '../../General/Constant';
import { ADDRESS_POSITION, type MapPickerPlatform, type PickerFields, webMapPickerPlatform } from '../../General/mapPicker';

export interface MapClassProps {
  fields: PickerFields;
  /** Told the position whose place was written into the fields. */
  onPicked: (position: Position) => void;
  /** The device position, when its reading began before the picker was shown. */
  position?: Promise<Position>;
  platform?: Partial<MapPickerPlatform>;
}

/** The parts that are present, joined by single blanks; the postal code goes to the pin field alone. */
export function pickedAddressText(p: Placemark): string {
  return [p.subLocality, p.subAdministrativeArea, p.name, p.thoroughfare]
    .map((s) => s?.trim() ?? '')
    .filter((s) => s !== '')
    .join(' ');
}

/** The map picker's state. */
export class _MapClassState extends State<MapClassProps> {
  /** The device position at opening; the map is centred there. */
  currentPosition: Position | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  address: string | undefined;
  unavailable = false;
  /** The last geocoding failed (no reply, a time limit); Retry asks again. */
  geocodeFailed = false;
  readonly platform: MapPickerPlatform = platformOf(webMapPickerPlatform, this.props.platform);

  override initState(): void {
    void this._getCurrentLocation();
  }

  /** No position leaves the page without map and the form as typed; the page says so. */
  async _getCurrentLocation(): Promise<void> {
    const g = this.guard();
    let position: Position;
    try {
      position = await (this.props.position ?? this.platform.getCurrentPosition(ADDRESS_POSITION));
    } catch (e) {
      debugLog('no position', String(e));
      g.apply(() => (this.unavailable = true));
      return;
    }
    const applied = g.apply(() => {
      this.currentPosition = position;
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      Constant.latitude = position.latitude;
      Constant.longitude = position.longitude;
    });
    if (applied) void this.getAddress();
  }

  /** The marker's info text, fixed at the position at opening. */
  get markerInfo(): string {
    const p = this.currentPosition;
    return p ? `${p.latitude}  ${p.longitude}` : '';
  }

  /** A drag of the marker ended here. */
  markerMoved(position: Position): void {
    this.setState(() => {
      this.latitude = position.latitude;
      this.longitude = position.longitude;
    });
    void this.getAddress();
  }

  async getAddress(): Promise<void> {
    if (this.latitude === undefined || this.longitude === undefined) return;
    const at: Position = { latitude: this.latitude, longitude: this.longitude };
    // Only the reply for where the marker is now may fill the form.
    const g = this.guard('geocode');
    if (this.geocodeFailed) this.setState(() => (this.geocodeFailed = false));
    let place: Placemark | undefined;
    try {
      place = (await this.platform.placemarkFromCoordinates(at.latitude, at.longitude))[0];
    } catch (e) {
      debugLog('address not found', String(e));
      g.apply(() => (this.geocodeFailed = true));
      return;
    }
    if (!place) return;
    const found = place;
    const text = pickedAddressText(found);
    const f = this.props.fields;
    // Closed, or the marker has moved on since: this reply is for a place no longer picked.
    const applied = g.apply(() => {
      this.address = text;
      f.address.text = text;
      f.city.text = found.locality ?? '';
      f.state.text = found.administrativeArea ?? '';
      f.pin.text = found.postalCode ?? '';
    });
    if (applied) this.props.onPicked(at);
  }

  /** "OK": the fields already hold the result. */
  ok(): void {
    this.platform.pop();
  }
}
