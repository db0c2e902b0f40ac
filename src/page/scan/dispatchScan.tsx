import { AppManager } from '../../service/session/AppManager';
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { LogUtil } from '../../utils/LogUtil';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { FaceUtil } from '../face/FaceUtil';
import { openFileUpload } from '../upload/open';
import type { ScannedCode } from './scanText';

const IDENTITY_NEEDS_LOGIN = '请登录后再执行身份认证操作';

/** The service only logs what a scan-code login did: the member sees no result. */
async function scanCodeLogin(code: string): Promise<void> {
  try {
    const text = await NetExport.doPostHideLoading(Api.scanCodeLogin, {
      data: { code },
      refContentType: NetExport.contentTypeJson,
    });
    LogUtil.v(`result:${text}`);
  } catch (error) {
    LogUtil.e(`scanCodeLogin:${String(error)}`);
  }
}

/** Acts on a scanned code of the service; an action it does not know does nothing. */
export function dispatchScan({ action, code }: ScannedCode, redraw?: () => void): void {
  switch (action) {
    case 'login':
      if (AppManager.isLogin) void scanCodeLogin(code);
      else ToastUtils.showToast('请登录后再执行扫码登录操作');
      break;
    case 'identity':
      if (AppManager.isLogin) FaceUtil.verifyDialog(redraw, { code });
      else ToastUtils.showToast(IDENTITY_NEEDS_LOGIN);
      break;
    case 'face':
      if (AppManager.isLogin) {
        void FaceUtil.verify(
          code,
          () => ToastUtils.showToast('身份认证成功！'),
          (message) => {
            if (message) ToastUtils.showToast(message);
          },
        );
      } else {
        ToastUtils.showToast(IDENTITY_NEEDS_LOGIN);
      }
      break;
    case 'uploadFile':
      // the upload screen itself asks a signed-out member to sign in first
      openFileUpload({ code });
      break;
  }
}
