/*
 * Turns the detail rows of an invoice into records for display or further use. A row passes
 * through one reader that carries the `at` path, and the list method applies the same conversion
 * to an array.
 */
import { getListFromJson, JsonReader } from './decode';

/** One order line, a row of the "invoice_details" table. */
export class InvoiceInvoice {
  productId: string | undefined;
  product_name: string | undefined;
  /**
   * Quantity and price stay text as read, so they must be parsed before any arithmetic; adding two
   * of them directly would join the strings.
   */
  quantity: string | undefined;
  price: string | undefined;
  /** The customer's discount in percent. */
  user_per: string | undefined;
  /** The discount amount of the line, as the order sent it. */
  user_dis: string | undefined;
  variant: string | undefined;
  color: string | undefined;
  size: string | undefined;
  image: string | undefined;

  static fromJSON(json: unknown, at = 'invoice_details'): InvoiceInvoice {
    const r = new JsonReader(json, at);
    const l = new InvoiceInvoice();
    r.drop('id', 'invoice_id');
    l.productId = r.text('product_id');
    l.product_name = r.text('product_name');
    l.quantity = r.text('quantity');
    l.price = r.text('price');
    l.user_per = r.text('user_per');
    l.user_dis = r.text('user_dis');
    // The keys passed to drop have no field here, so their values cannot be had from the record.
    r.drop('admin_per', 'admin_dis', 'shop_id', 'cgst', 'sgst');
    l.variant = r.text('variant');
    l.color = r.text('color');
    l.size = r.text('size');
    l.image = r.text('image');
    r.drop('prime', 'subs', 'subsa', 'refid');
    return l;
  }

  static getListFromJson(array: unknown, at = 'invoice_details'): InvoiceInvoice[] {
    return getListFromJson(array, InvoiceInvoice.fromJSON, at);
  }
}
