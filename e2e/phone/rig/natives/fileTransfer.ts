/*
 * Stands in for the native half of a file download plugin on both phone platforms. A call is
 * checked first, then its address is tested against the platform's plain http rules read from the
 * app's own project files, then the body is fetched in memory and written to the phone's files.
 * Every failure after those argument checks travels as a TransferFailure, is turned into a coded
 * answer by errorInfo and leaves through sendError. Progress events go out to the app on the way
 * and are also kept per phone, so that a test can read them afterwards.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { join } from 'node:path';
import type { JsonObject, NativeCall } from '../nativeCall';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';
import { devicePath, writeDeviceFile } from '../deviceFiles';
import { withCookies } from '../nativeHttp';
import { standinCertificate } from '../standin';

// @capacitor/file-transfer. Android: FileTransferPlugin.kt and FileTransferErrors.kt over
// IONFLTRController (HttpURLConnection); iOS: FileTransferPlugin.swift and
// FileTransferErrors.swift over IONFLTRManager (URLSession). Downloads really fetch the address
// over the network, with the cookies the shell shares with the web view, into the phone's files.
// IONFLTR's own texts are not in node_modules: an HTTP failure reads "HTTP error: <status> - <reason>", and a refused cleartext address counts as its generic error.

const ROOT = join(import.meta.dirname, '..', '..', '..', '..');

/** PROGRESS_UPDATE_INTERVAL / progressUpdateInterval: one event per 100 ms at most. */
const PROGRESS_INTERVAL_MS = 100;
const DEFAULT_TIMEOUT_MS = 60_000;
const MAX_REDIRECTS = 5;

/**
 * network_security_config.xml (and the manifest's usesCleartextTraffic): whether Android lets
 * the app speak plain http to a host. From Android 9 on, cleartext is off unless allowed.
 */
function androidAllowsCleartext(host: string): boolean {
  const config = readFileSync(
    join(ROOT, 'android/app/src/main/res/xml/network_security_config.xml'),
    'utf8',
  );
  // The first block that names the host settles the answer alone; the base config and the manifest
  // count only when no block matches.
  for (const [, attrs = '', body = ''] of config.matchAll(
    /<domain-config([^>]*)>([\s\S]*?)<\/domain-config>/g,
  )) {
    const domains = [...body.matchAll(/<domain([^>]*)>([^<]+)<\/domain>/g)];
    // The dot in front of the name keeps the match on whole labels: with subdomains included,
    // "a.test" covers "x.a.test" but not "xa.test".
    const matches = domains.some(
      ([, d = '', name = '']) =>
        name.trim() === host ||
        (/includeSubdomains="true"/.test(d) && host.endsWith(`.${name.trim()}`)),
    );
    // A matching block without the attribute counts as a refusal, even if the base config would
    // permit cleartext.
    if (matches) return /cleartextTrafficPermitted="true"/.test(attrs);
  }
  const base = /<base-config([^>]*)>/.exec(config)?.[1];
  // A base config that doesn't state the attribute decides nothing, and the manifest is asked
  // instead.
  if (base && /cleartextTrafficPermitted="(true|false)"/.test(base)) {
    return /cleartextTrafficPermitted="true"/.test(base);
  }
  const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  return /android:usesCleartextTraffic="true"/.test(manifest);
}

/** Info.plist: App Transport Security allows no plain http unless NSAllowsArbitraryLoads. */
function iosAllowsCleartext(): boolean {
  const plist = readFileSync(join(ROOT, 'ios/App/App/Info.plist'), 'utf8');
  return /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist);
}

/**
 * Carries a failure from wherever it arises to errorInfo, where kind picks the code: "connect"
 * gives 0008, "http" gives 0009 for status 304 and 0010 otherwise, "other" gives 0011. The
 * optional fields are filled only for "http".
 */
