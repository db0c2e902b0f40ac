import { expect } from '@playwright/test';
import type { NativeCall, JsonObject } from '../nativeCall';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';
import { appFolder, jpegOf, portablePath, repoPicture, writeDeviceFile } from '../deviceFiles';
import { openForeignScreen, settingsScreen } from './nativeSettings';
import {
  ANDROID_API_LEVEL,
  androidRequest,
  androidState,
  iosRequest,
  iosState,
  missingText,
  systemGrants,
  tcc,
  type IosPrivacy,
  type PermissionState,
} from '../systemPermissions';

// @capacitor/camera. Android: CameraPlugin.kt and IonCameraFlow.kt over Capacitor's permission
// handling; iOS: CameraPlugin.swift over IONCameraLib. Also the phone's one camera permission,
// which the barcode scanner shares
// (../systemPermissions.ts).
// Not a real picture: `takePicture` gives a repository picture as Chromium encodes it to JPEG, `choosePicture` a repository picture as it is.

const ANDROID_R = 30;

export const CAMERA = 'android.permission.CAMERA';
const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** What the camera sees and what the gallery holds, unless a flow says otherwise. */
export const CAMERA_SUBJECT = 'public/images/common/error.png';
export const GALLERY_PICTURE = 'public/images/wxgzh/wxgzh.png';

/**
 * The member changes the camera permission on the app's page of the system settings, which
 * must be open. Android ends the app when a permission is taken back, iOS on any change.
 */
export async function changeCameraInSettings(phone: Phone, allowed: boolean): Promise<void> {
  const page =
    phone.platform === 'android'
      ? settingsScreen('ACTION_APPLICATION_DETAILS_SETTINGS')
      : settingsScreen('app-settings:');
  if (!phone.overlays.has(page)) throw new Error(`the app's settings page is not open (${page})`);
  if (phone.platform === 'android') {
    systemGrants(phone).set(CAMERA, allowed ? 'granted' : 'refused');
    if (!allowed) await phone.stop();
  } else {
    tcc(phone).set('camera', allowed ? 'authorized' : 'denied');
    await phone.stop();
  }
}

// ---- the camera app and the gallery ----

interface Capture {
  kind: 'camera' | 'gallery';
  finish(picture: string): Promise<void>;
  cancel(): void;
}
const captures = new WeakMap<Phone, Capture>();

async function waitForCapture(phone: Phone, kind: Capture['kind']): Promise<Capture> {
  await expect
    .poll(() => captures.get(phone)?.kind, { message: `the ${kind} above the app` })
    .toBe(kind);
  return captures.get(phone)!;
}

/** The member takes the photo in the camera app, which shows `subject`. */
export async function takePicture(phone: Phone, subject = CAMERA_SUBJECT): Promise<void> {
  await (await waitForCapture(phone, 'camera')).finish(subject);
}

/** The member closes the camera without a photo. */
export async function cancelCamera(phone: Phone): Promise<void> {
  (await waitForCapture(phone, 'camera')).cancel();
}

/** The member picks one of the gallery's pictures. */
export async function choosePicture(phone: Phone, picture = GALLERY_PICTURE): Promise<void> {
  await (await waitForCapture(phone, 'gallery')).finish(picture);
}

/** The member leaves the gallery without a choice. */
export async function cancelGallery(phone: Phone): Promise<void> {
  (await waitForCapture(phone, 'gallery')).cancel();
}

/** The error texts and numbers of IONCAMRError, as "OS-PLUG-CAMR-" codes. */
const ERRORS = {
  cameraPermission: [
    '0003',
    "Couldn't access camera. Check your camera permissions and try again.",
  ],
  takePhotoCancelled: ['0006', "Couldn't take photo because the process was canceled."],
  chooseCancelled: [
    '0020',
    "Couldn't choose media from the gallery because the process was canceled.",
  ],
} as const;

function sendError(call: NativeCall, error: keyof typeof ERRORS): void {
  const [code, message] = ERRORS[error];
  call.reject(message, `OS-PLUG-CAMR-${code}`);
}

const num = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);

