import { randomUUID } from 'node:crypto';
import type { CDPSession, Page } from '@playwright/test';
import type { JsonObject, NativeCall } from '../nativeCall';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';

// Instead of WebView and WKWebView the view is a second Chromium page of the phone, sized to the view's box: an error page commits where WKWebView keeps the old page, and the toolbar, window placement, deep links, downloads, popups, proxy, print and screenshots are left out.
//
// @capgo/inappbrowser 8.6.14, openWebView. Android: InAppBrowserPlugin.java over
// WebViewDialog.java (a Dialog window with its WebView) and MobileAppBridgeScript.java; iOS:
// InAppBrowserPlugin.swift over WKWebViewController.swift (a UINavigationController presented
// over the app). The page loads for real from its address; the plugin's page scripts are
// injected when and where each platform injects them, and its bridge objects (the WebView's
// JavaScript interfaces and message listener, WKWebView's script message handlers) post back
// through one binding.

/** The rig's door from a view's pages into its native half. */
const DOOR = '__rigInAppBrowser';

/** The name a shown view has in `phone.overlays`. */
export const OVERLAY = 'inAppBrowser';

// MobileAppBridgeScript.POST_MESSAGE_BRIDGE_NAME
const POST_MESSAGE_BRIDGE = '__capgoInAppBrowserPostMessageBridge';

// capacitor.config has no InAppBrowser block: getConfig().getBoolean(…, false)
const ALLOW_JS_VISIBILITY_CONTROL = false;

/** WebViewDialog.injectPreShowScript / WKWebViewController.injectPreShowScript: 10 s at most. */
const PRE_SHOW_WAIT_MS = 10_000;

/** What a flow may ask of a view the plugin has open. */
export interface BrowserView {
  readonly id: string;
  readonly page: Page;
  /** The native view lies over the app: shown and not hidden. */
  readonly covering: boolean;
  /** The view shows its web page (an iOS view hidden before it was presented shows nothing). */
  readonly showsPage: boolean;
}

