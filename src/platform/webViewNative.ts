import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { LogUtil } from '../utils/LogUtil';
import { channelScript, isForeignUrl, isTrustedUrl, readChannelPost } from './webViewProtocol';
import type { WebView, WebViewOptions } from './webViewProtocol';

// The phone's web view: the in-app browser plugin's native view, laid over the screen's body.
// The plugin lets every page and every frame it loads post to the app, and says neither which
// frame nor which origin posted. So the channel objects exist only in a top-level trusted
// document and sign each post with this view's nonce, which no other frame can read; posts
// count only with that nonce, from this view, while it shows a trusted page.
// A view with a navigation rule also catches taps on links its top document would leave for
// another app; these come signed with a second nonce, so a page that learns one cannot forge
// the other.

/** The channel the link catcher posts a caught address on, under the navigation nonce. */
const NAVIGATION = 'navigation';

/**
 * The page side of the navigation rule, for the top document only: a tap on a link the view
 * does not load itself (not a web, script or in-page scheme) is cancelled and posted.
 */
function linkCatcherScript(send: string): string {
  return (
    '(function(){if(window.top!==window)return;var send=' +
    send +
    ';window.document.addEventListener("click",function(e){' +
    'var a=e.target&&e.target.closest&&e.target.closest("a[href],area[href]");' +
    'if(!a||/^(https?|javascript|about|blob|data):/i.test(a.href))return;' +
    'e.preventDefault();send({channel:' +
    JSON.stringify(NAVIGATION) +
    ',message:a.href});},true);})();'
  );
}

/** Signs a post with the nonce and hands it to the plugin, which passes on "detail". */
const signedSend = (nonce: string) =>
  `function(p){p.nonce=${JSON.stringify(nonce)};` +
  'window.mobileApp&&window.mobileApp.postMessage({detail:p});}';

/** A fresh secret for one view. */
function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The channel post inside a message of the plugin, when it carries the view's nonce. */
function signedPost(detail: unknown, nonce: string): unknown {
  if (typeof detail !== 'object' || detail === null) return undefined;
  return (detail as Record<string, unknown>).nonce === nonce ? detail : undefined;
}

/** A call the view no longer needs answered: its failure is only logged. */
const logged = (error: unknown) => LogUtil.e(String(error));

