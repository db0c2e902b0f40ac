import { PrivacyScreen } from '@capacitor/privacy-screen';
import { LogUtil } from '../utils/LogUtil';
import { isNativePlatform } from './runtime';

// Screens that show an ID number or a balance keep it out of the app switcher's snapshot.
// Android: the window's secure flag while such a screen is open (no snapshot, no screenshot)
// and the launch screen over the app when it is hidden; iOS: the launch screen laid over the app
// when it resigns active, rather than a blur through which large digits stay legible.
// The browser build has no app switcher of its own.
const COVER = {
  android: { privacyModeOnActivityHidden: 'splash' as const },
  ios: { blurEffect: 'none' as const },
};

let covering = 0;

function apply(on: boolean): void {
  if (!isNativePlatform()) return;
  (on ? PrivacyScreen.enable(COVER) : PrivacyScreen.disable()).catch((error: unknown) =>
    LogUtil.e(`隐私遮罩: ${String(error)}`),
  );
}

/** Covers the app while at least one caller holds a cover; gives the release. */
export function coverAppSnapshot(): () => void {
  covering += 1;
  if (covering === 1) apply(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covering -= 1;
    if (covering === 0) apply(false);
  };
}
