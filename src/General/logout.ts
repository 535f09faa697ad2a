import type { Preferences } from './preferenceKeys';
import { Constant } from './Constant';

/** What a logout keeps: the app's language and the badge of the cart rows, which stay on the phone. */

/**
 * Signs the customer out everywhere: every stored key but the language and the cart count goes,
 * so nothing a guest sends (searches, contact form) still names the previous customer.
 */
export async function logOut(prefs: Preferences): Promise<void> {
  Constant.isLogin = false;
  Constant.email = ' ';
  Constant.name = ' ';
  Constant.image = ' ';
  Constant.user_id = undefined;
  Constant.User_ID = '';
  Constant.username = undefined;
  const language = prefs.getString('languageCode');
  const count = prefs.getInt('itemCount');
  await prefs.clear();
  if (language !== undefined) await prefs.setString('languageCode', language);
  if (count !== undefined) await prefs.setInt('itemCount', count);
}
