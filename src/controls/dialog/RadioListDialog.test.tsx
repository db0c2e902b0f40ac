// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from './DialogHost';
import { dialogStore, type DialogHandle } from './dialogStore';
import { RadioDialogBean, RadioListDialog } from './RadioListDialog';

/**
 * The order matters because the dialog reports a choice by its index: 北岭 is 0 and 东湾 is 1.
 */
const ITEMS = [
  new RadioDialogBean('北岭', 'Velmaro北岭住房公积金管理中心', '100001'),
  new RadioDialogBean('东湾', 'Velmaro东湾住房公积金管理中心', '100002'),
];

describe('RadioListDialog.show', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    // The store lives at module level and outlasts a test, so a dialog left open would appear in
    // the next one. It is emptied while the host is still mounted, inside act because the host
    // redraws.
    act(() => dialogStore.reset());
    cleanup();
  });

  // act runs its callback synchronously, so the handle is assigned before the return; the `!` on
  // the declaration relies on that.
  const open = (onConfirm: (index: number) => void, selectedIndex: number): DialogHandle => {
    let handle!: DialogHandle;
    act(() => {
      handle = RadioListDialog.show(ITEMS, onConfirm, selectedIndex);
    });
    return handle;
  };
  const dialog = () => screen.queryByRole('alertdialog', { name: '选择管理中心' });

  it('offers the items with the given one marked and confirms the chosen index', async () => {
    const onConfirm = vi.fn();
    const handle = open(onConfirm, 1);
    // Index 1 starts out marked, so confirming 0 below proves that the tap moved the choice and
    // that the initial index is not simply handed back.
    expect(screen.getByRole<HTMLInputElement>('radio', { name: ITEMS[1]!.fullName }).checked).toBe(
      true,
    );
    fireEvent.click(screen.getByRole('radio', { name: ITEMS[0]!.fullName }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await handle.closed;
    expect(dialog()).toBeNull();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('closes without a choice on a tap outside', async () => {
    const onConfirm = vi.fn();
    const handle = open(onConfirm, 0);
    expect(dialog()).not.toBeNull();
    // The barrier is looked up by its class, and no option is passed to show, so this covers the
    // default barrierDismissible of true.
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    await handle.closed;
    expect(dialog()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