interface ViewOptions {
  url: string;
  preShowScript: string | undefined;
  /** iOS: preShowScriptInjectionTime "documentStart" */
  preShowAtDocumentStart: boolean;
  presentAfterPageLoad: boolean;
  nativeNavigation: boolean;
  disableGoBackOnNativeApplication: boolean;
  toolbarType: string;
  hidden: boolean;
  width: number | undefined;
  height: number | undefined;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const flag = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;
const size = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

function readOptions(call: NativeCall, platform: 'android' | 'ios'): ViewOptions {
  const o = call.options;
  return {
    url: text(o.url) ?? '',
    preShowScript: text(o.preShowScript),
    preShowAtDocumentStart: text(o.preShowScriptInjectionTime) === 'documentStart',
    presentAfterPageLoad: flag(o.isPresentAfterPageLoad, false),
    // Android reads it with a default of false, iOS with a default of true
    nativeNavigation: flag(o.activeNativeNavigationForWebview, platform === 'ios'),
    disableGoBackOnNativeApplication: flag(o.disableGoBackOnNativeApplication, false),
    toolbarType: text(o.toolbarType) ?? '',
    hidden: flag(o.hidden, false),
    width: size(o.width),
    height: size(o.height),
  };
}

// ---- the page-side scripts ----

/** MobileAppBridgeScript.create(false, false), as addDocumentStartJavaScript and evaluateJavascript run it. */
const ANDROID_BRIDGE = `(function() {
  window.__capgoInAppBrowserPendingScreenshots = window.__capgoInAppBrowserPendingScreenshots || {};
  window.__capgoInAppBrowserResolveScreenshot = window.__capgoInAppBrowserResolveScreenshot || function(payload) {
    var pending = window.__capgoInAppBrowserPendingScreenshots[payload.requestId];
    if (!pending) {
      return;
    }
    delete window.__capgoInAppBrowserPendingScreenshots[payload.requestId];
    pending.resolve(payload.result);
  };
  window.__capgoInAppBrowserRejectScreenshot = window.__capgoInAppBrowserRejectScreenshot || function(payload) {
    var pending = window.__capgoInAppBrowserPendingScreenshots[payload.requestId];
    if (!pending) {
      return;
    }
    delete window.__capgoInAppBrowserPendingScreenshots[payload.requestId];
    pending.reject(new Error(payload.message));
  };
  var postMessageBridge = window.${POST_MESSAGE_BRIDGE};
  var nativeBridge = window.AndroidInterface || window.mobileApp;
  if (postMessageBridge || nativeBridge) {
    window.mobileApp = {
      postMessage: function(message) {
        try {
          var msg = typeof message === 'string' ? message : JSON.stringify(message);
          if (typeof msg === 'undefined') {
            msg = String(message);
          }
          if (postMessageBridge && postMessageBridge.postMessage) {
            postMessageBridge.postMessage(msg);
            return;
          }
          var fallbackBridge = window.AndroidInterface || nativeBridge;
          if (fallbackBridge && fallbackBridge.postMessage) {
            fallbackBridge.postMessage(msg);
          }
        } catch(e) {
          console.error('Error in mobileApp.postMessage:', e);
        }
      },
      close: function() {
        try {
          var closeBridge = window.AndroidInterface || nativeBridge;
          if (closeBridge && closeBridge.close) {
            closeBridge.close();
          }
        } catch(e) {
          console.error('Error in mobileApp.close:', e);
        }
      }
    };
  }
  if (window.PrintInterface) {
    window.print = function() {
      try {
        window.PrintInterface.print();
      } catch(e) {
        console.error('Error in print:', e);
      }
    };
  }
})();
`;

/**
 * The objects WebViewDialog.presentWebView gives every frame: addJavascriptInterface's
 * "AndroidInterface", "mobileApp", "PreShowScriptInterface" and "PrintInterface", and the
 * addWebMessageListener object, which takes strings only.
 */
const ANDROID_OBJECTS = `(function() {
  var door = window.${DOOR};
  function javaScriptInterface() {
    return {
      postMessage: function(message) { door('postMessage', typeof message === 'string' ? message : null); },
      close: function() { door('close'); },
      hide: function() { door('hide'); },
      show: function() { door('show'); }
    };
  }
  window.AndroidInterface = javaScriptInterface();
  window.mobileApp = javaScriptInterface();
  window.PreShowScriptInterface = {
    success: function() { door('preShow', 'success'); },
    error: function(error) { door('preShow', String(error)); }
  };
  window.PrintInterface = { print: function() {} };
  window.${POST_MESSAGE_BRIDGE} = {
    postMessage: function(message) {
      if (typeof message !== 'string') throw new TypeError('Failed to execute postMessage: not a string');
      door('postMessage', message);
    }
  };
})();
`;

/** WKWebViewController.mobileAppScriptSource() with no visibility or screenshot controls. */
const IOS_MOBILE_APP = `window.__capgoInAppBrowserPendingScreenshots = window.__capgoInAppBrowserPendingScreenshots || {};
window.__capgoInAppBrowserResolveScreenshot = window.__capgoInAppBrowserResolveScreenshot || function(payload) {
        var pending = window.__capgoInAppBrowserPendingScreenshots[payload.requestId];
        if (!pending) {
                return;
        }
        delete window.__capgoInAppBrowserPendingScreenshots[payload.requestId];
        pending.resolve(payload.result);
};
window.__capgoInAppBrowserRejectScreenshot = window.__capgoInAppBrowserRejectScreenshot || function(payload) {
        var pending = window.__capgoInAppBrowserPendingScreenshots[payload.requestId];
        if (!pending) {
                return;
        }
        delete window.__capgoInAppBrowserPendingScreenshots[payload.requestId];
        pending.reject(new Error(payload.message));
};
window.mobileApp = Object.assign({}, window.mobileApp || {}, {
        postMessage: function(message) {
                if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.messageHandler) {
                        window.webkit.messageHandlers.messageHandler.postMessage(message);
                }
        },
        close: function() {
                window.webkit.messageHandlers.close.postMessage(null);
        }
});
if (!window.__capgoInAppBrowserWindowCloseInstalled) {
        window.__capgoInAppBrowserWindowCloseInstalled = true;
        window.__capgoInAppBrowserOriginalClose = window.close;
        window.close = function() {
                if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.close) {
                        window.webkit.messageHandlers.close.postMessage(null);
                        return;
                }
                if (typeof window.__capgoInAppBrowserOriginalClose === 'function') {
                        return window.__capgoInAppBrowserOriginalClose.apply(window, arguments);
                }
        };
}
`;

/** WKWebViewController.initWebview: its script message handlers (every frame sees them), then its user scripts. */
const IOS_USER_SCRIPTS = `(function() {
  var door = window.${DOOR};
  var handlers = {};
  ['messageHandler', 'preShowScriptError', 'preShowScriptSuccess', 'close', 'hide', 'show', 'magicPrint'].forEach(function(name) {
    handlers[name] = { postMessage: function(body) { door(name, body === undefined ? null : body); } };
  });
  window.webkit = { messageHandlers: handlers };
})();
window.print = function() {
    window.webkit.messageHandlers.magicPrint.postMessage('magicPrint');
};
if (window.top === window) {
${IOS_MOBILE_APP}
}
`;

/** WebViewDialog.injectPreShowScript's wrapper. */
const androidPreShow = (script: string) => `async function preShowFunction() {
  ${script}
}
preShowFunction()
  .then(() => window.PreShowScriptInterface.success())
  .catch(err => {
    console.error('Pre show error', err);
    window.PreShowScriptInterface.error(JSON.stringify(err, Object.getOwnPropertyNames(err)));
  });
`;

/** WKWebViewController.injectPreShowScript's wrapper. */
const iosPreShow = (script: string) =>
  [
    'async function preShowFunction() {',
    script,
    '}',
    'preShowFunction().then(',
    '    () => window.webkit.messageHandlers.preShowScriptSuccess.postMessage({})',
    ').catch(',
    '    err => {',
    "        console.error('Preshow error', err);",
    '        window.webkit.messageHandlers.preShowScriptError.postMessage(JSON.stringify(err, Object.getOwnPropertyNames(err)));',
    '    }',
    ')',
  ].join('\n');

// ---- one view ----

type NavigationType =
  | 'reload'
  | 'reloadBypassingCache'
  | 'restore'
  | 'restoreWithPost'
  | 'historySameDocument'
  | 'historyDifferentDocument'
  | 'sameDocument'
  | 'differentDocument';

const SAME_DOCUMENT: readonly NavigationType[] = ['historySameDocument', 'sameDocument'];
const RELOADS: readonly NavigationType[] = ['reload', 'reloadBypassingCache'];

class View implements BrowserView {
  page!: Page;
  cdp!: CDPSession;
  mainFrame = '';
  /** Android: Dialog.show() was called; iOS: the navigation controller is presented. */
  presented = false;
  /** Android: the hidden mode of setHidden; iOS: the presented controller's view is hidden. */
  hidden = false;
  /** iOS: the web view lies in the off-screen container of attachWebViewToWindow. */
  detached = false;
  dismissed = false;
  /** Android: isInitialized; iOS: didpageInit. */
  initialized = false;
  committed = false;
  /** iOS: WKWebView.url as its key-value observer sees it. */
  observedUrl = '';
  lastStart: NavigationType = 'differentDocument';
  /** The loader of the main frame's navigation under way, and of the last one that failed. */
  navigation = '';
  failedNavigation = '';
  /** The page shown is the error page of a failed navigation, and the address that failed. */
  errorPage = false;
  failedUrl = '';
  /** The entry of the new page's about:blank, which neither web view has in its history. */
  blankEntry = -1;
  /** The requests of the view by id: their frame, and whether they load a document. */
  readonly requests = new Map<string, { frame: string; navigation: boolean }>();
  /** Releases the pre-show wait (WebViewDialog.preShowSemaphore / preShowSemaphore). */
  preShowDone: (() => void) | undefined;
  backHandler: (() => boolean) | undefined;
  answerOpen: ((answer: { id: string } | { error: string }) => void) | undefined;

