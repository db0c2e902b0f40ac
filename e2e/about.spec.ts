/*
 * Tests the about screen: its rows and the pages behind them, the version check, and the
 * environment switch opened by tapping the version. Every test enters through `startAndOpenAbout`,
 * which lets the version request of the start finish first, so that its answer cannot be taken for
 * the one the test asks for.
 */
import { expect, test, type Page } from '@playwright/test';
import { notice, PREF, startConsented, tab, watchErrors } from './app';

const OFFER_TEXT = '检测到新版本，是否进行更新?';
/**
 * Matches the whole label, such as "版本号 1.2.3", so the row "版本更新" is not mistaken for it.
 */
const version = (page: Page) => page.getByRole('button', { name: /^版本号 \d+\.\d+\.\d+$/ });
const envDialog = (page: Page) => page.getByRole('alertdialog', { name: '选择环境' });

/** As a member reaches it: "我的", then "关于我们". */
async function openAbout(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '关于我们', exact: true }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
}

/** Starts the app and waits for the home header's own version check to be answered. */
async function startAndOpenAbout(page: Page): Promise<void> {
  // The wait is set up before the app starts and awaited afterwards; set up later, it could miss a
  // quick answer and run into its timeout.
  const checked = page.waitForResponse((r) => r.url().includes('/system/appVersion'));
  await startConsented(page);
  await checked;
  await openAbout(page);
}

async function tapVersion(page: Page, times: number): Promise<void> {
  // The clicks follow one another without a pause, since a pause of a second resets the count.
  for (let i = 0; i < times; i++) await version(page).click();
}

test.describe('about', () => {
  test('the rows, help and the agreement', async ({ page }) => {
    const errors = watchErrors(page);
    await startAndOpenAbout(page);
    await expect(page.locator('.about__name')).toHaveText('Velmaro住房公积金');
    await expect(page.locator('.about__logo')).toBeVisible();
    await expect(version(page)).toBeVisible();
    // A list here checks number, order and full text, so a row added, moved or renamed fails the
    // test.
    await expect(page.locator('.about__row')).toHaveText([
      '去评分',
      '意见反馈',
      '帮助',
      '版本更新',
    ]);

    await page.getByRole('button', { name: '帮助' }).click();
    await expect(page.getByRole('heading', { name: '帮助' })).toBeVisible();
    await expect(page.locator('.help__row')).toHaveText([
      '客服电话057112329',
      '客服QQ800012329',
      '客服邮箱service@velmaro.example',
    ]);
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '意见反馈' }).click();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '《Velmaro住房公积金用户协议》' }).click();
    await expect(page.getByRole('heading', { name: 'Velmaro住房公积金用户协议' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"版本更新": the same build is the newest; a newer one is offered', async ({ page }) => {
    const errors = watchErrors(page);
    await startAndOpenAbout(page);
    await page.getByRole('button', { name: '版本更新' }).click();
    await expect(notice(page)).toHaveText('已是最新版本！');

    // From here on the server offers a newer version, so the check for "已是最新版本！" has to come
    // before it. The request goes out beside the page, without the app's own code.
    const offered = await page.request.post('/__dev/version', {
      data: { versionCode: '2', updateStatus: '1' },
    });
    expect(offered.ok()).toBe(true);
    await page.getByRole('button', { name: '版本更新' }).click();
    const offer = page.getByRole('alertdialog').filter({ hasText: OFFER_TEXT });
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: '取消' }).click();
    await expect(offer).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  // In the second case the count must restart: if the four taps still counted, the fifth would arm
  // the switch and the next would open the dialog, before the later run of five is over. Each case
  // also picks another environment, so both stored values are checked.
  for (const [name, prelude, option, stored] of [
    ['five quick taps arm it, the sixth opens it', [] as number[], '正式环境', 'pro'],
    // four taps, a pause, then a tap that only resets the count
    ['a pause of a second starts the count again', [4, 1], '测试环境', 'dev'],
  ] as const) {
    test(`the environment switch: ${name}`, async ({ page }) => {
      await startAndOpenAbout(page);
      if (prelude.length > 0) {
        await tapVersion(page, prelude[0]!);
        await page.waitForTimeout(1000);
        await tapVersion(page, prelude[1]!);
      }
      await tapVersion(page, 5);
      await expect(envDialog(page)).toHaveCount(0);
      await tapVersion(page, 1);
      await expect(envDialog(page)).toBeVisible();
      await envDialog(page).getByRole('button', { name: option }).click();
      await expect(page.getByText('应用已关闭')).toBeVisible();
      // The function runs in the page and cannot see the test's variables, so the key is passed in
      // as an argument.
      expect(await page.evaluate((key) => localStorage.getItem(key), PREF('env'))).toBe(stored);
    });
  }
});
