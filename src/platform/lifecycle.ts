import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform, platformName } from './runtime';

const CLOSED_TEXT = '应用已关闭';

function release(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

/** Calls `callback` whenever the app comes back to the foreground; returns the unsubscribe. */
export function onResume(callback: () => void): () => void {
  if (isNativePlatform()) return release(App.addListener('resume', callback));
  const onVisibility = () => {
    if (document.visibilityState === 'visible') callback();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/**
 * Calls `callback` on the phone's back button, which then no longer leaves the app by itself.
 * The browser has no such button; its back action arrives as history navigation.
 */
export function onBackButton(callback: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  return release(App.addListener('backButton', () => callback()));
}

/** Replaces the page with the closed screen and keeps anything drawn later off it. */
function showClosedScreen(): void {
  const closedScreen = document.createElement('div');
  closedScreen.textContent = CLOSED_TEXT;
  closedScreen.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
    'background:#fff;color:#333;font-size:16px;';
  document.body.replaceChildren(closedScreen);
  const guard = new MutationObserver((changes) => {
    // a later closed screen has taken this one's place
    if (!closedScreen.isConnected) return guard.disconnect();
    for (const change of changes) {
      for (const node of change.addedNodes)
        if (node !== closedScreen) node.parentNode?.removeChild(node);
    }
  });
  guard.observe(document.body, { childList: true });
}

/**
 * Android ends the app. iOS apps may not close themselves and a browser tab is not ours to
 * close, so both show the closed screen instead.
 */
export async function closeApp(): Promise<void> {
  if (platformName() === 'android') await App.exitApp();
  else showClosedScreen();
}
