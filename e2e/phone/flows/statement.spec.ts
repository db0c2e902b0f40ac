import { expect, test } from '../rig/fixture';
import { tab } from '../../app';
import { securedUser, signInWithPassword, standin, startConsented } from './steps';

test.describe('the statement', () => {
  test('a statement of 20,000 entries arrives through native HTTP and opens, to its last year', async ({
    phone,
  }) => {
    await startConsented(phone);
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInWithPassword(phone);
    const token = String(securedUser(phone)?.token);
    await standin(phone, 'POST', '/__dev/statement', { token, count: 20_000 });

    await tab(page, '我的').click();
    await page.getByRole('button', { name: '账户明细', exact: true }).click();
    const list = page.getByRole('tabpanel', { name: '缴存' }).getByLabel('缴存明细');
    await expect(list.getByText('2025年', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(list.getByText('记账日期: 2025-12-15')).toBeVisible();
    // Each try scrolls to the bottom as it then stands, so a list that grows while scrolling is
    // still followed to its end. At twelve entries a year, 20,000 fill 1,666 years and part of
    // another, and 2025 − 1666 is 359.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByText('359年', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });

    await page.getByRole('tab', { name: '提取' }).click();
    const withdrawals = page.getByRole('tabpanel', { name: '提取' });
    await expect(withdrawals.getByText('摘要:租房提取').first()).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});
