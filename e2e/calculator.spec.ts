/*
 * Fills in the loan form, presses 计算 and reads the outcome: a refusal in the notice or figures on
 * a result card. The table of cases becomes one test per entry, run through the same steps. A
 * separate test covers the second repayment method and what the form keeps after going back.
 */
import { expect, test, type Page } from '@playwright/test';
import { notice, startConsented, watchErrors } from './app';

const LIMIT = '公积金贷款金额不能超过70万，请重新输入!';

/** From the home tab's tool grid. */
async function openCalculator(page: Page): Promise<void> {
  await page.locator('.tool-navigator').getByRole('button', { name: '计算器' }).click();
  await expect(page.getByRole('heading', { name: '还款计算' })).toBeVisible();
}

async function pickRow(page: Page, row: string, option: string): Promise<void> {
  // Matches the start of the button's name, so text after the label, such as a chosen value, does
  // not matter.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
}

/**
 * Finds the row through its exact label, then its value. Comparing with a string needs a single
 * match, so a row may hold one dd.
 */
const result = (page: Page, card: string, label: string) =>
  page
    .getByRole('region', { name: card })
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .locator('dd');

type Case = {
  name: string;
  tab: '按贷款额度计算' | '按面积计算';
  fields: Record<string, string>;
  picks: [string, string][];
  /**
   * A string is the refusal expected in the notice; a record gives card values by label, and
   * labels left out are not checked.
   */
  shows: string | Record<string, string>;
};

/**
 * Loan amounts are typed in 万, so 1 means 10000元. The first case expects the payment in whole
 * yuan: about 849.67 becomes 850, 850 × 12 = 10200, and less 10000 that leaves 200 interest. By
 * area, 10000 × 100 = 1000000: 3成 down leaves 700000, exactly the limit and still allowed, while
 * 2成 leaves 800000 and is refused.
 */
const CASES: Case[] = [
  {
    name: '1万 at rate 3 over 1 year',
    tab: '按贷款额度计算',
    fields: { 贷款金额: '1' },
    picks: [
      ['年利率', '原利率 3.60%'],
      ['贷款期限', '1年(12期)'],
    ],
    shows: {
      贷款总额: '10000元',
      还款月数: '12月',
      每月还款: '850元',
      总支付利息: '200元',
      本息合计: '10200元',
    },
  },
  {
    name: '70万 passes',
    tab: '按贷款额度计算',
    fields: { 贷款金额: '70' },
    picks: [['年利率', '原利率 3.60%']],
    shows: { 贷款总额: '700000元' },
  },
  {
    name: '71万 is refused',
    tab: '按贷款额度计算',
    fields: { 贷款金额: '71' },
    picks: [['年利率', '原利率 3.60%']],
    shows: LIMIT,
  },
  {
    name: 'an empty amount',
    tab: '按贷款额度计算',
    fields: {},
    picks: [],
    shows: '请输入贷款金额!',
  },
  {
    name: 'the default term is 144 months',
    tab: '按贷款额度计算',
    fields: { 贷款金额: '1' },
    picks: [['年利率', '原利率 3.60%']],
    shows: { 还款月数: '144月' },
  },
  {
    name: 'area 700000 after 3成 passes',
    tab: '按面积计算',
    fields: { 平米价格: '10000', 房屋面积: '100' },
    picks: [
      ['首付', '3成'],
      ['年利率', '原利率 3.60%'],
    ],
    shows: { 贷款总额: '700000元' },
  },
  {
    name: 'area 800000 after 2成 is refused',
    tab: '按面积计算',
    fields: { 平米价格: '10000', 房屋面积: '100' },
    picks: [
      ['首付', '2成'],
      ['年利率', '原利率 3.60%'],
    ],
    shows: LIMIT,
  },
  {
    name: 'both area inputs empty',
    tab: '按面积计算',
    fields: {},
    picks: [],
    shows: '请输入正确的平米单价!',
  },
];

test.describe('loan calculator', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
    await openCalculator(page);
  });

  // Names in the table have to differ, as Playwright rejects duplicate titles in a file.
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      const errors = watchErrors(page);
      await page.getByRole('tab', { name: c.tab }).click();
      for (const [label, text] of Object.entries(c.fields)) {
        await page.getByRole('textbox', { name: label }).fill(text);
      }
      // Rows not picked keep their defaults, which the 144-month case relies on.
      for (const [row, option] of c.picks) await pickRow(page, row, option);
      await page.getByRole('button', { name: '计算', exact: true }).click();
      if (typeof c.shows === 'string') {
        await expect(notice(page)).toHaveText(c.shows);
        // A refused input must not bring up a card beside the notice.
        await expect(page.getByRole('region', { name: '等额本息' })).toHaveCount(0);
      } else {
        for (const [label, value] of Object.entries(c.shows)) {
          await expect(result(page, '等额本息', label)).toHaveText(value);
        }
      }
      expect(errors).toEqual([]);
    });
  }

  test('the equal-principal card, and the inputs kept on the way back', async ({ page }) => {
    await page.getByRole('textbox', { name: '贷款金额' }).fill('1');
    await pickRow(page, '年利率', '原利率 3.60%');
    await pickRow(page, '贷款期限', '1年(12期)');
    await page.getByRole('button', { name: '计算', exact: true }).click();
    // by hand: 833.33 principal + 30 interest; 2.50 less each month; 10000 × 0.003 × 13 / 2
    const card = {
      首月还款: '863.33元',
      每月递减: '2.50元',
      总支付利息: '195.00元',
      本息合计: '10195.00元',
    };
    for (const [label, value] of Object.entries(card)) {
      await expect(result(page, '等额本金', label)).toHaveText(value);
    }
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('textbox', { name: '贷款金额' })).toHaveValue('1');
    // the amount is the price on the other tab
    await page.getByRole('tab', { name: '按面积计算' }).click();
    await expect(page.getByRole('textbox', { name: '平米价格' })).toHaveValue('1');
  });
});
