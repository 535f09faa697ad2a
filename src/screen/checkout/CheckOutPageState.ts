import { State, platformOf } from '../../platform/state';
import { debugLog } from '../../platform/log';
import { after, frameDrawn } from '../../platform/timers';
import type { Preferences } from '../../General/preferenceKeys';
import {
  EVENT_CHECKOUT_DISMISSED,
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  type PaymentCheckout,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
  type ExternalWalletResponse,
} from '../../platform/payment';
import { TrackedRead } from '../../General/readStatus';
import { Constant } from '../../General/Constant';
import {
  applyCoupon,
  couponCodeRefusal,
  couponNeedsHistory,
  deliveryRule,
  doubleText,
  DELIVERY_TEXT_START,
  fastPrice,
  gatewayAmount,
  lineSum,
  orderHeaderMoney,
  orderLineMoney,
  payableTotal,
  readDecimal,
  shippingAmount,
  COUPON_APPLIED,
  type AppliedCoupon,
  type DeliveryOutcome,
} from '../../General/money';
import { TextEditingController } from '../../General/TextEditingController';
import type { DeliveryCharge } from '../../model/DeliveryCharge';
import type { ProductsCart } from '../../model/ProductsCart';
import type { UserAddress } from '../../model/UserAddress';
import { complete, started, type OrderAddress, type OrderMoney, type PayMode, type PendingOrder, type PendingOrders } from '../../dbhelper/pendingOrder';
import { finishOrder, ORDER_SUCCESS, type OrderSteps, type Outcome } from '../../General/orderPlacement';
import { WishlistState } from '../../BottomNavigation/WishlistState';
import { webCheckoutPlatform, type CheckoutPlatform, type CheckoutStore } from './checkoutPlatform';

export type { PayMode };

export { ORDER_SUCCESS };
export const INVOICE_REFUSED = 'Invoice is not generated';
export const PAYMENT_ERROR = ' Payment Error';
export const EXTERNAL_WALLET = 'External Wallet';
export const ORDER_UNFINISHED = 'Your order could not be completed. Please tap again to finish it.';
export const LINES_UNUSABLE = 'Some cart lines cannot be ordered. Please update your cart.';
export const NO_MOBILE = 'Please sign in again to place the order.';
export const PAYMENT_UNCONFIRMED = (paymentId: string): string =>
  `Your payment ${paymentId} could not be confirmed yet. Please tap "Pay Online" again; you will not be charged twice.`;
export const COUPON_TOO_LATE = 'The total stays as it is while your order is paid for and placed, so the coupon was not applied.';
export const PAYMENT_NOT_OPENED = 'The payment could not be started. Please try again.';
export const EARLIER_ORDER = 'Finishing your earlier order first.';
export const EARLIER_PAID_ORDER = 'Finishing the order you have already paid for. You will not be charged again.';
export const PAID_ORDER_REFUSED = (paymentId: string): string =>
  `Your order could not be completed, although your payment ${paymentId} was taken. Please contact the shop and give them this payment number; you will not be charged again.`;

/** The longest the page waits for a frame: a tap's spinner, and the placed page before its rows leave the cart. */
const DRAWN_AT_LATEST_MS = 100;

export interface CheckOutPageProps {
  address: UserAddress;
  platform?: Partial<CheckoutPlatform>;
}

/** What the page shows: the order on its way, else the cart with this opening's charges. */
export interface Shown extends OrderMoney {
  lines: readonly ProductsCart[];
  address: OrderAddress | undefined;
}

export class _CheckOutPageState extends State<CheckOutPageProps> {
  readonly platform: CheckoutPlatform;
  readonly dbmanager: CheckoutStore;
  readonly orders: PendingOrders;
  readonly couponController = new TextEditingController();
  prefs: Preferences | undefined;

  // The delivery address as copied at opening; placeholders until then.
  name = '';
  email = '';
  mobile = '';
  pincode = '';
  city = '';
  address = '';
  address2 = '';
  state = '';
  addressCopied = false;

