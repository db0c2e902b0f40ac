import type { UserInfoBean } from '../service/records/UserInfoBean';
import { sessionState } from '../service/session/sessionState';

/** Puts the session as a case needs it, as if `Session` had written it. */
export function setSession(values: Partial<typeof sessionState>): void {
  Object.assign(sessionState, values);
}

/** The held record, writable: for a case in which the member changes under a screen. */
export function heldUser(): UserInfoBean {
  if (!sessionState.userInfo) throw new Error('no member is held');
  return sessionState.userInfo;
}

/** No member, signed out, no cache to clear. */
export const resetSession = (): void =>
  setSession({ userInfo: undefined, isLogin: false, clearCache: false });
