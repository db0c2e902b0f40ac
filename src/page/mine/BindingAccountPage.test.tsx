// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GjjException } from '../../service/net/GjjException';
import { AppManager } from '../../service/session/AppManager';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { openScreen, resetApp } from '../../test/appHost';
import { fakeService, useMemoryStores, type FakeService } from '../../test/fakes';
import { Api } from '../../service/net/Api';
import { overlayStore } from '../../controls/toast/overlayStore';
import { UserUtil } from '../../service/session/user_util';
import { BindingAccountPage } from './BindingAccountPage';
import { setSession } from '../../test/session';

/**
 * The two accounts differ in number, employer and centre, so an assertion can tell which one was
 * shown or sent.
 */
const ACCOUNTS = [
  { grzh: '0001', dwmc: '甲单位', grzhzt: '01', xxly: '100001' },
  { grzh: '0002', dwmc: '乙单位', grzhzt: '01', xxly: '100002' },
];

/**
 * Spreading undefined adds nothing, so without an argument the "data" key is missing, while [] is
 * truthy and gives an empty "data". The two cases are tested separately.
 */
const listAnswer = (data?: unknown[]) =>
  JSON.stringify({ errcode: '0', errmsg: '成功', ...(data && { data }) });

// The service: one answer (or failure) per path.
let answers: FakeService['answers'];
/**
 * Replaced before each test along with answers, so recorded calls do not carry over.
 */
let post: FakeService['post'];

/**
 * Filters by path, since one test can call both the account list and the bind.
 */
const sentTo = (path: string) => post.mock.calls.filter(([p]) => p === path);
const notice = () => overlayStore.get().notice?.text;
const bindButton = () => screen.queryByRole('button', { name: '绑定' });

const openBinding = () => openScreen<boolean>(() => <BindingAccountPage />, '我的');

beforeEach(() => {
  ({ answers, post } = fakeService({ [Api.selectGjjAccount]: listAnswer(ACCOUNTS) }));
  setSession({
    userInfo: UserInfoBean.fromJson({ token: 'tok-1', zjhm: '410102199001011234' }),
    isLogin: false,
  });
});

afterEach(resetApp);

