import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { UploadFileEntity } from '../../service/records/UploadFileEntity';
import { AppManager } from '../../service/session/AppManager';
import { LogUtil } from '../../utils/LogUtil';

/** A picture the article page asked for, to "system/uploadFile" with the member's token. */
export async function uploadPicture(picture: File): Promise<UploadFileEntity> {
  const form = new FormData();
  form.append('files', picture, picture.name);
  const token = AppManager.userInfo?.token ?? '';
  const text = await NetExport.doPostFileHideLoading(form, { token }, Api.uploadFile);
  const answer = UploadFileEntity.fromJson(JSON.parse(text));
  // the service's own log line of a stored upload, kept word for word
  LogUtil.v(`dddfiles${text}`);
  return answer;
}
