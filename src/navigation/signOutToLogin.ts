import { Session } from '../service/session/Session';
import { GjjException } from '../service/net/GjjException';
import { LogUtil } from '../utils/LogUtil';
import { NavigatorUtils } from './navigator_utils';
import { loginScreen } from './loginScreen';

const SIGNED_OUT_CODE = '401';
const SIGN_OUT_DELAY_MS = 1000;

/** The service no longer accepts the member's sign-in. */
export function isExpiredSignIn(error: unknown): error is GjjException {
  return error instanceof GjjException && error.code === SIGNED_OUT_CODE;
}

/**
 * Signs out, then after a second puts the login screen in place of the screen that met the
 * expired sign-in. If that screen has gone meanwhile, nothing is opened; if it is the main frame
 * at the stack's bottom, the login goes on top of it, so that closing it leads back rather than
 * nowhere. Resolves once the login is in place; never rejects: a failure is logged.
 */
export async function signOutToLogin(routeId: number): Promise<void> {
  try {
    await Session.expire();
    await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS));
    const login = await loginScreen();
    if (!login) return;
    if (NavigatorUtils.isRoot(routeId)) void NavigatorUtils.push(login);
    else void NavigatorUtils.replaceRoute(routeId, login);
  } catch (failure) {
    LogUtil.e(`退出登录失败:${String(failure)}`);
  }
}
