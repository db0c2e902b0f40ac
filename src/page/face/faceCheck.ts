import { settings } from '../../config/settings';
import { requestPermission } from '../../controls/PermissionRequestWidget';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { faceSdk, type FaceVerifyResult } from '../../platform/faceSdk';
import { platformName } from '../../platform/runtime';
import { type RequestData } from '../../service/net/NetExport';
import { asObject } from '../../utils/json';
import { type Identity } from './faceRequests';

export const FACE_OK = '000000';
const FACE_LIVE_ERROR = 'liveError|1100';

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

/** One call into the bank's face SDK. */
export function callFaceSdk([id, name, idCard, phone]: Identity): Promise<FaceVerifyResult> {
  return faceSdk.verify({
    hostSecurity: settings.faceHostSecurity,
    id,
    name,
    idCard,
    phone,
    appKey: settings.faceAppKey,
  });
}

/** The result keys forwarded to the service for a successful check. */
function authFields(result: FaceVerifyResult): RequestData {
  const fields = asObject(JSON.parse(result.message), 'message');
  return {
    Comm_Auth_Fields: fields.Comm_Auth_Fields,
    SYS_EVT_TRACE_ID: fields.SYS_EVT_TRACE_ID,
  };
}

export interface FaceCheck {
  /** Whether the check shows the loading overlay; it is dismissed by the caller after the upload. */
  overlay: boolean;
  /** The service's identity to check; undefined ends the check quietly. */
  identity: () => Promise<Identity | undefined>;
  /** The upload's first keys for the SDK's result code. */
  base: (resultCode: string) => RequestData;
  /** Keys a failed result sends beside its message. */
  failureFields?: (identity: Identity) => RequestData;
  onResult?: (result: FaceVerifyResult) => void;
  /** The SDK's "liveError|1100" is told at once; the upload still goes out. */
  onLiveError?: () => void;
}

/**
 * What the face login and the real-name check share once the permissions are given: the
 * overlay at the platform's moment (Android before the identity check, iOS once the SDK
 * answered), the identity, the SDK, and the upload's keys for its result. Throws when the
 * identity check, the SDK or the result's message fails.
 */
export function faceUpload(
  check: FaceCheck & { identity: () => Promise<Identity> },
): Promise<RequestData>;
export function faceUpload(check: FaceCheck): Promise<RequestData | undefined>;
export async function faceUpload(check: FaceCheck): Promise<RequestData | undefined> {
  const platform = platformName();
  if (platform === 'android' && check.overlay) ToastUtils.showLoading();
  const identity = await check.identity();
  if (identity === undefined) {
    if (check.overlay) ToastUtils.dismissLoading();
    return undefined;
  }
  const result = await callFaceSdk(identity);
  if (platform === 'ios' && check.overlay) ToastUtils.showLoading();
  check.onResult?.(result);
  const upload = check.base(result.resultCode);
  if (result.resultCode === FACE_OK) return { ...upload, ...authFields(result) };
  if (result.resultCode === FACE_LIVE_ERROR) {
    check.onLiveError?.();
    ToastUtils.dismissLoading();
    return upload;
  }
  return { ...upload, message: result.message, ...check.failureFields?.(identity) };
}
