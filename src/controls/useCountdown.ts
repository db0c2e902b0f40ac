import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/**
 * The SMS button's countdown: `start` sets 60 and ticks once a second down to 0; while it runs,
 * `start` does nothing and returns false.
 */
export function useCountdown(): { seconds: number; start: () => boolean } {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => () => clearInterval(timer.current), []);

  const start = useCallback(() => {
    if (left.current !== 0) return false;
    left.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
      } else {
        clearInterval(timer.current);
      }
    }, 1000);
    return true;
  }, []);

  return { seconds, start };
}

/** The button's label for the seconds left. */
export function countdownLabel(seconds: number): string {
  return seconds === 0 ? '获取验证码' : `${seconds}s后重新获取`;
}
