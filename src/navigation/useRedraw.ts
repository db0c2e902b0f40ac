import { useReducer, useSyncExternalStore } from 'react';
import { Session } from '../service/session/Session';

/** A screen redraws itself when a callback it handed out comes back. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/**
 * A screen that shows the member redraws whenever the session changes, wherever the change was
 * made: a sign-out on a screen above leaves no stale name below.
 */
export function useSessionRedraw(): void {
  useSyncExternalStore(Session.subscribe, Session.changes);
}
