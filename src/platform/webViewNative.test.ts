// @vitest-environment jsdom
import { InAppBrowser } from '@capgo/inappbrowser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openNativeWebView } from './webViewNative';
import {
  isForeignUrl,
  isTrustedUrl,
  MAX_MESSAGE_LENGTH,
  type WebViewOptions,
} from './webViewProtocol';
import { captureLog } from '../test/fakes';

// Vitest hoists this call above the imports, so webViewNative already gets these stubs when it
// loads. A bare vi.fn() returns undefined, so a stub whose result is chained on, such as close
// with its catch, needs a promise set up first.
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
/**
 * Holds one listener per event name. A second open() in the same test replaces the first view's
 * listeners, so emit then reaches the newest view.
 */
let listeners: Map<string, Listener>;
let options: WebViewOptions;
let messages: [string, string][];

/**
 * Written as a bare origin without a trailing slash, so it serves as an entry of trustedOrigins,
 * as a page's location.origin and as the start of an address.
 */
const SERVICE = 'https://h5.velmaro.example';

/**
 * Reads options at the moment of the call, so a test changes them first and opens afterwards.
 */
function open() {
  return openNativeWebView(options);
}

/**
 * Runs the view's handler synchronously, so its effects can be checked on the next line without
 * waiting.
 */
const emit = (name: string, event: Record<string, unknown>) => listeners.get(name)?.(event);

