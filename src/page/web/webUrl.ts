import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { LogUtil } from '../../utils/LogUtil';
import { encryptText } from '../../service/net/PayloadCipher';

/** The origins of the service: its web pages and its API (which serves the agreements). */
export function serviceOrigins(base: string = window.location.href): string[] {
  const origins = [Config.webVieBaseUrl, Config.apiBaseUrl].map((a) => new URL(a, base).origin);
  return [...new Set(origins)];
}

function originOf(url: string, base: string): string | undefined {
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address of a business page: the page parameters travel encrypted in "reqs", followed by
 * the member's sign-in token. The logged address leaves the token out. A page of another origin
 * gets neither: it opens at its own address, so the token never leaves the service.
 */
export function webUrl(
  url: string,
  params: Readonly<Record<string, string>>,
  token: string | undefined,
  trustedOrigins: readonly string[],
  base: string = window.location.href,
): string {
  const origin = originOf(url, base);
  if (origin === undefined || !trustedOrigins.includes(origin)) {
    LogUtil.v(`外部页面，不传递数据:${url}`);
    return url;
  }
  const encrypted = encryptText(JSON.stringify(params), settings.payloadKey);
  LogUtil.v(`加密结果:${encrypted}`);
  const withoutToken = `${url}?reqs=${encodeURIComponent(encrypted)}&token=`;
  LogUtil.v(`传递数据过来的url ${withoutToken}`);
  return withoutToken + (token ?? '');
}

const SCRIPT_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** A text as the inside of a single-quoted script string. */
export function quoteForScript(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => SCRIPT_ESCAPES[c] ?? c);
}

/** "window.getRealFaceMsg('…');" with the answer as JSON without blanks. */
export function realFaceMsgScript(answer: { code: string } | { errorMsg: string }): string {
  return `window.getRealFaceMsg('${quoteForScript(JSON.stringify(answer))}');`;
}
