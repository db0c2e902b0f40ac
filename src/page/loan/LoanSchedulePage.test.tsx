// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../service/net/Api';
import { GjjException } from '../../service/net/GjjException';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { openScreen, resetApp } from '../../test/appHost';
import { fakeService, type FakeService } from '../../test/fakes';
import { LoanSchedulePage } from './LoanSchedulePage';
import { setSession } from '../../test/session';

/**
 * One application as the service sends it. The overrides are spread last, so they win, and an
 * override of undefined disappears in JSON.stringify, which is how a missing field is made.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  DKJD: '审批通过',
  DKZT: '02',
  SQSJ: '2021-04-12',
  SQJE: '450000.00',
  SQQS: '360',
  SOURCE: 410100,
  ...extra,
});
/**
 * Called without a list, this leaves "data" out of the JSON altogether; a null list is a different
 * case and is written by hand below.
 */
const answer = (data?: unknown[]) => JSON.stringify({ errcode: '0', errmsg: 'ok', data });

let service: FakeService;

function openSchedule() {
  void openScreen(() => <LoanSchedulePage />, '我的');
}
/**
 * Finding the region waits for the request to finish, so awaiting the card also means that the
 * answer has been rendered.
 */
const card = () => screen.findByRole('region', { name: '住房公积金贷款' });
/**
 * The progress text has no role or label of its own, so it is reached as the last element of the
 * card's head.
 */
const state = (region: HTMLElement) =>
  region.querySelector<HTMLElement>('.loan-panel__head')!.lastElementChild as HTMLElement;

beforeEach(() => {
  // Sets the default answer. A test may replace it through service.answers, but has to do so
  // before it opens the screen, since the request starts with the page.
  service = fakeService({ [Api.userLoanProg]: answer([application()]) });
  setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-7' }) });
});
afterEach(resetApp);

describe('LoanSchedulePage', () => {
  it('asks with the token in the address and no data', async () => {
    openSchedule();
    expect(screen.getByRole('heading', { name: '贷款进度' })).toBeTruthy();
    await card();
    // Comparing the whole call list also proves that a single request was made; an extra "data"
    // option would fail the comparison.
    expect(service.post.mock.calls).toEqual([
      [
        Api.userLoanProg,
        { queryParameters: { token: 'tok-7' }, refContentType: 'application/json' },
      ],
    ]);
    expect(service.sent(Api.userLoanProg)).toEqual([undefined]);
  });

  // The values are free text on purpose: a time with minutes, an amount in words and an empty term
  // must come through without formatting.
  it('shows the first application only, its facts as received', async () => {
    service.answers[Api.userLoanProg] = answer([
      application({ SQSJ: '2021-04-12 09:30', SQJE: '45万', SQQS: '' }),
      application({ DKJD: '银行放款', SQSJ: '2019-01-01' }),
    ]);
    openSchedule();
    const region = await card();
    expect(screen.getAllByRole('region')).toHaveLength(1);
    // Reads each term together with the element after it, so a value placed under the wrong label
    // fails as well as a wrong value.
    const facts = within(region)
      .getAllByRole('term')
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    expect(facts).toEqual([
      ['申请时间', '2021-04-12 09:30'],
      ['申请额度', '45万'],
      ['申请期数', ''],
    ]);
    // The second record says "银行放款", so this text also shows which of the two records was used.
    expect(state(region).textContent).toBe('审批通过');
  });

  // The colour depends on an exact match. "审批通过" with a trailing space gets the accent colour, and
  // so do an empty and a missing progress.
  it.each([
    ['审批通过', 'var(--success-text)'],
    ['审批中', 'var(--accent-text)'],
    ['审批通过 ', 'var(--accent-text)'],
    ['', 'var(--accent-text)'],
    [undefined, 'var(--accent-text)'],
  ])('colours the progress %j %s', async (DKJD, color) => {
    service.answers[Api.userLoanProg] = answer([application({ DKJD })]);
    openSchedule();
    expect(state(await card()).style.color).toBe(color);
  });

  it('draws the same four-step track whatever the progress says', async () => {
    // Collects the track's markup from three runs; a set of size 1 at the end means that the three
    // strings are identical, attributes included.
    const tracks: string[] = [];
    for (const DKJD of ['审批通过', '公积金申请', '']) {
      service.answers[Api.userLoanProg] = answer([application({ DKJD })]);
      openSchedule();
      const track = within(await card()).getByRole('list', { name: '贷款进度步骤' });
      expect(
        within(track)
          .getAllByRole('listitem')
          .map((step) => step.textContent),
      ).toEqual(['公积金申请', '公积金审批', '银行审批', '银行放款']);
      tracks.push(track.outerHTML);
      // The screen is taken down before the next pass; otherwise the search for one card would
      // meet the previous one too.
      resetApp();
    }
    expect(new Set(tracks).size).toBe(1);
  });

  // A missing, an empty and a null list all leave no first record, so they end in the no-data view
  // and not in an error.
  it.each([
    ['no list', answer()],
    ['an empty list', answer([])],
    ['a null list', JSON.stringify({ errcode: '0', errmsg: 'ok', data: null })],
  ])('shows "无相关数据" for %s', async (_case, text) => {
    service.answers[Api.userLoanProg] = text;
    openSchedule();
    expect(await screen.findByText('无相关数据')).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
  });

  // A failure is either an exception from the service or a body that cannot be read. The refusal
  // with code 200000 shows its own message and the others share the general one. The amount as a
  // number and "SOURCE" as text show that decoding checks types in both directions and does not
  // convert.
  it.each([
    ['the service refuses', new GjjException('200000', '未查询到贷款信息'), '未查询到贷款信息'],
    ['the network fails', new GjjException('404', '网络异常'), '加载失败，请检查网络！'],
    ['an amount is a number', answer([application({ SQJE: 450000 })]), '加载失败，请检查网络！'],
    ['"SOURCE" is text', answer([application({ SOURCE: '410100' })]), '加载失败，请检查网络！'],
    ['an application is not an object', answer(['审批通过']), '加载失败，请检查网络！'],
    ['the answer is not JSON', 'not json', '加载失败，请检查网络！'],
  ])('shows the error view when %s', async (_case, failure, message) => {
    service.answers[Api.userLoanProg] = failure;
    openSchedule();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
  });
});
