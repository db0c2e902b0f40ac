// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppManager } from '../service/session/AppManager';
import { UserInfoBean } from '../service/records/UserInfoBean';
import { IndexPage } from './IndexPage';
import { closeApp } from '../platform/lifecycle';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { settings } from '../config/settings';
import { flush, useMemoryStores } from '../test/fakes';
import { Config } from '../config/config';
import { DialogHost } from '../controls/dialog/DialogHost';
import { dialogStore } from '../controls/dialog/dialogStore';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { navigatorStore } from '../navigation/navigator_utils';
import { Api } from '../service/net/Api';
import { NetExport, type PostOptions } from '../service/net/NetExport';
import { ToastUtils } from '../controls/toast/ToastUtils';
import { GjjException, networkFailure } from '../service/net/GjjException';
import { ProtocolModel } from './ProtocolModel';
import { FADE_MS, SplashScreen } from './SplashScreen';
import { open } from './splashSequence';
import { checkLogin, getConig, getHomePageContent } from './splashRequests';
import { setSession } from '../test/session';

// Refusing consent calls closeApp, so it becomes a spy. The two subscriptions return an empty
// function because their callers expect something to unsubscribe with.
vi.mock('../platform/lifecycle', () => ({
  closeApp: vi.fn(),
  onBackButton: () => () => undefined,
  onResume: () => () => undefined,
}));

/**
 * The token tells the two records apart: "tok-old" is the stored one, "tok-new" what a refresh
 * brings. The refresh answer has no login name, so "zhang" can survive only by being carried over.
 */
const STORED_USER = JSON.stringify({ loginName: 'zhang', token: 'tok-old', xingMing: '张三' });
const LOGIN_OK = JSON.stringify({
  errcode: '0',
  errmsg: '成功',
  data: { token: 'tok-new', XINGMING: '张三', SJHM: '13800000000', face: true },
});
const CONFIG_OK = JSON.stringify({
  errcode: '0',
  errmsg: '成功',
  data: { webVieBaseUrl: 'https://web.example/h5/', fileServerBaseUrl: 'https://files.example/' },
});
const MENU_OK = JSON.stringify({
  errcode: '0',
  errmsg: '成功',
  data: [{ id: '1', name: '公积金查询', pageArea: '1' }],
});

type Answer = string | Error;

/** The service answering each path at once; a path without an answer fails like no network. */
function answering(answers: Partial<Record<string, Answer>>) {
  // The table is read at each call, not copied here, so a test may change an answer between two
  // tries. An Error in it is thrown, a string is returned as the answer's text.
  return vi
    .spyOn(NetExport, 'doPostHideLoading')
    .mockImplementation(async (path: string): Promise<string> => {
      const answer = answers[path] ?? networkFailure();
      if (answer instanceof Error) throw answer;
      return answer;
    });
}

interface PendingCall {
  path: string;
  options: PostOptions | undefined;
  answer(text: string): void;
}

/** The service holding each request until the test answers it. */
function holding(): PendingCall[] {
  // Filled in the order the requests are sent. Nothing resolves by itself, so a request appearing
  // here proves that the sequence got that far without the answers still open.
  const calls: PendingCall[] = [];
  vi.spyOn(NetExport, 'doPostHideLoading').mockImplementation(
    (path, options) =>
      new Promise<string>((resolve) => calls.push({ path, options, answer: resolve })),
  );
  return calls;
}

const consentDialog = () => screen.queryByRole('alertdialog', { name: '温馨提示' });
/**
 * The component type of each page on the stack, bottom first as the store lists them; comparing
 * types avoids depending on what the pages draw.
 */
const stackPages = () => navigatorStore.routes().map((r) => r.page.type);
const Splash = () => <p>splash</p>;

let prefs: Map<string, string>;
let secure: Map<string, string>;
let showToast: MockInstance<typeof ToastUtils.showToast>;

beforeEach(() => {
  // Fresh stores come first, so nothing a former test stored is found by the next one.
  ({ prefs, secure } = useMemoryStores());
  showToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  vi.mocked(closeApp).mockClear();
  // The session, the menu, both addresses, the stack and the dialogs live in static or module
  // state, which unmounting does not clear. Without these resets a test could pass on what the one
  // before it left behind.
  setSession({ userInfo: undefined, isLogin: false });
  AppManager.homeIconsData = undefined;
  Config.webVieBaseUrl = settings.webBaseUrl;
  Config.fileServerBaseUrl = settings.fileServerBaseUrl;
  navigatorStore.reset();
  dialogStore.reset();
});