  constructor(
    readonly id: string,
    readonly options: ViewOptions,
  ) {}

  get covering(): boolean {
    return this.presented && !this.hidden && !this.dismissed;
  }

  get showsPage(): boolean {
    return this.covering && !this.detached;
  }

  /** WebView.getUrl: the address of the page shown (a failed one for its error page). */
  url(): string {
    if (this.dismissed) return '';
    return this.errorPage ? this.failedUrl : this.page.url();
  }

  /** evaluateJavascript / evaluateJavaScript: runs in the main frame; a failure only logs. */
  evaluate(script: string): void {
    if (this.dismissed || this.page.isClosed()) return;
    this.cdp.send('Runtime.evaluate', { expression: script }).catch(() => undefined);
  }

  /** The entry one step back, if the view's history has one. */
  async previousEntry(): Promise<number | undefined> {
    const { currentIndex, entries } = await this.cdp.send('Page.getNavigationHistory');
    const previous = entries[currentIndex - 1]?.id;
    return previous === this.blankEntry ? undefined : previous;
  }

  async canGoBack(): Promise<boolean> {
    if (this.dismissed || this.page.isClosed()) return false;
    return (await this.previousEntry()) !== undefined;
  }

  /** WebView.goBack / WKWebView.goBack when canGoBack: a step, not waited for. */
  async goBack(): Promise<boolean> {
    if (this.dismissed || this.page.isClosed()) return false;
    const previous = await this.previousEntry();
    if (previous === undefined) return false;
    this.cdp.send('Page.navigateToHistoryEntry', { entryId: previous }).catch(() => undefined);
    return true;
  }

  /** WebView.clearHistory: only the current entry stays. */
  async clearHistory(): Promise<void> {
    await this.cdp.send('Page.resetNavigationHistory').catch(() => undefined);
  }

  load(url: string): void {
    this.cdp.send('Page.navigate', { url }).catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.dismissed = true;
    this.preShowDone?.();
    if (!this.page.isClosed()) await this.page.close().catch(() => undefined);
  }
}

/** The page's post as the plugin reads it: a JSON object's keys, else the raw text. */
function androidMessage(message: string): JsonObject {
  try {
    const parsed: unknown = JSON.parse(message);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return { ...(parsed as JsonObject) };
    }
  } catch {
    // JSONException: handed on as it came
  }
  return { rawMessage: message };
}

/** WKScriptMessage.body: a dictionary is handed on, anything else as String(describing:). */
function iosMessage(body: unknown): JsonObject {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return JSON.parse(JSON.stringify(body)) as JsonObject;
  }
  const described =
    body === null
      ? '<null>'
      : typeof body === 'boolean'
        ? body
          ? '1'
          : '0'
        : Array.isArray(body)
          ? `(\n${body.map((item) => `    ${String(item)}`).join(',\n')}\n)`
          : String(body as string | number);
  return { rawMessage: described };
}

// ---- the plugin object of one running app ----

