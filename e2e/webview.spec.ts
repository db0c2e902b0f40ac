/*
 * Checks the screen that shows a web page in a frame, and the messages such a page may send to the
 * app. The helpers keep two levels apart: some look inside the frame, others look at the app's own
 * title, back arrow and notice around it. Tests open the channel page, press one of its buttons to
 * send a message, and then read the effect in the app or in the list of scripts that the page
 * logs. Consent is given before each test, and the second group also signs in, because signing
 * out, verification and the token need a member.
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

const TITLE = '通道测试';
const frame = (page: Page) => page.frameLocator('iframe.web-view__frame');
const pageHeading = (page: Page, name: string) =>
  frame(page).getByRole('heading', { name, exact: true });
const pageButton = (page: Page, name: string) =>
  frame(page).getByRole('button', { name, exact: true });
/**
 * Lists the scripts the app ran in the page, oldest first. It grows during a test, so later checks
 * count on from the earlier entries.
 */
const scriptLog = (page: Page) => frame(page).getByRole('list', { name: '脚本记录' });
/**
 * This heading belongs to the app and not to the frame, so it tells whether the screen is open,
 * whatever page the frame shows.
 */
const screenShown = (page: Page) => page.getByRole('heading', { name: TITLE });
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' });

async function openChannels(page: Page): Promise<void> {
  await openWebPage(page, TITLE, '/h5/#/channels');
  await expect(pageHeading(page, '通道测试页')).toBeVisible();
}

