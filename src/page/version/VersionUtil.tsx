import { AppManager } from '../../service/session/AppManager';
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { appUpdate, type UpdateEvent } from '../../platform/appUpdate';
import { closeApp } from '../../platform/lifecycle';
import { platformName } from '../../platform/runtime';
import { urlLauncher } from '../../platform/urlLauncher';
import { settings } from '../../config/settings';
import { AppVersionEntity, type AppVersionData } from '../../service/records/AppVersionEntity';
import { LogUtil } from '../../utils/LogUtil';
import { ShowDialog } from '../../controls/dialog/ShowDialog';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { DownloadProgress } from './DownloadProgress';
import { showUpdateProgress } from './UpdateProgressDialog';

const CHECK_FAILED = '后端接口出现异常，请检测代码和服务器情况.........';
const UPDATE_FAILED = '更新失败，请稍后再试';
const PACKAGE_FILE = 'tarvik.apk';
/** The service lets the member decline only this one. */
const MAY_DECLINE = '1';

/** A decimal whole number, optionally signed, blanks around allowed; undefined otherwise. */
export function parseWhole(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** Opens the app's page in the store; a link the phone refuses is reported. */
async function openStore(): Promise<void> {
  if (!(await urlLauncher.open(settings.appStoreUrl))) ToastUtils.showToast(UPDATE_FAILED);
}

function offerUpdate(offer: AppVersionData): void {
  ShowDialog.ShowAlertDialog(
    (close) => {
      if (offer.updateStatus === MAY_DECLINE) close();
      else void closeApp();
    },
    (close) => {
      close();
      if (platformName() === 'android') {
        // a required update that failed is offered again, so it still cannot be declined
        VersionUtil.checkUpdates(offer.downloadUrl, () => {
          if (offer.updateStatus !== MAY_DECLINE) offerUpdate(offer);
        });
      } else {
        void openStore();
      }
    },
    '检测到新版本，是否进行更新?',
  );
}

/** The offer in an answer; undefined when the answer is an error, shown as a notice. */
function offerOf(answer: AppVersionEntity): AppVersionData | undefined {
  if (answer.errcode !== '0') {
    ToastUtils.showToast(answer.errmsg);
    return undefined;
  }
  return answer.offer;
}

async function checkVersion(): Promise<void> {
  const buildNumber = AppManager.buildNumber ?? '';
  let offer: AppVersionData | undefined;
  try {
    offer = offerOf(await VersionUtil.getVersionAnswer());
  } catch (error) {
    LogUtil.v(String(error));
    return;
  }
  if (offer === undefined) return;
  const newest = parseWhole(offer.versionCode);
  const running = parseWhole(buildNumber);
  if (newest !== undefined && running !== undefined && running < newest) offerUpdate(offer);
}

export class VersionUtil {
  /** The answer text of "system/appVersion"; any failure is one plain error. */
  static async getVersionInfo(): Promise<string> {
    try {
      return await NetExport.doPostHideLoading(Api.versionUpdate, {
        data: { appKey: platformName() === 'android' ? 'android' : 'ios' },
        refContentType: NetExport.contentTypeJson,
      });
    } catch {
      throw new Error(CHECK_FAILED);
    }
  }

  /** The answer of "system/appVersion", decoded; fails as `getVersionInfo` or as its decoding. */
  static async getVersionAnswer(): Promise<AppVersionEntity> {
    return AppVersionEntity.fromJson(JSON.parse(await VersionUtil.getVersionInfo()));
  }

  /** Offers the newest build when the service has one; returns at once. */
  static getVersionUpdate(): void {
    void checkVersion();
  }

  /**
   * Android downloads and installs the package under a progress dialog; elsewhere the store
   * opens. `onFailed` runs when the download or the install permission fails, after the dialog
   * has closed.
   */
  static checkUpdates(downloadUrl: string, onFailed?: () => void): void {
    if (platformName() !== 'android') {
      void openStore();
      return;
    }
    const progress = new DownloadProgress();
    const dialog = showUpdateProgress(progress);
    const fail = () => {
      dialog.close();
      ToastUtils.showToast(UPDATE_FAILED);
      onFailed?.();
    };
    const onEvent = (event: UpdateEvent) => {
      LogUtil.v(`status:${event.status},value:${'value' in event ? event.value : ''}`);
      switch (event.status) {
        case 'downloading': {
          const fraction = Number(event.value) / 100;
          LogUtil.v(`下载进度:${event.value}%`);
          LogUtil.v(`下载进度${fraction}`);
          progress.set(fraction);
          break;
        }
        case 'installing':
          dialog.close();
          break;
        case 'permissionDenied':
        case 'failed':
          LogUtil.v(UPDATE_FAILED);
          fail();
          break;
      }
    };
    appUpdate.start(downloadUrl, PACKAGE_FILE, onEvent).catch((error: unknown) => {
      LogUtil.v(String(error));
      LogUtil.v(UPDATE_FAILED);
      fail();
    });
  }
}