const hosts = new WeakMap<Phone, Host>();

/** The views of the app that runs now, the newest last. */
export function inAppBrowserViews(phone: Phone): readonly BrowserView[] {
  return [...(hosts.get(phone)?.live ?? [])];
}

class Host {
  /** webViewDialogs / webViewControllers */
  readonly views = new Map<string, View>();
  /** webViewStack */
  readonly stack: string[] = [];
  activeId: string | undefined;
  /** iOS: webViewController, the active controller the plugin keeps apart from its map */
  current: View | undefined;
  /** Every view that still exists, registered or not. */
  readonly live = new Set<View>();
  /** Views just gone, whose window the next refresh takes away. */
  private readonly gone: View[] = [];

  constructor(readonly context: PluginContext) {
    hosts.set(context.phone, this);
  }

  get phone(): Phone {
    return this.context.phone;
  }

  register(view: View): void {
    this.views.set(view.id, view);
    this.stack.splice(0, this.stack.length, ...this.stack.filter((id) => id !== view.id), view.id);
    this.activeId = view.id;
    this.current = view;
  }

  unregister(id: string): void {
    this.views.delete(id);
    const at = this.stack.indexOf(id);
    if (at >= 0) this.stack.splice(at, 1);
    this.activeId = this.stack.at(-1);
    this.current = this.activeId === undefined ? undefined : this.views.get(this.activeId);
  }

  /** Redraws what lies over the app: any view shown, and (Android) its window's back key. */
  refresh(): void {
    const { phone } = this;
    for (const view of [...this.live, ...this.gone.splice(0)]) {
      const takesKeys =
        this.context.platform === 'android' &&
        view.presented &&
        !view.dismissed &&
        this.live.has(view);
      if (takesKeys && !view.backHandler) {
        // the Dialog's window: focused while shown, unless hidden mode made it unfocusable
        const handler = () => {
          if (!view.covering) return false;
          void this.onBackPressed(view);
          return true;
        };
        view.backHandler = handler;
        phone.backHandlers.push(handler);
      } else if (!takesKeys && view.backHandler) {
        const at = phone.backHandlers.indexOf(view.backHandler);
        if (at >= 0) phone.backHandlers.splice(at, 1);
        view.backHandler = undefined;
      }
    }
    if ([...this.live].some((view) => view.covering)) phone.overlays.add(OVERLAY);
    else phone.overlays.delete(OVERLAY);
  }

  notify(event: string, data: JsonObject): void {
    this.context.notify(event, data);
  }

  /** WebViewDialog.onBackPressed */
  async onBackPressed(view: View): Promise<void> {
    const navigates = view.options.toolbarType === 'navigation' || view.options.nativeNavigation;
    if (navigates && (await view.canGoBack())) {
      await view.goBack();
      return;
    }
    if (view.options.disableGoBackOnNativeApplication) return;
    // the callbacks' closeEvent, then Dialog.onBackPressed cancels: dismiss()
    this.notify('closeEvent', { id: view.id, url: view.url() });
    this.unregister(view.id);
    await this.dismiss(view);
  }

  async dismiss(view: View): Promise<void> {
    this.forget(view);
    await view.dispose();
  }

  private forget(view: View): void {
    view.dismissed = true;
    if (this.live.delete(view)) this.gone.push(view);
    this.refresh();
  }

  /** The page's own window.close() ended it (WebChromeClient.onCloseWindow, webViewDidClose). */
  selfClosed(view: View): void {
    if (view.dismissed || !this.phone.running) return;
    const url = this.context.platform === 'android' ? view.url() : view.observedUrl;
    this.forget(view);
    if (this.context.platform === 'android') {
      this.notify('closeEvent', { id: view.id, url });
      this.unregister(view.id);
    } else {
      this.didClose(view.id, url);
    }
  }

  /** InAppBrowserPlugin.handleWebViewDidClose */
  didClose(id: string, url: string): void {
    if (id !== '' && this.views.has(id)) {
      this.notify('closeEvent', { id, url });
      this.unregister(id);
      return;
    }
    this.notify('closeEvent', { url });
    this.current = undefined;
  }

