/*
 * Drives the app in a browser and checks its money charts: the fund account's deposits and
 * withdrawals by year, and a loan's repayment progress and history. Each test signs in first and
 * then opens its screen, the account through the home tab and the loan details through a hook on
 * window. The expected figures are written down here, so the picture's words, its table and the
 * text shown on a touch are held against numbers the app did not compute. Tests that plant a fault
 * or a canned answer do so before the screen opens, because the screen's own request has to meet
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithPassword, startConsented, tab, watchErrors } from './app';
import { checkElderScreen, startInElderMode } from './elderChecks';

// velmaro01's statement, summed by hand from the stand-in's fixture: deposits (汇缴, 补缴,
// 年度结息) and withdrawals (every type naming 提取) by booking year.
const YEARS: [string, string, string][] = [
  ['2022年', '31880.00', '24000.00'],
  ['2023年', '30681.37', '30000.00'],
  ['2024年', '30742.74', '24000.00'],
  ['2025年', '30804.11', '24000.00'],
];

/**
 * Returns only once the account heading is visible, so callers can look for the chart straight
 * away. Without the exact match, a heading that merely contains these characters would do as well.
 */
async function openAccount(page: Page): Promise<void> {
  await startConsented(page);
  await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  await tab(page, '首页').click();
  await page.getByRole('button', { name: /用户姓名：林知远/ }).click();
  await expect(page.getByRole('heading', { name: '公积金', exact: true })).toBeVisible();
}

test.describe('fund account chart', () => {
  test('deposits and withdrawals by year, as a table too', async ({ page }) => {
    // Set up before the app opens, so that start-up and sign-in are watched too; the list is
    // compared at the end.
    const errors = watchErrors(page);
    await openAccount(page);
    const chart = page.getByRole('region', { name: '历年缴存与提取' });
    // The totals are the sums of YEARS: 31880.00 + 30681.37 + 30742.74 + 30804.11 = 124108.22 paid
    // in, and 24000 + 30000 + 24000 + 24000 = 102000 taken out.
    await expect(chart.getByRole('figure')).toContainText(
      '2022年至2025年，共缴存124108.22元，提取102000.00元。',
    );
    await chart.getByText('以表格查看').click();
    for (const [year, deposits, withdrawals] of YEARS) {
      // The row is found by a name that starts with the year and a space. The year is not among
      // the expected cells: they are the deposits, the withdrawals and the button's text, in that
      // order, and a fourth cell would fail the comparison.
      const cells = chart.getByRole('row', { name: new RegExp(`^${year} `) }).getByRole('cell');
      await expect(cells).toHaveText([deposits, withdrawals, `查看${year}明细`]);
    }
    expect(errors).toEqual([]);
  });

  test('a tap on a year opens the statement at that year', async ({ page }) => {
    await openAccount(page);
    const chart = page.getByRole('region', { name: '历年缴存与提取' });
    const plot = chart.locator('.u-over');
    // The tap takes viewport coordinates and the box is measured in them too, so scrolling has to
    // come before measuring. The factor 0.625 is the middle of the third quarter: (2 + 0.5) / 4.
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    // four years side by side: the third quarter is 2024
    await page.touchscreen.tap(box.x + box.width * 0.625, box.y + box.height / 2);
    await expect(page.getByRole('heading', { name: '账户明细', exact: true })).toBeVisible();
    const deposits = page.getByRole('tabpanel', { name: '缴存' });
    await expect(deposits.getByText('2024年', { exact: true }).first()).toBeVisible();
    // An entry further down the list would also count as visible, so the viewport is what proves
    // the jump: December 2024 is in view while December 2025 is not.
    await expect(deposits.getByText('记账日期: 2024-12-15')).toBeInViewport();
    await expect(deposits.getByText('记账日期: 2025-12-15')).not.toBeInViewport();
  });

  test('the table opens a year as well', async ({ page }) => {
    await openAccount(page);
    const chart = page.getByRole('region', { name: '历年缴存与提取' });
    await chart.getByText('以表格查看').click();
    await chart.getByRole('button', { name: '查看2023年明细' }).click();
    const deposits = page.getByRole('tabpanel', { name: '缴存' });
    await expect(deposits.getByText('记账日期: 2023-12-15')).toBeInViewport();
  });

  test('a failing statement leaves the account in place', async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await page.request.post('/__dev/faults', {
      data: { path: 'query/accountDetail', kind: 'http500' },
    });
    await tab(page, '首页').click();
    await page.getByRole('button', { name: /用户姓名：林知远/ }).click();
    // The balance still shows although the statement request fails; only the chart's region
    // carries the error.
    await expect(page.getByText('￥63330.55', { exact: true })).toBeVisible();
    const chart = page.getByRole('region', { name: '历年缴存与提取' });
    await expect(chart.getByText('加载失败，请检查网络！')).toBeVisible();
    await page.request.delete('/__dev/faults');
  });
});

