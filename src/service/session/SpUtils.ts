import type { UserLoginEntity } from '../records/UserLoginEntity';
import { UserInfoBean } from '../records/UserInfoBean';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { LogUtil } from '../../utils/LogUtil';
import { getFlag, setFlag, SpKeys, written } from './storeFlags';

export { SpKeys };

export class SpUtils {
  /** The member record, which holds the sign-in token, lives in the secure store. */
  static async saveUserInfo(user?: UserInfoBean): Promise<void> {
    if (user) await written(secureStore.set(SpKeys.userInfo, JSON.stringify(user.toJson())));
    LogUtil.v('保存成功');
  }

  /**
   * The stored record, or absent. A store that cannot be read (Android's keystore after a backup
   * restore) or a text that does not decode counts as no record.
   */
  static async getUserInfo(): Promise<UserInfoBean | undefined> {
    try {
      const text = await secureStore.get(SpKeys.userInfo);
      return text ? UserInfoBean.fromJson(JSON.parse(text)) : undefined;
    } catch (error) {
      LogUtil.e(`sp_user_info:${String(error)}`);
      return undefined;
    }
  }

  static async cleanUserInfo(): Promise<void> {
    await secureStore.remove(SpKeys.userInfo);
  }

  static parseUserInfo(loginName: string, entity: UserLoginEntity): UserInfoBean {
    return UserInfoBean.fromLogin(loginName, entity);
  }

  static setLoginStatus(): Promise<void> {
    return SpUtils.setFlag(SpKeys.loginStatus, false);
  }

  static setClearCache(value: boolean): Promise<void> {
    return SpUtils.setFlag(SpKeys.clearCache, value);
  }

  static setNewsSelectXxly(xxly: string): Promise<void> {
    return written(preferences.set(SpKeys.newsXxly, xxly));
  }

  static getFlag = getFlag;
  static setFlag = setFlag;
}
