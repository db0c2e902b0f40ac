import { settings } from '../../config/settings';
import { urlLauncher } from '../../platform/urlLauncher';
import { LogUtil } from '../../utils/LogUtil';
import { AlertDialog } from './AlertDialog';
import { dialogStore, type DialogHandle } from './dialogStore';
import { Words } from '../Words';
import './dialogs.css';

/** Hands the hotline to the phone's dialler; fails when the phone cannot open the address. */
async function makePhoneCall(): Promise<void> {
  const url = `tel:${settings.hotlineDial}`;
  if (!(await urlLauncher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await urlLauncher.open(url);
}

/** The hotline dialog: "拨打" dials every time it is tapped and leaves the dialog open. */
export function showHotlineDialog(): DialogHandle {
  return dialogStore.show((close) => (
    <AlertDialog
      title="咨询电话"
      actions={[
        {
          label: '取消',
          tone: 'grey',
          onPress: () => {
            close();
            LogUtil.v('取消');
          },
        },
        {
          label: '拨打',
          onPress: () => {
            // a phone that cannot dial says nothing to the member
            makePhoneCall().catch((error: unknown) => LogUtil.v(String(error)));
            LogUtil.v('拨打');
          },
        },
      ]}
    >
      <div className="show-dialog__message">
        <Words>欢迎拨打12329Velmaro公积金服务热线</Words>
      </div>
    </AlertDialog>
  ));
}
