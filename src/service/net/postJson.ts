import { AppManager } from '../session/AppManager';
import { NetExport, type RequestData } from './NetExport';

/**
 * The JSON post most screens make. With `withToken`, the sign-in token also goes in the address,
 * as the member's own requests ("query/", account and password changes) carry it.
 */
export function postJson(
  path: string,
  data?: RequestData,
  { withToken = false }: { withToken?: boolean } = {},
): Promise<string> {
  return NetExport.doPostHideLoading(path, {
    data,
    refContentType: NetExport.contentTypeJson,
    ...(withToken ? { queryParameters: { token: AppManager.userInfo?.token ?? '' } } : {}),
  });
}
