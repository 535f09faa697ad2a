import { config } from '../../config';
import { CancleandRefund, CancleandRefund1, type InvoiceInvoice } from '../../model';
import { platformOf, State } from '../../platform/state';
import type { LangKey } from '../../locatization/localization';
import { webOrdersPlatform, type OrdersPlatform } from './ordersPlatform';
import { deliveryDay, footerButtons, reviewable, starsText, type FooterButtons } from './orderRules';

export interface FinalOrderTrackerProps {
  orderId: string;
  deliveryDate: string;
  status: string;
  platform?: Partial<OrdersPlatform>;
  /** The shown language's text of a key, English where it has none. */
  text?: (key: LangKey, english: string) => string;
}

type RequestStatus = '' | 'can' | 'rep';

/** Shown when the cancel or return request got no usable answer. */
export const REQUEST_FAILED = 'Your request could not be sent. Please try again.';

/** The order detail page: the order's lines, cancel or return, and reviews of its products. */
export class FinalOrderTrackerState extends State<FinalOrderTrackerProps> {
  private readonly platform = platformOf(webOrdersPlatform, this.props.platform);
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
    return deliveryDay(this.props.deliveryDate);
  }

  get footer(): FooterButtons {
    return footerButtons(this.day, this.props.status);
  }

  get reviewable(): boolean {
    return reviewable(this.props.status);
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
      const mobile = (await this.platform.readString('mobile')) ?? '';
      const reply = await this.platform.post('api/order_status.php', [
        ['user_id', mobile],
        ['order_id', this.props.orderId],
        ['status', status],
        ['note', note],
        ['api_id', config.SHOP_ID],
      ]);
      if (!g.live()) return;
      if (reply.status !== 200) throw new Error(`order_status answered ${reply.status}`);
      const answer = CancleandRefund.fromJson(JSON.parse(reply.body) as unknown);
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
    return this.props.text?.('o_sendfail', REQUEST_FAILED) ?? REQUEST_FAILED;
  }

  /** The review post; its message is shown whatever the backend decided. */
  async senReview(productId: string): Promise<void> {
    if (this.reviewing) return;
    this.setState(() => (this.reviewing = true));
    const g = this.guard();
    const stars = starsText(this.stars, this.platform.decimals());
    const review = this.review;
    try {
      const userId = this.platform.userId() ?? (await this.platform.readString('user_id')) ?? '';
      const reply = await this.platform.post('manage/api/reviews/add', [
        ['user_id', userId],
        ['X-Api-Key', config.API_KEY],
        ['stars', stars],
        ['review', review],
        ['shop_id', config.SHOP_ID],
        ['product', productId],
        ['dates', ' '],
      ]);
      // Nothing is shown for a reply other than 200.
      if (reply.status !== 200 || !g.live()) return;
      const answer = CancleandRefund1.fromJson(JSON.parse(reply.body) as unknown);
      if (answer.message !== undefined) this.platform.toast(answer.message);
    } catch {
      // an unreadable reply ends the request without a message
    } finally {
      this.setState(() => (this.reviewing = false));
    }
  }
}
