import type { NativeHalf } from '../plugin';

// @capacitor/device. Android: DevicePlugin.java over Device.java (Build.MODEL …); iOS:
// DevicePlugin.swift over Device.swift (the machine identifier). The rig phones are a Pixel 8 on
// Android 14 with WebView 156, and an iPhone 15 (iPhone15,4) on iOS 18.

export default {
  id: 'Device',
  // DevicePlugin.getInfo
  android: () => ({
    getInfo: (call) =>
      call.resolve({
        memUsed: 52_428_800,
        model: 'Pixel 8',
        operatingSystem: 'android',
        osVersion: '14',
        androidSDKVersion: 34,
        platform: 'android',
        manufacturer: 'Google',
        isVirtual: false,
        name: 'Pixel 8',
        webViewVersion: '156.0.8078.73',
      }),
  }),
  // DevicePlugin.getInfo
  ios: () => ({
    getInfo: (call) =>
      call.resolve({
        memUsed: 52_428_800,
        name: 'iPhone',
        model: 'iPhone15,4',
        operatingSystem: 'ios',
        osVersion: '18.2',
        iOSVersion: 180200,
        platform: 'ios',
        manufacturer: 'Apple',
        isVirtual: false,
        webViewVersion: '18.2',
      }),
  }),
} satisfies NativeHalf;
