// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module reads the page's class when it loads: each case loads the modules afresh, with the
// stored choice already in place.
async function load(stored?: string) {
  // Drops the cached modules so that elderMode.ts evaluates its top-level state again: the mode,
  // the listeners and the flag for a choice already made. The fakes are imported after the reset,
  // so they share module instances with the code under test.
  vi.resetModules();
  const fakes = await import('../test/fakes');
  const { flush } = fakes;
  const { prefs } = fakes.useMemoryStores();
  // Flags are kept as the strings 'true' and 'false'; leaving `stored` out stands for a phone with
  // no choice saved.
  if (stored !== undefined) prefs.set('sp_elder_mode', stored);
  const [{ ElderMode, ELDER_MIRROR_KEY }, { ElderModeSwitch }, { MyButtons }, { ScreenAdapt }] =
    await Promise.all([
      import('./elderMode'),
      import('./ElderModeSwitch'),
      import('./MyButtons'),
      import('../utils/ScreenAdapt'),
    ]);
  return { ElderMode, ElderModeSwitch, MyButtons, ScreenAdapt, ELDER_MIRROR_KEY, prefs, flush };
}

const hasClass = () => document.documentElement.classList.contains('elder');

beforeEach(() => {
  // The class and the mirror belong to the page, not to a module, so resetting the modules does
  // not clear them.
  document.documentElement.className = '';
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ElderMode', () => {
  it.each([true, false])(
    'set(%s) applies at once, stores the choice and mirrors it',
    async (on) => {
      // Starts from the opposite mode. Setting false while already off would return early in apply
      // and never exercise the class change.
      if (!on) document.documentElement.classList.add('elder');
      const { ElderMode, ScreenAdapt, ELDER_MIRROR_KEY, prefs, flush } = await load();
      ElderMode.set(on);
      expect(ElderMode.isOn()).toBe(on);
      expect(hasClass()).toBe(on);
      // A tap target of 44 grows to 60 in the elder mode and stays 44 otherwise.
      expect(ScreenAdapt.getTarget(44)).toBe(on ? 60 : 44);
      // set does not wait for the preference store, so the write is given time to land before it
      // is read.
      await flush();
      expect(prefs.get('sp_elder_mode')).toBe(String(on));
      expect(localStorage.getItem(ELDER_MIRROR_KEY)).toBe(on ? '1' : null);
    },
  );

  // [case, class set by the page's script, stored flag, mode after restore]
  it.each<[string, boolean, string | undefined, boolean]>([
    ['a mirror lost with a reinstall', false, 'true', true],
    ['a stale mirror', true, 'false', false],
    ['nothing stored', true, undefined, false],
    ['mirror and store agree', true, 'true', true],
  ])('restore, %s: the stored choice wins', async (_, mirrored, stored, expected) => {
    // The class has to be in place before load, since the module reads it only once, while it is
    // evaluated.
    if (mirrored) document.documentElement.classList.add('elder');
    const { ElderMode, ELDER_MIRROR_KEY } = await load(stored);
    // Until restore has run, the mode follows the page's class alone, whatever is stored.
    expect(ElderMode.isOn()).toBe(mirrored);
    await ElderMode.restore();
    expect(ElderMode.isOn()).toBe(expected);
    expect(hasClass()).toBe(expected);
    // The mirror is written even when the mode does not change. In the last row the class is set
    // but localStorage starts empty, and restore(true) still leaves '1' there.
    expect(localStorage.getItem(ELDER_MIRROR_KEY)).toBe(expected ? '1' : null);
  });

  it('a choice made while the stored one is read is kept', async () => {
    const { ElderMode } = await load('false');
    // restore stops at its await before applying anything, so the set below comes first. Without
    // the flag that set raises, the stored 'false' would then switch the mode off again.
    const restoring = ElderMode.restore();
    ElderMode.set(true);
    await restoring;
    expect(ElderMode.isOn()).toBe(true);
  });
});

describe('the switch "长辈版"', () => {
  it('turns the mode on and off, and every switch and button follows at once', async () => {
    const { ElderModeSwitch, MyButtons, prefs, flush } = await load();
    render(
      <>
        <ElderModeSwitch look="list" />
        <ElderModeSwitch look="card" />
        {MyButtons.myButton({ onPress: () => undefined, label: '登录' })}
      </>,
    );
    const [first, second] = screen.getAllByRole('switch', { name: '长辈版' });
    const button = screen.getByRole('button', { name: '登录' });
    // The label is 14px normally and 1.3 times that, 18.2px, in the elder mode.
    expect(button.style.fontSize).toBe('14px');

    fireEvent.click(first!);
    expect(hasClass()).toBe(true);
    // Only the first switch was tapped; the second follows because both read the same shared mode.
    expect((second as HTMLInputElement).checked).toBe(true);
    expect(button.style.fontSize).toBe('18.2px');

    // Tapping the second switch proves that either one can undo the other. The flush lets the
    // store write finish before the preference is checked at the end.
    await act(async () => {
      fireEvent.click(second!);
      await flush();
    });
    expect(hasClass()).toBe(false);
    expect((first as HTMLInputElement).checked).toBe(false);
    expect(button.style.fontSize).toBe('14px');
    expect(prefs.get('sp_elder_mode')).toBe('false');
  });
});
