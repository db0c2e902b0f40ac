import { isNativePlatform } from '../platform/runtime';
import type { WebView } from '../platform/webViewProtocol';
import { navigatorStore } from '../navigation/navigator_utils';
import { dialogStore } from './dialog/dialogStore';
import { overlayStore } from './toast/overlayStore';

/**
 * The phone's web view lies above the app's own layer, so it steps aside while something of the
 * app must show over its screen: a screen pushed on top, a dialog, and on the phone a notice (the
 * browser's frame lies in the app's layer, under the notice). Returns the release.
 */
export function keepClearOfOverlays(view: Pick<WebView, 'setVisible'>, pageId: number): () => void {
  let visible = true;
  const showIfOnTop = () => {
    const onTop =
      navigatorStore.routes().at(-1)?.id === pageId &&
      !dialogStore.isOpen() &&
      (overlayStore.get().notice === null || !isNativePlatform());
    if (onTop === visible) return;
    visible = onTop;
    view.setVisible(onTop);
  };
  const releases = [
    navigatorStore.subscribe(showIfOnTop),
    dialogStore.subscribe(showIfOnTop),
    overlayStore.subscribe(showIfOnTop),
  ];
  return () => releases.forEach((release) => release());
}