class TransferFailure extends Error {
  constructor(
    message: string,
    readonly kind: 'connect' | 'http' | 'other',
    readonly status?: number,
    readonly body?: string,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/**
 * These field names are part of the event the app receives, because report spreads the object into
 * it. When lengthComputable is false, contentLength is 0.
 */
interface Progress {
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}

/** One GET with its chunks as they arrive; redirects within the same protocol followed. */
function fetchStreaming(
  phone: Phone,
  url: URL,
  headers: Record<string, string>,
  timeoutMs: number,
  onProgress: (progress: Progress) => void,
  redirects = 0,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    // withCookies runs again for each redirect hop, starting from the caller's own headers. In
    // Node a certificate given as ca replaces the built-in roots for the connection instead of
    // adding to them.
    const req = send(url, {
      method: 'GET',
      headers: withCookies(phone, headers),
      ca: standinCertificate(),
      timeout: timeoutMs,
    });
    // Node only announces an idle socket and leaves the request open, so it has to be destroyed
    // here. The limit is on inactivity, not on the whole transfer. Before a response has come, the
    // error handler below receives this failure and passes it on with its kind intact.
    req.on('timeout', () => req.destroy(new TransferFailure('timeout', 'connect')));
    req.on('error', (error) => {
      if (error instanceof TransferFailure) return reject(error);
      const code = (error as NodeJS.ErrnoException).code ?? '';
      // Only these codes read as "failed to connect"; anything else, such as a rejected
      // certificate or an error without a code, becomes the generic 0011.
      const connect = ['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ECONNRESET'].includes(code);
      reject(new TransferFailure(error.message, connect ? 'connect' : 'other'));
    });
    req.on('response', (response: IncomingMessage) => {
      const status = response.statusCode ?? 0;
      const flat: Record<string, string> = {};
      for (const [k, v] of Object.entries(response.headers)) {
        // Node gives set-cookie as an array, and only its first entry is kept, since the error
        // answer holds one string per header.
        if (v !== undefined) flat[k] = Array.isArray(v) ? (v[0] ?? '') : v;
      }
      const location = response.headers.location;
      // 304 is in the 3xx range but is no redirect; it goes on to the end handler, which rejects
      // it.
      if (status >= 300 && status < 400 && status !== 304 && location) {
        // An unread body would hold the connection open, so it is drained and thrown away.
        response.resume();
        // Location may be relative and is resolved against the current address: "../b" seen from
        // /files/a/c becomes /files/b.
        const next = new URL(location, url);
        // HttpURLConnection and URLSession follow no redirect that changes the protocol
        if (next.protocol !== url.protocol || redirects >= MAX_REDIRECTS) {
          return reject(new TransferFailure(`HTTP error: ${status}`, 'http', status, '', flat));
        }
        // The first request runs with redirects at 0, so five hops are followed and a redirect in
        // the sixth response, where redirects is 5, fails. Resolving with the inner promise makes
        // this one take over its outcome, failures included.
        return resolve(fetchStreaming(phone, next, headers, timeoutMs, onProgress, redirects + 1));
      }
      const length = Number(response.headers['content-length'] ?? NaN);
      // A missing, unreadable or zero length counts as unknown.
      const lengthComputable = Number.isFinite(length) && length > 0;
      const chunks: Buffer[] = [];
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        bytes += chunk.length;
        // The body of an error answer is collected too but reports no progress.
        if (status < 400) {
          onProgress({ bytes, contentLength: lengthComputable ? length : 0, lengthComputable });
        }
      });
      response.on('error', (error) => reject(new TransferFailure(error.message, 'other')));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        // The rejection waits for the end of the body because the error answer hands its text to
        // the app.
        if (status >= 400 || status === 304) {
          const text = body.toString('utf8');
          const reason = response.statusMessage ?? '';
          return reject(
            new TransferFailure(`HTTP error: ${status} - ${reason}`, 'http', status, text, flat),
          );
        }
        resolve(body);
      });
    });
    req.end();
  });
}

/** FileTransferErrors: the code and message of a failure, as each platform formats them. */
function errorInfo(platform: Phone['platform'], failure: TransferFailure): JsonObject {
  // Pads the number to four digits: 8 becomes OS-PLUG-FLTR-0008.
  const code = (n: number) => `OS-PLUG-FLTR-${String(n).padStart(4, '0')}`;
  if (failure.kind === 'connect') return { code: code(8), message: 'Failed to connect to server.' };
  // Has to come before the general http case, which would otherwise take 304 and answer with 0010.
  if (failure.kind === 'http' && failure.status === 304) {
    return {
      code: code(9),
      message:
        'The server responded with HTTP 304 – Not Modified. If you want to avoid this, check your headers related to HTTP caching.',
      httpStatus: 304,
    };
  }
  if (failure.kind === 'http') {
    return {
      code: code(10),
      message: failure.message,
      httpStatus: failure.status,
      body: failure.body,
      headers: failure.headers,
      exception: failure.message,
    };
  }
  // genericError: Android appends the cause, iOS names it under "exception" only
  return platform === 'android'
    ? {
        code: code(11),
        message: `The operation failed with an error - ${failure.message}`,
        exception: failure.message,
      }
    : {
        code: code(11),
        message: 'The operation failed with an error.',
        exception: failure.message,
      };
}

/** PluginCall.sendError (Android) / CAPPluginCall.sendError (iOS). */
function sendError(call: NativeCall, info: JsonObject, source?: string, target?: string): void {
  const message = String(info.message);
  if (call.platform === 'android') {
    // ErrorInfo.copy(source, target).toJSObject(): both go into the data
    const data: JsonObject = { code: info.code, message };
    if (source !== undefined) data.source = source;
    if (target !== undefined) data.target = target;
    // Absent keys are left out altogether, so the app doesn't see them as undefined.
    for (const key of ['httpStatus', 'body', 'headers', 'exception'] as const) {
      if (info[key] !== undefined) data[key] = info[key];
    }
    return call.reject(message, String(info.code), data);
  }
  // errorInfo leaves source and target out
  call.reject(message, String(info.code), info);
}

/** What every progress event of this phone's downloads carried, for the flows to read. */
const sentProgress = new WeakMap<Phone, JsonObject[]>();
/**
 * Each new event replaces the stored array instead of growing it, so an array read earlier stays
 * as it was.
 */
