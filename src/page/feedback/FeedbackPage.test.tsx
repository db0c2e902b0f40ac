// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../service/net/Api';
import { GjjException } from '../../service/net/GjjException';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { AppManager } from '../../service/session/AppManager';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { fakeService, flush, useMemoryStores, type FakeService } from '../../test/fakes';
import { FeedbackPage } from './FeedbackPage';
import { setSession } from '../../test/session';

// The login screen has its own tests; here only its opening matters.
vi.mock('../login/NewLoginPage', () => ({ NewLoginPage: () => <h1>登录</h1> }));

/**
 * MyTextInput uses its placeholder as the aria-label too, so this text is also the name the box is
 * looked up by.
 */
const PLACEHOLDER = '请简要描述您遇到的问题';
const OK = JSON.stringify({ errcode: '0', errmsg: '成功', data: null });
/**
 * Read relative to the working directory, so the tests must start from the project root. The label
 * and code picked below come from this file.
 */
const TYPES = readFileSync('public/data/fklx.json', 'utf8');

let service: FakeService;
/**
 * The opened screen's result: 2 after an accepted feedback, undefined when the login takes the
 * screen's place.
 */
let closed: Promise<unknown>;

beforeEach(() => {
  // the picker reads the app's own asset file
  vi.stubGlobal(
    'fetch',
    vi.fn(async (path: string) =>
      path === 'data/fklx.json' ? new Response(TYPES) : new Response('', { status: 404 }),
    ),
  );
  service = fakeService({ [Api.feedback]: OK });
  // Submitting needs both isLogin and a token; the signed-out test replaces this session.
  setSession({
    userInfo: UserInfoBean.fromJson({ token: 'tok-9', sjhm: '13800000000' }),
    isLogin: true,
  });
});
afterEach(() => {
  resetApp();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The second argument names the screen underneath, which shows again once the feedback closes.
 */
const open = () => {
  closed = openScreen(() => <FeedbackPage />, '关于我们');
};
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: PLACEHOLDER });
/**
 * Sets the whole value in one change event, as a paste would, so the limits are checked against
 * the complete text.
 */
