// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../../service/session/AppManager';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { isNativePlatform, platformName, type PlatformName } from '../../platform/runtime';
import { openWebView, type WebView, type WebViewOptions } from '../../platform/webView';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { captureLog, flush, useMemoryStores } from '../../test/fakes';
import { SpKeys } from '../../service/session/SpUtils';
import { dialogStore } from '../../controls/dialog/dialogStore';
import { LogUtil } from '../../utils/LogUtil';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { navigatorStore, NavigatorUtils } from '../../navigation/navigator_utils';
import { Config } from '../../config/config';
import { FaceUtil } from '../face/FaceUtil';
import { WebViewPage } from './WebViewPage';
import { setSession } from '../../test/session';

// Vitest lifts these mocks above the imports, so the screen gets them too. Until a test sets it,
// isNativePlatform answers undefined, which counts as not native.
vi.mock('../../platform/runtime', () => ({ platformName: vi.fn(), isNativePlatform: vi.fn() }));
vi.mock('../../platform/webView', () => ({ openWebView: vi.fn() }));

/** The web view as the screen sees it: a page history, the scripts run, what was cleared. */
class FakeWebView implements WebView {
  /**
   * Filled by the openWebView mock once a screen opens, so a test must call openPage before it
   * reads the options or posts a message.
   */
  options!: WebViewOptions;
  /**
   * Counts the entries of the page history; at 1 there is nothing to step back to, goBack answers
   * false and the screen closes.
   */
  history = 1;
  scripts: string[] = [];
  cleared = 0;
  closed = false;
  /**
   * The script is recorded during the call itself, so the array keeps the exact order in which the
   * screen ran its scripts.
   */
  evaluateJavascript = async (script: string) => void this.scripts.push(script);
  goBack = async () => {
    if (this.history <= 1) return false;
    this.history -= 1;
    return true;
  };
  clearCache = async () => void (this.cleared += 1);
  /**
   * A spy, because the tests ask for the latest visibility as well as for the absence of calls.
   */
  setVisible = vi.fn();
  close = () => void (this.closed = true);
  /** The page posts on a channel. */
  post(channel: string, message = '') {
    // Goes through the handler the screen registered; act applies the React updates it causes
    // before the next assertion. What the handler awaits still needs settle.
    act(() => this.options.onMessage(channel, message));
  }
}

let view: FakeWebView;
let stores: ReturnType<typeof useMemoryStores>;

/**
 * The query form returns null instead of throwing, so the same helper serves to prove that the
 * page is gone.
 */
const webPageShown = () => screen.queryByRole('heading', { name: '办事大厅' }) !== null;
const loginShown = () => screen.queryByPlaceholderText('请输入用户名/手机号') !== null;

/**
 * The screen reads the platform while it opens its web view, so this has to come before openPage.
 */
function runOn(platform: PlatformName) {
  vi.mocked(platformName).mockReturnValue(platform);
}

/**
 * Fills both the session in memory and the secure store, since signing out is checked in both
 * places. The token is distinctive enough to be searched for in the log.
 */
function signIn() {
  const user = new UserInfoBean();
  user.token = 'tok-77';
  user.loginName = 'velmaro01';
  setSession({ userInfo: user, isLogin: true });
  stores.secure.set(SpKeys.userInfo, JSON.stringify(user.toJson()));
}

const SERVICE_PAGE = 'https://h5.velmaro.example/#/apply';

/**
 * Opens the screen and returns a spy that is called with the screen's result once it has closed.
 * The opening itself is not awaited.
 */
function openPage(params?: Record<string, string>, url = SERVICE_PAGE) {
  const closed = vi.fn();
  void openScreen(() => <WebViewPage title="办事大厅" url={url} params={params} />).then(closed);
  return closed;
}

/** Lets the back decision (an awaited history answer) settle. */
const settle = () => act(flush);

const webBase = Config.webVieBaseUrl;

beforeEach(() => {
  // Gives the configured pages the same origin as SERVICE_PAGE. The screen compares origins when
  // it opens, so a test that needs another value must set it earlier.
  Config.webVieBaseUrl = 'https://h5.velmaro.example/#/';
  stores = useMemoryStores();
  view = new FakeWebView();
  // Keeps the options so that a test can play the part of the page and call the screen's handlers.
  vi.mocked(openWebView).mockImplementation((options) => {
    view.options = options;
    return view;
  });
  runOn('ios');
});

