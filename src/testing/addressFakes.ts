// A fake of the address pages' outside world for tests: every request and page opened is
// recorded, and replies are handed out one by one when a test asks for control.
import { jsonReply } from './replies';
import type { FormFields, HttpReply } from '../platform/http';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import type { Placemark } from '../platform/geocoder';
import type { Position } from '../platform/position';
import type { UserAddress } from '../model/UserAddress';
import type { AddressPlatform, PickerFields } from '../screen/checkout/addressPlatform';
import { replies } from './deferred';

/** Calls that wait until the test answers them, in the order they were made. */
const pending = <T>() => replies<T, unknown[]>();

export const reply = jsonReply;

export interface AddressFakes {
  platform: AddressPlatform;
  prefs: Preferences;
  posts: Array<{ url: string; fields: [string, string][] }>;
  posted: ReturnType<typeof pending<HttpReply>>;
  positions: ReturnType<typeof pending<Position>>;
  geocodes: ReturnType<typeof pending<Placemark[]>>;
  reads: ReturnType<typeof pending<UserAddress[] | undefined>>;
  opened: Array<[string, ...unknown[]]>;
  toasts: string[];
  pickers: Array<{ fields: PickerFields; onPicked: (p: Position) => void }>;
}

export function addressFakes(): AddressFakes {
  const prefs = memoryPreferences();
  const posted = pending<HttpReply>();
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
      http: {
        get: () => Promise.reject(new Error('no GET in these pages')),
        postForm: (url: string, fields: FormFields) => {
          f.posts.push({ url, fields: [...(fields as ReadonlyArray<[string, string]>)] });
          return posted.fn(url);
        },
      },
      toast: (t) => void f.toasts.push(t),
      prefs: () => Promise.resolve(prefs),
      getCurrentPosition: () => positions.fn(),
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
