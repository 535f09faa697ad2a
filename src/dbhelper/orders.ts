import { config } from '../config';
import { CancleandRefund, CancleandRefund1 } from '../model/CancleandRefund';
import { formRequest, parseJson, postTo } from './request';

// The order detail page's writes; the orders and reviews listings are in database_helper.

export interface OrderChange {
  /** The stored mobile number, which this request takes as the customer's id. */
  mobile: string;
  orderId: string;
  /** "can" cancels the order, "rep" returns it. */
  status: 'can' | 'rep';
  note: string;
}

/** Asks to cancel or return an order; fails with REQUEST_FAILED when it gets no usable reply. */
export function cancelOrReturn(c: OrderChange): Promise<CancleandRefund> {
  return formRequest(
    'api/order_status.php',
    [
      ['user_id', c.mobile],
      ['order_id', c.orderId],
      ['status', c.status],
      ['note', c.note],
      ['api_id', config.SHOP_ID],
    ],
    (json) => CancleandRefund.fromJson(json),
  );
}

export interface NewReview {
  userId: string;
  /** The stars as they are sent, with the shop's decimals. */
  stars: string;
  review: string;
  productId: string;
}

/** Posts a review; undefined when the backend did not answer 200, a failure when its reply does not decode. */
export async function postReview(r: NewReview): Promise<CancleandRefund1 | undefined> {
  const reply = await postTo('manage/api/reviews/add', [
    ['user_id', r.userId],
    ['X-Api-Key', config.API_KEY],
    ['stars', r.stars],
    ['review', r.review],
    ['shop_id', config.SHOP_ID],
    ['product', r.productId],
    ['dates', ' '],
  ]);
  if (reply.status !== 200) return undefined;
  return CancleandRefund1.fromJson(parseJson(reply));
}
