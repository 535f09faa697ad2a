import { useState } from 'react';
import { useStateObject } from '../../platform/state';
import { FONT_STACK, SURFACE, SHADOW, INK, TEXT_GREY, GROUND_ORDERS } from '../../General/theme';
import type { Review } from '../../model';
import { _TrackOrderState } from './MyReviewState';
import { shownStars } from './orderRules';
import { CentredSpinner, ExpandableText, ReadFailedView, StarBar, useText } from './ordersUi';
import { PageBar } from '../../General/PageBar';

function ReviewCard({ review, state }: { review: Review; state: _TrackOrderState }) {
  // The customer may move the stars; that changes only what this card shows.
  const [stars, setStars] = useState(() => shownStars(review.stars));
  return (
    <li
      aria-label={review.productName ?? ''}
      onClick={() => state.openProduct(review)}
      style={{
        listStyle: 'none',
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
      <div style={{ margin: '4px 0' }}>
        <StarBar label="Stars" value={stars} onChange={setStars} size={22} />
      </div>
      <ExpandableText>{review.review ?? ''}</ExpandableText>
      <div style={{ textAlign: 'right', fontSize: 13, color: TEXT_GREY, marginTop: 4 }}>{review.dates ?? ''}</div>
    </li>
  );
}

/** My reviews: what the customer has written about the products. */
export function MyReview() {
  const state = useStateObject(() => new _TrackOrderState({}));
  const t = useText();
  const list = state.list;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GROUND_ORDERS }}>
      <PageBar title={t('mr', 'My Reviews')} />
      {state.failed ? (
        <ReadFailedView onRetry={() => state.retry()} />
      ) : list === undefined ? (
        <CentredSpinner label="Loading reviews" />
      ) : (
        <ul aria-label="Reviews" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: '4px 0' }}>
          {list.map((review, i) => (
            <ReviewCard key={i} review={review} state={state} />
          ))}
        </ul>
      )}
    </div>
  );
}
