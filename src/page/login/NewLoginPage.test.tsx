// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppManager } from '../../service/session/AppManager';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { deviceName, imei } from '../../platform/device';
import { faceSdk, type FaceVerifyResult } from '../../platform/faceSdk';
import { permissions } from '../../platform/permissions';
import { platformName, type PlatformName } from '../../platform/runtime';
import { settings } from '../../config/settings';
import { notice, openScreen, resetApp } from '../../test/appHost';
import {
  captureLog,
  fakeService,
  flush,
  useMemoryStores,
  type FakeService,
} from '../../test/fakes';
import { LogUtil } from '../../utils/LogUtil';
import { navigatorStore, NavigatorUtils } from '../../navigation/navigator_utils';
import { Api } from '../../service/net/Api';
import { encryptText } from '../../service/net/PayloadCipher';
import { overlayStore } from '../../controls/toast/overlayStore';
import { GjjException } from '../../service/net/GjjException';
import { NewLoginPage } from './NewLoginPage';
import { setSession } from '../../test/session';

// Vitest hoists vi.mock above the imports, so the page's own modules receive these mocks too. They
// return undefined until beforeEach gives them values; isNativePlatform gets none here and stays
// falsy.
vi.mock('../../platform/runtime', () => ({ platformName: vi.fn(), isNativePlatform: vi.fn() }));
vi.mock('../../platform/device', () => ({ deviceName: vi.fn(), imei: vi.fn() }));

// id, name, ID number, phone, login name, password allowed, face allowed
const MEMBER = ['77', '林知远', '410102199001011234', '13800000000', 'linzy'] as const;
/**
 * The sixth value allows the password login and the seventh the face login. MEMBER alone carries
 * neither flag, which leaves SMS as the one method.
 */
const WITH_PASSWORD = [...MEMBER, 'true', 'false'];
const WITH_FACE = [...MEMBER, 'false', 'true'];
/**
 * Differs on purpose from the login name "linzy" in MEMBER, so the assertions can tell whether a
 * request carries what was typed or what the account check returned.
 */
const TYPED = '13800000000';

/**
 * Builds the raw answer text of the account check: the values are joined with "|" and encrypted,
 * so the page has to decrypt and split them itself. Position gives a value its meaning, so a value
 * containing "|" would shift those after it.
 */
const checkAnswer = (values: readonly string[]) =>
  JSON.stringify({
    errcode: '0',
    errmsg: '成功',
    data: encryptText(values.join('|'), settings.loginCheckKey),
  });

/**
 * Holds no loginName. When a test later finds one in the stored user, the page must have added it.
 */
const LOGIN_ANSWER = JSON.stringify({
  errcode: '0',
  errmsg: '登录成功',
  data: { ID: 'u-1', token: 'tok-1', SJHM: '13800000000', XINGMING: '林知远' },
});

/**
 * The message is itself a JSON text. The page has to parse it to send its two fields as separate
 * entries of the face login request.
 */
const FACE_OK: FaceVerifyResult = {
  resultCode: '000000',
  message: JSON.stringify({ Comm_Auth_Fields: 'CAF-1', SYS_EVT_TRACE_ID: 'TRACE-1' }),
};

// The service: one answer (or failure) per path.
let answers: FakeService['answers'];
/**
 * These are filled anew by beforeEach. A test writes into `answers` by path before the action that
 * triggers the request; a string is returned as the answer, an Error is thrown.
 */
let post: FakeService['post'];
let sent: FakeService['sent'];
let entriesSent: FakeService['entriesSent'];
let stores: ReturnType<typeof useMemoryStores>;

const accountField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入用户名/手机号');
const button = (name: string) => screen.getByRole('button', { name });
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

function openLogin(onCompleted = vi.fn()) {
  void openScreen(() => <NewLoginPage onCompleted={onCompleted} />);
  return onCompleted;
}

