// @vitest-environment jsdom
import { InAppBrowser } from '@capgo/inappbrowser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openNativeWebView } from './webViewNative';
import { isTrustedUrl, MAX_MESSAGE_LENGTH, type WebViewOptions } from './webViewProtocol';
import { captureLog } from '../test/fakes';

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    addListener: vi.fn(),
    openWebView: vi.fn(),
    executeScript: vi.fn(),
    goBack: vi.fn(),
    clearCache: vi.fn(),
    close: vi.fn(),
    show: vi.fn(),
    hide: vi.fn(),
  },
}));

type Listener = (event: Record<string, unknown>) => void;
let listeners: Map<string, Listener>;
let options: WebViewOptions;
let messages: [string, string][];

const SERVICE = 'https://h5.velmaro.example';

function open() {
  return openNativeWebView(options);
}

const emit = (name: string, event: Record<string, unknown>) => listeners.get(name)?.(event);

beforeEach(() => {
  listeners = new Map();
  messages = [];
  vi.mocked(InAppBrowser.addListener).mockImplementation(((name: string, listener: Listener) => {
    listeners.set(name, listener);
    return Promise.resolve({ remove: vi.fn() });
  }) as never);
  vi.mocked(InAppBrowser.openWebView).mockResolvedValue({ id: 'wv-1' });
  vi.mocked(InAppBrowser.goBack).mockResolvedValue({ canGoBack: true });
  options = {
    container: document.createElement('div'),
    title: '办事大厅',
    url: `${SERVICE}/#/apply`,
    channels: ['webViewClose', 'loginFail'],
    trustedOrigins: [SERVICE],
    hiddenUntilLoaded: true,
    onMessage: (channel, message) => void messages.push([channel, message]),
    onLoadStart: vi.fn(),
    onClosed: vi.fn(),
  };
});

type PageWindow = Record<string, { postMessage(m: unknown): void } | unknown>;

/** Runs the view's injected script in a document of `origin`; gives its channel objects. */
function injectInto(origin: string, top: 'top' | 'embedded', posted: unknown[]) {
  const script = vi.mocked(InAppBrowser.openWebView).mock.lastCall?.[0]?.preShowScript ?? '';
  const page: PageWindow = {
    location: { origin },
    mobileApp: { postMessage: (p: unknown) => posted.push(p) },
  };
  page.top = top === 'top' ? page : {};
  new Function('window', script)(page);
  return page as Record<string, { postMessage(m: unknown): void } | undefined>;
}

/** What the page's channel object really posts, as the plugin hands it to the app. */
function postedBy(channel: string, message: string): { detail: Record<string, unknown> } {
  const posted: { detail: Record<string, unknown> }[] = [];
  injectInto(SERVICE, 'top', posted)[channel]?.postMessage(message);
  return posted[0]!;
}

