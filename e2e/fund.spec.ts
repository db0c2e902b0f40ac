/*
 * Tests the fund account and its statement with velmaro01, signed in anew before each test. One
 * test goes from the home card to the account and on to the statement, one switches between
 * deposits and withdrawals by tap and by swipe, and one loads a very long statement. The last two
 * open it through `openStatement`, from the personal centre. All three collect page errors from
 * the start and expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithPassword, startConsented, storedUser, tab, watchErrors } from './app';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Matches the whole text of visible elements. Playwright treats a run of spaces as one, so the
 * triple spaces in the expected texts need not match exactly.
 */
const exactText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A panel hidden from assistive technology does not match, so this finds a panel only while its
 * tab is in view.
 */
const panel = (page: Page, name: string) =>
  page.getByRole('tabpanel', { name, includeHidden: false });

/** The statement from the personal centre's third tile. */
async function openStatement(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '账户明细', exact: true }).click();
  await expect(heading(page, '账户明细')).toBeVisible();
}

test.describe('fund account and statement', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  });

  test('velmaro01 from the home card to the fund account and on to the statement', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await tab(page, '首页').click();
    await page.getByRole('button', { name: /用户姓名：林知远/ }).click();
    await expect(heading(page, '公积金')).toBeVisible();
    await expect(exactText(page, '个人账户   41****123456')).toBeVisible();
    await expect(exactText(page, '缴存中心   霁岚市住房公积金管理中心')).toBeVisible();
    await expect(exactText(page, '￥63330.55')).toBeVisible();
    await expect(exactText(page, '202512')).toBeVisible();
    await expect(exactText(page, '2520.0')).toBeVisible();

    await page.getByRole('button', { name: '更多' }).click();
    await expect(heading(page, '全部查询功能')).toBeVisible();
    await page.getByRole('button', { name: '账户明细查询' }).click();
    await expect(heading(page, '账户明细')).toBeVisible();
    await expect(page.getByRole('tab', { name: '缴存' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('the statement lists deposits and withdrawals by year, by tap and by swipe', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openStatement(page);
    const deposits = panel(page, '缴存');
    await expect(deposits.getByText('2025年', { exact: true })).toBeVisible();
    await expect(deposits.getByText('记账日期: 2025-12-15')).toBeVisible();
    await expect(deposits.getByText('发生额:2520.00').first()).toBeVisible();
    await expect(deposits.getByText('霁岚Velmaro数据科技有限公司').first()).toBeVisible();
    // A count of zero is met at once by an empty list, so this comes after the deposit rows have
    // been seen.
    await expect(deposits.getByText('摘要:偿还公积金贷款提取')).toHaveCount(0);

    await page.getByRole('tab', { name: '提取' }).click();
    await expect(page.getByRole('tab', { name: '提取' })).toHaveAttribute('aria-selected', 'true');
    const withdrawals = panel(page, '提取');
    await expect(withdrawals.getByText('摘要:偿还公积金贷款提取').first()).toBeVisible();
    await expect(withdrawals.getByText('2025年', { exact: true })).toBeVisible();
    await expect(withdrawals.getByText('2024年', { exact: true })).toBeVisible();
    // the withdrawal rows carry no employer line
    await expect(withdrawals.getByText('霁岚Velmaro数据科技有限公司')).toHaveCount(0);

    // a swipe to the right returns to the deposits
    const box = (await withdrawals.boundingBox())!;
    // The drag starts 40 pixels from the panel's left edge, halfway down, and ends at 330, which
    // is 290 pixels to the right. Four stops of four steps each give 16 move events, so it reads
    // as a swipe and not as a jump.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (const x of [100, 180, 260, 330]) await page.mouse.move(box.x + x, y, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: '缴存' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('a statement of 5,000 entries opens and scrolls to its last year', async ({ page }) => {
    const errors = watchErrors(page);
    // The token tells the service whose statement to replace. This has to happen before the
    // statement is opened, or the app would load the usual entries.
    const token = String((await storedUser(page))?.token);
    const set = await page.request.post('/__dev/statement', { data: { token, count: 5000 } });
    expect(set.ok()).toBe(true);
    await openStatement(page);
    const list = panel(page, '缴存').getByLabel('缴存明细');
    await expect(list.getByText('2025年', { exact: true })).toBeVisible();
    // virtualised: only the rows on screen are drawn
    expect(await list.getByText(/^记账日期: /).count()).toBeLessThan(60);
    // One scroll may not reach the end, because the height can change as rows are drawn. The block
    // therefore scrolls again until the last year shows; the short inner timeout allows many tries
    // within 15 seconds.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByText('1609年', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    // The entries are monthly and start in December 2025. The last lies 4,999 months earlier,
    // which is 416 years and 7 months, so May 1609.
    await expect(list.getByText('记账日期: 1609-05-15')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
