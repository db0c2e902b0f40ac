import { isNativePlatform } from './runtime';
import { openFrameWebView } from './webViewFrame';
import { openNativeWebView } from './webViewNative';
import type { WebView, WebViewOptions } from './webViewProtocol';

export type { WebView, WebViewOptions } from './webViewProtocol';

/** The phone's native view; in the browser build a frame of the app's own origin. */
export function openWebView(options: WebViewOptions): WebView {
  return isNativePlatform() ? openNativeWebView(options) : openFrameWebView(options);
}
