/*
 * Draws a product card for the list pages and the dialog in which a variant is chosen. The card's
 * rows have fixed heights, so cardHeight can tell a list how much room a product takes before
 * anything is drawn. What differs between kinds of page comes from CARD_LOOKS, and both components
 * read the page's state object and pass taps back to it. A tap on the variant box calls
 * _displayDialog, and VariantDialogView then follows state.dialog until a variant is chosen or the
 * dialog is cancelled.
 */
import type { CSSProperties } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import CircularProgress from '@mui/material/CircularProgress';
import RemoveIcon from '@mui/icons-material/Remove';
import AddIcon from '@mui/icons-material/Add';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { showSticker } from '../General/AppConstant';
import type { Products } from '../model';
import {
  CARD_LOOKS, hasDiscount, listPriceText, pictureAddress, priceText, quantityText, variantLabel, type CardKind,
} from './listCardKinds';
import type { ListPageState } from './listCart';

export const BROWN = '#936121';
const GREEN = '#2e7d32';

// Fixed parts of the card, so a list can place cards without measuring them.
const PAD = 8;
/**
 * Width and height of the square picture, and so also the least content height of a card, however
 * few rows stand beside it.
 */
const PICTURE = 110;
const NAME_H = 22;
/**
 * Room for two text lines of 20px, matching the line height and the clamp of two lines in the
 * price block. Change them together, or prices are cut off.
 */
const PRICE_H = 40;
const VENDOR_H = 20;
const VARIANT_H = 40;
/**
 * The stepper row is on every card, so cardHeight adds it without a condition, unlike the vendor
 * and variant rows.
 */
const STEPPER_H = 40;
/**
 * The space below a card. cardHeight includes it and the drawn article leaves it out, so a list
 * that places cards by cardHeight gets the gap without adding it again.
 */
export const CARD_GAP = 6;

/**
 * Asked by both cardHeight and the card itself, so the reserved height and the drawn row cannot
 * disagree. The box needs a kind that has a variant look and a product that has a p_id.
 */
function showsVariantBox(kind: CardKind, p: Products): boolean {
  return CARD_LOOKS[kind].variant !== undefined && p.p_id !== undefined;
}

/** The card's height in pixels, gap below included. */
export function cardHeight(kind: CardKind, p: Products): number {
  const look = CARD_LOOKS[kind];
  // The column beside the picture. With neither vendor line nor variant box it is 22 + 40 + 40 =
  // 102; with both it is 22 + 40 + 20 + 40 + 40 = 162.
  const right = NAME_H + PRICE_H + (look.vendorLine ? VENDOR_H : 0) + (showsVariantBox(kind, p) ? VARIANT_H : 0) + STEPPER_H;
  // The taller of picture and column decides. A column of 102 is below the picture's 110, so the
  // card takes 110 + 16 + 6 = 132; a column of 162 gives 162 + 16 + 6 = 184.
  return Math.max(PICTURE, right) + 2 * PAD + CARD_GAP;
}

/**
 * border-box makes the set height include the padding, as cardHeight assumes; with content-box
 * each card would grow by 16px and run into the next one.
 */
const card: CSSProperties = {
  position: 'relative',
  display: 'flex',
  gap: 10,
  padding: PAD,
  background: '#fff',
  borderRadius: 6,
  cursor: 'pointer',
  boxSizing: 'border-box',
  overflow: 'hidden',
  fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
};
/**
 * Cuts long text with an ellipsis instead of wrapping, since a second line would not fit the fixed
 * row heights.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export interface ListProductCardProps {
  kind: CardKind;
  state: ListPageState<unknown>;
  product: Products;
  /**
   * The card's place in products. The two are used together, and just for the discount ribbon.
   */
  index: number;
  products: ReadonlyArray<Products>;
  style?: CSSProperties;
}

