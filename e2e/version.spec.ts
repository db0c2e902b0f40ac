/*
 * Checks how the app reacts to a build offered by the service: build 2 opens the update dialog,
 * build 1, the app's own number, does not. A test first places its offer with offerBuild and only
 * then calls startAndCheck, because the check runs once per start and would miss a later offer.
 * With updateStatus "0" declining the update closes the app, with "1" it only closes the dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { notice, startConsented, tab } from './app';

const OFFER_TEXT = '检测到新版本，是否进行更新?';
const offer = (page: Page) => page.getByRole('alertdialog').filter({ hasText: OFFER_TEXT });

/** Makes the stand-in offer this build to this browser only. */
async function offerBuild(page: Page, versionCode: string, updateStatus: string): Promise<void> {
  const answer = await page.request.post('/__dev/version', { data: { versionCode, updateStatus } });
  expect(answer.ok()).toBe(true);
}

/** Starts the app; the home header runs the check once. Resolves when the service answered. */
async function startAndCheck(page: Page): Promise<void> {
  // The wait is set up before the start, since the answer can arrive while startConsented is still
  // running.
  const answered = page.waitForResponse((r) => r.url().includes('/system/appVersion'));
  await startConsented(page);
  await answered;
}

test.describe('version check', () => {
  test('a required update: "取消" closes the app', async ({ page }) => {
    await offerBuild(page, '2', '0');
    await startAndCheck(page);
    await offer(page).getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    await expect(tab(page, '首页')).toHaveCount(0);
  });

  test('an update the member may decline: "取消" only closes the dialog', async ({ page }) => {
    await offerBuild(page, '2', '1');
    await startAndCheck(page);
    await offer(page).getByRole('button', { name: '取消' }).click();
    await expect(offer(page)).toHaveCount(0);
    await expect(page.getByText('应用已关闭')).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
  });

  test('the browser build cannot install: "确定" reports it and starts no download', async ({
    page,
  }) => {
    const downloads: string[] = [];
    // Registered before the app starts, so a download begun at any point of the test would be
    // noticed.
    page.on('request', (request) => {
      if (request.url().endsWith('.apk')) downloads.push(request.url());
    });
    await offerBuild(page, '2', '1');
    await startAndCheck(page);
    await offer(page).getByRole('button', { name: '确定' }).click();
    await expect(offer(page)).toHaveCount(0);
    await expect(notice(page)).toHaveText('更新失败，请稍后再试');
    await expect(page.getByRole('progressbar', { name: '下载进度' })).toHaveCount(0);
    expect(downloads).toEqual([]);
  });

  test('the same build number: no dialog', async ({ page }) => {
    await offerBuild(page, '1', '0');
    await startAndCheck(page);
    // The answer is already here, but a dialog would need a moment to appear. The pause keeps the
    // count of 0 from passing too early. Status "0" is used on purpose: a required update with an
    // equal number must stay silent too.
    await page.waitForTimeout(300);
    await expect(offer(page)).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
  });
});
