import { AppManager } from '../../service/session/AppManager';
import {
  faceSdk,
  FaceSdkError,
  type FaceVerifyResult as FaceSdkResult,
} from '../../platform/faceSdk';
import { platformName } from '../../platform/runtime';
import { settings } from '../../config/settings';
import { asObject, optText } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { Api } from '../../service/net/Api';
import { NetExport, type RequestData } from '../../service/net/NetExport';
import { decryptText } from '../../service/net/PayloadCipher';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { errorText, GjjException } from '../../service/net/GjjException';
import { requestPermission } from '../../controls/PermissionRequestWidget';
import { ShowDialog } from '../../controls/dialog/ShowDialog';

export const FACE_OK = '000000';
export const FACE_LIVE_ERROR = 'liveError|1100';

export interface VerifyOptions {
  loading?: boolean;
  type?: string;
  xingming?: string;
  zjhm?: string;
}

const PERMISSIONS = [
  ['phone', '读取电话状态权限'],
  ['storage', '读写外部存储权限'],
  ['camera', '摄像头权限'],
] as const;

/** The three permissions a face check needs, asked one after the other; false on a refusal. */
export async function askFacePermissions(feature: '刷脸登录' | '身份认证'): Promise<boolean> {
  for (const [permission, name] of PERMISSIONS) {
    const granted = await requestPermission({
      permission,
      messages: [
        `${feature}需要开启${name}`,
        `您已拒绝${name}，所以无法使用${feature}`,
        `您已拒绝${name}，请在设置中心中同意APP的权限请求`,
        '其他错误',
      ],
      leftButtonLabel: '再考虑一下',
    });
    if (!granted) return false;
  }
  return true;
}

/** The encrypted "data" of the account and identity checks: values joined by "|". */
export function decryptCheckString(answerText: string): string[] {
  const data = optText(asObject(JSON.parse(answerText), 'answer'), 'data') ?? '';
  return decryptText(data, settings.loginCheckKey).split('|');
}

/** The identity string's first four values: id, name, ID number, mobile. */
export function identityOf(values: readonly string[]): [string, string, string, string] {
  const [id, name, idCard, phone] = values;
  if (id === undefined || name === undefined || idCard === undefined || phone === undefined) {
    throw new RangeError(`身份信息不完整:${values.length}`);
  }
  return [id, name, idCard, phone];
}

/** The result keys forwarded to the service for a successful check. */
export function authFields(result: FaceSdkResult): RequestData {
  const fields = asObject(JSON.parse(result.message), 'message');
  return {
    Comm_Auth_Fields: fields.Comm_Auth_Fields,
    SYS_EVT_TRACE_ID: fields.SYS_EVT_TRACE_ID,
  };
}

export class FaceUtil {
  /** One call into the bank's face SDK. */
  static cbbVerify(
    id: string,
    name: string,
    idCard: string,
    phone: string,
  ): Promise<FaceSdkResult> {
    return faceSdk.verify({
      hostSecurity: settings.faceHostSecurity,
      id,
      name,
      idCard,
      phone,
      appKey: settings.faceAppKey,
    });
  }

  /** The whole check: permissions, the service's identity, the SDK, the result upload. */
  static async verify(
    code: string | undefined,
    success: () => void,
    failure: (message: string) => void,
    { loading, type, xingming, zjhm }: VerifyOptions = {},
  ): Promise<void> {
    if (!(await askFacePermissions('身份认证'))) return;
    const overlay = loading !== false;
    const platform = platformName();
    if (platform === 'android' && overlay) ToastUtils.showLoading();

    let upload: RequestData;
    try {
      const text = await NetExport.doPostHideLoading(Api.checkCcbFace, {
        data: {
          code: code ?? null,
          zjhm: zjhm ?? null,
          xingming: xingming ?? null,
          type: type ?? null,
        },
        refContentType: NetExport.contentTypeJson,
      });
      // the service's own name and ID number replace what the member typed
      const [id, name, idCard, phone] = identityOf(decryptCheckString(text));
      const result = await FaceUtil.cbbVerify(id, name, idCard, phone);
      if (platform === 'ios' && overlay) ToastUtils.showLoading();
      LogUtil.v(JSON.stringify(result));
      upload = {
        resultCode: result.resultCode,
        code: code ?? null,
        type: type ?? null,
        iname: AppManager.iname ?? null,
      };
      if (result.resultCode === FACE_OK) {
        Object.assign(upload, authFields(result));
      } else if (result.resultCode === FACE_LIVE_ERROR) {
        failure('');
        ToastUtils.dismissLoading();
      } else {
        Object.assign(upload, {
          message: result.message,
          zjhm: idCard,
          xingming: name,
          sjhm: phone,
        });
      }
    } catch (error) {
      if (overlay) ToastUtils.dismissLoading();
      LogUtil.v('身份认证服务异常');
      LogUtil.e(String(error));
      // the service's or the SDK's own words; a broken answer reads as the generic text
      failure(error instanceof FaceSdkError ? error.message : errorText(error));
      return;
    }

    try {
      await NetExport.doPostHideLoading(Api.ccbFace, {
        data: upload,
        refContentType: NetExport.contentTypeJson,
      });
    } catch (error) {
      if (overlay) ToastUtils.dismissLoading();
      if (error instanceof GjjException) {
        if (error.message) failure(error.message);
      } else {
        LogUtil.v('身份认证服务异常');
      }
      LogUtil.v('服务端认证失败');
      return;
    }
    if (overlay) ToastUtils.dismissLoading();
    success();
  }

  /** The face-check prompt before a business; "确定" runs the check, `passed` follows a pass. */
  static verifyBeforeBusiness(passed: () => void): void {
    ShowDialog.ShowAlertDialog(
      (close) => close(),
      (close) => {
        close();
        void FaceUtil.verify(undefined, passed, (message) => {
          if (message) ToastUtils.showToast(message);
        });
      },
      '请您先进行身份认证！通过后可办理此业务！',
    );
  }

  /** The real-name prompt; "确定" opens the real-name screen. */
  static verifyDialog(callback?: () => void, { code }: { code?: string } = {}): void {
    ShowDialog.ShowAlertDialog(
      (close) => close(),
      (close) => {
        close();
        void import('./FaceIdentityPage').then(({ FaceIdentityPage }) =>
          NavigatorUtils.push(() => <FaceIdentityPage code={code} onCompleted={callback} />),
        );
      },
      '完成实名认证后，可办理更多业务',
    );
  }
}
