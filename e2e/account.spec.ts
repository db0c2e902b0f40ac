/*
 * Walks through registration, password recovery, account binding and the member's own information
 * in a browser. The first group starts each test on the login screen; the second starts on the
 * main frame, and its tests sign in by password themselves. An SMS code is read back with
 * lastSmsCode only after the page has requested one, since the helper asks the server once and
 * does not retry. Tests tagged CHANGES_MEMBERS alter a seeded member for as long as the server
 * runs, so their order relative to other tests matters.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  lastSmsCode,
  notice,
  openLogin,
  signInWithPassword,
  startConsented,
  tab,
  watchErrors,
} from './app';
import { CHANGES_MEMBERS } from './tags';

/**
 * Names match as substrings by default; without exact, '登录' would also find '账号密码登录'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Signs in from the login screen, by SMS code: the only way for a member without a password. */
async function signInBySms(page: Page, phone: string): Promise<void> {
  await field(page, '账号').fill(phone);
  await button(page, '下一步').click();
  await button(page, '获取验证码').click();
  // The countdown label holds the next step back until the request has had an effect. Read too
  // early, lastSmsCode could return an older code, such as the one this number got while
  // registering.
  await expect(button(page, '60s后重新获取')).toBeVisible();
  await field(page, '请输入短信验证码').fill(await lastSmsCode(page, phone));
  await button(page, '登录').click();
}

