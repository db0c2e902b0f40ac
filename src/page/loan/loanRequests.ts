import { Api } from '../../service/net/Api';
import { NetExport, type RequestData } from '../../service/net/NetExport';
import { AppManager } from '../../service/session/AppManager';
import { LogUtil } from '../../utils/LogUtil';

function post(
  path: string,
  data: RequestData | undefined,
  queryParameters?: Record<string, string>,
) {
  LogUtil.v(`请求参数：${JSON.stringify(queryParameters ?? data ?? {})}`);
  return NetExport.doPostHideLoading(path, {
    data,
    queryParameters,
    refContentType: NetExport.contentTypeJson,
  });
}

const tokenQuery = () => ({ token: AppManager.userInfo?.token ?? '' });

/** The member's loan applications; the answer text. */
export const requestUserLoanProg = (): Promise<string> =>
  post(Api.userLoanProg, undefined, tokenQuery());

/** The member's paid-out loan; the answer text. */
export const requestPerLoanPay = (): Promise<string> =>
  post(Api.perLoanPay, undefined, tokenQuery());

/** The repayments of the contract; the token travels in the header only. */
export const requestPerLoanPayQuery = (htbh: string): Promise<string> =>
  post(Api.perLoanPayQuery, { jkhtbh: htbh });
