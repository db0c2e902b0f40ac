import { AlertDialog } from './AlertDialog';
import { dialogStore, type DialogHandle } from './dialogStore';
import { DialogContent, RadioDialogBean, RadioListDialogType } from './ChangeCenterRadioDialog';
import './dialogs.css';

// The body defines the bean and the layouts; they are offered here too, beside the dialog.
export { RadioDialogBean, RadioListDialogType };

export class RadioListDialog {
  /** The management-centre choice; by default a tap outside closes it without a choice. */
  static show(
    items: readonly RadioDialogBean[],
    onConfirm: (index: number) => void,
    selectedIndex: number,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): DialogHandle {
    return dialogStore.show(
      (close) => (
        <AlertDialog title="选择管理中心" titleSize={18} actions={[]}>
          <div className="radio-dialog__scroll">
            <DialogContent
              subtitle=""
              onConfirm={onConfirm}
              type={RadioListDialogType.type1}
              selectedIndex={selectedIndex}
              items={items}
              close={close}
            />
          </div>
        </AlertDialog>
      ),
      { barrierDismissible },
    );
  }
}
