// @vitest-environment jsdom
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../controls/dialog/DialogHost';
import { OverlayHost } from '../../controls/toast/OverlayHost';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { NavigatorUtils, type PageBuilder } from '../../navigation/navigator_utils';
import { Api } from '../../service/net/Api';
import { GjjException } from '../../service/net/GjjException';
import { PerLoanPayEntity } from '../../service/records/PerLoanPayEntity';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { resetApp } from '../../test/appHost';
import { fakeService, type FakeService } from '../../test/fakes';
import { HkmxDetailsPage } from './HkmxDetailsPage';
import { LoanDetailsPage } from './LoanDetailsPage';
import { RepaymentSituationPage } from './RepaymentSituationPage';
import { setSession } from '../../test/session';

/**
 * The amounts, the date and the current term are strings, as the service sends them; a number in
 * their place is a decoding failure, which a case below relies on.
 */
const loan = {
  gfhtbh: 'JLGF2021004512',
  zhlx: '等额本息',
  htbh: 'DK410100202104120031',
  yue: '405201.70',
  zhhkrq: '20251120',
  zjhm: '410102199003071230',
  dqqc: '55',
  fx: '4.80',
  xm: '林知远',
  zzce: '450000.00',
  hkbj: '44798.30',
  dkze: '450000.00',
  hklx: '60888.05',
};
/**
 * The default applies to undefined alone: loanAnswer() holds the full loan and loanAnswer(null) a
 * null one. An answer without the key therefore has to be written out by hand.
 */
const loanAnswer = (data: unknown = loan) => JSON.stringify({ errcode: '0', errmsg: 'ok', data });
/**
 * A repayment whose penalty is zero unless given, since the timeline mentions a penalty for the
 * second kind only.
 */
const repayment = (YWFSRQ: string, FXJE = '0.00') => ({
  YWFSRQ,
  FSE: '1921.57',
  BJJE: '872.54',
  LXJE: '1049.03',
  FXJE,
});
const historyAnswer = (data?: unknown) => JSON.stringify({ errcode: '0', errmsg: 'ok', data });
/**
 * Screens react differently to this message: the situation screen takes it as "no loan", the
 * details screen as a failure.
 */
const NO_LOAN = '还款情况信息异常';

let service: FakeService;

/** The app's hosts, under a list viewport that jsdom cannot measure by itself. */
function open(build: PageBuilder) {
  // The mock context gives the virtual list a height of 2000 with items of 80, room for 25 rows.
  // Without measurements a virtual list in jsdom would have no visible range to render.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <OverlayHost>
        <NavigatorHost initial={() => <p>我的</p>} />
        <DialogHost />
      </OverlayHost>
    </VirtuosoMockContext.Provider>,
  );
  act(() => void NavigatorUtils.push(build));
}
/** The screen on top; the ones below stay in the document. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!);
/**
 * Looks the top screen up anew on each call, because the answer changes as screens are pushed.
 */
const topTitle = () => top().getByRole('heading', { level: 1 }).textContent;
const panel = () => top().findByRole('region', { name: '住房公积金贷款' });
/**
 * The first two definitions are the total and the balance; the cut keeps the comparison to those
 * two even if a panel lists more.
 */
const amounts = (region: HTMLElement) =>
  within(region)
    .getAllByRole('definition')
    .slice(0, 2)
    .map((amount) => amount.textContent);

beforeEach(() => {
  // The two default repayments differ in month and penalty, so the timeline test sees both the
  // order and the optional penalty text.
  service = fakeService({
    [Api.perLoanPay]: loanAnswer(),
    [Api.perLoanPayQuery]: historyAnswer([repayment('20251120'), repayment('20251020', '4.80')]),
  });
  setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-9' }) });
});
afterEach(resetApp);

