/*
 * Decodes customer reviews from the backend's JSON. Each kept column stays text, the star count
 * included, and a missing or null one becomes undefined, while any other type throws an error
 * naming the row and key.
 */
import { getListFromJson, JsonReader } from './decode';

/** One of the customer's reviews, a row of the "reviews" table. */
export class Review {
  review: string | undefined;
  dates: string | undefined;
  stars: string | undefined;
  product: string | undefined;
  productName: string | undefined;

  static fromJSON(json: unknown, at = 'reviews'): Review {
    const r = new JsonReader(json, at);
    // Nothing here is stored, yet a number under one of these keys still rejects the review.
    r.drop('rew_id', 'status', 'shop_id', 'user_id');
    const v = new Review();
    v.review = r.text('review');
    v.dates = r.text('dates');
    v.stars = r.text('stars');
    v.product = r.text('product');
    v.productName = r.text('productName');
    return v;
  }

  static getListFromJson(array: unknown, at = 'reviews'): Review[] {
    return getListFromJson(array, Review.fromJSON, at);
  }
}
