/*
 * Connects the list pages to the app's navigation, product store, backend lookups and saved cart
 * count. Pages are opened by name through Navigator, and the product page also gets the product.
 */
import { Navigator } from '../platform/navigator';
import { showLongToast } from '../platform/toast';
import { cartItemcount } from '../General/AppConstant';
import { getPreferences } from '../platform/preferences';
import { DbProductManager } from '../dbhelper/DbProductManager';
import { getPvarient } from '../dbhelper/database_helper';
import type { ListPlatform } from './ListPageState';

/** The list pages' outside world in the app. */
export function webListPlatform(): ListPlatform {
  return {
    // Each call makes its own store object.
    newStore: () => new DbProductManager(),
    openSignIn: () => Navigator.open('SignInPage'),
    openProduct: (product) => Navigator.open('ProductDetails', { product }),
    openSearch: () => Navigator.open('UserFilterDemo'),
    openCart: () => Navigator.open('WishList'),
    toast: showLongToast,
    getPvarient,
    saveCount: cartItemcount,
    // The preferences are asked for on each call, so the count is read anew rather than remembered
    // here.
    readCount: async () => (await getPreferences()).getInt('itemCount'),
  };
}
