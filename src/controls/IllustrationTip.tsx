import { useEffect } from 'react';
import { Session } from '../service/session/Session';
import { LogUtil } from '../utils/LogUtil';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { loginScreen } from '../navigation/loginScreen';
import { usePage } from '../navigation/route';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { GjjException } from '../service/net/GjjException';
import './controls.css';

/** Codes whose message the service writes for the member to read. */
const SHOWN_CODES = new Set(['200000', '100005', '401']);
const SIGNED_OUT_CODE = '401';
const SIGN_OUT_DELAY_MS = 1000;
const FALLBACK_MESSAGE = '加载失败，请检查网络！';

// A redraw or remount of the view with the same error must not sign out and open the login again.
const signedOutFor = new WeakSet<GjjException>();

function messageOf(error: unknown): string {
  return error instanceof GjjException && SHOWN_CODES.has(error.code)
    ? error.message
    : FALLBACK_MESSAGE;
}

/**
 * Signs out, then puts the login screen in place of the screen that showed the error. If that
 * screen has gone meanwhile, nothing is opened; if it is the main frame at the stack's bottom,
 * the login goes on top of it, so that closing it leads back rather than nowhere.
 */
async function signOutToLogin(routeId: number): Promise<void> {
  await Session.expire();
  await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS));
  const login = await loginScreen(() => undefined);
  if (NavigatorUtils.isRoot(routeId)) void NavigatorUtils.push(login);
  else void NavigatorUtils.replaceRoute(routeId, login);
}

/** The error view of a failed load; an expired sign-in ("401") also signs the member out. */
export function IllustrationTip({ error }: { error: unknown }) {
  const { id: routeId } = usePage();
  useEffect(() => {
    if (!(error instanceof GjjException) || error.code !== SIGNED_OUT_CODE) return;
    if (signedOutFor.has(error)) return;
    signedOutFor.add(error);
    signOutToLogin(routeId).catch((failure: unknown) =>
      LogUtil.e(`退出登录失败:${String(failure)}`),
    );
  }, [error, routeId]);

  return (
    <div className="page-center">
      <div className="illustration-tip">
        <img
          className="illustration-tip__picture"
          src="images/common/error.png"
          alt=""
          style={{ marginBottom: ScreenAdapt.getPt(32) }}
        />
        <p className="illustration-tip__message">{messageOf(error)}</p>
      </div>
    </div>
  );
}
