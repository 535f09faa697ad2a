/*
 * Draws one product card for the list pages, and the dialog that chooses a variant for it. What a
 * card shows depends on its kind, looked up in CARD_LOOKS, while taps go to the page's state
 * object. Card heights are computed from fixed constants that also feed the stylesheet, so a list
 * can place cards without measuring. Cards are built to be reused for other products during
 * scrolling, which is why the picture is swapped by hand and the ribbon is memoized.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import CircularProgress from '@mui/material/CircularProgress';
import { useShownOverlay } from '../../platform/navigator';
import { showSticker } from '../../General/AppConstant';
import { hasDiscount } from '../../General/money';
import type { Products } from '../../model';
import { CARD_LOOKS, listPriceText, pictureAddress, priceText, quantityText, variantLabel, type CardKind } from './listCardKinds';
import type { ListPageState } from './ListPageState';
import {
  BROWN,
  FONT_STACK,
  GREEN,
  SURFACE,
  PICTURE_WAIT,
  TEXT_NAME,
  TEXT_STRUCK,
  TEXT_BODY,
  BORDER_BOX,
  TEXT_STRONG,
  PRESSED,
  TEXT_DIM,
  ON_DARK,
  SHADOW_BUTTON,
  ON_BROWN,
  RULE_DIALOG,
} from '../../General/theme';
import { addSheet } from '../../General/sheet';
import { touchAreaCss } from '../../General/touchArea';
import { writeInFrame } from '../../General/frameWrites';

// Fixed parts of the card, so a list can place cards without measuring them.
const PAD = 8;
/**
 * These numbers are used twice, in the stylesheet and in cardHeight. A row height changed in only
 * one of them would make cards overlap or leave gaps.
 */
const PICTURE = 110;
const NAME_H = 22;
const PRICE_H = 40;
const VENDOR_H = 20;
const VARIANT_H = 40;
const STEPPER_H = 40;
export const CARD_GAP = 6;

/**
 * Both the height sum and the card's markup ask this function, so space is reserved exactly when
 * the box is drawn. A product without a p_id gets no box even if its kind has variants.
 */
function showsVariantBox(kind: CardKind, p: Products): boolean {
  return CARD_LOOKS[kind].variant !== undefined && p.p_id !== undefined;
}

/** The card's height in pixels, gap below included. */
export function cardHeight(kind: CardKind, p: Products): number {
  const look = CARD_LOOKS[kind];
  // With vendor line and variant box the right column is 22 + 40 + 20 + 40 + 40 = 162, so the
  // result is 162 + 16 + 6 = 184. With neither it is 102, the 110 px picture wins, and the result
  // is 132.
  const right = NAME_H + PRICE_H + (look.vendorLine ? VENDOR_H : 0) + (showsVariantBox(kind, p) ? VARIANT_H : 0) + STEPPER_H;
  return Math.max(PICTURE, right) + 2 * PAD + CARD_GAP;
}

// Plain elements and one stylesheet: a long list mounts and updates cards while it scrolls, and a
// low-end phone cannot afford the toolkit's buttons or per-element inline styles in every frame.
const ICONS = {
  minus: 'M19 13H5v-2h14v2z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  cart: 'M11 9h2V6h3V4h-3V1h-2v3H8v2h3v3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zm10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2zm-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25z',
  dropDown: 'm7 10 5 5 5-5z',
};

// Icons as stylesheet pictures rather than elements: a recycled card then has fewer nodes to
// style, lay out and paint, and the browser keeps each icon rasterized once.
function iconUrl(d: string, color: string): string {
  // Encoding matters because a # in a colour would otherwise start a URL fragment and cut the
  // picture off. The SVG uses single quotes, which encodeURIComponent leaves alone, so they cannot
  // end the double-quoted url().
  return `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='${color}'><path d='${d}'/></svg>`)}")`;
}

/**
 * The waiting class moves the picture 4 * 110 = 440 px to the right inside its 110 px box, so only
 * the background colour shows. The card is border-box, so its set height includes the padding.
 */
