// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './OverlayHost';
import { ToastUtils } from './ToastUtils';

describe('OverlayHost with ToastUtils', () => {
  beforeEach(() => {
    // Fake timers go in before any notice is shown, so that the hide timer is scheduled on the
    // clock the cases advance.
    vi.useFakeTimers();
    render(
      <OverlayHost>
        <button type="button">screen</button>
      </OverlayHost>,
    );
  });
  afterEach(() => {
    act(() => ToastUtils.dismissLoading());
    // Running the remaining timers lets the last notice hide itself, since the store would
    // otherwise carry it into the next case. The host is still mounted here, hence act.
    act(() => vi.runAllTimers());
    cleanup();
  });

  it('shows a notice for 2 seconds over a screen that stays usable', () => {
    act(() => ToastUtils.showToast('网络异常'));
    expect(screen.getByRole('status').textContent).toBe('网络异常');
    expect(screen.getByRole('button', { name: 'screen' })).toBeTruthy();
    // The two steps pin the limit exactly: still shown at 1999 ms, gone at 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The second notice appears at 1500 ms, so it is due to go at 3500. The check at 3000 lies past
  // the first notice's own end at 2000, which shows that the old timer does not take the new
  // notice down.
  it('replaces the notice on screen with a new one, which gets its full 2 seconds', () => {
    act(() => ToastUtils.showToast('第一条'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastUtils.showToast('第二条'));
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status').textContent).toBe('第二条');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows an empty notice for an absent text', () => {
    act(() => ToastUtils.showToast(undefined));
    // The missing text becomes '', but the notice object itself is still set, so the element is
    // drawn.
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('shows and dismisses the loading indicator', () => {
    act(() => ToastUtils.showLoading());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => ToastUtils.dismissLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
