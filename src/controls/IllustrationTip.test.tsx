// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../service/session/AppManager';
import { useMemoryStores } from '../test/fakes';
import { openScreen, renderHosts, resetApp } from '../test/appHost';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { GjjException } from '../service/net/GjjException';
import { IllustrationTip } from './IllustrationTip';
import { setSession } from '../test/session';

const FALLBACK = '加载失败，请检查网络！';
/**
 * Makes a new exception on every call. Handled errors are remembered by object, so a shared
 * instance would sign out in one test and do nothing in the next.
 */
const expired = () => new GjjException('401', '登录已过期');
const loginShown = () => screen.queryByPlaceholderText('请输入用户名/手机号') !== null;
/** Lets the sign-out's writes, the 1000 ms and the login chunk's load run. */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await act(async () => {
    // The import settles outside the fake clock, so it is awaited for real; advancing by 0 then
    // runs timers that are due without moving the time.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The heading lets the tests tell whether the screen holding the error is still displayed.
 */
function ErrorScreen({ error }: { error: unknown }) {
  return (
    <div>
      <h1>明细</h1>
      <IllustrationTip error={error} />
    </div>
  );
}

describe('IllustrationTip', () => {
  let stores: ReturnType<typeof useMemoryStores>;

  beforeEach(() => {
    vi.useFakeTimers();
    stores = useMemoryStores();
    stores.secure.set('sp_user_info', '{"token":"t"}');
    setSession({ isLogin: true });
  });
  afterEach(() => {
    resetApp();
    vi.useRealTimers();
  });

  // An exception with an unlisted code gets the fallback although it carries a message, and the
  // bare text '200000' gets it because it is not a GjjException.
  it.each<[string, unknown, string]>([
    ['code "200000"', new GjjException('200000', '证件号码不存在'), '证件号码不存在'],
    ['code "100005"', new GjjException('100005', '账户已冻结'), '账户已冻结'],
    ['code "401"', new GjjException('401', '登录已过期'), '登录已过期'],
    ['code "500"', new GjjException('500', '服务器内部错误'), FALLBACK],
    ['code "404"', new GjjException('404', '网络异常'), FALLBACK],
    ['a plain error', new Error('boom'), FALLBACK],
    ['a text', '200000', FALLBACK],
  ])('for %s shows %j under the picture', (_case, error, message) => {
    render(<IllustrationTip error={error} />);
    expect(screen.getByText(message).tagName).toBe('P');
    expect(document.querySelector('img')?.getAttribute('src')).toBe('images/common/error.png');
  });

  // The plain error has "401" as its message, not as a code, and must not pass for an expired
  // sign-in.
  it.each<[string, unknown]>([
    ['code "500"', new GjjException('500', '服务器内部错误')],
    ['a plain error', new Error('401')],
  ])('does not sign out for %s', async (_case, error) => {
    void openScreen(() => <ErrorScreen error={error} />);
    // Far beyond the 1000 ms after which a login would have opened.
    await wait(5000);
    expect(AppManager.isLogin).toBe(true);
    expect(stores.secure.has('sp_user_info')).toBe(true);
    expect(loginShown()).toBe(false);
  });

  it('on "401" signs out, keeps the held record, and puts the login in place of the screen after 1000 ms', async () => {
    // Taken before the sign-out, so the identity check below shows that the record in memory stays
    // while the stored one is erased.
    const held = AppManager.userInfo;
    void openScreen(() => <ErrorScreen error={expired()} />);
    await wait(0);
    expect(AppManager.isLogin).toBe(false);
    expect(AppManager.userInfo).toBe(held);
    expect(stores.prefs.get('sp_login_status')).toBe('false');
    expect(stores.secure.has('sp_user_info')).toBe(false);
    // Together with the 1 ms step below, this pins the delay: no login at 999 ms, login at 1000
    // ms.
    await wait(999);
    expect(loginShown()).toBe(false);

    await wait(1);
    expect(loginShown()).toBe(true);
    // the screen with the error is gone; closing the login leads back to the one below
    act(() => void NavigatorUtils.back());
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.queryByText('明细')).toBeNull();
  });

  it('opens nothing when the member left the screen within the second', async () => {
    void openScreen(() => <ErrorScreen error={expired()} />);
    // Leaves during the delay, after the sign-out has begun; the 2000 ms below then pass the
    // moment when the login would open.
    await wait(300);
    act(() => void NavigatorUtils.back());
    await wait(2000);
    expect(loginShown()).toBe(false);
    expect(screen.getByText('首页')).toBeTruthy();
    // the frame can still be left as usual: nothing replaced it
    expect(NavigatorUtils.back()).toBe(false);
  });

  it('on the bottom screen of the stack opens the login on top, so closing it returns', async () => {
    // The error view is the bottom screen here, with nothing below it, so replacing it would leave
    // the member no screen to return to.
    renderHosts(() => <ErrorScreen error={expired()} />);
    await wait(1000);
    expect(loginShown()).toBe(true);
    act(() => void NavigatorUtils.back());
    expect(loginShown()).toBe(false);
    expect(screen.getByText('明细')).toBeTruthy();
  });

  it('signs out once per error, however often the view is redrawn or remounted', async () => {
    const error = expired();
    // The spy still calls the real method; it only counts how often a login is opened.
    const logins = vi.spyOn(NavigatorUtils, 'replaceRoute');
    const { rerender, unmount } = render(<IllustrationTip error={error} />);
    rerender(<IllustrationTip error={error} />);
    unmount();
    // A fresh mount with the same error object, which is already recorded as handled.
    render(<IllustrationTip error={error} />);
    await wait(5000);
    expect(logins).toHaveBeenCalledTimes(1);

    // Same code and message but a different object, so it counts as a new expiry and the total
    // becomes 2.
    render(<IllustrationTip error={expired()} />);
    await wait(1000);
    expect(logins).toHaveBeenCalledTimes(2);
  });
});
