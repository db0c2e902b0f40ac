/*
 * Posts the mobile number and the SMS code and reduces the answer to a boolean, true only for
 * errcode "0". A failed request or an unreadable answer rejects, which leaves the message to the
 * caller.
 */
import { Api } from '../../service/net/Api';
import { postJson } from '../../service/net/postJson';
import { asObject, optText } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';

/** Creates the account; true once the service says it did. */
export async function requestRegister(phone: string, code: string): Promise<boolean> {
  const data = { phone, code };
  LogUtil.v(JSON.stringify(data));
  const text = await postJson(Api.userRegister, data);
  LogUtil.v(`dedkdengl登录请求结果${text}`);
  return optText(asObject(JSON.parse(text), 'answer'), 'errcode') === '0';
}
