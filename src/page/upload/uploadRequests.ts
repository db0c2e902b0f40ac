import { AppManager } from '../../service/session/AppManager';
import { Api } from '../../service/net/Api';
import { GjjException } from '../../service/net/GjjException';
import { NetExport, type RequestData } from '../../service/net/NetExport';
import { UploadedImage } from '../../service/records/UploadedImage';
import { asObject, type JsonObject } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';

/** Why an upload ended without a file; it is logged, never shown. */
export const UPLOAD_FAILED = '后端接口出现异常，请检测代码和服务器情况.........';

/** Uploads need the member's token in the address. */
function tokenQuery(): Record<string, string> {
  return { token: AppManager.userInfo?.token ?? '' };
}

/**
 * One picture to "system/uploadImage"; resolves with the stored picture (the answer's "data"). What the member is told of a failure comes as a `GjjException`: the file post's own
 * message (code "404", as every failure of transport), or the service's refusal, which may be an
 * expired sign-in. An answer that makes no sense fails with `UPLOAD_FAILED`.
 */
export async function upLoadImage(picture: File): Promise<UploadedImage> {
  const form = new FormData();
  form.append('file', picture, picture.name);
  let text: string;
  try {
    text = await NetExport.doPostFileHideLoading(form, tokenQuery(), Api.uploadImage);
  } catch (error) {
    throw new GjjException('404', error instanceof Error ? error.message : String(error));
  }
  let answer: JsonObject;
  try {
    answer = asObject(JSON.parse(text), 'answer');
  } catch (error) {
    LogUtil.e(String(error));
    throw new Error(UPLOAD_FAILED);
  }
  const { data, errcode, errmsg } = answer;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    return new UploadedImage(data as JsonObject);
  }
  if (typeof errcode === 'string' && errcode !== '0') {
    throw new GjjException(errcode, typeof errmsg === 'string' ? errmsg : '');
  }
  throw new Error(UPLOAD_FAILED);
}

/** Tells the service how the upload for a code stands; fails with `GjjException`. */
export async function save(data: RequestData): Promise<void> {
  await NetExport.doPostHideLoading(Api.pushImage, {
    data,
    refContentType: NetExport.contentTypeJson,
  });
}
