import type { Preferences } from './preferenceKeys';
import { debugLog } from '../platform/log';
import { Constant } from './Constant';

/**
 * A tap that needs a customer goes on (true) when someone is signed in; otherwise the sign-in
 * page opens and the tap stops there.
 */
export function signedInOr(openSignIn: () => void): boolean {
  if (Constant.isLogin) return true;
  openSignIn();
  return false;
}

/**
 * The stored "isLogin" (unset is signed out), made the app's flag too; undefined, and the flag
 * left as it was, when the store cannot be read.
 */
export async function readLoginFlag(prefs: () => Promise<Preferences>): Promise<boolean | undefined> {
  try {
    const flag = (await prefs()).getBool('isLogin') ?? false;
    Constant.isLogin = flag;
    return flag;
  } catch (e) {
    debugLog('login flag unavailable', String(e));
    return undefined;
  }
}
