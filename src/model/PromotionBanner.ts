import { JsonReader, type JsonObject } from './decode';

/** The shop's promotion banner; callers make an empty one and fill it from the reply. */
export class PromotionBanner {
  shop_id: string | undefined;
  images: string | undefined;
  /** Whether a banner is set: a JSON boolean, never the text "true". */
  status: boolean | undefined;
  msg: string | undefined;
  path: string | undefined;

  /** Fills the fields in key order; a failure part-way keeps the fields read before it. */
  fromJson(json: unknown, at = 'reply'): void {
    const r = new JsonReader(json, at);
    this.shop_id = r.text('shop_id');
    this.images = r.text('images');
    this.status = r.bool('status');
    this.msg = r.text('msg');
    this.path = r.text('path');
  }

  toJson(): JsonObject {
    return {
      shop_id: this.shop_id ?? null,
      images: this.images ?? null,
      status: this.status ?? null,
      msg: this.msg ?? null,
      path: this.path ?? null,
    };
  }
}
