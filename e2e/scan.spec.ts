/*
 * Checks what the app does with three kinds of scanned address: a login code while signed out, the
 * same while signed in, and an address with no fragment. A group sets `cameraText`, and the `page`
 * fixture of `scanHelpers` launches a browser whose camera shows it. Results are read from the
 * screen and from the logins the development server recorded for the group's code.
 */
import { expect, type Page } from '@playwright/test';
import { notice, signInWithPassword, startConsented, tab, watchErrors } from './app';
import { scanFromHome, scanLogins, test } from './scanHelpers';

// Each group's browser has a fake camera that shows one QR code, made by the test.

const scanner = (page: Page) => page.getByRole('heading', { name: '扫一扫' });

test.describe('a login code while signed out', () => {
  // Differs from the other group's code, so the logins recorded for one never show up in the
  // other's lookup.
  const code = 'E2ELOGINOUT';
  test.use({
    permissions: ['camera'],
    cameraText: `https://gjj.velmaro.example/pc#/login/${code}`,
  });

  test('asks to sign in first and sends nothing', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await scanFromHome(page);
    await expect(notice(page)).toHaveText('请登录后再执行扫码登录操作');
    await expect(scanner(page)).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    // Asked only after the notice has appeared; earlier, an empty answer could just mean that the
    // code had not been read yet.
    expect(await scanLogins(page, code)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a login code while signed in', () => {
  const code = 'E2ELOGININ';
  test.use({
    permissions: ['camera'],
    cameraText: `https://gjj.velmaro.example/pc#/login/${code}/pc`,
  });

  test('sends exactly one scan-code login with the code', async ({ page }) => {
    const errors = watchErrors(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/system/scanCodeLogin')) sent.push(request.url());
    });
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    // Signing in does not end on the home tab, which has the scan button.
    await tab(page, '首页').click();
    await scanFromHome(page);
    await expect.poll(() => scanLogins(page, code)).toEqual([{ code, loginName: 'velmaro01' }]);
    await expect(scanner(page)).toHaveCount(0);
    // the camera keeps showing the code: nothing more may go out
    await page.waitForTimeout(1000);
    // Counts what left the browser, while the next line counts what the server recorded.
    expect(sent).toHaveLength(1);
    expect(await scanLogins(page, code)).toHaveLength(1);
    await expect(notice(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('an address without a fragment', () => {
  test.use({
    permissions: ['camera'],
    cameraText: 'https://gjj.velmaro.example/login/E2EPLAIN',
  });

  test('is read and ignored', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await scanFromHome(page);
    // The scanner has to be seen open first, or the check that it has closed could pass before it
    // ever appeared.
    await expect(scanner(page)).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    // Leaves time for a late notice; a count of 0 would otherwise pass at once.
    await page.waitForTimeout(500);
    await expect(notice(page)).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    expect(errors).toEqual([]);
  });
});