const CSS = `
.vbc{position:relative;display:flex;gap:10px;padding:${PAD}px;background:${SURFACE};border-radius:6px;cursor:pointer;box-sizing:border-box;overflow:hidden;font-family:${FONT_STACK}}
.vbc-pic{width:${PICTURE}px;height:${PICTURE}px;border-radius:8px;object-fit:cover;flex:none;background:${PICTURE_WAIT}}
.vbc-wait{object-position:${PICTURE * 4}px 0}
.vbc-r{flex:1;min-width:0;display:flex;flex-direction:column}
.vbc-1{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vbc-name{height:${NAME_H}px;line-height:${NAME_H}px;font-size:15px;color:${TEXT_NAME}}
.vbc-price{height:${PRICE_H}px;line-height:20px;font-size:14px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;white-space:pre-wrap}
.vbc-sell{color:${GREEN};font-weight:700}
.vbc-list{color:${TEXT_STRUCK};font-style:italic;text-decoration:line-through}
.vbc-vendor{height:${VENDOR_H}px;line-height:${VENDOR_H}px;font-size:13px;font-weight:700;color:${TEXT_BODY}}
.vbc-vrow{height:${VARIANT_H}px;display:flex;align-items:center}
.vbc-vbox{position:relative;width:50cqw;max-width:100%;height:32px;display:flex;align-items:center;border:1px solid ${BORDER_BOX};border-radius:4px;background:${SURFACE} ${iconUrl(ICONS.dropDown, TEXT_STRONG)} right 4px center/20px no-repeat;padding:0 24px 0 8px;font-size:13px;color:${TEXT_STRONG};cursor:pointer}
.vbc-step{height:${STEPPER_H}px;display:flex;align-items:center;gap:4px}
.vbc-ib{position:relative;width:36px;height:36px;padding:0;border:none;border-radius:50%;background:center/20px no-repeat;cursor:pointer}
.vbc-ib:active{background-color:${PRESSED}}
.vbc-minus{background-image:${iconUrl(ICONS.minus, TEXT_DIM)}}
.vbc-plus{background-image:${iconUrl(ICONS.plus, TEXT_DIM)}}
.vbc-cart{width:44px;height:44px;margin-left:auto;background-size:24px;background-image:${iconUrl(ICONS.cart, GREEN)}}
.vbc-q{font-weight:700;min-width:20px;text-align:center}
.vbc-add{position:relative;margin-left:auto;min-width:60px;height:32px;padding:0 12px;border:none;border-radius:4px;background:${GREEN};color:${ON_DARK};font-size:14px;font-weight:500;letter-spacing:.4px;cursor:pointer;box-shadow:0 2px 2px ${SHADOW_BUTTON}}
.vbc-add:active{filter:brightness(.9)}
.vbc-add:disabled,.vbc-cart:disabled{opacity:.38;cursor:default}
${touchAreaCss('.vbc-vbox', '.vbc-ib', '.vbc-add')}
`;
// Runs when the module loads, so the rules are added once and not for each card.
addSheet('vb-list-card', CSS);

/**
 * One picture element for the card's whole life: a list reuses a card for the product that
 * scrolls in, and swapping the address is far cheaper than building a new element. Until the new
 * picture is decoded the old one is pushed out of the box, so no card shows another's picture.
 * No lazy loading: the list only mounts cards near the screen, and rows ahead should load early.
 */
function SlotPicture({ src }: { src: string }) {
  const ref = useRef<HTMLImageElement>(null);
  // A layout effect runs before the browser paints, so the old picture is hidden before the new
  // product's text appears beside it.
  useLayoutEffect(() => {
    const img = ref.current;
    // The address is compared with the attribute as written, because img.src would return the
    // resolved absolute form. An unchanged address leaves the shown picture alone.
    if (!img || img.getAttribute('src') === src) return;
    img.classList.add('vbc-wait');
    img.src = src;
    const show = () => {
      // A card may have been given another product while this picture decoded. A late answer for
      // the old address must not uncover the box.
      if (img.getAttribute('src') === src) img.classList.remove('vbc-wait');
    };
    // shown in the frame, not between frames, so a scroll handler finds the page laid out
    const inFrame = () => writeInFrame(show);
    // Failure uncovers the box too; otherwise a picture that cannot be decoded would leave the
    // waiting class on for good.
    img.decode().then(inFrame, inFrame);
  }, [src]);
  // The address is left out of the markup because the effect sets it. The class text never changes
  // between renders, so React does not write over the class the effect adds and removes.
  return <img ref={ref} className="vbc-pic vbc-wait" alt="" width={PICTURE} height={PICTURE} decoding="async" />;
}

// The ribbon's styles are worked out per render; cards reused while scrolling mostly keep theirs.
const Ribbon = memo(function Ribbon({ discount }: { discount: Products['discount'] }) {
  // The sticker helper takes an index and a list, so the discount is wrapped as the only entry at
  // index 0. Taking just the discount as a prop lets memo skip the work when a reused card's next
  // product has the same one.
  return showSticker(0, [{ discount }]);
});

