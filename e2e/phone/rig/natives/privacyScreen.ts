import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// @capacitor/privacy-screen. Android: PrivacyScreenPlugin.kt with PrivacyScreenDialog.kt
// (FLAG_SECURE on the window, the dialog on pause); iOS: PrivacyScreenPlugin.swift (a cover view
// controller on willResignActive). The rig draws neither: the cover is the overlay "privacy
// screen" with what it shows in `coverShown`, Android's FLAG_SECURE in `isWindowSecure`.

export const COVER = 'privacy screen';

interface Screen {
  /** Android's FLAG_SECURE on the activity's window */
  secure: boolean;
  /** what the cover shows while it is on */
  cover?: string;
}

// the window and the cover live as long as the process: set anew on every start
const screens = new WeakMap<Phone, Screen>();
const screenOf = (phone: Phone): Screen => {
  let screen = screens.get(phone);
  if (!screen) screens.set(phone, (screen = { secure: false }));
  return screen;
};

/** FLAG_SECURE: no screenshot and no snapshot in the app switcher. iOS has no such flag. */
export const isWindowSecure = (phone: Phone): boolean => screenOf(phone).secure;

/** What the cover over the app shows, while it is on. */
export const coverShown = (phone: Phone): string | undefined =>
  phone.overlays.has(COVER) ? screenOf(phone).cover : undefined;

const objectOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

function cover(phone: Phone, shows: string): void {
  screenOf(phone).cover = shows;
  phone.overlays.add(COVER);
}

function uncover(phone: Phone): void {
  screenOf(phone).cover = undefined;
  phone.overlays.delete(COVER);
}

const android = ({ phone }: PluginContext): Record<string, NativeMethod> => {
  let enabled = false;
  let mode: 'none' | 'dim' | 'splash' = 'none';
  screens.set(phone, { secure: false });
  phone.lifecycle.push((state) => {
    if (state === 'foreground') {
      // handleOnResume: onRecentAppsTriggered(false) dismisses the dialog
      uncover(phone);
    } else if (enabled) {
      // handleOnPause: PrivacyScreenDialog, the splash drawable (res/drawable/splash.png) or a
      // dim; with mode "none" FLAG_SECURE alone keeps the content out of the switcher
      cover(phone, mode === 'splash' ? 'splash' : mode === 'dim' ? 'dim' : 'secure window');
    }
  });
  return {
    // PrivacyScreenPlugin.kt enable
    enable(call) {
      const config = objectOf(call.options.android);
      const hidden = config.privacyModeOnActivityHidden;
      mode = hidden === 'dim' || hidden === 'splash' ? hidden : 'none';
      screenOf(phone).secure = true;
      enabled = true;
      call.resolve({ success: true });
    },
    // PrivacyScreenPlugin.kt disable
    disable(call) {
      enabled = false;
      mode = 'none';
      screenOf(phone).secure = false;
      uncover(phone);
      call.resolve({ success: true });
    },
    // PrivacyScreenPlugin.kt isEnabled
    isEnabled: (call) => call.resolve({ enabled }),
  };
};

const ios = ({ phone }: PluginContext): Record<string, NativeMethod> => {
  let enabled = false;
  let blur: 'light' | 'dark' | undefined;
  screens.set(phone, { secure: false });
  phone.lifecycle.push((state) => {
    // applicationDidBecomeActive: unobscureScreen; applicationWillResignActive: obscureScreen,
    // a blur or the asset "Splash" (Assets.xcassets/Splash.imageset)
    if (state === 'foreground') uncover(phone);
    else if (enabled) cover(phone, blur ? `blur ${blur}` : 'splash');
  });
  return {
    // PrivacyScreenPlugin.swift enable(_:): a blurEffect string replaces the one before
    enable(call) {
      const effect = objectOf(call.options.ios).blurEffect;
      if (typeof effect === 'string')
        blur = effect === 'light' || effect === 'dark' ? effect : undefined;
      enabled = true;
      call.resolve({ success: true });
    },
    // PrivacyScreenPlugin.swift disable(_:)
    disable(call) {
      enabled = false;
      uncover(phone);
      call.resolve({ success: true });
    },
    // PrivacyScreenPlugin.swift isEnabled(_:)
    isEnabled: (call) => call.resolve({ enabled }),
  };
};

export default { id: 'PrivacyScreen', android, ios } satisfies NativeHalf;
