import type { HomeIconsEntity } from '../records/HomeIconsEntity';
import type { UserInfoBean } from '../records/UserInfoBean';

/** Process-wide state, read when screens build; `Session` writes the member and tells of changes. */
export class AppManager {
  static userInfo: UserInfoBean | undefined;
  static isLogin = false;
  static version: string | undefined;
  static buildNumber: string | undefined;
  static iname: string | undefined;
  static homeIconsData: HomeIconsEntity | undefined;
  static clearCache = false;
}
