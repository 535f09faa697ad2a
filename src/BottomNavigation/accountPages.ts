// How the account tab opens its pages. Pages not built yet open nothing.
import { createElement } from 'react';
import { Navigator } from '../platform/navigator';
import { SignInPage } from '../Auth/signin';
import { EditProfilePage } from '../screen/editprofile';
import type { AccountPlatform } from './profileState';

export const webAccountPlatform: AccountPlatform = {
  openOrders: () => undefined,
  openAddresses: () => undefined,
  openReviews: () => undefined,
  openProfileEditor: (userId) => Navigator.push(createElement(EditProfilePage, { userId })),
  openSignIn: () => Navigator.push(createElement(SignInPage)),
};
