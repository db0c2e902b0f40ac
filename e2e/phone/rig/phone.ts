import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { NativeCall, type Answer, type JsonObject } from './nativeCall';
import { headersOf, iosHeaders, publicFolder, type Platform } from './nativeSources';
import { PluginInstance } from './plugin';
import {
  APP_ORIGIN,
  injectIntoPage,
  NATIVE_DOOR,
  nativeObjectsScript,
  shellScript,
} from './shellScripts';
import { nativeRequest } from './nativeHttp';
import { NATIVE_HALVES } from './natives';

const HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';
const FILE_PREFIX = '/_capacitor_file_';

// One phone with the app installed: its web view (a page at https://localhost/ fed from the files
// `cap sync` copied, as Android's WebViewLocalServer feeds it), the shell's injection, and the
// native halves. What the phone keeps natively (preferences, keychain) lives in `store` and
// outlives a restart of the app; the web view's own storage lives in the browser context.

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

export interface CallRecord {
  platform: Platform;
  call: string;
  outcome: 'answered' | 'rejected' | 'pending' | 'unimplemented' | 'never answered' | 'no half';
}

export class Phone {
  /** Native storage by plugin: survives app restarts, gone with the phone. */
  readonly store = new Map<string, Map<string, string>>();
  readonly calls: CallRecord[] = [];
  /** The page's console lines that iOS's bridge sends to native. */
  readonly consoleLines: string[] = [];
  /** Faults of the rig itself or of the page that a test must not pass over. */
  readonly faults: string[] = [];
  /** Cookies the shell's native HTTP shares with the web view (CapacitorCookieManager). */
  readonly cookies = new Map<string, string>();
  /** Android: the windows above the app that take the back key first (a dialog, a web view). */
  readonly backHandlers: (() => boolean | Promise<boolean>)[] = [];
  /** Things a plugin half drew on the screen, e.g. "privacy screen" or an in-app browser view. */
  readonly overlays = new Set<string>();
  /** Halves that follow the app going to the background and coming back (App, PrivacyScreen). */
  readonly lifecycle: ((state: 'background' | 'foreground') => void)[] = [];

  page!: Page;
  /** The stand-in's fault scope of this phone (its cookie). */
  scope = '';
  running = false;
  private plugins = new Map<string, PluginInstance>();
  private readonly headerNames: Set<string>;
  private readonly iosDeclared = new Map<string, Set<string>>();

  private constructor(
    readonly platform: Platform,
    readonly context: BrowserContext,
    /** An Android System WebView without document-start scripts and web message listeners. */
    readonly legacyWebView: boolean,
  ) {
    this.headerNames = new Set(headersOf(platform).map((h) => h.name));
    if (platform === 'ios') {
      for (const h of iosHeaders()) this.iosDeclared.set(h.name, new Set(h.own.map((m) => m.name)));
    }
  }

