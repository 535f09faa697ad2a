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
