/*
 * Makes HTTPS requests from Node in place of the phone's native code, and builds the multipart
 * bodies such requests can carry. `nativeRequest` reads the cookies from `phone.cookies` and
 * writes the answer's cookies back there before it resolves, so a following request already sends
 * them. Connection and protocol failures reject with a `NativeHttpError`, whose `kind` lets a
 * caller tell them apart without reading the message. `multipartBody` sends nothing: its body and
 * content type belong together and must be passed on as a pair.
 */
import type { IncomingMessage } from 'node:http';
import { request } from 'node:https';
import { randomUUID } from 'node:crypto';
import type { Phone } from './phone';
import { standinCertificate } from './standin';

// A real request from the phone's native side: the connect and read time-outs as Java's
// HttpURLConnection keeps them (connect, then each read), or as one idle time-out like iOS's
// URLRequest.timeoutInterval; the cookies the shell shares with the web view; the stand-in's
// certificate trusted as the developer installed it.

export interface NativeRequest {
  /**
   * Must be absolute: `new URL` throws on anything else, before there is a promise to reject.
   */
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: Buffer;
  /**
   * Left undefined, either time-out means no limit of that kind.
   */
  connectTimeoutMs?: number;
  readTimeoutMs?: number;
}

/**
 * Redirects are not followed: a 302 comes back as it is, and `url` is the address that was asked
 * for.
 */
export interface NativeResponse {
  status: number;
  headers: Record<string, string>;
  url: string;
  body: Buffer;
}

export class NativeHttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'connect' | 'timeout' | 'cleartext' | 'other',
  ) {
    super(message);
  }
}

/** The request's headers with the cookies the shell shares with the web view. */
export function withCookies(phone: Phone, headers: Record<string, string>): Record<string, string> {
  const cookie = [...phone.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  // With no cookies the headers go out without a `cookie` entry, not with an empty one.
  return cookie ? { ...headers, cookie } : headers;
}

export function nativeRequest(phone: Phone, options: NativeRequest): Promise<NativeResponse> {
  const url = new URL(options.url);
  if (url.protocol !== 'https:') {
    return Promise.reject(
      new NativeHttpError(`CLEARTEXT communication to ${url.hostname} not permitted`, 'cleartext'),
    );
  }
  const headers = withCookies(phone, options.headers);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a new connection. A reused socket would not emit
    // `secureConnect` again, so the connect timer would cut off a working request.
    const req = request(url, {
      method: options.method,
      headers,
      ca: standinCertificate(),
      agent: false,
    });
    let connected = false;
    // Covers the TLS handshake too, because only `secureConnect` clears it. Running out counts as
    // `timeout`; `connect` is kept for a refused connection.
    const connectTimer =
      options.connectTimeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            if (connected) return;
            req.destroy(
              new NativeHttpError(
                `failed to connect to ${url.host} after ${options.connectTimeoutMs}ms`,
                'timeout',
              ),
            );
          }, options.connectTimeoutMs);
    req.on('socket', (socket) => {
      socket.once('secureConnect', () => {
        connected = true;
        clearTimeout(connectTimer);
        // every read waits at most this long for the next bytes
        if (options.readTimeoutMs !== undefined) {
          // Counts idle time, not total time: with 5000 ms, a body that sends something every 4 s
          // may take a minute.
          socket.setTimeout(options.readTimeoutMs, () =>
            req.destroy(new NativeHttpError('timeout', 'timeout')),
          );
        }
      });
    });
    req.on('error', (error) => {
      clearTimeout(connectTimer);
      // An error passed to `req.destroy` arrives here too and keeps its kind. Of the others,
      // ECONNREFUSED becomes `connect` and the rest, such as ECONNRESET, `other`.
      reject(
        error instanceof NativeHttpError
          ? error
          : new NativeHttpError(
              error.message,
              (error as NodeJS.ErrnoException).code === 'ECONNREFUSED' ? 'connect' : 'other',
            ),
      );
    });
    req.on('response', (response: IncomingMessage) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Handles a connection that breaks in mid-body. If the request reports an error as well, the
      // first rejection stands.
      response.on('error', (error) => reject(new NativeHttpError(error.message, 'other')));
      response.on('end', () => {
        for (const line of response.headers['set-cookie'] ?? []) {
          // Keeps the pair and drops the attributes: `sid=a=b; Path=/` stores `a=b` under `sid`,
          // split at the first equals sign. A pair without a name is skipped.
          const [pair = ''] = line.split(';');
          const at = pair.indexOf('=');
          if (at > 0) phone.cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
        }
        const out: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({
          status: response.statusCode ?? 0,
          headers: out,
          url: url.href,
          body: Buffer.concat(chunks),
        });
      });
    });
    req.end(options.body);
  });
}

/**
 * The fetch patch's FormData entries as Android writes them (CapacitorHttpUrlConnection.
 * writeFormDataRequestBody, whose DataOutputStream.writeBytes keeps only the low byte of each
 * character) or as iOS does (CapacitorUrlRequest.getRequestDataAsMultipartFormData, UTF-8).
 */
export function multipartBody(
  entries: unknown,
  contentType: string | undefined,
  platform: 'android' | 'ios',
): { body: Buffer; contentType: string } {
  // Reuses the boundary the caller already announced, up to the next semicolon, so header and body
  // agree; without one, a random one is made.
  const boundary = /boundary=([^;]+)/.exec(contentType ?? '')?.[1] ?? randomUUID();
  // For `中` (U+4E2D) Android gets the single byte 2D, iOS the three bytes E4 B8 AD.
  const text = (s: string) => Buffer.from(s, platform === 'android' ? 'latin1' : 'utf8');
  const parts: Buffer[] = [];
  // Anything but an array counts as no entries, which leaves just the closing boundary.
  for (const entry of Array.isArray(entries) ? (entries as Record<string, string>[]) : []) {
    parts.push(text(`--${boundary}\r\n`));
    if (entry.type === 'base64File') {
      // Only the part's headers go through `text`; the file's bytes are decoded from base64 and
      // stay the same on both platforms.
      parts.push(
        text(
          `Content-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n` +
            `Content-Type: ${entry.contentType}\r\n` +
            (platform === 'android' ? 'Content-Transfer-Encoding: binary\r\n' : '') +
            '\r\n',
        ),
        Buffer.from(entry.value ?? '', 'base64'),
        text('\r\n'),
      );
    } else {
      parts.push(
        text(`Content-Disposition: form-data; name="${entry.key}"\r\n\r\n${entry.value}\r\n`),
      );
    }
  }
  parts.push(text(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
