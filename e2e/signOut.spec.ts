/*
 * Checks that a sign-out forced by the service or by a web page also reaches the tab lying
 * underneath. TABS describes, for each tab, how to open a screen that needs the member and how the
 * tab looks signed in and signed out; the two tests run once for each of its labels. Both first
 * prove the signed-in view, then cause the sign-out on a screen above, leave that screen and
 * expect the signed-out view without choosing the tab again.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  notice,
  openWebPage,
  signInWithPassword,
  startConsented,
  storedUser,
  tab,
  watchErrors,
} from './app';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches the home card signed in as well as signed out, so its presence alone says nothing about
 * the member; the name and account texts do.
 */
const card = (page: Page) => page.getByRole('button', { name: /^Velmaro住房公积金\s*住房公积金/ });
const loginScreen = (page: Page) => page.getByRole('textbox', { name: '账号' });

/** Each tab's view of the member: what it shows signed in, and signed out. */
const TABS = {
  我的: {
    // a screen that asks the service for the member's data
    openMemberScreen: (page: Page) => button(page, '贷款进度').click(),
    async expectSignedIn(page: Page) {
      await expect(page.getByText('林知远', { exact: true })).toBeVisible();
      await expect(button(page, '已认证')).toBeVisible();
    },
    // What must be visible is awaited first. A count of 0 passes at once on a page that is not
    // drawn yet, so the absences mean something only after that.
    async expectSignedOut(page: Page) {
      await expect(page.getByRole('button', { name: /立即登录/ })).toBeVisible();
      await expect(page.getByText('登录后查看更多内容')).toBeVisible();
      await expect(page.getByText('林知远', { exact: true })).toHaveCount(0);
      await expect(button(page, '已认证')).toHaveCount(0);
      await expect(button(page, '退出登录')).toHaveCount(0);
    },
  },
  首页: {
    openMemberScreen: (page: Page) => card(page).click(),
    async expectSignedIn(page: Page) {
      await expect(page.getByText('用户姓名：林知远')).toBeVisible();
      await expect(page.getByText('个人账户：41****123456')).toBeVisible();
    },
    async expectSignedOut(page: Page) {
      await expect(card(page)).toBeVisible();
      await expect(page.getByText(/用户姓名：/)).toHaveCount(0);
      await expect(page.getByText(/个人账户：/)).toHaveCount(0);
    },
  },
} as const;

type TabLabel = keyof typeof TABS;
const LABELS = Object.keys(TABS) as TabLabel[];

/**
 * Ends by proving the signed-in view, so a signed-out view seen later is a real change.
 */
async function signedInOn(page: Page, label: TabLabel): Promise<void> {
  await startConsented(page);
  await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  await tab(page, label).click();
  await TABS[label].expectSignedIn(page);
}

// The tab below the screens stays as it was drawn; it must follow the sign-out without being
// shown afresh (no switch of tabs here).
test.describe('a forced sign-out shows at once on the tab below', () => {
  for (const label of LABELS) {
    test(`"401" on a screen above ${label}: closing the login shows the member signed out`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signedInOn(page, label);
      // Read while the member is still stored, because the service needs to be told which token to
      // expire. The browser keeps its copy, so the app learns of the expiry only from the next
      // answer.
      const token = String((await storedUser(page))?.token);
      await page.request.post('/__dev/faults', { data: { kind: 'expireToken', token } });

      await TABS[label].openMemberScreen(page);
      await expect(loginScreen(page)).toBeVisible({ timeout: 5000 });
      expect(await storedUser(page)).toBeNull();
      await button(page, '关闭').click();
      await expect(loginScreen(page)).toHaveCount(0);
      // The same tab is still the current one, though the test has not tapped it since the
      // sign-in.
      await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
      await TABS[label].expectSignedOut(page);
      expect(errors).toEqual([]);
    });

    test(`"loginFail" of a web page above ${label}: leaving it shows the member signed out`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signedInOn(page, label);
      await openWebPage(page, '通道测试', '/h5/#/channels');
      await page
        .frameLocator('iframe.web-view__frame')
        .getByRole('button', { name: '登录超时' })
        .click();
      await expect(notice(page)).toHaveText('登录已过期，请重新登录');
      // The test does not tap back: the web page has to close by itself after the notice, within 4
      // seconds.
      await expect(page.getByRole('heading', { name: '通道测试' })).toHaveCount(0, {
        timeout: 4000,
      });
      await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
      await TABS[label].expectSignedOut(page);
      expect(errors).toEqual([]);
    });
  }
});