  /** A new page in the phone's context for the view, with the platform's injection. */
  async openPage(
    view: View,
    scripts: string[],
    receive: (kind: string, payload: unknown) => void,
  ): Promise<void> {
    const page = await newWindow(this.phone);
    view.page = page;
    const { width, height } = view.options;
    if (width !== undefined && height !== undefined && width > 0 && height > 0) {
      await page.setViewportSize({ width, height });
    }
    await page.exposeBinding(DOOR, (_source, kind: string, payload: unknown) => {
      if (!view.dismissed) receive(kind, payload);
    });
    for (const content of scripts) await page.addInitScript({ content });
    page.on('close', () => this.selfClosed(view));
    view.cdp = await this.phone.context.newCDPSession(page);
    await view.cdp.send('Page.enable');
    view.mainFrame = (await view.cdp.send('Page.getFrameTree')).frameTree.frame.id;
    view.blankEntry = (await view.cdp.send('Page.getNavigationHistory')).entries[0]?.id ?? -1;
    view.cdp.on('Page.frameStartedNavigating', (event) => {
      if (event.frameId !== view.mainFrame) return;
      // Chromium reloads its own error pages; neither web view does
      if (view.errorPage && RELOADS.includes(event.navigationType)) {
        view.cdp.send('Page.stopLoading').catch(() => undefined);
        return;
      }
      view.lastStart = event.navigationType;
      if (!SAME_DOCUMENT.includes(event.navigationType)) view.navigation = event.loaderId;
    });
    view.cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) return;
      view.errorPage = frame.loaderId === view.failedNavigation;
      if (view.errorPage) view.failedUrl = frame.unreachableUrl ?? '';
    });
    view.cdp.on('Network.requestWillBeSent', ({ requestId, loaderId, frameId, type }) => {
      if (frameId === undefined) return;
      view.requests.set(requestId, {
        frame: frameId,
        navigation: type === 'Document' && requestId === loaderId,
      });
    });
    await view.cdp.send('Network.enable');
  }

  /** Network errors of the view's requests, with whether each was its main frame's navigation. */
  onFailure(view: View, failed: (error: string, mainNavigation: boolean) => void): void {
    view.cdp.on('Network.loadingFailed', ({ requestId, errorText }) => {
      const request = view.requests.get(requestId);
      view.requests.delete(requestId);
      if (!request || view.dismissed) return;
      const main = request.navigation && request.frame === view.mainFrame;
      if (main && requestId === view.navigation) view.failedNavigation = requestId;
      failed(errorText, main);
    });
    view.cdp.on('Network.loadingFinished', ({ requestId }) => view.requests.delete(requestId));
  }
}

// ---- Android ----

/** executeScript on both platforms: the view named, else every view, else the current one. */
function runScript(host: Host, call: NativeCall, code: string): void {
  const id = text(call.options.id);
  if (id !== undefined) {
    const view = host.views.get(id);
    if (!view) return call.reject('WebView is not initialized');
    view.evaluate(code);
    return call.resolve();
  }
  if (host.views.size > 0) {
    for (const view of host.views.values()) view.evaluate(code);
    return call.resolve();
  }
  if (!host.current) return call.reject('WebView is not initialized');
  host.current.evaluate(code);
  call.resolve();
}