// velmaro01's loan, summed by hand from the stand-in's member fixture: 450000.00 lent, 405201.70
// left, so 44798.30 (9.96 %) repaid; twelve repayments from 2024-12-20 to 2025-11-20 of 1921.57
// each, one of them (2025-03-25) 1926.37 with 4.80 penalty interest.
const REPAYMENTS = {
  first: ['2024-12-20', '1921.57', '848.13', '1073.44', '0.00'],
  late: ['2025-03-25', '1926.37', '854.72', '1066.85', '4.80'],
  last: ['2025-11-20', '1921.57', '872.54', '1049.03', '0.00'],
};

/** The details as the situation screen's arrow opens them. */
const showLoanDetails = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { velmaroDev: { openLoan(s: 'details'): void } }).velmaroDev.openLoan(
      'details',
    ),
  );

/**
 * Reads the page's resource timing entries, which cover what was fetched up to the moment of the
 * call. One call before the loan screen opens and one after it therefore show which code came
 * late. The names are full URLs, so a script address ending in a query string would not be listed.
 */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.endsWith('.js')),
  );

test.describe('loan details charts', () => {
  test('principal repaid against left, and the repayments made so far', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    // start-up and sign-in carry no chart code
    expect((await scriptsLoaded(page)).filter((s) => /Chart/.test(s))).toEqual([]);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await showLoanDetails(page);
    const principal = page.getByRole('region', { name: '本金还款进度' });
    await expect(principal.getByRole('figure')).toHaveText(
      '本金已还9.96%已还本金44798.30元剩余本金405201.70元',
    );
    const history = page.getByRole('region', { name: '已还款记录' });
    // Eleven payments of 1921.57 and one of 1926.37 make 23063.64, which is also 10323.42
    // principal + 12735.42 interest + 4.80 penalty.
    await expect(history.getByRole('figure')).toContainText(
      '2024-12-20至2025-11-20，已还款12次，共23063.64元，其中本金10323.42元，利息12735.42元，罚息4.80元。',
    );
    // the chart control's code and the history picture's came with the screen
    const charts = (await scriptsLoaded(page)).filter((s) => /\/(Repayment)?Chart-[^/]*$/.test(s));
    // The pattern wants Chart- or RepaymentChart- directly after a slash, so a name such as
    // OtherChart- would not count towards the two.
    expect(charts).toHaveLength(2);

    await history.getByText('以表格查看').click();
    const rows = history.getByRole('table').getByRole('row');
    // One heading row and twelve repayments. The heading has index 0, so index 1 is December 2024,
    // index 4 is March 2025 and index 12 is November 2025.
    await expect(rows).toHaveCount(13);
    await expect(rows.nth(1).getByRole('rowheader')).toHaveText(REPAYMENTS.first[0]!);
    for (const [at, [date, ...figures]] of [
      [1, REPAYMENTS.first],
      [4, REPAYMENTS.late],
      [12, REPAYMENTS.last],
    ] as const) {
      await expect(rows.nth(at).getByRole('rowheader')).toHaveText(date!);
      await expect(rows.nth(at).getByRole('cell')).toHaveText(figures);
    }

    // a touch reads the bar under it: twelve months side by side, the first and the last
    const plot = history.locator('.u-over');
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    // A twenty-fourth of the width is half a bar, which is the middle of the first one.
    await page.touchscreen.tap(box.x + box.width / 24, box.y + box.height / 2);
    await expect(
      history.getByText('2024-12-20 还款1921.57元 本金848.13元 利息1073.44元', { exact: true }),
    ).toBeVisible();
    // Three whole bars and half of the fourth lead past December, January and February to March.
    // The exact texts also show that the penalty is named here but left out for December, where it
    // is 0.00.
    await page.touchscreen.tap(box.x + (box.width * 3.5) / 12, box.y + box.height / 2);
    await expect(
      history.getByText('2025-03-25 还款1926.37元 本金854.72元 利息1066.85元 罚息4.80元', {
        exact: true,
      }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('长辈版: the pictures and their words at the larger sizes', async ({ page }) => {
    await startInElderMode(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await showLoanDetails(page);
    const history = page.getByRole('region', { name: '已还款记录' });
    await expect(history.getByRole('figure')).toContainText('已还款12次');
    await history.getByText('以表格查看').click();
    await expect(history.getByRole('table')).toBeVisible();
    // Checked with the table open, so that its rows are part of the screen being examined.
    expect(await checkElderScreen(page)).toEqual([]);
  });

  test('the picture redraws in the dark colours when the system turns dark', async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await showLoanDetails(page);
    const canvas = page.getByRole('region', { name: '已还款记录' }).locator('canvas');
    // A function rather than a value, because each poll has to encode the canvas again. Comparing
    // the two strings compares the drawn pictures.
    const drawing = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const light = await drawing();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(drawing).not.toBe(light);
    await page.emulateMedia({ colorScheme: 'light' });
    // Getting the first string back requires the redraw to be identical, so nothing in the picture
    // may depend on the time or on the scheme shown before.
    await expect.poll(drawing).toBe(light);
  });

  test('the details paint before the history answers', async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await page.request.post('/__dev/faults', {
      data: { path: 'query/perLoanPayQuery', kind: 'delay', ms: 4000 },
    });
    await showLoanDetails(page);
    await expect(page.getByText('410102199003071230', { exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: '本金还款进度' })).toBeVisible();
    const history = page.getByRole('region', { name: '已还款记录' });
    // Holds only while the answer is still delayed, so the checks above must finish within its
    // 4000 ms. The longer limit on the next check leaves room for that delay to run out.
    await expect(history.getByRole('figure')).toHaveCount(0);
    await expect(history.getByRole('figure')).toContainText('已还款12次', { timeout: 10_000 });
    await page.request.delete('/__dev/faults');
  });

  test('a failing history shows its error in the chart only', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await page.request.post('/__dev/faults', {
      data: { path: 'query/perLoanPayQuery', kind: 'http500' },
    });
    await showLoanDetails(page);
    const history = page.getByRole('region', { name: '已还款记录' });
    await expect(history.getByText('加载失败，请检查网络！')).toBeVisible();
    await expect(history.getByRole('figure')).toHaveCount(0);
    // Counted over the whole page: a single match means that the message found in the chart
    // appears nowhere else.
    await expect(page.getByText('加载失败，请检查网络！')).toHaveCount(1);
    await expect(page.getByText('贷款编号 DK410100202104120031')).toBeVisible();
    await expect(page.getByRole('region', { name: '本金还款进度' })).toContainText(
      '剩余本金405201.70元',
    );
    await expect(page.getByRole('button', { name: '还款明细' })).toBeVisible();
    await page.request.delete('/__dev/faults');
    expect(errors).toEqual([]);
  });

  test('a loan without repayments yet says so in the chart', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    // a loan just paid out: its history (in plain JSON, which the app takes too) is empty
    await page.route('**/query/perLoanPayQuery', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"errcode":"0","errmsg":"ok","data":[]}',
      }),
    );
    await showLoanDetails(page);
    const history = page.getByRole('region', { name: '已还款记录' });
    // A plain string is compared with the region's whole text, so this also rules out a summary or
    // a table switch beside the message.
    await expect(history).toHaveText('暂无还款记录');
    await expect(page.getByRole('region', { name: '本金还款进度' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('velmaro03 has nothing paid out: no chart and no fault beyond the details', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro03', 'Velmaro123');
    await showLoanDetails(page);
    // Waiting for this message gives the zero counts below their meaning; they would also hold on
    // a screen that has not loaded yet.
    await expect(page.getByText('还款情况信息异常')).toBeVisible();
    await expect(page.getByRole('region', { name: '已还款记录' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: '本金还款进度' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
