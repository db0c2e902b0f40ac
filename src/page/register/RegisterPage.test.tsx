// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GjjException } from '../../service/net/GjjException';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { captureLog, fakeService, flush, type FakeService } from '../../test/fakes';
import { LogUtil } from '../../utils/LogUtil';
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { RegisterPage, registerProblem, type RegisterForm } from './RegisterPage';
import { openUserAgreement } from './UserAgreementPage';

// Vitest hoists this call above the imports, so the page under test receives the stub and a tap on
// the link opens no web page.
vi.mock('./UserAgreementPage', () => ({ openUserAgreement: vi.fn() }));

const MOBILE = '13800000000';
const OK = JSON.stringify({ errcode: '0', errmsg: '成功' });

/**
 * Assigned anew before each test, so answers and recorded calls do not carry over from one test to
 * the next.
 */
let answers: FakeService['answers'];
let post: FakeService['post'];
let entriesSent: FakeService['entriesSent'];

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (placeholder: string) => screen.getByPlaceholderText<HTMLInputElement>(placeholder);
/**
 * Sets the whole value in one change event; no single key presses are simulated.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(field(placeholder), { target: { value } });
/**
 * Found through its label, so this also fails if the label loses its link to the checkbox.
 */
const agreement = () => screen.getByRole<HTMLInputElement>('checkbox', { name: '我已阅读并同意' });
/**
 * The query variant returns null instead of throwing, which lets tests assert that the page is
 * gone.
 */
const registerShown = () => screen.queryByPlaceholderText('请输入手机号码') !== null;
/**
 * The pattern matches both the idle and the counting label, so one helper reads the button in
 * either state.
 */
const smsLabel = () => button(/获取验证码|s后重新获取/).textContent;

/**
 * The returned promise settles with the value the page closes with; the text given last is what a
 * test looks for once the page is gone.
 */
const openRegister = () => openScreen(() => <RegisterPage />, '登录');

/**
 * Fills a form that passes every check by default. The checkbox is clicked, not set, so a second
 * call would untick it.
 */
function fillIn(mobile = MOBILE, code = '123456') {
  type('请输入手机号码', mobile);
  type('请输入短信验证码', code);
  fireEvent.click(agreement());
}

beforeEach(() => {
  ({ answers, post, entriesSent } = fakeService());
});

// One test switches debug logging on with its own tag and length; this puts the quiet settings
// back for the next.
afterEach(() => {
  resetApp();
  LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
});

describe('registerProblem', () => {
  // Each row overrides only the fields it names. Rows with several faults pin the order: an empty
  // number together with an empty code must report the number.
  const valid: RegisterForm = { mobile: MOBILE, code: '123456', agreed: true };
  it.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['everything empty', { mobile: '', code: '', agreed: false }, '手机号码不能为空!'],
    ['empty number and code', { mobile: '', code: '' }, '手机号码不能为空!'],
    ['11 digits beginning with 12', { mobile: '12800000000', code: '' }, '请输入11位手机号码!'],
    ['10 digits', { mobile: '1380000000' }, '请输入11位手机号码!'],
    ['a number with a blank', { mobile: '138 0000000' }, '请输入11位手机号码!'],
    ['empty code, unticked', { code: '', agreed: false }, '短信验证码不能为空!'],
    ['unticked only', { agreed: false }, '请先同意用户协议!'],
    ['nothing wrong', {}, undefined],
  ])('with %s reports %j', (_case, change, problem) => {
    expect(registerProblem({ ...valid, ...change })).toBe(problem);
  });
});

