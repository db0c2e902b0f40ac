import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import type { Phone } from './phone';

// The phone's runtime permissions, one for every plugin that asks (Camera, BarcodeScanner,
// AppPermissions): the system's records, Capacitor's cache of refusals (Bridge.getPermissionStates,
// validatePermissions), and the system's dialog above the app, which a flow answers with
// `answerPermissionPrompt`.

const ROOT = join(import.meta.dirname, '..', '..', '..');

/** The rig's Android phone runs Android 14 (API 34), as natives/device.ts reports. */
export const ANDROID_API_LEVEL = 34;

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

export const listed = (permission: string) => (MANIFEST.get(permission) ?? 0) >= ANDROID_API_LEVEL;

/**
 * The package manager's record of a runtime permission, kept across restarts (kept by the
 * Android system): granted, refused once (the system asks again) or refused
 * twice (it no longer asks).
 */
export const systemGrants = (phone: Phone) => phone.storeOf('PackageManager');
/** Bridge.PERMISSION_PREFS_NAME: Capacitor's SharedPreferences of refused permissions. */
export const pluginPermStates = (phone: Phone) => phone.storeOf('PluginPermStates');
/** iOS's privacy database (TCC) for this app: "authorized", "denied" or "limited". */
export const tcc = (phone: Phone) => phone.storeOf('TCC');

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
 * Waits for the system's permission dialog and answers it; gives the
 * permission it asked for. "dismiss" is a tap beside the dialog (Android): refused this time,
 * without counting as a refusal.
 */
export async function answerPermissionPrompt(phone: Phone, choice: PromptAnswer): Promise<string> {
  await expect
    .poll(() => prompts.get(phone)?.length ?? 0, { message: 'a system permission dialog' })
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
