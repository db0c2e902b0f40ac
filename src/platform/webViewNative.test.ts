// @vitest-environment jsdom
import { InAppBrowser } from '@capgo/inappbrowser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openNativeWebView } from './webViewNative';
import { isTrustedUrl, type WebViewOptions } from './webViewProtocol';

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

describe('the phone web view', () => {
  it('injects the channels at document start and stays hidden until loaded', async () => {
    open();
    const opened = vi.mocked(InAppBrowser.openWebView).mock.calls[0]?.[0];
    expect(opened).toMatchObject({
      url: `${SERVICE}/#/apply`,
      preShowScriptInjectionTime: 'documentStart',
      isPresentAfterPageLoad: true,
    });
    // the script gives the page one object per channel
    const posted: unknown[] = [];
    const page: Record<string, { postMessage(m: unknown): void }> & { mobileApp?: unknown } = {
      mobileApp: { postMessage: (p: unknown) => posted.push(p) },
    };
    new Function('window', opened?.preShowScript ?? '')(page);
    page.loginFail?.postMessage('过期');
    page.webViewClose?.postMessage(undefined);
    expect(posted).toEqual([
      { channel: 'loginFail', message: '过期' },
      { channel: 'webViewClose', message: '' },
    ]);
  });

  it('hears channel messages only while it shows a trusted page', async () => {
    open();
    await Promise.resolve();
    const detail = { channel: 'webViewClose', message: '' };
    emit('messageFromWebview', { id: 'wv-1', detail });
    emit('urlChangeEvent', { id: 'wv-1', url: 'https://evil.example/page' });
    emit('messageFromWebview', { id: 'wv-1', detail });
    emit('urlChangeEvent', { id: 'wv-1', url: `${SERVICE}/#/next` });
    emit('messageFromWebview', {
      id: 'wv-1',
      detail: { channel: 'show_flutter_toast', message: 'x' },
    });
    emit('messageFromWebview', { id: 'wv-2', detail });
    expect(messages).toEqual([['webViewClose', '']]);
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
