// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/fakes';
import { LogUtil } from '../utils/LogUtil';
import { FutureBuilderBody } from './FutureBuilderBody';
import { GjjException } from '../service/net/GjjException';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // deferred returns, which the "!" tells the compiler.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call makes a new builder function, so redraws with the same promise also show that a
 * changed builder does not restart the wait.
 */
const body = (pending: Promise<string> | undefined) =>
  FutureBuilderBody.futureBuilderBody(pending, (value) => <p>内容:{value}</p>);

const debugLines = (...texts: string[]) => texts.map((text) => `${LogUtil._tagValue} v  ${text}`);
const loadingShown = () => screen.queryByRole('status')?.textContent === '加载中...';

describe('FutureBuilderBody.futureBuilderBody', () => {
  let lines: string[];
  let debugMode: boolean;
  beforeEach(() => {
    // The flag is static and shared between tests, so its earlier value is kept for afterEach to
    // put back.
    debugMode = LogUtil._debugMode;
    LogUtil._debugMode = true;
    lines = captureLog();
  });
  afterEach(() => {
    cleanup();
    LogUtil._debugMode = debugMode;
  });

  it('shows the loading view when no result was requested', () => {
    render(body(undefined));
    expect(loadingShown()).toBe(true);
    expect(lines).toEqual(debugLines('futureBuilder-none.'));
  });

  it.each<[string, (page: ReactElement) => ReactElement]>([
    ['a plain render', (page) => page],
    ['strict mode', (page) => <StrictMode>{page}</StrictMode>],
  ])('waits, then shows the builder’s content (%s)', async (_case, wrap) => {
    const load = deferred<string>();
    const { rerender } = render(wrap(body(load.promise)));
    expect(loadingShown()).toBe(true);
    rerender(wrap(body(load.promise)));
    // One line although the view was drawn twice: the same promise does not rerun the effect, and
    // in strict mode the remembered promise stops the doubled effect from logging again.
    expect(lines).toEqual(debugLines('futureBuilder-waiting.'));

    // The async act lets the promise's callbacks and the state update they cause finish before the
    // checks.
    await act(async () => load.resolve('123'));
    expect(screen.getByText('内容:123')).toBeTruthy();
    expect(loadingShown()).toBe(false);
    rerender(wrap(body(load.promise)));
    expect(lines).toEqual(
      debugLines('futureBuilder-waiting.', 'futureBuilder-done.', 'futureBuilder-success.'),
    );
  });

  it('waits, then shows the error view with the error', async () => {
    const load = deferred<string>();
    render(body(load.promise));
    // "200000" is one of the codes whose own message is shown, so the text below comes from the
    // exception and not from the fallback.
    await act(async () => load.reject(new GjjException('200000', '证件号码不存在')));
    expect(screen.getByText('证件号码不存在')).toBeTruthy();
    expect(loadingShown()).toBe(false);
    expect(lines).toEqual(
      debugLines('futureBuilder-waiting.', 'futureBuilder-done.', 'futureBuilder-error.'),
    );
  });

  it('follows a newer result; an older one settling later changes nothing', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { rerender } = render(body(first.promise));
    await act(async () => first.resolve('旧'));
    rerender(body(second.promise));
    // The stored outcome belongs to the first promise, so the loading view returns in place of the
    // old content.
    expect(loadingShown()).toBe(true);

    const stale = deferred<string>();
    rerender(body(stale.promise));
    // Going back to the second promise cancels the stale one's effect, so its rejection below
    // neither logs nor changes the view.
    rerender(body(second.promise));
    await act(async () => second.resolve('新'));
    await act(async () => stale.reject(new Error('late')));
    expect(screen.getByText('内容:新')).toBeTruthy();
    expect(screen.queryByText('加载失败，请检查网络！')).toBeNull();
    // Four waiting lines: the first promise, the second, the stale one and the second again,
    // because only the latest promise is remembered as announced. The second now has callbacks
    // from two effects, but the cancelled one stays silent, so it logs done once.
    expect(lines).toEqual(
      debugLines(
        'futureBuilder-waiting.',
        'futureBuilder-done.',
        'futureBuilder-success.',
        'futureBuilder-waiting.',
        'futureBuilder-waiting.',
        'futureBuilder-waiting.',
        'futureBuilder-done.',
        'futureBuilder-success.',
      ),
    );
  });
});