// Config and LogUtil are shared objects: a value left changed here would carry over into the next
// test.
afterEach(() => {
  Config.webVieBaseUrl = webBase;
  resetApp();
  LogUtil._debugMode = false;
});

describe('opening', () => {
  it('loads the address unchanged without page parameters', () => {
    openPage();
    expect(view.options.url).toBe('https://h5.velmaro.example/#/apply');
  });

  it('adds the encrypted parameters and the token, and logs the address without the token', () => {
    const log = captureLog();
    LogUtil._debugMode = true;
    signIn();
    openPage({ grzh: '410100123456' });
    // The parameters are percent-encoded, so "reqs" can hold no "&" and the pattern [^&]+ ends
    // exactly at the token.
    expect(view.options.url).toMatch(
      /^https:\/\/h5\.velmaro\.example\/#\/apply\?reqs=[^&]+&token=tok-77$/,
    );
    const logged = log.find((line) => line.includes('传递数据过来的url '));
    // After "token=" the logged line may end at once or with three asterisks; both show that the
    // value was left out.
    expect(logged).toMatch(/\?reqs=[^&]+&token=(\*{3})?$/);
    // Searches all captured lines, because the token could also slip out through a message other
    // than the address.
    expect(log.join('\n')).not.toContain('tok-77');
  });

  it('opens a page of another origin without the parameters and the token', () => {
    signIn();
    // This origin is not among the service's, so webUrl returns the address as it came, although a
    // member is signed in and parameters were given.
    openPage({ grzh: '410100123456' }, 'https://other.example/#/apply');
    expect(view.options.url).toBe('https://other.example/#/apply');
  });

  it.each([
    {
      page: 'a service page with parameters',
      params: { grzh: '1' },
      url: SERVICE_PAGE,
      confined: true,
    },
    {
      page: 'a service page without parameters',
      params: undefined,
      url: SERVICE_PAGE,
      confined: false,
    },
    {
      page: 'another origin with parameters',
      params: { grzh: '1' },
      url: 'https://other.example/#/apply',
      confined: false,
    },
  ])('keeps the view to the service for $page: $confined', ({ params, url, confined }) => {
    signIn();
    openPage(params, url);
    // Confinement needs both conditions, parameters given and a service origin. The second row
    // stays false because that page was handed no data.
    expect(view.options.confined).toBe(confined);
  });

  it.each([
    [
      'ios',
      [
        'faceDialog',
        'authFail',
        'loginFail',
        'webViewClose',
        'FlutterMethodChannel',
        'show_flutter_toast',
      ],
    ],
    [
      'web',
      [
        'faceDialog',
        'authFail',
        'loginFail',
        'webViewClose',
        'FlutterMethodChannel',
        'show_flutter_toast',
      ],
    ],
    ['android', ['faceDialog', 'authFail', 'loginFail', 'webViewClose', 'FlutterMethodChannel']],
  ] as const)('offers the channels of the %s web view', (platform, channels) => {
    runOn(platform);
    openPage();
    // The comparison includes the order of the names. "web" shares the iOS list since the screen
    // tells only Android apart.
    expect(view.options.channels).toEqual(channels);
  });

  it('closes the web view with the screen', async () => {
    openPage();
    // With a history of 1 the button ends in a pop; the unmounting effect then closes the view.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(webPageShown()).toBe(false);
    expect(view.closed).toBe(true);
  });
});

describe('cache clearing', () => {
  it.each(['ios', 'android'] as const)('clears once on %s when asked', async (platform) => {
    runOn(platform);
    setSession({ clearCache: true });
    openPage();
    // Android waits for the first load start, so nothing may be cleared before it, and the second
    // start must not clear again. On iOS the clearing has already happened at creation.
    if (platform === 'android') {
      expect(view.cleared).toBe(0);
      view.options.onLoadStart();
      view.options.onLoadStart();
    }
    // The screen does not await the storing of the flag, so the pending promises must run before
    // the preference is read.
    await flush();
    expect(view.cleared).toBe(1);
    expect(AppManager.clearCache).toBe(false);
    expect(stores.prefs.get(SpKeys.clearCache)).toBe('false');
  });

  it('leaves the cache alone when not asked', async () => {
    openPage();
    // Reaches the load start too, so that both moments for clearing have passed with the flag off.
    view.options.onLoadStart();
    await flush();
    expect(view.cleared).toBe(0);
  });
});