/**
 * The account field exists in both stages, merely disabled in the second, so this tells whether
 * the screen is open at all, not which stage it is in.
 */
const loginShown = () => screen.queryByPlaceholderText('请输入用户名/手机号') !== null;

/** Opens the screen and passes the account check with the given check string. */
async function toStage2(values: readonly string[], onCompleted = vi.fn()) {
  // The answer must be in place before the click on "下一步". The "账号切换" button appears in stage 2
  // alone, so waiting for it means the check has been answered and drawn.
  answers[Api.userLoginCheck] = checkAnswer(values);
  openLogin(onCompleted);
  type('请输入用户名/手机号', TYPED);
  fireEvent.click(button('下一步'));
  await screen.findByRole('button', { name: '账号切换' });
  return onCompleted;
}

function runOn(platform: PlatformName) {
  vi.mocked(platformName).mockReturnValue(platform);
}

beforeEach(() => {
  stores = useMemoryStores();
  ({ answers, post, sent, entriesSent } = fakeService());
  runOn('android');
  vi.mocked(deviceName).mockResolvedValue('SM-G9910');
  // By default the platform gives no device identifier; the SMS test overrides this to cover both
  // cases.
  vi.mocked(imei).mockResolvedValue(undefined);
  AppManager.iname = 'SM-G9910';
});

// AppManager is shared by all tests in the file, so the device name set in beforeEach is taken
// back here along with the rest of the app state.
afterEach(() => {
  resetApp();
  AppManager.iname = undefined;
});

/** Holds the next request to `path` until the test answers it. */
function holdNext(path: string): (answer: string | Error) => void {
  // The "!" is sound because a Promise runs its executor at once, so settle is assigned before
  // holdNext returns it.
  let settle!: (answer: string | Error) => void;
  const held = new Promise<string | Error>((resolve) => (settle = resolve));
  // Must be read before the mock is replaced. The new implementation passes other paths on to this
  // one, and reading it afterwards would make it call itself.
  const answerNow = post.getMockImplementation()!;
  // Each request to the held path awaits the same promise, so once it is settled any further
  // request gets the same answer straight away. An Error is passed as a value and thrown here,
  // which lets one settle function serve both success and failure.
  post.mockImplementation(async (requested, options) => {
    if (requested !== path) return answerNow(requested, options);
    const answer = await held;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return settle;
}

describe('NewLoginPage account check', () => {
  it('runs by itself with the stored account', async () => {
    // The session has to exist before the screen opens, since the check under test starts without
    // a click.
    setSession({ userInfo: UserInfoBean.fromJson({ loginName: 'linzy' }) });
    answers[Api.userLoginCheck] = checkAnswer(WITH_PASSWORD);
    openLogin();
    expect(accountField().value).toBe('linzy');
    await screen.findByRole('button', { name: '账号切换' });
    expect(entriesSent(Api.userLoginCheck)).toEqual([[['loginName', 'linzy']]]);
  });

  it('waits for the member without a stored user', async () => {
    openLogin();
    // Pending work gets its turn first; otherwise "nothing was sent" could pass just because the
    // request had not gone out yet.
    await act(flush);
    expect(accountField().value).toBe('');
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '下一步' })).not.toBeNull();
  });

  it('asks for an account before sending anything', async () => {
    openLogin();
    fireEvent.click(button('下一步'));
    await act(flush);
    expect(notice()).toBe('请填写账号');
    expect(post).not.toHaveBeenCalled();
  });

  it('offers registration or a new entry for an unknown account', async () => {
    // This failure leads to a dialog that quotes the typed account, while the codes 500 and 404 in
    // the next test lead to a plain notice. The dialog takes the place of the notice, so none may
    // show beside it.
    answers[Api.userLoginCheck] = new GjjException('100001', '用户不存在');
    openLogin();
    type('请输入用户名/手机号', 'nobody');
    fireEvent.click(button('下一步'));
    const dialog = await screen.findByRole('alertdialog', { name: '温馨提示' });
    expect(dialog.textContent).toContain('账号nobody不存在，请核对后重新输入或注册新账号');
    expect(notice()).toBeUndefined();

    fireEvent.click(button('重新输入'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(accountField().value).toBe('');
    expect(button('下一步')).toBeTruthy();
  });

  it.each([
    ['a service error', new GjjException('500', '服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
    ['a network failure', new GjjException('404', '网络异常'), '网络异常'],
  ])('shows %s as a notice and stays in stage 1', async (_name, failure, text) => {
    answers[Api.userLoginCheck] = failure;
    openLogin();
    type('请输入用户名/手机号', TYPED);
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(notice()).toBe(text));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(accountField().value).toBe(TYPED);
    expect(accountField().disabled).toBe(false);
  });

  it('reports a check string of fewer than 5 values and stays in stage 1', async () => {
    // Leaves id, name, ID number and phone but drops the login name, one short of the five values
    // needed. The test asks for some notice without fixing its wording.
    answers[Api.userLoginCheck] = checkAnswer(MEMBER.slice(0, 4));
    openLogin();
    type('请输入用户名/手机号', TYPED);
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(notice()).toBeTruthy());
    expect(button('下一步')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '账号切换' })).toBeNull();
  });

  it.each([
    ['5 values', [...MEMBER], []],
    ['password allowed', WITH_PASSWORD, ['短信验证码登录', '账号密码登录']],
    ['face allowed', WITH_FACE, ['短信验证码登录', '刷脸登录']],
    ['both allowed', [...MEMBER, 'true', 'true'], ['短信验证码登录', '账号密码登录', '刷脸登录']],
  ])('with %s offers the methods %j', async (_name, values, choices) => {
    await toStage2(values);
    // Filters a fixed list, so the result shows which buttons exist, not their order on the
    // screen. Five values give an empty list because the chooser is skipped and the SMS row
    // appears directly, as the next test shows.
    const shown = ['短信验证码登录', '账号密码登录', '刷脸登录'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null,
    );
    expect(shown).toEqual(choices);
  });

  it('shows the SMS row at once, without "其他登录", when only SMS is allowed', async () => {
    await toStage2(MEMBER);
    expect(screen.queryByPlaceholderText('请输入短信验证码')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '其他登录' })).toBeNull();
    expect(button('登录')).toBeTruthy();
  });
});

