/*
 * Drives the in-app browser's web page flows end to end on the phone that the `phone` fixture
 * provides. A test opens a page through the development entry, then works with two Playwright
 * pages: the one from `viewPage` or `openChannels` is the web content, while `phone.page` is the
 * app around it. Presses in one are mostly checked in the other, which shows that page, native
 * view and screen stay in step. The app has to be started with consent given before a page is
 * opened, and sign-in comes between the two where a flow needs a member. Closing is checked twice,
 * on the app bar and on the view, because either could outlast the other.
 */
import type { Page } from '@playwright/test';
import { notice, tab } from '../../app';
import { expect, test } from '../rig/fixture';
import { faceSuccess, installFaceVerifier } from '../rig/natives/ccbFace';
import type { Phone } from '../rig/phone';
import { STANDIN } from '../rig/standin';
import {
  expectNoticeVisible,
  expectNoViewShown,
  expectSeen,
  shownView,
  viewPage,
} from '../rig/screen';
import { grantFacePermissions, oneFaceCheckAtATime } from './faceHelpers';
import { securedUser, signInWithPassword, startConsented } from './steps';
import {
  ALL_CHANNELS,
  backArrow,
  browserCalls,
  CHANNEL_PAGE_TITLE,
  closedPort,
  FOREIGN_ORIGIN,
  foreignReports,
  openChannels,
  openWebPage,
  pageButton,
  pageHeading,
  screenShown,
  scriptLog,
} from './webHelpers';

// A service page in the in-app browser's native view, over the web page screen's body.

test.describe('a business web page, signed in', () => {
  test.beforeEach(async ({ phone }) => {
    await startConsented(phone);
    await signInWithPassword(phone);
  });

  test('offers its channels; a notice from the page shows over the view; "webViewClose" closes the screen', async ({
    phone,
    platform,
  }) => {
    const page = await openChannels(phone);
    await pageButton(page, '页面提示').click();
    // Android's view is offered no toast channel
    const offered = ALL_CHANNELS.filter((c) => platform === 'ios' || c !== 'show_flutter_toast');
    // Walks the full list, not just `offered`, so a missing channel must also be reported as
    // missing. On Android `show_flutter_toast` has to read 不可用 and the other five 可用; on iOS all
    // six read 可用.
    for (const channel of ALL_CHANNELS) {
      const state = offered.includes(channel) ? '可用' : '不可用';
      await expect(page.getByText(`${channel}: ${state}`)).toBeVisible();
    }
    if (platform === 'ios') {
      await expectNoticeVisible(phone, '来自页面的提示');
      // the view comes back once the notice has gone
      await expect(notice(phone.page)).toHaveCount(0, { timeout: 3000 });
      await viewPage(phone);
    } else {
      // An array given to `toHaveText` also fixes the number of items, so the press must have left
      // exactly one log line.
      await expect(scriptLog(page)).toHaveText(['通道不可用:show_flutter_toast']);
      await expect(notice(phone.page)).toHaveCount(0);
    }

    await pageButton(page, '关闭页面').click();
    await expect(screenShown(phone)).toHaveCount(0);
    await expectNoViewShown(phone);
    await expect(phone.page.getByText('林知远', { exact: true })).toBeVisible();
    // the first page after a sign-in empties the web cache, once
    expect(browserCalls(phone, 'clearCache')).toBe(1);
  });

  test('"loginFail": its notice shows over the view, the member is signed out, the screen leaves after 2 s', async ({
    phone,
  }) => {
    const page = await openChannels(phone);
    await pageButton(page, '登录超时').click();
    await expectNoticeVisible(phone, '登录已过期，请重新登录');
    // Polled because the stored user changes without anything in the page that a locator could
    // wait for.
    await expect.poll(() => securedUser(phone)).toBeUndefined();
    // The clock starts when the poll notices the sign-out, which can be later than the sign-out
    // itself. That is why the lower bound below is 1000 ms and not 2000: noticed 300 ms late, a 2
    // s delay measures about 1700 ms. The 4000 ms limit leaves similar room above.
    const signedOut = Date.now();
    await expect(screenShown(phone)).toHaveCount(0, { timeout: 4000 });
    expect(Date.now() - signedOut).toBeGreaterThan(1000);
    await expectNoViewShown(phone);
    // the personal centre reads the sign-in state when it is shown again
    await tab(phone.page, '首页').click();
    await tab(phone.page, '我的').click();
    await expect(phone.page.getByText('登录后查看更多内容')).toBeVisible();
  });
});

