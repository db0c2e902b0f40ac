import { expect, test, type Locator, type Page } from '@playwright/test';
import { heading, openScreen, SCREENS } from './screens';

// Edge to edge: the phones draw the app under the status bar and the home indicator or gesture
// bar (viewport-fit=cover; Capacitor's system bars on Android), so the app's own bars keep clear
// of them through the safe-area insets. Chromium gives the page a phone's insets here.

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const SAFE_BOTTOM = 667 - INSETS.bottom;

type Edge = 'top' | 'bottom';

const CASES: [string, string, Edge, (page: Page) => Locator][] = [
  [
    'home, signed out',
    'the tab bar',
    'bottom',
    (page) => page.getByRole('navigation', { name: '主导航' }).getByRole('tab'),
  ],
  [
    'feedback',
    'the app bar',
    'top',
    (page) =>
      page
        .locator('[data-route]')
        .last()
        .getByRole('button', { name: '返回' })
        .or(heading(page, '意见反馈')),
  ],
  [
    'news, first tab',
    'the news tabs',
    'top',
    (page) => page.getByRole('tab', { name: '中心动态' }),
  ],
  [
    'login, account',
    'the close button',
    'top',
    (page) => page.getByRole('button', { name: '关闭' }),
  ],
  [
    'login, account',
    'the links at the foot',
    'bottom',
    (page) => page.getByRole('button', { name: '免费注册' }),
  ],
  [
    'picker (recovery centre)',
    'the bottom picker',
    'bottom',
    (page) =>
      page
        .getByRole('dialog', { name: '请选择' })
        .getByRole('listbox')
        .or(page.getByRole('button', { name: '确定', exact: true })),
  ],
];

test.describe('the safe areas of an edge-to-edge phone', () => {
  for (const [name, what, edge, chrome] of CASES) {
    test(`${name}, ${what}: clear of the ${edge === 'top' ? 'status bar' : 'home indicator'}`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
      await openScreen(
        page,
        SCREENS.find((screen) => screen.name === name)!,
      );
      const parts = chrome(page);
      await expect(parts.first()).toBeVisible();
      // at rest, after the slide-ins
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      for (const part of await parts.all()) {
        const box = (await part.boundingBox())!;
        const label = (await part.textContent()) ?? '';
        if (edge === 'top') expect(box.y, label).toBeGreaterThanOrEqual(INSETS.top);
        else expect(box.y + box.height, label).toBeLessThanOrEqual(SAFE_BOTTOM);
      }
    });
  }
});
