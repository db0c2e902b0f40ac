import { AppManager } from '../../service/session/AppManager';
import { Api } from '../../service/net/Api';
import { errorText } from '../../service/net/GjjException';
import { NetExport, type RequestData } from '../../service/net/NetExport';
import { asObject, optText, type JsonObject } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';
import { ToastUtils } from '../../controls/toast/ToastUtils';

/** Why an upload ended without a file; it is logged, never shown. */
export const UPLOAD_FAILED = '后端接口出现异常，请检测代码和服务器情况.........';

/** Uploads need the member's token in the address. */
function tokenQuery(): Record<string, string> {
  return { token: AppManager.userInfo?.token ?? '' };
}

/** Sends a multipart form; the answer text, or `UPLOAD_FAILED` when it did not arrive. */
export async function postFiles(form: FormData, path: string): Promise<string> {
  try {
    return await NetExport.doPostFileHideLoading(form, tokenQuery(), path);
  } catch (error) {
    LogUtil.e(`${path}:${String(error)}`);
    throw new Error(UPLOAD_FAILED);
  }
}

/**
 * One picture to "system/uploadImage", under the loading overlay; resolves with the answer's
 * "data" (the file on the file server). A refusal with the service's reason shows that reason.
 */
export async function upLoadImage(picture: File): Promise<JsonObject> {
  ToastUtils.showLoading();
  try {
    const form = new FormData();
    form.append('file', picture, picture.name);
    const text = await postFiles(form, Api.uploadImage);
    let answer: JsonObject;
    try {
      answer = asObject(JSON.parse(text), 'answer');
    } catch (error) {
      LogUtil.e(String(error));
      throw new Error(UPLOAD_FAILED);
    }
    const data = answer.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      return data as JsonObject;
    }
    const reason = typeof answer.errmsg === 'string' ? answer.errmsg : undefined;
    if (answer.errcode !== '0' && reason) ToastUtils.showToast(reason);
    throw new Error(UPLOAD_FAILED);
  } finally {
    ToastUtils.dismissLoading();
  }
}

/** Tells the service how the upload for a code stands; a failure shows the service's message. */
export async function save(data: RequestData): Promise<void> {
  try {
    await NetExport.doPostHideLoading(Api.pushImage, {
      data,
      refContentType: NetExport.contentTypeJson,
    });
  } catch (error) {
    ToastUtils.showToast(errorText(error));
  }
}

/** A text member of an uploaded-file object, or "" when it has none. */
export function fileText(file: JsonObject, key: 'path' | 'name'): string {
  try {
    return optText(file, key) ?? '';
  } catch {
    return '';
  }
}
