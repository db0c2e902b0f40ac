/*
 * Carries a page's HTTP call out through `nativeRequest` and answers it with each platform's own
 * result shapes and error codes. One factory builds the handlers: it copies the headers, extends
 * the query, lets the body builder adjust that copy, then sends and decodes the reply by its
 * content type and the requested response type. Failures while sending or decoding end in one
 * catch that rejects the call. Nothing is kept between calls.
 */
import { multipartBody, nativeRequest, NativeHttpError } from '../nativeHttp';
import type { NativeCall } from '../nativeCall';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// Capacitor's native HTTP. Android: CapacitorHttp.java over HttpRequestHandler.java and
// CapacitorHttpUrlConnection.java; iOS: CapacitorHttp.swift over HttpRequestHandler.swift and
// CapacitorUrlRequest.swift. Requests really go to the stand-in.

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
const num = (v: unknown) => (typeof v === 'number' ? v : undefined);

/**
 * Matches the header name in any case. For form data it also changes `headers` in place, so the
 * caller must pass an object it owns and send that same object.
 */
function body(call: NativeCall, headers: Record<string, string>): Buffer | undefined {
  const { data, dataType } = call.options;
  if (data === undefined || data === null) return undefined;
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type');
  if (dataType === 'formData') {
    const multipart = multipartBody(data, type?.[1], call.platform);
    // Removes every spelling of the header first; otherwise a caller's `content-type` would stay
    // beside the new key and the boundary could disagree with the body.
    for (const name of Object.keys(headers))
      if (name.toLowerCase() === 'content-type') Reflect.deleteProperty(headers, name);
    headers['Content-Type'] = multipart.contentType;
    return multipart.body;
  }
  // setRequestBody: Android writes nothing without a Content-Type
  if (call.platform === 'android' && !type) return undefined;
  // A string goes out as it is, so `abc` gains no quotes, while `{a: 1}` becomes `{"a":1}`.
  return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8');
}

/** HttpRequestHandler.parseJSON (Android) / tryParseJson (iOS, the error text on failure). */
function json(text: string, platform: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    // Thrown inside the caller's try, so an unparsable reply, even an empty one, rejects as
    // IOException on Android; iOS resolves with the text below as its data.
    if (platform === 'android') throw new NativeHttpError(String(error), 'other');
    return 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

function request(context: PluginContext, fixedMethod?: string): NativeMethod {
  return async (call) => {
    const { options, platform } = call;
    // A copy, because `body` may rewrite the content type and the call's own options must stay as
    // they were.
    const headers = { ...((options.headers as Record<string, string> | undefined) ?? {}) };
    const url = new URL(str(options.url) ?? '');
    // Appending keeps what the address already has: `?a=1` with `{a: 2}` sends `a=1&a=2`.
    for (const [k, v] of Object.entries(
      (options.params as Record<string, string> | undefined) ?? {},
    ))
      url.searchParams.append(k, String(v));
    const method = (fixedMethod ?? str(options.method) ?? 'GET').toUpperCase();
    const connect = num(options.connectTimeout);
    const read = num(options.readTimeout);
    try {
      const answer = await nativeRequest(context.phone, {
        url: url.href,
        method,
        headers,
        body: ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) ? body(call, headers) : undefined,
        ...(platform === 'android'
          ? { connectTimeoutMs: connect, readTimeoutMs: read }
          : // one idle time-out, connectTimeout ?? readTimeout ?? 600 s
            {
              connectTimeoutMs: connect ?? read ?? 600_000,
              readTimeoutMs: connect ?? read ?? 600_000,
            }),
      });
      const contentType = answer.headers['content-type'] ?? '';
      const responseType = (str(options.responseType) ?? 'text').toLowerCase();
      const text = answer.body.toString('utf8');
      // A JSON content type wins over the requested type, so an `arraybuffer` request answered
      // with `application/json` gets parsed data, not base64.
      const data =
        contentType.includes('application/json') || responseType === 'json'
          ? json(text, platform)
          : responseType === 'arraybuffer' || responseType === 'blob'
            ? answer.body.toString('base64')
            : text;
      // HTTP error statuses resolve too: a 404 arrives here, with `error: true` added on Android
      // alone.
      call.resolve({
        status: answer.status,
        headers: answer.headers,
        url: answer.url,
        data,
        ...(platform === 'android' && answer.status >= 400 ? { error: true } : {}),
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (platform === 'ios') {
        // URLSession's error: localizedDescription, NSURLErrorDomain
        const text =
          error instanceof NativeHttpError && error.kind === 'timeout'
            ? 'The request timed out.'
            : message;
        return call.reject(text, 'NSURLErrorDomain');
      }
      // the exception's message and simple class name
      const kind = error instanceof NativeHttpError ? error.kind : 'other';
      const code = {
        timeout: 'SocketTimeoutException',
        connect: 'ConnectException',
        cleartext: 'UnknownServiceException',
        other: 'IOException',
      }[kind];
      call.reject(message, code);
    }
  };
}

const half = (context: PluginContext): Record<string, NativeMethod> => ({
  request: request(context),
  get: request(context, 'GET'),
  post: request(context, 'POST'),
  put: request(context, 'PUT'),
  patch: request(context, 'PATCH'),
  delete: request(context, 'DELETE'),
});

export default { id: 'CapacitorHttp', android: half, ios: half } satisfies NativeHalf;
