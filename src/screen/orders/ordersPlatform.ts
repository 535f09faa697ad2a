import { config } from '../../config';
import { Constant } from '../../General/Constant';
import { myReview, trackInvoice, trackInvoiceOrder } from '../../dbhelper/database_helper';
import { secretsRegistered } from '../../dbhelper/request';
import type { InvoiceInvoice, Review, TrackInvoice } from '../../model';
import { canFrame } from '../../platform/framing';
import { http, type FormFields, type HttpReply } from '../../platform/http';
import { launcher } from '../../platform/launcher';
import { Navigator } from '../../platform/navigator';
import { getPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { showLongToast } from '../../platform/toast';

/** The orders and reviews pages' outside world. */
export interface OrdersPlatform {
  prefs(): Promise<Preferences>;
  trackInvoice(mobile: string): Promise<TrackInvoice[] | undefined>;
  trackInvoiceOrder(invoiceId: string): Promise<InvoiceInvoice[] | undefined>;
  myReview(userId: string): Promise<Review[] | undefined>;
  /** A form post to the backend: `path` is taken from its base address. */
  post(path: string, fields: FormFields): Promise<HttpReply>;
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

function appOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin ?? 'null';
}

export const webOrdersPlatform: OrdersPlatform = {
  prefs: getPreferences,
  trackInvoice,
  trackInvoiceOrder,
  myReview,
  post: (path, fields) => {
    secretsRegistered();
    return http.postForm(config.BASE_URL + path, fields);
  },
  toast: showLongToast,
  userId: () => Constant.user_id,
  setUserId: (id) => {
    Constant.user_id = id;
  },
  decimals: () => Constant.val,
  openOrders: () => Navigator.open('TrackOrder'),
  openDetail: (orderId, deliveryDate, status) => Navigator.open('FinalOrderTracker', { orderId, deliveryDate, status }),
  openTracking: (awbCode) => Navigator.open('MyOrdertrack', { awbCode }),
  openProduct: (id) => Navigator.open('ProductDetails1', { id }),
  canFrame: (url) => canFrame(url, appOrigin()),
  launch: (url) => launcher.launch(url),
};
