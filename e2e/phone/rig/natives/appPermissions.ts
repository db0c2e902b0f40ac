import type { NativeCall } from '../nativeCall';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';
import {
  ANDROID_API_LEVEL,
  androidRequest,
  androidState,
  type PermissionState,
} from '../systemPermissions';

// The local plugin "AppPermissions". Android: AppPermissionsPlugin.java over Capacitor's
// permission handling (Plugin.requestPermissionForAliases, Bridge.getPermissionStates and
// validatePermissions); iOS: AppPermissionsPlugin.swift. The system's permission dialog is a
// window above the app (../systemPermissions.ts).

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

/** Bridge.getPermissionStates for one alias: the first of its strings not granted decides. */
function androidPermissionState(phone: Phone, strings: readonly string[]): PermissionState {
  return strings.map((p) => androidState(phone, p)).find((s) => s !== 'granted') ?? 'granted';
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
    // Plugin.requestPermissionForAliases, then Bridge.validatePermissions
    await androidRequest(phone, [...new Set(aliases.flatMap((alias) => ALIASES[alias] ?? []))]);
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