  /** The stored mobile number and user identifier. */
  usermobile: string | undefined;
  user_id: string | undefined;

  /** The sum of the lines shown. */
  invoiceTotal = 0.0;
  total = 0.0;
  couponAmount = 0.0;
  /** Only an applied coupon; a refused one leaves nothing behind. */
  coupon: AppliedCoupon | undefined;
  deliveryText = DELIVERY_TEXT_START;
  delivery: DeliveryOutcome | undefined;

  cod: string | undefined;
  razorpayKey: string | undefined;
  fastPrice = 0.0;
  fastText = '';
  fastDelivery = false;

  couponLoading = false;
  couponApplied = false;
  /** The coupon lookup gave nothing: its message and Retry show. */
  couponFailed = false;

  lines: ProductsCart[] = [];
  linesLoaded = false;
  private deliverySettings: DeliveryCharge | undefined;
  private deliveryApplied = false;

  /** The shop's delivery settings; without them no pay button shows. */
  readonly settings = new TrackedRead<DeliveryCharge>(
    this,
    'delivery settings',
    () => this.platform.getDeliverySettings(),
    (d) => this._settingsArrived(d),
    this.guard().live,
  );

  /** This opening's cart rows: the lines shown, charged and ordered. */
  readonly cartRows = new TrackedRead<ProductsCart[]>(
    this,
    'checkout cart rows',
    () => this.dbmanager.getProductList(),
    (rows) => {
      this.lines = rows;
      this.linesLoaded = true;
      Constant.shipingAmount = shippingAmount(rows);
      this._recompute();
      this._applyDelivery();
    },
    this.guard().live,
  );

  /**
   * The order on its way: from the tap on a pay button (or, begun before this page, from its
   * opening) until it is placed or given up. Its lines and money are what the page shows.
   */
  pending: PendingOrder | undefined;
  /** `pending` was begun before this page opened. */
  resumed = false;
  /** The last try of the paid order on its way was refused: it is kept for the next, and the customer told to contact the shop. */
  refusedPaid = false;
  /** The store has been asked for an order begun before; until then nothing can be paid. */
  pendingChecked = false;
  /** A placement is running: the pay buttons ignore taps. */
  placing = false;
  /** The payment checkout is being opened. */
  opening = false;
  /** The payment checkout is shown, until it reports back. */
  paying = false;
  /** An order whose record could not be stored; the next tap tries it again as it is. */
  private unsaved: PendingOrder | undefined;

  readonly razorpay: PaymentCheckout;
  private readonly steps: OrderSteps;

  constructor(props: CheckOutPageProps) {
    super(props);
    const platform = platformOf(webCheckoutPlatform, props.platform);
    this.platform = platform;
    this.dbmanager = platform.newStore();
    this.orders = platform.pendingOrders();
    this.steps = {
      orders: this.orders,
      cartRows: () => this.dbmanager.getProductList(),
      postOrderHeader: platform.postOrderHeader,
      postOrderLine: platform.postOrderLine,
      verifyUser: platform.verifyUser,
      cancelOrder: platform.cancelOrder,
      trackInvoice1: platform.trackInvoice1,
      trackInvoiceOrder: platform.trackInvoiceOrder,
      prefs: platform.prefs,
      shown: () => frameDrawn(DRAWN_AT_LATEST_MS),
    };
    this._recompute();
    this.razorpay = platform.newPaymentCheckout();
    // On the wire while the page's first frame is built and drawn.
    this.cartRows.start();
    this._gefreedelivery();
    void this._takeUpEarlierOrder();
  }

  override initState(): void {
    void this.getUserInfo();
    this._recompute();
    this.razorpay.on(EVENT_PAYMENT_SUCCESS, (r) => this.handlerPaymentSuccess(r));
    this.razorpay.on(EVENT_PAYMENT_ERROR, (r) => this.handlerErrorFailure(r));
    this.razorpay.on(EVENT_EXTERNAL_WALLET, (r) => this.handlerExternalWallet(r));
    this.razorpay.on(EVENT_CHECKOUT_DISMISSED, () => this._paymentEnded());
  }

