// The contact page's outside world in the app.
import { launcher, type Launcher } from '../../platform/launcher';
import { getPreferences } from '../../platform/preferences';
import { showLongToast } from '../../platform/toast';
import { Navigator } from '../../platform/navigator';
import { postEnquiry, shopDetails, type Enquiry } from '../../dbhelper/contact';
import type { Preferences } from '../../General/preferenceKeys';
import type { OtpModal } from '../../model/OtpModal';
import type { ShopDetails } from '../../model/ShopDetails';

export type { Enquiry };

/** What the contact page asks of the app around it. */
export interface ContactPagePlatform {
  /** The shop's contact details; undefined when the backend did not answer 200. */
  shopDetails(): Promise<ShopDetails | undefined>;
  postEnquiry(enquiry: Enquiry): Promise<OtpModal>;
  prefs(): Promise<Preferences>;
  launcher: Launcher;
  toast(text: string): void;
  /** Closes the contact page, back to the page below it. */
  pop(): void;
  now(): Date;
}

export const webContactPagePlatform: ContactPagePlatform = {
  shopDetails,
  postEnquiry,
  prefs: getPreferences,
  launcher,
  toast: showLongToast,
  pop: () => void Navigator.pop(),
  now: () => new Date(),
};
