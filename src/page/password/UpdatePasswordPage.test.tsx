// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GjjException } from '../../service/net/GjjException';
import { fundCenterJson } from '../../config/centres';
import { settings } from '../../config/settings';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { captureLog, fakeService, flush, type FakeService } from '../../test/fakes';
import { LogUtil } from '../../utils/LogUtil';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { Api } from '../../service/net/Api';
import { recoveryProblem } from './RecoveryAccountStep';
import { UpdatePasswordPage } from './UpdatePasswordPage';

// the list the build makes from the centre table
const CENTRE_ASSET = fundCenterJson(settings.centres);
const MOBILE = '13800000000';
const ID_NUMBER = '410102199001011234';
const CENTRE = { code: '410200', name: '澄屿住房公积金管理中心' };
const OK = JSON.stringify({ errcode: '0', errmsg: '成功' });
/**
 * The service can match several accounts. The second entry has another user name and no mobile
 * number, so a page that took the wrong entry would not show the expected hint.
 */
const found = (YHM: string) =>
  JSON.stringify({ errcode: '0', errmsg: '成功', data: [{ YHM, SJHM: MOBILE }, { YHM: 'other' }] });

/**
 * Assigned again before each test from a new fakeService, so answers set and requests recorded in
 * one test do not reach the next.
 */
let answers: FakeService['answers'];
let post: FakeService['post'];
let entriesSent: FakeService['entriesSent'];

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (placeholder: string) => screen.getByPlaceholderText<HTMLInputElement>(placeholder);
const type = (placeholder: string, value: string) =>
  fireEvent.change(field(placeholder), { target: { value } });
/**
 * The step is recognised by its button. The centre chooser has a "确定" button too, so onStep2 is
 * meaningful only while the chooser is closed.
 */
const onStep1 = () => screen.queryByRole('button', { name: '下一步' }) !== null;
const onStep2 = () => screen.queryByRole('button', { name: '确定' }) !== null;
/**
 * The title stands above both steps, so this tells whether the screen is open, whichever step it
 * shows.
 */
const recoveryShown = () => screen.queryByText('找回账号/密码') !== null;

/**
 * The result settles when the screen closes, with the value it was popped with. Tests that don't
 * need that value discard it with void.
 */
const openRecovery = () => openScreen(() => <UpdatePasswordPage />, '登录');

async function chooseCentre(name: string) {
  // The button shows the prompt until a centre is chosen and the centre's name afterwards; the
  // pattern matches both.
  fireEvent.click(button(/选择公积金缴存中心|管理中心/));
  fireEvent.click(await screen.findByRole('option', { name }));
  fireEvent.click(button('确定'));
}

/** Page 1 filled in and passed; the check answers with the user name "linzy". */
async function toStep2(idNumber = ID_NUMBER) {
  // Set before the click on "下一步", which triggers the check. It replaces an answer a test gave for
  // the same request, so tests of a failing check fill page 1 themselves.
  answers[Api.findPwdCheck] = found('linzy');
  const result = openRecovery();
  await chooseCentre(CENTRE.name);
  type('身份证号', idNumber);
  type('手机号码', MOBILE);
  fireEvent.click(button('下一步'));
  await screen.findByRole('button', { name: '确定' });
  // wrapped: an async function would wait for the screen to close
  return { result };
}

/**
 * The confirmation defaults to the password, so the two differ only where a test passes a second
 * value.
 */
function fillPasswords(password: string, confirmation = password, code = '654321') {
  type('密码必须是6-18位字母、数字组合', password);
  type('请确认密码', confirmation);
  type('短信校验码', code);
}

beforeEach(() => {
  // The outer parentheses are needed: a statement beginning with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ answers, post, entriesSent } = fakeService());
  // Only the centre table can be fetched; other paths answer 404. A new Response is built per call
  // because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (path: string) =>
      path === 'data/fundCenter.json'
        ? new Response(CENTRE_ASSET)
        : new Response('', { status: 404 }),
    ),
  );
});

afterEach(() => {
  resetApp();
  vi.unstubAllGlobals();
  // Some tests turn debug logging on and raise the length limit. LogUtil is shared, so these
  // settings are put back for the next test.
  LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
});

describe('recoveryProblem', () => {
  // The rows fix the order of the checks: centre, then an empty number, then its format. With both
  // missing, the centre is reported. 12800000000 has the right length but a wrong second digit,
  // and 138000000001 is one digit too long.
  it.each([
    ['no centre and no number', '请选择您的缴存中心!', '', ''],
    ['no centre, a valid number', '请选择您的缴存中心!', '', MOBILE],
    ['no number', '手机号码不能为空!', CENTRE.code, ''],
    ['11 digits beginning with 12', '请输入11位手机号码!', CENTRE.code, '12800000000'],
    ['12 digits', '请输入11位手机号码!', CENTRE.code, '138000000001'],
    ['a centre and a valid number', undefined, CENTRE.code, MOBILE],
  ])('with %s reports %j', (_case, problem, centreCode, mobile) => {
    expect(recoveryProblem(centreCode, mobile)).toBe(problem);
  });
});

