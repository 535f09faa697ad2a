import { JsonReader, show } from './decode';

/** The reply of the profile update and of the picture upload. */
export class U_updateModal {
  success: string | undefined;
  message: string | undefined;
  /** The new picture's name. */
  img: string | undefined;

  static fromJson(json: unknown, at = 'reply'): U_updateModal {
    const r = new JsonReader(json, at);
    const u = new U_updateModal();
    u.success = r.text('success');
    u.message = r.text('message');
    u.img = r.text('img');
    return u;
  }

  toString(): string {
    return `U_updateModal{success: ${show(this.success)}, message: ${show(this.message)},img: ${show(this.img)}}`;
  }
}