beforeEach(() => {
  listeners = new Map();
  messages = [];
  // The listener is recorded at once while its handle arrives as a promise, which is the form
  // openNativeWebView keeps in handles. The cast gets past the plugin's overloads, one for each
  // event name.
  vi.mocked(InAppBrowser.addListener).mockImplementation(((name: string, listener: Listener) => {
    listeners.set(name, listener);
    // remove leaves the map as it is, so events still reach a view after close() and its own flags
    // have to deal with them.
    return Promise.resolve({ remove: vi.fn() });
  }) as never);
  // the plugin's own check (Android and iOS alike): a script to inject needs a deferred view
  vi.mocked(InAppBrowser.openWebView).mockImplementation((opened) =>
    opened.preShowScript !== undefined && opened.isPresentAfterPageLoad !== true
      ? Promise.reject(new Error('preShowScript requires isPresentAfterPageLoad to be true'))
      : Promise.resolve({ id: 'wv-1' }),
  );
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
  // Takes the script of the latest opening, so open() must come first; after two openings this is
  // the second view's script, with the second nonce.
  const script = vi.mocked(InAppBrowser.openWebView).mock.lastCall?.[0]?.preShowScript ?? '';
  const page: PageWindow = {
    location: { origin },
    mobileApp: { postMessage: (p: unknown) => posted.push(p) },
  };
  // A top-level window is its own top. Any other object there makes the page look embedded to a
  // script that compares window.top with window.
  page.top = top === 'top' ? page : {};
  // Passing the page as a parameter named window makes the script act on this stand-alone object
  // and not on jsdom's global window, so each call starts from a clean page.
  new Function('window', script)(page);
  return page as Record<string, { postMessage(m: unknown): void } | undefined>;
}

/** What the page's channel object really posts, as the plugin hands it to the app. */
function postedBy(channel: string, message: string): { detail: Record<string, unknown> } {
  // The detail carries the nonce of the view opened last, so a test can emit it as it is, or alter
  // one field to see that field refused.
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
    // Sixteen random bytes at two hex digits each make 32 characters; a byte of 5 is padded to
    // "05", so the length never varies.
    expect(posted[0]?.detail.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(posted[1]?.detail.nonce).toBe(posted[0]?.detail.nonce);
  });

  it('opens a view meant to show at once too, and steps back in it', async () => {
    options.hiddenUntilLoaded = false;
    const view = open();
    // goBack waits for the opening, so it would reject here if the mock had refused the options.
    // The view therefore has to ask for isPresentAfterPageLoad even when hiddenUntilLoaded is
    // false.
    await expect(view.goBack()).resolves.toBe(true);
    expect(InAppBrowser.goBack).toHaveBeenCalledWith({ id: 'wv-1' });
  });

  // The first case differs from a served page only in being embedded and the last only in its
  // origin, so each condition is seen to be enough by itself to withhold the objects.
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
    // Gives the opening's answer time to set the view's id. Until then the view takes events with
    // any id as its own, and the "wv-2" post below would not be refused for its id.
    await Promise.resolve();
    const { detail } = postedBy('webViewClose', '');
    emit('messageFromWebview', { id: 'wv-1', detail });
    emit('urlChangeEvent', { id: 'wv-1', url: 'https://evil.example/page' });
    // Same view, same valid nonce, yet dropped: the address reported just before is not trusted.
    // The next address restores trust, so the post after it fails on its channel name alone.
    emit('messageFromWebview', { id: 'wv-1', detail });
    emit('urlChangeEvent', { id: 'wv-1', url: `${SERVICE}/#/next` });
    emit('messageFromWebview', {
      id: 'wv-1',
      detail: { ...detail, channel: 'show_flutter_toast', message: 'x' },
    });
    emit('messageFromWebview', { id: 'wv-2', detail });
    expect(messages).toEqual([['webViewClose', '']]);
  });

  // The second case has a nonce of the right length but not this view's. The third has no detail
  // object at all, and the view never reads rawMessage.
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
    // One character over the limit. The second post drops that character and is exactly at the
    // limit, which shows that the limit itself is still accepted.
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
    // Needs no wait beforehand: the call itself waits for the view's id, and the address given at
    // opening counts as shown until an event reports another.
    await view.evaluateJavascript('window.LoadingClear()');
    emit('urlChangeEvent', { id: 'wv-1', url: 'https://evil.example/' });
    await view.evaluateJavascript('window.LoadingClear()');
    expect(InAppBrowser.executeScript).toHaveBeenCalledTimes(1);
    expect(InAppBrowser.executeScript).toHaveBeenCalledWith({
      code: 'window.LoadingClear()',
      id: 'wv-1',
    });
  });

  // The plugin's answer may be an object or a bare flag. A flag is returned as it is; an object
  // counts as true only when its canGoBack is exactly true.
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
    // Without this wait the id is still unknown, and the close event of "wv-2" would be taken for
    // this view's.
    await Promise.resolve();
    emit('closeEvent', { id: 'wv-2', url: '' });
    expect(options.onClosed).not.toHaveBeenCalled();
    emit('closeEvent', { id: 'wv-1', url: '' });
    expect(options.onClosed).toHaveBeenCalledTimes(1);
    view.close();
    // The listener still runs, as the stubbed remove does nothing; the closed flag set by close()
    // is what keeps onClosed at one call.
    emit('closeEvent', { id: 'wv-1', url: '' });
    expect(options.onClosed).toHaveBeenCalledTimes(1);
  });

  describe('a view handed the member data', () => {
    // Runs after the outer beforeEach, so it changes the fresh options. The two mocks are cleared
    // because the tests below count exact calls, and close must return a promise since the view
    // chains a catch on it.
    beforeEach(() => {
      options.confined = true;
      vi.mocked(InAppBrowser.close).mockClear().mockResolvedValue(undefined);
      vi.mocked(InAppBrowser.executeScript).mockClear();
    });

    it.each([
      // Android tells of a page only once it has committed, before its first load has answered
      ['before it has opened', false],
      ['once open', true],
    ])('closes on a page of another origin %s, and only then', async (_when, settled) => {
      const view = open();
      // In the unsettled case the view does not know its id yet and closes by the id the event
      // carries. When the opening answers later, the view is already marked as gone and is not
      // closed a second time.
      if (settled) await Promise.resolve();
      emit('urlChangeEvent', { id: 'wv-1', url: `${SERVICE}/#/next` });
      emit('urlChangeEvent', { id: 'wv-1', url: 'about:blank' });
      expect(InAppBrowser.close).not.toHaveBeenCalled();
      emit('urlChangeEvent', { id: 'wv-1', url: 'https://evil.example/#/member?token=t' });
      expect(InAppBrowser.close).toHaveBeenCalledWith({ id: 'wv-1' });
      // The two calls come from the service page and about:blank. The foreign address goes
      // straight to closing and reports no load start.
      expect(options.onLoadStart).toHaveBeenCalledTimes(2);
      // the view takes no more calls; its close event takes the screen away
      emit('urlChangeEvent', { id: 'wv-1', url: 'https://evil.example/2' });
      await view.evaluateJavascript('window.LoadingClear()');
      // Answers false without asking the plugin, since the view is marked as gone from the moment
      // it was told to close, before its close event.
      expect(await view.goBack()).toBe(false);
      expect(InAppBrowser.close).toHaveBeenCalledTimes(1);
      expect(InAppBrowser.executeScript).not.toHaveBeenCalled();
      emit('closeEvent', { id: 'wv-1', url: '' });
      expect(options.onClosed).toHaveBeenCalledTimes(1);
    });

    it('lets a view without the data go anywhere', async () => {
      options.confined = false;
      open();
      await Promise.resolve();
      emit('urlChangeEvent', { id: 'wv-1', url: 'https://evil.example/' });
      expect(InAppBrowser.close).not.toHaveBeenCalled();
      expect(options.onLoadStart).toHaveBeenCalledTimes(1);
    });
  });

  it('closes a view that opens after the screen has gone', async () => {
    // close() runs while the id is unknown, so it can only set a flag; the plugin is told to close
    // once the opening has answered with the id.
    open().close();
    await Promise.resolve();
    await Promise.resolve();
    expect(InAppBrowser.close).toHaveBeenCalledWith({ id: 'wv-1' });
  });
});