  override dispose(): void {
    this.razorpay.clear();
  }

  /** The lines before this page's own read: the cart page's, which are the same rows. */
  private get cartLines(): readonly ProductsCart[] {
    return this.linesLoaded ? this.lines : (WishlistState.prodctlist1 ?? []);
  }

  get shown(): Shown {
    const o = this.pending;
    if (o) return { ...o.money, lines: o.rows, address: o.address };
    return { ...this._money(), lines: this.cartLines, address: this.addressCopied ? this._addressCopy() : undefined };
  }

  /** The payable total and its parts as they stand. */
  private _money(): OrderMoney {
    return {
      invoiceTotal: this.invoiceTotal,
      deliveryText: this.deliveryText,
      fastPrice: this.fastPrice,
      fastTicked: this.fastDelivery,
      couponAmount: this.couponAmount,
      total: this.total,
    };
  }

  /** Shows the pay buttons: an empty cart has nothing to pay. */
  get canPay(): boolean {
    return this.pendingChecked && this.linesLoaded && this.lines.length > 0;
  }

  /** The order on its way is finished with the button it was begun with, whatever the settings. */
  get showCod(): boolean {
    return this.pending?.mode === 'COD' || (this.canPay && this.cod === 'yes');
  }

  get showPayOnline(): boolean {
    return this.pending?.mode === 'ONLINE' || (this.canPay && this.razorpayKey !== undefined && this.razorpayKey !== '');
  }

  /** Once paid, what was paid for stays as it is. */
  get paid(): boolean {
    return this.pending?.payment !== undefined;
  }

  /** Money is moving or an order is on its way: the total stays as it was begun. */
  get locked(): boolean {
    return this.placing || this.opening || this.paying || this.pending !== undefined;
  }

  /** The line on the page while an order begun before is finished. */
  get earlierOrderText(): string | undefined {
    if (!this.resumed || !this.pending) return undefined;
    return this.paid ? EARLIER_PAID_ORDER : EARLIER_ORDER;
  }

  /** The line on the page once the last try of a paid order was refused. */
  get refusedOrderText(): string | undefined {
    const paid = this.pending?.payment;
    return this.refusedPaid && paid ? PAID_ORDER_REFUSED(paid.paymentId) : undefined;
  }

  async getUserInfo(): Promise<void> {
    const g = this.guard();
    try {
      const prefs = await this.platform.prefs();
      if (!g.live()) return;
      this.prefs = prefs;
      this.usermobile = prefs.getString('mobile');
      this.user_id = prefs.getString('user_id');
      const a = this.props.address;
      g.apply(() => {
        this.name = a.fullName ?? '';
        this.email = a.email ?? '';
        this.mobile = a.mobile ?? '';
        this.pincode = a.pincode ?? '';
        this.city = a.city ?? '';
        this.address = a.address1 ?? '';
        this.address2 = a.address2 ?? '';
        this.state = a.state ?? '';
        this.addressCopied = true;
        Constant.name = prefs.getString('name');
        Constant.email = prefs.getString('email');
        Constant.username = this.usermobile;
        const lat = readDecimal(a.lat);
        const lng = readDecimal(a.lng);
        if (lat !== undefined) Constant.latitude = lat;
        if (lng !== undefined) Constant.longitude = lng;
      });
    } catch (e) {
      debugLog('checkout preferences unavailable', String(e));
    }
  }

  private _addressCopy(): OrderAddress {
    return {
      name: this.name,
      email: this.email,
      mobile: this.mobile,
      pincode: this.pincode,
      city: this.city,
      address: this.address,
      address2: this.address2,
      state: this.state,
    };
  }

  /** Reads the delivery settings (again, after a failure). */
  _gefreedelivery(): void {
    this.settings.start();
  }

  private _settingsArrived(d: DeliveryCharge): void {
    this.deliverySettings = d;
    this.cod = d.COD;
    this.fastText = d.fast_text ?? '';
    this.razorpayKey = d.razorpay_key;
    this.fastPrice = fastPrice(Constant.cityid ?? '', d.fast_price);
    this._recompute();
    this._applyDelivery();
  }

