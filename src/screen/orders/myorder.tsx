/*
 * Draws the customer's orders as cards in a windowed list. The state object made by the page
 * decides which of three views appears: the failure view with its retry, a spinner while no list
 * has arrived, or the cards. Each card's height is calculated from its order before the card is
 * drawn, so the size constants, the styles and the height function must change together. Taps go
 * back to the state object, which opens the order's detail or its tracking.
 */
import { useCallback, type CSSProperties } from 'react';
import { useStateObject } from '../../platform/state';
import { useStyleText, WindowedList } from '../../General/windowing';
import { orderAmountText } from '../../General/money';
import { BROWN, FONT_STACK, SURFACE, SHADOW, TEXT_MUTED, TEXT_DARK, GROUND_ORDERS } from '../../General/theme';
import { TOUCH_CLASS } from '../../General/touchArea';
import type { TrackInvoice } from '../../model';
import { _TrackOrderState } from './myorderState';
import { CentredSpinner, ReadFailedView, useText } from './ordersUi';
import { PageBar } from '../../General/PageBar';

// Cards are drawn with plain elements and fixed heights: the list may hold hundreds of orders.
const ROW = 24;
const PAD = 12;
const GAP = 6;
/**
 * Holds the button's 6px top margin, 2px of borders, 8px of vertical padding and one 16px text
 * line: 32 in all, with 6 to spare.
 */
const TRACK = 38;

/**
 * Gives 12 + 24 + 96 = 132 without a tracking code and 170 with one. The 4 is the number of rows
 * OrderCard draws, and the awbCode test must match the one there, or the button overflows its card
 * or leaves an empty strip.
 */
function cardHeight(order: TrackInvoice): number {
  return GAP * 2 + PAD * 2 + ROW * 4 + (order.awbCode !== undefined ? TRACK : 0);
}

/**
 * The inset stretches the card over its slot less GAP above and below, so two neighbours stand
 * 12px apart.
 */
const cardStyle: CSSProperties = {
  position: 'absolute',
  inset: `${GAP}px 10px`,
  padding: PAD,
  background: SURFACE,
  borderRadius: 4,
  boxShadow: `0 1px 3px ${SHADOW}`,
  fontFamily: FONT_STACK,
  fontSize: 15,
  cursor: 'pointer',
  boxSizing: 'border-box',
};
const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: ROW, gap: 12 };
/**
 * "pre" keeps the leading space TrackOrder puts before each label. As labels never shrink, a long
 * value is what gets cut, with an ellipsis.
 */
const labelStyle: CSSProperties = { color: TEXT_MUTED, whiteSpace: 'pre', flexShrink: 0 };
const valueStyle: CSSProperties = { color: TEXT_DARK, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const trackStyle: CSSProperties = {
  position: 'relative',
  display: 'block',
  marginLeft: 'auto',
  marginTop: 6,
  maxWidth: 140,
  padding: '4px 10px',
  border: `1px solid ${BROWN}`,
  borderRadius: 4,
  background: SURFACE,
  color: BROWN,
  fontFamily: FONT_STACK,
  fontSize: 13,
  lineHeight: '16px',
  cursor: 'pointer',
  textAlign: 'center',
};
// Cut inside the button, so the button's touch area is not cut with it.
const trackTextStyle: CSSProperties = { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' };

interface Labels {
  iv: string;
  st: string;
  am: string;
  date: string;
}

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={rowStyle}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * The outer element takes its position from the list as style text. The card inside is a div with
 * a button role, because HTML does not allow the tracking button to sit within another button.
 */
function OrderCard({ order, labels, state, place }: { order: TrackInvoice; labels: Labels; state: _TrackOrderState; place: string }) {
  return (
    <div ref={useStyleText<HTMLDivElement>(place)} role="listitem">
      <div
        style={cardStyle}
        role="button"
        tabIndex={0}
        aria-label={'Order ' + (order.id ?? '')}
        onClick={() => state.openOrder(order)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') state.openOrder(order);
        }}
      >
        <Row label={labels.iv} value={order.id ?? ''} testId="order-id" />
        <Row label={labels.st} value={order.states ?? ''} testId="order-status" />
        <Row label={labels.am} value={orderAmountText(order)} testId="order-amount" />
        <Row label={labels.date} value={order.created ?? ''} testId="order-date" />
        {order.awbCode !== undefined && (
          <button
            type="button"
            className={TOUCH_CLASS}
            style={trackStyle}
            onClick={(e) => {
              // Without this the click would bubble to the card and open the order's detail as
              // well.
              e.stopPropagation();
              state.openTracking(order);
            }}
          >
            <span style={trackTextStyle}>Track Order</span>
          </button>
        )}
      </div>
    </div>
  );
}

/** My orders: the customer's orders, newest as the backend sends them. */
export function TrackOrder() {
  const state = useStateObject(() => new _TrackOrderState({}));
  const t = useText();
  const labels: Labels = {
    iv: ' ' + t('iv', 'Invoice No.'),
    st: ' ' + t('st', 'State'),
    am: ' ' + t('am', 'Amount'),
    date: ' ' + t('date', 'Date'),
  };
  // Keeps one function across renders; cardHeight depends on nothing but the order, so there are
  // no dependencies to list.
  const height = useCallback((o: TrackInvoice) => cardHeight(o), []);
  const list = state.list;
  // Failure is tested before the list: a failed first read leaves the list undefined too, and the
  // spinner would then hide the retry.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GROUND_ORDERS }}>
      <PageBar title={' ' + t('mo', 'My Orders')} />
      {state.failed ? (
        <ReadFailedView onRetry={() => state.retry()} />
      ) : list === undefined ? (
        <CentredSpinner label="Loading orders" />
      ) : (
        <WindowedList
          label="Orders"
          items={list}
          itemHeight={height}
          style={{ flex: 1, minHeight: 0 }}
          renderItem={(order, _i, place) => <OrderCard order={order} labels={labels} state={state} place={place} />}
        />
      )}
    </div>
  );
}
