import { expect, type Page } from '@playwright/test';

// How the browser build keeps preferences: the web store prefixes every key.
export const PREF = (key: string) => `CapacitorStorage.${key}`;

/** Fails the test on any unhandled error in the page; returns the list to check at the end. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Starts the app as a member who consented before, and waits for the main frame. */
export async function startConsented(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PREF('isAgrement'));
  await page.goto('/');
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
}

export const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: label });

export const notice = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/** From the personal centre's header, as a signed-out member. */
export async function openLogin(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /立即登录/ }).click();
  await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible();
}

/** The code the stand-in last sent to a number. */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`/__dev/sms?phone=${phone}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** The member record as the browser build stores it. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PREF('sp_user_info'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Signs in by password from the personal centre; ends back there. */
export async function signInWithPassword(page: Page, account: string, password: string) {
  await openLogin(page);
  await page.getByRole('textbox', { name: '账号' }).fill(account);
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '密码' }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录后查看更多内容')).toHaveCount(0);
}

/** Opens a service page in the app's web page screen, as an entry of the home page would. */
export async function openWebPage(
  page: Page,
  title: string,
  url: string,
  params?: Record<string, string>,
): Promise<void> {
  await page.evaluate(
    ([t, u, p]) =>
      (
        window as unknown as {
          velmaroDev: { openWebPage(t: string, u: string, p?: Record<string, string>): void };
        }
      ).velmaroDev.openWebPage(t, u, p),
    [title, url, params] as const,
  );
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}
