import { useEffect } from 'react';
import { AppManager } from '../service/session/AppManager';
import { closeApp } from '../platform/lifecycle';
import { SpUtils } from '../service/session/SpUtils';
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
    void loadIndexPage();
    void loadRequests();
    const timer = setTimeout(() => void open(), FADE_MS);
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

/** Consent, the stored member, the sign-in check, the configuration, the menu: one after another. */
export async function open(): Promise<void> {
  if (!(await ProtocolModel.ensureConsent({ awaitWrite: true }))) {
    closeApp();
    return;
  }
  AppManager.userInfo = await SpUtils.getUserInfo();
  const { checkLogin, getConig, getHomePageContent } = await loadRequests();
  AppManager.isLogin = await checkLogin();
  await getConig();
  if (await getHomePageContent()) {
    const { IndexPage } = await loadIndexPage();
    NavigatorUtils.pushAndRemoveAll(() => <IndexPage />);
  }
}
