import { GjjException, networkFailure } from './GjjException';
import { AppManager } from '../session/AppManager';
import { settings } from '../../config/settings';
import { Config } from '../../config/config';
import { LogUtil } from '../../utils/LogUtil';
import { HttpClient, type HttpAnswer } from './HttpClient';
import { decryptTextAsync, encryptText } from './PayloadCipher';

export type RequestData = Record<string, unknown>;

export interface PostOptions {
  data?: RequestData;
  queryParameters?: Record<string, string>;
  refContentType?: string;
}

const TIMEOUT_MS = 10000;

/** The only door to the fund service: encrypted JSON posts, multipart posts and plain GETs. */
export class NetExport {
  static readonly contentTypeJson = 'application/json';

  /** A new client for each request, bound to the API base address of the current environment. */
  static get httpClient(): HttpClient {
    return new HttpClient(Config.apiBaseUrl);
  }

  /** The encrypted post; resolves with the answer text, fails with `GjjException`. */
  static async doPostHideLoading(path: string, options: PostOptions = {}): Promise<string> {
    try {
      const headers: Record<string, string> = {
        'content-type': options.refContentType ?? NetExport.contentTypeJson,
      };
      const token = AppManager.userInfo?.token;
      if (token) headers.token = token;
      headers['app-version'] = AppManager.version ?? '';
      headers['phone-name'] = AppManager.iname ?? '';

      const dataText = JSON.stringify(options.data ?? null);
      LogUtil.v(`doPost-url:${path}`);
      LogUtil.v(`doPost-data:${dataText}`);
      const body = JSON.stringify({ reqs: encryptText(dataText, settings.payloadKey) });

      const answer = await NetExport._printMsg(
        NetExport.httpClient.request(path, {
          method: 'POST',
          headers,
          query: options.queryParameters,
          body,
          sendTimeoutMs: TIMEOUT_MS,
          receiveTimeoutMs: TIMEOUT_MS,
        }),
      );
      const text = await decryptOrPlain(unwrapJsonString(answer.text));
      LogUtil.v(`请求出来的结果:${text}`);
      checkEnvelope(text);
      return text;
    } catch (error) {
      if (error instanceof GjjException) throw error;
      LogUtil.e(String(error));
      throw networkFailure();
    }
  }

  /**
   * The multipart post for uploads: no headers, the answer always encrypted. It keeps the time
   * limits of every other request, so that a service that never answers ends the upload too.
   */
  static async doPostFileHideLoading(
    formData: FormData,
    queryParameters: Record<string, string> | undefined,
    path: string,
  ): Promise<string> {
    try {
      const answer = await NetExport._printMsg(
        NetExport.httpClient.request(path, {
          method: 'POST',
          query: queryParameters,
          body: formData,
          sendTimeoutMs: TIMEOUT_MS,
          receiveTimeoutMs: TIMEOUT_MS,
        }),
      );
      const text = await decryptTextAsync(unwrapJsonString(answer.text), settings.payloadKey);
      LogUtil.v(`请求出来的结果:${text}`);
      return text;
    } catch (error) {
      LogUtil.e(`发生异常doPost:${path},${String(error)}`);
      throw new Error('网络连接失败！');
    }
  }

  /** A plain GET of an outside service; never fails: a failure's text is the result. */
  static async doGet(url: string): Promise<string> {
    LogUtil.v(`Get请求:${url}`);
    try {
      const answer = await NetExport._printMsg(
        NetExport.httpClient.request(url, { method: 'GET' }),
      );
      return answer.text;
    } catch (error) {
      LogUtil.e(`发生异常doGet:${url},${String(error)}`);
      return String(error);
    }
  }

  /** Awaits an answer and logs how long it took; a failed request is not timed. */
  static async _printMsg(pending: Promise<HttpAnswer>): Promise<HttpAnswer> {
    const start = Date.now();
    const answer = await pending;
    LogUtil.v(`耗时:${Date.now() - start}毫秒.`);
    return answer;
  }
}

/**
 * A Base64 answer labelled as JSON reaches us as a JSON string (quoted) from the phone's native
 * HTTP, and may be sent that way too; what is inside the quotes is the answer.
 */
function unwrapJsonString(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : text;
  } catch {
    return text;
  }
}

/** Answers come encrypted or as plain JSON; whatever does not decrypt is taken as it came. */
async function decryptOrPlain(text: string): Promise<string> {
  try {
    return await decryptTextAsync(text, settings.payloadKey);
  } catch {
    return text;
  }
}

/** A service error is an "errcode" other than the text "0"; a missing "errcode" is success. */
function checkEnvelope(text: string): void {
  const envelope: unknown = JSON.parse(text);
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) {
    throw new TypeError('answer is not a JSON object');
  }
  if (!('errcode' in envelope)) return;
  const { errcode, errmsg } = envelope as { errcode: unknown; errmsg?: unknown };
  if (typeof errcode !== 'string') throw new TypeError('"errcode" is not text');
  if (errcode === '0') return;
  if (typeof errmsg !== 'string') throw new TypeError('"errmsg" is not text');
  throw new GjjException(errcode, errmsg);
}
