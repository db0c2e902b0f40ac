import { useEffect } from 'react';
import { closeApp } from '../platform/lifecycle';
import { Session } from '../service/session/Session';
import { networkFailure } from '../service/net/GjjException';
import { ToastUtils } from '../controls/toast/ToastUtils';
import { LogUtil } from '../utils/LogUtil';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { ProtocolModel } from './ProtocolModel';
import './SplashScreen.css';

export const FADE_MS = 3000;

// The main frame and the service client are chunks of their own, fetched while the picture fades in.
const loadIndexPage = () => import('./IndexPage');
const loadRequests = () => import('./splashRequests');

/** The welcome picture fades in over 3 seconds; then the start-up sequence runs once. */
export function SplashScreen() {
  useEffect(() => {
    // fetched early; a failure here shows when `open` needs the chunk
    loadIndexPage().catch(logFailure);
    loadRequests().catch(logFailure);
    const timer = setTimeout(() => void openOrStay(), FADE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="splash">
      <img
        className="splash__picture"
        src="images/welcome/welcome.png"
        srcSet="images/welcome/welcome.png 2x, images/welcome/welcome@3x.png 3x"
        alt=""
      />
    </div>
  );
}

const logFailure = (error: unknown): void => LogUtil.e(String(error));

/** Whatever fails unforeseen (a chunk that does not load), the splash stays with the notice. */
async function openOrStay(): Promise<void> {
  try {
    await open();
  } catch (error) {
    logFailure(error);
    ToastUtils.showToast(networkFailure().message);
  }
}

/** Consent, the stored member, the sign-in check, the configuration, the menu: one after another. */
export async function open(): Promise<void> {
  if (!(await ProtocolModel.ensureConsent({ awaitWrite: true }))) {
    await closeApp();
    return;
  }
  await Session.restore();
  const { checkLogin, getConig, getHomePageContent } = await loadRequests();
  Session.setSignedIn(await checkLogin());
  await getConig();
  if (await getHomePageContent()) {
    const { IndexPage } = await loadIndexPage();
    void NavigatorUtils.pushAndRemoveAll(() => <IndexPage />);
  }
}