describe('back and closing', () => {
  it('steps back through the page history before closing', async () => {
    const closed = openPage();
    view.history = 3;
    // Two presses take the history from 3 to 2 and then to 1, and the screen stays open through
    // both.
    for (const left of [2, 1]) {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await settle();
      expect(view.history).toBe(left);
      expect(webPageShown()).toBe(true);
    }
    // The third step comes through the navigator instead of the app bar button; with one entry
    // left it closes the screen, without a result.
    act(() => void NavigatorUtils.back());
    await settle();
    expect(webPageShown()).toBe(false);
    expect(closed).toHaveBeenCalledWith(undefined);
  });

  it('closes when the view cannot answer about its history (it never opened)', async () => {
    openPage();
    // The screen treats a rejected answer like "no history", so the member can still leave.
    view.goBack = () => Promise.reject(new Error('preShowScript requires isPresentAfterPageLoad'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(webPageShown()).toBe(false);
  });

  it('"webViewClose" closes at once even with a history', async () => {
    openPage();
    view.history = 3;
    view.post('webViewClose');
    await settle();
    expect(webPageShown()).toBe(false);
    // An untouched count of 3 proves that the history was never asked; the closing flag skips
    // goBack.
    expect(view.history).toBe(3);
  });
});

describe('"authFail"', () => {
  it('steps back and, with the screen still shown after 2 s, replaces it with the login', async () => {
    // The fake clock also follows real time, so waitFor can keep polling while the 2 s wait is
    // moved by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openPage();
    // One earlier entry lets the step back succeed, which keeps the screen on top for the timer to
    // find.
    view.history = 2;
    view.post('authFail');
    await settle();
    expect(view.history).toBe(1);
    // the settling above already moved the clock a little
    act(() => void vi.advanceTimersByTime(1900));
    expect(loginShown()).toBe(false);
    // 1900 + 100 reaches the full 2000 ms.
    act(() => void vi.advanceTimersByTime(100));
    // the login screen loads during the wait, then takes the page's place
    await waitFor(() => expect(loginShown()).toBe(true));
    expect(webPageShown()).toBe(false);
    // Replacing leaves the number of routes as it was; a login pushed on top would make it three.
    expect(navigatorStore.routes()).toHaveLength(2);
  });

  it('closes a page without history and opens no login', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openPage();
    view.post('authFail');
    await settle();
    // The page closed at once, so when the timer fires it is no longer the top route and the login
    // is not opened.
    act(() => void vi.advanceTimersByTime(2000));
    expect(webPageShown()).toBe(false);
    expect(loginShown()).toBe(false);
  });
});

describe('"loginFail"', () => {
  // The second value tells whether the member record stays in memory: iOS drops it, Android keeps
  // it. The stored copy goes on both.
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)(
    'shows the text, signs out on %s and leaves 2 s later',
    async (platform, keepsRecord) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      runOn(platform);
      signIn();
      openPage();
      view.post('loginFail', '登录已过期，请重新登录');
      expect(notice()).toBe('登录已过期，请重新登录');
      // The 2 s wait starts only after the sign-out has finished, so it must settle before the
      // clock is moved.
      await settle();
      expect(AppManager.isLogin).toBe(false);
      expect(AppManager.userInfo !== undefined).toBe(keepsRecord);
      expect(stores.prefs.get(SpKeys.loginStatus)).toBe('false');
      expect(stores.secure.has(SpKeys.userInfo)).toBe(false);
      expect(webPageShown()).toBe(true);
      act(() => void vi.advanceTimersByTime(2000));
      // The timer only starts the pop, which first awaits the answer about the history.
      await settle();
      expect(webPageShown()).toBe(false);
    },
  );
});

