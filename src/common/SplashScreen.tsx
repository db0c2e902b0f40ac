import { useEffect } from 'react';
import { HomeIconsEntity } from '../entity/home/HomeIconsEntity';
import { UserLoginEntity } from '../entity/UserLoginEntity';
import { AppManager } from '../manager/AppManager';
import { closeApp } from '../platform/lifecycle';
import { SpUtils } from '../utils/cache/SpUtils';
import { Config } from '../utils/config';
import { LogUtil } from '../utils/LogUtil';
import { UserUtil } from '../utils/user_util';
import { asObject, optObject, optText, optValue } from '../utils/json';
import { NavigatorUtils } from '../utils/navigator_utils';
import { Api } from '../utils/net/Api';
import { NetExport } from '../utils/net/NetExport';
import { ToastUtils } from '../utils/toast/ToastUtils';
import { GjjException, networkFailure } from './GjjException';
import { ProtocolModel } from './ProtocolModel';
import './SplashScreen.css';

export const FADE_MS = 3000;

// The main frame is its own chunk, fetched while the picture fades in.
const loadIndexPage = () => import('../page/IndexPage');

/** The welcome picture fades in over 3 seconds; then the start-up sequence runs once. */
export function SplashScreen() {
  useEffect(() => {
    void loadIndexPage();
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
  AppManager.isLogin = await checkLogin();
  await getConig();
  if (await getHomePageContent()) {
    const { IndexPage } = await loadIndexPage();
    NavigatorUtils.pushAndRemoveAll(() => <IndexPage />);
  }
}

/** Whether the stored member is still signed in; refreshes the record when so. */
export async function checkLogin(): Promise<boolean> {
  if (!AppManager.userInfo) return false;
  try {
    const text = await NetExport.doPostHideLoading(Api.loginUserRefresh, {
      refContentType: NetExport.contentTypeJson,
    });
    const entity = UserLoginEntity.fromJson(JSON.parse(text));
    if (entity.errcode === '0')
      UserUtil.saveUser(entity).catch((error: unknown) => LogUtil.e(String(error)));
    else ToastUtils.showToast(entity.errmsg);
    return true;
  } catch {
    return false;
  }
}

/** The service's configuration replaces the two web base addresses. */
export async function getConig(): Promise<boolean> {
  try {
    const text = await NetExport.doPostHideLoading(Api.config, {
      refContentType: NetExport.contentTypeJson,
    });
    const answer = asObject(JSON.parse(text), 'config');
    if (optText(answer, 'errcode') === '0') {
      const data = optObject(answer, 'data') ?? {};
      const web = optValue(data, 'webVieBaseUrl');
      const files = optValue(data, 'fileServerBaseUrl');
      // an address the service left out keeps its setting
      if (web !== undefined && web !== null) Config.webVieBaseUrl = String(web);
      if (files !== undefined && files !== null) Config.fileServerBaseUrl = String(files);
    } else {
      ToastUtils.showToast(optText(answer, 'errmsg'));
    }
    return true;
  } catch {
    return false;
  }
}

/** The home menu, kept for the whole process. */
export async function getHomePageContent(): Promise<boolean> {
  try {
    let text: string;
    try {
      text = await NetExport.doPostHideLoading(Api.mbMenu);
    } catch {
      throw networkFailure();
    }
    AppManager.homeIconsData = HomeIconsEntity.fromJson(JSON.parse(text));
    return true;
  } catch (error) {
    ToastUtils.showToast(error instanceof GjjException ? error.message : String(error));
    return false;
  }
}
