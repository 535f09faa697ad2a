import { State, platformOf } from '../../platform/state';
import { debugLog } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';
import {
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
  orderHeaderMoney,
  orderLineMoney,
  payableTotal,
  readDecimal,
  shippingAmount,
  COUPON_APPLIED,
  type AppliedCoupon,
  type DeliveryOutcome,
} from '../../General/money';
import { TextEditingController } from '../../Auth/widgets/TextEditingController';
import type { DeliveryCharge } from '../../model/DeliveryCharge';
import type { Invoice1 } from '../../model/Invoice1';
import type { ProductsCart } from '../../model/ProductsCart';
import type { UserAddress } from '../../model/UserAddress';
import { webCheckoutPlatform, type CheckoutPlatform, type CheckoutStore } from './checkoutPlatform';

export type PayMode = 'COD' | 'ONLINE';

export const ORDER_SUCCESS = ' Your  order is  sucessfull';
export const INVOICE_REFUSED = 'Invoice is not generated';
export const PAYMENT_ERROR = ' Payment Error';
export const EXTERNAL_WALLET = 'External Wallet';
export const ORDER_UNFINISHED = 'Your order could not be completed. Please tap again to finish it.';
export const LINES_UNUSABLE = 'Some cart lines cannot be ordered. Please update your cart.';
export const NO_MOBILE = 'Please sign in again to place the order.';
export const PAYMENT_UNCONFIRMED = (paymentId: string): string =>
  `Your payment ${paymentId} could not be confirmed yet. Please tap "Pay Online" again; you will not be charged twice.`;
export const COUPON_TOO_LATE = 'The order is already on its way; the coupon was not applied.';
export const PAYMENT_NOT_OPENED = 'The payment could not be started. Please try again.';

// An order half placed: its invoice, its pay mode and the lines still to send.
interface OpenOrder {
  invoice: string;
  mode: PayMode;
  /** Positions in the line list of the lines the backend has taken. */
  done: Set<number>;
  /** All lines taken; for an online order only the verification is left. */
  linesDone: boolean;
}

export interface CheckOutPageProps {
  address: UserAddress;
  platform?: Partial<CheckoutPlatform>;
}

export class _CheckOutPageState extends State<CheckOutPageProps> {
  readonly platform: CheckoutPlatform;
  readonly dbmanager: CheckoutStore;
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

