import { JsonReader, show } from './decode';

/** The reply of the first sign-up step and of the forgotten-password request. */
export class User {
  success: string | undefined;
  message: string | undefined;

  static fromJson(json: unknown, at = 'reply'): User {
    const r = new JsonReader(json, at);
    const u = new User();
    u.success = r.text('success');
    u.message = r.text('message');
    return u;
  }

  toString(): string {
    return `{ ${show(this.success)}, ${show(this.message)} }`;
  }
}
