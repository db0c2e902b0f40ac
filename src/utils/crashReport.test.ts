// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashLog } from './crashLog';
import { watchUncaughtErrors } from './crashReport';

beforeEach(() => crashLog.clear());

describe('watchUncaughtErrors', () => {
  let stop: () => void;
  // Each case gets its own listeners; a second stop is harmless, since removing an absent listener
  // does nothing.
  beforeEach(() => (stop = watchUncaughtErrors(window)));
  afterEach(() => stop());

  it('records an uncaught error and an unhandled rejection', async () => {
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('thrown'), message: 'thrown' }),
    );
    // A plain event given the one property the listener reads.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
    window.dispatchEvent(rejection);
    // The log's code is imported when the first failure arrives, so the entries appear some time
    // after the dispatch.
    await vi.waitFor(() =>
      expect(crashLog.entries().map(({ kind, message }) => [kind, message])).toEqual([
        ['error', 'Error: thrown'],
        ['rejection', 'Error: rejected'],
      ]),
    );
  });

  it('stops recording once stopped', async () => {
    stop();
    window.dispatchEvent(new ErrorEvent('error', { message: 'late' }));
    // Gives a wrongly recorded entry time to arrive: recording waits for this import, so checking
    // at once would find an empty log either way.
    await import('./crashLog');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crashLog.entries()).toEqual([]);
  });
});
