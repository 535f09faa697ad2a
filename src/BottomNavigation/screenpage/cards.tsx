/*
 * Draws the product cards of the home tab: a picture, the product's name and, where it has a
 * price, the selling price beside the struck-out buy price. Three of the four exported cards fill
 * in a shared upright layout, while the featured one sets its picture beside its text. A tap hands
 * the whole product to the actions object, which also works out the selling price. The cards are
 * memoized and compare props by reference, so a product changed in place does not redraw its card;
 * callers must pass a new object and keep the actions object the same.
 */
import { memo, type ReactNode } from 'react';
import { Constant } from '../../General/Constant';
import { showSticker } from '../../General/AppConstant';
import type { Products } from '../../model';
import { hasDiscount, rupees } from '../../General/money';
import { NetImage } from '../../General/netImage';
import { LOGO } from '../../General/theme';
import type { HomeActions } from './homeActions';

/**
 * A unit of 'kg' gives '/kg'; without a unit the price stands alone.
 */
function unitPart(p: Products): string {
  return p.unit_type !== undefined ? '/' + p.unit_type : '';
}

/**
 * An empty picture name counts as missing here, so the logo is shown instead of a request for the
 * bare folder address.
 */
function thumb(p: Products): string {
  return p.img ? Constant.Product_Imageurl + p.img : LOGO;
}

function Tap({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }) {
  return (
    <div role="button" aria-label={label} onClick={onTap} className="vb-tap">
      {children}
    </div>
  );
}

/** A card with its picture on top, which is what a tap opens; below it the name and the prices. */
function PictureCard({
  p,
  a,
  picture,
  sell,
  tight = false,
  sticker,
}: {
  p: Products;
  a: HomeActions;
  picture: ReactNode;
  /** Undefined: the product has no price, and shows none. */
  sell: string | undefined;
  /**
   * Trims the padding and the gap above the prices. A trending card is 188px high (a 200px row
   * less 12); its borders take 4 and the picture 130, which leaves 54 for the text.
   */
  tight?: boolean;
  sticker?: ReactNode;
}) {
  const onOpen = a.open;
  return (
    <div className="vb-card">
      <Tap onTap={() => onOpen(p)} label={p.productName ?? ''}>
        {picture}
      </Tap>
      {sticker}
      <div className={tight ? 'vb-info vb-tight' : 'vb-info'}>
        <div className="vb-name">{p.productName}</div>
        <div className="vb-prices">
          {sell !== undefined && <span className="vb-list">{rupees(p.buyPrice ?? '')}</span>}
          {sell !== undefined && <span className="vb-sell">{rupees(sell)}</span>}
        </div>
      </div>
    </div>
  );
}

export const TrendingCard = memo(function TrendingCard({ product: p, a }: { product: Products; a: HomeActions }) {
  return <PictureCard p={p} a={a} picture={<NetImage src={thumb(p)} height={130} />} sell={a.price(p)} tight />;
});

export const DealCard = memo(function DealCard({ product: p, index, all, a }: { product: Products; index: number; all: Products[]; a: HomeActions }) {
  // Checked before the unit is added: joining an undefined price to text would make it a string,
  // and the card would then show prices it does not have. A price of '90' with unit 'kg' becomes
  // '90 /kg'.
  const price = a.price(p);
  return (
    <PictureCard
      p={p}
      a={a}
      picture={<NetImage src={p.img !== undefined ? Constant.Product_Imageurl + p.img : LOGO} height={130} fit="fill" />}
      sell={price === undefined ? undefined : price + ' ' + unitPart(p)}
      sticker={hasDiscount(p) && showSticker(index, all)}
    />
  );
});

/**
 * Here the whole card takes the tap, not just the picture. The two spaces before the unit survive
 * because the sheet sets white-space:pre on the selling price.
 */
export const FeaturedCard = memo(function FeaturedCard({ product: p, index, all, a }: { product: Products; index: number; all: Products[]; a: HomeActions }) {
  const price = a.price(p);
  const onOpen = a.open;
  return (
    <div role="button" aria-label={p.productName ?? 'name'} onClick={() => onOpen(p)} className="vb-card vb-featured">
      {p.img !== undefined ? <NetImage src={Constant.Product_Imageurl + p.img} width={110} height={110} radius={6} /> : <div className="vb-no-pic" />}
      {hasDiscount(p) && showSticker(index, all)}
      <div className="vb-featured-text">
        <div className="vb-name">{p.productName ?? 'name'}</div>
        <div>
          {price !== undefined && <span className="vb-sell">{rupees(price + '  ' + unitPart(p))}</span>}
          {price !== undefined && <span className="vb-list">{rupees(p.buyPrice ?? '')}</span>}
        </div>
      </div>
    </div>
  );
});

export const NewArrivalCard = memo(function NewArrivalCard({ product: p, a }: { product: Products; a: HomeActions }) {
  return <PictureCard p={p} a={a} picture={<NetImage src={p.img ? Constant.Product_Imageurl2 + p.img : LOGO} height={195} />} sell={a.price(p)} />;
});