  /** The delivery rule, once the settings and this opening's cart lines are both in. */
  private _applyDelivery(): void {
    const d = this.deliverySettings;
    if (!d || !this.linesLoaded || this.deliveryApplied) return;
    this.deliveryApplied = true;
    this._recompute();
    if (this.lines.length === 0) {
      // Nothing to deliver, nothing to charge.
      this.delivery = undefined;
      this.deliveryText = '0.0';
    } else {
      const outcome = deliveryRule(this.invoiceTotal, d.Min_Order, d.Fee, shippingAmount(this.lines));
      if (outcome) {
        this.delivery = outcome;
        this.deliveryText = outcome.deliveryText;
      }
    }
    this._recompute();
  }

  setFastDelivery(ticked: boolean): void {
    if (this.locked) return;
    this.setState(() => {
      this.fastDelivery = ticked;
      this._recompute();
    });
  }

  /** The payable total, always from its parts; the cart total from the lines shown. */
  private _recompute(): void {
    this.invoiceTotal = lineSum(this.cartLines);
    this.total = payableTotal({
      cartTotal: this.invoiceTotal,
      deliveryCharge: this.delivery?.charge ?? 0,
      fastPrice: this.fastPrice,
      fastTicked: this.fastDelivery,
      couponAmount: this.couponAmount,
    });
  }

  // ---- Coupons ----------------------------------------------------------------------------

  async _applycoupancode(): Promise<void> {
    if (this.couponLoading || this.couponApplied || this.locked) return;
    const code = this.couponController.text;
    const g = this.guard();
    this.setState(() => {
      this.couponLoading = true;
      this.couponFailed = false;
    });
    const early = couponCodeRefusal(code);
    if (early) return this._couponRefused(early);
    let status: string | undefined;
    let coupons;
    let past: number | undefined;
    try {
      const reply = await this.platform.getCoupan(code);
      if (!reply) throw new Error('coupon lookup answered nothing');
      status = reply.status;
      coupons = reply.data.coupon_codes;
      if (status === 'true' && couponNeedsHistory(coupons)) {
        const invoices = await this.platform.trackInvoice1(Constant.username ?? '');
        if (!invoices) throw new Error('invoice history answered nothing');
        past = invoices.length;
      }
    } catch (e) {
      debugLog('coupon lookup failed', String(e));
      g.apply(() => {
        this.couponLoading = false;
        this.couponFailed = true;
      });
      return;
    }
    const result = applyCoupon({
      code,
      status,
      coupons,
      lines: this.lines,
      cartTotal: this.invoiceTotal,
      pastInvoices: past,
      username: Constant.username,
      mvid: this.prefs?.getString('mvid'),
    });
    if (!g.live()) return;
    if ('refused' in result) return this._couponRefused(result.refused);
    // Money began to move while the code was looked up: the total stays as it was shown.
    if (this.locked) return this._couponRefused(COUPON_TOO_LATE);
    this.setState(() => {
      this.coupon = result.applied;
      this.couponAmount = result.applied.amount;
      this.couponApplied = true;
      this.couponLoading = false;
      this._recompute();
    });
    this.platform.toast(COUPON_APPLIED);
  }

  private _couponRefused(text: string): void {
    this.setState(() => (this.couponLoading = false));
    this.platform.toast(text);
  }

  // ---- Placing the order ------------------------------------------------------------------

  /** An order begun before this page (another visit, a closed or killed app) is finished first. */
  private async _takeUpEarlierOrder(): Promise<void> {
    const g = this.guard();
    // The placement lock's round trip is paid while the page opens, not after the tap: the page
    // keeps it a few seconds.
    void this.orders.exclusive(async () => undefined).catch(() => undefined);
    let o: PendingOrder | undefined;
    try {
      o = await this.orders.read();
    } catch (e) {
      debugLog('pending order not read', String(e));
    }
    if (!g.live()) return;
    // A placed cash order whose counts are still being stored is not one to finish.
    if (o && started(o) && !complete(o)) {
      const earlier = o;
      this.setState(() => {
        this.pending = earlier;
        this.resumed = true;
        this.pendingChecked = true;
      });
      void this._finish();
      return;
    }
    // A payment checkout left without paying sent nothing.
    if (o && !started(o)) void this.orders.remove().catch((e: unknown) => debugLog('unpaid order not removed', String(e)));
    this.setState(() => (this.pendingChecked = true));
  }

