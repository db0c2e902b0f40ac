// What the browser benchmarks share: the phone the app is measured on, and a demo member's sign-in.
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';

export const PHONE = {
  viewport: { width: 375, height: 667 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Signs velmaro01 in by password from the personal centre, on a start already consented to. */
export async function signInFromMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /立即登录/ }).click();
  await page.getByRole('textbox', { name: '账号' }).fill('velmaro01');
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '密码' }).fill('Velmaro123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('登录后查看更多内容').waitFor({ state: 'detached' });
}

/** Each case measured in one Chromium, their figures in one table. */
export async function figuresOfCases<Case>(
  cases: readonly Case[],
  measure: (browser: Browser, one: Case) => Promise<Record<string, string>>,
): Promise<Record<string, string>> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const figures: Record<string, string> = {};
    for (const one of cases) Object.assign(figures, await measure(browser, one));
    return figures;
  } finally {
    await browser.close();
  }
}
