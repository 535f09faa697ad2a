// The profile editor's outside world in the app.
import { Navigator } from '../../platform/navigator';
import { exitApp } from '../../platform/exit';
import { getPreferences } from '../../platform/preferences';
import { imagePicker, scaledJpegDataUrl, type PictureSource } from '../../platform/picker';
import { showSnackBar } from '../../platform/snackbar';
import { showLongToast } from '../../platform/toast';
import { Constant } from '../../General/Constant';
import { updateProfile, uploadPicture, type Profile, type ProfileOutcome } from '../../dbhelper/account';
import type { Preferences } from '../../General/preferenceKeys';

/** What the profile editor reaches outside itself; tests pass fakes. */
export type { Profile, ProfileOutcome };

export interface ProfilePlatform {
  prefs(): Promise<Preferences>;
  updateProfile(profile: Profile): Promise<ProfileOutcome>;
  /** The picture as a data URL, for the customer and the mobile given. */
  uploadPicture(picture: string, userId: string, mobile: string): Promise<ProfileOutcome>;
  /** Opens the chooser; must be called from the tap itself. */
  pickImage(source: PictureSource): Promise<File | undefined>;
  /** The picture as a data URL small enough for the upload. */
  encodePicture(file: File): Promise<string>;
  snackBar(text: string): void;
  toast(text: string): void;
  /** Closes the page, or leaves the app when nothing is below it. */
  close(): void;
}

export const webProfilePlatform: ProfilePlatform = {
  prefs: getPreferences,
  updateProfile,
  uploadPicture,
  pickImage: (source) => imagePicker.pickImage(source),
  encodePicture: (file) => scaledJpegDataUrl(file),
  snackBar: (text) => showSnackBar(text),
  toast: showLongToast,
  close: () => {
    if (!Navigator.pop()) exitApp(Constant.appname);
  },
};
