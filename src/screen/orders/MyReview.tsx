import { useEffect, useState } from 'react';
import { WindowedList } from '../../General/windowing';
import { useStateObject } from '../../platform/state';
import { FONT_STACK, SURFACE, SHADOW, INK, TEXT_GREY, GROUND_ORDERS } from '../../General/theme';
import type { Review } from '../../model';
import { _TrackOrderState } from './MyReviewState';
import { shownStars } from './orderRules';
import { CentredSpinner, ExpandableText, ReadFailedView, StarBar, useText } from './ordersUi';
import { PageBar } from '../../General/PageBar';

/** What the customer changed on a card: it outlives the card, which is drawn only near the screen. */
interface CardView {
  stars?: number;
  open?: boolean;
}

function ReviewCard({ review, state, view, onChange }: { review: Review; state: _TrackOrderState; view: CardView; onChange: (view: CardView) => void }) {
  // The customer may move the stars; that changes only what this card shows.
  const stars = view.stars ?? shownStars(review.stars);
  return (
    <div
      role="listitem"
      aria-label={review.productName ?? ''}
      onClick={() => state.openProduct(review)}
      style={{
        margin: '6px 10px',
        padding: 12,
        background: SURFACE,
        borderRadius: 4,
        boxShadow: `0 1px 3px ${SHADOW}`,
        cursor: 'pointer',
        fontFamily: FONT_STACK,
      }}
    >
      <div
        style={{
          fontSize: 16,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          // a long name fades out at the card's edge
          maskImage: `linear-gradient(to right, ${INK} 85%, transparent)`,
          WebkitMaskImage: `linear-gradient(to right, ${INK} 85%, transparent)`,
        }}
      >
        {review.productName ?? ''}
      </div>
      {/* room for the stars' touch areas, so a tap on the name or the text still opens the product */}
      <div style={{ margin: '12px 0' }}>
        <StarBar label="Stars" value={stars} onChange={(s) => onChange({ ...view, stars: s })} size={22} />
      </div>
      <ExpandableText open={view.open ?? false} onToggle={(open) => onChange({ ...view, open })}>
        {review.review ?? ''}
      </ExpandableText>
      <div style={{ textAlign: 'right', fontSize: 13, color: TEXT_GREY, marginTop: 4 }}>{review.dates ?? ''}</div>
    </div>
  );
}

/** A card's height before it is drawn: a name, the stars, two lines of review and the date. */
const CARD_GUESS = 150;
const cardGuess = () => CARD_GUESS;

/** My reviews: what the customer has written about the products, drawn only near the screen. */
export function MyReview() {
  const state = useStateObject(() => new _TrackOrderState({}));
  const t = useText();
  const list = state.list;
  const [views, setViews] = useState(() => new Map<number, CardView>());
  // A new list starts with every card as the backend sent it.
  useEffect(() => setViews(new Map()), [list]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GROUND_ORDERS }}>
      <PageBar title={t('mr', 'My Reviews')} />
      {state.failed ? (
        <ReadFailedView onRetry={() => state.retry()} />
      ) : list === undefined ? (
        <CentredSpinner label="Loading reviews" />
      ) : (
        <WindowedList
          label="Reviews"
          items={list}
          itemHeight={cardGuess}
          measured
          style={{ flex: 1, minHeight: 0, padding: '4px 0' }}
          renderItem={(review, i) => (
            <ReviewCard review={review} state={state} view={views.get(i) ?? {}} onChange={(v) => setViews((m) => new Map(m).set(i, v))} />
          )}
        />
      )}
    </div>
  );
}
