/*
 * Fetches the current weather and reduces it to four display strings. The location comes from
 * weatherLocation, goes through getWeatherInfo, and the code in its result selects the picture in
 * weatherIconUrl. The answer is treated as unknown and read through member and text, so a missing
 * or mistyped field ends in the same error as an unreadable body.
 */
import { settings } from '../../config/settings';
import { weatherIdOf } from '../../config/centres';
import { NetExport } from '../../service/net/NetExport';
import { AppManager } from '../../service/session/AppManager';
import { LogUtil } from '../../utils/LogUtil';
import { NO_CENTRE } from './homeTools';

export interface WeatherInfo {
  city: string;
  tmp: string;
  txt: string;
  code: string;
}

export const NO_WEATHER: WeatherInfo = { city: '', tmp: '', txt: '', code: '00' };

/** The header's location: the member's centre's, or the first centre's when nobody is known. */
export function weatherLocation(): string | undefined {
  const user = AppManager.userInfo;
  if (!user) return settings.centres[0]?.weatherId;
  // The || also sends an empty xxly to the NO_CENTRE lookup, which ?? would not.
  return weatherIdOf(settings.centres, user.xxly || NO_CENTRE);
}

export function weatherIconUrl(code: string): string {
  return `${settings.weatherBaseUrl}view/static/images/cond/cond-a-${code}d.png`;
}

function member(value: unknown, key: string): unknown {
  // Only own properties count, so a key that exists merely on the prototype reads as undefined.
  return typeof value === 'object' && value !== null && Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function text(value: unknown, key: string): string {
  const found = member(value, key);
  // The number 21 and the string "21" both give "21"; null, an object or an absent key throws.
  if (typeof found === 'string' || typeof found === 'number') return String(found);
  throw new TypeError(`"${key}" missing`);
}

/** The current weather; any failure, of the request or of the answer, is one error. */
export async function getWeatherInfo(location: string | undefined): Promise<WeatherInfo> {
  const query = new URLSearchParams({
    key: settings.weatherKey,
    lang: 'zh',
    location: location ?? '',
  });
  // doGet never fails: a failed request's text does not decode below
  const answer = await NetExport.doGet(`${settings.weatherBaseUrl}plugin/data?${query}`);
  try {
    const json: unknown = JSON.parse(answer);
    const now = member(json, 'now');
    const basic = member(json, 'basic');
    const info = {
      city: text(basic, 'city'),
      tmp: `${text(now, 'tmp')}℃`,
      txt: text(now, 'txt'),
      code: text(now, 'code'),
    };
    LogUtil.v(`天气数据：${text(now, 'tmp')}`);
    return info;
  } catch {
    // Parse errors and the TypeErrors from text both arrive here, and their details are dropped.
    throw new Error('天气接口出现异常........');
  }
}
