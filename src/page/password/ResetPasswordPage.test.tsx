// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GjjException } from '../../service/net/GjjException';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { flush } from '../../test/fakes';
import { LogUtil } from '../../utils/LogUtil';
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { changeProblem, ResetPasswordPage } from './ResetPasswordPage';
import { setSession } from '../../test/session';

/**
 * Replaced before each test; the tests that send something give it an answer of their own.
 */
let post: MockInstance<typeof NetExport.doPostHideLoading>;

const field = (placeholder: string) => screen.getByPlaceholderText<HTMLInputElement>(placeholder);
const type = (placeholder: string, value: string) =>
  fireEvent.change(field(placeholder), { target: { value } });
/**
 * This placeholder belongs to the change screen, so finding it tells whether that screen is still
 * open.
 */
const changeShown = () => screen.queryByPlaceholderText('当前密码') !== null;

/**
 * The returned promise resolves with the value the screen closes with, which is how a test sees
 * the 2.
 */
const openChange = () => openScreen(() => <ResetPasswordPage />, '我的');

/**
 * The confirmation defaults to whatever password was passed, so a plain submit() fills a form that
 * passes the checks.
 */
function submit(current = 'old-pw1', password = 'new-pw2', confirmation = password) {
  type('当前密码', current);
  type('新密码', password);
  type('确认密码', confirmation);
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
}

beforeEach(() => {
  // The token must be in the session before the form is sent, since the request is expected to
  // carry it as a parameter.
  setSession({ userInfo: UserInfoBean.fromJson({ loginName: 'linzy', token: 'tok-1' }) });
  post = vi.spyOn(NetExport, 'doPostHideLoading');
});

afterEach(() => {
  resetApp();
  LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
});

describe('changeProblem', () => {
  // Several rows fail more than one check at once and so fix the order: with no current password
  // and "a1" against "b2", the missing password is reported and not the mismatch.
  it.each([
    ['all empty', '当前密码不能为空!', '', '', ''],
    ['no current password, the others differing', '当前密码不能为空!', '', 'a1', 'b2'],
    ['no new password', '新密码不能为空!', 'old', '', 'b2'],
    ['no confirmation', '确认密码不能为空!', 'old', 'a1', ''],
    ['a differing confirmation', '两次密码输入不符!', 'old', 'a1', 'a2'],
    ['a confirmation differing in case', '两次密码输入不符!', 'old', 'Ab1', 'ab1'],
    ['all filled and matching', undefined, 'old', 'a1', 'a1'],
  ])('with %s reports %j', (_case, problem, current, password, confirmation) => {
    expect(changeProblem(current, password, confirmation)).toBe(problem);
  });
});

describe('ResetPasswordPage', () => {
  it('sends nothing while a check fails', async () => {
    // Not awaited, because the screen stays open here and its promise would not resolve.
    void openChange();
    submit('', 'a1', 'b2');
    // Gives a request that was wrongly started time to show up before its absence is checked.
    await act(flush);
    expect(notice()).toBe('当前密码不能为空!');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends both passwords in order with the token as a parameter, then closes with 2', async () => {
    post.mockResolvedValue(JSON.stringify({ errcode: '0', errmsg: '修改成功' }));
    const result = openChange();
    submit();
    // Resolves after the request was answered and the screen closed, so the checks below need no
    // further waiting.
    await expect(result).resolves.toBe(2);
    expect(post).toHaveBeenCalledOnce();
    const [path, options] = post.mock.calls[0]!;
    expect(path).toBe(Api.updatePwd);
    // Compared as a list of pairs, because comparing two objects would not notice a changed key
    // order.
    expect(Object.entries(options?.data ?? {})).toEqual([
      ['oldPassword', 'old-pw1'],
      ['password', 'new-pw2'],
    ]);
    // The token travels beside the body: the pairs above hold just the two passwords.
    expect(options?.queryParameters).toEqual({ token: 'tok-1' });
    expect(options?.refContentType).toBe(NetExport.contentTypeJson);
    expect(notice()).toBe('找回密码成功!');
    expect(changeShown()).toBe(false);
  });

  it('sends once on a double tap of "提交"', async () => {
    post.mockResolvedValue(JSON.stringify({ errcode: '0', errmsg: '修改成功' }));
    const result = openChange();
    submit();
    // Fired before the first request can be answered, so the screen is still open and useRunOnce
    // has to stop this tap.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await expect(result).resolves.toBe(2);
    await act(flush);
    expect(post).toHaveBeenCalledOnce();
  });

  // The arrangements are functions because this table is built when the tests are collected,
  // before beforeEach has assigned `post`. Thrown errors get the prefix "账号验证异常!", while an answer
  // with another errcode shows its errmsg alone.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => post.mockRejectedValue(new GjjException('100005', '原密码错误')),
      '账号验证异常!原密码错误',
    ],
    [
      'a network failure',
      () => post.mockRejectedValue(new GjjException('404', '网络异常')),
      '账号验证异常!网络异常',
    ],
    [
      'an answer with another errcode',
      () => post.mockResolvedValue(JSON.stringify({ errcode: '1', errmsg: '新密码不符合规则' })),
      '新密码不符合规则',
    ],
  ])('after %s shows %j and keeps the fields', async (_case, arrange, text) => {
    arrange();
    void openChange();
    submit();
    // Polled, since the toast appears a few promise steps after the tap.
    await waitFor(() => expect(notice()).toBe(text));
    expect(changeShown()).toBe(true);
    expect([field('当前密码'), field('新密码'), field('确认密码')].map((f) => f.value)).toEqual([
      'old-pw1',
      'new-pw2',
      'new-pw2',
    ]);
  });

  it('hides every field and forbids copying it', () => {
    void openChange();
    for (const hint of ['当前密码', '新密码', '确认密码']) {
      expect(field(hint).type).toBe('password');
      // fireEvent returns false when a handler cancelled the event, so false means the copy was
      // prevented.
      expect(fireEvent.copy(field(hint))).toBe(false);
    }
  });

  // Unlike the password rows of the recovery, which stop at 18 characters.
  it('limits no field in length', () => {
    void openChange();
    // -1: the field has no maximum length
    expect(['当前密码', '新密码', '确认密码'].map((hint) => field(hint).maxLength)).toEqual([
      -1, -1, -1,
    ]);
  });
});
