import type { Preferences } from './preferenceKeys';
import { Constant } from './Constant';

/** Said when the phone could not forget the login: the customer is still signed in. */
export const LOGOUT_FAILED = 'You could not be signed out. Please try again.';

/**
 * Signs the customer out everywhere: every stored key but the language and the cart count goes,
 * so nothing a guest sends (searches, contact form) still names the previous customer. Resolves
 * whether the phone forgot the login; when it could not, nothing has changed.
 */
export async function logOut(prefs: Preferences): Promise<boolean> {
  const language = prefs.getString('languageCode');
  const count = prefs.getInt('itemCount');
  if (!(await prefs.clear())) return false;
  Constant.isLogin = false;
  Constant.email = ' ';
  Constant.name = ' ';
  Constant.image = ' ';
  Constant.user_id = undefined;
  Constant.User_ID = '';
  Constant.username = undefined;
  // What a logout keeps, the app's language and the badge of the cart rows that stay on the phone;
  // the login is gone whether or not these are written back.
  if (language !== undefined) await prefs.setString('languageCode', language);
  if (count !== undefined) await prefs.setInt('itemCount', count);
  return true;
}
