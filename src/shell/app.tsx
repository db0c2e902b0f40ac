import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppManager } from '../service/session/AppManager';
import { deviceName } from '../platform/device';
import { lockPortrait } from '../platform/orientation';
import { packageInfo } from '../platform/packageInfo';
import { preferences } from '../platform/preferences';
import { MyApp } from './MyApp';
import { SpKeys } from '../service/session/SpUtils';
import { Config, Env } from '../config/config';
import { LogUtil } from '../utils/LogUtil';
import { Api } from '../service/net/Api';

export type PackageInfoMap = Record<'appName' | 'packageName' | 'version' | 'buildNumber', string>;

// A Map, not an object literal: a stored "constructor" or "__proto__" must not match inherited keys.
const ENV_BY_CHOICE = new Map<string, Env>([
  ['dev', Env.DEV],
  ['pro', Env.PROD],
  ['local', Env.LOCAL],
]);

/** Start-up, each step awaited, then the root screen. */
export async function init(root: HTMLElement): Promise<void> {
  // The web layer needs no toolkit binding before platform calls.
  await lockPortrait();
  if (Config.env === Env.DEV) await getEnv();
  try {
    await getPackageInfo();
  } catch (error) {
    LogUtil.e(String(error));
    root.textContent = '无法读取应用信息，请重新安装应用。';
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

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

/** Fills the phone's name and the app's version into `AppManager`. */
export async function getPackageInfo(): Promise<PackageInfoMap> {
  try {
    AppManager.iname = await deviceName();
  } catch {
    // the phone's name is optional: the header then carries none
  }
  let info;
  try {
    info = await packageInfo();
  } catch {
    throw new Error('异常........');
  }
  AppManager.version = info.version;
  AppManager.buildNumber = info.buildNumber;
  return {
    appName: info.appName,
    packageName: info.packageName,
    version: info.version,
    buildNumber: info.buildNumber,
  };
}
