import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod } from '../plugin';

// capacitor-native-settings. Android: NativeSettingsPlugin.java over AndroidSettings.java (the
// settings page opens for a result, answered when the member comes back); iOS:
// NativeSettingsPlugin.swift over NativeSettings.swift (UIApplication.open, answered at once).
// Here too: the screens of the system and of other apps that cover this one (settings, camera,
// store, installer), which the member leaves by the back key (Android) or by coming back.

const ROOT = join(import.meta.dirname, '..', '..', '..', '..');
const MODULE = join(ROOT, 'node_modules', 'capacitor-native-settings');

export interface ForeignScreen {
  readonly name: string;
  /** The screen goes away and the app is shown again. */
  close(): void;
}

interface Entry {
  name: string;
  leave: () => void;
}

const screens = new WeakMap<Phone, Entry[]>();

/**
 * A screen above the app. `leavesApp`: another app or the system's settings, so the app goes to
 * the background (Activity.onPause / didEnterBackground) until it closes. `onLeave` runs when the
 * member leaves it by the back key or by coming back to the app.
 */
export function openForeignScreen(
  phone: Phone,
  name: string,
  { leavesApp, onLeave }: { leavesApp: boolean; onLeave: () => void },
): ForeignScreen {
  const list = screens.get(phone) ?? [];
  screens.set(phone, list);
  const back = () => {
    onLeave();
    return true;
  };
  const entry: Entry = { name, leave: onLeave };
  list.push(entry);
  phone.overlays.add(name);
  if (phone.platform === 'android') phone.backHandlers.push(back);
  if (leavesApp) phone.background();
  let closed = false;
  return {
    name,
    close: () => {
      if (closed) return;
      closed = true;
      list.splice(list.indexOf(entry), 1);
      phone.overlays.delete(name);
      const at = phone.backHandlers.indexOf(back);
      if (at >= 0) phone.backHandlers.splice(at, 1);
      if (leavesApp && phone.running) phone.foreground();
    },
  };
}

/** The screen on top of the app, if any. */
export function foreignScreen(phone: Phone): string | undefined {
  const list = (screens.get(phone) ?? []).filter((e) => phone.overlays.has(e.name));
  return list.at(-1)?.name;
}

/**
 * The member goes back to the app: the top screen is left; an app the system ended meanwhile
 * (iOS ends it when a privacy permission changes) starts again.
 */
export async function returnToApp(phone: Phone): Promise<void> {
  const list = (screens.get(phone) ?? []).filter((e) => phone.overlays.has(e.name));
  const top = list.at(-1);
  if (!top) throw new Error('no screen covers the app');
  if (!phone.running) {
    screens.set(phone, []);
    await phone.start();
    return;
  }
  top.leave();
}

/** Info.plist's LSApplicationQueriesSchemes: the schemes iOS lets the app ask about. */
export function iosQueriedSchemes(): Set<string> {
  const plist = readFileSync(join(ROOT, 'ios/App/App/Info.plist'), 'utf8');
  const list = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
  return new Set([...(list?.[1] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]!));
}

/** AndroidSettings.values(): the option keys and the Settings action each opens. */
const ANDROID_SETTINGS = new Map(
  [
    ...readFileSync(
      join(MODULE, 'android/src/main/java/nl/raphael/settings/AndroidSettings.java'),
      'utf8',
    ).matchAll(/^\s*\w+\("([^"]+)",\s*(?:CustomAndroidSettings\.)?(\w+)\)/gm),
  ].map(([, key = '', action = '']) => [key, action]),
);

/** NativeSettings.resolveSettingsURL: the settings paths, then "app" and "appNotification". */
const IOS_SETTINGS = new Map(
  [
    ...readFileSync(join(MODULE, 'ios/Sources/NativeSettingsPlugin/NativeSettings.swift'), 'utf8')
      .split('let settingsPaths')[1]!
      .split(']')[0]!
      .matchAll(/"(\w+)":\s*"([^"]+)"/g),
  ].map(([, key = '', url = '']) => [key, url]),
);
IOS_SETTINGS.set('app', 'app-settings:');
IOS_SETTINGS.set('appNotification', 'app-settings:notifications');

/** The screen name of a settings page: the Settings action (Android) or its URL (iOS). */
export const settingsScreen = (page: string) => `settings ${page}`;

const android = ({ phone }: { phone: Phone }): Record<string, NativeMethod> => {
  // NativeSettingsPlugin.openInternal and openOption: the page opens for a result
  const openInternal: (option: unknown) => NativeMethod = (option) => (call) => {
    if (typeof option !== 'string') return call.reject('Missing option parameter');
    const action = ANDROID_SETTINGS.get(option);
    if (action === undefined) return call.reject(`Unsupported Android setting: ${option}`);
    const screen = openForeignScreen(phone, settingsScreen(action), {
      leavesApp: true,
      // activityResult: whatever the member did there
      onLeave: () => {
        screen.close();
        call.resolve({ status: true });
      },
    });
  };
  return {
    // NativeSettingsPlugin.open: the legacy key "optionAndroid"
    open: (call) => openInternal(call.options.optionAndroid)(call),
    // NativeSettingsPlugin.openAndroid: "option"
    openAndroid: (call) => openInternal(call.options.option)(call),
  };
};

const ios = ({ phone }: { phone: Phone }): Record<string, NativeMethod> => {
  // NativeSettingsPlugin.handleOpen: canOpenURL, then UIApplication.open answers once opened
  const handleOpen: (option: string) => NativeMethod = (option) => (call) => {
    const url = IOS_SETTINGS.get(option);
    const scheme = url?.slice(0, url.indexOf(':'));
    // the app's own settings page is always there; any other scheme must be declared to be asked
    const canOpen =
      url !== undefined && (scheme === 'app-settings' || iosQueriedSchemes().has(scheme ?? ''));
    if (!canOpen) return call.reject(`Requested setting '${option}' is not available on iOS.`);
    const screen = openForeignScreen(phone, settingsScreen(url), {
      leavesApp: true,
      onLeave: () => screen.close(),
    });
    call.resolve({ status: true });
  };
  return {
    // NativeSettingsPlugin.open: the legacy key "optionIOS"
    open: (call) =>
      handleOpen(typeof call.options.optionIOS === 'string' ? call.options.optionIOS : '')(call),
    // NativeSettingsPlugin.openIOS: "option"
    openIOS: (call) =>
      handleOpen(typeof call.options.option === 'string' ? call.options.option : '')(call),
  };
};

export default { id: 'NativeSettings', android, ios } satisfies NativeHalf;
