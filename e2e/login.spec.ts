/*
 * Signs members in by password, SMS code and simulated face check, and covers the refusals and
 * ways back of each stage. Stage 1 takes the account; stage 2 locks it and offers the ways of
 * signing in that the account has. The first group starts each test on the open sign-in screen.
 * The countdown and real-name tests stand outside it because the page clock or the camera
 * permission is set before the app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  lastSmsCode,
  notice,
  openLogin,
  startConsented,
  storedUser,
  tab,
  watchErrors,
} from './app';
import { CHANGES_MEMBERS } from './tags';

const account = (page: Page) => page.getByRole('textbox', { name: '账号' });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Does not wait for a result, because the callers expect different ones: stage 2 for a known
 * account, a dialog for an unknown one.
 */
async function checkAccount(page: Page, name: string): Promise<void> {
  await account(page).fill(name);
  await button(page, '下一步').click();
}

/** Back on the personal centre with the member's name in the header. */
async function expectSignedIn(page: Page, name: string): Promise<void> {
  // The name is whatever the header shows for the member: velmaro01 appears under a real name,
  // velmaro02, who is not verified, under the phone number.
  await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText('登录后查看更多内容')).toHaveCount(0);
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
    await openLogin(page);
  });

  test('by password; the record is stored without it and survives a reload', async ({ page }) => {
    const errors = watchErrors(page);
    await checkAccount(page, 'velmaro01');
    await expect(account(page)).toBeDisabled();
    await button(page, '账号密码登录').click();
    await page.getByRole('textbox', { name: '密码' }).fill('Velmaro123');
    await button(page, '登录').click();
    await expectSignedIn(page, '林知远');
    await expect(button(page, '已认证')).toBeVisible();

    const record = await storedUser(page);
    expect(record).toMatchObject({ loginName: 'velmaro01', password: '' });
    // The whole record is searched as text, so the password would be found under any other field
    // as well.
    expect(JSON.stringify(record)).not.toContain('Velmaro123');

    // A reload drops everything held in memory, so the member can be signed in afterwards only
    // from what was stored.
    await page.reload();
    await tab(page, '我的').click();
    await expectSignedIn(page, '林知远');
    expect(errors).toEqual([]);
  });

  test('a wrong password shows the service message and keeps stage 2', async ({ page }) => {
    await checkAccount(page, 'velmaro01');
    await button(page, '账号密码登录').click();
    await page.getByRole('textbox', { name: '密码' }).fill('wrong-one');
    await button(page, '登录').click();
    await expect(notice(page)).toHaveText('用户名或密码错误');
    // The password field still being there with its text shows that the failure neither returned
    // to stage 1 nor cleared the input.
    await expect(page.getByRole('textbox', { name: '密码' })).toHaveValue('wrong-one');
  });

  test('by SMS code: the chooser is skipped and the countdown runs', async ({ page }) => {
    await checkAccount(page, 'velmaro02');
    // An account without a password has only one of these ways left, so stage 2 goes straight to
    // the SMS fields.
    await expect(button(page, '短信验证码登录')).toHaveCount(0);
    await expect(button(page, '其他登录')).toHaveCount(0);
    await button(page, '获取验证码').click();
    await expect(button(page, '60s后重新获取')).toBeVisible();
    // Two labels in a row show that the countdown moves; the first alone would also fit one that
    // stands still.
    await expect(button(page, '59s后重新获取')).toBeVisible();
    const code = await lastSmsCode(page, '13800000002');
    await page.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
    await button(page, '登录').click();
    await expectSignedIn(page, '13800000002');
    await expect(button(page, '未认证')).toBeVisible();
  });

  test('by face, with the simulator', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await checkAccount(page, 'velmaro01');
    await button(page, '刷脸登录').click();
    const sheet = page.getByRole('dialog', { name: '人脸识别模拟' });
    await sheet.getByRole('button', { name: '识别成功' }).click();
    await expectSignedIn(page, '林知远');
  });

  test('face login asks for the camera first; giving up stops it', async ({ page }) => {
    // Unlike the test above, no camera permission is granted beforehand, which is why the app asks
    // before the face sheet opens.
    await checkAccount(page, 'velmaro01');
    await button(page, '刷脸登录').click();
    const ask = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(ask).toContainText('刷脸登录需要开启摄像头权限');
    await ask.getByRole('button', { name: '再考虑一下' }).click();
    await expect(ask).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '人脸识别模拟' })).toHaveCount(0);
    // Giving up leaves stage 2 as it was, so another way of signing in can still be chosen.
    await expect(button(page, '账号密码登录')).toBeVisible();
  });

  test('an unknown account offers registration or a new try', async ({ page }) => {
    await checkAccount(page, 'nobody99');
    const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(dialog).toContainText('账号nobody99不存在，请核对后重新输入或注册新账号');
    await dialog.getByRole('button', { name: '重新输入' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(account(page)).toHaveValue('');
  });

  test('empty fields are named, and nothing typed is lost', async ({ page }) => {
    await button(page, '下一步').click();
    await expect(notice(page)).toHaveText('请填写账号');
    await checkAccount(page, 'velmaro01');
    await button(page, '账号密码登录').click();
    await button(page, '登录').click();
    await expect(notice(page)).toHaveText('请填写密码');
    // The refused sign-in must leave the account from stage 1 in place.
    await expect(account(page)).toHaveValue('velmaro01');
  });

  test('back in stage 2 returns to stage 1 with an empty account', async ({ page }) => {
    await checkAccount(page, 'velmaro01');
    // Stage 2 has to be on screen before going back; otherwise the first step back could leave the
    // sign-in screen altogether.
    await expect(button(page, '账号切换')).toBeVisible();
    await page.goBack();
    await expect(account(page)).toBeEnabled();
    await expect(account(page)).toHaveValue('');
    // From stage 1 the same action closes the sign-in screen, so stage 2 takes exactly one step
    // back of its own.
    await page.goBack();
    await expect(account(page)).toHaveCount(0);
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('the SMS countdown counts time, not timer ticks', () => {
  /** The page's visibility changes as when the app goes to the background and comes back. */
  const hideAndShow = (page: Page) =>
    page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // The browser's own property is read-only, so one on the document itself covers it. It
        // must be configurable because the second round defines it again. Only visibilityState
        // changes; document.hidden keeps its real value.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

  // Each entry holds the test name, the way time passes without regular ticks, and the label
  // expected afterwards.
  const HELD_UP: [string, (page: Page, start: number) => Promise<void>, string][] = [
    [
      'timers held up 30 s, then 1 s of ticking',
      async (page) => {
        // fastForward fires a due timer at most once, however many intervals passed. Counting
        // ticks would give about 58 after the extra second, while counting time gives 60 - 30 - 1
        // = 29.
        await page.clock.fastForward(30_000);
        await page.clock.runFor(1000);
      },
      '29s后重新获取',
    ],
    [
      'the page hidden for 30 s without a tick, then shown',
      async (page, start) => {
        // setSystemTime moves the date without firing timers, so only the visibility event can
        // refresh the label: 60 - 30 = 30.
        await page.clock.setSystemTime(start + 30_000);
        await hideAndShow(page);
      },
      '30s后重新获取',
    ],
  ];

  for (const [name, holdUp, label] of HELD_UP) {
    test(`${name}: reads ${label}`, async ({ page }) => {
      const errors = watchErrors(page);
      // Installed before the app loads, so that its timers and dates come from the controlled
      // clock from the start.
      await page.clock.install();
      await startConsented(page);
      await openLogin(page);
      await checkAccount(page, 'velmaro02');
      // time stands still from the tap on, so the seconds are exact
      const start = (await page.evaluate(() => Date.now())) + 1000;
      // The clock can be paused only at a time still ahead. It runs on between reading the time
      // and this call, and the added second leaves room for that.
      await page.clock.pauseAt(start);
      await button(page, '获取验证码').click();
      await expect(button(page, '60s后重新获取')).toBeVisible();
      await holdUp(page, start);
      await expect(button(page, label)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

// velmaro03 stays verified until the stand-in restarts: runs after the tests that see it unverified
test(
  'real-name verification: the checks, then success with the simulator',
  { tag: CHANGES_MEMBERS },
  async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await startConsented(page);
    await openLogin(page);
    await checkAccount(page, 'velmaro03');
    await button(page, '账号密码登录').click();
    await page.getByRole('textbox', { name: '密码' }).fill('Velmaro123');
    await button(page, '登录').click();
    await button(page, '未认证').click();
    const prompt = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(prompt).toContainText('完成实名认证后，可办理更多业务');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();

    const name = page.getByRole('textbox', { name: '姓名' });
    const idNumber = page.getByRole('textbox', { name: '证件号码' });
    // The rows follow the order of the checks: name first, then whether the ID number is there,
    // then its form. The third number has 17 digits. The fourth has 18 but is refused as well; it
    // differs from the number accepted below only in its last digit, the check digit, where 0 fits
    // and 1 does not.
    for (const [typedName, typedId, message] of [
      ['', '', '姓名不能为空!'],
      ['苏晚晴', '', '证件号码不能为空!'],
      ['苏晚晴', '41020319851122456', '请输入18位证件号码!'],
      ['苏晚晴', '410203198511224561', '请输入18位证件号码!'],
    ] as const) {
      await name.fill(typedName);
      await idNumber.fill(typedId);
      await button(page, '完成认证').click();
      await expect(notice(page)).toHaveText(message);
    }
    await idNumber.fill('410203198511224560');
    await button(page, '完成认证').click();
    await page
      .getByRole('dialog', { name: '人脸识别模拟' })
      .getByRole('button', { name: '识别成功' })
      .click();
    await expect(notice(page)).toHaveText('身份认证成功！');
    // The button that read 未认证 has changed and the name just entered is shown, so the header took
    // over the new state without another sign-in.
    await expect(button(page, '已认证')).toBeVisible();
    await expect(page.getByText('苏晚晴', { exact: true })).toBeVisible();
  },
);
