import { platformOf, State } from '../../platform/state';
import { TrackedRead } from '../../General/readStatus';
import type { Review } from '../../model';
import { webOrdersPlatform, type OrdersPlatform } from './ordersPlatform';

export interface MyReviewProps {
  platform?: Partial<OrdersPlatform>;
}

/** My reviews: the reviews the signed-in customer has written. */
export class _TrackOrderState extends State<MyReviewProps> {
  private readonly platform = platformOf(webOrdersPlatform, this.props.platform);
  list: Review[] | undefined;
  private idTaken = false;
  /** The stored user identifier, then that customer's reviews; none stored counts as failed. */
  readonly reviews = new TrackedRead<Review[]>(
    this,
    'my reviews',
    async () => {
      // The stored identifier is taken when the page opens, and again on Retry while there is none.
      if (!this.idTaken || this.platform.userId() === undefined) {
        this.idTaken = true;
        this.platform.setUserId(
          await this.platform.prefs().then(
            (p) => p.getString('user_id'),
            () => undefined,
          ),
        );
      }
      const id = this.platform.userId();
      return id === undefined ? undefined : this.platform.myReview(id);
    },
    (list) => (this.list = list),
    this.guard().live,
  );

  get failed(): boolean {
    return this.reviews.status === 'failed';
  }

  override initState(): void {
    this.reviews.start();
  }

  retry(): void {
    this.reviews.retry();
  }

  openProduct(review: Review): void {
    this.platform.openProduct(review.product ?? '');
  }
}
