import { useCallback, useEffect, useRef, useState } from 'react';
import { onResume } from '../platform/lifecycle';

const COUNTDOWN_SECONDS = 60;

const SECOND_MS = 1000;

/** Whole seconds left until `deadline` (ms), rounded up: 60 at the start, 0 once it is reached. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / SECOND_MS));
}

/** How long until the seconds left next change, so that each tick lands on a new second. */
export function untilNextSecond(deadline: number, now: number): number {
  const remaining = deadline - now;
  return remaining - (secondsLeft(deadline, now) - 1) * SECOND_MS;
}

/**
 * The SMS button's countdown: `start` sets 60 and counts down to 0 against a deadline, so time
 * the timers lost (a phone in the background pauses them) is caught up at the next tick and when
 * the app comes back. While it runs, `start` does nothing and returns false.
 */
export function useCountdown(): { seconds: number; start: () => boolean } {
  const [seconds, setSeconds] = useState(0);
  const deadline = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const tick = useCallback(function tick() {
    clearTimeout(timer.current);
    if (deadline.current === undefined) return;
    const now = Date.now();
    const left = secondsLeft(deadline.current, now);
    setSeconds(left);
    if (left === 0) deadline.current = undefined;
    else timer.current = setTimeout(tick, untilNextSecond(deadline.current, now));
  }, []);

  useEffect(() => {
    const release = onResume(tick);
    return () => {
      release();
      clearTimeout(timer.current);
    };
  }, [tick]);

  const start = useCallback(() => {
    if (deadline.current !== undefined && secondsLeft(deadline.current, Date.now()) > 0) {
      return false;
    }
    deadline.current = Date.now() + COUNTDOWN_SECONDS * SECOND_MS;
    tick();
    return true;
  }, [tick]);

  return { seconds, start };
}

/** The button's label for the seconds left. */
export function countdownLabel(seconds: number): string {
  return seconds === 0 ? '获取验证码' : `${seconds}s后重新获取`;
}
