import type { UserInfoBean } from '../records/UserInfoBean';

/**
 * The session as it stands. Only `Session` writes it (the tests reset it through `src/test/`);
 * everyone else reads it through `AppManager`, whose view cannot be written.
 */
export const sessionState: {
  userInfo: UserInfoBean | undefined;
  isLogin: boolean;
  /** The web view's cache is cleared before the next service page. */
  clearCache: boolean;
} = { userInfo: undefined, isLogin: false, clearCache: false };
