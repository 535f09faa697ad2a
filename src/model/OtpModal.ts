import { JsonReader, show } from './decode';

/** The reply of the one-time-code check and of the address and enquiry posts. */
export class OtpModal {
  success: string | undefined;
  message: string | undefined;
  key: string | undefined;

  static fromJson(json: unknown, at = 'reply'): OtpModal {
    const r = new JsonReader(json, at);
    const o = new OtpModal();
    o.success = r.text('success');
    o.message = r.text('message');
    o.key = r.text('key');
    return o;
  }

  toString(): string {
    return `{ ${show(this.success)}, ${show(this.message)}, ${show(this.key)} }`;
  }
}
