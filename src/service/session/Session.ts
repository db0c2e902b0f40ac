import type { UserLoginEntity } from '../records/UserLoginEntity';
import type { UserInfoBean } from '../records/UserInfoBean';
import { LogUtil } from '../../utils/LogUtil';
import { sessionState } from './sessionState';
import { SpUtils } from './SpUtils';

type Listener = () => void;

const listeners = new Set<Listener>();
let changes = 0;

/** What screens read has changed: the screens that show the member draw again. */
function changed(): void {
  changes += 1;
  for (const listener of listeners) listener();
}

/**
 * The one writer of the member record and the sign-in flag, in memory and in the store. Each
 * event keeps the step order its callers rely on, and tells the listeners once memory changed.
 */
export class Session {
  /** Calls `listener` after every change of the held record or the sign-in flag. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** A count of the changes so far: a new value means the session changed. */
  static changes(): number {
    return changes;
  }

  /**
   * At start: the stored record, or none; a store that cannot be read counts as none. On a first
   * start a record is one an earlier install left in the phone's keychain, which outlives the app
   * (its preferences do not): it is dropped, so the last member is not signed in again.
   */
  static async restore({ firstStart = false } = {}): Promise<UserInfoBean | undefined> {
    if (firstStart) {
      await SpUtils.cleanUserInfo().catch((error: unknown) => LogUtil.e(String(error)));
      sessionState.userInfo = undefined;
      changed();
      return undefined;
    }
    sessionState.userInfo = await SpUtils.getUserInfo();
    changed();
    return sessionState.userInfo;
  }

  /** The result of the start-up sign-in check, or of a sign-in. */
  static setSignedIn(signedIn: boolean): void {
    sessionState.isLogin = signedIn;
    changed();
  }

  /**
   * A sign-in or refresh answer replaces the whole record under `loginName`; the password is
   * never kept. The record is held in memory before the store write, so an opener that does not
   * wait for the save already reads the new member.
   */
  static async saveUser(loginName: string, entity: UserLoginEntity): Promise<void> {
    LogUtil.v(`loginInfo里面的值：${JSON.stringify(entity.toJson())}`);
    const user = SpUtils.parseUserInfo(loginName, entity);
    sessionState.userInfo = user;
    changed();
    await SpUtils.saveUserInfo(user);
    sessionState.clearCache = true;
    await SpUtils.setClearCache(true);
  }

  /** A face verification passed: the held record says so, and is stored again. */
  static async markFaceVerified(): Promise<void> {
    const user = sessionState.userInfo;
    if (!user) return;
    user.face = true;
    changed();
    await SpUtils.saveUserInfo(user);
  }

  /** The web view has cleared its cache; it is stored so, and the write is returned. */
  static cacheCleared(): Promise<void> {
    sessionState.clearCache = false;
    return SpUtils.setClearCache(false);
  }

  /** The news tab's centre: kept on the held record for the signed-in period, and stored. */
  static chooseNewsCentre(code: string): void {
    const user = sessionState.userInfo;
    if (!user) return;
    user.newsXxly = code;
    changed();
    // nothing reads the stored centre back, so the tab need not wait for it
    void SpUtils.setNewsSelectXxly(code);
  }

  /** The member signs out: store first, then memory. */
  static async signOut(): Promise<void> {
    await SpUtils.cleanUserInfo();
    await SpUtils.setLoginStatus();
    sessionState.userInfo = undefined;
    sessionState.isLogin = false;
    changed();
  }

  /**
   * The service no longer accepts the sign-in ("401", or a web page's failed login): signed out
   * and the stored record removed. The held record stays unless `dropRecord`.
   */
  static async expire({ dropRecord = false }: { dropRecord?: boolean } = {}): Promise<void> {
    if (dropRecord) sessionState.userInfo = undefined;
    sessionState.isLogin = false;
    changed();
    await SpUtils.setLoginStatus();
    await SpUtils.cleanUserInfo();
  }
}
