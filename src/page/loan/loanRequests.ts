/*
 * Sends the loan area's requests and turns the answers into typed entities. Each exported function
 * passes its path to the shared post helper, parses the returned text as JSON and hands the result
 * to an entity's fromJson. A failed request or malformed JSON rejects the promise, and handling
 * that is left to the caller.
 */
import { Api } from '../../service/net/Api';
import { HkmxEntity } from '../../service/records/HkmxEntity';
import { PerLoanPayEntity } from '../../service/records/PerLoanPayEntity';
import { UserLoanProgEntity } from '../../service/records/UserLoanProgEntity';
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

/**
 * A function rather than a constant, so every request reads the token held at that moment. Without
 * user info an empty token is sent.
 */
const tokenQuery = () => ({ token: AppManager.userInfo?.token ?? '' });

/** The member's loan applications. */
export const requestUserLoanProg = async (): Promise<UserLoanProgEntity> =>
  UserLoanProgEntity.fromJson(JSON.parse(await post(Api.userLoanProg, undefined, tokenQuery())));

/** The member's paid-out loan. */
export const requestPerLoanPay = async (): Promise<PerLoanPayEntity> =>
  PerLoanPayEntity.fromJson(JSON.parse(await post(Api.perLoanPay, undefined, tokenQuery())));

/** The repayments of the contract; the token travels in the header only. */
export const requestPerLoanPayQuery = async (htbh: string): Promise<HkmxEntity> =>
  HkmxEntity.fromJson(JSON.parse(await post(Api.perLoanPayQuery, { jkhtbh: htbh })));
