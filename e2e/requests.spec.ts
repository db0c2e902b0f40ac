import { expect, test, type Page } from '@playwright/test';
import {
  lastSmsCode,
  notice,
  openLogin,
  signInWithPassword,
  startConsented,
  storedUser,
  tab,
  watchErrors,
} from './app';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a double tap on 立即注册 registers once', async ({ page }) => {
  const errors = watchErrors(page);
  await startConsented(page);
  await openLogin(page);
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await button(page, '免费注册').click();
  await page.getByRole('textbox', { name: '手机号码' }).fill(phone);
  await button(page, '获取验证码').click();
  await page.getByPlaceholder('请输入短信验证码').fill(await lastSmsCode(page, phone));
  await page.getByLabel('我已阅读并同意').check();
  // the answer takes a while, so the second tap lands while the first request runs
  await page.request.post('/__dev/faults', {
    data: { path: 'system/userRegister', kind: 'delay', ms: 800 },
  });
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('system/userRegister')) sent.push(request.url());
  });
  await button(page, '立即注册').dblclick();
  await expect(notice(page)).toHaveText('注册成功，请登录！');
  await expect(page.getByText('验证码错误')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('binding with an expired session signs out and opens the login screen', async ({ page }) => {
  const errors = watchErrors(page);
  await startConsented(page);
  await signInWithPassword(page, 'velmaro03', 'Velmaro123');
  await page.getByRole('button', { name: /我的信息/ }).click();
  const binding = page.getByRole('heading', { name: '账号绑定' });
  // another test may have bound velmaro03 already: the change of account leads to the same screen
  const change = page.getByRole('button', { name: '更换绑定账号' }).first();
  await expect(binding.or(change)).toBeVisible();
  if (!(await binding.isVisible())) await change.click();
  await expect(page.getByRole('radio').first()).toBeVisible();

  const token = String((await storedUser(page))?.token);
  await page.request.post('/__dev/faults', { data: { kind: 'expireToken', token } });
  await button(page, '绑定').click();
  await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible({ timeout: 5000 });
  expect(await storedUser(page)).toBeNull();
  // closing the login shows the member signed out
  await page.getByRole('button', { name: '关闭' }).click();
  // reached through the personal information, which stays below the login
  const info = page.getByRole('heading', { name: '我的信息' });
  if (await info.isVisible()) await page.getByRole('button', { name: '返回' }).click();
  // the personal centre shows the member anew when its tab is shown again
  await tab(page, '首页').click();
  await tab(page, '我的').click();
  await expect(page.getByRole('button', { name: /立即登录/ })).toBeVisible();
  expect(errors).toEqual([]);
});
