import { JsonReader, show } from './decode';

/** The reply of the cancel and return request; its status is text. */
export class CancleandRefund {
  status: string | undefined;
  message: string | undefined;
  key: string | undefined;

  static fromJson(json: unknown, at = 'reply'): CancleandRefund {
    const r = new JsonReader(json, at);
    const c = new CancleandRefund();
    c.status = r.text('status');
    c.message = r.text('message');
    c.key = r.text('key');
    return c;
  }

  toString(): string {
    return `{ ${show(this.status)}, ${show(this.message)}, ${show(this.key)} }`;
  }
}

/** The reply of the review post; unlike the cancel reply its status is a JSON boolean. */
export class CancleandRefund1 {
  status: boolean | undefined;
  message: string | undefined;
  key: string | undefined;

  static fromJson(json: unknown, at = 'reply'): CancleandRefund1 {
    const r = new JsonReader(json, at);
    const c = new CancleandRefund1();
    c.status = r.bool('status');
    c.message = r.text('message');
    c.key = r.text('key');
    return c;
  }

  toString(): string {
    return `{ ${show(this.status)}, ${show(this.message)}, ${show(this.key)} }`;
  }
}
