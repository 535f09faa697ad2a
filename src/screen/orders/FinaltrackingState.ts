import type { InvoiceInvoice } from '../../model';
import { platformOf, State } from '../../platform/state';
import { webOrdersPlatform, type OrdersPlatform } from './ordersPlatform';
import { postFailedText, type ShownText } from '../../General/postFailed';
import { deliveryDay, footerButtons, reviewable, starsText, type FooterButtons } from './orderRules';

export interface FinalOrderTrackerProps {
  orderId: string;
  deliveryDate: string;
  status: string;
  platform?: Partial<OrdersPlatform>;
  /** The shown language's text of a key, English where it has none. */
  text?: ShownText;
}

type RequestStatus = '' | 'can' | 'rep';

/** The order detail page: the order's lines, cancel or return, and reviews of its products. */
export class FinalOrderTrackerState extends State<FinalOrderTrackerProps> {
  private readonly platform = platformOf(webOrdersPlatform, this.props.platform);
  /** The order's state as last read: the page's own at first, the backend's after it was shown again. */
  status = this.props.status;
  deliveryDate = this.props.deliveryDate;
  /** The order's state is being read again; its buttons wait for it. */
  refreshing = false;
  lines: InvoiceInvoice[] | undefined;
  failed = false;
  /** Set by the footer's buttons. */
  requestStatus: RequestStatus = '';
  /** Kept for the page's life: what was typed is there when a dialog opens again. */
  reason = '';
  review = '';
  stars = 1;
  dialog: 'reason' | 'review' | undefined;
  /** The product the open review dialog is about. */
  reviewProduct = '';
  /** A cancel or return post, or a review post, is running; a submit meanwhile is ignored. */
  requesting = false;
  reviewing = false;

  override initState(): void {
    void this.load();
  }

  get day(): number {
    return deliveryDay(this.deliveryDate);
  }

  get footer(): FooterButtons {
    return footerButtons(this.day, this.status);
  }

  get reviewable(): boolean {
    return reviewable(this.status);
  }

  /**
   * The page is on top again (Back from the orders page a cancel or return opened): the order
   * may have changed meanwhile, so its state is read again and the buttons follow it.
   */
  async shownAgain(): Promise<void> {
    const g = this.guard('order');
    this.setState(() => (this.refreshing = true));
    try {
      const mobile = (await this.platform.prefs()).getString('mobile');
      const orders = mobile === undefined ? undefined : await this.platform.trackInvoice(mobile);
      const order = orders?.find((o) => o.id === this.props.orderId);
      g.apply(() => {
        if (order?.states !== undefined) this.status = order.states;
        if (order?.delivery_date !== undefined) this.deliveryDate = order.delivery_date;
      });
    } catch {
      // what the page showed stays
    } finally {
      g.apply(() => (this.refreshing = false));
    }
  }

  async load(): Promise<void> {
    const g = this.guard('lines');
    this.setState(() => {
      this.failed = false;
      this.lines = undefined;
    });
    try {
      const lines = await this.platform.trackInvoiceOrder(this.props.orderId);
      g.apply(() => {
        this.lines = lines;
        this.failed = lines === undefined;
      });
    } catch {
      g.apply(() => (this.failed = true));
    }
  }

  openProduct(line: InvoiceInvoice): void {
    this.platform.openProduct(line.productId ?? '');
  }

  /** Cancel or Return: opens the reason dialog for that request. */
  showDilogue(status: 'can' | 'rep'): void {
    this.setState(() => {
      this.requestStatus = status;
      this.dialog = 'reason';
    });
  }

  showDilogueReviw(productId: string): void {
    this.setState(() => {
      this.reviewProduct = productId;
      this.stars = 1;
      this.dialog = 'review';
    });
  }

  closeDialog(): void {
    this.setState(() => (this.dialog = undefined));
  }

  setReason(text: string): void {
    this.setState(() => (this.reason = text));
  }

  setReview(text: string): void {
    this.setState(() => (this.review = text));
  }

  setStars(stars: number): void {
    this.setState(() => (this.stars = Math.min(5, Math.max(1, Math.round(stars)))));
  }

  /** "Submit !" of either dialog: the request starts and the dialog closes before the reply. */
  submit(): void {
    const which = this.dialog;
    this.closeDialog();
    if (which === 'reason' && this.requestStatus !== '') void this.cancleandRefund(this.requestStatus);
    if (which === 'review') void this.senReview(this.reviewProduct);
  }

  /**
   * The new orders page and the message follow a reply whose status is "true"; a refusal
   * shows its message and the page stays; no usable reply shows that it failed.
   */
  async cancleandRefund(status: 'can' | 'rep'): Promise<void> {
    if (this.requesting) return;
    this.setState(() => (this.requesting = true));
    const g = this.guard();
    const note = this.reason;
    try {
      const mobile = (await this.platform.prefs()).getString('mobile') ?? '';
      const answer = await this.platform.cancelOrReturn({ mobile, orderId: this.props.orderId, status, note });
      if (!g.live()) return;
      if (answer.status === 'true') {
        this.platform.openOrders();
        if (answer.message) this.platform.toast(answer.message);
      } else {
        this.platform.toast(answer.message || this.requestFailed());
      }
    } catch {
      if (g.live()) this.platform.toast(this.requestFailed());
    } finally {
      this.setState(() => (this.requesting = false));
    }
  }

  private requestFailed(): string {
    return postFailedText(this.props.text);
  }

  /** The review post; its message is shown whatever the backend decided, and no usable answer says so. */
  async senReview(productId: string): Promise<void> {
    if (this.reviewing) return;
    this.setState(() => (this.reviewing = true));
    const g = this.guard();
    const stars = starsText(this.stars, this.platform.decimals());
    const review = this.review;
    try {
      const userId = this.platform.userId() ?? (await this.platform.prefs()).getString('user_id') ?? '';
      const answer = await this.platform.postReview({ userId, stars, review, productId });
      if (!g.live()) return;
      if (answer === undefined) this.platform.toast(this.requestFailed());
      else if (answer.message !== undefined) this.platform.toast(answer.message);
    } catch {
      if (g.live()) this.platform.toast(this.requestFailed());
    } finally {
      this.setState(() => (this.reviewing = false));
    }
  }
}