export function openNativeWebView(options: WebViewOptions): WebView {
  const { container, url, channels, trustedOrigins } = options;
  let id: string | undefined;
  /** The view whose first page failed while its id was still unknown. */
  let failedId: string | undefined;
  let shownUrl = url;
  /** The screen closed the view. */
  let closed = false;
  /** The view is gone (the phone closed it, or it left the service): it takes no more calls. */
  let gone = false;
  const nonce = newNonce();
  const navigationNonce = newNonce();
  const { allowNavigation } = options;
  const handles: Promise<PluginListenerHandle>[] = [];
  const ours = (event: { id?: string }) => id === undefined || event.id === id;

  handles.push(
    InAppBrowser.addListener('urlChangeEvent', (event) => {
      if (!ours(event)) return;
      shownUrl = event.url;
      if (options.confined && isForeignUrl(event.url, trustedOrigins)) {
        leave(event.id ?? id);
        return;
      }
      options.onLoadStart();
    }),
    InAppBrowser.addListener('browserPageLoaded', (event) => {
      if (ours(event)) options.onLoaded?.(shownUrl);
    }),
    InAppBrowser.addListener('closeEvent', (event) => {
      if (!ours(event)) return;
      gone = true;
      if (!closed) options.onClosed();
    }),
    InAppBrowser.addListener('pageLoadError', (event) => {
      if (id === undefined) failedId = event.id;
    }),
    InAppBrowser.addListener('messageFromWebview', (event) => {
      if (!ours(event)) return;
      const caught = readChannelPost(signedPost(event.detail, navigationNonce), [NAVIGATION]);
      if (caught) {
        // the tap is already cancelled; an address the rule lets through is not one the view loads
        allowNavigation?.(caught.message);
        return;
      }
      if (!isTrustedUrl(shownUrl, trustedOrigins)) return;
      const post = readChannelPost(signedPost(event.detail, nonce), channels);
      if (post) options.onMessage(post.channel, post.message);
    }),
  );

  /**
   * A confined page stands on another origin: the view is closed with its page and history, and
   * its close event takes the screen away. Android tells of the address once the page has
   * committed, iOS as soon as it changes (a navigation starting, a redirect): its page may not
   * even have loaded by then.
   */
  const leave = (viewId: string | undefined) => {
    if (gone || viewId === undefined) return;
    gone = true;
    InAppBrowser.close({ id: viewId }).catch(logged);
  };

  const adopt = (viewId: string) => {
    id = viewId;
    if (closed && !gone) InAppBrowser.close({ id }).catch(logged);
    return viewId;
  };

  const box = layoutBox(container);
  const opened = InAppBrowser.openWebView({
    url,
    toolbarType: ToolBarType.BLANK,
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
    // the plugin injects the channel script only into a view presented after its first load (it
    // refuses the script otherwise), so every view waits for its page
    isPresentAfterPageLoad: true,
    preShowScript:
      channelScript(channels, signedSend(nonce), trustedOrigins) +
      (allowNavigation ? linkCatcherScript(signedSend(navigationNonce)) : ''),
    preShowScriptInjectionTime: 'documentStart',
    // with a rule, only the rule hands links on: the plugin would open any app's link itself
    preventDeeplink: allowNavigation !== undefined,
    enableZoom: true,
    // Android's back key reaches the view's own window, never the app: the view steps back
    // through the page's history and, at its start, closes (the screen then goes), as the
    // screen's back arrow does; on iOS the same flag gives the page's swipe back and forward
    activeNativeNavigationForWebview: true,
    ignoreUntrustedSSLError: false,
  }).then(
    (answer) => adopt(answer.id),
    (error: unknown) => {
      // Android refuses the opening when the first page fails to load, yet keeps the view
      // (it shows the error page): it is still this screen's view to control and to close
      if (failedId === undefined) throw error;
      return adopt(failedId);
    },
  );
  // a view that never opened fails each call made on it; nothing else waits for it
  opened.catch(logged);

  const withId = async <T>(run: (id: string) => Promise<T>): Promise<T> => run(await opened);

  return {
    evaluateJavascript: (script) =>
      !gone && isTrustedUrl(shownUrl, trustedOrigins)
        ? withId((id) => InAppBrowser.executeScript({ code: script, id }))
        : Promise.resolve(),
    goBack: () =>
      gone
        ? Promise.resolve(false)
        : withId(async (id) => {
            const answer: unknown = await InAppBrowser.goBack({ id });
            // older releases answered a bare flag
            return typeof answer === 'boolean'
              ? answer
              : (answer as { canGoBack?: boolean }).canGoBack === true;
          }),
    clearCache: () => withId((id) => InAppBrowser.clearCache({ id })),
    setVisible: (visible) => {
      if (gone) return;
      withId((id) => (visible ? InAppBrowser.show({ id }) : InAppBrowser.hide({ id }))).catch(
        logged,
      );
    },
    close: () => {
      closed = true;
      for (const handle of handles) void handle.then((h) => h.remove());
      if (id !== undefined && !gone) InAppBrowser.close({ id }).catch(logged);
    },
  };
}

/** The element's box on the screen as laid out, ignoring the slide-in transform still running. */
function layoutBox(element: HTMLElement): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  let left = 0;
  let top = 0;
  for (let e: HTMLElement | null = element; e; e = e.offsetParent as HTMLElement | null) {
    left += e.offsetLeft;
    top += e.offsetTop;
  }
  return { left, top, width: element.offsetWidth, height: element.offsetHeight };
}
