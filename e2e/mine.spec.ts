/*
 * Checks the personal centre signed out, where its entries lead to the login screen, and signed
 * in, where they open their own screens. Each group has its own beforeEach that brings the page to
 * the right state. The signed-out group also covers the hotline dialog, with dialling replaced by
 * a counter in the page. The last test signs out and looks at both the screen and localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { notice, PREF, signInWithPassword, startConsented, tab, watchErrors } from './app';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The account field stands for the whole login screen: visible means open, a count of 0 means
 * closed.
 */
const loginScreen = (page: Page) => page.getByRole('textbox', { name: '账号' });
const TILES = ['贷款进度', '还款情况', '账户明细', '预约记录'];

test.describe('personal centre signed out', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
    await tab(page, '我的').click();
  });

  test('every tile and "我的信息" lead to the login screen', async ({ page }) => {
    const errors = watchErrors(page);
    for (const name of TILES) {
      await button(page, name).click();
      await expect(loginScreen(page)).toBeVisible();
      // The login screen may be left by a button of either name, so the test accepts both; first()
      // keeps the click to one element if both are present.
      await page
        .getByRole('button', { name: '返回' })
        .or(page.getByRole('button', { name: '关闭' }))
        .first()
        .click();
      await expect(loginScreen(page)).toHaveCount(0);
    }
    await button(page, '我的信息').click();
    await expect(notice(page)).toHaveText('请先登陆');
    await expect(loginScreen(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the hotline dialog dials at each "拨打" and stays open', async ({ page }) => {
    // the browser hands a dial link to the system; count the hand-overs instead
    await page.evaluate(() => {
      // The array is shared by reference: the replaced click pushes into it and the test reads it
      // back through window. It lasts only as long as this page is not reloaded.
      const dials: string[] = [];
      (window as unknown as { dials: string[] }).dials = dials;
      // Kept before the replacement, so that links other than tel: still work as usual through
      // click.call(this).
      const click = HTMLAnchorElement.prototype.click;
      // A plain function and not an arrow, because the link being clicked arrives as this.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dials.push(this.href);
        else click.call(this);
      };
    });
    await button(page, '咨询电话').click();
    const dialog = page.getByRole('alertdialog', { name: '咨询电话' });
    await expect(dialog.getByText('欢迎拨打12329Velmaro公积金服务热线')).toBeVisible();
    await button(page, '拨打').click();
    await button(page, '拨打').click();
    // Two presses must give exactly two entries. The digits are left open; only the form of the
    // link is checked.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dials: string[] }).dials))
      .toEqual([expect.stringMatching(/^tel:\d+$/), expect.stringMatching(/^tel:\d+$/)]);
    await expect(dialog).toBeVisible();
    await button(page, '取消').click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('personal centre signed in', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  });

  test('each shortcut tile and row opens its screen', async ({ page }) => {
    const errors = watchErrors(page);
    const titles: [string, string][] = [
      ['贷款进度', '贷款进度'],
      ['还款情况', '还款情况'],
      ['账户明细', '账户明细'],
      ['预约记录', '预约记录'],
      ['我的信息', '我的信息'],
      ['关于我们', '关于我们'],
    ];
    for (const [name, title] of titles) {
      await button(page, name).click();
      await expect(heading(page, title)).toBeVisible();
      // Two screens get an extra look, as a heading alone would not show that their content has
      // loaded: here the "缴存" tab is preselected and a year is listed.
      if (name === '账户明细') {
        await expect(page.getByRole('tab', { name: '缴存' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expect(page.getByText('2025年', { exact: true }).first()).toBeVisible();
      }
      if (name === '预约记录') await expect(page.getByText('没有预约记录')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      // Back on the centre before the next entry is clicked, otherwise the click could fall on the
      // screen that is closing.
      await expect(heading(page, '我的')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('sign-out clears the record, stores false and stays on the tab', async ({ page }) => {
    await tab(page, '我的').click();
    await button(page, '退出登录').click();
    await expect(page.getByText('是否要退出登录?')).toBeVisible();
    await button(page, '确定').click();
    await expect(page.getByText('登录后查看更多内容')).toBeVisible();
    await expect(button(page, '退出登录')).toHaveCount(0);
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page');
    // PREF builds the storage keys in the test process; the callback runs in the browser, so the
    // finished keys are passed in.
    const stored = await page.evaluate(
      ([status, user]) => [localStorage.getItem(status), localStorage.getItem(user)],
      [PREF('sp_login_status'), PREF('sp_user_info')] as const,
    );
    // localStorage holds strings, hence 'false' in quotes; null means the user record's key is
    // gone, not that it is empty.
    expect(stored).toEqual(['false', null]);
    await button(page, '我的信息').click();
    await expect(notice(page)).toHaveText('请先登陆');
    await expect(loginScreen(page)).toBeVisible();
  });
});