test.describe('web page screen', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
  });

  test('offers six channels; the back arrow steps back, "webViewClose" closes at once', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openChannels(page);
    await pageButton(page, '页面提示').click();
    await expect(notice(page)).toHaveText('来自页面的提示');
    for (const channel of [
      'faceDialog',
      'authFail',
      'loginFail',
      'webViewClose',
      'show_flutter_toast',
      'FlutterMethodChannel',
    ]) {
      await expect(frame(page).getByText(`${channel}: 可用`)).toBeVisible();
    }

    // Two pages forward and two back: 第二页, 第三页, 第二页, 通道测试页. The screen must still be open after
    // the last step, since the arrow only used up the frame's history.
    await frame(page).getByRole('link', { name: '下一页' }).click();
    await expect(pageHeading(page, '第二页')).toBeVisible();
    await frame(page).getByRole('link', { name: '再下一页' }).click();
    await expect(pageHeading(page, '第三页')).toBeVisible();
    await backArrow(page).click();
    await expect(pageHeading(page, '第二页')).toBeVisible();
    await backArrow(page).click();
    await expect(pageHeading(page, '通道测试页')).toBeVisible();
    await expect(screenShown(page)).toBeVisible();

    // One page forward again, so that there is history to skip. A mere step back would end on
    // 通道测试页 instead of the home tab.
    await frame(page).getByRole('link', { name: '下一页' }).click();
    await expect(pageHeading(page, '第二页')).toBeVisible();
    await pageButton(page, '关闭页面').click();
    await expect(screenShown(page)).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    expect(errors).toEqual([]);
  });

  test('messages that are not JSON or name another method are ignored', async ({ page }) => {
    const errors = watchErrors(page);
    await openChannels(page);
    // the home header's once-per-start version check may still be on its way
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await pageButton(page, '非JSON消息').click();
    await pageButton(page, '未知方法').click();
    // Nothing visible follows an ignored message, so the pause gives a wrong reaction time to
    // appear before the checks for absence.
    await page.waitForTimeout(300);
    await expect(notice(page)).toHaveCount(0);
    await expect(scriptLog(page).getByRole('listitem')).toHaveCount(0);
    // Only calls to the service count here, so files the page loads for itself do not fail the
    // test.
    expect(
      asked.filter((url) => url.includes('/gjj-api/') && !url.endsWith('/system/appVersion')),
    ).toEqual([]);
    await expect(screenShown(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a page of another origin cannot drive the channels', async ({ page }) => {
    await openChannels(page);
    await frame(page).getByRole('link', { name: '外部页面' }).click();
    await expect(pageHeading(page, '外部页面')).toBeVisible();
    await pageButton(page, '冒充关闭').click();
    await pageButton(page, '冒充登录超时').click();
    // The page confirms that it has sent its messages. Without this wait, the test could pass
    // because nothing had been sent at all.
    await expect(frame(page).getByText('已发送')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(screenShown(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    // its own history step still works, back to the service's page
    await backArrow(page).click();
    await expect(pageHeading(page, '通道测试页')).toBeVisible();
  });

  test('"authFail" steps back, then the login screen takes the page\'s place', async ({ page }) => {
    await openChannels(page);
    // The message is sent from the second page, so that the step back can be seen as 通道测试页 before
    // the login screen replaces it.
    await frame(page).getByRole('link', { name: '下一页' }).click();
    await pageButton(page, '登录失效').click();
    await expect(pageHeading(page, '通道测试页')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible({ timeout: 4000 });
    await expect(screenShown(page)).toHaveCount(0);
  });
});

test.describe('web page screen, signed in', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  });

  test('"loginFail" shows its text, signs the member out and leaves after 2 s', async ({
    page,
  }) => {
    await openChannels(page);
    await pageButton(page, '登录超时').click();
    await expect(notice(page)).toHaveText('登录已过期，请重新登录');
    await expect.poll(() => storedUser(page)).toBeNull();
    // The clock starts when the poll notices the sign-out, which can be a little after it
    // happened. The measured time may therefore fall short of 2 seconds, and the lower limit is
    // only 1.
    const signedOut = Date.now();
    await expect(screenShown(page)).toBeVisible();
    await expect(screenShown(page)).toHaveCount(0, { timeout: 4000 });
    expect(Date.now() - signedOut).toBeGreaterThan(1000);
    // the personal centre reads the sign-in state when it is shown again
    await tab(page, '首页').click();
    await tab(page, '我的').click();
    await expect(page.getByText('登录后查看更多内容')).toBeVisible();
  });

  test('"faceDialog" and the method "face" each run one verification and their scripts', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    await context.grantPermissions(['camera']);
    // Counts the starts of a verification at the service: 1 after the first two runs and 2 after
    // the third.
    const inits: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('system/identityInit')) inits.push(request.url());
    });
    await openChannels(page);
    const sheet = page.getByRole('dialog', { name: '人脸识别模拟' });

    await pageButton(page, '人脸核验').click();
    await sheet.getByRole('button', { name: '识别成功' }).click();
    await expect(scriptLog(page).getByRole('listitem')).toHaveText([
      'LoadingDialog',
      'LoadingClear',
      'ToastMsg:验证通过，请再次提交！',
    ]);
    await expect(sheet).toHaveCount(0);

    // The log goes on from three entries to five. On success "face" hands over its code without a
    // LoadingClear, unlike "faceDialog" above.
    await pageButton(page, '业务刷脸').click();
    await sheet.getByRole('button', { name: '识别成功' }).click();
    await expect(scriptLog(page).getByRole('listitem')).toHaveText([
      'LoadingDialog',
      'LoadingClear',
      'ToastMsg:验证通过，请再次提交！',
      'LoadingDialog',
      /^getRealFaceMsg:\{"code":"[^"]+"\}$/,
    ]);
    await expect(sheet).toHaveCount(0);
    expect(inits).toHaveLength(1);

    await pageButton(page, '业务刷脸').click();
    await sheet.getByRole('button', { name: '识别失败' }).click();
    // The failed run adds entries 5 to 7, counted from 0. The last is awaited first, so the two
    // before it are there when they are read. Here LoadingClear does come before the error is
    // handed over.
    await expect(scriptLog(page).getByRole('listitem').nth(7)).toHaveText(
      /^getRealFaceMsg:\{"errorMsg":".+"\}$/,
    );
    await expect(scriptLog(page).getByRole('listitem').nth(5)).toHaveText('LoadingDialog');
    await expect(scriptLog(page).getByRole('listitem').nth(6)).toHaveText('LoadingClear');
    expect(inits).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('a business page reads the member data it was handed', async ({ page }) => {
    // The token is taken from the stored sign-in, so the page can confirm it as valid. A made-up
    // one could only show that the text was passed on.
    const token = String((await storedUser(page))?.token);
    await openWebPage(page, '业务办理', '/h5/#/member', { token, grzh: '410100123456' });
    const data = frame(page).getByRole('definition');
    // Terms and values are compared in order, so the page must receive the data in the order in
    // which it was handed over.
    await expect(frame(page).getByRole('term')).toHaveText(['token', 'grzh']);
    await expect(data).toHaveText([token, '410100123456']);
    await expect(frame(page).getByText('令牌有效')).toBeVisible();
  });
});
