import { createContext, useContext, useEffect, useRef } from 'react';
import { NavigatorUtils } from './navigator_utils';

/** The route a screen is shown in. */
export interface PageRoute {
  readonly id: number;
  /** Closes this screen with a result, even when another screen lies above it. */
  pop(result?: unknown): void;
  /** Whether this screen is still in the stack; work it started ends quietly once it is not. */
  isInStack(): boolean;
}

export const RouteContext = createContext<PageRoute>({
  id: 0,
  pop: (result) => NavigatorUtils.pop(result),
  isInStack: () => true,
});

export function usePage(): PageRoute {
  return useContext(RouteContext);
}

/**
 * While mounted, back actions on this screen call the handler instead of closing the screen; the
 * screen then decides itself (and may close itself with `pop`).
 */
export function useBackHandler(handler: () => void): void {
  const { id } = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => NavigatorUtils.setBackHandler(id, () => latest.current()), [id]);
}
