import { useEffect, useSyncExternalStore } from 'react';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { dialogStore } from './dialogStore';
import './DialogHost.css';

/** Draws the open dialogs above every screen, newest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.dialogs);
  // a back action while a dialog is open belongs to the dialog, which closes only by its buttons
  useEffect(() => NavigatorUtils.interceptBack(dialogStore.isOpen), []);
  return (
    <>
      {dialogs.map((dialog, i) => (
        <div
          key={dialog.id}
          className="dialog-barrier"
          role="presentation"
          style={{ background: dialog.barrier }}
          inert={i !== dialogs.length - 1}
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.barrierDismissible) dialog.close();
          }}
        >
          {dialog.content}
        </div>
      ))}
    </>
  );
}
