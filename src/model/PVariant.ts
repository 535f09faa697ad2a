/*
 * Turns variant rows of a product into records, singly or as a list; price and discount stay text,
 * so callers must convert them before calculating.
 */
import { getListFromJson, JsonReader } from './decode';

/** One variant of a product, a row of the "p_variant" table. */
export class PVariant {
  variant: string | undefined;
  price: string | undefined;
  discount: string | undefined;

  static fromJSON(json: unknown, at = 'p_variant'): PVariant {
    const r = new JsonReader(json, at);
    // The row's own identifier and its product's are not kept, so a record alone cannot tell which
    // product it belongs to.
    r.drop('pv_id', 'shop_id', 'p_id');
    const v = new PVariant();
    v.variant = r.text('variant');
    v.price = r.text('price');
    v.discount = r.text('discount');
    return v;
  }

  static getListFromJson(array: unknown, at = 'p_variant'): PVariant[] {
    return getListFromJson(array, PVariant.fromJSON, at);
  }
}
