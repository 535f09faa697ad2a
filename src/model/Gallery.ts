import { getListFromJson, JsonReader } from './decode';

/** One picture of a product, a "gallery" row whose place is the product identifier. */
export class Gallery {
  img: string | undefined;

  static fromJSON(json: unknown, at = 'gallery'): Gallery {
    const r = new JsonReader(json, at);
    r.drop('gal_id', 'shop_id');
    const g = new Gallery();
    g.img = r.text('img');
    r.drop('place', 'status', 'title', 'description');
    return g;
  }

  static getListFromJson(array: unknown, at = 'gallery'): Gallery[] {
    return getListFromJson(array, Gallery.fromJSON, at);
  }
}
