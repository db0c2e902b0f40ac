import { expect, test, type Locator, type Page } from '@playwright/test';
import { openLogin, startConsented } from './app';

// The app's own panels over a screen: nothing behind them reads through, and a dialog wears the
// focus ring only when the member came by keyboard.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The two dialogs that open by themselves: the consent at a first start, the update offer. */
async function openConsent(page: Page): Promise<Locator> {
  await page.goto('/');
  return page.getByRole('alertdialog', { name: '温馨提示' });
}

async function openUpdateOffer(page: Page): Promise<Locator> {
  const offered = await page.request.post('/__dev/version', {
    data: { versionCode: '2', updateStatus: '1' },
  });
  expect(offered.ok()).toBe(true);
  await startConsented(page);
  return page.getByRole('alertdialog').filter({ hasText: '检测到新版本' });
}

/**
 * The panel's pixels inside its rounded corners, with the screens under it shown and then
 * hidden: they are the same when nothing of the screens shows through.
 */
async function panelWithAndWithoutScreens(
  page: Page,
  panel: Locator,
  corner: number,
): Promise<[Buffer, Buffer]> {
  const box = await panel.boundingBox();
  if (!box) throw new Error('the panel is not shown');
  const clip = {
    x: box.x + corner,
    y: box.y + corner,
    width: box.width - 2 * corner,
    height: box.height - 2 * corner,
  };
  // a paused spinner looks the same in both pictures
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const shown = await shot();
  // the screens, and the welcome picture that the page paints under the splash
  await page.evaluate(() =>
    document
      .querySelectorAll<HTMLElement>('#page-splash, .app-screens')
      .forEach((under) => under.style.setProperty('visibility', 'hidden', 'important')),
  );
  return [shown, await shot()];
}

test.describe('panels are opaque', () => {
  const cases: { name: string; open: (page: Page) => Promise<Locator>; corner: number }[] = [
    { name: 'the consent over the splash', corner: 14, open: openConsent },
    { name: 'the update offer over 首页', corner: 14, open: openUpdateOffer },
    {
      name: 'the loading indicator over "登录"',
      corner: 10,
      open: async (page) => {
        await startConsented(page);
        await openLogin(page);
        await page.getByRole('textbox', { name: '账号' }).fill('velmaro01');
        await button(page, '下一步').click();
        await button(page, '账号密码登录').click();
        await page.getByRole('textbox', { name: '密码' }).fill('Velmaro123');
        const slow = await page.request.post('/__dev/faults', {
          data: { path: 'system/userLogin', kind: 'delay', ms: 8000 },
        });
        expect(slow.ok()).toBe(true);
        await button(page, '登录').click();
        return page.locator('.overlay-loading__panel');
      },
    },
  ];
  for (const { name, open, corner } of cases) {
    test(name, async ({ page }) => {
      const panel = await open(page);
      await expect(panel).toBeVisible({ timeout: 10_000 });
      const [shown, hidden] = await panelWithAndWithoutScreens(page, panel, corner);
      expect(shown.equals(hidden)).toBe(true);
    });
  }
});

/** Whether the focused element draws a focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'nothing focused';
    const { outlineStyle, outlineWidth } = getComputedStyle(focused);
    const ring = outlineStyle !== 'none' && parseFloat(outlineWidth) > 0;
    return `${focused.getAttribute('role') ?? focused.tagName.toLowerCase()}: ${ring ? 'ring' : 'no ring'}`;
  });

test.describe('the focus ring', () => {
  for (const [name, open] of [
    ['the consent', openConsent],
    ['the update offer', openUpdateOffer],
  ] as const) {
    test(`${name}, opening by itself, takes the focus without a ring; Tab brings it`, async ({
      page,
    }) => {
      const dialog = await open(page);
      await expect(dialog).toBeFocused({ timeout: 10_000 });
      expect(await focusRing(page)).toBe('alertdialog: no ring');
      await page.keyboard.press('Tab');
      await expect(dialog.locator(':focus')).toHaveCount(1);
      expect(await focusRing(page)).toMatch(/: ring$/);
    });
  }

  test('a dialog opened by a tap has none, one opened by keys has it', async ({ page }) => {
    await startConsented(page);
    const hotline = page.getByRole('alertdialog', { name: '咨询电话' });
    await button(page, '服务热线').click();
    await expect(hotline).toBeFocused();
    expect(await focusRing(page)).toBe('alertdialog: no ring');
    await hotline.getByRole('button', { name: '取消' }).click();
    await expect(hotline).toHaveCount(0);

    await button(page, '服务热线').focus();
    await page.keyboard.press('Enter');
    await expect(hotline).toBeFocused();
    expect(await focusRing(page)).toBe('alertdialog: ring');
  });
});
