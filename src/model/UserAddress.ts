/*
 * Decodes saved delivery addresses, one object or a whole list, renaming the snake_case keys on
 * the way. No address part is required: a missing or null one is left undefined, so callers have
 * to handle gaps.
 */
import { getListFromJson, JsonReader } from './decode';

/** One delivery address, a row of the "user_address" table. */
export class UserAddress {
  addId: string | undefined;
  label: string | undefined;
  fullName: string | undefined;
  address1: string | undefined;
  address2: string | undefined;
  city: string | undefined;
  state: string | undefined;
  pincode: string | undefined;
  email: string | undefined;
  mobile: string | undefined;
  lat: string | undefined;
  lng: string | undefined;

  static fromJSON(json: unknown, at = 'user_address'): UserAddress {
    const r = new JsonReader(json, at);
    const a = new UserAddress();
    a.addId = r.text('add_id');
    r.drop('user_id', 'shop_id');
    a.label = r.text('label');
    a.fullName = r.text('full_name');
    a.address1 = r.text('address1');
    a.address2 = r.text('address2');
    a.city = r.text('city');
    a.state = r.text('state');
    a.pincode = r.text('pincode');
    a.email = r.text('email');
    a.mobile = r.text('mobile');
    // Coordinates are kept as text. A JSON number throws, and in the second row of a list the
    // error names user_address[1].lat.
    a.lat = r.text('lat');
    a.lng = r.text('lng');
    return a;
  }

  static getListFromJson(array: unknown, at = 'user_address'): UserAddress[] {
    return getListFromJson(array, UserAddress.fromJSON, at);
  }
}