describe('open()', () => {
  beforeEach(() => {
    // The sequence is called directly here, without the splash screen. It still needs a host to
    // draw the consent dialog and a page on the stack that the main frame can replace.
    render(<DialogHost />);
    navigatorStore.start(() => <Splash />);
  });
  afterEach(() => {
    act(() => dialogStore.reset());
    cleanup();
  });

  it('on a later start reads the record, then checks sign-in, configuration and menu one at a time', async () => {
    prefs.set('isAgrement', 'true');
    secure.set('sp_user_info', STORED_USER);
    const steps: string[] = [];
    const calls = holding();
    // The working implementation is taken out before it is replaced, so the wrapper can note the
    // step and still answer from the memory store. Fetched inside the wrapper, it would be the
    // wrapper itself.
    const record = vi.mocked(secureStore.get).getMockImplementation()!;
    vi.mocked(secureStore.get).mockImplementation((key) => {
      steps.push(`read ${key}`);
      return record(key);
    });
    const write = vi.mocked(preferences.set).getMockImplementation()!;
    vi.mocked(preferences.set).mockImplementation((key, value) => {
      steps.push(`write ${key}=${value}`);
      return write(key, value);
    });
    const sent = () => calls.map((c) => c.path);

    // Not awaited yet: the run settles only after the three answers given below, so awaiting it
    // here would hang.
    const run = open();
    await waitFor(() => expect(sent()).toEqual([Api.loginUserRefresh]));
    expect(consentDialog()).toBeNull();
    expect(steps).toEqual(['write isAgrement=true', 'read sp_user_info']);
    // Checked again after a flush: a configuration request sent alongside the sign-in check,
    // rather than after it, would have shown up by now.
    await flush();
    expect(sent()).toEqual([Api.loginUserRefresh]);

    act(() => calls[0]!.answer(LOGIN_OK));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The sign-in state is already set when the configuration request goes out, before that
    // request is answered.
    expect(AppManager.isLogin).toBe(true);
    expect(sent()[1]).toBe(Api.config);
    await flush();
    expect(sent()).toHaveLength(2);

    calls[1]!.answer(CONFIG_OK);
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toBe(Api.mbMenu);
    // All three requests are out, yet the splash stays until the menu's answer has come.
    expect(stackPages()).toEqual([Splash]);

    calls[2]!.answer(MENU_OK);
    await run;
    expect(stackPages()).toEqual([IndexPage]);
    // sign-in check and configuration as JSON posts without data; the menu with the default
    expect(calls.map((c) => c.options)).toEqual([
      { refContentType: 'application/json' },
      { refContentType: 'application/json' },
      undefined,
    ]);
  });

  it('on a first start asks consent first, and drops a record an earlier install left in the keychain', async () => {
    // the preferences went with the app; the phone's keychain outlives it
    secure.set('sp_user_info', STORED_USER);
    // The sign-in check gets no answer here and would fail if it were sent; the list of paths
    // further down shows that it is not sent at all.
    const service = answering({ [Api.config]: CONFIG_OK, [Api.mbMenu]: MENU_OK });
    const run = open();
    await waitFor(() => expect(consentDialog()).not.toBeNull());
    expect(service).not.toHaveBeenCalled();
    // While the question is open the old record is still in place; it is dropped only once the
    // member has agreed.
    expect(secure.has('sp_user_info')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await run;
    expect(secure.has('sp_user_info')).toBe(false);
    expect(AppManager.userInfo).toBeUndefined();
    expect(AppManager.isLogin).toBe(false);
    expect(service.mock.calls.map(([path]) => path)).toEqual([Api.config, Api.mbMenu]);
    expect(stackPages()).toEqual([IndexPage]);
  });

  it('stores "isAgrement" true on the first start; the next start asks no more and writes true again', async () => {
    answering({ [Api.config]: CONFIG_OK, [Api.mbMenu]: MENU_OK });
    // A spy without an implementation calls through, so the real dialog appears. It counts over
    // both starts, and one call in total means the second start did not ask.
    const ask = vi.spyOn(ProtocolModel, 'showProtocolFunction');
    const first = open();
    await waitFor(() => expect(consentDialog()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await first;
    expect(prefs.get('isAgrement')).toBe('true');

    // Clears the write of the first start, so the one found below belongs to the second.
    vi.mocked(preferences.set).mockClear();
    await open();
    expect(ask).toHaveBeenCalledOnce();
    expect(preferences.set).toHaveBeenCalledWith('isAgrement', 'true');
    expect(stackPages()).toEqual([IndexPage]);
  });

  it.each([[undefined], ['false']])(
    'asks for consent when the stored flag is %j',
    async (stored) => {
      if (stored !== undefined) prefs.set('isAgrement', stored);
      answering({ [Api.config]: CONFIG_OK, [Api.mbMenu]: MENU_OK });
      const run = open();
      await waitFor(() => expect(consentDialog()).not.toBeNull());
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      await run;
      expect(prefs.get('isAgrement')).toBe('true');
    },
  );

  it('closes the app on refusal and reads, writes and sends nothing', async () => {
    secure.set('sp_user_info', STORED_USER);
    const service = answering({});
    const run = open();
    await waitFor(() => expect(consentDialog()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await run;
    expect(closeApp).toHaveBeenCalledOnce();
    expect(service).not.toHaveBeenCalled();
    // The refusal ends the run before the record is even read, so the stored member data stays out
    // of memory.
    expect(secureStore.get).not.toHaveBeenCalled();
    expect(preferences.set).not.toHaveBeenCalled();
    expect(AppManager.userInfo).toBeUndefined();
    expect(stackPages()).toEqual([Splash]);
  });

  it('without a stored record sends no sign-in check and counts the member as signed out', async () => {
    prefs.set('isAgrement', 'true');
    const service = answering({ [Api.config]: CONFIG_OK, [Api.mbMenu]: MENU_OK });
    await open();
    expect(service.mock.calls.map(([path]) => path)).toEqual([Api.config, Api.mbMenu]);
    expect(AppManager.isLogin).toBe(false);
    expect(AppManager.userInfo).toBeUndefined();
    expect(stackPages()).toEqual([IndexPage]);
  });

  it.each<[string, Answer]>([
    ['fails', networkFailure()],
    ['raises a service error', new GjjException('200000', '菜单加载失败')],
  ])(
    'stays on the splash with "网络异常" when the menu %s, though sign-in and configuration succeeded',
    async (_, menu) => {
      prefs.set('isAgrement', 'true');
      secure.set('sp_user_info', STORED_USER);
      answering({ [Api.loginUserRefresh]: LOGIN_OK, [Api.config]: CONFIG_OK, [Api.mbMenu]: menu });
      await open();
      // The results of the earlier steps are kept when the menu fails; only the move to the main
      // frame is held back. The service's own text, "菜单加载失败", is not shown: the notice is the same
      // in both rows.
      expect(AppManager.isLogin).toBe(true);
      expect(Config.webVieBaseUrl).toBe('https://web.example/h5/');
      expect(showToast).toHaveBeenCalledWith('网络异常');
      expect(stackPages()).toEqual([Splash]);
    },
  );

  // Android's keystore rejects reads after a backup restore
  it.each<[string, () => void, boolean]>([
    [
      'the secure store',
      () => void vi.mocked(secureStore.get).mockRejectedValue(new Error('KeyStore')),
      false,
    ],
    [
      'the preference store',
      () => void vi.mocked(preferences.get).mockRejectedValue(new Error('unreadable')),
      true,
    ],
  ])('starts signed out when %s cannot be read', async (_store, breakStore, asksConsent) => {
    // The flag is stored in both rows, but a preference store that cannot be read counts as
    // consent not given. That row therefore asks again, and the last column says so.
    prefs.set('isAgrement', 'true');
    secure.set('sp_user_info', STORED_USER);
    breakStore();
    const service = answering({ [Api.config]: CONFIG_OK, [Api.mbMenu]: MENU_OK });
    const run = open();
    if (asksConsent) {
      await waitFor(() => expect(consentDialog()).not.toBeNull());
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
    }
    await run;
    expect(AppManager.isLogin).toBe(false);
    expect(stackPages()).toEqual([IndexPage]);
    // Checked for the secure store's row only, where reading the record fails and no sign-in check
    // can follow.
    if (!asksConsent) {
      expect(AppManager.userInfo).toBeUndefined();
      expect(service.mock.calls.map(([path]) => path)).toEqual([Api.config, Api.mbMenu]);
    }
  });

  it('goes on without a network: signed out, settings kept, record held, the splash stays', async () => {
    prefs.set('isAgrement', 'true');
    secure.set('sp_user_info', STORED_USER);
    answering({});
    await open();
    expect(AppManager.isLogin).toBe(false);
    // Signed out does not mean forgotten: a failed check leaves the old record in memory, so a
    // later try still has a token to check.
    expect(AppManager.userInfo?.token).toBe('tok-old');
    expect(Config.webVieBaseUrl).toBe(settings.webBaseUrl);
    // Three requests fail but one notice appears, because the sign-in check and the configuration
    // fail silently and the menu alone reports.
    expect(showToast.mock.calls).toEqual([['网络异常']]);
    expect(stackPages()).toEqual([Splash]);
  });
});

describe('checkLogin()', () => {
  // Parsed anew on each call, so no test works on a record another one has changed.
  const storedUser = () => UserInfoBean.fromJson(JSON.parse(STORED_USER));

  it('returns false without asking the service when no record is held', async () => {
    const service = answering({ [Api.loginUserRefresh]: LOGIN_OK });
    await expect(checkLogin()).resolves.toBe(false);
    expect(service).not.toHaveBeenCalled();
  });

  it('returns true and refreshes the held and stored record', async () => {
    answering({ [Api.loginUserRefresh]: LOGIN_OK });
    setSession({ userInfo: storedUser() });
    await expect(checkLogin()).resolves.toBe(true);
    // The new record may be saved after the check has settled, so it is waited for rather than
    // read at once.
    await waitFor(() => expect(AppManager.userInfo?.token).toBe('tok-new'));
    expect(AppManager.userInfo?.loginName).toBe('zhang');
    expect(JSON.parse(secure.get('sp_user_info')!)).toMatchObject({ token: 'tok-new' });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows "errmsg" and returns true for an answer without "errcode"', async () => {
    answering({ [Api.loginUserRefresh]: JSON.stringify({ errmsg: '请稍后再试' }) });
    setSession({ userInfo: storedUser() });
    // True says that the service answered, not that the record was renewed: the held token stays
    // "tok-old" below.
    await expect(checkLogin()).resolves.toBe(true);
    expect(showToast).toHaveBeenCalledWith('请稍后再试');
    expect(AppManager.userInfo?.token).toBe('tok-old');
  });

  // The last two rows come back as answers and fail only while being read: one is not JSON, the
  // other has a string where the member's data belongs. Both count the same as a failed request.
  it.each<[string, Answer]>([
    ['no network', networkFailure()],
    ['an expired token', new GjjException('401', '登录已过期，请重新登录')],
    ['an answer that is not JSON', '<html>'],
    ['an answer of the wrong shape', JSON.stringify({ errcode: '0', data: 'x' })],
  ])('returns false without a notice on %s', async (_, answer) => {
    answering({ [Api.loginUserRefresh]: answer });
    setSession({ userInfo: storedUser() });
    await expect(checkLogin()).resolves.toBe(false);
    // Gives a late notice or a late save the time to happen before their absence is checked.
    await flush();
    expect(showToast).not.toHaveBeenCalled();
    expect(AppManager.userInfo?.token).toBe('tok-old');
  });
});

describe('getConig()', () => {
  // The columns are the "data" sent, the web address expected and the file address expected.
  // "SETTING" marks an address that keeps its configured value; the null row shows that null
  // counts as not sent. The number 8080 ends up as the text "8080".
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'both addresses',
      { webVieBaseUrl: 'https://w/', fileServerBaseUrl: 'https://f/' },
      'https://w/',
      'https://f/',
    ],
    ['only the web address', { webVieBaseUrl: 'https://w/' }, 'https://w/', 'SETTING'],
    [
      'a null file address',
      { webVieBaseUrl: 'https://w/', fileServerBaseUrl: null },
      'https://w/',
      'SETTING',
    ],
    ['a number, taken as text', { webVieBaseUrl: 8080, fileServerBaseUrl: '' }, '8080', ''],
  ])('with %s replaces what came and keeps the rest', async (_, data, web, files) => {
    answering({ [Api.config]: JSON.stringify({ errcode: '0', errmsg: '成功', data }) });
    await expect(getConig()).resolves.toBe(true);
    expect(Config.webVieBaseUrl).toBe(web);
    expect(Config.fileServerBaseUrl).toBe(files === 'SETTING' ? settings.fileServerBaseUrl : files);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows "errmsg" of an answer without "errcode" and still counts as success', async () => {
    answering({
      [Api.config]: JSON.stringify({
        errmsg: '配置暂不可用',
        data: { webVieBaseUrl: 'https://w/' },
      }),
    });
    await expect(getConig()).resolves.toBe(true);
    expect(showToast).toHaveBeenCalledWith('配置暂不可用');
    // The web address in this answer is ignored: without "errcode" the data is not taken over,
    // although the call still returns true.
    expect(Config.webVieBaseUrl).toBe(settings.webBaseUrl);
  });

  // The last row matters because an array passes a plain `typeof` check for an object; it must be
  // refused before either address is touched.
  it.each<[string, Answer]>([
    ['no network', networkFailure()],
    ['a service error', new GjjException('200000', '系统错误')],
    ['an answer that is not JSON', 'oops'],
    ['a "data" that is not an object', JSON.stringify({ errcode: '0', data: [] })],
  ])('returns false without a notice on %s and keeps both settings', async (_, answer) => {
    answering({ [Api.config]: answer });
    await expect(getConig()).resolves.toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(Config.webVieBaseUrl).toBe(settings.webBaseUrl);
    expect(Config.fileServerBaseUrl).toBe(settings.fileServerBaseUrl);
  });
});

describe('getHomePageContent()', () => {
  it('keeps the menu and returns true', async () => {
    answering({ [Api.mbMenu]: MENU_OK });
    await expect(getHomePageContent()).resolves.toBe(true);
    // The entry is found under "1" because that is its "pageArea" in the answer.
    expect(AppManager.homeIconsData?.entriesFor('1').map((d) => d.name)).toEqual(['公积金查询']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['no network', networkFailure()],
    ['a service error', new GjjException('100005', '服务维护中')],
    ['a plain failure', new Error('socket hang up')],
  ])('shows "网络异常" and returns false on %s', async (_, answer) => {
    // Unlike the sign-in check and the configuration, this call shows a notice itself, and the
    // text is fixed: "服务维护中" and "socket hang up" stay hidden.
    answering({ [Api.mbMenu]: answer });
    await expect(getHomePageContent()).resolves.toBe(false);
    expect(showToast.mock.calls).toEqual([['网络异常']]);
    expect(AppManager.homeIconsData).toBeUndefined();
  });

  // The rows go deeper step by step: broken text, a wrong outer shape, a wrong "data", and a wrong
  // field within an entry. Even in the last case nothing of the menu is kept, so no half-read list
  // reaches the home page.
  it.each([
    ['not JSON', '<html></html>'],
    ['a list where an object belongs', '[]'],
    ['"data" that is not a list', JSON.stringify({ data: { id: '1' } })],
    ['an entry of the wrong type', JSON.stringify({ data: [{ name: 3 }] })],
  ])(
    'shows "网络异常", not the decoder’s words, and returns false for an answer that is %s',
    async (_, text) => {
      answering({ [Api.mbMenu]: text });
      await expect(getHomePageContent()).resolves.toBe(false);
      expect(showToast.mock.calls).toEqual([['网络异常']]);
      expect(AppManager.homeIconsData).toBeUndefined();
    },
  );
});

describe('SplashScreen', () => {
  const renderApp = () =>
    render(
      <>
        <NavigatorHost initial={() => <SplashScreen />} />
        <DialogHost />
      </>,
    );
  /** The picture index.html paints, its fade `elapsed` ms along (none: no animation running). */
  const pageSplash = (elapsed?: number) => {
    const splash = document.createElement('div');
    splash.id = 'page-splash';
    // as index.html has it: the picture, then the veil that fades
    splash.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
    const veil = splash.appendChild(document.createElement('div'));
    veil.className = 'page-splash__veil';
    // No style sheet animates the veil in the test, so its progress is reported by hand. Only
    // `currentTime` is filled in, hence the cast.
    veil.getAnimations = () =>
      elapsed === undefined ? [] : [{ currentTime: elapsed } as unknown as Animation];
    document.body.prepend(splash);
    return splash;
  };
  const sent = () => vi.mocked(NetExport.doPostHideLoading).mock.calls.map(([path]) => path);
  afterEach(() => {
    act(() => dialogStore.reset());
    cleanup();
    // This element was put into the body by hand, so `cleanup` does not remove it; left behind, it
    // would set the fade's remaining time in the next test.
    document.getElementById('page-splash')?.remove();
  });

  // The columns are the case, how far the page's fade has run, and the time still to wait. A fade
  // 1200 ms along leaves FADE_MS - 1200, so the picture and the splash together take one fade, not
  // two.
  it.each<[string, number | undefined, number]>([
    ['without the page’s picture', undefined, FADE_MS],
    ['with the page’s fade not started', undefined, FADE_MS],
    ['with the page’s fade 1.2 s along', 1200, FADE_MS - 1200],
    ['with the page’s fade over', FADE_MS, 0],
  ])('starts the sequence when the fade ends, %s', async (what, elapsed, left) => {
    // The first two rows have the same elapsed value, so the name decides whether there is a
    // picture at all.
    if (what !== 'without the page’s picture') pageSplash(elapsed);
    answering({});
    vi.useFakeTimers();
    renderApp();
    if (left > 0) {
      // Stopping one millisecond short and then taking the last one pins the start from both
      // sides. With nothing left to wait this part is skipped.
      await act(() => vi.advanceTimersByTimeAsync(left - 1));
      expect(consentDialog()).toBeNull();
      expect(sent()).toEqual([]);
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    // waitFor polls on timers, so the real ones are put back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(consentDialog()).not.toBeNull());
    // The consent question is up and no request has gone out, so nothing is sent before the member
    // agrees.
    expect(sent()).toEqual([]);
  });

  it('replaces itself and the page’s picture with the main frame once the menu loaded', async () => {
    const picture = pageSplash(0);
    prefs.set('isAgrement', 'true');
    answering({ [Api.config]: CONFIG_OK, [Api.mbMenu]: MENU_OK });
    vi.useFakeTimers();
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(FADE_MS));
    vi.useRealTimers();
    await waitFor(() => expect(stackPages()).toEqual([IndexPage]));
    // The stack changes first and the splash leaves the document when that change is drawn, so the
    // two are waited for separately.
    await waitFor(() => expect(document.querySelector('.splash')).toBeNull());
    expect(picture.isConnected).toBe(false);
    expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
  });

  it('keeps the page’s picture when the menu fails', async () => {
    const picture = pageSplash(0);
    prefs.set('isAgrement', 'true');
    answering({ [Api.config]: CONFIG_OK });
    vi.useFakeTimers();
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(FADE_MS));
    vi.useRealTimers();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('网络异常'));
    // The splash stays on when the start fails, so the picture beneath it has to stay too.
    expect(picture.isConnected).toBe(true);
    expect(document.querySelector('.splash')).not.toBeNull();
  });

  it.each<[string, string | undefined, string[]]>([
    ['consented before', 'true', ['https://api.example']],
    ['never asked', undefined, []],
    ['refused before', 'false', []],
  ])(
    'during the fade, for a member who %s, warms the connection and sends nothing',
    async (_, stored, preconnects) => {
      if (stored !== undefined) prefs.set('isAgrement', stored);
      vi.spyOn(Config, 'apiBaseUrl', 'get').mockReturnValue('https://api.example/gjj-api/');
      answering({});
      vi.useFakeTimers();
      renderApp();
      // One millisecond before the fade ends, so whatever is found was done during the fade and
      // not by the sequence.
      await act(() => vi.advanceTimersByTimeAsync(FADE_MS - 1));
      const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preconnect]')];
      // The browser's `href` may end an origin with a slash; it is cut off so that the comparison
      // does not depend on it.
      expect(links.map((link) => link.href.replace(/\/$/, ''))).toEqual(preconnects);
      expect(sent()).toEqual([]);
      expect(secureStore.get).not.toHaveBeenCalled();
      vi.useRealTimers();
      // The links sit in the document's head, outside the rendered tree, and would otherwise be
      // counted in the next row.
      links.forEach((link) => link.remove());
    },
  );

  const retryButton = () => screen.queryByRole('button', { name: '重试' });

  it('after "网络异常" on the menu offers "重试", which checks sign-in, configuration and menu again', async () => {
    const picture = pageSplash(0);
    prefs.set('isAgrement', 'true');
    secure.set('sp_user_info', STORED_USER);
    // Kept in a variable because the same object is changed before the retry; the faked service
    // sees the new answers at once.
    const answers: Partial<Record<string, Answer>> = { [Api.config]: CONFIG_OK };
    answering(answers);
    const buttonAtNotice: boolean[] = [];
    // Notes at the moment of the notice whether the button is already there. The single `false`
    // expected below proves both the order and that there was just one notice.
    showToast.mockImplementation(() => void buttonAtNotice.push(retryButton() !== null));
    vi.useFakeTimers();
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(FADE_MS));
    vi.useRealTimers();
    await waitFor(() => expect(retryButton()).not.toBeNull());
    expect(showToast).toHaveBeenCalledWith('网络异常');
    expect(buttonAtNotice).toEqual([false]);
    expect(sent()).toEqual([Api.loginUserRefresh, Api.config, Api.mbMenu]);
    expect(AppManager.isLogin).toBe(false);

    // The first try had no answer for these two paths, so both failed; from now on they succeed.
    Object.assign(answers, { [Api.loginUserRefresh]: LOGIN_OK, [Api.mbMenu]: MENU_OK });
    fireEvent.click(retryButton()!);
    await waitFor(() => expect(stackPages()).toEqual([IndexPage]));
    // The first three paths belong to the failed try. The upper bound leaves out requests the main
    // frame may send once it is shown.
    expect(sent().slice(3, 6)).toEqual([Api.loginUserRefresh, Api.config, Api.mbMenu]);
    expect(AppManager.isLogin).toBe(true);
    expect(picture.isConnected).toBe(false);
    // the stored record was read once: the retry starts after it
    expect(
      vi.mocked(secureStore.get).mock.calls.filter(([key]) => key === 'sp_user_info'),
    ).toHaveLength(1);
  });

  it('offers "重试" again while the menu keeps failing, and hides it while a try runs', async () => {
    prefs.set('isAgrement', 'true');
    // Requests are held open so the time during a try can be looked at, when the button must be
    // gone.
    const calls = holding();
    vi.useFakeTimers();
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(FADE_MS));
    vi.useRealTimers();
    // signed out: no sign-in check, the configuration and the menu each round
    for (const round of [0, 1]) {
      await waitFor(() => expect(calls.map((c) => c.path)).toEqual([Api.config]));
      // `shift` takes the answered request off the list, so each wait expects exactly one open
      // request and the second round can use the same checks as the first.
      calls.shift()!.answer(CONFIG_OK);
      await waitFor(() => expect(calls.map((c) => c.path)).toEqual([Api.mbMenu]));
      expect(retryButton()).toBeNull();
      calls.shift()!.answer(round === 0 ? 'not json' : '<html>busy</html>');
      await waitFor(() => expect(retryButton()).not.toBeNull());
      // The click in the last round starts a third try that is never answered, which is why two
      // notices are expected afterwards and not three.
      fireEvent.click(retryButton()!);
      expect(retryButton()).toBeNull();
    }
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(stackPages()).toHaveLength(1);
  });

  it('stays with "网络异常" when the sequence fails unforeseen, as a chunk that does not load, and tries it all again', async () => {
    // Rejects once only: the retry reaches the real method, finds no stored flag and asks, which
    // shows that the whole sequence runs again from the consent on.
    vi.spyOn(ProtocolModel, 'ensureConsent').mockRejectedValueOnce(
      new TypeError('Failed to fetch'),
    );
    vi.useFakeTimers();
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(FADE_MS));
    vi.useRealTimers();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('网络异常'));
    expect(document.querySelector('.splash')).not.toBeNull();
    expect(consentDialog()).toBeNull();
    fireEvent.click(retryButton()!);
    await waitFor(() => expect(consentDialog()).not.toBeNull());
  });

  it('runs nothing when it goes away before the fade ends', async () => {
    answering({});
    vi.useFakeTimers();
    const { unmount } = renderApp();
    unmount();
    // The full fade time passes after unmounting, so a timer that had not been cleared would fire
    // here.
    await vi.advanceTimersByTimeAsync(FADE_MS);
    expect(consentDialog()).toBeNull();
    expect(secureStore.get).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });
});
