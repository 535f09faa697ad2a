/*
 * Decodes the reply to a sign-in and can print it as one line of text. No field is mandatory, so a
 * reply carrying just "success" and "message" decodes too, with the rest undefined. Only a body
 * that is not an object, or a read key of a non-text type, throws.
 */
import { JsonReader, show } from './decode';

/** The sign-in reply. */
export class loginModal {
  success: string | undefined;
  message: string | undefined;
  key: string | undefined;
  user_id: string | undefined;
  name: string | undefined;
  email: string | undefined;
  /** The mobile number. */
  username: string | undefined;
  address: string | undefined;
  city: string | undefined;
  /** The profile picture's name. */
  pp: string | undefined;
  wallet: string | undefined;
  gst: string | undefined;
  prime: string | undefined;
  sex: string | undefined;
  /** The reply carries no separate location name; it repeats "dlocation". */
  dlocationName: string | undefined;
  dlocation: string | undefined;
  pincode: string | undefined;

  static fromJson(json: unknown, at = 'reply'): loginModal {
    const r = new JsonReader(json, at);
    const m = new loginModal();
    m.success = r.text('success');
    m.message = r.text('message');
    m.key = r.text('key');
    m.user_id = r.text('user_id');
    m.name = r.text('name');
    m.email = r.text('email');
    m.username = r.text('username');
    m.address = r.text('address');
    m.city = r.text('city');
    m.pp = r.text('pp');
    m.wallet = r.text('wallet');
    m.gst = r.text('gst');
    m.prime = r.text('prime');
    m.pincode = r.text('pincode');
    m.sex = r.text('sex');
    m.dlocation = r.text('dlocation');
    // Has to follow the read of "dlocation", because before it the field is still undefined. A
    // "dlocationName" key in the reply would be ignored.
    m.dlocationName = m.dlocation;
    return m;
  }

  toString(): string {
    // "success" stays out of this list because each entry is printed with a leading comma.
    const rest = [
      ['message', this.message],
      ['key', this.key],
      ['user_id', this.user_id],
      ['name', this.name],
      ['email', this.email],
      ['username', this.username],
      ['address', this.address],
      ['city', this.city],
      ['pp', this.pp],
      ['wallet', this.wallet],
      ['gst', this.gst],
      ['prime', this.prime],
      ['pincode', this.pincode],
      ['sex', this.sex],
      ['dlocationName', this.dlocationName],
      ['dlocation', this.dlocation],
    ] as const;
    // With only success "true" set, the text begins "loginModal{success: true, message: null, key:
    // null".
    return `loginModal{success: ${show(this.success)}${rest.map(([k, v]) => `, ${k}: ${show(v)}`).join('')}}`;
  }
}
