import type { UserLoginEntity } from '../records/UserLoginEntity';
import { UserInfoBean } from '../records/UserInfoBean';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { LogUtil } from '../../utils/LogUtil';

/** Every key the app keeps in the preference store. */
export const SpKeys = {
  userInfo: 'sp_user_info',
  loginStatus: 'sp_login_status',
  newsXxly: 'sp_news_xxly',
  clearCache: 'sp_clear_cache',
  agreement: 'isAgrement',
  env: 'env',
  elderMode: 'sp_elder_mode',
} as const;

// Writers start the write and return; a write that fails later is only logged.
function startWrite(write: Promise<void>): void {
  write.catch((error: unknown) => LogUtil.e(`写入失败:${String(error)}`));
}

export class SpUtils {
  /** The member record, which holds the sign-in token, lives in the secure store. */
  static async saveUserInfo(user?: UserInfoBean): Promise<void> {
    if (user) startWrite(secureStore.set(SpKeys.userInfo, JSON.stringify(user.toJson())));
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

  static async setLoginStatus(): Promise<void> {
    SpUtils.setFlag(SpKeys.loginStatus, false);
  }

  static async setClearCache(value: boolean): Promise<void> {
    SpUtils.setFlag(SpKeys.clearCache, value);
  }

  static async setNewsSelectXxly(xxly: string): Promise<void> {
    startWrite(preferences.set(SpKeys.newsXxly, xxly));
  }

  /** A stored flag; absent when it was never written or cannot be read. */
  static async getFlag(key: string): Promise<boolean | undefined> {
    try {
      const text = await preferences.get(key);
      return text === null ? undefined : text === 'true';
    } catch (error) {
      LogUtil.e(`${key}:${String(error)}`);
      return undefined;
    }
  }

  static setFlag(key: string, value: boolean): void {
    startWrite(preferences.set(key, String(value)));
  }
}
