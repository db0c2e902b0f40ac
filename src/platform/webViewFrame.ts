import { channelScript, isForeignUrl, isTrustedUrl, readChannelPost } from './webViewProtocol';
import type { WebView, WebViewOptions } from './webViewProtocol';

// The browser build's web view: a frame showing the service's pages, which the development
// server serves on the app's own origin, so the host can reach into them.

interface PageWindow extends Window {
  eval(script: string): unknown;
}

/** How long a started navigation is watched for its new document. */
const WATCH_MS = 10_000;

/** Addresses that load a document in the window, unlike "tel:" and other apps' schemes. */
const DOCUMENT_SCHEMES = new Set(['http:', 'https:', 'blob:', 'data:', 'file:', 'about:']);

export function openFrameWebView(options: WebViewOptions): WebView {
  const { container, url, channels, trustedOrigins, allowNavigation, confined } = options;
  const frame = document.createElement('iframe');
  frame.className = 'web-view__frame';
  frame.title = options.title;
  // no "allow-top-navigation": a page, of whatever origin, cannot send the app's own window away
  frame.sandbox.add('allow-scripts', 'allow-forms', 'allow-same-origin');
  const injected = new WeakSet<Document>();
  let loads = 0;
  let closed = false;
  let watch: ReturnType<typeof setInterval> | undefined;

  /** The page's window when it is one of ours to script; a foreign page is out of reach. */
  const trustedPage = (): PageWindow | undefined => {
    try {
      const page = frame.contentWindow as PageWindow | null;
      return page && isTrustedUrl(page.location.href, trustedOrigins) ? page : undefined;
    } catch {
      return undefined;
    }
  };

  /** A tap on a link the rule refuses stays on the page; the host listens, it runs no script. */
  const keepToRule = (event: MouseEvent): void => {
    const target = event.target as Element | null;
    const link = target?.closest?.<HTMLAnchorElement | HTMLAreaElement>('a[href],area[href]');
    if (link && allowNavigation?.(link.href) === false) event.preventDefault();
  };

  const send = `function(p){window.parent.postMessage(p,${JSON.stringify(window.location.origin)});}`;
  const inject = (): void => {
    // a page of another origin leaves the document out of reach; the initial blank one is skipped
    const shown = frame.contentDocument;
    const view = shown?.defaultView;
    if (!shown || !view || injected.has(shown) || showsInitialBlank()) return;
    const page = trustedPage();
    if (!page && !allowNavigation) return;
    injected.add(shown);
    if (allowNavigation) shown.addEventListener('click', keepToRule, true);
    page?.eval(channelScript(channels, send));
    // the next full navigation leaves this document: look out for the new one at once
    view.addEventListener('pagehide', watchNextDocument);
    view.addEventListener('hashchange', options.onLoadStart);
  };

  /** Channels are put in as soon as the new document exists, before its page has loaded. */
  function watchNextDocument(): void {
    clearInterval(watch);
    if (closed) return;
    options.onLoadStart();
    const before = frame.contentDocument;
    const started = Date.now();
    watch = setInterval(() => {
      if (leftService()) return leave();
      const now = frame.contentDocument;
      if (now && now !== before) inject();
      if ((now && injected.has(now)) || Date.now() - started > WATCH_MS) clearInterval(watch);
    }, 4);
  }

  /** Whether a confined page stands outside the service; another origin's page cannot be read. */
  const leftService = (): boolean => {
    if (!confined) return false;
    try {
      const href = frame.contentWindow?.location.href;
      return href !== undefined && isForeignUrl(href, trustedOrigins);
    } catch {
      return true;
    }
  };

  /** Ends the foreign document with its frame at once; the address it read cannot be taken back. */
  const leave = (): void => {
    close();
    options.onClosed();
  };

  const onLoad = (): void => {
    clearInterval(watch);
    if (leftService()) return leave();
    if (!showsInitialBlank()) loads += 1;
    inject();
    const page = trustedPage();
    if (page && !showsInitialBlank()) options.onLoaded?.(page.location.href);
  };

  const showsInitialBlank = (): boolean => {
    try {
      return frame.contentWindow?.location.href === 'about:blank';
    } catch {
      return false;
    }
  };

  const onMessage = (event: MessageEvent): void => {
    if (event.source !== frame.contentWindow || !trustedOrigins.includes(event.origin)) return;
    const post = readChannelPost(event.data, channels);
    if (post) options.onMessage(post.channel, post.message);
  };

  /**
   * A page of the app's own origin reaches the app's document, and a link it puts there would
   * send the app's window away past the sandbox: while a page is hosted no other document takes
   * the app's place. The app itself moves only within its document; its dial links still go out.
   */
  const keepAppInPlace = (event: NavigateEvent): void => {
    if (event.destination.sameDocument || !event.cancelable) return;
    if (DOCUMENT_SCHEMES.has(new URL(event.destination.url).protocol)) event.preventDefault();
  };

  const canGoBack = (): boolean => {
    const page = trustedPage();
    // the Navigation API, where the browser has it, knows the frame's own history
    return page && 'navigation' in page ? page.navigation.canGoBack : loads > 1;
  };

  function close(): void {
    closed = true;
    clearInterval(watch);
    window.navigation?.removeEventListener('navigate', keepAppInPlace);
    window.removeEventListener('message', onMessage);
    frame.removeEventListener('load', onLoad);
    frame.remove();
  }

  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);
  window.navigation?.addEventListener('navigate', keepAppInPlace);
  container.append(frame);
  frame.src = url;
  watchNextDocument();

  return {
    evaluateJavascript: async (script) => {
      trustedPage()?.eval(script);
    },
    goBack: async () => {
      if (closed || !canGoBack()) return false;
      // a foreign page's history is out of reach; its step is the last of the session's
      (trustedPage() ?? window).history.back();
      return true;
    },
    // a page cannot clear the browser's HTTP cache; the phone's view can
    clearCache: async () => undefined,
    setVisible: () => undefined,
    close,
  };
}
