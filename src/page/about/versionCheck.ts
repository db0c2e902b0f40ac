import { AppManager } from '../../service/session/AppManager';
import { closeApp } from '../../platform/lifecycle';
import type { AppVersionEntity } from '../../service/records/AppVersionEntity';
import { LogUtil } from '../../utils/LogUtil';
import { ShowDialog } from '../../controls/dialog/ShowDialog';
import { ToastUtils } from '../../controls/toast/ToastUtils';

const decimal = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text) : undefined);

/**
 * "版本更新": asks the service for its newest build and offers it when the app's is older; the
 * member hears "已是最新版本！" otherwise. A failed check, or a number that is not one, shows nothing.
 */
export async function checkForUpdate(): Promise<void> {
  const { VersionUtil } = await import('../version/VersionUtil');
  let answer: AppVersionEntity;
  try {
    answer = await VersionUtil.getVersionAnswer();
  } catch (error) {
    LogUtil.v(String(error));
    return;
  }
  if (answer.errcode !== '0') {
    ToastUtils.showToast(answer.errmsg);
    return;
  }
  const { downloadUrl, updateStatus, versionCode } = answer.offer;
  const newest = decimal(versionCode);
  const running = decimal(AppManager.buildNumber ?? '');
  if (newest === undefined || running === undefined) return;
  if (running >= newest) {
    ToastUtils.showToast('已是最新版本！');
    return;
  }
  ShowDialog.ShowAlertDialog(
    (close) => {
      if (updateStatus === '1') close();
      else void closeApp();
    },
    (close) => {
      close();
      VersionUtil.checkUpdates(downloadUrl);
    },
    '检测到新版本，是否进行更新?',
  );
}
