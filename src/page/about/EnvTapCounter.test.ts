import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvTapCounter } from './EnvTapCounter';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Taps once per gap (ms before the tap); the 1-based numbers of the taps that opened the choice. */
function opened(isDev: boolean, gaps: readonly number[]): number[] {
  const counter = new EnvTapCounter();
  const opens: number[] = [];
  gaps.forEach((gap, index) => {
    vi.advanceTimersByTime(gap);
    if (counter.tap(isDev)) opens.push(index + 1);
  });
  return opens;
}

const quick = (taps: number) => Array<number>(taps).fill(200);

describe('the environment switch', () => {
  it.each<[string, boolean, number[], number[]]>([
    ['five quick taps arm it, the sixth opens', true, quick(6), [6]],
    ['five taps only arm it', true, quick(5), []],
    ['the count starts again after opening', true, quick(12), [6, 12]],
    ['a tap 999 ms later still counts', true, [0, 999, 999, 999, 999, 999], [6]],
    // the tap after the pause only resets: five more quick ones arm it again
    ['a pause of exactly one second resets', true, [...quick(4), 1000, ...quick(6)], [11]],
    ['a long pause resets', true, [...quick(3), 5000, ...quick(5)], []],
    // the armed count is looked at before the pause
    ['once armed, a tap after a pause still opens', true, [...quick(5), 5000], [6]],
    ['production never opens', false, quick(30), []],
  ])('%s', (_case, isDev, gaps, opens) => {
    expect(opened(isDev, gaps)).toEqual(opens);
  });
});
