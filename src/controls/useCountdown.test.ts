// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownLabel, useCountdown } from './useCountdown';

/**
 * Advances inside act, so the state set by the ticks is rendered before the next check.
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

    const seen: number[] = [];
    // Goes one second at a time to record each rendered value; a single jump of 60 seconds would
    // show only the last.
    for (let i = 0; i < 60; i++) {
      tick();
      seen.push(result.current.seconds);
    }
    // The first tick already gives 59, so the list runs from 59 to 0 and 60 itself is not in it.
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    // The 60th tick brings the count to 0 but leaves the interval running; the 61st finds 0 and
    // clears it, which is why the timer count is checked only after this one.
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
    // The refused start changed nothing: 60 less 10 ticks is 50, and there is still a single
    // interval.
    expect(result.current.seconds).toBe(50);
    expect(vi.getTimerCount()).toBe(1);

    // Brings the count to exactly 0 while the old interval is still alive. The new start must
    // clear it first, or two timers would run and the count would fall twice as fast.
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
    // Unmounting in mid-count must stop the interval, which would otherwise go on ticking for a
    // hook that is gone.
    expect(vi.getTimerCount()).toBe(0);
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