/** The photo file the camera app leaves, in the app's cache (Android) or tmp (iOS). */
async function savePhoto(phone: Phone, call: NativeCall, subject: string): Promise<JsonObject> {
  const png = call.options.encodingType === 1;
  const quality = num(call.options.quality, 90);
  const width = num(call.options.targetWidth, 0);
  const height = num(call.options.targetHeight, 0);
  const side = width > 0 || height > 0 ? Math.max(width, height) : Infinity;
  const body = png ? repoPicture(subject) : await jpegOf(phone, subject, quality, side);
  const name = `${Date.now()}.${png ? 'png' : 'jpg'}`;
  const path = `${appFolder(phone.platform, phone.platform === 'android' ? 'cache' : 'tmp')}/${name}`;
  writeDeviceFile(phone, path, body);
  return mediaResult(phone, path, await jpegOf(phone, subject, 50, 200));
}

/** handleMediaResult (Android) / resolveMediaResult (iOS): the file and its web address. */
function mediaResult(phone: Phone, path: string, thumbnail: Buffer): JsonObject {
  const uri = phone.platform === 'android' ? path : `file://${encodeURI(path)}`;
  const result: JsonObject = {
    type: 0,
    uri,
    thumbnail: thumbnail.toString('base64'),
    saved: false,
  };
  result.webPath = portablePath(path);
  return result;
}

/** The gallery's pick, copied into the app's cache (Android) or tmp (iOS) as the picker does. */
async function pickedFile(phone: Phone, picture: string): Promise<JsonObject> {
  const name = picture.split('/').at(-1)!;
  const path = `${appFolder(phone.platform, phone.platform === 'android' ? 'cache' : 'tmp')}/${name}`;
  writeDeviceFile(phone, path, repoPicture(picture));
  return mediaResult(phone, path, await jpegOf(phone, picture, 50, 200));
}

/**
 * The camera app or the gallery (Android: another activity; iOS: a screen in the app): the member
 * takes or picks a picture, or leaves, which cancels with the plugin's error.
 */
function openCapture(
  phone: Phone,
  call: NativeCall,
  kind: Capture['kind'],
  cancelled: keyof typeof ERRORS,
  answer: (picture: string) => Promise<JsonObject>,
): void {
  let done = false;
  const end = () => {
    done = true;
    captures.delete(phone);
    screen.close();
  };
  const cancel = () => {
    if (done) return;
    end();
    sendError(call, cancelled);
  };
  const screen = openForeignScreen(phone, kind, {
    leavesApp: phone.platform === 'android',
    onLeave: cancel,
  });
  captures.set(phone, {
    kind,
    finish: async (picture) => {
      if (done) return;
      const result = await answer(picture);
      end();
      call.resolve(result);
    },
    cancel,
  });
}

const openCamera = (phone: Phone, call: NativeCall) =>
  openCapture(phone, call, 'camera', 'takePhotoCancelled', (subject) =>
    savePhoto(phone, call, subject),
  );

const openGallery = (phone: Phone, call: NativeCall) =>
  openCapture(phone, call, 'gallery', 'chooseCancelled', async (picture) => ({
    results: [await pickedFile(phone, picture)],
  }));

// ---- the halves ----

/** CameraPlugin's @Permission aliases and their strings. */
const ALIASES: Record<string, string[]> = {
  camera: [CAMERA],
  photos: [],
  saveGallery: [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE],
  readExternalStorage: [READ_EXTERNAL_STORAGE],
};

/** Bridge.getPermissionStates for an alias: every string must be granted. */
function aliasState(phone: Phone, alias: string): PermissionState {
  let result: PermissionState = 'granted';
  for (const permission of ALIASES[alias] ?? []) {
    const state = androidState(phone, permission);
    if (result === 'granted') result = state;
  }
  return result;
}

/** CameraPlugin.getPermissionStates: photos granted, saveGallery as readExternalStorage on R+. */
function androidStates(phone: Phone): JsonObject {
  const states: Record<string, PermissionState> = {};
  for (const alias of Object.keys(ALIASES)) states[alias] = aliasState(phone, alias);
  states.photos = 'granted';
  if (ANDROID_API_LEVEL >= ANDROID_R) states.saveGallery = states.readExternalStorage!;
  return states;
}