describe('NewLoginPage stages', () => {
  it('locks the account field in stage 2; "其他登录" goes back to the chooser', async () => {
    await toStage2(WITH_PASSWORD);
    expect(accountField().disabled).toBe(true);
    fireEvent.click(button('账号密码登录'));
    expect(screen.queryByPlaceholderText('请输入密码')).not.toBeNull();
    fireEvent.click(button('其他登录'));
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    expect(button('账号密码登录')).toBeTruthy();
  });

  it('"账号切换" returns to stage 1 with an empty account and the chooser mode', async () => {
    await toStage2(WITH_PASSWORD);
    fireEvent.click(button('账号密码登录'));
    fireEvent.click(button('账号切换'));
    expect(accountField().value).toBe('');
    expect(accountField().disabled).toBe(false);
    expect(button('下一步')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '账号切换' })).toBeNull();
    // mode 0: the row of links under the buttons is gone
    expect(screen.queryByRole('button', { name: '其他登录' })).toBeNull();
  });

  it('a back action in stage 2 returns to stage 1 keeping the mode; in stage 1 it closes', async () => {
    await toStage2(WITH_PASSWORD);
    fireEvent.click(button('账号密码登录'));
    // The void makes the callback return nothing, so act stays synchronous. Had it returned a
    // promise, act would have to be awaited.
    act(() => void NavigatorUtils.back());
    expect(loginShown()).toBe(true);
    expect(accountField().value).toBe('');
    expect(button('下一步')).toBeTruthy();
    // In stage 1 this link is the visible trace of the kept password mode. "账号切换" resets the mode,
    // so there the link is gone, while the back action clears the account alone.
    expect(button('其他登录')).toBeTruthy();

    act(() => void NavigatorUtils.back());
    expect(loginShown()).toBe(false);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('the close icon closes the screen in stage 2', async () => {
    await toStage2(WITH_PASSWORD);
    fireEvent.click(button('关闭'));
    expect(loginShown()).toBe(false);
  });
});

