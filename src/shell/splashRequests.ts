import { HomeIconsEntity } from '../service/records/HomeIconsEntity';
import { ConfigEntity } from '../service/records/ConfigEntity';
import { AppManager } from '../service/session/AppManager';
import { Config } from '../config/config';
import { LogUtil } from '../utils/LogUtil';
import { Api } from '../service/net/Api';
import { NetExport } from '../service/net/NetExport';
import { ToastUtils } from '../controls/toast/ToastUtils';
import { UserUtil } from '../service/session/user_util';
import { networkFailure, errorText } from '../service/net/GjjException';

// The splash's three exchanges with the service. They load with the service client while the
// welcome picture fades in, so the picture paints without them.

/** Whether the stored member is still signed in; refreshes the record when so. */
export async function checkLogin(): Promise<boolean> {
  if (!AppManager.userInfo) return false;
  try {
    const entity = await UserUtil.requestRefresh();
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
    const answer = ConfigEntity.fromJson(JSON.parse(text));
    if (answer.errcode === '0') {
      const { webVieBaseUrl: web, fileServerBaseUrl: files } = answer.data ?? {};
      // an address the service left out keeps its setting
      if (web !== undefined && web !== null) Config.webVieBaseUrl = String(web);
      if (files !== undefined && files !== null) Config.fileServerBaseUrl = String(files);
    } else {
      ToastUtils.showToast(answer.errmsg);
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
    ToastUtils.showToast(errorText(error));
    return false;
  }
}
