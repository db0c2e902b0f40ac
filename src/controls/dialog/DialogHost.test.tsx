// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, resetApp } from '../../test/appHost';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { ShowDialog } from './ShowDialog';

describe('DialogHost', () => {
  afterEach(resetApp);

  // DialogHost registers the dialog store's isOpen as a back interceptor, so whether back reaches
  // the screens depends on a dialog being open at that moment.
  it('takes back actions while a dialog is open; the screen below stays until it closes', () => {
    void openScreen(() => <p>明细</p>);
    act(
      () =>
        void ShowDialog.ShowAlertDialog(
          (close) => close(),
          (close) => close(),
          '是否要退出登录?',
        ),
    );
    // Swallowed: neither the screen nor the dialog goes, since the dialog closes only by its
    // buttons.
    act(() => void NavigatorUtils.back());
    expect(screen.getByText('明细')).toBeTruthy();
    expect(screen.getByRole('alertdialog')).toBeTruthy();

    act(() => screen.getByRole('button', { name: '取消' }).click());
    // With the dialog gone the same call is no longer intercepted and pops the screen.
    act(() => void NavigatorUtils.back());
    expect(screen.queryByText('明细')).toBeNull();
  });

  it('takes the focus into the dialog on open and gives it back to the opener on close', () => {
    void openScreen(() => <button type="button">退出登录</button>);
    const opener = screen.getByRole('button', { name: '退出登录' });
    // Focused before the dialog opens, so that there is an opener to return to.
    opener.focus();
    act(
      () =>
        void ShowDialog.ShowAlertDialog(
          (close) => close(),
          (close) => close(),
          '是否要退出登录?',
        ),
    );
    // The focus lands on the alert box itself, which is given a tabindex of -1 for it; contains
    // also holds for the element itself.
    expect(screen.getByRole('alertdialog').contains(document.activeElement)).toBe(true);

    act(() => screen.getByRole('button', { name: '取消' }).click());
    // The layer's effect cleanup gives the focus back when the closed dialog unmounts.
    expect(document.activeElement).toBe(opener);
  });
});
