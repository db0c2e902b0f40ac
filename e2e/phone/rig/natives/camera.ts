import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import type { NativeCall, JsonObject } from '../nativeCall';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';
import { appFolder, jpegOf, portablePath, repoPicture, writeDeviceFile } from '../deviceFiles';
import { openForeignScreen, settingsScreen } from './nativeSettings';

// @capacitor/camera. Android: CameraPlugin.kt and IonCameraFlow.kt over Capacitor's permission
// handling; iOS: CameraPlugin.swift over IONCameraLib. Also the phone's one camera permission,
// which the barcode scanner shares.
// Not a real picture: `takePicture` gives a repository picture as Chromium encodes it to JPEG, `choosePicture` a repository picture as it is.

const ROOT = join(import.meta.dirname, '..', '..', '..', '..');

/** The rig's Android phone runs Android 14, as natives/device.ts reports. */
const ANDROID_API = 34;
const ANDROID_R = 30;

export const CAMERA = 'android.permission.CAMERA';
const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** What the camera sees and what the gallery holds, unless a flow says otherwise. */
export const CAMERA_SUBJECT = 'public/images/common/error.png';
export const GALLERY_PICTURE = 'public/images/wxgzh/wxgzh.png';

// ---- the phone's permissions ----

export type PermissionState = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';
export type PromptAnswer = 'allow' | 'deny' | 'dismiss';

/** AndroidManifest.xml's uses-permission and the last API level each is listed for. */
const MANIFEST = new Map(
  [
    ...readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8').matchAll(
      /<uses-permission\s+android:name="([^"]+)"(?:\s+android:maxSdkVersion="(\d+)")?/g,
    ),
  ].map(([, name = '', max]) => [name, max === undefined ? Infinity : Number(max)]),
);

const listed = (permission: string) => (MANIFEST.get(permission) ?? 0) >= ANDROID_API;

/**
 * The package manager's record of a runtime permission, kept across restarts (the same store
 * the AppPermissions half uses): granted, refused once (the system asks again) or refused
 * twice (it no longer asks).
 */
const systemGrants = (phone: Phone) => phone.storeOf('PackageManager');
/** Bridge.PERMISSION_PREFS_NAME: Capacitor's SharedPreferences of refused permissions. */
const pluginPermStates = (phone: Phone) => phone.storeOf('PluginPermStates');
/** iOS's privacy database (TCC) for this app: "authorized", "denied" or "limited". */
const tcc = (phone: Phone) => phone.storeOf('TCC');

interface Prompt {
  permission: string;
  answer(choice: PromptAnswer): void;
}
const prompts = new WeakMap<Phone, Prompt[]>();

/** The system's permission dialog above the app, until the member answers it. */
function systemPrompt(phone: Phone, permission: string): Promise<PromptAnswer> {
  return new Promise((resolve) => {
    const queue = prompts.get(phone) ?? [];
    prompts.set(phone, queue);
    const name = `permission dialog ${permission}`;
    const back = () => {
      prompt.answer('dismiss');
      return true;
    };
    const prompt: Prompt = {
      permission,
      answer: (choice) => {
        queue.splice(queue.indexOf(prompt), 1);
        const at = phone.backHandlers.indexOf(back);
        if (at >= 0) phone.backHandlers.splice(at, 1);
        phone.overlays.delete(name);
        resolve(choice);
      },
    };
    queue.push(prompt);
    phone.overlays.add(name);
    if (phone.platform === 'android') phone.backHandlers.push(back);
  });
}

/**
 * Waits for the system's camera (or photos) permission dialog and answers it; gives the
 * permission it asked for. "dismiss" is a tap beside the dialog (Android): refused this time,
 * without counting as a refusal.
 */
export async function answerCameraPrompt(phone: Phone, choice: PromptAnswer): Promise<string> {
  await expect
    .poll(() => prompts.get(phone)?.length ?? 0, { message: 'a camera permission dialog' })
    .toBeGreaterThan(0);
  const prompt = prompts.get(phone)![0]!;
  prompt.answer(choice);
  return prompt.permission;
}

/** ActivityCompat.checkSelfPermission. */
const held = (phone: Phone, permission: string) =>
  listed(permission) && systemGrants(phone).get(permission) === 'granted';