describe('the phone web view', () => {
  it('injects the channels at document start and stays hidden until loaded', async () => {
    open();
    const opened = vi.mocked(InAppBrowser.openWebView).mock.calls[0]?.[0];
    expect(opened).toMatchObject({
      url: `${SERVICE}/#/apply`,
      preShowScriptInjectionTime: 'documentStart',
      isPresentAfterPageLoad: true,
    });
    // the script gives the page one object per channel, posting under "detail" with a nonce
    const posted: { detail: Record<string, unknown> }[] = [];
    const page = injectInto(SERVICE, 'top', posted);
    page.loginFail?.postMessage('过期');
    page.webViewClose?.postMessage(undefined);
    expect(posted.map((p) => [p.detail.channel, p.detail.message])).toEqual([
      ['loginFail', '过期'],
      ['webViewClose', ''],
    ]);
    expect(posted[0]?.detail.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(posted[1]?.detail.nonce).toBe(posted[0]?.detail.nonce);
  });

  it.each([
    ['an embedded frame of the service', SERVICE, 'embedded'],
    ['an embedded frame of another origin', 'https://evil.example', 'embedded'],
    ['a top-level page of another origin', 'https://evil.example', 'top'],
  ] as const)('makes no channel objects in %s', (_name, origin, top) => {
    open();
    const page = injectInto(origin, top, []);
    expect(page.loginFail).toBeUndefined();
    expect(page.webViewClose).toBeUndefined();
  });

  it('gives every view its own nonce', () => {
    open();
    const first = postedBy('loginFail', 'x').detail.nonce;
    open();
    expect(postedBy('loginFail', 'x').detail.nonce).not.toBe(first);
  });

  it('hears channel messages only while it shows a trusted page', async () => {
    open();
    await Promise.resolve();
    const { detail } = postedBy('webViewClose', '');
    emit('messageFromWebview', { id: 'wv-1', detail });
    emit('urlChangeEvent', { id: 'wv-1', url: 'https://evil.example/page' });
    emit('messageFromWebview', { id: 'wv-1', detail });
    emit('urlChangeEvent', { id: 'wv-1', url: `${SERVICE}/#/next` });
    emit('messageFromWebview', {
      id: 'wv-1',
      detail: { ...detail, channel: 'show_flutter_toast', message: 'x' },
    });
    emit('messageFromWebview', { id: 'wv-2', detail });
    expect(messages).toEqual([['webViewClose', '']]);
  });

  it.each([
    ['without a nonce', { channel: 'loginFail', message: '冒充' }],
    ['with another nonce', { channel: 'loginFail', message: '冒充', nonce: '0'.repeat(32) }],
    ['as a raw message', undefined],
  ])('ignores a post %s, as an embedded frame would send it', async (_name, detail) => {
    open();
    await Promise.resolve();
    emit('messageFromWebview', { id: 'wv-1', detail, rawMessage: 'loginFail' });
    expect(messages).toEqual([]);
  });

  it('ignores a message longer than 64 KB and does not log it', async () => {
    const log = captureLog();
    open();
    await Promise.resolve();
    const long = 'x'.repeat(MAX_MESSAGE_LENGTH + 1);
    emit('messageFromWebview', { id: 'wv-1', detail: postedBy('loginFail', long).detail });
    emit('messageFromWebview', {
      id: 'wv-1',
      detail: postedBy('loginFail', long.slice(1)).detail,
    });
    expect(messages.map(([channel, message]) => [channel, message.length])).toEqual([
      ['loginFail', MAX_MESSAGE_LENGTH],
    ]);
    expect(log.join('\n')).toContain(`${MAX_MESSAGE_LENGTH + 1} 字符`);
    expect(log.join('').length).toBeLessThan(1000);
  });

  it('runs scripts only in a trusted page', async () => {
    const view = open();
    await view.evaluateJavascript('window.LoadingClear()');
    emit('urlChangeEvent', { id: 'wv-1', url: 'https://evil.example/' });
    await view.evaluateJavascript('window.LoadingClear()');
    expect(InAppBrowser.executeScript).toHaveBeenCalledTimes(1);
    expect(InAppBrowser.executeScript).toHaveBeenCalledWith({
      code: 'window.LoadingClear()',
      id: 'wv-1',
    });
  });

  it.each([
    [{ canGoBack: true }, true],
    [{ canGoBack: false }, false],
    [false, false],
  ])('reads the history answer %j', async (answer, expected) => {
    vi.mocked(InAppBrowser.goBack).mockResolvedValue(answer as never);
    expect(await open().goBack()).toBe(expected);
  });

  it('tells the screen when the phone closed the view, not when the screen did', async () => {
    const view = open();
    await Promise.resolve();
    emit('closeEvent', { id: 'wv-2', url: '' });
    expect(options.onClosed).not.toHaveBeenCalled();
    emit('closeEvent', { id: 'wv-1', url: '' });
    expect(options.onClosed).toHaveBeenCalledTimes(1);
    view.close();
    emit('closeEvent', { id: 'wv-1', url: '' });
    expect(options.onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes a view that opens after the screen has gone', async () => {
    open().close();
    await Promise.resolve();
    await Promise.resolve();
    expect(InAppBrowser.close).toHaveBeenCalledWith({ id: 'wv-1' });
  });
});

describe('isTrustedUrl', () => {
  it.each([
    [`${SERVICE}/#/apply?reqs=1`, true],
    [`${SERVICE}:443/x`, true],
    ['https://h5.velmaro.example.evil.example/', false],
    ['http://h5.velmaro.example/', false],
    ['about:blank', false],
    ['not a url', false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedUrl(url, [SERVICE])).toBe(trusted);
  });
});
