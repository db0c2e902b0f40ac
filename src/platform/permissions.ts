import { Camera } from '@capacitor/camera';
import {
  CapacitorException,
  ExceptionCode,
  registerPlugin,
  type PermissionState,
} from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNativePlatform, platformName } from './runtime';

export type AppPermission = 'phone' | 'storage' | 'camera';

export type PermissionStatus =
  'notDetermined' | 'denied' | 'permanentlyDenied' | 'granted' | 'restricted' | 'limited';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system; resolves with the status after the member answered. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings. */
  openSettings(): Promise<void>;
}

type LocalPermission = 'phone' | 'storage';

/** Our local plugin for the permissions the camera plugin does not cover. */
interface AppPermissionsPlugin {
  checkPermissions(): Promise<Record<LocalPermission, PermissionState>>;
  requestPermissions(options: {
    permissions: LocalPermission[];
  }): Promise<Record<LocalPermission, PermissionState>>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

/**
 * Capacitor's states to ours. Android: "prompt" means never asked, "prompt-with-rationale" refused
 * once (the system will ask again), "denied" refused with the system no longer asking. iOS reports
 * "denied" for both refused and restricted; it never asks twice, so the member is sent to the
 * settings either way.
 */
function fromCapacitor(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'prompt':
      return 'notDetermined';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return platformName() === 'android' ? 'permanentlyDenied' : 'denied';
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
  }
}

/**
 * Phone state and storage: current Android and iOS no longer ask for them (the IMEI is out of
 * reach and app files need no storage permission), so while the native side of the plugin is
 * absent they count as granted.
 */
async function local(
  permission: LocalPermission,
  call: () => Promise<Record<LocalPermission, PermissionState>>,
): Promise<PermissionStatus> {
  try {
    return fromCapacitor((await call())[permission]);
  } catch (error) {
    if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented) {
      return 'granted';
    }
    throw error;
  }
}

const native: Permissions = {
  status: async (permission) =>
    permission === 'camera'
      ? fromCapacitor((await Camera.checkPermissions()).camera)
      : local(permission, () => AppPermissions.checkPermissions()),
  request: async (permission) =>
    permission === 'camera'
      ? fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
      : local(permission, () => AppPermissions.requestPermissions({ permissions: [permission] })),
  openSettings: async () => {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
};

/** The browser remembers a refusal and will not ask again, hence "permanentlyDenied". */
async function browserCameraStatus(): Promise<PermissionStatus> {
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' });
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'notDetermined';
  } catch {
    // no Permissions API, or it does not know the camera
    return 'notDetermined';
  }
}

async function browserCameraRequest(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return browserCameraStatus();
  }
}

const browser: Permissions = {
  status: (permission) =>
    permission === 'camera' ? browserCameraStatus() : Promise.resolve('granted'),
  request: (permission) =>
    permission === 'camera' ? browserCameraRequest() : Promise.resolve('granted'),
  openSettings: () => Promise.resolve(),
};

export const permissions: Permissions = {
  status: (permission) => (isNativePlatform() ? native : browser).status(permission),
  request: (permission) => (isNativePlatform() ? native : browser).request(permission),
  openSettings: () => (isNativePlatform() ? native : browser).openSettings(),
};
