import { Navigator } from '../../platform/navigator';
import { showLongToast } from '../../platform/toast';
import { cartItemcount } from '../../General/cartCount';
import { getPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { DbProductManager } from '../../dbhelper/DbProductManager';
import { getPvarient } from '../../dbhelper/database_helper';
import type { Products, PVariant } from '../../model';
import type { ProductsCart } from '../../model/ProductsCart';

export interface CartStore {
  insertStudent(line: ProductsCart): Promise<number>;
}

/** What every list page needs from the outside world; each page adds its own reads. */
export interface ListPlatform {
  newStore(): CartStore;
  openSignIn(): void;
  openProduct(p: Products): void;
  openSearch(): void;
  openCart(): void;
  toast(text: string): void;
  getPvarient(productId: string): Promise<PVariant[] | undefined>;
  saveCount(count: number): Promise<void>;
  /** The stored "itemCount", undefined when none is stored. */
  readCount(): Promise<number | undefined>;
}

/** The list pages' outside world in the app. */
export function webListPlatform(): ListPlatform {
  const prefs: () => Promise<Preferences> = getPreferences;
  return {
    newStore: () => new DbProductManager(),
    openSignIn: () => Navigator.open('SignInPage'),
    openProduct: (product) => Navigator.open('ProductDetails', { product }),
    openSearch: () => Navigator.open('UserFilterDemo'),
    openCart: () => Navigator.open('WishList'),
    toast: showLongToast,
    getPvarient,
    saveCount: cartItemcount,
    readCount: async () => (await prefs()).getInt('itemCount'),
  };
}