const android = ({ phone }: PluginContext): Record<string, NativeMethod> => {
  /** IonCameraFlow.checkCameraPermissions from Android 10 on: the camera alone. */
  async function cameraAllowed(call: NativeCall): Promise<boolean> {
    if (aliasState(phone, 'camera') === 'granted') return true;
    // requestPermissionForAlias(CAMERA, "ionCameraPermissionsCallback"), then handlePermissionsCallback
    const missing = await androidRequest(phone, ALIASES.camera!);
    if (missing.length > 0) {
      call.reject(missingText(missing));
      return false;
    }
    if (aliasState(phone, 'camera') !== 'granted') {
      sendError(call, 'cameraPermission');
      return false;
    }
    return true;
  }

  return {
    // Plugin.checkPermissions over CameraPlugin.getPermissionStates
    checkPermissions: (call) => call.resolve(androidStates(phone)),
    // CameraPlugin.requestPermissions: the camera is declared, so Plugin.requestPermissions
    async requestPermissions(call) {
      const provided = Array.isArray(call.options.permissions)
        ? (call.options.permissions as unknown[])
        : [];
      let aliases: string[];
      if (provided.length === 0) {
        // every alias with strings; "photos" has none and is granted without asking
        aliases = Object.keys(ALIASES).filter((a) => ALIASES[a]!.length > 0);
      } else {
        aliases = Object.keys(ALIASES).filter((a) => provided.includes(a));
        if (aliases.length === 0) {
          return call.reject('No valid permission alias was requested of this plugin.');
        }
        // Plugin.requestPermissionForAliases asks for nothing when no alias has a string, and
        // the call is never answered
        if (aliases.every((a) => ALIASES[a]!.length === 0)) return;
      }
      // CameraPlugin.requestPermissionForAliases: saveGallery asks as readExternalStorage on R+
      if (ANDROID_API_LEVEL >= ANDROID_R) {
        aliases = aliases.map((a) => (a === 'saveGallery' ? 'readExternalStorage' : a));
      }
      const strings = [...new Set(aliases.flatMap((a) => ALIASES[a] ?? []))];
      const missing = await androidRequest(phone, strings);
      if (missing.length > 0) return call.reject(missingText(missing));
      call.resolve(androidStates(phone));
    },
    // IonCameraFlow.takePhoto: the camera feature, the permission, then the camera app
    async takePhoto(call) {
      if (!(await cameraAllowed(call))) return;
      openCamera(phone, call);
    },
    // IonCameraFlow.chooseFromGallery: the system picker needs no permission from Android 10 on
    chooseFromGallery: (call) => openGallery(phone, call),
  };
};

const ios = ({ phone }: PluginContext): Record<string, NativeMethod> => {
  const states = () => ({ camera: iosState(phone, 'camera'), photos: iosState(phone, 'photos') });
  return {
    // CameraPlugin.checkPermissions
    checkPermissions: (call) => call.resolve(states()),
    // CameraPlugin.requestPermissions: the types asked for (unknown ones dropped), else both
    async requestPermissions(call) {
      const asked = (
        Array.isArray(call.options.permissions) ? call.options.permissions : []
      ).filter((p): p is IosPrivacy => p === 'camera' || p === 'photos');
      for (const kind of asked.length > 0 ? asked : (['camera', 'photos'] as const)) {
        await iosRequest(phone, kind);
      }
      call.resolve(states());
    },
    // CameraPlugin.takePhoto over IONCAMRCameraManager: the camera's authorization, then its screen
    async takePhoto(call) {
      await iosRequest(phone, 'camera');
      if (iosState(phone, 'camera') !== 'granted') return sendError(call, 'cameraPermission');
      openCamera(phone, call);
    },
    // CameraPlugin.chooseFromGallery over IONCAMRGalleryManager: the system picker, no permission
    chooseFromGallery: (call) => openGallery(phone, call),
  };
};

export default { id: 'Camera', android, ios } satisfies NativeHalf;
