import { Constant } from '../../General/Constant';
import { hasDiscount, rupees, sellingPriceText } from '../../General/money';
import { config } from '../../config';
import type { Products } from '../../model';
import { LOGO } from '../../General/theme';

// The four list pages draw the same card; this table holds everything in which they differ.
export type CardKind = 'screen2' | 'sbcategory' | 'productList' | 'search';

export interface CardLook {
  /** Picture when `img` is unset. */
  fallbackPicture: () => string;
  unitPart: (unitType: string | undefined) => string;
  /** Struck list price after the selling price. */
  struck: (p: Products) => boolean;
  vendorLine: boolean;
  /** Variant box and dialog; undefined on pages without one. */
  variant?: { label: string; title: string; boxed: boolean; outsideCloses: boolean };
  addAs: 'text' | 'icon';
  ribbon: boolean;
  /** The cart row's `pimage` when `img` is unset. */
  imageWhenUnset: string | undefined;
  /** Whether ADD writes `varient` and `mv`. */
  storesVariant: boolean;
}

function slashUnit(unitType: string | undefined): string {
  return unitType !== undefined && unitType.trim().length >= 2 ? '/' + unitType : '';
}

export const CARD_LOOKS: Record<CardKind, CardLook> = {
  screen2: {
    fallbackPicture: () => LOGO,
    unitPart: (u) => (slashUnit(u) === '' ? '' : slashUnit(u) + ' '),
    struck: () => true,
    vendorLine: true,
    variant: { label: 'Select Variant', title: 'Select Variant', boxed: true, outsideCloses: false },
    addAs: 'text',
    ribbon: false,
    imageWhenUnset: '',
    storesVariant: true,
  },
  sbcategory: {
    fallbackPicture: () => LOGO,
    unitPart: slashUnit,
    struck: () => true,
    vendorLine: false,
    variant: { label: 'Select varient', title: 'Select Varant', boxed: false, outsideCloses: true },
    addAs: 'icon',
    ribbon: true,
    imageWhenUnset: undefined,
    storesVariant: true,
  },
  productList: {
    fallbackPicture: () => config.PLACEHOLDER_IMAGE_URL,
    unitPart: (u) => (u !== undefined ? '/' + u : ''),
    struck: () => true,
    vendorLine: false,
    addAs: 'text',
    ribbon: true,
    imageWhenUnset: undefined,
    storesVariant: false,
  },
  search: {
    fallbackPicture: () => LOGO,
    unitPart: (u) => u ?? '',
    struck: (p) => hasDiscount(p),
    vendorLine: false,
    addAs: 'icon',
    ribbon: true,
    imageWhenUnset: undefined,
    storesVariant: false,
  },
};

/** The selling price for drawing; undefined for a product that has none (the card then shows no price). */
export function sellText(p: Products): string | undefined {
  return sellingPriceText(p.buyPrice, p.discount, Constant.val);
}

/** "₹ 89 /kg " and so on: the green part of the price line; undefined when the product has no price. */
export function priceText(kind: CardKind, p: Products): string | undefined {
  const sell = sellText(p);
  return sell === undefined ? undefined : rupees(sell + ' ' + CARD_LOOKS[kind].unitPart(p.unit_type) + ' ');
}

export function listPriceText(p: Products): string {
  return '(' + rupees(p.buyPrice ?? '') + ')';
}

export function pictureAddress(kind: CardKind, p: Products): string {
  return p.img === undefined ? CARD_LOOKS[kind].fallbackPicture() : Constant.Product_Imageurl + p.img;
}

/** The variant box's label: the chosen name, cut to 15 characters. */
export function variantLabel(kind: CardKind, youtube: string | undefined): string {
  const look = CARD_LOOKS[kind].variant;
  const fallback = look?.label ?? 'Select Variant';
  if (youtube === undefined || youtube.length < 2) return fallback;
  return youtube.length > 15 ? youtube.slice(0, 15) + '..' : youtube;
}

/** The quantity shown on the stepper. */
export function quantityText(p: Products): string {
  return p.count ?? '1';
}
