import { expect } from '@playwright/test';
import { tab } from '../../app';
import type { Phone } from '../rig/phone';
import { nativeRequest } from '../rig/nativeHttp';
import { STANDIN } from '../rig/standin';

// Steps the phone flows share: a member who consented on an earlier start, signing in, and the
// stand-in's development helpers under the phone's fault scope (its cookie, which the phone's
// native HTTP carries).

/** Starts the app as a member who consented on an earlier start; waits for 首页. */
export async function startConsented(phone: Phone): Promise<void> {
  phone.storeOf('Preferences').set('isAgrement', 'true');
  await phone.start();
  await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page', {
    timeout: 10_000,
  });
}

/** From the personal centre's header: the login screen's first stage. */
export async function openLogin(phone: Phone, account: string): Promise<void> {
  const { page } = phone;
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /立即登录/ }).click();
  await page.getByRole('textbox', { name: '账号' }).fill(account);
  await page.getByRole('button', { name: '下一步', exact: true }).click();
}

/** Signs in by password from the personal centre; ends back there with the member shown. */
export async function signInWithPassword(
  phone: Phone,
  account = 'velmaro01',
  password = 'Velmaro123',
): Promise<void> {
  const { page } = phone;
  await openLogin(phone, account);
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '密码' }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录后查看更多内容')).toHaveCount(0);
}

/** A request to the stand-in's development helpers, in this phone's fault scope. */
export async function standin(
  phone: Phone,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const answer = await nativeRequest(phone, {
    url: new URL(path, STANDIN).href,
    method,
    headers: text ? { 'content-type': 'application/json' } : {},
    body: text === undefined ? undefined : Buffer.from(text),
  });
  const reply = answer.body.toString('utf8');
  if (answer.status >= 400) throw new Error(`${path}: ${reply}`);
  return reply === '' ? undefined : (JSON.parse(reply) as unknown);
}

/** The member record in the phone's secure store, as the secure storage plugin keys it. */
export function securedUser(phone: Phone): Record<string, unknown> | undefined {
  const text = phone.storeOf('SecureStorage').get('capacitor-storage_sp_user_info');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}