/** One product of a list page: picture, prices, optional variant box, stepper and ADD. */
export function ListProductCard({ kind, state, product: p, index, products, style }: ListProductCardProps) {
  const look = CARD_LOOKS[kind];
  // Wraps the handlers of the buttons inside the card. The whole article opens the product on
  // click, so without stopPropagation a tap on plus, minus, ADD or the variant box would open the
  // product page as well.
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  // The fallback covers a missing name; an empty string is kept and shows as a blank row.
  const name = p.productName ?? 'name';
  // The article is drawn 6px shorter than cardHeight, for example 126 of 132, which leaves the gap
  // below. The caller's style is spread last, so it can position the card and also override the
  // height.
  return (
    <article
      aria-label={name}
      style={{ ...card, height: cardHeight(kind, p) - CARD_GAP, ...style }}
      onClick={() => state.platform.openProduct(p)}
    >
      <img
        src={pictureAddress(kind, p)}
        alt=""
        width={PICTURE}
        height={PICTURE}
        loading="lazy"
        decoding="async"
        style={{ width: PICTURE, height: PICTURE, borderRadius: 8, objectFit: 'cover', flex: 'none', background: '#eee' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...oneLine, height: NAME_H, lineHeight: `${NAME_H}px`, fontSize: 15, color: '#111' }}>{name}</div>
        <div
          style={{
            height: PRICE_H,
            lineHeight: '20px',
            fontSize: 14,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            whiteSpace: 'pre-wrap',
          }}
        >
          <span style={{ color: GREEN, fontWeight: 700 }}>{priceText(kind, p)}</span>
          {look.struck(p) && (
            <span style={{ color: '#888', fontStyle: 'italic', textDecoration: 'line-through' }}>{listPriceText(p)}</span>
          )}
        </div>
        {look.vendorLine && (
          <div style={{ ...oneLine, height: VENDOR_H, lineHeight: `${VENDOR_H}px`, fontSize: 13, fontWeight: 700, color: '#333' }}>
            {' ' + (p.productVendor ?? '')}
          </div>
        )}
        {showsVariantBox(kind, p) && (
          <div style={{ height: VARIANT_H, display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              onClick={stop(() => void state._displayDialog(p))}
              style={{
                width: '50vw',
                maxWidth: '100%',
                height: 32,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                border: '1px solid #999',
                borderRadius: 4,
                background: '#fff',
                padding: '0 4px 0 8px',
                fontSize: 13,
                color: '#222',
                cursor: 'pointer',
              }}
            >
              <span style={oneLine}>{variantLabel(kind, p.youtube)}</span>
              <ArrowDropDownIcon sx={{ fontSize: 20 }} />
            </button>
          </div>
        )}
        <div style={{ height: STEPPER_H, display: 'flex', alignItems: 'center', gap: 4 }}>
          <IconButton aria-label="Less" size="small" onClick={stop(() => state.minus(p))}>
            <RemoveIcon fontSize="small" />
          </IconButton>
          <span aria-label="Quantity" style={{ fontWeight: 700, minWidth: 20, textAlign: 'center' }}>
            {quantityText(p)}
          </span>
          <IconButton aria-label="More" size="small" onClick={stop(() => state.plus(p))}>
            <AddIcon fontSize="small" />
          </IconButton>
          <span style={{ flex: 1 }} />
          {look.addAs === 'text' ? (
            <Button
              variant="contained"
              size="small"
              onClick={stop(() => void state.onAdd(p))}
              sx={{ bgcolor: GREEN, color: '#fff', minWidth: 56, '&:hover': { bgcolor: GREEN } }}
            >
              ADD
            </Button>
          ) : (
            <IconButton aria-label="Add to cart" onClick={stop(() => void state.onAdd(p))} sx={{ color: GREEN }}>
              <AddShoppingCartIcon />
            </IconButton>
          )}
        </div>
      </div>
      {look.ribbon && hasDiscount(p) && showSticker(index, products)}
    </article>
  );
}

/** The page's variant dialog, drawn while a card's variant box has it open. */
export function VariantDialogView({ kind, state }: { kind: CardKind; state: ListPageState<unknown> }) {
  const look = CARD_LOOKS[kind].variant;
  // Undefined means closed. An open dialog whose variants are still undefined shows the spinner,
  // whereas an empty list shows an empty box with CANCEL below it.
  const d = state.dialog;
  // A kind without a variant look has no title or button style to draw, and its cards show no
  // variant box either.
  if (!look) return null;
  return (
    <Dialog
      open={d !== undefined}
      disablePortal
      onClose={(_e, reason) => {
        // A tap outside is ignored unless the look allows it. Other reasons, such as the Escape
        // key, go on to cancelDialog.
        if (reason === 'backdropClick' && !look.outsideCloses) return;
        state.cancelDialog();
      }}
      fullWidth
    >
      <DialogTitle>{look.title}</DialogTitle>
      <DialogContent sx={{ height: 200, p: 1 }}>
        {d?.variants === undefined ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </div>
        ) : (
          <div role="list" style={{ height: '100%', overflowY: 'auto' }}>
            {d.variants.map((v, i) => (
              <div role="listitem" key={i}>
                <button
                  type="button"
                  onClick={() => state.chooseVariant(v)}
                  style={
                    look.boxed
                      ? {
                          width: '100%', margin: '4px 0', padding: '10px 12px', border: 'none', borderRadius: 20,
                          background: BROWN, color: '#fff', fontSize: 15, cursor: 'pointer', textAlign: 'center',
                          display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden',
                        }
                      : {
                          width: '100%', padding: '12px 8px', border: 'none', borderBottom: '1px solid #ddd',
                          background: 'none', color: '#222', fontSize: 15, cursor: 'pointer', textAlign: 'left',
                        }
                  }
                >
                  {v.variant ?? ''}
                </button>
              </div>
            ))}
          </div>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.cancelDialog()} sx={{ color: BROWN }}>
          CANCEL
        </Button>
      </DialogActions>
    </Dialog>
  );
}
