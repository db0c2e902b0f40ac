// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { closeApp } from '../platform/lifecycle';
import { renderHosts, resetApp } from '../test/appHost';
import { crashLog } from '../utils/crashLog';

// Only closeApp is replaced; the rest of the module stays real for the other code that uses it.
// Vitest hoists this call above the imports, so ScreenError gets the mock too.
vi.mock(import('../platform/lifecycle'), async (importOriginal) => ({
  ...(await importOriginal()),
  closeApp: vi.fn(async () => undefined),
}));

/**
 * Throws while rendering, as an error boundary catches only what React runs itself. The token in
 * the message is there for the masking test.
 */
function Failing(): never {
  throw new Error('drawing failed at /h5/#/x?token=abc123');
}

beforeEach(() => {
  // The log and the mock outlive a single test, and the last test expects exactly one entry
  // although the earlier ones crash a screen too.
  crashLog.clear();
  vi.mocked(closeApp).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetApp();
  vi.mocked(console.error).mockRestore();
});

// the error view loads when first needed
const back = async () => fireEvent.click(await screen.findByRole('button', { name: '返回' }));

describe('a screen that fails to draw', () => {
  it('shows the error view in its place; back closes it and the screen below goes on', async () => {
    renderHosts(() => <p>首页</p>);
    // `void` makes the callback return undefined, so act stays synchronous instead of waiting for
    // the pushed page's result.
    act(() => void NavigatorUtils.push(() => <Failing />));
    expect(await screen.findByText('加载失败，请检查网络！')).toBeTruthy();
    await back();
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('as the first screen, back closes the app', async () => {
    renderHosts(() => <Failing />);
    // With no screen below, back() reports false and the view's back arrow falls through to
    // closeApp.
    await back();
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('is kept in the crash log without the token', async () => {
    renderHosts(() => <p>首页</p>);
    act(() => void NavigatorUtils.push(() => <Failing />));
    await vi.waitFor(() => expect(crashLog.entries()).not.toEqual([]));
    const [entry, ...more] = crashLog.entries();
    expect(more).toEqual([]);
    expect(entry).toMatchObject({
      kind: 'screen',
      message: 'Error: drawing failed at /h5/#/x?token=***',
    });
    expect(entry?.stack).toContain('Failing');
    // Searches the whole entry, since a stack can repeat the message.
    expect(JSON.stringify(entry)).not.toContain('abc123');
  });
});