describe('RegisterPage registration', () => {
  it('sends "phone" and "code" in order and closes with 2 once created', async () => {
    answers[Api.userRegister] = OK;
    const result = openRegister();
    fillIn();
    fireEvent.click(button('立即注册'));
    await expect(result).resolves.toBe(2);
    // Entries are compared as arrays because an equality check on objects would ignore the order
    // of the keys.
    expect(entriesSent(Api.userRegister)).toEqual([
      [
        ['phone', MOBILE],
        ['code', '123456'],
      ],
    ]);
    expect(post.mock.calls[0]?.[1]?.refContentType).toBe(NetExport.contentTypeJson);
    expect(notice()).toBe('注册成功，请登录！');
    expect(registerShown()).toBe(false);
    expect(screen.getByText('登录')).toBeTruthy();
  });

  // measured: the second registration came back "验证码错误" after "注册成功"
  it('a double tap registers once', async () => {
    answers[Api.userRegister] = OK;
    const result = openRegister();
    fillIn();
    fireEvent.click(button('立即注册'));
    // Fired before the first request has been answered, which is the moment the run-once wrapper
    // has to cover.
    fireEvent.click(button('立即注册'));
    await expect(result).resolves.toBe(2);
    // Gives a wrongly started second request time to be recorded before the calls are counted.
    await act(flush);
    expect(entriesSent(Api.userRegister)).toHaveLength(1);
  });

  it('sends nothing while a check fails, and shows the first failure', async () => {
    // The promise is deliberately not awaited: the page stays open in this test, so it would not
    // settle here.
    void openRegister();
    type('请输入手机号码', MOBILE);
    type('请输入短信验证码', '123456');
    fireEvent.click(button('立即注册'));
    await act(flush);
    expect(notice()).toBe('请先同意用户协议!');
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', new GjjException('100010', '验证码错误'), '验证码错误'],
    ['a network failure', new GjjException('404', '网络异常'), '网络异常'],
  ])('after %s shows its text and keeps every field', async (_case, failure, text) => {
    // An exception stored as the answer makes the fake call fail, so the page goes through its
    // catch branch.
    answers[Api.userRegister] = failure;
    void openRegister();
    fillIn();
    fireEvent.click(button('立即注册'));
    await waitFor(() => expect(notice()).toBe(text));
    expect(registerShown()).toBe(true);
    expect(field('请输入手机号码').value).toBe(MOBILE);
    expect(field('请输入短信验证码').value).toBe('123456');
    expect(agreement().checked).toBe(true);
  });

  it('writes the log lines of the request and of the agreement box', async () => {
    LogUtil.init({ tag: 'test', isDebug: true, maxLen: 5000 });
    const lines = captureLog();
    answers[Api.userRegister] = OK;
    const result = openRegister();
    fillIn();
    // fillIn has already ticked the box, so these two clicks untick it and tick it again. That
    // yields true, false, true in the log and leaves the form valid.
    fireEvent.click(agreement());
    fireEvent.click(agreement());
    fireEvent.click(button('立即注册'));
    await result;
    // Removes the tag prefix and drops the lines about the request and its duration, leaving those
    // written by the page.
    const own = lines
      .map((line) => line.replace(/^test v {2}/, ''))
      .filter((line) => !line.startsWith('doPost') && !line.startsWith('耗时'));
    // The number appears twice because the button handler and the request each validate. The page
    // logs the real code, so the '***' also proves that it is masked on its way to the log.
    expect(own).toEqual([
      'this._checkboxSelected:true',
      'this._checkboxSelected:false',
      'this._checkboxSelected:true',
      `mobile:${MOBILE}`,
      `mobile:${MOBILE}`,
      `{"phone":"${MOBILE}","code":"***"}`,
      `dedkdengl登录请求结果${OK}`,
    ]);
  });

  it('the agreement link opens the agreement; the back arrow closes the screen', () => {
    void openRegister();
    fireEvent.click(button('《Velmaro住房公积金用户协议》'));
    expect(openUserAgreement).toHaveBeenCalledOnce();
    fireEvent.click(button('返回'));
    expect(registerShown()).toBe(false);
  });
});

describe('RegisterPage SMS code', () => {
  // The void keeps the callback from returning a value, so act runs synchronously and the label is
  // up to date afterwards.
  const tick = (seconds = 1) => {
    act(() => void vi.advanceTimersByTime(seconds * 1000));
  };

  it('with an empty number asks for it, sends nothing and starts no countdown', () => {
    void openRegister();
    // Fake timers go in before the tap, so a countdown started by it would run on the controlled
    // clock.
    vi.useFakeTimers();
    fireEvent.click(button('获取验证码'));
    expect(notice()).toBe('手机号码不能为空!');
    // Had a countdown begun, the label would no longer be the idle one after this second.
    tick();
    expect(smsLabel()).toBe('获取验证码');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends even a malformed number, once, and counts down though the send fails', async () => {
    answers[Api.sendMsg] = new GjjException('500', '短信发送失败');
    void openRegister();
    vi.useFakeTimers();
    type('请输入手机号码', '12345');
    fireEvent.click(button('获取验证码'));
    // Five digits go out unchanged, since this button only refuses an empty number.
    expect(entriesSent(Api.sendMsg)).toEqual([[['sjhm', '12345']]]);
    expect(smsLabel()).toBe('60s后重新获取');
    // Lets the rejected send reach its toast without moving the fake clock, so the countdown stays
    // at 60.
    await act(async () => {
      await Promise.resolve();
    });
    expect(notice()).toBe('短信发送失败');
    tick();
    // Finding the button by '59s' proves the tick, and the click then shows that a tap during the
    // countdown sends nothing.
    fireEvent.click(button('59s后重新获取'));
    expect(entriesSent(Api.sendMsg)).toHaveLength(1);
  });

  it('stops the countdown when the screen closes', () => {
    answers[Api.sendMsg] = OK;
    void openRegister();
    vi.useFakeTimers();
    type('请输入手机号码', MOBILE);
    fireEvent.click(button('获取验证码'));
    // Without this check the final count of zero would also hold if no timer had ever been
    // started.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    fireEvent.click(button('返回'));
    expect(registerShown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
