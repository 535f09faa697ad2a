import { createElement } from 'react';
import { Navigator } from '../platform/navigator';
import { showLongToast } from '../platform/toast';
import { cartItemcount } from '../General/AppConstant';
import { getPreferences } from '../platform/preferences';
import { DbProductManager } from '../dbhelper/DbProductManager';
import { getPvarient } from '../dbhelper/database_helper';
import { SignInPage } from '../Auth/signin';
import { ProductDetails } from './ProductDetails';
import { UserFilterDemo } from './UserFilterDemo';
import { WishList } from '../BottomNavigation/wishlist';
import type { ListPlatform } from './listCart';

/** The list pages' outside world in the app. */
export function webListPlatform(): ListPlatform {
  return {
    newStore: () => new DbProductManager(),
    openSignIn: () => Navigator.push(createElement(SignInPage)),
    openProduct: (product) => Navigator.push(createElement(ProductDetails, { product })),
    openSearch: () => Navigator.push(createElement(UserFilterDemo)),
    openCart: () => Navigator.push(createElement(WishList)),
    toast: showLongToast,
    getPvarient,
    saveCount: cartItemcount,
    readCount: async () => (await getPreferences()).getInt('itemCount'),
  };
}