/** Bridge.getPermissionStates for one permission string. */
export function androidState(phone: Phone, permission: string): PermissionState {
  if (held(phone, permission)) return 'granted';
  return (pluginPermStates(phone).get(permission) as PermissionState | undefined) ?? 'prompt';
}

/**
 * ActivityResultContracts.RequestMultiplePermissions, then Bridge.validatePermissions: a dialog
 * for each permission not held, none for one refused for good or not listed; refusals cached as
 * the system will treat the next request. Gives the permissions missing from the manifest.
 */
export async function androidRequest(phone: Phone, permissions: string[]): Promise<string[]> {
  const results = new Map<string, boolean>();
  for (const permission of permissions) {
    if (held(phone, permission)) results.set(permission, true);
    else if (!listed(permission) || systemGrants(phone).get(permission) === 'refusedForGood') {
      results.set(permission, false);
    } else {
      const choice = await systemPrompt(phone, permission);
      if (choice === 'allow') systemGrants(phone).set(permission, 'granted');
      if (choice === 'deny') {
        const before = systemGrants(phone).get(permission);
        systemGrants(phone).set(permission, before === 'refused' ? 'refusedForGood' : 'refused');
      }
      results.set(permission, choice === 'allow');
    }
  }
  for (const [permission, granted] of results) {
    if (granted) pluginPermStates(phone).delete(permission);
    else {
      // shouldShowRequestPermissionRationale: true only after a single refusal
      const rationale = systemGrants(phone).get(permission) === 'refused';
      pluginPermStates(phone).set(permission, rationale ? 'prompt-with-rationale' : 'denied');
    }
  }
  return permissions.filter((p) => !listed(p));
}

/** "Missing the following permissions in AndroidManifest.xml:…" of validatePermissions. */
export const missingText = (missing: string[]) =>
  `Missing the following permissions in AndroidManifest.xml:\n${missing.map((p) => `${p}\n`).join('')}`;

export type IosPrivacy = 'camera' | 'photos';

/** AVCaptureDevice / PHPhotoLibrary authorizationStatus as CameraExtensions.swift names it. */
export function iosState(
  phone: Phone,
  kind: IosPrivacy,
): 'granted' | 'denied' | 'limited' | 'prompt' {
  const status = tcc(phone).get(kind);
  if (status === 'authorized') return 'granted';
  if (status === 'denied' || status === 'restricted') return 'denied';
  if (status === 'limited' && kind === 'photos') return 'limited';
  return 'prompt';
}

/** AVCaptureDevice.requestAccess / PHPhotoLibrary.requestAuthorization: asks once, ever. */
export async function iosRequest(phone: Phone, kind: IosPrivacy): Promise<void> {
  if (tcc(phone).has(kind)) return;
  const choice = await systemPrompt(phone, kind);
  // a dialog on iOS has no outside to tap: only its two buttons
  tcc(phone).set(kind, choice === 'allow' ? 'authorized' : 'denied');
}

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

/** The camera app (Android: another activity) or the camera screen (iOS: in the app). */
function openCamera(phone: Phone, call: NativeCall): void {
  let done = false;
  const end = () => {
    done = true;
    captures.delete(phone);
    screen.close();
  };
  const cancel = () => {
    if (done) return;
    end();
    sendError(call, 'takePhotoCancelled');
  };
  const screen = openForeignScreen(phone, 'camera', {
    leavesApp: phone.platform === 'android',
    onLeave: cancel,
  });
  captures.set(phone, {
    kind: 'camera',
    finish: async (subject) => {
      if (done) return;
      const result = await savePhoto(phone, call, subject);
      end();
      call.resolve(result);
    },
    cancel,
  });
}

function openGallery(phone: Phone, call: NativeCall): void {
  let done = false;
  const end = () => {
    done = true;
    captures.delete(phone);
    screen.close();
  };
  const cancel = () => {
    if (done) return;
    end();
    sendError(call, 'chooseCancelled');
  };
  const screen = openForeignScreen(phone, 'gallery', {
    leavesApp: phone.platform === 'android',
    onLeave: cancel,
  });
  captures.set(phone, {
    kind: 'gallery',
    finish: async (picture) => {
      if (done) return;
      const result = await pickedFile(phone, picture);
      end();
      call.resolve({ results: [result] });
    },
    cancel,
  });
}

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
  if (ANDROID_API >= ANDROID_R) states.saveGallery = states.readExternalStorage!;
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
      if (ANDROID_API >= ANDROID_R) {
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
