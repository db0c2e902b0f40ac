// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeApp, onResume } from './lifecycle';
import { isNativePlatform, platformName } from './runtime';

// Vitest lifts this mock above the imports, so the lifecycle module gets the stubs too. Both
// return undefined until runOn sets them.
vi.mock('./runtime', () => ({ isNativePlatform: vi.fn(), platformName: vi.fn() }));

/**
 * Sets both stubs so they agree: closeApp reads only the name, onResume only the native flag. For
 * 'ios' the flag is true.
 */
function runOn(platform: 'web' | 'ios') {
  vi.mocked(platformName).mockReturnValue(platform);
  vi.mocked(isNativePlatform).mockReturnValue(platform !== 'web');
}

function setVisibility(state: DocumentVisibilityState) {
  // The own property hides the getter on jsdom's document prototype, and configurable lets the
  // next call define it again. It is set before the event because the listener reads it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onResume in the browser', () => {
  beforeEach(() => runOn('web'));

  it('fires when the page becomes visible again, until released', () => {
    const resumed = vi.fn();
    const release = onResume(resumed);
    setVisibility('hidden');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    release();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('closeApp', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"><button>首页</button></div>';
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each(['web', 'ios'] as const)('on %s leaves only the closed screen', async (platform) => {
    runOn(platform);
    await closeApp();
    expect(document.body.children).toHaveLength(1);
    expect(document.body.textContent).toBe('应用已关闭');
  });

  it('keeps what is drawn later off the closed screen, also when closed twice', async () => {
    runOn('web');
    await closeApp();
    // The first guard must disconnect when its screen is replaced, or it would remove the second
    // one.
    await closeApp();
    const toast = document.createElement('div');
    toast.textContent = '网络异常';
    document.body.append(toast);
    // MutationObserver callbacks run as microtasks, so this await lets the guard remove the toast
    // before the check.
    await Promise.resolve();
    expect(document.body.textContent).toBe('应用已关闭');
  });
});