  /** What this page would order now, or undefined after telling the customer why not. */
  private _newOrder(mode: PayMode): PendingOrder | undefined {
    if (!this.canPay) return undefined;
    if (!this.usermobile) {
      this.platform.toast(NO_MOBILE);
      return undefined;
    }
    const rows = [...this.lines];
    if (rows.some((l) => orderLineMoney(l) === undefined)) {
      this.platform.toast(LINES_UNUSABLE);
      return undefined;
    }
    const money = orderHeaderMoney({
      invoiceTotal: this.invoiceTotal,
      deliveryText: this.deliveryText,
      coupon: this.coupon,
      fastPrice: this.fastPrice,
      fastTicked: this.fastDelivery,
    });
    const first = rows[0];
    return {
      id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
      mode,
      rows,
      address: this._addressCopy(),
      header: {
        name: this.name,
        mobile: this.usermobile,
        email: this.email,
        address: this.address,
        pincode: this.pincode,
        city: this.city,
        invoice_total: money.invoice_total,
        PayMode: mode,
        user_id: this.user_id ?? '',
        shipping: money.shipping,
        mv: first?.mv === undefined ? '' : String(first.mv),
        lat: Constant.latitude === undefined ? '' : doubleText(Constant.latitude),
        lng: Constant.longitude === undefined ? '' : doubleText(Constant.longitude),
        coupon: money.coupon,
        couponAmount: money.couponAmount,
        fast_price: money.fast_price,
      },
      money: this._money(),
      payer: { name: Constant.name ?? '', email: Constant.email ?? '' },
      headerSent: false,
      placed: [],
      linesDone: false,
    };
  }

  /** "COD", and the placement after a payment. An order on its way is finished as it was begun. */
  async _getInvoice1(mode: PayMode): Promise<void> {
    // While the payment checkout is shown its order is not yet paid: nothing else may start.
    if (this.placing || this.opening || this.paying) return;
    if (this.pending) return this._finish();
    if (mode !== 'COD') return;
    const o = this._newOrder('COD');
    if (o) return this._finish(o);
  }

  /** Runs the placement of `begin`, or of the order on its way, and says how it went. */
  private async _finish(begin?: PendingOrder): Promise<void> {
    this.placing = true;
    this.refusedPaid = false;
    if (begin) this.pending = begin;
    // Drawn once the order is stored and on its way, so the redraw never holds its commit up;
    // at the latest a moment after the tap (another page or tab may be placing it).
    let drawn = false;
    const draw = (): void => {
      if (drawn) return;
      drawn = true;
      this.setState();
    };
    const late = after(DRAWN_AT_LATEST_MS, draw);
    let out: Outcome;
    try {
      out = await finishOrder({ ...this.steps, underway: draw }, begin ?? this.unsaved);
    } catch (e) {
      debugLog('order not placed', String(e));
      this.platform.toast(ORDER_UNFINISHED);
      this.setState(() => (this.placing = false));
      return;
    } finally {
      late();
    }
    this.unsaved = undefined;
    const t = this.platform.toast;
    if ((out.kind === 'placed' || out.kind === 'unverified') && out.left) {
      t(ORDER_SUCCESS);
      void out.left.then((rows) => rows && this._cartLeft(rows));
    }
    switch (out.kind) {
      case 'placed':
        if (out.order.mode === 'ONLINE') t(ORDER_SUCCESS);
        this.platform.openInvoicePage(out.order.invoice ?? '');
        // The cart is read again once the order's rows have left it.
        await out.left;
        return this._goOn(true);
      case 'unverified':
        t(PAYMENT_UNCONFIRMED(out.order.payment?.paymentId ?? ''));
        return this._keep(out.order);
      case 'unfinished':
        t(ORDER_UNFINISHED);
        if (!out.inStore) this.unsaved = out.order;
        return this._keep(out.order);
      case 'refused':
        t(INVOICE_REFUSED);
        if (!out.kept) return this._goOn(this.resumed);
        this.refusedPaid = true;
        return this._keep(out.order);
      case 'other':
        this.setState(() => {
          this.placing = false;
          this.pending = out.order;
          this.resumed = true;
        });
        return this._finish();
      case 'none':
        return this._goOn(true);
    }
  }