describe('"faceDialog"', () => {
  // Each row picks the callback the faked check calls. The failure text only decides whether a
  // message appears, since the page gets a fixed wording instead.
  it.each([
    [
      'success',
      (ok: () => void) => ok(),
      [
        'window.LoadingDialog();',
        'window.LoadingClear();',
        "window.ToastMsg('验证通过，请再次提交！');",
      ],
    ],
    [
      'failure with a message',
      (_ok: () => void, fail: (m: string) => void) => fail('人脸识别失败'),
      [
        'window.LoadingDialog();',
        'window.LoadingClear();',
        "window.ToastMsg('验证失败，请重试！');",
      ],
    ],
    [
      'failure without a message',
      (_ok: () => void, fail: (m: string) => void) => fail(''),
      ['window.LoadingDialog();', 'window.LoadingClear();'],
    ],
  ])('runs one verification and the scripts on %s', async (_name, outcome, scripts) => {
    const verify = vi.spyOn(FaceUtil, 'verify').mockImplementation(async (_code, ok, fail) => {
      outcome(ok, fail);
    });
    openPage();
    view.post('faceDialog');
    await settle();
    expect(verify).toHaveBeenCalledTimes(1);
    // This channel passes no code, unlike the "face" method of the bridge, which requests one
    // first.
    expect(verify.mock.calls[0]?.[0]).toBeUndefined();
    expect(view.scripts).toEqual(scripts);
  });
});

describe('one face check at a time', () => {
  it('ignores "faceDialog" while a check is running', async () => {
    let finish: () => void = () => undefined;
    const verify = vi.spyOn(FaceUtil, 'verify').mockImplementation(
      (_code, ok) =>
        new Promise<void>((resolve) => {
          // Calling finish reports success and resolves the check, and that resolution is what
          // opens the gate again.
          finish = () => {
            ok();
            resolve();
          };
        }),
    );
    openPage();
    // The gate is marked as running before anything is awaited, so the nine later posts are
    // dropped even though they arrive in the same turn.
    for (let i = 0; i < 10; i += 1) view.post('faceDialog');
    await settle();
    expect(verify).toHaveBeenCalledTimes(1);
    act(() => finish());
    // The gate reopens in a later microtask, so without this wait the next post would still be
    // ignored.
    await settle();
    view.post('faceDialog');
    await settle();
    expect(verify).toHaveBeenCalledTimes(2);
  });
});

describe('other channels', () => {
  it('"show_flutter_toast" logs and shows the text', () => {
    const log = captureLog();
    LogUtil._debugMode = true;
    openPage();
    view.post('show_flutter_toast', '提交成功');
    expect(notice()).toBe('提交成功');
    expect(log.some((line) => line.includes('get message from JS, message is: 提交成功'))).toBe(
      true,
    );
  });

  it('hides the native view while a dialog is open', () => {
    openPage();
    let handle: { close(): void } | undefined;
    act(() => void (handle = dialogStore.show(() => <p>对话框</p>)));
    expect(view.setVisible).toHaveBeenLastCalledWith(false);
    act(() => handle?.close());
    expect(view.setVisible).toHaveBeenLastCalledWith(true);
  });

  it('hides the native view while a notice shows, and only then', async () => {
    // The clock stands still here, so the notice cannot run out while the first assertions are
    // made.
    vi.useFakeTimers();
    vi.mocked(isNativePlatform).mockReturnValue(true);
    try {
      openPage();
      // Forgets the calls made while opening, so that what follows comes from the notice.
      view.setVisible.mockClear();
      act(() => ToastUtils.showToast('提交成功'));
      expect(notice()).toBe('提交成功');
      expect(view.setVisible).toHaveBeenLastCalledWith(false);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(notice() ?? '').toBe('');
      expect(view.setVisible).toHaveBeenLastCalledWith(true);
      // the loading indicator and other overlay changes leave the view as it is
      view.setVisible.mockClear();
      act(() => ToastUtils.showLoading());
      act(() => ToastUtils.dismissLoading());
      expect(view.setVisible).not.toHaveBeenCalled();
    } finally {
      // Both changes would outlast this test, and the finally block undoes them even when an
      // assertion fails.
      vi.useRealTimers();
      vi.mocked(isNativePlatform).mockReset();
    }
  });

  it('hides the native view while another screen lies on top', () => {
    openPage();
    act(() => void NavigatorUtils.push(() => <p>上层</p>));
    expect(view.setVisible).toHaveBeenLastCalledWith(false);
    act(() => NavigatorUtils.pop());
    expect(view.setVisible).toHaveBeenLastCalledWith(true);
  });

  it('leaves when the phone closed its view', () => {
    openPage();
    // This handler pops the page directly without asking for the history, so no settling is
    // needed.
    act(() => view.options.onClosed());
    expect(webPageShown()).toBe(false);
  });
});
