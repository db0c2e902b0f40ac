// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownLabel, secondsLeft, untilNextSecond, useCountdown } from './useCountdown';

// hooks left mounted would still follow the page's visibility
afterEach(cleanup);

/**
 * Fake time moves the timers and Date.now together, so the hook's deadline and its timeouts stay
 * in step. The act wrapper lets React apply the state changes before result.current is read.
 */
const tick = (seconds = 1) => {
  act(() => void vi.advanceTimersByTime(seconds * 1000));
};

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('counts from 60 down to 0 in 60 ticks of one second, then stops its timer', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.seconds).toBe(0);
    act(() => void result.current.start());
    expect(result.current.seconds).toBe(60);

    // The first tick reads 59 and the sixtieth reads 0, hence 59 - i.
    const seen: number[] = [];
    for (let i = 0; i < 60; i++) {
      tick();
      seen.push(result.current.seconds);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    // One second past the end shows that the count stays at 0 and that no timeout was armed again.
    tick();
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a start while running and accepts one once back at 0', () => {
    const { result } = renderHook(() => useCountdown());
    let started: boolean | undefined;
    act(() => void (started = result.current.start()));
    expect(started).toBe(true);
    tick(10);
    act(() => void (started = result.current.start()));
    expect(started).toBe(false);
    expect(result.current.seconds).toBe(50);
    // One pending timer means the refused start neither added a second chain of ticks nor stopped
    // the running one.
    expect(vi.getTimerCount()).toBe(1);

    tick(50);
    act(() => void (started = result.current.start()));
    expect(started).toBe(true);
    expect(result.current.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('clears its timer on unmount', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => void result.current.start());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useCountdown when timers were held up (the app in the background)', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  /** Time goes on while no timer runs, as in a phone's background. */
  const pausedFor = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);
  const resume = () => act(() => void document.dispatchEvent(new Event('visibilitychange')));

  it('catches up at its next tick: 30 s held up, then 1 s, reads 29', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => void result.current.start());
    // Only the clock jumps here; the pending timeout still needs its full second. When it fires,
    // 31 s have passed since the start, so 60 - 31 gives 29.
    pausedFor(30);
    tick();
    expect(result.current.seconds).toBe(29);
    tick();
    expect(result.current.seconds).toBe(28);
  });

  // Each row gives the seconds held up and the seconds then shown. After 59.5 s, 500 ms remain and
  // round up to 1; after 90 s the difference is negative and is held at 0.
  it.each([
    [30, 30],
    [59.5, 1],
    [60, 0],
    [90, 0],
  ])('catches up at once when the page is shown again after %s s', (seconds, expected) => {
    const { result } = renderHook(() => useCountdown());
    act(() => void result.current.start());
    pausedFor(seconds);
    resume();
    expect(result.current.seconds).toBe(expected);
  });

  it('takes a new start once the deadline has passed, though no tick came', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => void result.current.start());
    // The old timeout is still pending at this point, so start has to judge by the clock. The
    // single timer counted below shows that the old one was cleared.
    pausedFor(61);
    let started: boolean | undefined;
    act(() => void (started = result.current.start()));
    expect(started).toBe(true);
    expect(result.current.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops following the page once unmounted', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => void result.current.start());
    unmount();
    // The pause must stay under 60 s: with time left, a listener that outlived the unmount would
    // arm a timer and fail the count, while past the deadline it would arm none and go unnoticed.
    pausedFor(30);
    resume();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the countdown\u2019s arithmetic', () => {
  // Any value would do, as both functions use only the difference from now. With 30,250 ms left
  // the count reads 31, and it changes after 30,250 - 30 * 1000 = 250 ms.
  const DEADLINE = 1_000_000;
  // [ms before the deadline, seconds left, ms until they change]
  it.each([
    [60_000, 60, 1000],
    [59_999, 60, 999],
    [59_000, 59, 1000],
    [30_250, 31, 250],
    [1, 1, 1],
    [0, 0, undefined],
    [-5_000, 0, undefined],
  ])('%i ms before the deadline: %i s left', (before, left, next) => {
    expect(secondsLeft(DEADLINE, DEADLINE - before)).toBe(left);
    // Rows at or past the deadline have no next change to check, since the hook arms no timer once
    // 0 is reached.
    if (next !== undefined) expect(untilNextSecond(DEADLINE, DEADLINE - before)).toBe(next);
  });
});

describe('countdownLabel', () => {
  it.each([
    [0, '获取验证码'],
    [60, '60s后重新获取'],
    [1, '1s后重新获取'],
  ])('%i seconds read "%s"', (seconds, label) => {
    expect(countdownLabel(seconds)).toBe(label);
  });
});
