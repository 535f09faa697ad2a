import { State } from '../platform/state';
import { debugLog } from '../platform/log';
import type { Placemark } from '../platform/geocoder';
import type { Position } from '../platform/position';
import { Constant } from '../General/Constant';
import { type AddressPlatform, type PickerFields, webAddressPlatform } from './addressPlatform';

export interface MapClassProps {
  fields: PickerFields;
  /** Told the position whose place was written into the fields. */
  onPicked: (position: Position) => void;
  platform?: AddressPlatform;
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
  // Bumped per geocoding: only the reply for where the marker is now may fill the form.
  private geocodes = 0;

  get platform(): AddressPlatform {
    return this.props.platform ?? webAddressPlatform;
  }

  override initState(): void {
    void this._getCurrentLocation();
  }

  /** No position leaves the page without map and the form as typed; the page says so. */
  async _getCurrentLocation(): Promise<void> {
    let position: Position;
    try {
      position = await this.platform.getCurrentPosition();
    } catch (e) {
      debugLog('no position', String(e));
      if (this.mounted) this.setState(() => (this.unavailable = true));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.currentPosition = position;
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      Constant.latitude = position.latitude;
      Constant.longitude = position.longitude;
    });
    void this.getAddress();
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
    const run = ++this.geocodes;
    let place: Placemark | undefined;
    try {
      place = (await this.platform.placemarkFromCoordinates(at.latitude, at.longitude))[0];
    } catch (e) {
      debugLog('address not found', String(e));
      return;
    }
    // Closed, or the marker has moved on since: this reply is for a place no longer picked.
    if (!this.mounted || run !== this.geocodes || !place) return;
    const found = place;
    const text = pickedAddressText(found);
    const f = this.props.fields;
    this.setState(() => {
      this.address = text;
      f.address.text = text;
      f.city.text = found.locality ?? '';
      f.state.text = found.administrativeArea ?? '';
      f.pin.text = found.postalCode ?? '';
    });
    this.props.onPicked(at);
  }

  /** "OK": the fields already hold the result. */
  ok(): void {
    this.platform.pop();
  }
}
