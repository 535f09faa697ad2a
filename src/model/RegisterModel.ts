/*
 * Decodes the sign-up reply into a flat record of text fields and prints it on one line. Reading
 * and printing each list the fields by hand, so a new field has to be added to the declaration,
 * fromJson and toString alike.
 */
import { JsonReader, show } from './decode';

/** The reply of the last sign-up step. */
export class RegisterModel {
  success: string | undefined;
  message: string | undefined;
  key: string | undefined;
  userId: string | undefined;
  name: string | undefined;
  email: string | undefined;
  username: string | undefined;
  address: string | undefined;
  city: string | undefined;
  pp: string | undefined;
  wallet: string | undefined;
  gst: string | undefined;
  dlocation: string | undefined;

  static fromJson(json: unknown, at = 'reply'): RegisterModel {
    const r = new JsonReader(json, at);
    const m = new RegisterModel();
    m.success = r.text('success');
    m.message = r.text('message');
    m.key = r.text('key');
    // The only key whose name differs from its field: user_id in the reply, userId in the record
    // and in the printed text.
    m.userId = r.text('user_id');
    m.name = r.text('name');
    m.email = r.text('email');
    m.username = r.text('username');
    m.address = r.text('address');
    m.city = r.text('city');
    m.pp = r.text('pp');
    m.wallet = r.text('wallet');
    m.gst = r.text('gst');
    m.dlocation = r.text('dlocation');
    return m;
  }

  toString(): string {
    const rest = [
      ['message', this.message],
      ['key', this.key],
      ['userId', this.userId],
      ['name', this.name],
      ['email', this.email],
      ['username', this.username],
      ['address', this.address],
      ['city', this.city],
      ['pp', this.pp],
      ['wallet', this.wallet],
      ['gst', this.gst],
      ['dlocation', this.dlocation],
    ] as const;
    // Each pair brings its own leading comma, so success stands first without one and nothing
    // trails before the closing brace.
    return `RegisterModel{success: ${show(this.success)}${rest.map(([k, v]) => `, ${k}: ${show(v)}`).join('')}}`;
  }
}
