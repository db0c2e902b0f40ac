import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';
import { signInWithPassword, startConsented, tab, watchErrors } from './app';
import { enterElderMode } from './elderChecks';
import { scanFromHome, test as cameraTest } from './scanHelpers';
import { heading, openScreen, SCREENS } from './screens';

// axe on every screen, in both modes and both colour schemes: nothing "serious" or "critical"
// (its colour-contrast rule holds text to 4.5:1). The service's own pages shown in frames are the
// service's, not ours, so axe looks only at the app's document.

type Mode = 'standard' | 'elder';
type Scheme = 'light' | 'dark';

/** The serious and critical findings, one line each; the moderate ones go to the report. */
async function axeProblems(page: Page, screen: string, mode: Mode): Promise<string[]> {
  const scheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  // let transitions and first loads settle, so that axe sees the screen as a member does
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const lines = (impacts: string[]) =>
    violations
      .filter((v) => impacts.includes(v.impact ?? ''))
      .flatMap((v) =>
        v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} — ${n.failureSummary}`),
      );
  const moderate = lines(['moderate', 'minor']);
  if (moderate.length) {
    await test
      .info()
      .attach(`moderate, ${screen}, ${mode}, ${scheme}`, { body: moderate.join('\n') });
  }
  return lines(['serious', 'critical']);
}

const test = base;

const MODES: Mode[] = ['standard', 'elder'];
const SCHEMES: Scheme[] = ['light', 'dark'];
/** The light scheme's tests keep their names; the dark ones say so. */
const inScheme = (title: string, scheme: Scheme) =>
  scheme === 'light' ? title : `${title}, dark scheme`;

for (const scheme of SCHEMES) {
  test.describe(inScheme('axe, nothing serious or critical', scheme), () => {
    test.use({ colorScheme: scheme });
    for (const mode of MODES) {
      test(`consent at first start, ${mode}`, async ({ page }) => {
        await page.goto('/');
        if (mode === 'elder') await enterElderMode(page);
        await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible();
        expect(await axeProblems(page, 'consent', mode)).toEqual([]);
      });

      for (const screen of SCREENS) {
        test(`${screen.name}, ${mode}`, async ({ page }) => {
          await openScreen(page, screen, mode === 'elder' ? () => enterElderMode(page) : undefined);
          expect(await axeProblems(page, screen.name, mode)).toEqual([]);
        });
      }
    }
  });

  cameraTest.describe(inScheme('axe on the camera screens', scheme), () => {
    cameraTest.use({
      colorScheme: scheme,
      permissions: ['camera'],
      cameraText: 'https://gjj.velmaro.example/pc#/uploadFile/E2EA11YUPLOAD',
    });
    for (const mode of MODES) {
      cameraTest(`upload, ${mode}`, async ({ page }) => {
        await startConsented(page);
        if (mode === 'elder') await enterElderMode(page);
        await signInWithPassword(page, 'velmaro01', 'Velmaro123');
        await tab(page, '首页').click();
        await scanFromHome(page);
        await expect(heading(page, '附件上传')).toBeVisible();
        expect(await axeProblems(page, 'upload', mode)).toEqual([]);
      });
    }
  });

  cameraTest.describe(inScheme('axe on the scanner', scheme), () => {
    // a camera that shows no code keeps the scanner open
    cameraTest.use({ colorScheme: scheme, permissions: ['camera'], cameraText: 'no code here' });
    for (const mode of MODES) {
      cameraTest(`scanner, ${mode}`, async ({ page }) => {
        await startConsented(page);
        if (mode === 'elder') await enterElderMode(page);
        await scanFromHome(page);
        await expect(page.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
        expect(await axeProblems(page, 'scanner', mode)).toEqual([]);
      });
    }
  });
}

test.describe('the keyboard alone', () => {
  test('signs in from 我的 with Tab, Enter and typing', async ({ page }) => {
    // Has to come before the app starts, so that errors during loading are caught too. The list
    // fills while the test runs and is compared at its end.
    const errors = watchErrors(page);
    await startConsented(page);
    /** Tabs forward until the focused element has this role and name. */
    const tabTo = async (role: 'button' | 'textbox' | 'tab', name: string) => {
      // Tab is pressed before each look at the focus, so an element that already has it counts
      // only once the focus comes round again. The search goes on from the current focus and gives
      // up after 40 presses.
      const target = page.getByRole(role, { name, exact: true });
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        // evaluateAll does not wait for the element, so a miss costs one key press
        if (await target.evaluateAll((els) => els.some((el) => el === document.activeElement))) {
          return;
        }
      }
      throw new Error(`Tab never reached ${role} "${name}"`);
    };
    await tabTo('tab', '我的');
    await page.keyboard.press('Enter');
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    const login = page.getByRole('button', { name: /立即登录/ });
    // `tabTo` wants the exact name, while the pattern above matches only a part of it. The name is
    // therefore read from the button itself, the aria-label first because it overrides the text.
    await tabTo('button', (await login.getAttribute('aria-label')) ?? (await login.innerText()));
    await page.keyboard.press('Enter');
    await tabTo('textbox', '账号');
    // Typing goes to whatever has the focus, so the `tabTo` before it is what picks the field.
    await page.keyboard.type('velmaro01');
    await tabTo('button', '下一步');
    await page.keyboard.press('Enter');
    await tabTo('button', '账号密码登录');
    await page.keyboard.press('Enter');
    await tabTo('textbox', '密码');
    await page.keyboard.type('Velmaro123');
    await tabTo('button', '登录');
    await page.keyboard.press('Enter');
    await expect(page.getByText('登录后查看更多内容')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '我的信息' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a dialog to the keyboard', () => {
  test('holds the focus while open and gives it back to its opener', async ({ page }) => {
    await startConsented(page);
    const hotline = page.getByRole('button', { name: '服务热线' });
    // The opener must hold the focus before the dialog opens, or there would be nothing to give it
    // back to at the end.
    await hotline.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '咨询电话' });
    await expect(dialog).toBeVisible();
    const inDialog = () =>
      dialog.evaluate(
        (box) => box.contains(document.activeElement) || box === document.activeElement,
      );
    // This reads the focus once, without retrying: it must be inside the dialog as soon as the
    // dialog is visible.
    expect(await inDialog()).toBe(true);
    // the screens under it are inert: Tab goes round the dialog's own controls only
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await inDialog()).toBe(true);
    }
    await dialog.getByRole('button', { name: '取消' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(hotline).toBeFocused();
  });
});

test.describe('the home tab to a screen reader', () => {
  test('names its controls by role', async ({ page }) => {
    await startConsented(page);
    const named: [Parameters<Page['getByRole']>[0], string | RegExp][] = [
      ['tablist', '主导航'],
      ['tab', '资讯'],
      ['tab', '首页'],
      ['tab', '我的'],
      ['button', '扫码'],
      ['button', '服务热线'],
      ['region', '轮播图'],
      ['group', /^第\d+张$/],
      ['region', '常用功能'],
      ['button', '计算器'],
      ['button', '热点问题'],
    ];
    for (const [role, name] of named) {
      // A string name also matches as part of a longer one, so several elements may fit; `first()`
      // keeps Playwright from rejecting that. The second argument of `expect` names the missing
      // control in the failure.
      await expect(page.getByRole(role, { name }).first(), `${role} "${name}"`).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
    // every button, link and tab of the tab has a name a reader can say
    const controls = page
      .locator('[data-route]')
      .last()
      .locator('button, a, [role="button"], [role="tab"]')
      .filter({ visible: true });
    const count = await controls.count();
    // Without this, a locator that finds nothing would let the loop below pass without checking a
    // single control.
    expect(count).toBeGreaterThan(10);
    for (let i = 0; i < count; i++) await expect(controls.nth(i)).toHaveAccessibleName(/\S/);
  });
});
