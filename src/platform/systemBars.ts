import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { LogUtil } from '../utils/LogUtil';
import { isNativePlatform } from './runtime';

// The phone's status and navigation bars lie over the page's edges: their text and icons follow
// the page's colour scheme, light on the dark one, dark on the light one, also when the member
// changes the system setting while the app runs. The browser build has no bars of its own.

const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** Sets the bars' style from the colour scheme now and on every change of it. */
export function followColourScheme(): void {
  if (!isNativePlatform()) return;
  const dark = matchMedia(DARK_SCHEME);
  const apply = () => {
    const style = dark.matches ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    SystemBars.setStyle({ style }).catch((error: unknown) =>
      LogUtil.e(`系统栏样式: ${String(error)}`),
    );
  };
  apply();
  dark.addEventListener('change', apply);
}