  private _keep(o: PendingOrder): void {
    this.setState(() => {
      this.placing = false;
      this.pending = o;
    });
  }

  /** No order on its way any more: the page goes on with the cart, read again when it may have changed. */
  private _goOn(reread: boolean): void {
    this.setState(() => {
      this.placing = false;
      this.pending = undefined;
      this.resumed = false;
      this.refusedPaid = false;
    });
    if (!reread) return;
    this.deliveryApplied = false;
    this.cartRows.start();
  }

  /** The order's rows have left the cart: the counts and the cart page's rows follow the rows left. */
  private _cartLeft(left: ProductsCart[]): void {
    Constant.itemcount = left.length;
    Constant.carditemCount = left.length;
    Constant.totalAmount = lineSum(left);
    WishlistState.prodctlist1 = left;
  }

  // ---- Online payment ---------------------------------------------------------------------

  /** "Pay Online": the gateway once per order; once paid, only the placement is tried again. */
  async openCheckout(): Promise<void> {
    if (this.placing || this.opening) return;
    if (this.pending && (this.paid || started(this.pending))) return this._finish();
    // Shown again after it was closed without a word: the same order, the same total.
    const o = this.pending ?? this._newOrder('ONLINE');
    const key = this.razorpayKey;
    if (!o || !key) return;
    this.setState(() => {
      this.opening = true;
      this.pending = o;
    });
    try {
      // Stored before any money can move, so a payment always finds its order.
      await this.orders.write(o);
      await this.razorpay.open({
        key,
        amount: gatewayAmount(o.money.total),
        currency: 'INR',
        name: Constant.name ?? '',
        description: o.rows[0]?.pname ?? '',
        prefill: { contact: o.address.mobile, email: o.address.email },
        external: { wallets: ['paytm'] },
      });
    } catch (e) {
      debugLog('payment checkout not opened', String(e));
      this.platform.toast(PAYMENT_NOT_OPENED);
      this._paymentEnded();
      return;
    }
    this.setState(() => {
      this.opening = false;
      this.paying = true;
    });
  }

  handlerPaymentSuccess(r: PaymentSuccessResponse): void {
    const o = this.pending;
    if (!o || o.payment) return;
    const paid: PendingOrder = { ...o, payment: { paymentId: r.paymentId, orderId: r.orderId, signature: r.signature } };
    this.setState(() => {
      this.opening = false;
      this.paying = false;
    });
    void this._finish(paid);
  }

  /** The gateway keeps its checkout open for another try: the order stays until it is paid or closed. */
  handlerErrorFailure(_r: PaymentFailureResponse): void {
    this.platform.toast(PAYMENT_ERROR);
  }

  handlerExternalWallet(_r: ExternalWalletResponse): void {
    this.platform.toast(EXTERNAL_WALLET);
    this._paymentEnded();
  }

  /** The checkout closed without a payment: the order it was opened for is dropped, and the page
   *  is as it was before the tap. */
  private _paymentEnded(): void {
    const o = this.pending;
    const unpaid = o !== undefined && !o.payment && !started(o);
    this.setState(() => {
      this.opening = false;
      this.paying = false;
      if (unpaid) this.pending = undefined;
    });
    if (unpaid) void this.orders.remove().catch((e: unknown) => debugLog('unpaid order not removed', String(e)));
  }
}