function android(context: PluginContext): Record<string, NativeMethod> {
  const host = new Host(context);

  /** WebViewDialog's WebViewClient and the plugin's callbacks, on one view's page. */
  const wire = (view: View) => {
    const { cdp } = view;
    const urlChange = (url: string) => {
      host.notify('urlChangeEvent', { id: view.id, url });
      view.evaluate(ANDROID_BRIDGE);
    };
    // doUpdateVisitedHistory: every committed main-frame navigation, reloads left out
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) return;
      view.committed = true;
      // a failed page commits its error page under the address that failed
      const url = view.errorPage ? view.failedUrl : frame.url + (frame.urlFragment ?? '');
      if (!RELOADS.includes(view.lastStart)) urlChange(url);
      else view.evaluate(ANDROID_BRIDGE);
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url, navigationType }) => {
      if (frameId !== view.mainFrame) return;
      urlChange(url);
      // the WebView also finishes a fragment navigation (it had no onPageStarted)
      if (navigationType === 'fragment') void pageFinished(view);
    });
    cdp.on('Page.loadEventFired', () => void pageFinished(view));
    // onReceivedError: network errors of every resource, not the aborted ones
    host.onFailure(view, (error, mainNavigation) => {
      if (error === 'net::ERR_ABORTED') return;
      host.notify('pageLoadError', { id: view.id });
      if (mainNavigation && !view.initialized) {
        view.answerOpen?.({ error: `Initial page load failed: ${error}` });
      }
    });
  };

  /** WebViewDialog.injectPreShowScript: waits for the page's answer, 10 s at most. */
  const injectPreShow = async (view: View) => {
    if (view.preShowDone || !view.options.preShowScript) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(done, PRE_SHOW_WAIT_MS);
      view.preShowDone = () => {
        clearTimeout(timer);
        done();
      };
      view.evaluate(androidPreShow(view.options.preShowScript ?? ''));
    });
    view.preShowDone = undefined;
  };

  /** Dialog.show(): the window comes up over the app. */
  const show = (view: View) => {
    if (view.dismissed) return;
    view.presented = true;
    host.refresh();
  };

  /** WebViewClient.onPageFinished */
  const pageFinished = async (view: View) => {
    if (view.dismissed) return;
    // the pre-show script runs on the executor, after this callback; the window after the script
    let later: (() => Promise<void>) | undefined;
    if (!view.initialized) {
      view.initialized = true;
      await view.clearHistory();
      if (view.options.presentAfterPageLoad) {
        if (!view.options.preShowScript) {
          show(view);
          view.answerOpen?.({ id: view.id });
        } else {
          later = async () => {
            await injectPreShow(view);
            show(view);
            view.answerOpen?.({ id: view.id });
          };
        }
      }
    } else if (view.options.preShowScript) {
      later = () => injectPreShow(view);
    }
    host.notify('browserPageLoaded', { id: view.id });
    view.evaluate(ANDROID_BRIDGE);
    await later?.();
  };

  /** The page's posts and the JavaScript interfaces' calls. */
  const receive = (view: View) => (kind: string, payload: unknown) => {
    switch (kind) {
      case 'postMessage': {
        // handleJavaScriptPostMessage, then the callbacks' javascriptCallback
        if (typeof payload !== 'string' || payload === '') return;
        host.notify('messageFromWebview', { ...androidMessage(payload), id: view.id });
        return;
      }
      case 'close': {
        // JavaScriptInterface.close: dismissed, then the close event
        const url = view.url();
        void host.dismiss(view).then(() => {
          host.notify('closeEvent', { id: view.id, url });
          host.unregister(view.id);
        });
        return;
      }
      case 'hide':
      case 'show':
        // blocked: allowWebViewJsVisibilityControl is false
        if (!ALLOW_JS_VISIBILITY_CONTROL) return;
        view.hidden = kind === 'hide';
        if (kind === 'show') view.presented = true;
        host.refresh();
        return;
      case 'preShow':
        view.preShowDone?.();
        return;
    }
  };

  const resolveTarget = (call: NativeCall) => text(call.options.id) ?? host.activeId;
  // resolveDialog: a given id that is not open is no dialog
  const resolveDialog = (id: string | undefined) =>
    id !== undefined ? host.views.get(id) : host.current;

  return {
    // InAppBrowserPlugin.openWebView, then WebViewDialog.presentWebView
    async openWebView(call) {
      const options = readOptions(call, 'android');
      const o = call.options;
      if (options.url === '') return call.reject('Invalid URL');
      if ('preShowScript' in o && !options.presentAfterPageLoad) {
        return call.reject('preShowScript requires isPresentAfterPageLoad to be true');
      }
      if (
        !flag(o.closeModal, false) &&
        [
          'closeModalTitle',
          'closeModalDescription',
          'closeModalOk',
          'closeModalCancel',
          'closeModalURLPattern',
        ].some((key) => key in o)
      ) {
        return call.reject('closeModal options require closeModal to be true');
      }
      if ('shareDisclaimer' in o && !('shareSubject' in o)) {
        return call.reject('shareDisclaimer requires shareSubject to be provided');
      }
      if (options.width !== undefined && options.height === undefined) {
        return call.reject('Height must be specified when width is provided');
      }
      const view = new View(randomUUID(), options);
      const answered = new Promise<void>((done) => {
        view.answerOpen = (answer) => {
          view.answerOpen = undefined;
          if ('id' in answer) call.resolve({ id: answer.id });
          else call.reject(answer.error);
          done();
        };
      });
      host.register(view);
      host.live.add(view);
      await host.openPage(view, [ANDROID_OBJECTS, ANDROID_BRIDGE], receive(view));
      wire(view);
      // loadUrl: an address that is not absolute loads nothing
      if (URL.canParse(options.url)) view.load(options.url);
      view.evaluate(ANDROID_BRIDGE);
      if (options.hidden) {
        view.answerOpen?.({ id: view.id });
        view.hidden = true;
      } else if (!options.presentAfterPageLoad) {
        show(view);
        view.answerOpen?.({ id: view.id });
      }
      host.refresh();
      await answered;
    },
    // InAppBrowserPlugin.executeScript
    executeScript(call) {
      const code = text(call.options.code);
      if (code === undefined || code.trim() === '') return call.reject('Script is required');
      runScript(host, call, code);
    },
    // InAppBrowserPlugin.goBack over WebViewDialog.goBack: { canGoBack } either way
    async goBack(call) {
      const view = resolveDialog(resolveTarget(call));
      call.resolve({ canGoBack: view ? await view.goBack() : false });
    },
    // InAppBrowserPlugin.hide over WebViewDialog.setHidden(true)
    hide(call) {
      const view = resolveDialog(resolveTarget(call));
      if (!view) return call.reject('WebView is not initialized');
      view.hidden = true;
      host.refresh();
      call.resolve();
    },
    // InAppBrowserPlugin.show: Dialog.show() when not showing, then setHidden(false)
    show(call) {
      const view = resolveDialog(resolveTarget(call));
      if (!view) return call.reject('WebView is not initialized');
      view.presented = true;
      view.hidden = false;
      host.activeId = view.id;
      host.current = view;
      host.refresh();
      call.resolve();
    },
    // InAppBrowserPlugin.close: the close event, dismiss(); no dialog brings the activity forward
    async close(call) {
      const id = resolveTarget(call);
      const view = resolveDialog(id);
      if (!view) return call.resolve();
      const data: JsonObject = { url: view.url() };
      if (id !== undefined) data.id = id;
      host.notify('closeEvent', data);
      await host.dismiss(view);
      if (id !== undefined) host.unregister(id);
      else host.current = undefined;
      call.resolve();
    },
    // InAppBrowserPlugin.clearCache: WebView.clearCache(true) empties the app's one HTTP cache
    async clearCache(call) {
      const id = text(call.options.id);
      if (id !== undefined && !host.views.get(id)?.page)
        return call.reject('WebView is not initialized');
      await clearHttpCache(host.phone);
      call.resolve();
    },
  };
}

