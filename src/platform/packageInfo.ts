/*
 * Reports the app's identity in one shape for both builds. The browser answers from the bundled
 * config, the phone from the installed app, with its field names mapped to ours.
 */
import { App } from '@capacitor/app';
import { APP_ID, APP_NAME } from '../config/appIdentity';
import { settings } from '../config/settings';
import { isNativePlatform } from './runtime';

export interface PlatformPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function packageInfo(): Promise<PlatformPackageInfo> {
  // Capacitor's App.getInfo() is not implemented on the web.
  if (!isNativePlatform()) {
    return {
      appName: APP_NAME,
      packageName: APP_ID,
      version: settings.appVersion,
      buildNumber: settings.appBuildNumber,
    };
  }
  const info = await App.getInfo();
  return {
    appName: info.name,
    packageName: info.id,
    version: info.version,
    buildNumber: info.build,
  };
}
