import { UserLoginEntity } from '../records/UserLoginEntity';
import { AppManager } from './AppManager';
import { LogUtil } from '../../utils/LogUtil';
import { Api } from '../net/Api';
import { errorText } from '../net/GjjException';
import { NetExport } from '../net/NetExport';
import { Session } from './Session';

/** Keeps the member record in memory and in the store in step with the service. */
export class UserUtil {
  /** Replaces the record after a refresh; the login name is carried over from the held one. */
  static saveUser(entity: UserLoginEntity): Promise<void> {
    return Session.saveUser(AppManager.userInfo?.loginName ?? '', entity);
  }

  /** The member's current data, as "system/loginUserRefresh" answers for the token held. */
  static async requestRefresh(): Promise<UserLoginEntity> {
    const text = await NetExport.doPostHideLoading(Api.loginUserRefresh, {
      refContentType: NetExport.contentTypeJson,
    });
    return UserLoginEntity.fromJson(JSON.parse(text));
  }

  /**
   * Asks the service for the member's current data. Failures end in a notice, which the screen
   * that asked shows through `notify` (this layer draws nothing).
   */
  static async loginUserRefresh(notify: (text?: string) => void): Promise<void> {
    try {
      const entity = await UserUtil.requestRefresh();
      if (entity.errcode === '0') {
        // not awaited: a screen reading the record right after may still see the old one
        UserUtil.saveUser(entity).catch((error: unknown) => LogUtil.e(String(error)));
      } else {
        notify(entity.errmsg);
      }
    } catch (error) {
      notify(errorText(error));
    }
  }
}
