// How the account tab opens its pages.
import { Navigator } from '../platform/navigator';

/** Where the account tab leads. */
export interface AccountPlatform {
  openOrders(): void;
  /** The address book in its account mode ("1"). */
  openAddresses(): void;
  openReviews(): void;
  openProfileEditor(userId: string): void;
  openSignIn(): void;
}

export const webAccountPlatform: AccountPlatform = {
  openOrders: () => Navigator.open('TrackOrder'),
  // The address book in its managing mode: add, edit and delete, no picking.
  openAddresses: () => Navigator.open('ShowAddress', { mode: '1' }),
  openReviews: () => Navigator.open('MyReview'),
  openProfileEditor: (userId) => Navigator.open('EditProfilePage', { userId }),
  openSignIn: () => Navigator.open('SignInPage'),
};
