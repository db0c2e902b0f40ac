/*
 * Opens the loan screens under two accounts and checks their amounts, repayment rows, progress
 * steps and empty or error states. Each test signs in first, then openLoan calls a hook the app
 * puts on window, so the screens are reached without going through the personal centre. From there
 * some tests move on by the screens' own buttons, which stacks one screen on another. For that
 * reason most queries go through topScreen or loanPanel, which look only at the uppermost screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithPassword, startConsented, watchErrors } from './app';

type LoanScreen = 'schedule' | 'repayment' | 'details';

/** Opens a loan screen as the personal centre's tile (or the situation's arrow) would. */
async function openLoan(page: Page, screen: LoanScreen, title: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the screen name is
  // passed as an argument and arrives as s.
  await page.evaluate(
    (s) =>
      (window as unknown as { velmaroDev: { openLoan(s: LoanScreen): void } }).velmaroDev.openLoan(
        s,
      ),
    screen,
  );
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Takes the last routed element, as a screen opened later comes after the ones below it. A query
 * over the whole page could hit a covered screen as well.
 */
const topScreen = (page: Page) => page.locator('[data-route]').last();
/**
 * Repayments, details and progress each have a region of this name, so it is searched for within
 * the top screen only.
 */
const loanPanel = (page: Page) => topScreen(page).getByRole('region', { name: '住房公积金贷款' });

test.describe('loan screens', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
  });

  test('velmaro01: repayments, details, then the repayment timeline', async ({ page }) => {
    const errors = watchErrors(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await openLoan(page, 'repayment', '还款情况');
    await expect(loanPanel(page)).toContainText('贷款总额￥450000.00');
    await expect(loanPanel(page)).toContainText('贷款余额￥405201.70');

    await loanPanel(page).getByRole('button', { name: '贷款详情' }).click();
    await expect(topScreen(page).getByRole('heading', { name: '贷款详情' })).toBeVisible();
    await expect(loanPanel(page)).toContainText('贷款编号 DK410100202104120031');
    await expect(loanPanel(page)).toContainText('正常');
    // Exact matching matters most for short values: "55" must be a text of its own and not part of
    // a longer number.
    for (const [label, value] of [
      ['贷款人姓名', '林知远'],
      ['证件号码', '410102199003071230'],
      ['当期期次', '55'],
      ['还款日期', '20251120'],
    ] as const) {
      await expect(topScreen(page).getByText(label, { exact: true })).toBeVisible();
      await expect(topScreen(page).getByText(value, { exact: true })).toBeVisible();
    }

    await topScreen(page).getByRole('button', { name: '还款明细' }).click();
    const timeline = topScreen(page).getByRole('list', { name: '还款明细' });
    const rows = timeline.getByRole('listitem');
    // The newest repayment comes first; its year and day agree with the date 20251120 on the
    // details screen.
    await expect(rows.first()).toContainText('2025');
    await expect(rows.first()).toContainText('11/20');
    // The amount is the sum of the two parts checked below: 872.54 principal + 1049.03 interest =
    // 1921.57. With no penalty in this row, the "罚息" label is left out altogether.
    await expect(rows.first()).toContainText('¥1921.57');
    await expect(rows.first()).toContainText('本金：872.54');
    await expect(rows.first()).toContainText('利息: 1049.03');
    await expect(rows.first()).not.toContainText('罚息');
    // the one repayment with a penalty lies further down: scroll the list to its end
    await timeline.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // Filtering by day has to leave a single row, because toContainText with one string fails when
    // its locator matches several elements.
    const late = rows.filter({ hasText: '03/25' });
    await expect(late).toContainText('罚息: 4.80');

    // back through the stack to the situation
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(topScreen(page).getByRole('button', { name: '还款明细' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(topScreen(page).getByRole('heading', { name: '还款情况' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('velmaro03 has no loan: no data on repayments, the error on the details', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await signInWithPassword(page, 'velmaro03', 'Velmaro123');
    await openLoan(page, 'repayment', '还款情况');
    await expect(topScreen(page).getByText('无相关数据')).toBeVisible();
    // Without a loan the panel is left out entirely, not shown with empty amounts.
    await expect(loanPanel(page)).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).last().click();
    await openLoan(page, 'details', '贷款详情');
    await expect(topScreen(page).getByText('还款情况信息异常')).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: '还款明细' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('loan progress: green when approved, the accent colour otherwise', async ({ page }) => {
    const errors = watchErrors(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await openLoan(page, 'schedule', '贷款进度');
    const card = loanPanel(page);
    // Computed colours are reported in rgb form whatever the style sheet says; this is #1d7a42.
    await expect(card.getByText('审批通过')).toHaveCSS('color', 'rgb(29, 122, 66)');
    await expect(card).toContainText('申请时间2021-04-12');
    await expect(card).toContainText('申请额度450000.00');
    await expect(card).toContainText('申请期数360');
    const steps = card.getByRole('list', { name: '贷款进度步骤' }).getByRole('listitem');
    // Also serves as the wait for the measurement below, since evaluateAll takes the elements as
    // they are at that moment.
    await expect(steps).toHaveText(['公积金申请', '公积金审批', '银行审批', '银行放款']);
    // the labels sit 80 apart, whatever the progress says
    const lefts = await steps.evaluateAll((items) =>
      items.map((item) => Math.round(item.lastElementChild!.getBoundingClientRect().left)),
    );
    // Distances from the first label, so the card's own position does not matter: lefts of 30,
    // 110, 190 and 270 give 0, 80, 160 and 240. Rounding beforehand removes fractions of a pixel.
    expect(lefts.map((left) => left - lefts[0]!)).toEqual([0, 80, 160, 240]);
    expect(errors).toEqual([]);
  });

  test('loan progress of another member in another state', async ({ page }) => {
    await signInWithPassword(page, 'velmaro03', 'Velmaro123');
    await openLoan(page, 'schedule', '贷款进度');
    // Another state under the same label position: #c53d29 instead of the green of an approved
    // loan.
    await expect(loanPanel(page).getByText('公积金审批中')).toHaveCSS('color', 'rgb(197, 61, 41)');
  });
});