  /** A phone with the app freshly installed; `start()` launches it. */
  static async install(
    browser: Browser,
    platform: Platform,
    { legacyWebView = false } = {},
  ): Promise<Phone> {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      // the developer installed the stand-in's certificate on the phone
      ignoreHTTPSErrors: true,
      serviceWorkers: 'block',
      // a phone's web view has no gate for loopback addresses; the rig's stand-in is one
      permissions: ['local-network-access'],
    });
    const phone = new Phone(platform, context, legacyWebView);
    await context.route(`${APP_ORIGIN}/**`, async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.pathname.startsWith(HTTP_INTERCEPTOR)) {
        const headers = await request.allHeaders();
        return route.fulfill(await phone.interceptedRequest(url, request.method(), headers));
      }
      return route.fulfill(phone.localFile(url));
    });
    return phone;
  }

  /** The plugin store of one native plugin (SharedPreferences, UserDefaults, keychain …). */
  storeOf(name: string): Map<string, string> {
    let store = this.store.get(name);
    if (!store) this.store.set(name, (store = new Map()));
    return store;
  }

  plugin(id: string): PluginInstance | undefined {
    return this.plugins.get(id);
  }

  /** Launches the app: a new web view with the shell's injection, fresh native plugin objects. */
  async start(): Promise<void> {
    this.backHandlers.length = 0;
    this.lifecycle.length = 0;
    this.overlays.clear();
    // every plugin object is made anew with the process, as Bridge.registerPlugins makes them
    this.plugins = new Map(
      [...this.headerNames].map((id) => [id, new PluginInstance(id, this, NATIVE_HALVES[id])]),
    );
    this.page = await this.context.newPage();
    const page = this.page;
    page.on('pageerror', (error) => this.faults.push(`page error: ${error.message}`));
    await page.exposeBinding(NATIVE_DOOR, (source, message: string) => {
      if (source.page !== page || source.frame !== page.mainFrame()) return;
      this.receive(page, message);
    });
    await page.addInitScript({
      content: this.legacyWebView ? nativeObjectsScript(this.platform) : shellScript(this.platform),
    });
    this.running = true;
    await page.goto(`${APP_ORIGIN}/`);
  }

  /** The process ends (swiped away, or exitApp) and starts again. */
  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  async stop(): Promise<void> {
    this.running = false;
    for (const page of this.context.pages()) await page.close();
  }

  /** The hardware back key (Android only): the top window takes it. */
  async pressBack(): Promise<void> {
    if (this.platform !== 'android') throw new Error('iPhones have no back key');
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (await this.backHandlers[i]?.()) return;
    }
  }

  /** The member switches to another app (the app switcher shows this one's snapshot). */
  background(): void {
    for (const listener of this.lifecycle) listener('background');
  }

  foreground(): void {
    for (const listener of this.lifecycle) listener('foreground');
  }

  /** Sends an answer or an event to the app's page as the shell does. */
  send(page: Page, answer: Answer): void {
    if (page.isClosed()) return;
    // MessageHandler answers through the listener's reply proxy, or, on a web view without
    // web message listeners, by evaluating Capacitor.fromNative as iOS does
    const deliver =
      this.platform === 'android' && !this.legacyWebView
        ? page.evaluate((json) => {
            const bridge = (
              window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
            ).androidBridge;
            bridge.onmessage({ data: json });
          }, JSON.stringify(answer))
        : page.evaluate((result) => {
            (
              window as unknown as { Capacitor: { fromNative(r: unknown): void } }
            ).Capacitor.fromNative(result);
          }, answer);
    deliver.catch((error: unknown) => {
      if (!page.isClosed())
        this.faults.push(
          `answer to ${answer.pluginId}.${answer.methodName} failed: ${String(error)}`,
        );
    });
  }

  private receive(page: Page, message: string): void {
    const data = JSON.parse(message) as JsonObject;
    if (data.type === 'rig.unimplemented') {
      this.calls.push({
        platform: this.platform,
        call: `${String(data.pluginId)}.${String(data.methodName)}`,
        outcome: 'unimplemented',
      });
      return;
    }
    if (data.type === 'js.error') {
      this.faults.push(`window error: ${JSON.stringify(data.error)}`);
      return;
    }
    if (data.type === 'cordova') return;
    const pluginId = String(data.pluginId);
    const methodName = String(data.methodName);
    const call = new NativeCall(
      this.platform,
      String(data.callbackId),
      pluginId,
      methodName,
      (data.options as JsonObject | undefined) ?? {},
      (answer) => this.send(page, answer),
    );
    const record: CallRecord = {
      platform: this.platform,
      call: `${pluginId}.${methodName}`,
      outcome: 'pending',
    };
    if (pluginId !== 'Console') this.calls.push(record);
    void this.dispatch(call, record);
  }

  private async dispatch(call: NativeCall, record: CallRecord): Promise<void> {
    const plugin = this.plugins.get(call.pluginId);
    if (!plugin) {
      // Bridge.callPluginMethod; iOS logs and never answers
      record.outcome = 'never answered';
      if (this.platform === 'android') call.reject(`unable to find plugin : ${call.pluginId}`);
      return;
    }
    const { methodName } = call;
    const listeners = {
      addListener: () => plugin.addListener(call),
      removeListener: () => plugin.removeListener(call),
      removeAllListeners: () => plugin.removeAllListeners(call),
    }[methodName];
    if (listeners) {
      listeners();
      record.outcome = 'answered';
      return;
    }
    // CapacitorBridge.handleJSCall: a method the plugin does not declare is logged, never answered
    if (this.platform === 'ios' && !this.iosDeclared.get(call.pluginId)?.has(methodName)) {
      record.outcome = 'never answered';
      return;
    }
    const method = plugin.methods[methodName];
    if (!method) {
      record.outcome = 'no half';
      call.reject(
        `the phone rig has no native half for ${call.pluginId}.${methodName}`,
        'RIG_MISSING',
      );
      return;
    }
    try {
      await method(call);
    } catch (error) {
      this.faults.push(`native half ${record.call} threw: ${String(error)}`);
      call.reject(String(error));
    }
    record.outcome = call.answered || call.isKeptAlive ? 'answered' : 'pending';
  }

  /**
   * WebViewLocalServer.handleCapacitorHttpRequest / WebViewAssetHandler: the fetch patch sends
   * GET requests here, and the shell makes them natively, with no time-out of its own.
   */
  private async interceptedRequest(
    url: URL,
    method: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
    const target = url.searchParams.get('u') ?? '';
    try {
      const answer = await nativeRequest(this, { url: target, method, headers });
      return { status: answer.status, headers: answer.headers, body: answer.body };
    } catch {
      // a failed request reaches the page as a failed load
      return { status: 502, headers: {}, body: Buffer.alloc(0) };
    }
  }

  /** Files on the phone (a photo, a download), served under /_capacitor_file_ as the shells do. */
  readonly files = new Map<string, { body: Buffer; contentType: string }>();

  /** WebViewLocalServer: the file if the build has it, else the app's index page (html5 mode). */
  private localFile(url: URL): { status: number; contentType: string; body: Buffer } {
    const device = url.pathname.startsWith(FILE_PREFIX)
      ? this.files.get(decodeURIComponent(url.pathname.slice(FILE_PREFIX.length)))
      : undefined;
    if (url.pathname.startsWith(FILE_PREFIX)) {
      return device
        ? { status: 200, ...device }
        : { status: 404, contentType: 'text/plain', body: Buffer.alloc(0) };
    }
    const root = publicFolder(this.platform);
    const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const contentType = TYPES[extname(file)] ?? 'application/octet-stream';
    const body =
      this.legacyWebView && contentType === 'text/html'
        ? Buffer.from(injectIntoPage(readFileSync(file, 'utf8'), this.platform))
        : readFileSync(file);
    return { status: 200, contentType, body };
  }

  /** What the app called natively, and what of it failed as the real shell would fail it. */
  failedCalls(): CallRecord[] {
    return this.calls.filter((c) =>
      ['unimplemented', 'never answered', 'no half'].includes(c.outcome),
    );
  }

  async close(): Promise<void> {
    this.running = false;
    await this.context.close();
  }
}
