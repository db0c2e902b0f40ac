import { AppManager } from '../session/AppManager';
import { NetExport, type AnswerReader, type PostOptions, type RequestData } from './NetExport';

interface PostJsonOptions {
  withToken?: boolean;
}

/**
 * The JSON post most screens make. With `withToken`, the sign-in token also goes in the address,
 * as the member's own requests ("query/", account and password changes) carry it.
 */
export function postJson(
  path: string,
  data?: RequestData,
  options: PostJsonOptions = {},
): Promise<string> {
  return NetExport.doPostHideLoading(path, jsonOptions(data, options));
}

/** As `postJson`, with the answer taken by `reader` as it arrives (see `NetExport.doPostReading`). */
export function postJsonReading<T>(
  path: string,
  data: RequestData | undefined,
  options: PostJsonOptions,
  reader: AnswerReader<T>,
): Promise<T> {
  return NetExport.doPostReading(path, jsonOptions(data, options), reader);
}

function jsonOptions(data: RequestData | undefined, { withToken = false }: PostJsonOptions) {
  const options: PostOptions = { data, refContentType: NetExport.contentTypeJson };
  if (withToken) options.queryParameters = { token: AppManager.userInfo?.token ?? '' };
  return options;
}
