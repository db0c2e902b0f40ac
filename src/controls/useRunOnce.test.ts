// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureLog, flush } from '../test/fakes';
import { useRunOnce } from './useRunOnce';

type Step = 'tap' | 'succeed' | 'fail' | 'redraw';

/** A handler whose runs end only when the case says so; the hook is redrawn on 'redraw'. */
function harness() {
  // Holds the settle functions of the runs still open, oldest first; a tap the hook ignores adds
  // nothing here or to `started`.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const started: string[] = [];
  // Each redraw passes a new handler that carries the current label, so an entry such as 'r1:t3'
  // tells which render's handler ran and which step tapped.
  const { result, rerender } = renderHook(
    ({ label }) =>
      useRunOnce(
        (what: string) =>
          new Promise<void>((resolve, reject) => {
            started.push(`${label}:${what}`);
            pending.push({ resolve, reject });
          }),
      ),
    { initialProps: { label: 'r0' } },
  );
  let redraws = 0;
  // The index is the step's place in the whole list, not a count of taps: in tap, succeed, tap the
  // second tap is logged as t2.
  const step = async (kind: Step, index: number) => {
    if (kind === 'tap') result.current(`t${index}`);
    else if (kind === 'redraw') rerender({ label: `r${++redraws}` });
    else {
      // Takes the oldest open run, so a case must have a tap that started one before each
      // 'succeed' or 'fail'.
      const run = pending.shift()!;
      if (kind === 'succeed') run.resolve();
      else run.reject(new Error('refused'));
      // the flag is released once the run's promise has settled
      await act(flush);
    }
  };
  return { started, step };
}

describe('useRunOnce', () => {
  // Each row gives a name, the steps in order and the runs expected to start. In the last row the
  // redraw raises the label to r1 and the tap is step 3, hence 'r1:t3'.
  it.each<[string, Step[], string[]]>([
    ['runs a single tap', ['tap'], ['r0:t0']],
    ['ignores a second tap while the first runs', ['tap', 'tap'], ['r0:t0']],
    ['ignores every tap until the run ends', ['tap', 'tap', 'tap', 'tap'], ['r0:t0']],
    ['runs again once the first run succeeded', ['tap', 'succeed', 'tap'], ['r0:t0', 'r0:t2']],
    ['runs again once the first run failed', ['tap', 'fail', 'tap'], ['r0:t0', 'r0:t2']],
    // the screen redraws between the taps of a real double tap: the flag must survive it
    ['ignores a tap on the redrawn handler while running', ['tap', 'redraw', 'tap'], ['r0:t0']],
    [
      'runs the newest handler after a redraw',
      ['tap', 'succeed', 'redraw', 'tap'],
      ['r0:t0', 'r1:t3'],
    ],
  ])('%s', async (_case, steps, expected) => {
    captureLog();
    const { started, step } = harness();
    // Awaiting each step matters after 'succeed' and 'fail', as the next tap counts only once the
    // hook has released its flag.
    for (const [index, kind] of steps.entries()) await step(kind, index);
    expect(started).toEqual(expected);
  });

  it('logs a failed run instead of leaving its rejection unhandled', async () => {
    const lines = captureLog();
    const { step } = harness();
    await step('tap', 0);
    await step('fail', 1);
    // Exactly one line is expected, so the failure is neither swallowed nor logged twice.
    expect(lines).toEqual([expect.stringContaining('Error: refused')]);
  });
});
