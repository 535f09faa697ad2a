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

/** Opens a page the table may not have yet; until it is there the row opens nothing. */
function openIfThere(name: string, params: object = {}): void {
  if (Navigator.has(name)) (Navigator.open as (n: string, p: object) => void)(name, params);
}

export const webAccountPlatform: AccountPlatform = {
  openOrders: () => openIfThere('TrackOrder'),
  // The address book in its managing mode: add, edit and delete, no picking.
  openAddresses: () => Navigator.open('ShowAddress', { mode: '1' }),
  openReviews: () => openIfThere('MyReview'),
  openProfileEditor: (userId) => Navigator.open('EditProfilePage', { userId }),
  openSignIn: () => Navigator.open('SignInPage'),
};
