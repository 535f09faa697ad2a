import type { OpenPage } from '../../platform/navigator';
import type { Categary, Products, Slider1 } from '../../model';
import { slideTarget, type ScreenState } from '../ScreenState';

/** What the sections do on a tap; made once per state so the memoized sections keep still. */
export interface HomeActions {
  open(p: Products): void;
  viewAll(type: string, title: string): void;
  tapSlide(r: Slider1): void;
  category(c: Categary): void;
  search(): void;
  locate(): void;
  /** The selling price; undefined for a product that has none (it then shows no price). */
  price(p: Products): string | undefined;
}

export function homeActions(state: ScreenState, open: OpenPage): HomeActions {
  return {
    open: (p) => open('ProductDetails', { product: p }),
    viewAll: (type, title) => open('ProductList', { type, title }),
    tapSlide: (r) => {
      const t = slideTarget(r);
      if (!t) return;
      if ('category' in t) open('Screen2', { title: '', id: t.category });
      else open('ProductDetails1', { id: t.product });
    },
    category: (c) => open('Sbcategory', { title: c.pCats ?? '', id: c.pcatId ?? '' }),
    search: () => open('UserFilterDemo'),
    locate: () => void state._getCurrentLocation(),
    price: (p) => state.calDiscount(p.buyPrice, p.discount),
  };
}
