import { AlertDialog } from './AlertDialog';
import { dialogStore, type DialogHandle } from './dialogStore';
import { Words } from '../Words';
import './dialogs.css';

/** An action of the confirmation dialog; it decides itself whether the dialog closes. */
export type AlertDialogAction = (close: () => void) => void;

export class ShowDialog {
  /** The two-button confirmation; a tap outside does nothing, only the actions may close it. */
  static ShowAlertDialog(
    cancel: AlertDialogAction,
    confirm: AlertDialogAction,
    message: string,
  ): DialogHandle {
    return dialogStore.show(
      (close) => (
        <AlertDialog
          title="温馨提示"
          titleSize={16}
          actions={[
            { label: '取消', tone: 'grey', onPress: () => cancel(close) },
            { label: '确定', tone: 'accent', onPress: () => confirm(close) },
          ]}
        >
          <div className="show-dialog__message">
            <Words>{message}</Words>
          </div>
        </AlertDialog>
      ),
      { barrierDismissible: false },
    );
  }
}
