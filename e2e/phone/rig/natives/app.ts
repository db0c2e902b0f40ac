import { packageInfo } from '../nativeSources';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// @capacitor/app. Android: AppPlugin.java (its back-pressed callback, App status listener,
// handleOnPause/handleOnResume); iOS: AppPlugin.swift (the UIApplication notifications).
// The package information is the projects' own (build.gradle, from package.json; Info.plist over
// project.pbxproj).

function lifecycle({ phone, platform, notify }: PluginContext): void {
  phone.lifecycle.push((state) => {
    const isActive = state === 'foreground';
    if (platform === 'android') {
      // App.setStatusChangeListener, then BridgeActivity's onPause / onResume
      notify('appStateChange', { isActive });
      notify(isActive ? 'resume' : 'pause', {});
    } else {
      // willResignActive, didEnterBackground / willEnterForeground, didBecomeActive
      if (!isActive) {
        notify('appStateChange', { isActive });
        notify('pause', {});
      } else {
        notify('resume', {});
        notify('appStateChange', { isActive });
      }
    }
  });
}

const android = (context: PluginContext): Record<string, NativeMethod> => {
  const { phone, notify, hasListeners } = context;
  lifecycle(context);
  // the OnBackPressedCallback, last in line behind any window above the app; it always takes the
  // key: with listeners it tells them, else the web view steps back through its history if it can
  phone.backHandlers.unshift(async () => {
    const page = phone.page;
    const canGoBack = await page.evaluate(() => history.length > 1 && navigation.canGoBack);
    if (hasListeners('backButton')) notify('backButton', { canGoBack }, true);
    else if (canGoBack) await page.goBack();
    return true;
  });
  return {
    // AppPlugin.getInfo: versionName and versionCode, which build.gradle takes from package.json
    getInfo: (call) => call.resolve(packageInfo('android')),
    // AppPlugin.exitApp: resolves, then finishes the activity
    exitApp: (call) => {
      call.resolve();
      void phone.stop();
    },
    getState: (call) => call.resolve({ isActive: phone.running }),
  };
};

const ios = (context: PluginContext): Record<string, NativeMethod> => {
  lifecycle(context);
  return {
    // AppPlugin.getInfo: CFBundleDisplayName, CFBundleIdentifier, CFBundleVersion, CFBundleShortVersionString
    getInfo: (call) => call.resolve(packageInfo('ios')),
    // AppPlugin.exitApp: iOS apps may not end themselves
    exitApp: (call) => call.unimplemented(),
    getState: (call) => call.resolve({ isActive: context.phone.running }),
  };
};

export default { id: 'App', android, ios } satisfies NativeHalf;