describe('BindingAccountPage account list', () => {
  it('is asked for once, with no data and the token in the address', async () => {
    // The promise settles only when the screen closes, so tests that leave it open discard it with
    // void.
    void openBinding();
    expect(screen.getByRole('heading', { name: '账号绑定' })).toBeTruthy();
    await screen.findAllByRole('radio');
    // The list is compared whole, so a second request would fail the test. toEqual ignores keys
    // that are undefined, so a "data" key set to undefined would also pass.
    expect(sentTo(Api.selectGjjAccount)).toEqual([
      [
        Api.selectGjjAccount,
        { queryParameters: { token: 'tok-1' }, refContentType: 'application/json' },
      ],
    ]);
  });

  it('shows one unchosen card per account in answer order, then "绑定"', async () => {
    void openBinding();
    const radios = await screen.findAllByRole<HTMLInputElement>('radio');
    // textContent joins the spans without separators and gives nothing for the line break, hence
    // the run-together text.
    expect(radios.map((radio) => radio.closest('label')!.textContent)).toEqual([
      '单位名称：甲单位个人账号：0001账户状态：正常',
      '单位名称：乙单位个人账号：0002账户状态：正常',
    ]);
    expect(radios.map((radio) => radio.checked)).toEqual([false, false]);
    expect(bindButton()).toBeTruthy();
  });

  // Only "01" counts as normal; another code, an empty one and a missing one all read as "封存".
  it.each([
    ['"01"', { grzhzt: '01' }, '正常'],
    ['"02"', { grzhzt: '02' }, '封存'],
    ['empty', { grzhzt: '' }, '封存'],
    ['missing', {}, '封存'],
  ])('shows the state code %s as $2', async (_code, state, shown) => {
    answers[Api.selectGjjAccount] = listAnswer([{ grzh: '0001', dwmc: '甲单位', ...state }]);
    void openBinding();
    const radio = await screen.findByRole('radio');
    expect(radio.closest('label')!.textContent).toContain(`账户状态：${shown}`);
  });

  // The two shapes must look alike to the member, and without accounts there is nothing to bind.
  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('with "data" %s shows "未找到公积金账户" and no button', async (_case, data) => {
    answers[Api.selectGjjAccount] = listAnswer(data);
    void openBinding();
    expect(await screen.findByText('未找到公积金账户')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(bindButton()).toBeNull();
  });

  // A service error shows its own text, whereas the network failure's "网络异常" is replaced by the
  // general loading message. The numeric grzh shows that an answer that cannot be read ends the
  // same way.
  it.each([
    [
      'a service error',
      new GjjException('200000', '未查询到公积金账户信息'),
      '未查询到公积金账户信息',
    ],
    ['a network failure', new GjjException('404', '网络异常'), '加载失败，请检查网络！'],
    ['an account of the wrong types', listAnswer([{ grzh: 1 }]), '加载失败，请检查网络！'],
  ])('shows the error view on %s', async (_case, answer, message) => {
    answers[Api.selectGjjAccount] = answer;
    void openBinding();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(bindButton()).toBeNull();
  });
});

describe('BindingAccountPage "绑定"', () => {
  beforeEach(() => {
    answers[Api.updateUser] = JSON.stringify({ errcode: '0', errmsg: '绑定成功' });
  });

  it('sends the chosen account and its centre, in that order, with the token', async () => {
    void openBinding();
    const radios = await screen.findAllByRole<HTMLInputElement>('radio');
    // The second card is chosen, so code that sent the first account by default would fail.
    fireEvent.click(radios[1]!);
    expect(radios.map((radio) => radio.checked)).toEqual([false, true]);
    fireEvent.click(bindButton()!);
    await waitFor(() => expect(sentTo(Api.updateUser)).toHaveLength(1));
    const [, options] = sentTo(Api.updateUser)[0]!;
    // toEqual ignores the order of object keys, so the entries are compared as an array to pin
    // "source" before "grzh".
    expect(Object.entries(options!.data!)).toEqual([
      ['source', '100002'],
      ['grzh', '0002'],
    ]);
    expect(options!.queryParameters).toEqual({ token: 'tok-1' });
    expect(options!.refContentType).toBe('application/json');
  });

  it('without a choice sends "" for both and shows the refusal, staying open', async () => {
    answers[Api.updateUser] = new GjjException('100001', '请选择公积金账户');
    const refresh = vi.spyOn(UserUtil, 'loginUserRefresh').mockResolvedValue();
    setSession({ isLogin: true });
    const closed = vi.fn();
    void openBinding().then(closed);
    await screen.findAllByRole('radio');
    fireEvent.click(bindButton()!);
    await waitFor(() => expect(notice()).toBe('账号绑定异常!请选择公积金账户'));
    expect(Object.entries(sentTo(Api.updateUser)[0]![1]!.data!)).toEqual([
      ['source', ''],
      ['grzh', ''],
    ]);
    expect(refresh).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '账号绑定' })).toBeTruthy();
  });

  it('closes with true only after the refreshed record is in place', async () => {
    let finishRefresh!: () => void;
    const refresh = vi.spyOn(UserUtil, 'loginUserRefresh').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishRefresh = () => {
            setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-1', grzh: '0001' }) });
            resolve();
          };
        }),
    );
    setSession({ isLogin: true });
    const closings: [boolean | undefined, string | undefined][] = [];
    void openBinding().then((result) => closings.push([result, AppManager.userInfo?.grzh]));
    fireEvent.click((await screen.findAllByRole('radio'))[0]!);
    fireEvent.click(bindButton()!);

    await waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    expect(notice()).toBe('账号绑定成功!');
    expect(closings).toEqual([]);
    expect(screen.getByRole('heading', { name: '账号绑定' })).toBeTruthy();

    await act(async () => finishRefresh());
    expect(closings).toEqual([[true, '0001']]);
    expect(screen.queryByRole('heading', { name: '账号绑定' })).toBeNull();
  });

  // With isLogin false the refresh is skipped, yet the screen still closes with true.
  it('signed out, closes with true without a refresh', async () => {
    const refresh = vi.spyOn(UserUtil, 'loginUserRefresh').mockResolvedValue();
    const closed = openBinding();
    fireEvent.click((await screen.findAllByRole('radio'))[0]!);
    fireEvent.click(bindButton()!);
    await expect(closed).resolves.toBe(true);
    expect(notice()).toBe('账号绑定成功!');
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('BindingAccountPage a second tap on "绑定"', () => {
  it('sends nothing while the first bind runs', async () => {
    answers[Api.updateUser] = JSON.stringify({ errcode: '0', errmsg: '绑定成功' });
    const closed = openBinding();
    fireEvent.click((await screen.findAllByRole('radio'))[0]!);
    fireEvent.click(bindButton()!);
    // Both taps come in the same turn, before the first request can answer, so only the run-once
    // guard can stop the second.
    fireEvent.click(bindButton()!);
    await expect(closed).resolves.toBe(true);
    expect(sentTo(Api.updateUser)).toHaveLength(1);
  });
});

describe('BindingAccountPage with an expired sign-in ("401")', () => {
  it('signs out and puts the login in place of the screen; no tap repeats the request', async () => {
    const stores = useMemoryStores();
    stores.secure.set('sp_user_info', '{"token":"tok-1"}');
    setSession({ isLogin: true });
    answers[Api.updateUser] = new GjjException('401', '登录已过期');
    const closed = openBinding();
    fireEvent.click((await screen.findAllByRole('radio'))[0]!);
    fireEvent.click(bindButton()!);
    await waitFor(() => expect(AppManager.isLogin).toBe(false));
    expect(notice()).toBe('账号绑定异常!登录已过期');
    // measured: each further tap repeated the refused request
    fireEvent.click(bindButton()!);
    await screen.findByPlaceholderText('请输入用户名/手机号', {}, { timeout: 3000 });
    expect(screen.queryByRole('heading', { name: '账号绑定' })).toBeNull();
    await expect(closed).resolves.toBeUndefined();
    expect(stores.secure.has('sp_user_info')).toBe(false);
    expect(stores.prefs.get('sp_login_status')).toBe('false');
    expect(sentTo(Api.updateUser)).toHaveLength(1);
  });
});

describe('BindingAccountPage back arrow', () => {
  it('closes the screen without a result and without binding', async () => {
    // A screen left by the arrow gives undefined, which callers can tell apart from the true of a
    // finished bind.
    const closed = openBinding();
    await screen.findAllByRole('radio');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(sentTo(Api.updateUser)).toEqual([]);
  });
});