  invoiceTotal: number;
  total: number;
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
      this._applyDelivery();
    },
    this.guard().live,
  );

  /** A placement is running: the pay buttons ignore taps. */
  placing = false;
  /** The gateway is being opened. */
  opening = false;
  orderId: string | undefined;
  signature: string | undefined;
  paymentId: string | undefined;
  /** What was charged online, sent again for verification. */
  paidTotal: number | undefined;
  invoiceId: string | undefined;

  readonly razorpay: PaymentCheckout;
  private order: OpenOrder | undefined;

  constructor(props: CheckOutPageProps) {
    super(props);
    const platform = platformOf(webCheckoutPlatform, props.platform);
    this.platform = platform;
    this.dbmanager = platform.newStore();
    this.invoiceTotal = Constant.totalAmount;
    this.total = Constant.totalAmount;
    this.razorpay = platform.newPaymentCheckout();
    // On the wire while the page's first frame is built and drawn.
    this.cartRows.start();
    this._gefreedelivery();
  }

  override initState(): void {
    void this.getUserInfo();
    this.invoiceTotal = Constant.totalAmount;
    this._recompute();
    this.razorpay.on(EVENT_PAYMENT_SUCCESS, (r) => this.handlerPaymentSuccess(r));
    this.razorpay.on(EVENT_PAYMENT_ERROR, (r) => this.handlerErrorFailure(r));
    this.razorpay.on(EVENT_EXTERNAL_WALLET, (r) => this.handlerExternalWallet(r));
  }

  override dispose(): void {
    this.razorpay.clear();
  }

  /** Shows the pay buttons: an empty cart has nothing to pay. */
  get canPay(): boolean {
    return this.linesLoaded && this.lines.length > 0;
  }

  get showCod(): boolean {
    return this.canPay && this.cod === 'yes';
  }

  get showPayOnline(): boolean {
    return this.canPay && this.razorpayKey !== undefined && this.razorpayKey !== '';
  }

  /** Once paid, what was paid for stays as it is. */
  get paid(): boolean {
    return this.paymentId !== undefined;
  }

  /** Paid for, or an order on its way: the money it was begun with stays. */
  get locked(): boolean {
    return this.paid || this.placing || this.opening || this.order !== undefined;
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
    this._applyDelivery();
  }

  /** The delivery rule, once the settings and this opening's cart lines are both in. */
  private _applyDelivery(): void {
    const d = this.deliverySettings;
    if (!d || !this.linesLoaded || this.deliveryApplied) return;
    this.deliveryApplied = true;
    const outcome = deliveryRule(Constant.totalAmount, d.Min_Order, d.Fee, shippingAmount(this.lines));
    if (outcome) {
      this.delivery = outcome;
      this.deliveryText = outcome.deliveryText;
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

  /** The payable total, always from its parts. */
  private _recompute(): void {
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
      cartTotal: Constant.totalAmount,
      pastInvoices: past,
      username: Constant.username,
      mvid: this.prefs?.getString('mvid'),
    });
    if (!g.live()) return;
    if ('refused' in result) return this._couponRefused(result.refused);
    // An order begun while the code was looked up goes out as it was begun.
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

  /** "COD", and the placement after a payment. Ignored while a placement runs. */
  async _getInvoice1(mode: PayMode): Promise<void> {
    if (this.placing || (this.opening && !this.paid)) return;
    // A half-placed order is finished as it was begun, on its own invoice.
    const order = this.order;
    if (order) mode = order.mode;
    // A paid order is placed as paid, whichever button was tapped.
    if (this.paid) mode = 'ONLINE';
    if (mode === 'ONLINE' && !this.paid) return;
    if (!this.canPay) return;
    if (!this.usermobile) {
      this.platform.toast(NO_MOBILE);
      return;
    }
    const lines = this.lines;
    const money = lines.map((l) => orderLineMoney(l));
    if (money.some((m) => m === undefined)) {
      this.platform.toast(LINES_UNUSABLE);
      return;
    }
    this.setState(() => (this.placing = true));
    try {
      if (!this.order) {
        const invoice = await this._postHeader(mode);
        if (invoice === undefined) return;
        this.invoiceId = invoice;
        this.order = { invoice, mode, done: new Set(), linesDone: false };
      }
      await this._uploadProducts(this.order.invoice, mode);
    } finally {
      this.setState(() => (this.placing = false));
    }
  }

  /** The invoice of a new order, or undefined after telling the customer why not. */
  private async _postHeader(mode: PayMode): Promise<string | undefined> {
    const first = this.lines[0];
    const money = orderHeaderMoney({
      invoiceTotal: this.invoiceTotal,
      deliveryText: this.deliveryText,
      coupon: this.coupon,
      fastPrice: this.fastPrice,
      fastTicked: this.fastDelivery,
    });
    let reply: Invoice1;
    try {
      reply = await this.platform.postOrderHeader({
        name: this.name,
        mobile: this.usermobile ?? '',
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
      });
    } catch (e) {
      debugLog('order header failed', String(e));
      this.platform.toast(ORDER_UNFINISHED);
      return undefined;
    }
    if (reply.success !== 'true' || !reply.Invoice) {
      this.platform.toast(INVOICE_REFUSED);
      return undefined;
    }
    return reply.Invoice;
  }

  /** Posts the lines still missing, one after another, and finishes the order when none is. */
  async _uploadProducts(invoice: string, mode: PayMode): Promise<void> {
    const order = this.order!;
    if (!order.linesDone) {
      for (let i = 0; i < this.lines.length; i++) {
        if (order.done.has(i)) continue;
        if (await this._postLine(invoice, this.lines[i])) order.done.add(i);
      }
      if (order.done.size < this.lines.length) {
        this.platform.toast(ORDER_UNFINISHED);
        return;
      }
      order.linesDone = true;
      this.platform.toast(ORDER_SUCCESS);
      void this.dbmanager.deleteallProducts().catch((e: unknown) => debugLog('cart not emptied', String(e)));
      Constant.itemcount = 0;
      Constant.carditemCount = 0;
      void this.platform.saveCount(0);
      void this.prefs?.setString('mvid', '');
    }
    if (mode === 'COD') {
      this.platform.openInvoicePage(invoice);
      return;
    }
    await this._afterPayment(this.orderId, this.signature, this.paymentId);
  }

  private async _postLine(invoice: string, line: ProductsCart): Promise<boolean> {
    const money = orderLineMoney(line)!;
    try {
      const r = await this.platform.postOrderLine(invoice, {
        product_id: line.pid ?? '',
        product_name: line.pname ?? '',
        quantity: money.quantity,
        price: money.price,
        user_per: line.discount ?? '',
        user_dis: money.user_dis,
        admin_per: line.adminper ?? '',
        admin_dis: line.adminpricevalue ?? '',
        cgst: line.cgst ?? '',
        sgst: line.sgst ?? '',
        variant: line.varient ? line.varient : ' ',
        color: line.pcolor ?? '',
        size: line.psize ?? '',
        image: line.pimage ?? '',
        mv: line.mv === undefined ? '' : String(line.mv),
      });
      return r.success === 'true';
    } catch (e) {
      debugLog('order line failed', line.pid ?? '', String(e));
      return false;
    }
  }

  /** Reports the payment for verification; the order-placed page opens once it is confirmed. */
  async _afterPayment(orderId: string | undefined, signature: string | undefined, paymentId: string | undefined): Promise<void> {
    let verified = false;
    try {
      verified = await this.platform.verifyUser({
        phone: this.mobile,
        name: Constant.name ?? '',
        razorpay_payment_id: paymentId ?? '',
        razorpay_order_id: orderId ?? '',
        razorpay_signature: signature ?? '',
        email: Constant.email ?? '',
        username: this.usermobile ?? '',
        price: doubleText(this.paidTotal ?? this.total),
        purpose: this.invoiceId ?? '',
      });
    } catch (e) {
      debugLog('payment verification failed', String(e));
    }
    if (!verified) {
      this.platform.toast(PAYMENT_UNCONFIRMED(paymentId ?? ''));
      return;
    }
    this.platform.toast(ORDER_SUCCESS);
    this.platform.openInvoicePage(this.invoiceId ?? '');
  }

  // ---- Online payment ---------------------------------------------------------------------

  /** "Pay Online": the gateway once; after a payment, only the placement is tried again. */
  async openCheckout(): Promise<void> {
    if (this.placing || this.opening || !this.canPay) return;
    if (this.paid || this.order) return this._getInvoice1('ONLINE');
    const key = this.razorpayKey;
    if (!key) return;
    if (!this.usermobile) {
      this.platform.toast(NO_MOBILE);
      return;
    }
    const total = this.total;
    this.setState(() => {
      this.opening = true;
      this.paidTotal = total;
    });
    try {
      await this.razorpay.open({
        key,
        amount: gatewayAmount(total),
        currency: 'INR',
        name: Constant.name ?? '',
        description: this.lines[0]?.pname ?? '',
        prefill: { contact: this.mobile, email: this.email },
        external: { wallets: ['paytm'] },
      });
    } catch (e) {
      debugLog('payment checkout not opened', String(e));
      this.platform.toast(PAYMENT_NOT_OPENED);
    } finally {
      this.setState(() => (this.opening = false));
    }
  }

  handlerPaymentSuccess(r: PaymentSuccessResponse): void {
    if (this.paid) return;
    this.setState(() => {
      this.orderId = r.orderId;
      this.signature = r.signature;
      this.paymentId = r.paymentId;
    });
    void this._getInvoice1('ONLINE');
  }

  handlerErrorFailure(_r: PaymentFailureResponse): void {
    this.platform.toast(PAYMENT_ERROR);
  }

  handlerExternalWallet(_r: ExternalWalletResponse): void {
    this.platform.toast(EXTERNAL_WALLET);
  }
}
