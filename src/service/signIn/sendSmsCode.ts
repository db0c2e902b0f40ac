import { LogUtil } from '../../utils/LogUtil';
import { Api } from '../net/Api';
import { type RequestData } from '../net/NetExport';
import { postJson } from '../net/postJson';

/**
 * Asks the service to send an SMS code. Nothing of the answer is used; it settles once the answer
 * was read and rejects with the failure, which the caller shows (this layer draws nothing).
 */
export async function sendSmsCode(data: RequestData): Promise<void> {
  LogUtil.v('发送短信验证码66666');
  LogUtil.v(`发送短信验证码参数为:${JSON.stringify(data)}`);
  const text = await postJson(Api.sendMsg, data);
  LogUtil.v(`*******************发送短信验证码result:${text}`);
  JSON.parse(text);
}
