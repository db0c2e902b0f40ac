// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppManager } from '../service/session/AppManager';
import { useMemoryStores } from '../test/fakes';
import { SpUtils } from '../service/session/SpUtils';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { GjjException } from '../service/net/GjjException';
import { IllustrationTip } from './IllustrationTip';
import { NewLoginPage } from '../page/login/NewLoginPage';

const FALLBACK = '加载失败，请检查网络！';

describe('IllustrationTip', () => {
  let stores: ReturnType<typeof useMemoryStores>;
  let replace: MockInstance<typeof NavigatorUtils.replace>;

  beforeEach(() => {
    vi.useFakeTimers();
    stores = useMemoryStores();
    stores.secure.set('sp_user_info', '{"token":"t"}');
    AppManager.isLogin = true;
    replace = vi.spyOn(NavigatorUtils, 'replace').mockResolvedValue(undefined);
  });
  afterEach(cleanup);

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

  it.each<[string, unknown]>([
    ['code "500"', new GjjException('500', '服务器内部错误')],
    ['a plain error', new Error('401')],
  ])('does not sign out for %s', async (_case, error) => {
    render(<IllustrationTip error={error} />);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(AppManager.isLogin).toBe(true);
    expect(stores.secure.has('sp_user_info')).toBe(true);
    expect(replace).not.toHaveBeenCalled();
  });

  it('on "401" signs out, removes the stored member, then opens the login after 1000 ms', async () => {
    const setLoginStatus = vi.spyOn(SpUtils, 'setLoginStatus');
    const cleanUserInfo = vi.spyOn(SpUtils, 'cleanUserInfo');
    render(<IllustrationTip error={new GjjException('401', '登录已过期')} />);
    expect(AppManager.isLogin).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stores.prefs.get('sp_login_status')).toBe('false');
    expect(stores.secure.has('sp_user_info')).toBe(false);
    expect(setLoginStatus.mock.invocationCallOrder[0]).toBeLessThan(
      cleanUserInfo.mock.invocationCallOrder[0]!,
    );
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(replace).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(replace).toHaveBeenCalledTimes(1);
    const page = replace.mock.calls[0]![0]();
    expect(page.type).toBe(NewLoginPage);
  });

  it('signs out once per error, however often the view is redrawn or remounted', async () => {
    const error = new GjjException('401', '登录已过期');
    const { rerender, unmount } = render(<IllustrationTip error={error} />);
    rerender(<IllustrationTip error={error} />);
    unmount();
    render(<IllustrationTip error={error} />);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(replace).toHaveBeenCalledTimes(1);

    render(<IllustrationTip error={new GjjException('401', '登录已过期')} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
