import type { PreferenceStore } from '../platform/preferences';
import type { LANGUAGE_CODE } from '../locatization/language_constant';

/**
 * Every key the app keeps in the preference store, with the type of its value. A key not named
 * here, or a read or write of another type, fails the type-check; what is stored is unchanged.
 */
export interface PreferenceKeys {
  isLogin: boolean;
  /** The cart badge. */
  itemCount: number;
  /** The wish-list count. */
  wcount: number;
  user_id: string;
  name: string;
  email: string;
  mobile: string;
  pin: string;
  city: string;
  address: string;
  /** Nothing writes it; the address forms read it and find it absent. */
  state: string;
  sex: string;
  /** The customer's picture address. */
  pp: string;
  /** The device's or the picked position, as decimal text. */
  lat: string;
  lng: string;
  /** The geocoded address of the device position. */
  add: string;
  mvid: string;
  [LANGUAGE_CODE]: string;
}

type Holding<V> = { [K in keyof PreferenceKeys]: PreferenceKeys[K] extends V ? K : never }[keyof PreferenceKeys];

/** The keys that hold text. */
export type TextKey = Holding<string>;

export type Preferences = PreferenceStore<Holding<boolean>, Holding<number>, TextKey>;
