// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePage } from '../../navigation/route';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { renderHosts, resetApp } from '../../test/appHost';
import { flush, useMemoryStores } from '../../test/fakes';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { Session } from '../../service/session/Session';
import { CardView } from './CardView';
import { heldUser, setSession } from '../../test/session';

// The binding screen has its own tests; here it binds and closes with true, as it does on success.
vi.mock('../mine/BindingAccountPage', () => ({
  BindingAccountPage: () => {
    const page = usePage();
    const bind = () => {
      // The number goes into the held user before the pop, so it is already there when the closing
      // screen lets the card draw again.
      heldUser().grzh = '001234567890';
      page.pop(true);
    };
    return (
      <button type="button" onClick={bind}>
        绑定
      </button>
    );
  },
}));

afterEach(resetApp);

/**
 * Signs in a user who has a name and an ID number. Without an argument there is no bound account,
 * so a tap on the card passes the sign-in and ID checks and reaches the binding screen.
 */
function signIn(grzh?: string) {
  const user = new UserInfoBean();
  user.xingMing = '林知远';
  user.zjhm = '410102199003071230';
  user.grzh = grzh;
  setSession({ userInfo: user, isLogin: true });
}

describe('the member card', () => {
  it('shows the account bound from it once the binding screen closes', async () => {
    signIn();
    renderHosts(() => <CardView onHomeRedraw={() => undefined} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: /Velmaro住房公积金/ })));
    await act(flush);
    act(() => fireEvent.click(screen.getByRole('button', { name: '绑定' })));
    await act(flush);
    // The masking keeps the first two characters and everything from index 6: 001234567890 gives
    // 00, four asterisks and 567890.
    expect(screen.getByText('个人账户：00****567890')).toBeTruthy();
    expect(screen.getByText('用户姓名：林知远')).toBeTruthy();
  });

  it('hides its lines as soon as a screen above it met an expired sign-in', async () => {
    useMemoryStores();
    signIn('001234567890');
    renderHosts(() => <CardView onHomeRedraw={() => undefined} />);
    expect(screen.getByText('用户姓名：林知远')).toBeTruthy();
    // The sign-in must expire while another screen covers the card, so a page is pushed first and
    // popped only afterwards; the card then has to come back without the lines it showed before.
    act(() => void NavigatorUtils.push(() => <h1>公积金</h1>));
    await act(() => Session.expire());
    act(() => NavigatorUtils.pop());
    expect(screen.queryByText('用户姓名：林知远')).toBeNull();
    expect(screen.queryByText('个人账户：00****567890')).toBeNull();
  });
});
