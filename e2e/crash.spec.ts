/*
 * Checks that failures no screen handles end up in the crash log and leave the app usable. The
 * page's velmaroDev object both opens the failing screen and hands out the log; the other failures
 * are raised by code run in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { startConsented, tab } from './app';

interface Entry {
  kind: string;
  message: string;
  stack?: string;
}
type Dev = { velmaroDev: { openFailingScreen(): void; crashLog(): Entry[] } };

const crashLog = (page: Page) =>
  page.evaluate(() => (window as unknown as Dev).velmaroDev.crashLog());

test.describe('what escapes a screen', () => {
  test.beforeEach(async ({ page }) => {
    page.on('console', () => undefined);
    await startConsented(page);
  });

  test('a screen that fails to draw shows the error view; 返回 leaves it, the app goes on', async ({
    page,
  }) => {
    await page.evaluate(() => (window as unknown as Dev).velmaroDev.openFailingScreen());
    await expect(page.getByText('加载失败，请检查网络！')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('加载失败，请检查网络！')).toHaveCount(0);
    await tab(page, '我的').click();
    await expect(page.getByRole('button', { name: /立即登录/ })).toBeVisible();
    const [entry] = await crashLog(page);
    expect(entry?.kind).toBe('screen');
    expect(entry?.message).toContain('token=***');
    // The entry is searched as a whole, so the secret must be missing from the stack as well as
    // from the message.
    expect(JSON.stringify(entry)).not.toContain('dev-secret');
  });

  test('an unhandled rejection and an uncaught error are kept, and survive a restart', async ({
    page,
  }) => {
    await page.evaluate(() => {
      void Promise.reject(new Error('lost promise'));
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // evaluate and fail the test here.
      setTimeout(() => {
        throw new Error('lost throw');
      });
    });
    // Both entries may arrive after evaluate returns, in either order, hence the polling and the
    // sort.
    await expect
      .poll(async () =>
        (await crashLog(page)).map(({ kind, message }) => `${kind} ${message}`).sort(),
      )
      .toEqual(['error Error: lost throw', 'rejection Error: lost promise']);
    await page.reload();
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
    expect(await crashLog(page)).toHaveLength(2);
  });
});
