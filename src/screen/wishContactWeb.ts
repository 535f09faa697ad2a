// The wish-list and contact pages' outside world in the app.
import { createElement } from 'react';
import { Navigator } from '../platform/navigator';
import { getPreferences } from '../platform/preferences';
import { showSnackBar } from '../platform/snackbar';
import { showLongToast } from '../platform/toast';
import { http } from '../platform/http';
import { launcher } from '../platform/launcher';
import { DbProductManager1 } from '../dbhelper/DbProductManager1';
import { ProductDetails1 } from './ProductDetails1';
import type { WishPagePlatform } from './newWishlistState';
import type { ContactPagePlatform } from './CustomeOrderState';

export const webWishPagePlatform: WishPagePlatform = {
  // Each call constructs a new manager, so callers that need one store throughout must keep the
  // one they got.
  newStore: () => new DbProductManager1(),
  prefs: getPreferences,
  showSnackBar,
  // The element is built at the call, with the id as its prop, and pushed directly rather than
  // opened by page name.
  openProductById: (id) => Navigator.push(createElement(ProductDetails1, { id })),
  pop: () => void Navigator.pop(),
};

export const webContactPagePlatform: ContactPagePlatform = {
  http,
  prefs: getPreferences,
  launcher,
  toast: showLongToast,
  pop: () => void Navigator.pop(),
  // Read at each call, so the time is current and another platform can supply a fixed clock.
  now: () => new Date(),
};
