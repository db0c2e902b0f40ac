import { AppManager } from '../../service/session/AppManager';
import { FaceSdkError, type FaceVerifyResult as FaceSdkResult } from '../../platform/faceSdk';
import { LogUtil } from '../../utils/LogUtil';
import { openLazily } from '../../navigation/openLazily';
import { type RequestData } from '../../service/net/NetExport';
import { UserLoginEntity } from '../../service/records/UserLoginEntity';
import { IMEI_PLACEHOLDER } from '../../service/signIn/signInProtocol';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { errorText, GjjException } from '../../service/net/GjjException';
import { ShowDialog } from '../../controls/dialog/ShowDialog';
import { askFacePermissions, callFaceSdk, faceUpload } from './faceCheck';
import {
  requestFaceLogin,
  requestFaceLoginIdentity,
  requestFaceResult,
  requestIdentity,
} from './faceRequests';

export interface VerifyOptions {
  loading?: boolean;
  type?: string;
  xingming?: string;
  zjhm?: string;
}

export interface FaceLogin {
  /** The account as typed; the service finds the identity by it. */
  account: string;
  /** The account's login name from the account check. */
  loginName: string;
  /** Whether the login screen still stands; once it is gone the outcome is dropped. */
  shown: () => boolean;
  /** Stores the member and closes the login screen. */
  signIn: (entity: UserLoginEntity) => Promise<void>;
}

export class FaceUtil {
  /** One call into the bank's face SDK. */
  static cbbVerify(
    id: string,
    name: string,
    idCard: string,
    phone: string,
  ): Promise<FaceSdkResult> {
    return callFaceSdk([id, name, idCard, phone]);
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

    let upload: RequestData;
    try {
      upload = await faceUpload({
        overlay,
        // the service's own name and ID number replace what the member typed
        identity: () => requestIdentity({ code, zjhm, xingming, type }),
        base: (resultCode) => ({
          resultCode,
          code: code ?? null,
          type: type ?? null,
          iname: AppManager.iname ?? null,
        }),
        failureFields: ([, name, idCard, phone]) => ({ zjhm: idCard, xingming: name, sjhm: phone }),
        onResult: (result) => LogUtil.v(JSON.stringify(result)),
        onLiveError: () => failure(''),
      });
    } catch (error) {
      if (overlay) ToastUtils.dismissLoading();
      LogUtil.v('身份认证服务异常');
      LogUtil.e(String(error));
      // the service's or the SDK's own words; a broken answer reads as the generic text
      failure(error instanceof FaceSdkError ? error.message : errorText(error));
      return;
    }

    try {
      await requestFaceResult(upload);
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

  /** The login screen's face login: the same check, then "system/faceLogin" with its result. */
  static async login({ account, loginName, shown, signIn }: FaceLogin): Promise<void> {
    if (!(await askFacePermissions('刷脸登录'))) return;
    try {
      const data = await faceUpload({
        overlay: true,
        identity: () => requestFaceLoginIdentity(account),
        base: (resultCode) => ({
          resultCode,
          iname: AppManager.iname ?? null,
          imei: IMEI_PLACEHOLDER,
          username: loginName,
        }),
      });
      if (!data) return;
      const entity = await requestFaceLogin(data);
      ToastUtils.dismissLoading();
      if (shown()) await signIn(entity);
    } catch (error) {
      LogUtil.e(String(error));
      ToastUtils.dismissLoading();
      if (!shown()) return;
      if (error instanceof GjjException) {
        if (error.message) ToastUtils.showToast(error.message);
      } else {
        ToastUtils.showToast('刷脸登录失败，请重试！');
      }
    }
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
        void openLazily(
          () => import('./FaceIdentityPage').then(({ FaceIdentityPage }) => FaceIdentityPage),
          { code, onCompleted: callback },
        );
      },
      '完成实名认证后，可办理更多业务',
    );
  }
}
