import { StrictMode, startTransition } from 'react';
import { AppManager } from '../service/session/AppManager';
import { deviceName } from '../platform/device';
import { lockPortrait } from '../platform/orientation';
import { followColourScheme } from '../platform/systemBars';
import { packageInfo } from '../platform/packageInfo';
import { MyApp } from './MyApp';
import { Config, Env } from '../config/config';
import { LogUtil } from '../utils/LogUtil';
import { recordCrash, watchUncaughtErrors } from '../utils/crashReport';

export type PackageInfoMap = Record<'appName' | 'packageName' | 'version' | 'buildNumber', string>;

/** Start-up, each step awaited, then the root screen. */
export async function init(root: HTMLElement): Promise<void> {
  watchUncaughtErrors();
  followColourScheme();
  // The web layer needs no toolkit binding before platform calls.
  await lockPortrait();
  // the environment choice exists in development builds only; production loads none of it
  if (Config.env === Env.DEV) await (await import('./envChoice')).getEnv();
  try {
    await getPackageInfo();
  } catch (error) {
    LogUtil.e(String(error));
    // the page's splash lies over the whole screen: the member must read this instead
    document.getElementById('page-splash')?.remove();
    root.textContent = '无法读取应用信息，请重新安装应用。';
    return;
  }
  // The page's splash is up and fading: React's renderer, the bulk of this code, loads and runs
  // in a task of its own, and the root renders in slices, so that no start-up task holds the
  // page long.
  const { createRoot } = await import('react-dom/client');
  await nextTask();
  const app = createRoot(root, {
    // screens and tabs catch their own failures; this is what the hosts around them threw
    onUncaughtError: (error, info) => {
      recordCrash('screen', error, info.componentStack);
      root.textContent = APP_FAILED;
    },
  });
  startTransition(() =>
    app.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

const APP_FAILED = '应用出现异常，请重新打开应用。';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