describe('RepaymentSituationPage', () => {
  // An empty balance still shows its currency sign, and "45万" stays as written: nothing is parsed
  // on the way to the screen.
  it('shows the total and the balance after the full-width sign, as received', async () => {
    service.answers[Api.perLoanPay] = loanAnswer({ ...loan, dkze: '45万', yue: '' });
    open(() => <RepaymentSituationPage />);
    expect(topTitle()).toBe('还款情况');
    expect(amounts(await panel())).toEqual(['\uFFE545万', '\uFFE5']);
    expect(service.post.mock.calls).toEqual([
      [Api.perLoanPay, { queryParameters: { token: 'tok-9' }, refContentType: 'application/json' }],
    ]);
  });

  // The message decides here, not the code: 200000 and 100009 end in the same view. A null and a
  // missing loan join them without any exception.
  it.each([
    ['the service says "还款情况信息异常" with code 200000', new GjjException('200000', NO_LOAN)],
    ['the service says it with any other code', new GjjException('100009', NO_LOAN)],
    ['the loan is null', loanAnswer(null)],
    ['the loan is missing', JSON.stringify({ errcode: '0', errmsg: 'ok' })],
  ])('shows "无相关数据" when %s', async (_case, failure) => {
    service.answers[Api.perLoanPay] = failure;
    open(() => <RepaymentSituationPage />);
    expect(await top().findByText('无相关数据')).toBeTruthy();
    expect(top().queryByRole('region')).toBeNull();
  });

  // These come close to the no-loan case but must not be taken for it. One extra "!" is enough to
  // make it an error, so the message is compared as a whole.
  it.each([
    ['another message', new GjjException('200000', '贷款信息查询失败'), '贷款信息查询失败'],
    ['the message with more to it', new GjjException('200000', `${NO_LOAN}!`), `${NO_LOAN}!`],
    ['the network fails', new GjjException('404', '网络异常'), '加载失败，请检查网络！'],
    ['an amount is a number', loanAnswer({ ...loan, dkze: 450000 }), '加载失败，请检查网络！'],
    ['the loan is a list', loanAnswer([loan]), '加载失败，请检查网络！'],
  ])('shows the error view for %s', async (_case, failure, message) => {
    service.answers[Api.perLoanPay] = failure;
    open(() => <RepaymentSituationPage />);
    expect(await top().findByText(message)).toBeTruthy();
  });
});

describe('from the situation to the history', () => {
  it('the arrow opens the details, which ask again; "还款明细" opens the timeline', async () => {
    open(() => <RepaymentSituationPage />);
    fireEvent.click(within(await panel()).getByRole('button', { name: '贷款详情' }));
    // The push is not awaited by the click, so the title is polled until the new screen is on top.
    await waitFor(() => expect(topTitle()).toBe('贷款详情'));

    const head = await panel();
    expect(within(head).getByText(`贷款编号 ${loan.htbh}`)).toBeTruthy();
    expect(within(head).getByText('正常')).toBeTruthy();
    expect(amounts(head)).toEqual(['\uFFE5450000.00', '\uFFE5405201.70']);
    // One request from the situation screen and one from the details, which do not reuse the loan
    // already loaded.
    expect(service.sent(Api.perLoanPay)).toHaveLength(2);

    fireEvent.click(top().getByRole('button', { name: '还款明细' }));
    // The history screen has the same title as the details, so the title cannot tell them apart;
    // waiting for list items is what proves the timeline opened.
    const rows = await top().findAllByRole('listitem');
    expect(topTitle()).toBe('贷款详情');
    // The text runs together because textContent joins the year "2025" and the day "11/20" without
    // a gap. The timeline uses the half-width yen sign, unlike the totals, and a zero penalty
    // leaves just the space before it.
    expect(rows.map((row) => row.textContent)).toEqual([
      '202511/20\u00A51921.57 本金：872.54  利息: 1049.03 ',
      '202510/20\u00A51921.57 本金：872.54  利息: 1049.03 罚息: 4.80',
    ]);
    // Leaves the loan requests out of the comparison. The contract number goes in the body as
    // "jkhtbh", and no token is passed as a query parameter.
    const history = service.post.mock.calls.filter(([path]) => path === Api.perLoanPayQuery);
    expect(history).toEqual([
      [Api.perLoanPayQuery, { data: { jkhtbh: loan.htbh }, refContentType: 'application/json' }],
    ]);
  });
});

