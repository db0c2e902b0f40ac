// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../service/net/Api';
import { GjjException } from '../../service/net/GjjException';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { fakeService, type FakeService } from '../../test/fakes';
import { openScreen, resetApp } from '../../test/appHost';
import { AccountDetailsPage } from './AccountDetailsPage';
import { FundAccountPage } from './FundAccountPage';
import { setSession } from '../../test/session';

/**
 * SOURCE is a number while the balance and both monthly amounts are text; the wrong-type case
 * below depends on that difference.
 */
const ACCOUNT = {
  XINGMING: '林知远',
  SOURCE: 410100,
  DWMC: '霁岚Velmaro数据科技有限公司',
  GRZH: '410100123456',
  GRZHZTNAME: '正常',
  GRZHYE: '63330.5',
  JZNY: '202512',
  DWYJCE: '500.00',
  GRYJCE: '500.00',
};
/**
 * JSON.stringify drops a key whose value is undefined, so answer(undefined) has no data key at
 * all, unlike an empty list.
 */
const answer = (data: unknown) => JSON.stringify({ errcode: '0', errmsg: '', data });

class NoLayoutObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

let service: FakeService;
beforeEach(() => {
  // Enough for the list; these tests open AccountDetailsPage without the tab pager, so the pager's
  // other browser features need no stubs.
  vi.stubGlobal('ResizeObserver', NoLayoutObserver);
  setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-9' }), isLogin: true });
  // Starts without answers; each test sets its own before opening the screen, because loading
  // begins with the first draw.
  service = fakeService();
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetApp();
});

/**
 * The library normally trims text and collapses spaces, which would lose the three spaces after
 * each label. The lookup throws when nothing matches, so a bare call is already a check.
 */
const line = (text: string) => screen.getByText(text, { normalizer: (s) => s });

describe('FundAccountPage', () => {
  it('shows the first account: centre label, masked number, balance as received, the sum', async () => {
    // The second account differs only in its name, so finding that name would show that more than
    // the first entry was drawn.
    service.answers[Api.userInfo] = answer([ACCOUNT, { ...ACCOUNT, XINGMING: '第二个' }]);
    void openScreen(() => <FundAccountPage />);
    expect(await screen.findByText('林知远')).toBeTruthy();
    line('缴存中心   霁岚市住房公积金管理中心');
    line('缴费单位   霁岚Velmaro数据科技有限公司');
    // The first two and last six digits stay and the four between are masked: 410100123456 becomes
    // 41****123456.
    line('个人账户   41****123456');
    line('账户状态   正常');
    line('￥63330.5');
    expect(screen.getByText('202512')).toBeTruthy();
    // 500.00 and 500.00 are added as numbers and shown with one decimal, whereas the balance above
    // keeps its text as received.
    expect(screen.getByText('1000.0')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    // the token goes in the address, and no data is sent
    expect(service.post.mock.calls[0]![1]).toMatchObject({ queryParameters: { token: 'tok-9' } });
    expect(service.sent(Api.userInfo)).toEqual([undefined]);
  });

  it.each([
    ['no data', answer(undefined)],
    ['an empty list', answer([])],
  ])('keeps the placeholders for %s', async (_case, text) => {
    service.answers[Api.userInfo] = text;
    void openScreen(() => <FundAccountPage />);
    expect(await screen.findByText('个人账户   ---------', { normalizer: (s) => s })).toBeTruthy();
    line('缴存中心   --');
    line('缴费单位   --');
    // Matches only elements whose whole text is the dashes, so the labelled lines above do not
    // count towards it.
    expect(screen.getAllByText('--').length).toBeGreaterThan(0);
  });

  it('shows only the label for a centre it does not know', async () => {
    service.answers[Api.userInfo] = answer([{ ...ACCOUNT, SOURCE: 1 }]);
    void openScreen(() => <FundAccountPage />);
    await screen.findByText('林知远');
    // The label keeps its trailing spaces, and the "--" of an account not yet loaded is gone.
    line('缴存中心   ');
  });

  // The second case sends the balance as a number instead of text. Both failures end in the same
  // general message, and the service's own wording is not shown.
  it.each([
    ['a service error', new GjjException('100002', '用户不存在'), '加载失败，请检查网络！'],
    ['a wrong type', answer([{ ...ACCOUNT, GRZHYE: 63330.5 }]), '加载失败，请检查网络！'],
  ])("shows the error view for %s, never a decoder's words", async (_case, reply, shown) => {
    service.answers[Api.userInfo] = reply;
    void openScreen(() => <FundAccountPage />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(/should be/)).toBeNull();
  });
});

describe('AccountDetailsPage', () => {
  it.each([
    ['no data', answer(undefined)],
    ['an empty list', answer([])],
  ])('says "无相关数据" for %s', async (_case, text) => {
    service.answers[Api.accountDetail] = text;
    void openScreen(() => <AccountDetailsPage tab="缴存" />);
    expect(await screen.findByText('无相关数据')).toBeTruthy();
  });

  it('shows an empty list, not the empty text, when the tab keeps nothing', async () => {
    // The only entry belongs to the other tab. The statement is therefore not empty, though this
    // tab has no rows, and the list is drawn with an initial count of 0.
    service.answers[Api.accountDetail] = answer([{ JZRQ: '2021-01-01', GJHTQYWLX_NAME: '提取' }]);
    void openScreen(() => <AccountDetailsPage tab="缴存" />);
    expect(await screen.findByLabelText('缴存明细')).toBeTruthy();
    expect(screen.queryByText('无相关数据')).toBeNull();
  });

  it('shows the error view for an entry with a wrong type', async () => {
    // JZRQ is a number here where text is expected, so reading fails and the whole list gives way
    // to the error view.
    service.answers[Api.accountDetail] = answer([{ JZRQ: 2021, GJHTQYWLX_NAME: '汇缴' }]);
    void openScreen(() => <AccountDetailsPage tab="缴存" />);
    expect(await screen.findByText('加载失败，请检查网络！')).toBeTruthy();
  });
});
