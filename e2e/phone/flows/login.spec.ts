/*
 * Signs in on the rig's phone by password and by SMS code, then checks two cases of time: a
 * countdown across a spell in the background, and a login answer held back too long. Each test
 * gets past the consent with startConsented before it takes the login steps. Results are read from
 * the screen and, in the password case, from the phone's own stores as well.
 */
import { expect, test } from '../rig/fixture';
import { notice, tab } from '../../app';
import { openLogin, securedUser, signInWithPassword, standin, startConsented } from './steps';

const button = (phone: { page: import('@playwright/test').Page }, name: string) =>
  phone.page.getByRole('button', { name, exact: true });

test.describe('sign-in', () => {
  test('by password: the record goes to the secure store, never to preferences, and a second start stays signed in', async ({
    phone,
  }) => {
    await startConsented(phone);
    await signInWithPassword(phone);
    await expect(phone.page.getByText('林知远', { exact: true })).toBeVisible();
    await expect.poll(() => securedUser(phone)?.loginName).toBe('velmaro01');
    // The record is turned back into text so that the password is looked for in all its fields,
    // nested ones included.
    expect(JSON.stringify(securedUser(phone))).not.toContain('Velmaro123');
    expect([...phone.storeOf('Preferences').keys()]).not.toContain('sp_user_info');

    await phone.restart();
    await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page', {
      timeout: 10_000,
    });
    await tab(phone.page, '我的').click();
    await expect(phone.page.getByText('林知远', { exact: true })).toBeVisible();
  });

  test('by SMS code', async ({ phone }) => {
    await startConsented(phone);
    await openLogin(phone, 'velmaro02');
    await button(phone, '获取验证码').click();
    await expect(button(phone, '60s后重新获取')).toBeVisible();
    const { code } = (await standin(phone, 'GET', '/__dev/sms?phone=13800000002')) as {
      code: string;
    };
    await phone.page.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
    await button(phone, '登录').click();
    await expect(phone.page.getByText('13800000002', { exact: true })).toBeVisible();
    await expect(button(phone, '未认证')).toBeVisible();
  });

  test('the SMS countdown catches up with the time the app spent in the background', async ({
    phone,
  }) => {
    // the phone holds a backgrounded page's timers: the clock moves on, no timer fires
    await phone.context.clock.install();
    // The clock is in place before the app starts, so the countdown runs on the controlled time
    // from its first tick.
    await startConsented(phone);
    await openLogin(phone, 'velmaro02');
    await button(phone, '获取验证码').click();
    await expect(button(phone, '60s后重新获取')).toBeVisible();
    phone.background();
    // The 30 s are added to the page's own time, not the test's. Date.now() jumps but no timer
    // fires, so the label checked next still reads 60s.
    await phone.context.clock.setSystemTime((await phone.page.evaluate(() => Date.now())) + 30_000);
    await expect(button(phone, '60s后重新获取')).toBeVisible();
    phone.foreground();
    // 30 s of the 60 are gone (a second more if the steps above took one)
    await expect(phone.page.getByRole('button', { name: /^(30|29)s后重新获取$/ })).toBeVisible();
  });

  test('a service that never answers ends in 网络异常 after the native read time-out', async ({
    phone,
  }) => {
    await startConsented(phone);
    await openLogin(phone, 'velmaro01');
    await button(phone, '账号密码登录').click();
    await phone.page.getByRole('textbox', { name: '密码' }).fill('Velmaro123');
    // Held for 30 s, the answer can't arrive within the 15 s the notice is given below.
    await standin(phone, 'POST', '/__dev/faults', {
      path: 'system/userLogin',
      kind: 'delay',
      ms: 30_000,
    });
    const sent = Date.now();
    await button(phone, '登录').click();
    await expect(notice(phone.page)).toHaveText('网络异常', { timeout: 15_000 });
    const waited = Date.now() - sent;
    // A limit of 10 s fits between these bounds; an immediate failure or the full 30 s delay does
    // not.
    expect(waited).toBeGreaterThan(9_500);
    expect(waited).toBeLessThan(12_500);
    // what the member typed is kept
    await expect(phone.page.getByRole('textbox', { name: '密码' })).toHaveValue('Velmaro123');
  });
});
