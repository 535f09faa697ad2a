import { getListFromJson, JsonReader } from './decode';

/** One home slide or banner, a "gallery" row of the places "appslide" and "appbanner". */
export class Slider1 {
  img: string | undefined;
  title: string | undefined;
  description: string | undefined;

  static fromJSON(json: unknown, at = 'gallery'): Slider1 {
    const r = new JsonReader(json, at);
    r.drop('gal_id', 'shop_id');
    const s = new Slider1();
    s.img = r.text('img');
    r.drop('place', 'status');
    s.title = r.text('title');
    s.description = r.text('description');
    return s;
  }

  static getListFromJson(array: unknown, at = 'gallery'): Slider1[] {
    return getListFromJson(array, Slider1.fromJSON, at);
  }
}
