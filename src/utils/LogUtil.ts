/*
 * Turns any value into text, removes secrets from it and writes it to the console with a tag and a
 * level. Both levels share one private printer; the debug flag holds back the ordinary level,
 * while errors are written regardless. The settings are static, so one init call applies to every
 * caller.
 */
import { redactSecrets } from './redact';

const DASHES = '— '.repeat(16);
const BACK_DASHES = ' —'.repeat(16);
const bannerOf = (mark: string): string => ` ${DASHES}${mark}${BACK_DASHES}`;

function textOf(object: unknown): string {
  if (object === null || object === undefined) return 'null';
  if (typeof object === 'string') return object;
  if (object instanceof Error) return object.toString();
  // Only objects that inherit the default toString become JSON. Those with their own, such as
  // dates and arrays, use it, so [1, 2] is written as 1,2.
  if (typeof object === 'object' && object.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(object);
    } catch {
      // JSON.stringify throws on a circular structure or a BigInt member; logging then falls back
      // to the plain string form.
      return String(object);
    }
  }
  return String(object);
}

/** Console lines; long texts are cut into chunks between two banners. */
export class LogUtil {
  static _debugMode = false;
  static maxLen = 128;
  static _tagValue = 'log_util';
  /** Where lines go; the console unless a test listens. */
  static sink: (line: string, isError: boolean) => void = (line, isError) =>
    isError ? console.error(line) : console.log(line);

  static init(options: { tag: string; isDebug: boolean; maxLen: number }): void {
    LogUtil._tagValue = options.tag;
    LogUtil._debugMode = options.isDebug;
    LogUtil.maxLen = options.maxLen;
  }

  static v(object?: unknown): void {
    if (LogUtil._debugMode) LogUtil._printLog(LogUtil._tagValue, ' v ', object, false);
  }

  static e(object?: unknown): void {
    LogUtil._printLog(LogUtil._tagValue, ' e ', object, true);
  }

  private static _printLog(tag: string, level: string, object: unknown, isError: boolean): void {
    const write = (line: string) => LogUtil.sink(line, isError);
    // Secrets are removed before the cutting, because a secret split over two chunks would match
    // no pattern.
    let text = redactSecrets(textOf(object));
    const max = LogUtil.maxLen;
    if (text.length <= max) {
      write(`${tag}${level} ${text}`);
      return;
    }
    write(tag + level + bannerOf('st'));
    // Each round writes and removes up to max characters: with a maximum of 10, a text of 11 gives
    // chunks of 10 and 1.
    while (text.length > 0) {
      write(`${tag}${level}| ${text.slice(0, max)}`);
      text = text.slice(max);
    }
    write(tag + level + bannerOf('ed'));
  }
}
