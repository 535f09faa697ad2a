import { platformOf, State } from '../../platform/state';
import type { Review } from '../../model';
import { webOrdersPlatform, type OrdersPlatform } from './ordersPlatform';

export interface MyReviewProps {
  platform?: Partial<OrdersPlatform>;
}

/** My reviews: the reviews the signed-in customer has written. */
export class _TrackOrderState extends State<MyReviewProps> {
  private readonly platform = platformOf(webOrdersPlatform, this.props.platform);
  list: Review[] | undefined;
  failed = false;

  override initState(): void {
    void this.getUserInfo();
  }

  /** Takes the stored user identifier, then reads the reviews once. */
  async getUserInfo(): Promise<void> {
    const g = this.guard('read');
    let id: string | undefined;
    try {
      id = await this.platform.readString('user_id');
    } catch {
      id = undefined;
    }
    if (!g.apply(() => this.platform.setUserId(id))) return;
    await this.load();
  }

  async load(): Promise<void> {
    const id = this.platform.userId();
    const g = this.guard('read');
    this.setState(() => {
      this.failed = false;
      this.list = undefined;
    });
    if (id === undefined) {
      g.apply(() => (this.failed = true));
      return;
    }
    try {
      const list = await this.platform.myReview(id);
      g.apply(() => {
        this.list = list;
        this.failed = list === undefined;
      });
    } catch {
      g.apply(() => (this.failed = true));
    }
  }

  retry(): void {
    if (this.platform.userId() === undefined) void this.getUserInfo();
    else void this.load();
  }

  openProduct(review: Review): void {
    this.platform.openProduct(review.product ?? '');
  }
}
