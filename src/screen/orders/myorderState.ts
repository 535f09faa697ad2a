import { platformOf, State } from '../../platform/state';
import type { TrackInvoice } from '../../model';
import { webOrdersPlatform, type OrdersPlatform } from './ordersPlatform';

export interface TrackOrderProps {
  platform?: Partial<OrdersPlatform>;
}

/** My orders: the customer's orders, read by the stored mobile number. */
export class _TrackOrderState extends State<TrackOrderProps> {
  private readonly platform = platformOf(webOrdersPlatform, this.props.platform);
  mobile: string | undefined;
  /** Undefined until the list has arrived. */
  list: TrackInvoice[] | undefined;
  /** The last read failed; the page offers to try again. */
  failed = false;

  override initState(): void {
    void this.getUserInfo();
  }

  /** Reads the stored mobile number, then the orders once. */
  async getUserInfo(): Promise<void> {
    const g = this.guard('read');
    let mobile: string | undefined;
    try {
      mobile = await this.platform.readString('mobile');
    } catch {
      mobile = undefined;
    }
    if (!g.apply(() => (this.mobile = mobile))) return;
    await this.load();
  }

  /** One read of the orders; a signed-out customer (no number stored) gets the failure view. */
  async load(): Promise<void> {
    const mobile = this.mobile;
    const g = this.guard('read');
    this.setState(() => {
      this.failed = false;
      this.list = undefined;
    });
    if (mobile === undefined) {
      g.apply(() => (this.failed = true));
      return;
    }
    try {
      const list = await this.platform.trackInvoice(mobile);
      g.apply(() => {
        this.list = list;
        this.failed = list === undefined;
      });
    } catch {
      g.apply(() => (this.failed = true));
    }
  }

  retry(): void {
    if (this.mobile === undefined) void this.getUserInfo();
    else void this.load();
  }

  openOrder(order: TrackInvoice): void {
    this.platform.openDetail(order.id ?? '', order.delivery_date ?? '', order.states ?? '');
  }

  openTracking(order: TrackInvoice): void {
    if (order.awbCode !== undefined) this.platform.openTracking(order.awbCode);
  }
}
