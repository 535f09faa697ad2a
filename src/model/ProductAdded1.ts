/*
 * Decodes the answer to one posted order line into four text fields and can print them for
 * messages or logs.
 */
import { JsonReader, show } from './decode';

/** The reply to each order-line post. */
export class ProductAdded1 {
  success: string | undefined;
  Product: string | undefined;
  Invoice: string | undefined;
  Added: string | undefined;

  static fromJson(json: unknown, at = 'reply'): ProductAdded1 {
    const r = new JsonReader(json, at);
    const p = new ProductAdded1();
    p.success = r.text('success');
    p.Product = r.text('Product');
    p.Invoice = r.text('Invoice');
    p.Added = r.text('Added');
    return p;
  }

  /**
   * Labels each value, unlike the invoice reply's toString, which prints bare values.
   */
  toString(): string {
    return `ProductAdded1{success: ${show(this.success)}, Product: ${show(this.Product)}, ` + `Invoice: ${show(this.Invoice)}, Added: ${show(this.Added)}}`;
  }
}