describe('NewLoginPage password login', () => {
  async function toPassword(onCompleted = vi.fn()) {
    await toStage2(WITH_PASSWORD, onCompleted);
    fireEvent.click(button('账号密码登录'));
    return onCompleted;
  }

  it('asks for a password before sending anything', async () => {
    await toPassword();
    fireEvent.click(button('登录'));
    await act(flush);
    expect(notice()).toBe('请填写密码');
    expect(sent(Api.userLogin)).toEqual([]);
  });

  it('sends the keys in order, stores the member without the password and then completes', async () => {
    answers[Api.userLogin] = LOGIN_ANSWER;
    // The checks sit inside the callback because order is the point: when it runs, the login
    // screen must already be off the stack, leaving one route, and the member must count as signed
    // in.
    const onCompleted = vi.fn(() => {
      expect(navigatorStore.routes()).toHaveLength(1);
      expect(AppManager.isLogin).toBe(true);
    });
    await toPassword(onCompleted);
    type('请输入密码', 'Pw#9x7');
    fireEvent.click(button('登录'));
    await waitFor(() => expect(onCompleted).toHaveBeenCalledOnce());

    // Entries are compared as an ordered list, so the sequence of keys counts. The login name
    // comes from the account check, not from the field, and imei is the fixed text even though the
    // mocked platform gives no identifier.
    expect(entriesSent(Api.userLogin)).toEqual([
      [
        ['loginName', 'linzy'],
        ['password', 'Pw#9x7'],
        ['imei', 'xxxxxxxx'],
        ['iname', 'SM-G9910'],
      ],
    ]);
    expect(loginShown()).toBe(false);
    const stored = JSON.parse(stores.secure.get('sp_user_info') ?? '{}') as Record<string, unknown>;
    // The stored name is the typed one, although the request carried "linzy". The password key is
    // kept but emptied.
    expect(stored).toMatchObject({ loginName: TYPED, password: '', token: 'tok-1' });
    expect(JSON.stringify(stored)).not.toContain('Pw#9x7');
    expect(AppManager.userInfo?.loginName).toBe(TYPED);
    expect(AppManager.clearCache).toBe(true);
    expect(stores.prefs.get('sp_clear_cache')).toBe('true');
    expect(overlayStore.get().loading).toBe(false);
  });

  it('never writes the password or the token to the log', async () => {
    // Debug output is switched on so that there is a log to examine.
    LogUtil.init({ tag: 'test', isDebug: true, maxLen: 5000 });
    try {
      const lines = captureLog();
      answers[Api.userLogin] = LOGIN_ANSWER;
      const onCompleted = await toPassword();
      type('请输入密码', 'Pw#9x7');
      fireEvent.click(button('登录'));
      await waitFor(() => expect(onCompleted).toHaveBeenCalled());
      // The line must exist for the next check to hold, which proves that the request really was
      // logged and that the password key was left out of it, not that logging was silent.
      const requestLine = lines.find((line) => line.includes('登录时的数据'));
      expect(requestLine).toContain('"loginName":"linzy"');
      expect(requestLine).not.toContain('"password"');
      expect(lines.filter((line) => /Pw#9x7|tok-1/.test(line))).toEqual([]);
    } finally {
      // The logger's settings outlive the test, so they are set back even when an assertion
      // throws.
      LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
    }
  });

  it('shows a refusal as a notice and keeps the typed password', async () => {
    answers[Api.userLogin] = new GjjException('100002', '密码错误');
    const onCompleted = await toPassword();
    type('请输入密码', 'wrong-pw');
    fireEvent.click(button('登录'));
    await waitFor(() => expect(notice()).toBe('密码错误'));
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入密码').value).toBe('wrong-pw');
    expect(accountField().disabled).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(AppManager.isLogin).toBe(false);
    expect(stores.secure.has('sp_user_info')).toBe(false);
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

describe('NewLoginPage SMS code', () => {
  // Matches the button both at rest and while counting down, so one helper reads its text in
  // either state.
  const label = () => screen.getByRole('button', { name: /获取验证码|s后重新获取/ }).textContent;

  it('sends to the phone of the check, once, and counts down though the send fails', async () => {
    answers[Api.sendMsg] = new GjjException('500', '短信发送失败');
    await toStage2(MEMBER);
    // Timers are faked only after stage 2 is reached, because findByRole inside toStage2 waits on
    // real ones. The countdown starts with the click below and therefore runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(button('获取验证码'));
    expect(entriesSent(Api.sendMsg)).toEqual([[['sjhm', '13800000000']]]);
    expect(label()).toBe('60s后重新获取');
    // Lets the rejected send travel through its promises to the notice without moving the clock,
    // so the countdown stays at 60.
    await act(async () => {
      await Promise.resolve();
    });
    expect(notice()).toBe('短信发送失败');
    // One second takes the label from 60 to 59. The click on the counting button must then leave
    // the number of sends at one, even though the first send failed.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(button('59s后重新获取'));
    expect(sent(Api.sendMsg)).toHaveLength(1);
  });
});

describe('NewLoginPage SMS login', () => {
  it('asks for the code before sending anything', async () => {
    await toStage2(MEMBER);
    fireEvent.click(button('登录'));
    await act(flush);
    expect(notice()).toBe('请填写短信验证码');
    expect(sent(Api.smsLogin)).toEqual([]);
  });

  // An existing identifier is replaced by the fixed text and a missing one becomes an empty
  // string, so the real number never appears in this request.
  it.each([
    ['none', undefined, ''],
    ['one', '860000000000001', 'xxxxxxxx'],
  ])('sends "imei" without the identifier when the platform gives %s', async (_n, id, sentImei) => {
    vi.mocked(imei).mockResolvedValue(id);
    answers[Api.smsLogin] = LOGIN_ANSWER;
    const onCompleted = await toStage2(MEMBER);
    type('请输入短信验证码', '123456');
    fireEvent.click(button('登录'));
    await waitFor(() => expect(onCompleted).toHaveBeenCalledOnce());
    expect(entriesSent(Api.smsLogin)).toEqual([
      [
        ['phone', '13800000000'],
        ['code', '123456'],
        ['imei', sentImei],
        ['iname', 'SM-G9910'],
      ],
    ]);
    expect(AppManager.isLogin).toBe(true);
    expect(loginShown()).toBe(false);
  });

  it('shows a refusal as a notice and stays in stage 2', async () => {
    answers[Api.smsLogin] = new GjjException('100003', '验证码错误');
    const onCompleted = await toStage2(MEMBER);
    type('请输入短信验证码', '000000');
    fireEvent.click(button('登录'));
    await waitFor(() => expect(notice()).toBe('验证码错误'));
    expect(accountField().disabled).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

describe('NewLoginPage face login', () => {
  // The leading entries shared by the face login requests, in the order they are sent. Fields
  // taken from the SDK's message follow after them.
  const BASE = (resultCode: string) => [
    ['resultCode', resultCode],
    ['iname', 'SM-G9910'],
    ['imei', 'xxxxxxxx'],
    ['username', 'linzy'],
  ];
  let sdk: MockInstance<typeof faceSdk.verify>;
  let loadingAtSdk: boolean | undefined;
  let logLines: string[];

  beforeEach(() => {
    logLines = captureLog();
    vi.spyOn(permissions, 'status').mockResolvedValue('granted');
    loadingAtSdk = undefined;
    sdk = vi.spyOn(faceSdk, 'verify').mockImplementation(async () => {
      // The overlay is hidden again by the end of the login, so its state has to be noted at the
      // moment the SDK is called.
      loadingAtSdk = overlayStore.get().loading;
      return FACE_OK;
    });
  });

  it('stops silently when a permission is refused', async () => {
    // Replaces the "granted" answer set in beforeEach, so the page asks the member first and the
    // test can decline.
    vi.spyOn(permissions, 'status').mockResolvedValue('notDetermined');
    await toStage2(WITH_FACE);
    fireEvent.click(button('刷脸登录'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('刷脸登录需要开启读取电话状态权限');
    fireEvent.click(button('再考虑一下'));
    await act(flush);
    // The one check is that of stage 1. A face login that went ahead would have sent a second one
    // before starting the SDK.
    expect(sent(Api.userLoginCheck)).toHaveLength(1);
    expect(sent(Api.userFaceLogin)).toEqual([]);
    expect(sdk).not.toHaveBeenCalled();
    expect(notice()).toBeUndefined();
    expect(loginShown()).toBe(true);
  });

  // On Android the loading overlay is already up when the SDK starts; on iOS it is not. The
  // requests are the same on both.
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s signs in with the SDK result (overlay at the SDK: %s)', async (os, early) => {
    runOn(os);
    answers[Api.userFaceLogin] = LOGIN_ANSWER;
    const onCompleted = await toStage2(WITH_FACE);
    fireEvent.click(button('刷脸登录'));
    await waitFor(() => expect(onCompleted).toHaveBeenCalledOnce());

    // Index 0 is the check that led to stage 2. This second one is marked as a face login and
    // carries the typed account, whereas the final request names the member "linzy".
    expect(entriesSent(Api.userLoginCheck)[1]).toEqual([
      ['loginName', TYPED],
      ['loginType', 'face'],
    ]);
    expect(sdk).toHaveBeenCalledWith({
      hostSecurity: settings.faceHostSecurity,
      id: '77',
      name: '林知远',
      idCard: '410102199001011234',
      phone: '13800000000',
      appKey: settings.faceAppKey,
    });
    expect(loadingAtSdk).toBe(early);
    expect(entriesSent(Api.userFaceLogin)).toEqual([
      [...BASE('000000'), ['Comm_Auth_Fields', 'CAF-1'], ['SYS_EVT_TRACE_ID', 'TRACE-1']],
    ]);
    expect(AppManager.isLogin).toBe(true);
    expect(AppManager.userInfo?.loginName).toBe(TYPED);
    expect(loginShown()).toBe(false);
    expect(overlayStore.get().loading).toBe(false);
  });

  // An unsuccessful SDK result is still posted, and the service decides. The first case adds no
  // field, the second passes the SDK's text on as "message". The notice shows the service's
  // refusal, not the SDK's text.
  it.each([
    ['liveError|1100', { resultCode: 'liveError|1100', message: '' }, []],
    [
      'another result',
      { resultCode: '100200', message: '人脸比对不通过' },
      [['message', '人脸比对不通过']],
    ],
  ])('with %s posts the result and shows the refusal', async (_name, result, extra) => {
    sdk.mockResolvedValue(result);
    answers[Api.userFaceLogin] = new GjjException('300', '刷脸认证未通过');
    const onCompleted = await toStage2(WITH_FACE);
    fireEvent.click(button('刷脸登录'));
    await waitFor(() => expect(notice()).toBe('刷脸认证未通过'));
    expect(entriesSent(Api.userFaceLogin)).toEqual([[...BASE(result.resultCode), ...extra]]);
    expect(overlayStore.get().loading).toBe(false);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(AppManager.isLogin).toBe(false);
  });

  it.each([
    ['a failure of the SDK channel', new Error('channel closed'), '刷脸登录失败，请重试！'],
    ['a GjjException without a message', new GjjException('500', ''), undefined],
  ])('after %s shows %j and hides the overlay', async (_name, failure, text) => {
    sdk.mockRejectedValue(failure);
    await toStage2(WITH_FACE);
    fireEvent.click(button('刷脸登录'));
    // Waits for the log line instead of a notice, because the second case shows none. An empty
    // GjjException message yields no notice, while a plain Error yields the fixed text.
    await waitFor(() => expect(logLines.some((line) => line.includes(' e '))).toBe(true));
    await act(flush);
    expect(notice()).toBe(text);
    expect(sent(Api.userFaceLogin)).toEqual([]);
    expect(overlayStore.get().loading).toBe(false);
  });
});

describe('NewLoginPage after the member closed it', () => {
  const closeLogin = () => fireEvent.click(button('关闭'));

  it('opens no "not found" dialog over the screen below', async () => {
    // The request must still be open when the screen closes, so the hold is set before the click
    // and released after closing.
    const answer = holdNext(Api.userLoginCheck);
    openLogin();
    type('请输入用户名/手机号', 'nobody');
    fireEvent.click(button('下一步'));
    closeLogin();
    answer(new GjjException('100001', '用户不存在'));
    await act(flush);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(notice()).toBeUndefined();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it.each<[string, string | Error]>([
    ['a sign-in', LOGIN_ANSWER],
    ['a refusal', new GjjException('100002', '密码错误')],
  ])('ends %s quietly: nobody signed in, nothing stored, no notice', async (_case, reply) => {
    const onCompleted = await toStage2(WITH_PASSWORD);
    fireEvent.click(button('账号密码登录'));
    type('请输入密码', 'Pw#9x7');
    const answer = holdNext(Api.userLogin);
    fireEvent.click(button('登录'));
    // Gives the login request time to go out before the screen closes, so the reply arrives for a
    // screen that is gone. Even a successful reply must then leave no session, no stored user and
    // no overlay.
    await act(flush);
    closeLogin();
    answer(reply);
    await act(flush);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(AppManager.isLogin).toBe(false);
    expect(AppManager.userInfo).toBeUndefined();
    expect(stores.secure.has('sp_user_info')).toBe(false);
    expect(notice()).toBeUndefined();
    expect(overlayStore.get().loading).toBe(false);
  });
});

describe('NewLoginPage a second tap while the request runs', () => {
  beforeEach(() => {
    vi.spyOn(permissions, 'status').mockResolvedValue('granted');
    vi.spyOn(faceSdk, 'verify').mockResolvedValue(FACE_OK);
  });

  // Each row gives the button, the steps that bring it on screen, the path to hold and the reply.
  // The face row holds the last request, so the second check and the SDK have already run when the
  // second tap comes.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      '下一步',
      async () => {
        openLogin();
        type('请输入用户名/手机号', TYPED);
      },
      Api.userLoginCheck,
      checkAnswer(WITH_PASSWORD),
    ],
    [
      '登录',
      async () => {
        await toStage2(WITH_PASSWORD);
        fireEvent.click(button('账号密码登录'));
        type('请输入密码', 'Pw#9x7');
      },
      Api.userLogin,
      LOGIN_ANSWER,
    ],
    ['刷脸登录', () => toStage2(WITH_FACE), Api.userFaceLogin, LOGIN_ANSWER],
  ])('on "%s" sends nothing more', async (label, reach, path, reply) => {
    await reach();
    const answer = holdNext(path);
    fireEvent.click(button(label));
    await act(flush);
    // Proves that the first request is really pending; without this the second tap might come too
    // early to test anything.
    expect(sent(path)).toHaveLength(1);
    fireEvent.click(button(label));
    await act(flush);
    answer(reply);
    await act(flush);
    // Counted again after the reply, which would also reveal a second tap that had been queued and
    // sent later.
    expect(sent(path)).toHaveLength(1);
  });
});