test.describe('a business page at a path of the service', () => {
  const TITLE = '办理业务';
  // `screenShown` looks for the channel page's title, so this group needs its own locator for the
  // app bar.
  const appBar = (phone: Phone) => phone.page.getByRole('heading', { name: TITLE, exact: true });

  test.beforeEach(async ({ phone }) => {
    await startConsented(phone);
    await signInWithPassword(phone);
  });

  test('opens at the web base with the member data it is handed', async ({ phone }) => {
    const token = String(securedUser(phone)?.token);
    // The address has no origin; the app has to complete it, and the origin check below shows with
    // what.
    await openWebPage(phone, TITLE, '/h5/#/member', { token, grzh: '410100123456' });
    const page = await viewPage(phone);
    expect(new URL(page.url()).origin).toBe(STANDIN.origin);
    // Both lists are compared in order and in length, so an extra, missing or swapped parameter
    // fails here or on the next line.
    await expect(page.getByRole('term')).toHaveText(['token', 'grzh']);
    await expect(page.getByRole('definition')).toHaveText([token, '410100123456']);
    await expect(page.getByText('令牌有效')).toBeVisible();
  });

  test('is closed with its page once it goes to another origin, and the screen with it', async ({
    phone,
  }) => {
    const token = String(securedUser(phone)?.token);
    // Marks this run's addresses. The hash travels along to the foreign page, and `foreignReports`
    // keeps only reports whose address contains the mark, so those of other runs don't count.
    const visit = `visit-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    await openWebPage(phone, TITLE, `/h5/#/member?visit=${visit}`, { token });
    const page = await viewPage(phone);
    await expect(page.getByText('令牌有效')).toBeVisible();
    // what a page of the service may do, as a redirect would: on to another site, address and all
    await page.evaluate(
      (foreign) => window.location.assign(`${foreign}/h5/foreign.html${window.location.hash}`),
      FOREIGN_ORIGIN,
    );
    await expect(appBar(phone)).toHaveCount(0);
    await expectNoViewShown(phone);
    await expect(phone.page.getByText('林知远', { exact: true })).toBeVisible();
    // a page left open would report again a second after loading
    await phone.page.waitForTimeout(1500);
    expect(await foreignReports(phone, visit)).not.toContain('stayed');
    // The handle was taken before the page moved on, so this proves that the very same page was
    // destroyed and not merely hidden.
    expect(page.isClosed()).toBe(true);
  });
});

test('"faceDialog": the permission screen and its dialogs show over the view; the page hears the check pass', async ({
  phone,
}) => {
  // Put in place before the app starts. The returned handle records the requests, which the end of
  // the test counts.
  const sdk = installFaceVerifier(phone, faceSuccess);
  await startConsented(phone);
  await signInWithPassword(phone);
  const page = await openChannels(phone);
  await oneFaceCheckAtATime('velmaro01', async () => {
    await pageButton(page, '人脸核验').click();
    // The dialog belongs to the app, so it is looked up in `phone.page`, although the button that
    // raised it is in the web page.
    const ask = phone.page.getByRole('alertdialog', { name: '温馨提示' });
    await expectSeen(phone, ask, 'the permission dialog');
    await grantFacePermissions(phone, '身份认证');
    // Exactly these three entries, in this order: the loading dialog must be cleared before the
    // result is announced.
    await expect(scriptLog(page)).toHaveText([
      'LoadingDialog',
      'LoadingClear',
      'ToastMsg:验证通过，请再次提交！',
    ]);
  });
  // One press must lead to one check; a repeated request would fail here even if the page's log
  // looked right.
  expect(sdk.requests).toHaveLength(1);
  // the screen is on top again: the view is back with its page
  expect(await viewPage(phone)).toBe(page);
});

