// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { http } from '../../platform/http';
import { encryptText } from '../../service/net/PayloadCipher';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { openScreen, resetApp } from '../../test/appHost';
import { setSession } from '../../test/session';
import { AccumulationFundDetailsPage } from './AccumulationFundDetailsPage';

// jsdom lays nothing out; the list and the pager still draw
class NoLayoutObserver {
  /**
   * The callbacks never fire, so the list stays unmeasured and shows only what it draws at first.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * DWMC is given here and left out of withdrawals because a row shows the employer only on the 缴存
 * tab.
 */
const deposit = (JZRQ: string) => ({ JZRQ, FSE: '2520.00', GJHTQYWLX_NAME: '汇缴', DWMC: '霁岚' });
const withdrawal = (JZRQ: string) => ({ JZRQ, FSE: '6000.00', GJHTQYWLX_NAME: '租房提取' });
// deposits of 2025 to 2023, withdrawals of 2025 and 2022, newest first as the service sends them
const STATEMENT = [
  ...['2025-12-15', '2025-06-15', '2024-12-15', '2024-06-15', '2023-12-15'].map(deposit),
  withdrawal('2025-03-15'),
  withdrawal('2022-05-15'),
];

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoLayoutObserver);
  vi.stubGlobal('IntersectionObserver', NoLayoutObserver);
  // jsdom has no matchMedia; this one matches nothing and ignores its listeners.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener() {},
    removeEventListener() {},
  }));
  setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-9' }) });
  // the service itself is faked at the network: the answer comes encrypted, as it does
  vi.spyOn(http, 'fetch').mockImplementation(
    async () =>
      new Response(
        encryptText(
          JSON.stringify({ errcode: '0', errmsg: '', data: STATEMENT }),
          settings.payloadKey,
        ),
      ),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetApp();
});

/**
 * Reads aria-selected, which follows the page's own state and not the carousel's position, as
 * nothing is laid out here.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('AccumulationFundDetailsPage', () => {
  it('draws the first rows of the deposits with the list, before it has measured the screen', async () => {
    void openScreen(() => <AccumulationFundDetailsPage />);
    const list = await screen.findByLabelText('缴存明细');
    // The first draw takes the smaller of 12 and the row count, so all five deposits appear and
    // neither withdrawal does.
    await waitFor(() => expect(list.querySelectorAll('.statement-row')).toHaveLength(5));
    expect(list.querySelector('.statement-year')?.textContent).toBe('2025年');
    expect(list.querySelector('.statement-row')?.textContent).toContain('记账日期: 2025-12-15');
  });

  // For 2022 the deposits report the year missing, which moves the page to the withdrawals, where
  // it is found. For 2019 the withdrawals report it too, and the page returns to the first tab.
  // 2024 is found at once and moves nothing.
  it.each([
    ['no year', undefined, '缴存'],
    ['a year of deposits', '2024', '缴存'],
    ['a year of withdrawals only', '2022', '提取'],
    ['a year of neither', '2019', '缴存'],
  ] as const)('opened at %s (%s), shows the %s tab', async (_case, year, tab) => {
    void openScreen(() => <AccumulationFundDetailsPage year={year} />);
    await screen.findByLabelText(`${tab}明细`);
    await waitFor(() => expect(selectedTab()).toBe(tab));
    // and stays there once the tab has its statement
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The 2019 case starts and ends on 缴存 with 提取 between, so one early look could pass before the
    // move. The pause lets a late change show.
    expect(selectedTab()).toBe(tab);
  });
});
