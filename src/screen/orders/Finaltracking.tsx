/*
 * Draws the page of one order: its lines as cards, a footer for cancelling or returning, and a
 * dialog for a reason or a review. FinalOrderTrackerState holds everything that changes, and the
 * components here read it and send taps and typed text back. A button opens the dialog through the
 * state, the fields write into the state, and Submit calls its submit method. When the page
 * becomes active again after being covered, the state is told so through shownAgain.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { useStateObject } from '../../platform/state';
import { usePageActive, useShownOverlay } from '../../platform/navigator';
import { useShownText } from '../../locatization/localization';
import { Constant } from '../../General/Constant';
import { orderLinePriceText } from '../../General/money';
import { BROWN, FONT_STACK, LOGO, TEXT_MUTED, SURFACE, SHADOW, GROUND_GREY, ON_BROWN, SHADOW_LIGHT, GROUND_ORDERS } from '../../General/theme';
import type { InvoiceInvoice } from '../../model';
import { FinalOrderTrackerState } from './FinaltrackingState';
import { WindowedList } from '../../General/windowing';
import { CentredSpinner, ReadFailedView, StarBar, useText } from './ordersUi';
import { PageBar } from '../../General/PageBar';

/**
 * A tap on the card opens the line's product. Colour and size are left out when missing or empty,
 * while quantity is left out just when undefined, so a quantity of 0 is still shown.
 */
