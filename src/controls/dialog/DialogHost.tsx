import { useSyncExternalStore } from 'react';
import { dialogStore } from './dialogStore';
import './DialogHost.css';

/** Draws the open dialogs above every screen, newest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.dialogs);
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
