import type { HomeIconsEntity } from '../records/HomeIconsEntity';
import type { UserInfoBean } from '../records/UserInfoBean';
import { sessionState } from './sessionState';

/**
 * Process-wide state, read when screens build. The session's part (the member, the sign-in flag,
 * the cache flag) is a read-only view: `Session` writes it and tells of changes.
 */
export class AppManager {
  static get userInfo(): Readonly<UserInfoBean> | undefined {
    return sessionState.userInfo;
  }

  static get isLogin(): boolean {
    return sessionState.isLogin;
  }

  static get clearCache(): boolean {
    return sessionState.clearCache;
  }

  static version: string | undefined;
  static buildNumber: string | undefined;
  static iname: string | undefined;
  static homeIconsData: HomeIconsEntity | undefined;
}
