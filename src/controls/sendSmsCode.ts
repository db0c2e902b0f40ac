import { errorText } from '../service/net/GjjException';
import { LogUtil } from '../utils/LogUtil';
import { Api } from '../service/net/Api';
import { type RequestData } from '../service/net/NetExport';
import { postJson } from '../service/net/postJson';
import { ToastUtils } from './toast/ToastUtils';

/** Starts sending an SMS code without waiting; only a failure is shown, as a notice. */
export function sendSmsCode(data: RequestData): void {
  void (async () => {
    LogUtil.v('发送短信验证码66666');
    LogUtil.v(`发送短信验证码参数为:${JSON.stringify(data)}`);
    try {
      const text = await postJson(Api.sendMsg, data);
      LogUtil.v(`*******************发送短信验证码result:${text}`);
      JSON.parse(text);
    } catch (error) {
      ToastUtils.showToast(errorText(error));
    }
  })();
}
