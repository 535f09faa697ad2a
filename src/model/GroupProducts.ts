import { getListFromJson, JsonReader } from './decode';

/** One member of a product group (an element of the bare array the group script returns). */
export class GroupProducts {
  productIs: string | undefined;
  img: string | undefined;
  name: string | undefined;

  static fromMap(json: unknown, at = 'group'): GroupProducts {
    const r = new JsonReader(json, at);
    const g = new GroupProducts();
    g.productIs = r.text('product_is');
    r.drop('productName');
    g.img = r.text('img');
    g.name = r.text('name');
    return g;
  }

  static getListFromJson(array: unknown, at = 'group'): GroupProducts[] {
    return getListFromJson(array, GroupProducts.fromMap, at);
  }
}
