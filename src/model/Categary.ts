/*
 * Turns rows of the category reply into records, one by one or as a list, keeping only the
 * identifier, name and picture.
 */
import { getListFromJson, JsonReader } from './decode';

/** One category, a row of the "p_category" table. */
export class Categary {
  pcatId: string | undefined;
  pCats: string | undefined;
  img: string | undefined;

  static fromJSON(json: unknown, at = 'p_category'): Categary {
    const r = new JsonReader(json, at);
    const c = new Categary();
    c.pcatId = r.text('pcat_id');
    r.drop('shop_id');
    c.pCats = r.text('p_cats');
    c.img = r.text('img');
    r.drop('parent', 'inHome', 'pcat_status', 'dates', 'ff');
    return c;
  }

  static getListFromJson(array: unknown, at = 'p_category'): Categary[] {
    // fromJSON is handed over unbound, which works because it names the class instead of using
    // `this`.
    return getListFromJson(array, Categary.fromJSON, at);
  }
}