/** One step back: the member's way on each phone, and whether the app hears of it. */
const BACK_STEPS: {
  name: string;
  /**
   * Tests are declared for every entry on both platforms; the ones not listed here are skipped
   * when they run.
   */
  platforms: readonly string[];
  /**
   * Takes the phone as an argument because this table is built when the tests are collected,
   * before a fixture has made one.
   */
  press(phone: Phone): Promise<void>;
  /** the plugin's goBack calls the app makes for the three steps */
  goBackCalls: number;
}[] = [
  {
    name: 'the back key',
    platforms: ['android'],
    // the key reaches the view's own window: the app makes no call
    press: (phone) => Promise.resolve(phone.pressBack()),
    goBackCalls: 0,
  },
  {
    name: "the screen's back arrow",
    platforms: ['android', 'ios'],
    // Three presses make three calls, although the last one closes the screen instead of showing
    // an earlier page.
    press: (phone) => backArrow(phone).click(),
    goBackCalls: 3,
  },
];

test.describe('stepping back through a web page', () => {
  for (const step of BACK_STEPS) {
    test(`${step.name} steps back through the page's history, then closes the screen`, async ({
      phone,
      platform,
    }) => {
      // The platform is a fixture, known only inside a running test, so the choice can't be made
      // in the loop. Android runs both entries, iOS just the arrow.
      test.skip(!step.platforms.includes(platform), 'iPhones have no back key');
      await startConsented(phone);
      const page = await openChannels(phone);
      // Two links followed leave three history entries, so the first two steps back stay inside
      // the view and the third has nowhere left to go.
      await page.getByRole('link', { name: '下一页' }).click();
      await expect(pageHeading(page, '第二页')).toBeVisible();
      await page.getByRole('link', { name: '再下一页' }).click();
      await expect(pageHeading(page, '第三页')).toBeVisible();

      // The heading is awaited first because the last check doesn't wait. That check compares page
      // objects: going back must reuse the same view, not open a new one on the earlier address.
      const expectShown = async (view: Page, heading: string) => {
        await expect(pageHeading(view, heading)).toBeVisible();
        await expect(screenShown(phone)).toBeVisible();
        expect(shownView(phone)?.page).toBe(view);
      };
      await step.press(phone);
      await expectShown(page, '第二页');
      await step.press(phone);
      await expectShown(page, '通道测试页');
      await step.press(phone);
      await expect(screenShown(phone)).toHaveCount(0);
      await expectNoViewShown(phone);
      await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page');
      expect(browserCalls(phone, 'goBack')).toBe(step.goBackCalls);
    });
  }
});

test.describe('a web page that goes wrong', () => {
  test('a page that cannot be reached: the back arrow closes the screen and leaves no view over the app', async ({
    phone,
    platform,
  }) => {
    await startConsented(phone);
    // The port was free a moment ago and has been closed again, so the connection is refused at
    // once instead of running into a time-out.
    const address = `https://127.0.0.1:${await closedPort()}/h5/#/channels`;
    // `openChannels` would not do here, since it waits for a heading that this page never shows.
    await openWebPage(phone, CHANNEL_PAGE_TITLE, address);
    await expect(screenShown(phone)).toBeVisible();
    if (platform === 'android') {
      // the plugin refuses the opening, yet shows the web view's error page
      await expect(await viewPage(phone)).toHaveURL(/^chrome-error:/);
    }
    await backArrow(phone).click();
    await expect(screenShown(phone)).toHaveCount(0);
    await expectNoViewShown(phone);
  });

  test('a page that closes itself: the screen goes with it', async ({ phone }) => {
    await startConsented(phone);
    // No sign-in comes first, so the app is expected to return to the 首页 tab, where the signed-in
    // flows above look for the member's name.
    const page = await openChannels(phone);
    // what a service page's script may do when its business is done
    await page.evaluate(() => window.close());
    await expect(screenShown(phone)).toHaveCount(0);
    await expectNoViewShown(phone);
    await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page');
  });
});
