import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { LogUtil } from '../../utils/LogUtil';
import { encryptText } from '../../service/net/PayloadCipher';

/** The origins of the service: its web pages, its file server and its API (the agreements). */
export function serviceOrigins(base: string = window.location.href): string[] {
  const addresses = [Config.webVieBaseUrl, Config.fileServerBaseUrl, Config.apiBaseUrl];
  return [...new Set(addresses.map((a) => new URL(a, base).origin))];
}

/** Whether the address is a page of the service, the only kind handed the member's data. */
export function isServicePage(
  url: string,
  trustedOrigins: readonly string[],
  base: string = window.location.href,
): boolean {
  try {
    return trustedOrigins.includes(new URL(url, base).origin);
  } catch {
    return false;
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
  if (!isServicePage(url, trustedOrigins, base)) {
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
