/*
 * Lists the calls the orders, reviews and tracking pages make outside themselves, and gives the
 * set that serves them in the app. Reads and posts go straight to the database helpers, page
 * changes go through Navigator by page name, and the user id and star decimals sit in the shared,
 * mutable Constant. MyOrdertrackState accepts a partial set of these calls in its props.
 */
import { Constant } from '../../General/Constant';
import { myReview, trackInvoice, trackInvoiceOrder } from '../../dbhelper/database_helper';
import { cancelOrReturn, postReview, type NewReview, type OrderChange } from '../../dbhelper/orders';
import type { CancleandRefund, CancleandRefund1, InvoiceInvoice, Review, TrackInvoice } from '../../model';
import { canFrame } from '../../platform/framing';
import { launcher } from '../../platform/launcher';
import { Navigator } from '../../platform/navigator';
import { getPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { showLongToast } from '../../platform/toast';

/** The orders and reviews pages' outside world. */
export interface OrdersPlatform {
  prefs(): Promise<Preferences>;
  /**
   * Undefined is a separate outcome from an empty list, so a caller has to handle both.
   */
  trackInvoice(mobile: string): Promise<TrackInvoice[] | undefined>;
  trackInvoiceOrder(invoiceId: string): Promise<InvoiceInvoice[] | undefined>;
  myReview(userId: string): Promise<Review[] | undefined>;
  cancelOrReturn(change: OrderChange): Promise<CancleandRefund>;
  /** Undefined when the backend did not answer 200. */
  postReview(review: NewReview): Promise<CancleandRefund1 | undefined>;
  toast(text: string): void;
  /** The signed-in customer's identifier as the home shell read it. */
  userId(): string | undefined;
  setUserId(id: string | undefined): void;
  /** Decimals of review stars. */
  decimals(): number;
  openOrders(): void;
  openDetail(orderId: string, deliveryDate: string, status: string): void;
  openTracking(awbCode: string): void;
  openProduct(id: string): void;
  /** Whether the tracking page may be shown inside the app. */
  canFrame(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/**
 * Where there is no location, as outside a browser, the result is the text 'null', which is also
 * how browsers write an opaque origin.
 */
function appOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin ?? 'null';
}

export const webOrdersPlatform: OrdersPlatform = {
  prefs: getPreferences,
  trackInvoice,
  trackInvoiceOrder,
  myReview,
  cancelOrReturn,
  postReview,
  toast: showLongToast,
  // A function rather than a copied value, so an id stored later through setUserId is seen by the
  // next call.
  userId: () => Constant.user_id,
  setUserId: (id) => {
    Constant.user_id = id;
  },
  decimals: () => Constant.val,
  openOrders: () => Navigator.open('TrackOrder'),
  openDetail: (orderId, deliveryDate, status) => Navigator.open('FinalOrderTracker', { orderId, deliveryDate, status }),
  openTracking: (awbCode) => Navigator.open('MyOrdertrack', { awbCode }),
  openProduct: (id) => Navigator.open('ProductDetails1', { id }),
  // The page passes only the address; the app's own origin is looked up afresh on each call.
  canFrame: (url) => canFrame(url, appOrigin()),
  launch: (url) => launcher.launch(url),
};