export const progressEvents = (phone: Phone): JsonObject[] => sentProgress.get(phone) ?? [];

/**
 * lastProgress lives in this closure, so all downloads of one plugin instance share a single
 * throttle.
 */
function half(context: PluginContext): Record<string, NativeMethod> {
  const { phone, platform, notify } = context;
  // Android's lastProgressUpdate starts at 0; iOS's lastProgressReportTime at the plugin's making
  let lastProgress = platform === 'android' ? 0 : Date.now();

  const report = (type: string, url: string, status: Progress, force = false) => {
    const now = Date.now();
    // With the last event at 1000, one at 1060 is dropped and one at 1100 goes out. A forced event
    // also moves the clock, so a download started right after it may lose its first events.
    if (!force && now - lastProgress < PROGRESS_INTERVAL_MS) return;
    lastProgress = now;
    const data = { type, url, ...status };
    sentProgress.set(phone, [...progressEvents(phone), data]);
    notify('progress', data);
  };

  return {
    // FileTransferPlugin.downloadFile
    async downloadFile(call) {
      // Anything but a string counts as missing, while an empty string passes and is turned down
      // by the URL parsing further on.
      const url = typeof call.options.url === 'string' ? call.options.url : undefined;
      const path = typeof call.options.path === 'string' ? call.options.path : undefined;
      if (platform === 'android') {
        if (url === undefined) {
          return sendError(call, { code: 'OS-PLUG-FLTR-0004', message: 'URL is required' });
        }
        if (path === undefined) {
          return sendError(call, { code: 'OS-PLUG-FLTR-0004', message: 'Path is required' });
        }
        // isStoragePermissionGranted: Android 11 and later need none
      } else {
        // validateAndPrepare
        if (url === undefined) {
          return sendError(call, {
            code: 'OS-PLUG-FLTR-0005',
            message: 'URL to connect to is either null or empty.',
          });
        }
        if (path === undefined) {
          return sendError(call, { code: 'OS-PLUG-FLTR-0004', message: 'Path is required.' });
        }
      }
      let server: URL;
      try {
        server = new URL(url);
        // The throw lands in the catch just below, so another scheme gets the same answer as an
        // address that can't be parsed.
        if (server.protocol !== 'https:' && server.protocol !== 'http:') throw new Error(url);
      } catch {
        const message =
          url === ''
            ? 'URL to connect to is either null or empty.'
            : `Invalid server URL was provided - ${url}`;
        return sendError(call, { code: 'OS-PLUG-FLTR-0005', message }, url, path);
      }
      // the events and the answer name the address as the platform holds it
      const eventUrl = platform === 'android' ? url : server.href;
      const target = platform === 'android' ? path : `file://${devicePath(path)}`;
      const progress = call.options.progress === true;
      // With connectTimeout 5000 and readTimeout 20000, Android uses 20000 and iOS 5000.
      const timeout =
        platform === 'android'
          ? typeof call.options.readTimeout === 'number'
            ? call.options.readTimeout
            : DEFAULT_TIMEOUT_MS
          : typeof call.options.connectTimeout === 'number'
            ? call.options.connectTimeout
            : typeof call.options.readTimeout === 'number'
              ? call.options.readTimeout
              : DEFAULT_TIMEOUT_MS;
      // True means the address is refused, not that it is plain http. For https the config files
      // aren't read at all.
      const cleartext =
        server.protocol === 'http:' &&
        !(platform === 'android' ? androidAllowsCleartext(server.hostname) : iosAllowsCleartext());
      try {
        // Thrown inside the try so that a refusal is answered like any other failure, with code
        // 0011, before a request is sent.
        if (cleartext) {
          throw new TransferFailure(
            platform === 'android'
              ? `CLEARTEXT communication to ${server.hostname} not permitted by network security policy`
              : 'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.',
            'other',
          );
        }
        const headers = (call.options.headers as Record<string, string> | undefined) ?? {};
        const body = await fetchStreaming(phone, server, headers, timeout, (status) => {
          if (progress) report('download', eventUrl, status);
        });
        // the final event of a complete download, whatever the interval
        if (progress) {
          // Uses the size actually received, so the length is known here even if the server never
          // stated one.
          report(
            'download',
            eventUrl,
            { bytes: body.length, contentLength: body.length, lengthComputable: true },
            true,
          );
        }
        // Written only once the whole body has arrived, so a broken transfer leaves the target
        // untouched, and before the call resolves, so the app finds the file when it gets the
        // answer.
        writeDeviceFile(phone, path, body);
        call.resolve({ path: platform === 'android' ? path : devicePath(path) });
      } catch (error) {
        // Errors from elsewhere, such as a failed write, carry no kind and are wrapped to get the
        // generic code.
        const failure =
          error instanceof TransferFailure ? error : new TransferFailure(String(error), 'other');
        sendError(call, errorInfo(platform, failure), url, target);
      }
    },
  };
}

export default { id: 'FileTransfer', android: half, ios: half } satisfies NativeHalf;
