import { expect, test } from '@playwright/test';
import { notice, PREF, tab, watchErrors } from './app';

test('the app starts on the welcome picture, fading in, without errors', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const picture = page.locator('img.splash__picture');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const early = Number(await picture.evaluate((img) => getComputedStyle(img).opacity));
  expect(early).toBeLessThan(1);
  await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  expect(errors).toEqual([]);
});

test.describe('first start', () => {
  test('consent leads through the splash to 首页 and is not asked again', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    const consent = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(consent).toContainText('《Velmaro住房公积金综合服务平台隐私政策》');
    await expect(consent).toContainText('5、麦克风权限');
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    expect(await page.evaluate((key) => localStorage.getItem(key), PREF('isAgrement'))).toBe(
      'true',
    );

    await page.reload();
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('refusing consent closes the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(0);
  });
});

test('with the menu failing the app stays on the splash with 网络异常', async ({ page }) => {
  await page.request.post('/__dev/faults', { data: { path: 'system/mbMenu', kind: 'http500' } });
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PREF('isAgrement'));
  await page.goto('/');
  await expect(notice(page)).toHaveText('网络异常', { timeout: 8000 });
  await expect(page.locator('img.splash__picture')).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
});

test('switching tabs shows one page at a time', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PREF('isAgrement'));
  await page.goto('/');
  for (const label of ['资讯', '我的', '首页']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(label);
  }
});
