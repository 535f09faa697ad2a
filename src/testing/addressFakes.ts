// A fake of the address pages' outside world for tests: every request and page opened is
// recorded, and replies are handed out one by one when a test asks for control.
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import type { Placemark } from '../platform/geocoder';
import type { Position } from '../platform/position';
import type { UserAddress } from '../model/UserAddress';
import { OtpModal } from '../model/OtpModal';
import type { AddressPlatform, PickerFields } from '../screen/checkout/addressPlatform';
import { replies } from './deferred';

/** Calls that wait until the test answers them, in the order they were made. */
const pending = <T>() => replies<T, unknown[]>();

/** The backend's answer to an address post. */
export const reply = (body: Record<string, unknown>): OtpModal => OtpModal.fromJson(body);

/** A request by the name of its data-layer function, with its arguments. */
export type AddressRequest = [name: 'addAddress' | 'updateAddress' | 'deleteAddress', ...args: unknown[]];

export interface AddressFakes {
  platform: AddressPlatform;
  prefs: Preferences;
  /** Every post, in order; `posted` holds their answers. */
  posts: AddressRequest[];
  posted: ReturnType<typeof pending<OtpModal>>;
  positions: ReturnType<typeof pending<Position>>;
  geocodes: ReturnType<typeof pending<Placemark[]>>;
  reads: ReturnType<typeof pending<UserAddress[] | undefined>>;
  opened: Array<[string, ...unknown[]]>;
  toasts: string[];
  pickers: Array<{ fields: PickerFields; onPicked: (p: Position) => void }>;
}

export function addressFakes(): AddressFakes {
  const prefs = memoryPreferences();
  const posted = pending<OtpModal>();
  const post = (...request: AddressRequest) => {
    f.posts.push(request);
    return posted.fn(request[0]);
  };
  const positions = pending<Position>();
  const geocodes = pending<Placemark[]>();
  const reads = pending<UserAddress[] | undefined>();
  const f: AddressFakes = {
    prefs,
    posts: [],
    posted,
    positions,
    geocodes,
    reads,
    opened: [],
    toasts: [],
    pickers: [],
    platform: {
      addAddress: (address) => post('addAddress', address),
      updateAddress: (addId, address) => post('updateAddress', addId, address),
      deleteAddress: (addId) => post('deleteAddress', addId),
      toast: (t) => void f.toasts.push(t),
      prefs: () => Promise.resolve(prefs),
      getCurrentPosition: (options) => positions.fn(options),
      placemarkFromCoordinates: (lat, lng) => geocodes.fn(lat, lng),
      getAddress: () => reads.fn(),
      openAddAddress: (mode) => void f.opened.push(['AddAddress', mode]),
      openUpdateAddress: (mode, address) => void f.opened.push(['UpDateAddress', mode, address]),
      openShowAddress: (mode) => void f.opened.push(['ShowAddress', mode]),
      openMapPicker: (fields, onPicked) => {
        f.pickers.push({ fields, onPicked });
        f.opened.push(['MapClass']);
      },
      openCheckout: (address) => void f.opened.push(['CheckOutPage', address]),
      pop: () => void f.opened.push(['pop']),
    },
  };
  return f;
}

/** Starts a state as its view would. */
export function mount<S extends { mounted: boolean; initState(): void }>(s: S): S {
  s.mounted = true;
  s.initState();
  return s;
}