const MAP_PAGE = 'https://map.example/tools/poimarker?type=0';
/**
 * Its scheme is not among those the link catcher leaves to the view, so a tap on it is cancelled
 * and posted.
 */
const APP_LINK = 'velmaromap://map/marker?lat=1&lon=2';

/** A real document running the view's script; its posts are collected in `posted`. */
function pageWith(links: Record<string, string>, top: 'top' | 'embedded', posted: unknown[]) {
  const script = vi.mocked(InAppBrowser.openWebView).mock.lastCall?.[0]?.preShowScript ?? '';
  // A document made this way has no window of its own, so a followed link loads nothing; the page
  // object below supplies the window the script expects.
  const doc = document.implementation.createHTMLDocument('map');
  for (const [name, href] of Object.entries(links)) {
    const link = doc.createElement('a');
    link.href = href;
    // The tap lands on the span and not on the link, so the script has to climb to the enclosing
    // anchor to find the address.
    link.innerHTML = `<span>${name}</span>`;
    doc.body.append(link);
  }
  const page: Record<string, unknown> = {
    document: doc,
    location: { origin: new URL(MAP_PAGE).origin },
    mobileApp: { postMessage: (p: unknown) => posted.push(p) },
  };
  page.top = top === 'top' ? page : {};
  new Function('window', script)(page);
  /** Taps the link's text; says whether the page would still follow it. */
  return (name: string) => {
    const text = [...doc.querySelectorAll('span')].find((s) => s.textContent === name)!;
    // dispatchEvent returns false when a listener called preventDefault, which works only on a
    // cancelable event. So false means the script kept the tap, and true means the page would
    // follow the link.
    return text.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
}

describe('the phone web view with a navigation rule', () => {
  let asked: string[];
  beforeEach(() => {
    asked = [];
    // Starts from the options the outer beforeEach has just rebuilt. With no trusted origin no
    // channel message can count, yet caught taps still reach the rule, because the view checks
    // their nonce before it looks at the page's origin.
    options = {
      ...options,
      url: MAP_PAGE,
      channels: [],
      trustedOrigins: [],
      // Records each address put to the rule. The native view ignores the answer: a "tel:" link is
      // allowed here, yet its tap stays cancelled because the page script stopped it before the
      // rule was asked.
      allowNavigation: (url) => {
        asked.push(url);
        return !url.startsWith('velmaromap:');
      },
    };
  });

  it('keeps the plugin from handing links to other apps itself', () => {
    open();
    expect(vi.mocked(InAppBrowser.openWebView).mock.lastCall?.[0]).toMatchObject({
      preventDeeplink: true,
    });
  });

  it('leaves a view without a rule as it was', () => {
    // Leaves the key out, so the view sees no rule: it sets preventDeeplink to false and adds no
    // link catcher to the script, and the tap below goes through unposted.
    const { allowNavigation: _rule, ...plain } = options;
    openNativeWebView(plain);
    const opened = vi.mocked(InAppBrowser.openWebView).mock.lastCall?.[0];
    expect(opened?.preventDeeplink).toBe(false);
    const posted: unknown[] = [];
    expect(pageWith({ app: APP_LINK }, 'top', posted)('app')).toBe(true);
    expect(posted).toEqual([]);
  });

  it.each([
    // the view cannot load an app link: the tap is kept and put to the rule
    { link: APP_LINK, follows: false, asked: [APP_LINK] },
    { link: 'tel:057112329', follows: false, asked: ['tel:057112329'] },
    // web links and the page's own script links load in the view as they would anyway
    { link: 'https://map.example/tools/around?lat=1', follows: true, asked: [] },
    { link: 'javascript:void(0)', follows: true, asked: [] },
  ])('a tap on $link: follows $follows', async ({ link, follows, asked: want }) => {
    open();
    await Promise.resolve();
    const posted: { detail: unknown }[] = [];
    expect(pageWith({ link }, 'top', posted)('link')).toBe(follows);
    // Plays the plugin's part by passing on what the page posted. For the web and script links
    // nothing was posted, so the loop does nothing and the rule is never asked.
    for (const { detail } of posted) emit('messageFromWebview', { id: 'wv-1', detail });
    expect(asked).toEqual(want);
  });

  it('catches no taps in an embedded frame', () => {
    open();
    const posted: unknown[] = [];
    expect(pageWith({ app: APP_LINK }, 'embedded', posted)('app')).toBe(true);
    expect(posted).toEqual([]);
  });

  it("puts to the rule only its own page's signed taps", async () => {
    captureLog();
    open();
    await Promise.resolve();
    const posted: { detail: Record<string, unknown> }[] = [];
    pageWith({ app: APP_LINK }, 'top', posted)('app');
    const { detail } = posted[0]!;
    // Each of these four posts differs from the genuine one in one respect: the view's id, the
    // nonce's value, a missing nonce, or a length over the limit. The unchanged detail at the end
    // is accepted, so the refusals come from those changes.
    emit('messageFromWebview', { id: 'wv-2', detail });
    emit('messageFromWebview', { id: 'wv-1', detail: { ...detail, nonce: '0'.repeat(32) } });
    emit('messageFromWebview', {
      id: 'wv-1',
      detail: { channel: detail.channel, message: APP_LINK },
    });
    emit('messageFromWebview', {
      id: 'wv-1',
      detail: { ...detail, message: 'x'.repeat(MAX_MESSAGE_LENGTH + 1) },
    });
    expect(asked).toEqual([]);
    emit('messageFromWebview', { id: 'wv-1', detail });
    expect(asked).toEqual([APP_LINK]);
  });

  it('does not let a navigation post pass as a channel message', async () => {
    // Gives a channel the very name the link catcher posts under and trusts the page, so name and
    // origin no longer tell the two apart. The separate nonce does: the view hands the post to the
    // rule and stops there.
    options = { ...options, channels: ['navigation'], trustedOrigins: [new URL(MAP_PAGE).origin] };
    open();
    await Promise.resolve();
    const posted: { detail: unknown }[] = [];
    pageWith({ app: APP_LINK }, 'top', posted)('app');
    emit('messageFromWebview', { id: 'wv-1', detail: posted[0]!.detail });
    expect(messages).toEqual([]);
  });
});

// An address that cannot be parsed counts as foreign, so a confined view closes on it. about:blank
// does not, or the view would close on a blank page.
describe('isForeignUrl', () => {
  it.each([
    [`${SERVICE}/#/apply`, false],
    ['https://evil.example/#/apply?token=t', true],
    ['data:text/html,<p>x</p>', true],
    ['not a url', true],
    // nothing is shown yet, or nothing of anyone's
    ['', false],
    ['about:blank', false],
  ])('%j → %s', (url, foreign) => {
    expect(isForeignUrl(url, [SERVICE])).toBe(foreign);
  });
});

// Trust compares the whole origin: port 443 is the default for https and changes nothing, while
// another scheme or a longer host name that merely begins with the service's does. about:blank is
// neither trusted nor foreign, so a confined view stays open on it but runs no scripts there.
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
