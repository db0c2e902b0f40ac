/*
 * Walks through the app in the elder mode and fails on every layout problem that checkElderScreen
 * reports. Each test stores the mode before the first navigation, reaches its screen, then calls
 * expectElderLayout, which lets the page come to rest and expects an empty problem list. Two
 * groups run on the camera test, because their screens are reached by scanning from the home tab.
 * The last test also compares the positions of the loan steps with one another.
 */
import { expect, test as base, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { signInWithPassword, startConsented, tab } from './app';
import { checkElderScreen, startInElderMode } from './elderChecks';
import { scanFromHome, test as cameraTest } from './scanHelpers';
import { heading, openScreen, SCREENS } from './screens';

// Every screen measured in the 长辈版 at 375 × 667: nothing wider than the screen or cut, type and
// tap targets at their minimums.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Measures the screen at rest: after its slide-in and other finite animations, and its fonts. */
async function expectElderLayout(page: Page): Promise<void> {
  // An endless animation has an infinite end time and its `finished` promise never settles, so it
  // is filtered out; waiting for it would hang the test. A missing effect gives NaN, which is
  // filtered out as well.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        // a cancelled animation is at rest too
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // wrapped rows and lists that measure themselves
  await page.waitForTimeout(300);
  expect(await checkElderScreen(page)).toEqual([]);
}

base.describe('长辈版 layout', () => {
  for (const screen of SCREENS) {
    base(screen.name, async ({ page }) => {
      await startInElderMode(page);
      await openScreen(page, screen);
      await expectElderLayout(page);
    });
  }
});

cameraTest.describe('长辈版 layout of the upload screen', () => {
  cameraTest.use({
    permissions: ['camera'],
    cameraText: 'https://gjj.velmaro.example/pc#/uploadFile/E2EELDERLAYOUT',
  });

  cameraTest('with rows, then the picture menu', async ({ page }) => {
    await startInElderMode(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await tab(page, '首页').click();
    await scanFromHome(page);
    await expect(heading(page, '附件上传')).toBeVisible();
    // a long name shows whether a row's text wraps or is cut
    for (const name of ['收入证明材料扫描件第一页.png', '房产证.png']) {
      await button(page, 'add').click();
      // The wait starts before the click that opens the chooser and is awaited only after it.
      // Awaited here, it would block before the click could happen.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '打开相册，选取照片').click();
      await (
        await chooser
      ).setFiles({ name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name) });
      await expect(page.getByRole('dialog', { name: '菜单' })).toHaveCount(0);
    }
    await expect(page.getByRole('list', { name: '已上传附件' }).getByRole('listitem')).toHaveCount(
      2,
    );
    // The rows are measured before the menu opens, since checkElderScreen skips whatever is inert
    // or aria-hidden and a modal can take them out of the measurement.
    await expectElderLayout(page);
    await button(page, 'add').click();
    await expect(page.getByRole('dialog', { name: '菜单' })).toBeVisible();
    await expectElderLayout(page);
  });
});

cameraTest.describe('长辈版 layout of the scanner', () => {
  // a camera that shows none of the app's codes keeps the scanner open
  cameraTest.use({ permissions: ['camera'], cameraText: 'no code here' });

  cameraTest('with its hint', async ({ page }) => {
    await startInElderMode(page);
    await startConsented(page);
    await scanFromHome(page);
    await expect(heading(page, '扫一扫')).toBeVisible();
    await expect(page.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
    await expectElderLayout(page);
  });
});

base.describe('长辈版 loan progress track', () => {
  base('reads in order: the steps in one row or one column, not zig-zag', async ({ page }) => {
    await startInElderMode(page);
    await openScreen(
      page,
      SCREENS.find((screen) => screen.name === 'loan progress')!,
    );
    await expectElderLayout(page);
    const labels = await page
      .getByRole('list', { name: '贷款进度步骤' })
      .getByRole('listitem')
      .evaluateAll((steps) =>
        steps.map((step) => {
          // Rounded to whole pixels so that fractions do not upset the strict equality used for
          // rows and columns below.
          const { left, top } = step.lastElementChild!.getBoundingClientRect();
          return { left: Math.round(left), top: Math.round(top) };
        }),
      );
    // `slice(1)` shifts the index by one, so `labels[i]` is the step before `label`: three steps
    // give the pairs 0–1 and 1–2.
    const pairs = labels.slice(1).map((label, i) => [labels[i]!, label] as const);
    const row = pairs.every(([a, b]) => b.top === a.top && b.left > a.left);
    const column = pairs.every(([a, b]) => b.left === a.left && b.top > a.top);
    // The labels stand on both sides so that a failure prints the positions; only `inOrder` can
    // differ. Lefts 20, 120, 20 with tops 100, 100, 140 are neither: the second pair breaks the
    // row, the first the column.
    expect({ labels, inOrder: row || column }).toEqual({ labels, inOrder: true });
  });
});
