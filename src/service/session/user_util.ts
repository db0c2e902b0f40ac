import { UserLoginEntity } from '../records/UserLoginEntity';
import { AppManager } from './AppManager';
import { SpUtils } from './SpUtils';
import { LogUtil } from '../../utils/LogUtil';
import { Api } from '../net/Api';
import { NetExport } from '../net/NetExport';
import { ToastUtils } from '../../controls/toast/ToastUtils';

/** Keeps the member record in memory and in the store in step. */
export class UserUtil {
  /**
   * Replaces the record after a refresh; the login name is carried over from the held one. The
   * record is held in memory before the store is written, so a screen that waited for the
   * refresh already reads the new one.
   */
  static async saveUser(entity: UserLoginEntity): Promise<void> {
    LogUtil.v(`loginInfo里面的值：${JSON.stringify(entity.toJson())}`);
    const user = SpUtils.parseUserInfo(AppManager.userInfo?.loginName ?? '', entity);
    AppManager.userInfo = user;
    await SpUtils.saveUserInfo(user);
    AppManager.clearCache = true;
    await SpUtils.setClearCache(true);
  }

  /** Asks the service for the member's current data; failures end in a notice. */
  static async loginUserRefresh(): Promise<void> {
    try {
      const text = await NetExport.doPostHideLoading(Api.loginUserRefresh, {
        refContentType: NetExport.contentTypeJson,
      });
      const entity = UserLoginEntity.fromJson(JSON.parse(text));
      if (entity.errcode === '0') {
        // not awaited: a screen reading the record right after may still see the old one
        UserUtil.saveUser(entity).catch((error: unknown) => LogUtil.e(String(error)));
      } else {
        ToastUtils.showToast(entity.errmsg);
      }
    } catch (error) {
      ToastUtils.showToast(error instanceof Error ? error.message : String(error));
    }
  }
}
