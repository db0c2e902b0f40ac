import { GjjException, networkFailure } from './GjjException';
import { AppManager } from '../session/AppManager';
import { settings } from '../../config/settings';
import { Config } from '../../config/config';
import { LogUtil } from '../../utils/LogUtil';
import { HttpClient, TextBody, type BodySink } from './HttpClient';
import { decryptTextAsync, encryptText } from './PayloadCipher';
import { openAnswer, unwrapJsonString } from './answer';

export type RequestData = Record<string, unknown>;

export interface PostOptions {
  data?: RequestData;
  queryParameters?: Record<string, string>;
  refContentType?: string;
}

const TIMEOUT_MS = 10000;

/** Takes an answer's body as it arrives; `close` opens the complete body. */
export interface AnswerReader<T> extends BodySink {
  close(): Promise<T>;
}

/** A reader that opens the body as one text. */
function readingText<T>(read: (body: string) => Promise<T>): AnswerReader<T> {
  const body = new TextBody();
  return { write: (chunk) => body.write(chunk), abort: () => {}, close: () => read(body.text()) };
}

/** The only door to the fund service: encrypted JSON posts, multipart posts and plain GETs. */
export class NetExport {
  static readonly contentTypeJson = 'application/json';

  /** A new client for each request, bound to the API base address of the current environment. */
  static get httpClient(): HttpClient {
    return new HttpClient(Config.apiBaseUrl);
  }

  /** The encrypted post; resolves with the answer text, fails with `GjjException`. */
  static doPostHideLoading(path: string, options: PostOptions = {}): Promise<string> {
    return NetExport.doPostReading(
      path,
      options,
      readingText(async (body) => {
        const { text } = await openAnswer(body, settings.payloadKey);
        LogUtil.v(`请求出来的结果:${text}`);
        return text;
      }),
    );
  }

  /**
   * The encrypted post whose answer `reader` takes as it arrives and opens (with `openAnswer`,
   * perhaps in a worker) into what the caller needs: a long answer then need not be decoded
   * twice, nor on the page's thread. Fails as `doPostHideLoading` does: a `GjjException` of the
   * reader passes unchanged, any other failure is the network failure.
   */
  static async doPostReading<T>(
    path: string,
    options: PostOptions,
    reader: AnswerReader<T>,
  ): Promise<T> {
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

      await NetExport._printMsg(
        NetExport.httpClient.stream(
          path,
          {
            method: 'POST',
            headers,
            query: options.queryParameters,
            body,
            sendTimeoutMs: TIMEOUT_MS,
            receiveTimeoutMs: TIMEOUT_MS,
          },
          reader,
        ),
      );
      return await reader.close();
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
  static async _printMsg<T>(pending: Promise<T>): Promise<T> {
    const start = Date.now();
    const answer = await pending;
    LogUtil.v(`耗时:${Date.now() - start}毫秒.`);
    return answer;
  }
}
