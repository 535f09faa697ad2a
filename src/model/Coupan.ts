import { getListFromJson, JsonReader } from './decode';

/** One coupon of the lookup reply. */
export class CouponCode {
  userId: string | undefined;
  type: string | undefined;
  val: string | undefined;
  maxVal: string | undefined;
  minVal: string | undefined;
  /** From the key "for", a reserved word as a field name. */
  fortype: string | undefined;
  pro_id: string | undefined;
  mv_id: string | undefined;

  static fromMap(json: unknown, at = 'coupon_codes'): CouponCode {
    const r = new JsonReader(json, at);
    const c = new CouponCode();
    r.drop('cc_id', 'code', 'product_id');
    c.userId = r.text('user_id');
    r.drop('category_id', 'shop_id');
    c.type = r.text('type');
    c.val = r.text('val');
    c.maxVal = r.text('maxVal');
    r.drop('xdate', 'added_on');
    c.minVal = r.text('minVal');
    c.fortype = r.text('for');
    c.pro_id = r.text('pro_id');
    c.mv_id = r.text('mv_id');
    return c;
  }
}

/** The "data" member of the coupon reply: the coupons found for the code. */
export class Data {
  coupon_codes: CouponCode[];

  constructor(coupon_codes: CouponCode[] = []) {
    this.coupon_codes = coupon_codes;
  }

  static fromMap(json: unknown, at = 'data'): Data {
    const r = new JsonReader(json, at);
    return new Data(getListFromJson(r.array('coupon_codes'), CouponCode.fromMap, r.pathOf('coupon_codes')));
  }
}

/** The whole coupon lookup reply. "data" must be there even when the code is refused. */
export class Coupan {
  status: string | undefined;
  message: string | undefined;
  data: Data;

  constructor(status: string | undefined, message: string | undefined, data: Data) {
    this.status = status;
    this.message = message;
    this.data = data;
  }

  static fromMap(json: unknown, at = 'reply'): Coupan {
    const r = new JsonReader(json, at);
    const status = r.text('status');
    const message = r.text('message');
    const data = Data.fromMap(r.object('data'), r.pathOf('data'));
    r.int('total');
    return new Coupan(status, message, data);
  }
}
