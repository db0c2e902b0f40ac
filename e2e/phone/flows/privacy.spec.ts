import type { Page } from '@playwright/test';
import { tab } from '../../app';
import { expect, test } from '../rig/fixture';
import { COVER, coverShown, isWindowSecure } from '../rig/natives/privacyScreen';
import type { Phone } from '../rig/phone';
import { openLogin, signInWithPassword, startConsented } from './steps';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** What the app switcher shows of the app: the cover's picture, or undefined for the app. */
async function switcherShows(phone: Phone): Promise<string | undefined> {
  phone.background();
  const shown = coverShown(phone);
  expect(shown === undefined, 'the cover and the overlay agree').toBe(!phone.overlays.has(COVER));
  phone.foreground();
  expect(phone.overlays.has(COVER), 'back in front, the cover is gone').toBe(false);
  return shown;
}

/** Waits until the app's last enable or disable has reached the plugin. */
async function settled(phone: Phone, method: 'enable' | 'disable', count: number): Promise<void> {
  const answered = () =>
    phone.calls.filter((c) => c.call === `PrivacyScreen.${method}` && c.outcome === 'answered');
  await expect.poll(() => answered().length).toBe(count);
}

test('the app switcher covers the screens with a balance or an ID number, and only those', async ({
  phone,
  platform,
}) => {
  // the launch picture on both phones: Android's splash drawable, iOS's asset "Splash", no blur
  const cover = 'splash';
  await startConsented(phone);
  await signInWithPassword(phone);
  const { page } = phone;
  expect(await switcherShows(phone)).toBeUndefined();

  await tab(page, '首页').click();
  await page.getByRole('button', { name: /用户姓名：林知远/ }).click();
  await expect(heading(page, '公积金')).toBeVisible();
  await expect(page.getByText('￥63330.55', { exact: true })).toBeVisible();
  await settled(phone, 'enable', 1);
  // Android also keeps the screen out of screenshots; iOS has no such flag
  expect(isWindowSecure(phone)).toBe(platform === 'android');
  expect(await switcherShows(phone)).toBe(cover);

  // a screen above it without figures of its own: the fund screen is still open below
  await page.getByRole('button', { name: '更多' }).click();
  await expect(heading(page, '全部查询功能')).toBeVisible();
  expect(await switcherShows(phone)).toBe(cover);

  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: '返回' }).click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
  await settled(phone, 'disable', 1);
  expect(isWindowSecure(phone)).toBe(false);
  expect(await switcherShows(phone)).toBeUndefined();

  // the statement, from the personal centre, covers as well
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '账户明细', exact: true }).click();
  await expect(heading(page, '账户明细')).toBeVisible();
  await settled(phone, 'enable', 2);
  expect(await switcherShows(phone)).toBe(cover);
});

test('password recovery, where the member types the ID number, is covered like real-name verification', async ({
  phone,
}) => {
  await startConsented(phone);
  await openLogin(phone, 'velmaro04');
  const { page } = phone;
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  // the login screen keeps this link hidden; it is the screen's only way in
  await page
    .getByRole('button', { name: '忘记密码？', includeHidden: true })
    .dispatchEvent('click');
  await expect(page.getByText('找回账号/密码')).toBeVisible();
  await page.getByRole('textbox', { name: '身份证号' }).fill('410102199003071230');
  expect(await switcherShows(phone)).toBe('splash');
});
