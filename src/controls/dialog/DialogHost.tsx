import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { dialogStore, type DialogEntry } from './dialogStore';
import './DialogHost.css';

/** Whether a dialog is open: the screens under it are then inert. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(dialogStore.subscribe, dialogStore.isOpen);
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

// Whether the member's last input was a key. The browser rings an element focused by code when
// nothing was tapped yet, so a dialog that opened by itself would wear the ring.
let keyedLast = false;
const noteKey = (): void => {
  keyedLast = true;
  document.activeElement?.removeAttribute('data-quiet-focus');
};
const notePointer = (): void => void (keyedLast = false);

/** One dialog: takes the focus while on top, hands it back to its opener when it closes. */
function DialogLayer({ dialog, top }: { dialog: DialogEntry; top: boolean }) {
  const barrier = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = barrier.current;
    if (!top || !box || box.contains(document.activeElement)) return;
    const modal = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    const target = modal ?? box.querySelector<HTMLElement>(FOCUSABLE);
    if (target && !target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) {
      target.tabIndex = -1;
    }
    target?.toggleAttribute('data-quiet-focus', !keyedLast);
    target?.focus({ preventScroll: true });
  }, [top]);
  useEffect(() => () => dialog.opener?.focus({ preventScroll: true }), [dialog]);
  // Tab goes round the dialog's own controls: past the last it comes back to the first
  const onKeyDown = (event: KeyboardEvent): void => {
    const box = barrier.current;
    if (event.key !== 'Tab' || !box) return;
    const controls = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    // the dialog box itself (focused on open) counts as before the first control
    const active = document.activeElement;
    const onControl = controls.some((c) => c === active);
    if (event.shiftKey ? active === first || !onControl : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  return (
    <div
      ref={barrier}
      className="dialog-barrier"
      role="presentation"
      style={{ background: dialog.barrier }}
      inert={!top}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        if (event.target === event.currentTarget && dialog.barrierDismissible) dialog.close();
      }}
    >
      {dialog.content}
    </div>
  );
}

/** Draws the open dialogs above every screen, newest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.dialogs);
  // a back action while a dialog is open belongs to the dialog, which closes only by its buttons
  useEffect(() => NavigatorUtils.interceptBack(dialogStore.isOpen), []);
  useEffect(() => {
    document.addEventListener('keydown', noteKey, true);
    document.addEventListener('pointerdown', notePointer, true);
    return () => {
      document.removeEventListener('keydown', noteKey, true);
      document.removeEventListener('pointerdown', notePointer, true);
    };
  }, []);
  return (
    <>
      {dialogs.map((dialog, i) => (
        <DialogLayer key={dialog.id} dialog={dialog} top={i === dialogs.length - 1} />
      ))}
    </>
  );
}
