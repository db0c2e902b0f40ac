import { expect, test, type Page } from '@playwright/test';
import { enterElderMode } from './elderChecks';
import { openScreen, SCREENS } from './screens';

// The system's dark setting, before and after the app's scripts: the page's own splash is dark
// before any script runs, and no screen keeps a light panel behind its text in the dark scheme
// (the text's contrast itself is axe's, in a11y.spec.ts).

test.describe('the page splash before any script', () => {
  for (const [scheme, page, sky] of [
    ['light', 'rgb(255, 255, 255)', 'rgb(247, 134, 111)'],
    ['dark', 'rgb(18, 18, 18)', 'rgb(138, 58, 44)'],
  ] as const) {
    test(`takes the ${scheme} scheme`, async ({ browser }) => {
      const context = await browser.newContext({ colorScheme: scheme });
      const tab = await context.newPage();
      await tab.route(/\.(js|mjs|tsx?)(\?.*)?$/, (route) => route.abort());
      await tab.goto('/');
      const splash = await tab.evaluate(() => {
        const css = (el: Element | null) => (el ? getComputedStyle(el) : undefined);
        return {
          scripted: document.getElementById('root')!.childElementCount > 0,
          body: css(document.body)?.backgroundColor,
          veil: css(document.querySelector('.page-splash__veil'))?.backgroundColor,
          sky: css(document.querySelector('.page-splash stop'))?.stopColor,
          themeColour: [...document.querySelectorAll('meta[name="theme-color"]')]
            .filter((m) => matchMedia(m.getAttribute('media') ?? 'all').matches)
            .map((m) => m.getAttribute('content')),
        };
      });
      expect(splash).toEqual({
        scripted: false,
        body: page,
        veil: page,
        sky,
        themeColour: [scheme === 'dark' ? '#121212' : '#ffffff'],
      });
      await context.close();
    });
  }
});

/**
 * The visible boxes of the screen on top whose own background is light (a panel left white),
 * one line each. Pictures and the service's frames are what they are and are not looked at.
 */
async function lightPanels(page: Page): Promise<string[]> {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const channel = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[inert], [aria-hidden="true"], iframe, svg')) continue;
      const box = el.getBoundingClientRect();
      const onScreen =
        box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      if (!onScreen || box.width * box.height < 400) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const rgba = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(
        style.backgroundColor,
      );
      if (!rgba || Number(rgba[4] ?? 1) < 0.5) continue;
      const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map((c) => channel(Number(c)));
      const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      if (luminance > 0.5) {
        const text = (el.textContent ?? '').trim().slice(0, 30);
        found.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text}" ${style.backgroundColor}`,
        );
      }
    }
    return found;
  });
}

test.describe('no light panel left in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });
  test('consent at first start', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible();
    expect(await lightPanels(page)).toEqual([]);
  });
  for (const mode of ['standard', 'elder'] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${mode}`, async ({ page }) => {
        await openScreen(page, screen, mode === 'elder' ? () => enterElderMode(page) : undefined);
        expect(await lightPanels(page)).toEqual([]);
      });
    }
  }
});
