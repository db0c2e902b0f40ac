import { expect, test, type Locator, type Page } from '@playwright/test';
import { notice, PREF, signInWithPassword, startConsented, tab, watchErrors } from './app';

// index.html paints the welcome picture; its white veil fades out over 3 seconds.
const picture = (page: Page) => page.locator('#page-splash svg');
/**
 * Reads the opacity once, at this moment, without retrying, so the callers decide the timing.
 */
const veilOpacity = (page: Page) =>
  page.locator('.page-splash__veil').evaluate((veil) => Number(getComputedStyle(veil).opacity));

test('the app starts on the welcome picture, fading in over 3 seconds, without errors', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(picture(page)).toBeVisible();
  await expect(picture(page)).toContainText('Velmaro住房公积金');
  // Read soon after the load, when a fade of 3 seconds should have passed less than half of its
  // way.
  expect(await veilOpacity(page)).toBeGreaterThan(0.5);
  // the consent comes when the fade has ended, not before
  await page.waitForTimeout(2000);
  // After the 2 second wait the veil must still be partly there, and no dialog may be open. The
  // next lines wait for the consent and then expect an opacity of exactly 0, which ties its
  // appearance to the end of the fade.
  expect(await veilOpacity(page)).toBeGreaterThan(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible();
  expect(await veilOpacity(page)).toBe(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  expect(errors).toEqual([]);
});

test.describe('first start', () => {
  test('consent leads through the splash to 首页 and is not asked again', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    const consent = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(consent).toContainText('《Velmaro住房公积金综合服务平台隐私政策》');
    await expect(consent).toContainText('5、麦克风权限');
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    // The agreement is kept in localStorage as the text 'true'. Other tests write the same key in
    // advance to start without the dialog.
    expect(await page.evaluate((key) => localStorage.getItem(key), PREF('isAgrement'))).toBe(
      'true',
    );

    // A reload keeps localStorage, so this second start must reach 首页 with no dialog.
    await page.reload();
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('refusing consent closes the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    // Without the navigation no tab can be reached, so the refusal really ends the app.
    await expect(page.getByRole('navigation')).toHaveCount(0);
  });
});

test('with the menu failing the app stays on the splash with 网络异常', async ({ page }) => {
  await page.request.post('/__dev/faults', { data: { path: 'system/mbMenu', kind: 'http500' } });
  // An init script runs before the page's own scripts on each load, so the app finds the consent
  // already given.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PREF('isAgrement'));
  await page.goto('/');
  await expect(notice(page)).toHaveText('网络异常', { timeout: 8000 });
  await expect(picture(page)).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
});

test('after 网络异常 on the menu, 重试 once the service answers again opens 首页', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Here the menu request gets no answer at all, where the test before has it answered with an
  // error; the notice is the same.
  await page.request.post('/__dev/faults', { data: { path: 'system/mbMenu', kind: 'drop' } });
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PREF('isAgrement'));
  await page.goto('/');
  await expect(notice(page)).toHaveText('网络异常', { timeout: 8000 });
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  // still failing: the notice again, and the retry again
  await retry.click();
  await expect(retry).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);

  // Lifts the faults before the last tap, so the same button now gets a proper answer.
  await page.request.delete('/__dev/faults');
  await retry.click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
  // The splash must be gone from the document, not merely hidden.
  await expect(page.locator('#page-splash')).toHaveCount(0);
  await expect(retry).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Every answer of 400 and above, and every request that got no answer, from now on. */
function watchFailedLoads(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
  return failed;
}

/** The home page with its weather drawn, its pictures loaded and nothing more on the way. */
async function homeSettled(page: Page, city: string): Promise<void> {
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
  await expect(page.locator('.head-view__city')).toHaveText(city);
  await page.waitForLoadState('networkidle');
}

test.describe('nothing the app loads at start fails', () => {
  test('first start, through the consent', async ({ page }) => {
    const failed = watchFailedLoads(page);
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await homeSettled(page, '霁岚');
    expect(failed).toEqual([]);
  });

  // Without an account the sign-in is skipped. The expected city follows the member's centre: 霁岚
  // signed out, 汀澜 for velmaro04.
  for (const [who, account, city] of [
    ['signed out', undefined, '霁岚'],
    ['velmaro04, centre 汀澜', 'velmaro04', '汀澜'],
  ] as const) {
    test(`a later start, ${who}`, async ({ page }) => {
      await startConsented(page);
      if (account) await signInWithPassword(page, account, 'Velmaro123');
      // Attached after the first start and the sign-in, so only loads from the reload onwards
      // count.
      const failed = watchFailedLoads(page);
      await page.reload();
      await homeSettled(page, city);
      expect(failed).toEqual([]);
    });
  }
});

test('switching tabs shows one page at a time', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), PREF('isAgrement'));
  await page.goto('/');
  // what only that tab's page shows
  const pages: Record<string, Locator> = {
    资讯: page.getByRole('tablist', { name: '资讯分类' }),
    我的: page.getByRole('heading', { level: 1, name: '我的' }),
    首页: page.getByRole('heading', { level: 1, name: /^Velmaro住房公积金/ }),
  };
  // The app starts on 首页, so this order makes every tap a real change of tab and returns to 首页
  // last.
  for (const label of ['资讯', '我的', '首页']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
    for (const [other, shown] of Object.entries(pages)) {
      if (other === label) await expect(shown).toBeVisible();
      else await expect(shown).toBeHidden();
    }
  }
});

test('a signed-in start sends sign-in check, configuration and menu one after another, after the fade', async ({
  page,
}) => {
  await startConsented(page);
  await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  // each answer late, so that requests sent side by side would overlap
  await page.request.post('/__dev/faults', { data: { kind: 'delay', ms: 150 } });
  const events: string[] = [];
  // Takes the word after /system/ from a service address: one ending in /system/config gives
  // 'config'. Other addresses give undefined and are left out of the record.
  const service = (url: string) => /\/gjj-api[^/]*\/system\/(\w+)/.exec(url)?.[1];
  page.on('request', (r) => void (service(r.url()) && events.push(`send ${service(r.url())}`)));
  page.on('requestfinished', (r) => {
    if (service(r.url())) events.push(`done ${service(r.url())}`);
  });
  await page.reload();
  // Shorter than the 3 second fade, so a service request recorded by now would have been sent too
  // early.
  await page.waitForTimeout(2500);
  expect(events).toEqual([]);
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
  // Three calls with two events each make six entries: send loginUserRefresh, done
  // loginUserRefresh, send config and so on. Two calls side by side would put two sends in a row
  // and fail. Later calls of the home page are cut off by the slice.
  expect(events.slice(0, 6)).toEqual(
    ['loginUserRefresh', 'config', 'mbMenu'].flatMap((path) => [`send ${path}`, `done ${path}`]),
  );
  await expect(page.locator('#page-splash')).toHaveCount(0);
});
