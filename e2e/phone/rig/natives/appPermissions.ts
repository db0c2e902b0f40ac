import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import type { NativeCall } from '../nativeCall';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// The local plugin "AppPermissions". Android: AppPermissionsPlugin.java over Capacitor's
// permission handling (Plugin.requestPermissionForAliases, Bridge.getPermissionStates and
// validatePermissions); iOS: AppPermissionsPlugin.swift. The system's permission dialog is a
// window above the app that a flow answers with `answerPermissionPrompt`.

/** The rig's Android phone runs Android 14 (API 34), as natives/device.ts reports. */
export const ANDROID_API_LEVEL = 34;
const TIRAMISU = 33;
const Q = 29;

const READ_PHONE_STATE = 'android.permission.READ_PHONE_STATE';
const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The plugin's @Permission aliases and their strings. */
const ALIASES: Record<string, string[]> = {
  phone: [READ_PHONE_STATE],
  storageRead: [READ_EXTERNAL_STORAGE],
  storageWrite: [WRITE_EXTERNAL_STORAGE],
};

/**
 * AndroidManifest.xml's uses-permission with their maxSdkVersion (the plugins' manifests add
 * none): above it the package manager does not list the permission, so it is neither held nor
 * asked for.
 */
const MANIFEST = new Map(
  [
    ...readFileSync(
      join(import.meta.dirname, '../../../../android/app/src/main/AndroidManifest.xml'),
      'utf8',
    ).matchAll(/<uses-permission\s+android:name="([^"]+)"(?:\s+android:maxSdkVersion="(\d+)")?/g),
  ].map(([, name = '', max]) => [name, max === undefined ? Infinity : Number(max)]),
);

const listed = (permission: string) => (MANIFEST.get(permission) ?? 0) >= ANDROID_API_LEVEL;

type PermissionState = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';

/**
 * The package manager's record of one permission, which survives app restarts: granted, refused
 * once (the system will ask again, shouldShowRequestPermissionRationale true) or refused twice
 * (it no longer asks).
 */
type SystemGrant = 'granted' | 'refused' | 'refusedForGood';

export type PromptAnswer = 'allow' | 'deny' | 'dismiss';

const systemGrants = (phone: Phone) => phone.storeOf('PackageManager');
// Bridge.PERMISSION_PREFS_NAME: Capacitor's own SharedPreferences of refused permissions
const pluginPermStates = (phone: Phone) => phone.storeOf('PluginPermStates');

interface Prompt {
  permission: string;
  answer(choice: PromptAnswer): void;
}
const prompts = new WeakMap<Phone, Prompt[]>();

/**
 * Waits for the system's permission dialog and answers it; gives the permission it asked for.
 * "dismiss" is a tap beside the dialog: refused this time, without counting as a refusal.
 */
export async function answerPermissionPrompt(phone: Phone, choice: PromptAnswer): Promise<string> {
  await expect
    .poll(() => prompts.get(phone)?.length ?? 0, { message: 'a system permission dialog' })
    .toBeGreaterThan(0);
  const prompt = prompts.get(phone)?.[0];
  if (!prompt) throw new Error('the permission dialog went away');
  prompt.answer(choice);
  return prompt.permission;
}

/** ActivityCompat.checkSelfPermission. */
function held(phone: Phone, permission: string): boolean {
  return listed(permission) && grantOf(phone, permission) === 'granted';
}

const grantOf = (phone: Phone, permission: string) =>
  systemGrants(phone).get(permission) as SystemGrant | undefined;

/**
 * RequestMultiplePermissions: one dialog after the other for the permissions not held; none for
 * one refused for good or not in the manifest. Resolves with each permission's result.
 */
async function systemRequest(
  phone: Phone,
  permissions: readonly string[],
): Promise<Map<string, boolean>> {
  const results = new Map<string, boolean>();
  for (const permission of permissions) {
    if (held(phone, permission)) {
      results.set(permission, true);
      continue;
    }
    if (!listed(permission) || grantOf(phone, permission) === 'refusedForGood') {
      results.set(permission, false);
      continue;
    }
    const choice = await new Promise<PromptAnswer>((resolve) => {
      const queue = prompts.get(phone) ?? [];
      prompts.set(phone, queue);
      const name = `permission dialog ${permission}`;
      const back = () => {
        prompt.answer('dismiss');
        return true;
      };
      const prompt: Prompt = {
        permission,
        answer: (answer) => {
          queue.splice(queue.indexOf(prompt), 1);
          const at = phone.backHandlers.indexOf(back);
          if (at >= 0) phone.backHandlers.splice(at, 1);
          phone.overlays.delete(name);
          resolve(answer);
        },
      };
      queue.push(prompt);
      phone.overlays.add(name);
      phone.backHandlers.push(back);
    });
    // a second refusal is for good (Android 11 on); a tap beside the dialog changes nothing
    if (choice === 'allow') systemGrants(phone).set(permission, 'granted');
    if (choice === 'deny') {
      const again = grantOf(phone, permission) === 'refused';
      systemGrants(phone).set(permission, again ? 'refusedForGood' : 'refused');
    }
    results.set(permission, choice === 'allow');
  }
  return results;
}

