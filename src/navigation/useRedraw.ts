import { useReducer } from 'react';

/** A screen redraws itself when a callback it handed out comes back. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}
