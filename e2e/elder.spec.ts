/*
 * Turns the elder mode on and off through its switch on two screens and checks what follows from
 * it: a class on the root element, the rendered sizes and the stored values. The first test
 * measures the home tab before, during and after the mode, with restarts in between. The second
 * checks that both screens' switches agree.
 */
import { expect, test, type Page } from '@playwright/test';
import { PREF, startConsented, tab, watchErrors } from './app';
import { ELDER_TARGET_MIN, ELDER_TYPE_MIN } from './elderChecks';

const elderSwitch = (page: Page) => page.getByRole('switch', { name: '长辈版' });
/**
 * Reads the class once without retrying, so the tests wait for the switch or a screen first.
 */
const hasElderClass = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('elder'));

/** The smallest visible text and the smallest button of the home tab, as rendered. */
async function homeSizes(page: Page): Promise<{ font: number; width: number; height: number }> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && el.closest('[aria-hidden="true"], [inert]') === null
      );
    };
    // Keeps elements with words of their own. A wrapper whose text sits in its children is left
    // out, as its font size need not be the one seen.
    const texts = Array.from(document.querySelectorAll('.index-page *')).filter(
      (el) =>
        shown(el) &&
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        ),
    );
    const buttons = Array.from(document.querySelectorAll('.index-page button')).filter(shown);
    const boxes = buttons.map((b) => b.getBoundingClientRect());
    // Width and height may come from different buttons. With nothing found Math.min gives
    // Infinity, which would pass a minimum check, so the home tab has to be showing.
    return {
      font: Math.min(...texts.map((el) => parseFloat(getComputedStyle(el).fontSize))),
      width: Math.min(...boxes.map((b) => b.width)),
      height: Math.min(...boxes.map((b) => b.height)),
    };
  });
}

test.describe('长辈版', () => {
  test('the personal centre switch applies at once, holds over a restart and undoes', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    const standard = await homeSizes(page);
    // The standard look must fall below the minimum, or reaching it later would prove nothing
    // about the switch.
    expect(standard.font).toBeLessThan(ELDER_TYPE_MIN);

    await tab(page, '我的').click();
    await expect(elderSwitch(page)).not.toBeChecked();
    await elderSwitch(page).click();
    await expect(elderSwitch(page)).toBeChecked();
    expect(await hasElderClass(page)).toBe(true);
    await tab(page, '首页').click();
    // The sizes are measured once, so the home tab has to be current first.
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    const elder = await homeSizes(page);
    expect(elder.font).toBeGreaterThanOrEqual(ELDER_TYPE_MIN);
    expect(elder.width).toBeGreaterThanOrEqual(ELDER_TARGET_MIN);
    expect(elder.height).toBeGreaterThanOrEqual(ELDER_TARGET_MIN);
    expect(await page.evaluate((key) => localStorage.getItem(key), PREF('sp_elder_mode'))).toBe(
      'true',
    );

    // the page's splash, before any of the app's modules has run, already has the class
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    // With the script files blocked, the class has to come from the page itself.
    await page.reload();
    await expect(page.locator('#page-splash')).toBeVisible();
    expect(await hasElderClass(page)).toBe(true);
    // Scripts load again from here, so the next reload is a full start.
    await page.unroute(/\.js(\?|$)/);
    await page.reload();
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
    expect(await hasElderClass(page)).toBe(true);

    await tab(page, '我的').click();
    await expect(elderSwitch(page)).toBeChecked();
    await elderSwitch(page).click();
    await expect(elderSwitch(page)).not.toBeChecked();
    expect(await hasElderClass(page)).toBe(false);
    await tab(page, '首页').click();
    // Equal to the first measurement in all three sizes: switching off leaves no elder styling on
    // the home tab.
    expect(await homeSizes(page)).toEqual(standard);
    expect(errors).toEqual([]);
  });

  test('the about screen has the same switch', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '关于我们', exact: true }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await elderSwitch(page).click();
    await expect(elderSwitch(page)).toBeChecked();
    expect(await hasElderClass(page)).toBe(true);
    const title = page.getByRole('heading', { name: '关于我们' });
    expect(parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThan(
      ELDER_TYPE_MIN,
    );
    await page.getByRole('button', { name: '返回' }).click();
    // The switch here was not touched in this test; it has to follow the one on the about screen.
    await expect(elderSwitch(page)).toBeChecked();
    await page.getByRole('button', { name: '关于我们', exact: true }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await elderSwitch(page).click();
    await expect(elderSwitch(page)).not.toBeChecked();
    expect(await hasElderClass(page)).toBe(false);
    // Switching off leaves no value under this key, where an elder start has '1'.
    expect(await page.evaluate(() => localStorage.getItem('velmaro.elderMode'))).toBeNull();
    expect(errors).toEqual([]);
  });
});