/**
 * Bridge.getPermissionStates for one alias of these strings: the first string not granted
 * decides, with the state validatePermissions cached for it.
 */
function androidPermissionState(phone: Phone, strings: readonly string[]): PermissionState {
  let result: PermissionState | undefined;
  for (const permission of strings) {
    let state: PermissionState = 'granted';
    if (!held(phone, permission)) {
      state = (pluginPermStates(phone).get(permission) as PermissionState | undefined) ?? 'prompt';
    }
    if (result === undefined || result === 'granted') result = state;
  }
  return result ?? 'granted';
}

const aliasState = (phone: Phone, alias: string) =>
  androidPermissionState(phone, ALIASES[alias] ?? []);

/** AppPermissionsPlugin.aliasesOf: storage only on the versions that still have it. */
function aliasesOf(permission: unknown): string[] {
  if (permission === 'phone') return ['phone'];
  if (permission !== 'storage') return [];
  if (ANDROID_API_LEVEL >= TIRAMISU) return [];
  if (ANDROID_API_LEVEL >= Q) return ['storageRead'];
  return ['storageRead', 'storageWrite'];
}

/** AppPermissionsPlugin.stateOf: the first alias not granted decides. */
function stateOf(phone: Phone, permission: string): PermissionState {
  for (const alias of aliasesOf(permission)) {
    const state = aliasState(phone, alias);
    if (state !== 'granted') return state;
  }
  return 'granted';
}

const states = (phone: Phone) => ({
  phone: stateOf(phone, 'phone'),
  storage: stateOf(phone, 'storage'),
});

/** AppPermissionsPlugin.requested: without a list both; a list's items as they are. */
function requested(call: NativeCall): unknown[] {
  const list = call.options.permissions;
  return Array.isArray(list) ? (list as unknown[]) : ['phone', 'storage'];
}

/**
 * Plugin.requestPermissionForAliases: the system's dialogs for these strings, then
 * Bridge.validatePermissions caching each refusal as the system will treat the next request.
 */
async function requestAndroidPermissions(phone: Phone, strings: readonly string[]): Promise<void> {
  const results = await systemRequest(phone, [...new Set(strings)]);
  for (const [permission, granted] of results) {
    if (granted) pluginPermStates(phone).delete(permission);
    else {
      // shouldShowRequestPermissionRationale: refused once, not for good
      const rationale = grantOf(phone, permission) === 'refused';
      pluginPermStates(phone).set(permission, rationale ? 'prompt-with-rationale' : 'denied');
    }
  }
}

const android = ({ phone }: PluginContext): Record<string, NativeMethod> => ({
  // AppPermissionsPlugin.java checkPermissions
  checkPermissions: (call) => call.resolve(states(phone)),
  // AppPermissionsPlugin.java requestPermissions, then the @PermissionCallback "answered"
  async requestPermissions(call) {
    const aliases = requested(call)
      .flatMap(aliasesOf)
      .filter((alias) => aliasState(phone, alias) !== 'granted');
    if (aliases.length === 0) return call.resolve(states(phone));
    // every string asked for is in the manifest on this version: no "Missing the following …"
    await requestAndroidPermissions(
      phone,
      aliases.flatMap((alias) => ALIASES[alias] ?? []),
    );
    call.resolve(states(phone));
  },
});

const GRANTED = { phone: 'granted', storage: 'granted' };

const ios = (): Record<string, NativeMethod> => ({
  // AppPermissionsPlugin.swift checkPermissions
  checkPermissions: (call) => call.resolve(GRANTED),
  // AppPermissionsPlugin.swift requestPermissions
  requestPermissions: (call) => call.resolve(GRANTED),
});

export default { id: 'AppPermissions', android, ios } satisfies NativeHalf;