describe('UpdatePasswordPage page 1', () => {
  it('asks for a centre first and sends nothing', async () => {
    void openRecovery();
    type('手机号码', MOBILE);
    fireEvent.click(button('下一步'));
    // Pending promises run first, so a request sent a little late would still be caught by the
    // check below.
    await act(flush);
    expect(notice()).toBe('请选择您的缴存中心!');
    expect(post).not.toHaveBeenCalled();
  });

  it('shows and logs the chosen centre, and sends its code with an empty ID number', async () => {
    LogUtil.init({ tag: 'test', isDebug: true, maxLen: 5000 });
    const lines = captureLog();
    answers[Api.findPwdCheck] = found('linzy');
    void openRecovery();
    await chooseCentre(CENTRE.name);
    expect(button(CENTRE.name)).toBeTruthy();
    expect(lines).toContain(`test v  缴存中心:${CENTRE.name},code:${CENTRE.code}`);
    type('手机号码', MOBILE);
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(onStep2()).toBe(true));
    // The ID number is optional, but its key is still sent with an empty value. Comparing lists of
    // pairs checks the order of the keys as well as their values.
    expect(entriesSent(Api.findPwdCheck)).toEqual([
      [
        ['xxly', CENTRE.code],
        ['zjhm', ''],
        ['sjhm', MOBILE],
      ],
    ]);
  });

  // The first two answers are failures whose own text is shown. The third has the success code but
  // an empty account list, which must also keep the member on page 1.
  it.each([
    ['a refusal', '账号信息不匹配', new GjjException('100001', '账号信息不匹配')],
    ['a network failure', '网络异常', new GjjException('404', '网络异常')],
    ['an answer without accounts', '未查询到账号信息', '{"errcode":"0","errmsg":"","data":[]}'],
  ])('after %s shows %j and stays on page 1 with the fields kept', async (_c, text, answer) => {
    answers[Api.findPwdCheck] = answer;
    void openRecovery();
    await chooseCentre(CENTRE.name);
    type('身份证号', ID_NUMBER);
    type('手机号码', MOBILE);
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(notice()).toBe(text));
    expect(onStep1()).toBe(true);
    expect(button(CENTRE.name)).toBeTruthy();
    expect(field('身份证号').value).toBe(ID_NUMBER);
    expect(field('手机号码').value).toBe(MOBILE);
  });

  it('hides the keyboard on a tap outside the fields, not on a field', () => {
    void openRecovery();
    field('身份证号').focus();
    // A dispatched pointerdown does not move the focus by itself, so the ID field keeps it unless
    // the page's handler blurs it.
    fireEvent.pointerDown(field('手机号码'));
    expect(document.activeElement).toBe(field('身份证号'));
    fireEvent.pointerDown(screen.getByText('找回账号/密码'));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('UpdatePasswordPage page 2', () => {
  it('shows the user name and the mobile number as hints of disabled fields', async () => {
    await toStep2();
    // Both values are placeholders, not field contents, which is why they can be looked up as
    // hints while the value stays empty.
    for (const hint of ['linzy', MOBILE]) {
      expect(field(hint).disabled).toBe(true);
      expect(field(hint).value).toBe('');
    }
  });

  it('forbids copying and cutting the hidden fields only', async () => {
    await toStep2();
    for (const hint of ['密码必须是6-18位字母、数字组合', '请确认密码']) {
      // fireEvent returns false when a handler prevented the default action, so false means the
      // copy or cut was blocked and true that it went through.
      expect(fireEvent.copy(field(hint))).toBe(false);
      expect(fireEvent.cut(field(hint))).toBe(false);
    }
    expect(fireEvent.copy(field('短信校验码'))).toBe(true);
  });

  it('the back arrow returns to page 1 keeping every value; system back then closes', async () => {
    const { result } = await toStep2();
    fillPasswords('abc123');
    fireEvent.click(button('返回'));
    expect(onStep1()).toBe(true);
    expect(button(CENTRE.name)).toBeTruthy();
    expect(field('身份证号').value).toBe(ID_NUMBER);
    expect(field('手机号码').value).toBe(MOBILE);

    // The kept values are enough to pass the check again without typing anything.
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(onStep2()).toBe(true));
    expect(field('密码必须是6-18位字母、数字组合').value).toBe('abc123');
    expect(field('请确认密码').value).toBe('abc123');
    // Passing the check empties the SMS code each time, while the passwords typed before going
    // back remain.
    expect(field('短信校验码').value).toBe('');

    // System back removes the whole screen even from page 2, unlike the arrow, which first returns
    // to page 1. No value is passed, so the result is undefined.
    act(() => void NavigatorUtils.back());
    expect(recoveryShown()).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });

  it('the system back closes the screen from page 2 too', async () => {
    await toStep2();
    act(() => void NavigatorUtils.back());
    expect(recoveryShown()).toBe(false);
    expect(screen.getByText('登录')).toBeTruthy();
  });

  it('the back arrow on page 1 closes the screen', () => {
    void openRecovery();
    fireEvent.click(button('返回'));
    expect(recoveryShown()).toBe(false);
  });

  it('sends nothing when the confirmation differs', async () => {
    await toStep2();
    fillPasswords('abc123', 'abc124');
    fireEvent.click(button('确定'));
    await act(flush);
    expect(notice()).toBe('两次密码输入不符!');
    expect(entriesSent(Api.findPwd)).toEqual([]);
  });

  // The result 2 tells the opener that the password was changed; leaving by back gives undefined
  // instead.
  it('sends the keys in order, shows "找回密码成功!" and closes with 2', async () => {
    answers[Api.findPwd] = OK;
    const { result } = await toStep2();
    fillPasswords('abc123');
    fireEvent.click(button('确定'));
    await expect(result).resolves.toBe(2);
    expect(entriesSent(Api.findPwd)).toEqual([
      [
        ['xxly', CENTRE.code],
        ['zjhm', ID_NUMBER],
        ['sjhm', MOBILE],
        ['code', '654321'],
        ['password', 'abc123'],
      ],
    ]);
    expect(notice()).toBe('找回密码成功!');
    expect(recoveryShown()).toBe(false);
  });

  // An empty SMS code is not stopped on the page: the request goes out with an empty value and the
  // service's refusal is shown. A differing confirmation, by contrast, is stopped before sending.
  it('sends an empty SMS code and shows the refusal, keeping the fields', async () => {
    answers[Api.findPwd] = new GjjException('100010', '验证码错误');
    await toStep2();
    fillPasswords('abc123', 'abc123', '');
    fireEvent.click(button('确定'));
    await waitFor(() => expect(notice()).toBe('验证码错误'));
    expect(entriesSent(Api.findPwd)[0]).toContainEqual(['code', '']);
    expect(onStep2()).toBe(true);
    expect(field('密码必须是6-18位字母、数字组合').value).toBe('abc123');
    expect(field('请确认密码').value).toBe('abc123');
  });

  it('writes its log lines and never a password', async () => {
    LogUtil.init({ tag: 'test', isDebug: true, maxLen: 5000 });
    // Captured before the screen opens, so the search for the password covers the lines of both
    // steps.
    const lines = captureLog();
    answers[Api.findPwd] = OK;
    const { result } = await toStep2();
    fillPasswords('Secret9x', 'Secret9x');
    fireEvent.click(button('确定'));
    await result;
    expect(lines).toEqual(
      expect.arrayContaining(['test v  修改密码确定的请求', 'test v  修改密码确定的请求00000000']),
    );
    expect(lines.filter((line) => line.includes('Secret9x'))).toEqual([]);
  });
});

describe('UpdatePasswordPage a double tap', () => {
  it('on "下一步" checks the account once', async () => {
    void openRecovery();
    answers[Api.findPwdCheck] = found('linzy');
    await chooseCentre(CENTRE.name);
    type('手机号码', MOBILE);
    // Both clicks come before the first check has been answered, so the second must be ignored
    // while that request is still running.
    fireEvent.click(button('下一步'));
    fireEvent.click(button('下一步'));
    await screen.findByRole('button', { name: '确定' });
    await act(flush);
    expect(entriesSent(Api.findPwdCheck)).toHaveLength(1);
  });

  it('on "确定" sets the password once', async () => {
    answers[Api.findPwd] = OK;
    const { result } = await toStep2();
    fillPasswords('abc123');
    fireEvent.click(button('确定'));
    fireEvent.click(button('确定'));
    await expect(result).resolves.toBe(2);
    // The screen has closed by now; the flush gives a second request the chance to show up before
    // they are counted.
    await act(flush);
    expect(entriesSent(Api.findPwd)).toHaveLength(1);
  });
});

describe('UpdatePasswordPage SMS code', () => {
  // The button's text changes with the countdown, so the pattern accepts the idle and the counting
  // form.
  const label = () => button(/获取验证码|s后重新获取/).textContent;

  it('sends the centre and the number, once, and counts down though the send fails', async () => {
    answers[Api.sendMsg] = new GjjException('500', '短信发送失败');
    await toStep2();
    // Switched on only after page 2 is reached, since the helpers before it wait in real time, but
    // before the click, so that the countdown runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(button('获取验证码'));
    expect(entriesSent(Api.sendMsg)).toEqual([
      [
        ['xxly', CENTRE.code],
        ['sjhm', MOBILE],
      ],
    ]);
    // The countdown starts with the click, before the answer is known, and the failure does not
    // reset it.
    expect(label()).toBe('60s后重新获取');
    // The clock stands still here, so the failed send is let through by a promise turn instead of
    // a timer.
    await act(async () => {
      await Promise.resolve();
    });
    expect(notice()).toBe('短信发送失败');
    // One second takes the label from 60 to 59. Clicking the counting button must not send again,
    // so the total stays at one.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(button('59s后重新获取'));
    expect(entriesSent(Api.sendMsg)).toHaveLength(1);
  });
});