const type = (text: string) =>
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
const counter = () => document.querySelector('.text-input__counter')?.textContent;
/**
 * A submit runs through several awaits before the screen closes or fails. Flushing inside act lets
 * each step finish and its state updates be drawn.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await flush();
  });
const submit = async () => {
  act(() => fireEvent.click(screen.getByRole('button', { name: '提交' })));
  await settle();
};

describe('the text box', () => {
  // Columns are the case, the text typed, the text kept and the counter. Ten lines give 19 because
  // the nine line breaks count beside the ten x's.
  it.each<[string, string, string, string]>([
    ['150 characters fit', 'a'.repeat(150), 'a'.repeat(150), '150/150'],
    ['the 151st is refused', 'a'.repeat(151), 'a'.repeat(150), '150/150'],
    // a character outside the basic plane is one character, not two code units
    ['150 emoji fit', '😀'.repeat(150), '😀'.repeat(150), '150/150'],
    ['ten lines fit', Array(10).fill('x').join('\n'), Array(10).fill('x').join('\n'), '19/150'],
    [
      'an eleventh line is refused',
      Array(11).fill('x').join('\n'),
      Array(10).fill('x').join('\n'),
      '19/150',
    ],
  ])('%s', (_case, typed, kept, count) => {
    open();
    expect(counter()).toBe('0/150');
    // The kept text goes in first because an over-long change is refused whole: typing 151
    // characters into an empty box would leave it empty at 0/150, not cut to 150.
    type(kept);
    type(typed);
    expect(field().value).toBe(kept);
    expect(counter()).toBe(count);
  });
});

describe('"提交"', () => {
  it('sends the text and the chosen type, in that order, with the token; then closes with 2', async () => {
    open();
    type('页面打不开');
    act(() => fireEvent.click(screen.getByRole('button', { name: /反馈类型/ })));
    // The picker fetches its options, so they appear only after a wait.
    const option = await screen.findByRole('option', { name: '业务咨询' });
    act(() => fireEvent.click(option));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(screen.getByRole('button', { name: /反馈类型/ }).textContent).toContain('业务咨询');
    await submit();
    // Pairs in an array are compared in order; comparing objects would let the two keys swap
    // unnoticed.
    expect(service.entriesSent(Api.feedback)).toEqual([
      [
        ['content', '页面打不开'],
        ['feedbackType', '03'],
      ],
    ]);
    expect(service.post.mock.calls[0]?.[1]?.queryParameters).toEqual({ token: 'tok-9' });
    expect(notice()).toBe('提交成功！');
    await expect(closed).resolves.toBe(2);
    expect(screen.getByText('关于我们')).toBeTruthy();
  });

  it('sends once on a double tap', async () => {
    open();
    type('页面打不开');
    // No settling here, so the second tap arrives while the first request is still running and
    // useRunOnce has to drop it.
    act(() => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    await submit();
    expect(service.sent(Api.feedback)).toHaveLength(1);
    await expect(closed).resolves.toBe(2);
  });

  it('sends untouched fields as null', async () => {
    open();
    expect(screen.getByRole('button', { name: /反馈类型/ }).textContent).toContain(
      '请选择您要反馈的类型',
    );
    await submit();
    // Both states start as null and change only on input, so neither the prompt label nor an empty
    // string is sent.
    expect(service.sent(Api.feedback)).toEqual([{ content: null, feedbackType: null }]);
  });

  it.each([
    ['a service error', new GjjException('100001', '参数错误')],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('after %s keeps the screen and the text, with no notice', async (_case, failure) => {
    // An Error as the answer makes the request fail. Neither of these counts as an expired
    // sign-in, so the page only logs it.
    service.answers[Api.feedback] = failure;
    open();
    type('请尽快处理');
    await submit();
    expect(field().value).toBe('请尽快处理');
    expect(notice()).toBeUndefined();
    // it may be sent again
    service.answers[Api.feedback] = OK;
    await submit();
    expect(service.sent(Api.feedback)).toHaveLength(2);
    await expect(closed).resolves.toBe(2);
  });

  it('after an expired sign-in signs out with the service message and opens the login in its place', async () => {
    const { secure } = useMemoryStores();
    // Stored beforehand so that its removal by the sign-out can be seen.
    secure.set('sp_user_info', '{"token":"tok-9"}');
    service.answers[Api.feedback] = new GjjException('401', '登录已过期');
    open();
    type('请尽快处理');
    await submit();
    expect(AppManager.isLogin).toBe(false);
    expect(secure.has('sp_user_info')).toBe(false);
    expect(notice()).toBe('登录已过期');
    // a tap while the sign-out runs sends nothing more
    await submit();
    expect(service.sent(Api.feedback)).toHaveLength(1);
    // Waits up to three seconds instead of the library's usual one, since the login opens only
    // after the sign-out has run.
    expect(await screen.findByRole('heading', { name: '登录' }, { timeout: 3000 })).toBeTruthy();
    // The screen is removed without page.pop(2), so its opener gets no result.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: '意见反馈' })).toBeNull();
  });

  it('signed out, sends nothing, asks the member to sign in and keeps the text', async () => {
    setSession({ userInfo: undefined, isLogin: false });
    open();
    type('请尽快处理');
    await submit();
    // The sign-in check returns before sendFeedback is reached.
    expect(service.post).not.toHaveBeenCalled();
    expect(notice()).toBe('请先登陆');
    expect(await screen.findByRole('heading', { name: '登录' })).toBeTruthy();
    // the feedback screen waits under the login with its text
    expect(
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: PLACEHOLDER, hidden: true }).value,
    ).toBe('请尽快处理');
  });
});
