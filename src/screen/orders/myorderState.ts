import { platformOf, State } from '../../platform/state';
import { TrackedRead } from '../../General/readStatus';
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
  /** The stored mobile number, then the orders it names; no number stored counts as failed. */
  readonly orders = new TrackedRead<TrackInvoice[]>(
    this,
    'my orders',
    async () => {
      if (this.mobile === undefined)
        this.mobile = await this.platform.prefs().then(
          (p) => p.getString('mobile'),
          () => undefined,
        );
      return this.mobile === undefined ? undefined : this.platform.trackInvoice(this.mobile);
    },
    (list) => (this.list = list),
    this.guard().live,
  );

  /** The last read failed; the page offers to try again. */
  get failed(): boolean {
    return this.orders.status === 'failed';
  }

  override initState(): void {
    this.orders.start();
  }

  retry(): void {
    this.orders.retry();
  }

  openOrder(order: TrackInvoice): void {
    this.platform.openDetail(order.id ?? '', order.delivery_date ?? '', order.states ?? '');
  }

  openTracking(order: TrackInvoice): void {
    if (order.awbCode !== undefined) this.platform.openTracking(order.awbCode);
  }
}