/**
 * index must be the product's place in products: the ribbon reads its discount from there, while
 * the rest of the card reads product.
 */
export interface ListProductCardProps {
  kind: CardKind;
  state: ListPageState;
  product: Products;
  index: number;
  products: ReadonlyArray<Products>;
}

/** One product of a list page: picture, prices, optional variant box, stepper and ADD. */
export function ListProductCard({ kind, state, product: p, index, products }: ListProductCardProps) {
  const look = CARD_LOOKS[kind];
  // The whole card opens the product when tapped. Each control inside is wrapped with this, so a
  // tap on a stepper or ADD does its own work without also opening the product page.
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  const name = p.productName ?? 'name';
  const picture = pictureAddress(kind, p);
  // An undefined price hides both prices and the ribbon and disables the add button, so a product
  // without a price cannot be added from here.
  const price = priceText(kind, p);
  // The gap is taken off again because cardHeight includes the space below the card: a 184 px row
  // holds a 178 px card.
  return (
    <article aria-label={name} className="vbc" style={{ height: cardHeight(kind, p) - CARD_GAP }} onClick={() => state.platform.openProduct(p)}>
      <SlotPicture src={picture} />
      <div className="vbc-r">
        <div className="vbc-1 vbc-name">{name}</div>
        <div className="vbc-price">
          {price !== undefined && <span className="vbc-sell">{price}</span>}
          {price !== undefined && look.struck(p) && <span className="vbc-list">{listPriceText(p)}</span>}
        </div>
        {look.vendorLine && <div className="vbc-1 vbc-vendor">{' ' + (p.productVendor ?? '')}</div>}
        {showsVariantBox(kind, p) && (
          <div className="vbc-vrow">
            <button type="button" className="vbc-vbox" onClick={stop(() => void state._displayDialog(p))}>
              <span className="vbc-1">{variantLabel(kind, p.youtube)}</span>
            </button>
          </div>
        )}
        <div className="vbc-step">
          <button type="button" aria-label="Less" className="vbc-ib vbc-minus" onClick={stop(() => state.minus(p))} />
          <span aria-label="Quantity" className="vbc-q">
            {quantityText(p)}
          </span>
          <button type="button" aria-label="More" className="vbc-ib vbc-plus" onClick={stop(() => state.plus(p))} />
          {look.addAs === 'text' ? (
            <button type="button" className="vbc-add" disabled={price === undefined} onClick={stop(() => void state.onAdd(p))}>
              ADD
            </button>
          ) : (
            <button
              type="button"
              aria-label="Add to cart"
              className="vbc-ib vbc-cart"
              disabled={price === undefined}
              onClick={stop(() => void state.onAdd(p))}
            />
          )}
        </div>
      </div>
      {look.ribbon && hasDiscount(p) && price !== undefined && <Ribbon discount={products[index]?.discount} />}
    </article>
  );
}

/** The page's variant dialog, drawn while a card's variant box has it open. */
export function VariantDialogView({ kind, state }: { kind: CardKind; state: ListPageState }) {
  const look = CARD_LOOKS[kind].variant;
  const d = state.dialog;
  // This hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const shown = useShownOverlay(d !== undefined);
  // Kinds without a variant look have no dialog at all.
  if (!look) return null;
  // The spinner stands in while the variants are undefined. An empty array counts as loaded and
  // gives an empty list, with CANCEL still there to leave.
  return (
    <Dialog
      open={shown.open}
      disablePortal
      onClose={(_e, reason) => {
        // Only a tap outside can be refused, depending on the kind. The Escape key gives another
        // reason and cancels for every kind that has the dialog.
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
                          width: '100%',
                          margin: '4px 0',
                          padding: '10px 12px',
                          border: 'none',
                          borderRadius: 20,
                          background: BROWN,
                          color: ON_BROWN,
                          fontSize: 15,
                          cursor: 'pointer',
                          textAlign: 'center',
                          display: '-webkit-box',
                          WebkitLineClamp: 2,
                          WebkitBoxOrient: 'vertical',
                          overflow: 'hidden',
                        }
                      : {
                          width: '100%',
                          padding: '12px 8px',
                          border: 'none',
                          borderBottom: `1px solid ${RULE_DIALOG}`,
                          background: 'none',
                          color: TEXT_STRONG,
                          fontSize: 15,
                          cursor: 'pointer',
                          textAlign: 'left',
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