// ---- iOS ----

function ios(context: PluginContext): Record<string, NativeMethod> {
  const host = new Host(context);
  // InAppBrowserPlugin.isPresentAfterPageLoad: the plugin's, set by the last openWebView
  let presentAfterPageLoad = false;

  /** The "URL" key-value observer: fires when WKWebView.url changes. */
  const observe = (view: View, url: string) => {
    if (view.dismissed || url === view.observedUrl) return;
    view.observedUrl = url;
    host.notify('urlChangeEvent', { url, id: view.id });
    view.evaluate(IOS_MOBILE_APP);
  };

  /** presentView: the navigation controller comes up over the app. */
  const present = (view: View) => {
    if (view.dismissed) return;
    view.presented = true;
    host.refresh();
  };

  /** WKNavigationDelegate and the URL observer, on one view's page. */
  const wire = (view: View) => {
    const { cdp } = view;
    let committedUrl = '';
    cdp.on('Page.frameStartedNavigating', ({ frameId, url, navigationType }) => {
      if (frameId !== view.mainFrame || SAME_DOCUMENT.includes(navigationType)) return;
      if (view.errorPage && RELOADS.includes(navigationType)) return;
      // decidePolicyFor navigationAction runs the mobileApp script again
      view.evaluate(IOS_MOBILE_APP);
      observe(view, url);
    });
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) return;
      if (!view.committed) {
        // the web view's history starts with its first page, and a failed one leaves none
        void view.clearHistory();
        view.committed = true;
      }
      if (view.errorPage) return;
      committedUrl = frame.url + (frame.urlFragment ?? '');
      observe(view, committedUrl);
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId !== view.mainFrame) return;
      committedUrl = url;
      observe(view, url);
    });
    // didFailProvisionalNavigation: the main frame's navigation only, cancelled ones too
    host.onFailure(view, (_error, mainNavigation) => {
      if (!mainNavigation) return;
      host.notify('pageLoadError', { id: view.id });
      // the URL goes back to the page still shown
      observe(view, committedUrl);
    });
    cdp.on('Page.loadEventFired', () => {
      if (view.errorPage || view.dismissed) return;
      didFinish(view);
    });
  };

  /** WKWebViewController.injectPreShowScript on a background queue: waits, 10 s at most. */
  const injectPreShow = async (view: View) => {
    if (view.preShowDone) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(done, PRE_SHOW_WAIT_MS);
      view.preShowDone = () => {
        clearTimeout(timer);
        done();
      };
      view.evaluate(iosPreShow(view.options.preShowScript ?? ''));
    });
    view.preShowDone = undefined;
  };

  /** webView(_:didFinish:) */
  const didFinish = (view: View) => {
    const { preShowScript, preShowAtDocumentStart } = view.options;
    const injects = !!preShowScript && !preShowAtDocumentStart;
    if (!view.initialized && presentAfterPageLoad) {
      if (injects) {
        void injectPreShow(view).then(() => {
          if (!view.options.hidden) present(view);
        });
      } else if (!view.options.hidden) {
        present(view);
      }
    } else if (injects && presentAfterPageLoad) {
      void injectPreShow(view);
    }
    view.initialized = true;
    view.evaluate(IOS_MOBILE_APP);
    host.notify('browserPageLoaded', { id: view.id });
  };

  /** WKWebViewController.closeView, which the page's mobileApp.close() and window.close() reach. */
  const closeView = async (view: View) => {
    const url = view.observedUrl;
    await host.dismiss(view);
    host.didClose(view.id, url);
  };

  const receive = (view: View) => (kind: string, payload: unknown) => {
    switch (kind) {
      case 'messageHandler':
        host.notify('messageFromWebview', { ...iosMessage(payload), id: view.id });
        return;
      case 'preShowScriptSuccess':
      case 'preShowScriptError':
        view.preShowDone?.();
        return;
      case 'close':
        void closeView(view);
        return;
      case 'hide':
      case 'show':
        if (!ALLOW_JS_VISIBILITY_CONTROL) return;
        setHidden(kind === 'hide', view.id);
        return;
    }
  };

  const resolveController = (id: string | undefined) =>
    id !== undefined ? host.views.get(id) : host.current;

  /** InAppBrowserPlugin.setHiddenState */
  const setHidden = (hidden: boolean, id: string | undefined): boolean => {
    const resolved = id ?? host.activeId;
    const view = resolveController(resolved);
    if (!view) return false;
    if (hidden) {
      // a presented controller's view is hidden; the web view goes off screen either way
      if (view.presented) view.hidden = true;
      view.detached = true;
    } else {
      view.detached = false;
      if (resolved !== undefined) {
        host.activeId = resolved;
        host.current = view;
      }
      view.hidden = false;
      // a controller not yet presented is presented now
      view.presented = true;
    }
    host.refresh();
    return true;
  };

  return {
    // InAppBrowserPlugin.openWebView: resolves with the id as soon as the controller exists
    async openWebView(call) {
      const options = readOptions(call, 'ios');
      const o = call.options;
      if (text(o.url) === undefined) return call.reject('Must provide a URL to open');
      if (options.url === '') return call.reject('URL must not be empty');
      if (options.preShowScript !== undefined && !options.presentAfterPageLoad) {
        return call.reject('preShowScript requires isPresentAfterPageLoad to be true');
      }
      if (
        !flag(o.closeModal, false) &&
        [
          'closeModalTitle',
          'closeModalDescription',
          'closeModalOk',
          'closeModalCancel',
          'closeModalURLPattern',
        ].some((key) => typeof o[key] === 'string')
      ) {
        return call.reject('closeModal options require closeModal to be true');
      }
      if (
        typeof o.shareSubject !== 'string' &&
        typeof o.shareDisclaimer === 'object' &&
        o.shareDisclaimer !== null
      ) {
        return call.reject('shareDisclaimer requires shareSubject to be provided');
      }
      if (options.width !== undefined && options.height === undefined) {
        return call.reject('Height must be specified when width is provided');
      }
      presentAfterPageLoad = options.presentAfterPageLoad;
      const view = new View(randomUUID().toUpperCase(), options);
      host.register(view);
      host.live.add(view);
      const scripts = [IOS_USER_SCRIPTS];
      // injectPreShowScriptAtDocumentStart: a user script for every frame
      if (options.preShowScript && options.preShowAtDocumentStart)
        scripts.push(options.preShowScript);
      await host.openPage(view, scripts, receive(view));
      wire(view);
      call.resolve({ id: view.id });
      // initWebview loads the source; injectPreShowScriptAtDocumentStart loads it once more
      const loads = options.preShowScript && options.preShowAtDocumentStart ? 2 : 1;
      for (let i = 0; i < loads; i++) {
        if (URL.canParse(options.url)) view.load(options.url);
        else {
          // a relative address: WebKit fails it as an unsupported URL, and the URL is gone again
          observe(view, options.url);
          host.notify('pageLoadError', { id: view.id });
          observe(view, '');
        }
      }
      if (options.hidden) view.detached = true;
      else if (!options.presentAfterPageLoad) present(view);
    },
    // InAppBrowserPlugin.executeScript
    executeScript(call) {
      const code = text(call.options.code);
      if (code === undefined) return call.reject('Cannot get script to execute');
      runScript(host, call, code);
    },
    // InAppBrowserPlugin.goBack over WKWebViewController.goBack
    async goBack(call) {
      const view = resolveController(text(call.options.id) ?? host.activeId);
      call.resolve({ canGoBack: view ? await view.goBack() : false });
    },
    // InAppBrowserPlugin.hide → setHiddenState(true)
    hide(call) {
      if (!setHidden(true, text(call.options.id))) return call.reject('WebView is not initialized');
      call.resolve();
    },
    // InAppBrowserPlugin.show → setHiddenState(false)
    show(call) {
      if (!setHidden(false, text(call.options.id)))
        return call.reject('WebView is not initialized');
      call.resolve();
    },
    // InAppBrowserPlugin.close: an id not open falls back to the active controller
    async close(call) {
      const id = text(call.options.id) ?? host.activeId;
      const view = id !== undefined ? host.views.get(id) : undefined;
      if (view && id !== undefined) {
        const url = view.observedUrl;
        await host.dismiss(view);
        host.didClose(id, url);
        return call.resolve();
      }
      const active = host.current;
      if (!active || active.dismissed) return call.reject('WebView is not initialized');
      const url = active.observedUrl;
      await host.dismiss(active);
      host.didClose('', url);
      call.resolve();
    },
    // InAppBrowserPlugin.clearCache: the disk and memory caches of the data store
    async clearCache(call) {
      const id = text(call.options.id);
      if (id !== undefined && !host.views.has(id)) return call.reject('WebView is not initialized');
      await clearHttpCache(host.phone);
      call.resolve();
    },
  };
}

/**
 * A page for a view, in a window of its own: a second tab of the app's window would leave the
 * app's page in the background, where Chromium hardly draws it (and its animations crawl).
 */
async function newWindow(phone: Phone): Promise<Page> {
  const browser = phone.context.browser();
  if (!browser) return phone.context.newPage();
  const app = await phone.context.newCDPSession(phone.page);
  const { browserContextId } = (await app.send('Target.getTargetInfo')).targetInfo;
  await app.detach();
  const session = await browser.newBrowserCDPSession();
  const created = phone.context.waitForEvent('page');
  await session.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
    newWindow: true,
  });
  await session.detach();
  return created;
}

/** The browser context's HTTP cache, which the app's web view and the plugin's views share. */
async function clearHttpCache(phone: Phone): Promise<void> {
  const session = await phone.context.newCDPSession(phone.page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

export default { id: 'InAppBrowser', android, ios } satisfies NativeHalf;
