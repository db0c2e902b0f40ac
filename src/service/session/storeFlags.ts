import { preferences } from '../../platform/preferences';
import { LogUtil } from '../../utils/LogUtil';

// The preference store's keys and its flags, apart from the member record: start-up reads a
// flag (长辈版) before anything needs the record's code.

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

// A writer's promise settles when the store has written; a write that fails is only logged, so
// a caller that waits is never failed by the store.
export function written(write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => LogUtil.e(`写入失败:${String(error)}`));
}

/** A stored flag; absent when it was never written or cannot be read. */
export async function getFlag(key: string): Promise<boolean | undefined> {
  try {
    const text = await preferences.get(key);
    return text === null ? undefined : text === 'true';
  } catch (error) {
    LogUtil.e(`${key}:${String(error)}`);
    return undefined;
  }
}

export function setFlag(key: string, value: boolean): Promise<void> {
  return written(preferences.set(key, String(value)));
}