describe('LoanDetailsPage', () => {
  it('shows the eight rows in order, values as received', async () => {
    // Setting "fx" to undefined removes it from the JSON, so its row must survive with an empty
    // value.
    service.answers[Api.perLoanPay] = loanAnswer({ ...loan, fx: undefined, dqqc: '第55期' });
    open(() => <LoanDetailsPage />);
    await panel();
    const rows = top()
      .getAllByRole('term')
      .slice(2)
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    expect(rows).toEqual([
      ['贷款人姓名', '林知远'],
      ['证件号码', '410102199003071230'],
      ['支出总额', '450000.00'],
      ['本金(元)', '44798.30'],
      ['利息(元)', '60888.05'],
      ['罚息(元)', ''],
      ['当期期次', '第55期'],
      ['还款日期', '20251120'],
    ]);
  });

  // In contrast to the situation screen, the code matters here: 200000 lets the service's message
  // through and 100009 gives the general text. Neither may end as "无相关数据".
  it.each([
    ['with code 200000 shows its message', '200000', NO_LOAN],
    ['with another code shows the general message', '100009', '加载失败，请检查网络！'],
  ])('"还款情况信息异常" %s', async (_case, code, message) => {
    service.answers[Api.perLoanPay] = new GjjException(code, NO_LOAN);
    open(() => <LoanDetailsPage />);
    expect(await top().findByText(message)).toBeTruthy();
    expect(top().queryByText('无相关数据')).toBeNull();
  });

  // A successful answer without a loan renders NoData instead of the details, so the history
  // button is not there to be pressed.
  it('without a loan in the answer shows "无相关数据" and no way to a history', async () => {
    service.answers[Api.perLoanPay] = loanAnswer(null);
    open(() => <LoanDetailsPage />);
    expect(await top().findByText('无相关数据')).toBeTruthy();
    expect(top().queryByRole('button', { name: '还款明细' })).toBeNull();
  });
});

describe('HkmxDetailsPage', () => {
  // The entity goes through the real decoder, so the screen receives the same kind of object that
  // the details screen would hand it.
  const openHistory = () =>
    open(() => <HkmxDetailsPage entity={PerLoanPayEntity.fromJson(JSON.parse(loanAnswer()))} />);

  // Both forms count as a history without repayments: the named list is present but has no items,
  // and no error appears.
  it.each([
    ['an empty list', historyAnswer([])],
    ['no list', historyAnswer()],
  ])('shows an empty timeline for %s', async (_case, text) => {
    service.answers[Api.perLoanPayQuery] = text;
    openHistory();
    expect(await top().findByRole('list', { name: '还款明细' })).toBeTruthy();
    expect(top().queryAllByRole('listitem')).toEqual([]);
  });

  // "202511" has no day part, so the row goes straight from the year to the yen sign.
  it('shows a short date as its year only', async () => {
    service.answers[Api.perLoanPayQuery] = historyAnswer([repayment('202511')]);
    openHistory();
    const [row] = await top().findAllByRole('listitem');
    expect(row!.textContent).toMatch(/^2025\u00A5/);
  });

  // The first case keeps the service's own message for code 200000. The other two are bodies of
  // the wrong shape, a number for an amount and an object for the list, and get the general
  // message.
  it.each([
    [
      'an unknown contract',
      new GjjException('200000', '未查询到该贷款合同的还款记录'),
      '未查询到该贷款合同的还款记录',
    ],
    [
      'an amount is a number',
      historyAnswer([{ ...repayment('20251120'), FSE: 1921.57 }]),
      '加载失败，请检查网络！',
    ],
    ['the list is an object', historyAnswer(repayment('20251120')), '加载失败，请检查网络！'],
  ])('shows the error view for %s', async (_case, failure, message) => {
    service.answers[Api.perLoanPayQuery] = failure;
    openHistory();
    expect(await top().findByText(message)).toBeTruthy();
    // The timeline must be absent, which separates a failed load from an empty history, where the
    // list is still drawn.
    expect(top().queryByRole('list', { name: '还款明细' })).toBeNull();
  });
});
