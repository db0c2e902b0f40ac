/*
 * Drives the loan calculator in a real page and checks its figures against sums worked out apart
 * from the app. Before each test the same loan is entered and calculated, so every test starts
 * from a finished 240-month result and changes only its own page. The schedule checks find a table
 * by name, then a row by its header, then the figures by position. The tests go from the schedules
 * to the comparison and chart, then to early repayment, where the figures of one calculation are
 * kept to compare with the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { startConsented, watchErrors } from './app';

// 600,000 yuan over 20 years at 2.85 % (2.375‰ a month): worked independently of the app,
// 600000 × 0.002375 × q / (q − 1) with q = 1.002375²⁴⁰ is 3282.71; 等额本金 starts at
// 600000 / 240 + 600000 × 0.002375 = 3925.00 and ends at 2500 + 2500 × 0.002375 = 2505.94.

async function openPlan(page: Page, amount: string, rate: string, term: string): Promise<void> {
  await startConsented(page);
  await page.locator('.tool-navigator').getByRole('button', { name: '计算器' }).click();
  await page.getByRole('textbox', { name: '贷款金额' }).fill(amount);
  for (const [row, option] of [
    ['年利率', rate],
    ['贷款期限', term],
  ]) {
    // The name is matched only at its start, so the button is found whatever value follows the
    // label. The dialog is confirmed before the next row is opened.
    await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  }
  // Without `exact` the name would match as a substring, and 计算器 or 计算提前还款 would fit as well.
  await page.getByRole('button', { name: '计算', exact: true }).click();
}

const row = (page: Page, table: string, header: string) =>
  page.getByRole('table', { name: table, exact: true }).getByRole('row', {
    name: new RegExp(`^${header} `),
  });

/**
 * The row header is not among these cells, so in a monthly schedule index 0 is the payment, 1 the
 * principal, 2 the interest and 3 the balance left.
 */
const cells = (page: Page, table: string, header: string) =>
  row(page, table, header).getByRole('cell');

