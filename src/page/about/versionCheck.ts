import { AppManager } from '../../service/session/AppManager';
import { closeApp } from '../../platform/lifecycle';
import { asObject, optObject, optValue, type JsonObject } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';
import { ShowDialog } from '../../controls/dialog/ShowDialog';
import { ToastUtils } from '../../controls/toast/ToastUtils';

/** A value of the answer as text; absent and null read as the empty text. */
function textOf(obj: JsonObject, key: string): string {
  const value = optValue(obj, key);
  return value === undefined || value === null ? '' : String(value);
}

const decimal = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text) : undefined);

/**
 * "版本更新": asks the service for its newest build and offers it when the app's is older; the
 * member hears "已是最新版本！" otherwise. A failed check, or a number that is not one, shows nothing.
 */
export async function checkForUpdate(): Promise<void> {
  const { VersionUtil } = await import('../version/VersionUtil');
  let answer: JsonObject;
  try {
    answer = asObject(JSON.parse(await VersionUtil.getVersionInfo()), 'appVersion');
  } catch (error) {
    LogUtil.v(String(error));
    return;
  }
  if (textOf(answer, 'errcode') !== '0') {
    ToastUtils.showToast(textOf(answer, 'errmsg'));
    return;
  }
  const data = optObject(answer, 'data') ?? {};
  const downloadUrl = textOf(data, 'downloadUrl');
  const updateStatus = textOf(data, 'updateStatus');
  const newest = decimal(textOf(data, 'versionCode'));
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