function LineCard({ line, state }: { line: InvoiceInvoice; state: FinalOrderTrackerState }) {
  const name = line.product_name ?? 'name';
  const small = { fontSize: 13, color: TEXT_MUTED, marginTop: 3 } as const;
  return (
    <div
      role="listitem"
      aria-label={name}
      onClick={() => state.openProduct(line)}
      style={{
        display: 'flex',
        margin: '6px 10px',
        background: SURFACE,
        borderRadius: 4,
        boxShadow: `0 1px 3px ${SHADOW}`,
        overflow: 'hidden',
        cursor: 'pointer',
        fontFamily: FONT_STACK,
      }}
    >
      <img
        src={line.image ? Constant.Product_Imageurl1 + line.image : LOGO}
        alt=""
        loading="lazy"
        style={{ width: 90, height: 100, objectFit: 'fill', flexShrink: 0, display: 'block', background: GROUND_GREY }}
      />
      <div style={{ flex: 1, minWidth: 0, padding: '8px 10px', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            fontSize: 15,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {name}
        </div>
        {line.color ? <div style={small}>{'COLOR: ' + line.color}</div> : null}
        {line.quantity !== undefined && <div style={small}>{'Quantity: ' + line.quantity}</div>}
        {line.size ? <div style={small}>{'Size: ' + line.size}</div> : null}
        <div style={{ marginTop: 'auto', paddingTop: 4, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-testid="line-price" style={{ fontSize: 15, fontWeight: 700, color: BROWN }}>
            {orderLinePriceText(line.price, line.user_per, line.user_dis)}
          </span>
          {state.reviewable && (
            <Button
              size="small"
              variant="outlined"
              onClick={(e) => {
                // The button sits inside the clickable card; without this a tap on Review would
                // also open the product.
                e.stopPropagation();
                // The review is tied to the product, not to the line's position. A line without a
                // productId passes an empty string.
                state.showDilogueReviw(line.productId ?? '');
              }}
              sx={{ color: BROWN, borderColor: BROWN, textTransform: 'none', minWidth: 0, py: '2px' }}
            >
              Review
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}

/** A line's height before it is drawn: the picture's. */
const LINE_GUESS = 112;
/**
 * The picture's 100px plus the card's margins of 6px above and below make 112. A function at
 * module level stays the same one across redraws, so the list is not handed a new itemHeight each
 * time.
 */
const lineGuess = () => LINE_GUESS;

/**
 * The state decides which buttons apply. Both are disabled while a request or a refresh runs, so a
 * second tap cannot start another request on top of it.
 */
function Footer({ state }: { state: FinalOrderTrackerState }) {
  const t = useText();
  const { cancel, ret } = state.footer;
  // With neither button the whole bar goes, so no empty strip with padding and shadow stays below
  // the list.
  if (!cancel && !ret) return null;
  // The hover colour repeats the normal one because a contained Material button otherwise changes
  // its background under the pointer.
  const sx = { bgcolor: BROWN, color: ON_BROWN, textTransform: 'none', fontSize: 15, px: '20px', '&:hover': { bgcolor: BROWN } } as const;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: 16,
        padding: '12px 16px 16px',
        background: SURFACE,
        boxShadow: `0 -1px 4px ${SHADOW_LIGHT}`,
        flexShrink: 0,
      }}
    >
      {cancel && (
        <Button variant="contained" disableElevation disabled={state.requesting || state.refreshing} onClick={() => state.showDilogue('can')} sx={sx}>
          {' ' + t('can', 'Cancel Order')}
        </Button>
      )}
      {ret && (
        <Button variant="contained" disableElevation disabled={state.requesting || state.refreshing} onClick={() => state.showDilogue('rep')} sx={sx}>
          Return
        </Button>
      )}
    </div>
  );
}

/**
 * One dialog serves three purposes. For 'review' the field edits state.review and the stars
 * appear; for a cancel or a return it edits state.reason. The two texts are kept apart in the
 * state, so typing one does not overwrite the other.
 */
function Dialogs({ state }: { state: FinalOrderTrackerState }) {
  const review = state.dialog === 'review';
  // The wish to be open comes from the state, but the value handed to the Dialog is the overlay
  // hook's answer, so use shown.open here and not state.dialog directly.
  const shown = useShownOverlay(state.dialog !== undefined);
  return (
    <Dialog open={shown.open} onClose={() => state.closeDialog()} fullWidth maxWidth="xs">
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '8px' }}>
        <TextField
          autoFocus
          multiline
          maxRows={4}
          variant="standard"
          label={review ? 'Please mention review' : 'Please mention resion'}
          placeholder={review ? 'Review' : 'Resion'}
          value={review ? state.review : state.reason}
          onChange={(e) => (review ? state.setReview(e.target.value) : state.setReason(e.target.value))}
        />
        {review && <StarBar label="Stars" value={state.stars} onChange={(s) => state.setStars(s)} size={34} />}
        <Button onClick={() => state.submit()} sx={{ alignSelf: 'center', color: BROWN, textTransform: 'none', fontSize: 16 }}>
          Submit !
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/** One order: its lines, cancel or return, and reviews of its products once delivered. */
export function FinalOrderTracker(props: { orderId: string; deliveryDate: string; status: string }) {
  const t = useText();
  const text = useShownText();
  const state = useStateObject(() => new FinalOrderTrackerState({ ...props, text }));
  const active = usePageActive();
  // Remembers that the page was covered. A ref fits because changing it must not cause a redraw.
  const hidden = useRef(false);
  // Calls shownAgain on a return to the page, not on its first showing. Active at first: hidden is
  // false and nothing happens. Covered: hidden becomes true. Active again: hidden is true, so the
  // state is told.
  useEffect(() => {
    if (!active) hidden.current = true;
    else if (hidden.current) {
      // Cleared before the call, so one covering leads to one call, even if the effect runs again
      // while the page stays active.
      hidden.current = false;
      void state.shownAgain();
    }
  }, [active, state]);
  // Undefined means that the lines have not arrived, which shows the spinner, while an empty array
  // goes to the list. A failed read is tested before either and offers a retry through load.
  const lines = state.lines;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GROUND_ORDERS }}>
      <PageBar title={t('mo', 'My Orders')} />
      {state.requesting || state.reviewing ? <LinearProgress aria-label="Sending" sx={{ flexShrink: 0 }} /> : null}
      {state.failed ? (
        <ReadFailedView onRetry={() => void state.load()} />
      ) : lines === undefined ? (
        <CentredSpinner label="Loading order" />
      ) : (
        // An order of thousands of lines costs what a screenful costs.
        <WindowedList
          label="Order lines"
          items={lines}
          itemHeight={lineGuess}
          measured
          style={{ flex: 1, minHeight: 0, padding: '4px 0' }}
          renderItem={(line) => <LineCard line={line} state={state} />}
        />
      )}
      <Footer state={state} />
      <Dialogs state={state} />
    </div>
  );
}
