import { Constant } from './Constant';
import { addSheet } from './sheet';
import { FONT_STACK, ON_DARK, BADGE, RIBBON } from './theme';

interface Discounted {
  discount?: string;
}

export { cartItemcount } from './cartCount';

/** Whole percent, halves away from zero: 7.4 → "7", 7.5 → "8", 12.5 → "13". */
export function stickerText(discount: string | undefined): string {
  const d = Number.parseFloat(discount ?? '');
  const whole = Math.sign(d) * Math.round(Math.abs(d));
  return `${Object.is(whole, -0) ? 0 : whole} % off`;
}

// Plain elements and one stylesheet: long lists draw a ribbon on every card they recycle while
// scrolling, and working out toolkit styles per render costs a low-end phone a frame.
const STICKER_CSS =
  '.vb-sticker{position:absolute;top:0;left:0;width:80px;height:70px;pointer-events:none;z-index:1}' +
  '.vb-sticker>img{width:80px;height:70px;display:block}' +
  `.vb-sticker>span{position:absolute;left:4px;top:15px;color:${ON_DARK};font-size:10px;line-height:1.2;` +
  'white-space:nowrap;transform:rotate(-45deg);transform-origin:center}';
addSheet('vb-sticker', STICKER_CSS);

/** The discount ribbon over the top-left corner of a product card. */
export function showSticker(index: number, products: ReadonlyArray<Discounted>) {
  return (
    <div className="vb-sticker">
      <img src={RIBBON} alt="" />
      <span>{stickerText(products[index]?.discount)}</span>
    </div>
  );
}

const BADGE_CSS =
  '.vb-badge-box{position:absolute;inset:0;padding-left:15px;display:flex;align-items:center;justify-content:center;pointer-events:none}' +
  `.vb-badge{background-color:${BADGE};color:${ON_DARK};font-family:${FONT_STACK};font-size:15px;line-height:1;border-radius:50%;padding:5px;min-width:25px;` +
  'min-height:25px;box-sizing:border-box;display:inline-flex;align-items:center;justify-content:center}';
addSheet('vb-badge', BADGE_CSS);

/** The cart-count badge laid over a cart icon; 0 is shown, never hidden. */
export function showCircle(bottomInset = 18) {
  return (
    <div className="vb-badge-box" style={{ paddingBottom: bottomInset }}>
      <span className="vb-badge" data-testid="cart-badge">
        {String(Constant.carditemCount)}
      </span>
    </div>
  );
}
