import { JsonReader, show } from './decode';

/** The reply to the order-header post: the new invoice's identifier. */
export class Invoice1 {
  success: string | undefined;
  Invoice: string | undefined;

  static fromJson(json: unknown, at = 'reply'): Invoice1 {
    const r = new JsonReader(json, at);
    const i = new Invoice1();
    i.success = r.text('success');
    i.Invoice = r.text('Invoice');
    return i;
  }

  toString(): string {
    return `{ ${show(this.success)}, ${show(this.Invoice)} }`;
  }
}
