import { packageInfo } from '../nativeSources';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// @capacitor/app. Android: AppPlugin.java (its back-pressed callback, App status listener,
// handleOnPause/handleOnResume); iOS: AppPlugin.swift (the UIApplication notifications).
// The package information is the projects' own (build.gradle; Info.plist over project.pbxproj).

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
  // the OnBackPressedCallback, last in line behind any window above the app
  phone.backHandlers.unshift(() => {
    // the app is one page: its screens are not the web view's history
    const canGoBack = false;
    // with no listener the enabled callback still takes the key, and does nothing
    if (hasListeners('backButton')) notify('backButton', { canGoBack }, true);
    return true;
  });
  return {
    // AppPlugin.getInfo: versionName and versionCode of build.gradle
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
