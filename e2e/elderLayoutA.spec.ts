/*
 * Checks the 长辈版 layout of a table of screens by registering one test for each row. A test
 * switches to elder mode, starts the app, signs in when the row names a member, lets the row's
 * `open` steps reach its screen and then expects `checkElderScreen` to return an empty list. Rows
 * share no page, so their order is free, but each `open` has to end on the screen to be measured.
 * The upload screen and the scanner need a camera and so have tests with fixtures of their own at
 * the end.
 */
import { chromium, expect, test as base, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { openLogin, signInWithPassword, startConsented, tab } from './app';
import { chromiumPath } from './chromium';
import { checkElderScreen, startInElderMode } from './elderChecks';
import { scanFromHome, test as cameraTest } from './scanHelpers';

// Every screen of the sign-in, personal centre, fund, loan, web and upload areas, measured in the
// 长辈版 at 375 × 667: nothing wider than the screen or cut, type and tap targets at their minimums.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Searches the last `data-route` element, so a heading of the same name in an earlier route does
 * not match. It sees the app's own headings, not those inside an iframe, because page locators do
 * not reach into frames.
 */
const heading = (page: Page, name: string) =>
  page.locator('[data-route]').last().getByRole('heading', { name, exact: true });

async function expectElderLayout(page: Page): Promise<void> {
  // let the layout settle (fonts, wrapped rows, lists that measure themselves)
  await page.waitForTimeout(300);
  // Comparing with an empty list, rather than testing its length, makes a failure print what the
  // check returned.
  expect(await checkElderScreen(page)).toEqual([]);
}

/**
 * Returns right after the tap, so each caller waits for what it expects next. What appears depends
 * on the account: velmaro01 is offered a choice of ways to sign in, velmaro02 the SMS code button.
 */
async function toStageTwo(page: Page, account: string): Promise<void> {
  await openLogin(page);
  await page.getByRole('textbox', { name: '账号' }).fill(account);
  await button(page, '下一步').click();
}

/**
 * `dispatchEvent` fires the click without waiting for the element to be visible, which a plain
 * `click()` would do until it timed out. `includeHidden` is needed as well, since role locators
 * skip hidden elements.
 */
async function openRecovery(page: Page): Promise<void> {
  await toStageTwo(page, 'velmaro04');
  await button(page, '账号密码登录').click();
  // the login screen keeps this link hidden; it is the screen's only way in
  await page
    .getByRole('button', { name: '忘记密码？', includeHidden: true })
    .dispatchEvent('click');
  await expect(page.getByText('找回账号/密码')).toBeVisible();
}

/**
 * Opens a loan screen through the `velmaroDev` object on the window instead of by taps. The
 * function runs inside the browser and cannot see variables of the test, so `screen` is passed as
 * an argument. The rows that use it all name a member, so the app is signed in by then.
 */
async function openLoan(page: Page, screen: 'schedule' | 'repayment' | 'details') {
  await page.evaluate(
    (s) =>
      (
        window as unknown as {
          velmaroDev: { openLoan(s: 'schedule' | 'repayment' | 'details'): void };
        }
      ).velmaroDev.openLoan(s),
    screen,
  );
}

/**
 * One row of the table. With `member` set, the test signs in before it calls `open`; without it,
 * `open` starts signed out. `open` should finish by waiting for something the loaded screen shows,
 * or a half-filled screen may be measured.
 */
interface Screen {
  name: string;
  member?: 'velmaro01' | 'velmaro03';
  open: (page: Page) => Promise<void>;
}

/**
 * Names become test titles, so they must stay unique within the group. Signing in ends on the
 * personal centre, which is why the signed-in row for it has nothing to do and other member rows
 * tap its buttons without choosing a tab first.
 */
const SCREENS: Screen[] = [
  { name: 'login, account', open: openLogin },
  {
    name: 'login, choice of ways',
    open: async (page) => {
      await toStageTwo(page, 'velmaro01');
      await expect(button(page, '刷脸登录')).toBeVisible();
    },
  },
  {
    name: 'login, password',
    open: async (page) => {
      await toStageTwo(page, 'velmaro01');
      await button(page, '账号密码登录').click();
      await expect(page.getByRole('textbox', { name: '密码' })).toBeVisible();
    },
  },
  {
    name: 'login, SMS code',
    open: async (page) => {
      await toStageTwo(page, 'velmaro02');
      await expect(button(page, '获取验证码')).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async (page) => {
      await openLogin(page);
      await button(page, '免费注册').click();
      await expect(button(page, '立即注册')).toBeVisible();
    },
  },
  { name: 'recovery, first step', open: openRecovery },
  {
    name: 'recovery, second step',
    open: async (page) => {
      await openRecovery(page);
      await page.getByRole('textbox', { name: '手机号码' }).fill('13800000004');
      await button(page, '选择公积金缴存中心').click();
      await page.getByRole('option', { name: '汀澜住房公积金管理中心' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await button(page, '下一步').click();
      await expect(page.getByRole('textbox', { name: '请确认密码' })).toBeVisible();
    },
  },
  {
    name: 'real-name verification',
    member: 'velmaro03',
    open: async (page) => {
      // velmaro03 is used because this button is there only while the account's real name is
      // unverified.
      await button(page, '未认证').click();
      await page
        .getByRole('alertdialog', { name: '温馨提示' })
        .getByRole('button', { name: '确定' })
        .click();
      await expect(heading(page, '实名认证')).toBeVisible();
    },
  },
  {
    name: 'personal centre, signed out',
    open: async (page) => {
      await tab(page, '我的').click();
      await expect(page.getByText('登录后查看更多内容')).toBeVisible();
    },
  },
  { name: 'personal centre, signed in', member: 'velmaro01', open: async () => {} },
  {
    name: 'binding',
    member: 'velmaro03',
    open: async (page) => {
      await button(page, '我的信息').click();
      // another test may have bound velmaro03 already: the change of account leads to the same screen
      const change = page.getByRole('button', { name: '更换绑定账号' }).first();
      // `isVisible()` answers at once without waiting, so the test first waits until one of the
      // two buttons is shown. Without this, a screen still loading would look like one without the
      // change button, and the needed tap would be skipped.
      await expect(button(page, '绑定').or(change)).toBeVisible();
      if (await change.isVisible()) await change.click();
      await expect(button(page, '绑定')).toBeVisible();
    },
  },
  {
    name: 'personal information',
    member: 'velmaro01',
    open: async (page) => {
      await button(page, '我的信息').click();
      // Waiting for a value from the account, not just the title, means the rows are filled when
      // they are measured.
      await expect(page.getByText('410102199003071230')).toBeVisible();
    },
  },
  {
    name: 'fund account',
    member: 'velmaro01',
    open: async (page) => {
      // The card is on the home tab, while signing in ends on the personal centre.
      await tab(page, '首页').click();
      await page.getByRole('button', { name: /用户姓名：林知远/ }).click();
      await expect(page.getByText('63330.55')).toBeVisible();
    },
  },
  {
    name: 'statement, deposits',
    member: 'velmaro01',
    open: async (page) => {
      await button(page, '账户明细').click();
      // `first()` is needed because a strict locator fails when its text occurs more than once.
      await expect(page.getByText('2025年').first()).toBeVisible();
    },
  },
  {
    name: 'statement, withdrawals',
    member: 'velmaro01',
    open: async (page) => {
      await button(page, '账户明细').click();
      await page.getByRole('tab', { name: '提取' }).click();
      await expect(page.getByText('摘要:偿还公积金贷款提取').first()).toBeVisible();
      // measured once the pages have slid into place
      const track = page.locator('.statement-pages__track');
      // The two pages lie side by side on one track, each 375 pixels wide. With the second page in
      // view the track's left edge is at 0 - 375 = -375; any value between means it is still
      // sliding.
      await expect.poll(() => track.evaluate((el) => el.getBoundingClientRect().left)).toBe(-375);
    },
  },
  {
    name: 'loan progress',
    member: 'velmaro03',
    open: async (page) => {
      // velmaro03 has a loan still under approval; the other loan rows use velmaro01, whose loan
      // is already being repaid.
      await openLoan(page, 'schedule');
      await expect(page.getByText('公积金审批中')).toBeVisible();
    },
  },
  {
    name: 'repayments',
    member: 'velmaro01',
    open: async (page) => {
      await openLoan(page, 'repayment');
      await expect(page.getByText('￥405201.70')).toBeVisible();
    },
  },
  {
    name: 'loan details',
    member: 'velmaro01',
    open: async (page) => {
      await openLoan(page, 'details');
      await expect(page.getByText('20251120', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'repayment timeline',
    member: 'velmaro01',
    open: async (page) => {
      await openLoan(page, 'details');
      // Limited to the last route, so a button of the same name on a screen beneath is not tapped.
      await page.locator('[data-route]').last().getByRole('button', { name: '还款明细' }).click();
      await expect(page.getByRole('list', { name: '还款明细' })).toBeVisible();
      await expect(page.getByText('本金：872.54')).toBeVisible();
    },
  },
  {
    name: 'web page',
    open: async (page) => {
      await page.evaluate(() =>
        (
          window as unknown as { velmaroDev: { openWebPage(t: string, u: string): void } }
        ).velmaroDev.openWebPage('通道测试', '/h5/#/channels'),
      );
      // This waits for the title drawn by the app, not for the content of the framed page.
      await expect(heading(page, '通道测试')).toBeVisible();
    },
  },
  {
    name: 'link page',
    open: async (page) => {
      await page.evaluate(() =>
        (
          window as unknown as { velmaroDev: { openLinkPage(t: string, u: string): void } }
        ).velmaroDev.openLinkPage('热点问题', '/h5/#/com/news/news?id=10001'),
      );
      await expect(heading(page, '热点问题')).toBeVisible();
    },
  },
];

base.describe('长辈版 layout', () => {
  // The loop runs while the file loads, so a new row in the table is a new test with its own page.
  for (const screen of SCREENS) {
    base(screen.name, async ({ page }) => {
      await startInElderMode(page);
      await startConsented(page);
      if (screen.member) await signInWithPassword(page, screen.member, 'Velmaro123');
      await screen.open(page);
      await expectElderLayout(page);
    });
  }
});

cameraTest.describe('长辈版 layout of the upload screen', () => {
  // With this address in front of the camera, `scanFromHome` leads on to the upload screen instead
  // of staying in the scanner.
  cameraTest.use({
    permissions: ['camera'],
    cameraText: 'https://gjj.velmaro.example/pc#/uploadFile/E2EELDERLAYOUT',
  });

  cameraTest('with rows, then the picture menu', async ({ page }) => {
    await startInElderMode(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await tab(page, '首页').click();
    await scanFromHome(page);
    await expect(heading(page, '附件上传')).toBeVisible();
    // a long name shows whether a row's text wraps or is cut
    for (const name of ['收入证明材料扫描件第一页.png', '房产证.png']) {
      await button(page, 'add').click();
      // The wait for the chooser begins before the tap that opens it and is awaited afterwards.
      // Started later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '打开相册，选取照片').click();
      // The picture is a QR code of its own file name, which gives a real PNG without a file on
      // disk.
      await (
        await chooser
      ).setFiles({ name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name) });
      // The menu must be gone before the next round, since that round taps the button behind it.
      await expect(page.getByRole('dialog', { name: '菜单' })).toHaveCount(0);
    }
    // Both rows must be listed before the first measurement; the second one is taken with the menu
    // open over them.
    await expect(page.getByRole('list', { name: '已上传附件' }).getByRole('listitem')).toHaveCount(
      2,
    );
    await expectElderLayout(page);
    await button(page, 'add').click();
    await expect(page.getByRole('dialog', { name: '菜单' })).toBeVisible();
    await expectElderLayout(page);
  });
});

// The scanner stays open only while the camera shows no code: Chromium's own test picture.
const plainCameraTest = base.extend({
  // Replaces the built-in `page` with one from a separately launched browser, because the fake
  // camera is chosen by launch arguments. One flag supplies Chromium's test picture as the camera,
  // the other answers the permission prompt by itself.
  page: async ({ baseURL, viewport, isMobile, hasTouch, locale }, provide) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    // Takes over the project's viewport and device settings, so the scanner is measured at the
    // same size as the other screens.
    const context = await browser.newContext({
      baseURL,
      viewport,
      isMobile,
      hasTouch,
      locale,
      permissions: ['camera'],
    });
    // The test runs while `provide` is awaited; closing the browser afterwards also ends its
    // context and page.
    await provide(await context.newPage());
    await browser.close();
  },
});

plainCameraTest('长辈版 layout of the scanner', async ({ page }) => {
  await startInElderMode(page);
  await startConsented(page);
  await scanFromHome(page);
  await expect(heading(page, '扫一扫')).toBeVisible();
  await expect(page.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
  await expectElderLayout(page);
});
