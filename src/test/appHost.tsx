import { act, cleanup, render, screen } from '@testing-library/react';
import { AppManager } from '../service/session/AppManager';
import { Config } from '../config/config';
import { settings } from '../config/settings';
import { ElderMode } from '../controls/elderMode';
import { DialogHost } from '../controls/dialog/DialogHost';
import { dialogStore } from '../controls/dialog/dialogStore';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { navigatorStore, NavigatorUtils, type PageBuilder } from '../navigation/navigator_utils';
import { OverlayHost } from '../controls/toast/OverlayHost';
import { overlayStore } from '../controls/toast/overlayStore';
import { registerScreens } from '../shell/registerScreens';
import { resetSession } from './session';

registerScreens();

/** Renders the hosts as the app's root does, with `root` as the first screen. */
export function renderHosts(root: PageBuilder = () => <p>首页</p>): void {
  render(
    <OverlayHost>
      <NavigatorHost initial={root} />
      <DialogHost />
    </OverlayHost>,
  );
}

/** Opens a screen over a plain root screen; the promise is what the screen closes with. */
export function openScreen<T = unknown>(
  build: PageBuilder,
  rootLabel = '首页',
): Promise<T | undefined> {
  renderHosts(() => <p>{rootLabel}</p>);
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = NavigatorUtils.push<T>(build);
  });
  return closed;
}

/**
 * Unmounts the hosts and puts back every piece of process-wide state a case may have changed: the
 * stack, dialogs and notices, the session and what start-up reads, the service's addresses, 长辈版
 * and the screens the shell names. The entry point's own settings (environment, log) stay.
 */
export function resetApp(): void {
  cleanup();
  dialogStore.reset();
  navigatorStore.reset();
  overlayStore.update({ notice: null, loading: false });
  resetSession();
  AppManager.homeIconsData = undefined;
  AppManager.version = undefined;
  AppManager.buildNumber = undefined;
  AppManager.iname = undefined;
  Config.webVieBaseUrl = settings.webBaseUrl;
  Config.fileServerBaseUrl = settings.fileServerBaseUrl;
  if (ElderMode.isOn()) ElderMode.set(false);
  registerScreens();
}

/** The text of the notice on screen, if any. */
export const notice = () => screen.queryByRole('status')?.textContent;
