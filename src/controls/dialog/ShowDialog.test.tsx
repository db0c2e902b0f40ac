// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from './DialogHost';
import { dialogStore, type DialogHandle } from './dialogStore';
import { ShowDialog, type AlertDialogAction } from './ShowDialog';

/**
 * A function rather than a value, so each call looks at the current page; it gives null once the
 * dialog is gone.
 */
const dialog = () => screen.queryByRole('alertdialog', { name: '温馨提示' });

describe('ShowDialog.ShowAlertDialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    // Closes whatever a case left open, as two of the cases below do on purpose, before the host
    // is unmounted.
    act(() => dialogStore.reset());
    cleanup();
  });

  // Opens the dialog inside act so that the host has drawn it by the time the handle is returned.
  const open = (cancel: AlertDialogAction, confirm: AlertDialogAction): DialogHandle => {
    let handle!: DialogHandle;
    act(() => {
      handle = ShowDialog.ShowAlertDialog(cancel, confirm, '确定要退出登录吗？');
    });
    return handle;
  };

  it('shows the message under the title, "取消" then "确定"', () => {
    open(vi.fn(), vi.fn());
    expect(dialog()?.textContent).toContain('确定要退出登录吗？');
    // getAllByRole returns elements in document order, so this checks the buttons' order as well
    // as their labels.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  describe.each(['取消', '确定'] as const)('"%s"', (label) => {
    // Builds fresh mocks for each case and names them by role: `pressed` belongs to the button
    // being tapped, `other` to its neighbour. For "确定", confirm is `pressed` and cancel is
    // `other`, so a swapped wiring would fail both cases.
    const actions = () => {
      const pressed = vi.fn<AlertDialogAction>();
      const other = vi.fn<AlertDialogAction>();
      return label === '取消'
        ? { pressed, other, cancel: pressed, confirm: other }
        : { pressed, other, cancel: other, confirm: pressed };
    };

    it('leaves the dialog on screen when its action does not close it', () => {
      const { pressed, other, cancel, confirm } = actions();
      open(cancel, confirm);
      // A bare mock ignores the close function it receives, so nothing removes the dialog from the
      // store.
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(pressed).toHaveBeenCalledOnce();
      expect(other).not.toHaveBeenCalled();
      expect(dialog()).not.toBeNull();
    });

    it('closes the dialog when its action calls close', async () => {
      const { pressed, other, cancel, confirm } = actions();
      // The action is handed the dialog's own close, which removes the entry and then settles
      // `closed`; the await below would hang if the action never got it.
      pressed.mockImplementation((close) => close());
      const handle = open(cancel, confirm);
      fireEvent.click(screen.getByRole('button', { name: label }));
      await handle.closed;
      expect(dialog()).toBeNull();
      expect(other).not.toHaveBeenCalled();
    });
  });

  it('ignores a tap on the barrier', () => {
    const cancel = vi.fn<AlertDialogAction>();
    const confirm = vi.fn<AlertDialogAction>();
    open(cancel, confirm);
    // ShowAlertDialog passes barrierDismissible as false, so the tap must neither close the dialog
    // nor count as a cancel.
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    expect(dialog()).not.toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});