test.describe('loan planner', () => {
  test.beforeEach(async ({ page }) => {
    // The amount is typed in units of 10,000 yuan: 60 stands for 600,000.
    await openPlan(page, '60', '首套 5年以上 2.85%', '20年(240期)');
  });

  test('both schedules to the fen, month by month and by year', async ({ page }) => {
    const errors = watchErrors(page);
    // the whole-yuan card stays as it is
    await expect(
      page.getByRole('region', { name: '等额本息', exact: true }).getByText('3283元'),
    ).toBeVisible();
    // First month's interest is 600000 × 0.002375 = 1425.00 for both. The equal payment leaves
    // 3282.71 − 1425.00 = 1857.71 of principal, hence a balance of 598142.29.
    const first = {
      等额本息还款计划逐月: ['3282.71', '1857.71', '1425.00', '598142.29'],
      等额本金还款计划逐月: ['3925.00', '2500.00', '1425.00', '597500.00'],
    };
    for (const [table, figures] of Object.entries(first)) {
      await expect(cells(page, table, '第1期')).toHaveText(figures);
    }
    // the virtualised list scrolls to the last month, which pays off what is left
    const list = page.getByRole('region', { name: '等额本金还款计划' });
    // Month 240 is not rendered until the list is scrolled there. The offset is far beyond the
    // content, and the browser clamps it to the end.
    await list
      .locator('[data-testid="virtuoso-scroller"]')
      .evaluate((e) => e.scrollTo({ top: 1e6 }));
    await expect(cells(page, '等额本金还款计划逐月', '第240期')).toHaveText([
      '2505.94',
      '2500.00',
      '5.94',
      '0.00',
    ]);
    // folded by year: twelve months of 2500.00 principal
    await list.getByRole('button', { name: '按年汇总' }).click();
    await expect(cells(page, '等额本金还款计划按年汇总', '第1年').nth(1)).toHaveText('30000.00');
    await expect(cells(page, '等额本金还款计划按年汇总', '第20年').nth(3)).toHaveText('0.00');
    // Twenty years and the heading row.
    await expect(
      page.getByRole('table', { name: '等额本金还款计划按年汇总' }).getByRole('row'),
    ).toHaveCount(21);
    expect(errors).toEqual([]);
  });

  test('side by side, and the chart read by touch', async ({ page }) => {
    const compare = page.getByRole('region', { name: '两种方式对比' });
    await expect(compare.getByRole('row', { name: /^首月月供/ }).getByRole('cell')).toHaveText([
      '3282.71',
      '3925.00',
      '-642.29',
    ]);
    const interest = compare.getByRole('row', { name: /^总利息/ }).getByRole('cell');
    // The format is checked before parsing: other text would become NaN, and `toBe` takes NaN as
    // equal to NaN. The third pattern admits no minus sign, so 等额本息 must not cost less interest.
    await expect(interest).toHaveText([/^\d+\.\d\d$/, /^\d+\.\d\d$/, /^\d+\.\d\d$/]);
    const [a, b, diff] = (await interest.allTextContents()).map(Number);
    expect(Math.round((a! - b!) * 100)).toBe(Math.round(diff! * 100));
    // closed form of 等额本金: 600000 × 0.002375 × 241 / 2 = 171712.50, give or take fen
    expect(Math.abs(b! - 171712.5)).toBeLessThan(1);

    const charts = page.getByRole('region', { name: '还款图表' });
    const figure = charts.getByRole('figure');
    await expect(figure).toContainText('共240期');
    const plot = charts.locator('.u-over');
    // `share` runs from 0 at the left edge to 1 at the right, kept 0.2 px inside the plot.
    // Scrolling comes first because both the box and the tap use viewport coordinates.
    const tapAt = async (share: number) => {
      await plot.scrollIntoViewIfNeeded();
      const box = (await plot.boundingBox())!;
      await page.touchscreen.tap(box.x + 0.2 + share * (box.width - 0.4), box.y + box.height / 2);
    };
    await tapAt(0);
    await expect(
      charts.getByText(/^第1期 月供3282\.71元 本金1857\.71元 利息1425\.00元$/),
    ).toBeVisible();
    // the far end reads the loan's last months, whose interest has nearly run out
    await tapAt(1);
    // Interest must have two digits before the point. Month 240 itself carries only about 7.78, so
    // the reading has to fall slightly before it.
    const late = charts.getByText(
      /^第2[2-4]\d期 月供3282\.71元 本金\d+\.\d\d元 利息\d{2}\.\d\d元$/,
    );
    await expect(late).toBeVisible();

    await charts.getByRole('radio', { name: '等额本金' }).click();
    await tapAt(0);
    await expect(charts.getByText('第1期 月供3925.00元 本金2500.00元 利息1425.00元')).toBeVisible();
    // the table the screen reader reaches instead of the picture
    await charts.getByText('以表格查看').click();
    // In the chart's table the principal is the first cell, not the second as in the schedules: 12
    // × 2500.00.
    await expect(
      figure
        .getByRole('row', { name: /^第1年 / })
        .getByRole('cell')
        .first(),
    ).toHaveText('30000.00');
  });

  // 100,000.00 paid with month 60's payment
  test('prepayment, both ways', async ({ page }) => {
    const errors = watchErrors(page);
    const form = page.getByRole('region', { name: '提前还款' });
    // This field takes plain yuan, unlike the loan amount above.
    await form.getByRole('textbox', { name: '还款金额' }).fill('100000');
    await form.getByRole('textbox', { name: '还款月份' }).fill('60');
    await form.getByRole('button', { name: '计算提前还款' }).click();
    const outcome = form.getByRole('region', { name: '提前还款结果' });
    const value = (label: string) =>
      outcome.locator('div', { has: page.getByText(label, { exact: true }) }).locator('dd');
    // 缩短年限: the payment stays, the term shortens
    await expect(value('之后首月月供')).toHaveText('3282.71元');
    const shorter = (await value('还款期数').textContent())!;
    const count = Number(/^(\d+)期/.exec(shorter)![1]);
    expect(count).toBeLessThan(240);
    expect(shorter).toContain('原240期');
    const savedShorter = Number((await value('节省利息').textContent())!.replace('元', ''));
    expect(savedShorter).toBeGreaterThan(0);
    await expect(cells(page, '提前还款后还款计划逐月', '第61期').first()).toHaveText('3282.71');

    // 减少月供: 240 months kept, a lower payment; the principal left after month 60 is
    // that month's 剩余本金 less 100000, spread over 180 months by the closed form
    await form.getByRole('radio', { name: '减少月供' }).click();
    await form.getByRole('button', { name: '计算提前还款' }).click();
    // Waiting for 240 months also proves the new result has replaced the shortened one, so the
    // values read below belong to 减少月供.
    await expect(value('还款期数')).toHaveText('240期（原240期）');
    const list = page.getByRole('region', { name: '等额本息还款计划' });
    const scroller = list.locator('[data-testid="virtuoso-scroller"]');
    // Fifty-nine of the 240 equally high rows lie above month 60, so this offset brings its row
    // into the rendered part.
    await scroller.evaluate((e) => e.scrollTo({ top: (e.scrollHeight * 59) / 240 }));
    const left = Number(await cells(page, '等额本息还款计划逐月', '第60期').nth(3).textContent());
    const i = 0.002375;
    const q = (1 + i) ** 180;
    // About 480,354 yuan remains after month 60; less 100,000, that gives roughly 2,599 a month
    // over 180 months, rounded to the fen.
    const expected = Math.round((((left - 100000) * i * q) / (q - 1)) * 100) / 100;
    await expect(value('之后首月月供')).toHaveText(`${expected.toFixed(2)}元`);
    const savedLower = Number((await value('节省利息').textContent())!.replace('元', ''));
    // paying the same sum off sooner saves more interest than lowering the payment
    expect(savedShorter).toBeGreaterThan(savedLower);
    expect(errors).toEqual([]);
  });

  test('bad prepayment input computes nothing and keeps what was typed', async ({ page }) => {
    const form = page.getByRole('region', { name: '提前还款' });
    const sum = form.getByRole('textbox', { name: '还款金额' });
    const month = form.getByRole('textbox', { name: '还款月份' });
    // Each case is amount, month and expected message. Month 241 is one past the term, and 600000
    // exceeds the 598142.29 left after month 1.
    const cases: [string, string, RegExp | string][] = [
      ['', '12', '请输入提前还款金额'],
      ['1000', '', '请输入提前还款月份'],
      ['1000', '241', '提前还款月份须在第1至240期之间'],
      ['600000', '1', /^提前还款金额不能超过第1期后的剩余本金598142\.29元$/],
      ['12a', '1', '请输入正确的提前还款金额'],
    ];
    for (const [sumText, monthText, problem] of cases) {
      await sum.fill(sumText);
      await month.fill(monthText);
      await form.getByRole('button', { name: '计算提前还款' }).click();
      await expect(form.getByRole('alert')).toHaveText(problem);
      // Checked after the alert has appeared, so the click has been handled by the time the
      // result's absence is asserted.
      await expect(form.getByRole('region', { name: '提前还款结果' })).toHaveCount(0);
      await expect(sum).toHaveValue(sumText);
      await expect(month).toHaveValue(monthText);
    }
  });
});
