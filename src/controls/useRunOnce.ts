import { useRef } from 'react';
import { LogUtil } from '../utils/LogUtil';

/**
 * Wraps a button's request handler so that taps while it still runs are ignored: a double tap
 * sends the request once. The flag lives in a ref rather than in state, because both taps of a
 * double tap can arrive before the screen redraws.
 */
export function useRunOnce<A extends unknown[]>(
  run: (...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    run(...args)
      .catch((error: unknown) => LogUtil.e(String(error)))
      .finally(() => {
        running.current = false;
      });
  };
}
