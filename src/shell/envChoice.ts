import { preferences } from '../platform/preferences';
import { SpKeys } from '../service/session/SpUtils';
import { Config, Env } from '../config/config';
import { LogUtil } from '../utils/LogUtil';
import { Api } from '../service/net/Api';

// A Map, not an object literal: a stored "constructor" or "__proto__" must not match inherited keys.
const ENV_BY_CHOICE = new Map<string, Env>([
  ['dev', Env.DEV],
  ['pro', Env.PROD],
  ['local', Env.LOCAL],
]);

/** Applies the stored environment choice and the log settings of that environment. */
export async function getEnv(): Promise<void> {
  // a store that cannot be read keeps the entry point's environment
  const choice = await preferences.get(SpKeys.env).catch(() => null);
  if (choice) Config.env = ENV_BY_CHOICE.get(choice) ?? Config.env;
  console.log(Api.mbMenu);
  if (Config.env === Env.PROD) {
    console.log('Release');
    LogUtil.init({ tag: 'tarvik', isDebug: false, maxLen: 255 });
  } else {
    console.log('Debug');
    LogUtil.init({ tag: 'tarvik', isDebug: true, maxLen: 5000 });
  }
}
