import { AlertDialog } from '../../controls/dialog/AlertDialog';
import { dialogStore } from '../../controls/dialog/dialogStore';
import { Words } from '../../controls/Words';

interface Choices {
  onRegister: () => void;
  onRetype: () => void;
}

/** The account check found no such account: register it, or type another. */
export function showAccountNotFound(typed: string, { onRegister, onRetype }: Choices): void {
  dialogStore.show((close) => (
    <AlertDialog
      title="温馨提示"
      actions={[
        {
          label: '注册账号',
          onPress: () => {
            close();
            onRegister();
          },
        },
        {
          label: '重新输入',
          onPress: () => {
            onRetype();
            close();
          },
        },
      ]}
    >
      <p className="login__dialog-text">
        <Words>{`账号${typed}不存在，请核对后重新输入或注册新账号`}</Words>
      </p>
    </AlertDialog>
  ));
}