test.describe('registration and password recovery', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
    await openLogin(page);
  });

  test('a new member registers with an SMS code and then signs in', async ({ page }) => {
    const errors = watchErrors(page);
    // a number of its own on every run: the stand-in keeps registrations while it runs
    const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    await button(page, '免费注册').click();
    await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();

    await button(page, '《Velmaro住房公积金用户协议》').click();
    const agreement = page.getByRole('heading', { name: 'Velmaro住房公积金用户协议' });
    await expect(agreement).toBeVisible();
    // The agreement is a web page inside an iframe, which page locators do not enter, hence the
    // frame locator.
    await expect(
      page.frameLocator('iframe.web-view__frame').getByRole('heading', { level: 1 }),
    ).toHaveText('Velmaro住房公积金用户协议');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(agreement).toHaveCount(0);

    await field(page, '手机号码').fill(phone);
    await button(page, '获取验证码').click();
    await field(page, '请输入短信验证码').fill(await lastSmsCode(page, phone));
    // The fields are all filled, so the consent box is the one thing missing. The click after
    // ticking it submits the same SMS code, which means that the refusal must not use the code up.
    await button(page, '立即注册').click();
    await expect(notice(page)).toHaveText('请先同意用户协议!');
    await page.getByLabel('我已阅读并同意').check();
    await button(page, '立即注册').click();
    await expect(notice(page)).toHaveText('注册成功，请登录！');
    // Registering does not sign in: it closes its screen and leaves the login screen, where
    // signInBySms begins.
    await expect(page.getByRole('heading', { name: '注册' })).toHaveCount(0);

    await signInBySms(page, phone);
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText(phone, { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  // velmaro04 keeps the new password: other tests sign in with the seeded one
  test(
    'recovery sets a new password that works at the next sign-in',
    { tag: CHANGES_MEMBERS },
    async ({ page }) => {
      const errors = watchErrors(page);
      await field(page, '账号').fill('velmaro04');
      await button(page, '下一步').click();
      await button(page, '账号密码登录').click();
      // the login screen keeps this link hidden; it is the screen's only way in
      await page
        .getByRole('button', { name: '忘记密码？', includeHidden: true })
        .dispatchEvent('click');
      // click() would wait for a visible button, so the event is dispatched to the hidden one;
      // this text shows that it was handled.
      await expect(page.getByText('找回账号/密码')).toBeVisible();

      await field(page, '手机号码').fill('13800000004');
      await button(page, '下一步').click();
      await expect(notice(page)).toHaveText('请选择您的缴存中心!');
      await button(page, '选择公积金缴存中心').click();
      await page.getByRole('option', { name: '汀澜住房公积金管理中心' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      // The chooser's button takes the chosen centre as its name, which proves that the dialog's
      // choice was carried over.
      await expect(button(page, '汀澜住房公积金管理中心')).toBeVisible();
      await button(page, '下一步').click();

      // page 2 shows the account and the number, neither can be changed
      await expect(page.getByRole('textbox', { name: 'velmaro04' })).toBeDisabled();
      await expect(page.getByRole('textbox', { name: '13800000004' })).toBeDisabled();
      await field(page, '密码必须是6-18位字母、数字组合').fill('Tinglan2026');
      await field(page, '请确认密码').fill('Tinglan2027');
      // Both entries fit the rule of 6-18 letters and digits (11 characters each) and differ in
      // the last one. No code has been requested yet, so the mismatch has to be reported ahead of
      // a missing code.
      await button(page, '确定').click();
      await expect(notice(page)).toHaveText('两次密码输入不符!');
      await field(page, '请确认密码').fill('Tinglan2026');
      await button(page, '获取验证码').click();
      await field(page, '短信校验码').fill(await lastSmsCode(page, '13800000004'));
      await button(page, '确定').click();
      await expect(notice(page)).toHaveText('找回密码成功!');
      await expect(page.getByText('找回账号/密码')).toHaveCount(0);

      // back on the login screen as it was left
      await page.getByRole('textbox', { name: '密码' }).fill('Velmaro123');
      // The old password is tried first: its refusal shows that the new one replaced it. The
      // account needs no retyping, because the screen still holds velmaro04 from the start of the
      // test.
      await button(page, '登录').click();
      await expect(notice(page)).toHaveText('用户名或密码错误');
      await page.getByRole('textbox', { name: '密码' }).fill('Tinglan2026');
      await button(page, '登录').click();
      await expect(page.getByText('登录后查看更多内容')).toHaveCount(0);
      await expect(page.getByText('13800000004', { exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    },
  );
});

test.describe('fund account binding and personal information', () => {
  test.beforeEach(async ({ page }) => {
    await startConsented(page);
  });

  // One button, two destinations: a member with no bound account gets the binding screen, a bound
  // one the information screen.
  const myInfo = (page: Page) => page.getByRole('button', { name: '我的信息' });
  const block = (page: Page, grzh: string) =>
    page.getByRole('region', { name: `个人账号 ${grzh}` });

  // velmaro03 stays bound until the stand-in restarts: runs after the tests that see it unbound
  test(
    'velmaro03 binds one of two accounts; the personal information offers a change',
    { tag: CHANGES_MEMBERS },
    async ({ page }) => {
      const errors = watchErrors(page);
      await signInWithPassword(page, 'velmaro03', 'Velmaro123');
      await myInfo(page).click();
      await expect(page.getByRole('heading', { name: '账号绑定' })).toBeVisible();
      const accounts = page.getByRole('radiogroup', { name: '公积金账户' }).getByRole('radio');
      await expect(accounts).toHaveCount(2);
      await expect(page.getByText('账户状态：封存')).toBeVisible();
      await page.getByRole('radio', { name: /410200234567/ }).check();
      await button(page, '绑定').click();
      await expect(notice(page)).toHaveText('账号绑定成功!');
      await expect(page.getByRole('heading', { name: '账号绑定' })).toHaveCount(0);

      await myInfo(page).click();
      await expect(page.getByRole('heading', { name: '我的信息' })).toBeVisible();
      const first = block(page, '410200234567');
      // An array makes toHaveText check number and order too, so the block has exactly these ten
      // terms, and a definition can be picked by its position.
      await expect(first.getByRole('term')).toHaveText([
        '姓名',
        '证件号码',
        '个人账号',
        '缴存单位',
        '开户日期',
        '缴至年月',
        '个人月缴存额',
        '月汇缴额',
        '账户余额',
        '账户状态',
      ]);
      await expect(first.getByRole('definition').first()).toHaveText('苏晚晴');
      await expect(first.getByRole('button', { name: '更换绑定账号' })).toBeVisible();
      await expect(
        block(page, '410300345678').getByRole('button', { name: '更换绑定账号' }),
      ).toBeVisible();

      // leaving the binding screen without binding changes nothing
      await first.getByRole('button', { name: '更换绑定账号' }).click();
      await expect(page.getByRole('heading', { name: '账号绑定' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(first).toBeVisible();
      expect(errors).toEqual([]);
    },
  );

  test('velmaro01 sees one block and no button', async ({ page }) => {
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await myInfo(page).click();
    const only = block(page, '410100123456');
    await expect(only).toBeVisible();
    await expect(page.getByRole('region', { name: /^个人账号/ })).toHaveCount(1);
    // nth counts from 0, so 9 is the tenth definition, which belongs to '账户状态' in the order listed
    // in the previous test.
    await expect(only.getByRole('definition').nth(9)).toHaveText('正常');
    await expect(page.getByRole('button', { name: '更换绑定账号' })).toHaveCount(0);
  });
});
