// The account tab's outside world: the stored login and the pages it opens.
import { Navigator } from '../platform/navigator';
import { getPreferences } from '../platform/preferences';
import { showLongToast } from '../platform/toast';
import type { Preferences } from '../General/preferenceKeys';

/** What the account tab reads and where it leads. */
export interface AccountPlatform {
  prefs(): Promise<Preferences>;
  openOrders(): void;
  /** The address book in its account mode ("1"). */
  openAddresses(): void;
  openReviews(): void;
  openProfileEditor(userId: string): void;
  openSignIn(): void;
  toast(text: string): void;
}

export const webAccountPlatform: AccountPlatform = {
  prefs: getPreferences,
  openOrders: () => Navigator.open('TrackOrder'),
  // The address book in its managing mode: add, edit and delete, no picking.
  openAddresses: () => Navigator.open('ShowAddress', { mode: '1' }),
  openReviews: () => Navigator.open('MyReview'),
  openProfileEditor: (userId) => Navigator.open('EditProfilePage', { userId }),
  openSignIn: () => Navigator.open('SignInPage'),
  toast: showLongToast,
};
