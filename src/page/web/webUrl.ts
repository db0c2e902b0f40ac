import { settings } from '../../config/settings';
import { LogUtil } from '../../utils/LogUtil';
import { encryptText } from '../../service/net/PayloadCipher';

/**
 * The address of a business page: the page parameters travel encrypted in "reqs", followed by
 * the member's sign-in token. The logged address leaves the token out.
 */
export function webUrl(
  url: string,
  params: Readonly<Record<string, string>>,
  token: string | undefined,
): string {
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
