/*
 * Drives the news tab through its paged list, its choice of centre and its swipe and article
 * navigation. The helpers at the top find rows inside one named tab panel, so rows of another
 * category can't satisfy a check by accident. The tests start the app afresh and open the tab
 * through `openNews`. The first one follows the list by two measures: how many list requests have
 * left, and the index of the last rendered row.
 */
import { expect, test, type Page } from '@playwright/test';
import { PREF, signInWithPassword, startConsented, tab, watchErrors } from './app';
import { countLists, pullDown, pullUp } from './pagedList';

// The fixture's 霁岚 "中心动态": 25 articles, ten a page.
const FIRST = '霁岚中心召开第1次业务工作会议';
const LAST_OF_PAGE_1 = '霁岚中心与合作银行签署服务协议（第10号）';
/**
 * These titles go into `new RegExp(...)` unescaped; that works because the brackets are full-width
 * and so not regex syntax.
 */
const LAST = '霁岚中心与合作银行签署服务协议（第25号）';

/**
 * Matches only the start of the accessible name, so the same locator still finds the button after
 * the centre changes.
 */
const centreButton = (page: Page) => page.getByRole('button', { name: /^管理中心：/ });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const scroller = (page: Page) =>
  panel(page, '中心动态').locator('[data-testid="virtuoso-scroller"]');
/**
 * The list is virtualised and renders only the rows near the viewport, so this gives the end of
 * the list only after scrolling there. Indexes count from 0: 25 rows end at 24.
 */
const lastIndex = (page: Page) =>
  panel(page, '中心动态').locator('[data-index]').last().getAttribute('data-index').then(Number);

/**
 * Waits for a first row, so callers start with page 1 loaded.
 */
async function openNews(page: Page): Promise<void> {
  await tab(page, '资讯').click();
  await expect(panel(page, '中心动态').getByRole('button').first()).toBeVisible();
}

test.describe('news tab', () => {
  test('signed out: row 0; pull up twice appends pages 2 and 3 once; pull down leaves page 1', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The counter must be listening before the app starts, or the request for page 1 would be
    // missed and each later count would be one short.
    const lists = countLists(page);
    await startConsented(page);
    await openNews(page);
    await expect(centreButton(page)).toHaveText('霁岚');
    await expect(page.getByRole('tab', { name: '中心动态' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const firstRow = panel(page, '中心动态').getByRole('button', { name: new RegExp(FIRST) });
    await expect(firstRow).toContainText('霁岚市住房公积金管理中心');
    expect(lists()).toBe(1);

    const loading = page.getByRole('status').filter({ hasText: '正在加载…' });
    for (const pages of [2, 3]) {
      await pullUp(scroller(page));
      await expect(loading).toBeVisible();
      await expect.poll(() => lists()).toBe(pages);
      // The next pull-up scrolls to the height the list has at that moment, so the new page has to
      // be in before the loop goes round.
      await expect(loading).toHaveCount(0);
    }
    // one more pull-up asks for page 4, which is empty: the list holds pages 1 to 3 once each
    await pullUp(scroller(page));
    await expect.poll(() => lists()).toBe(4);
    await expect(loading).toHaveCount(0);
    await pullUp(scroller(page));
    await expect(
      panel(page, '中心动态').getByRole('button', { name: new RegExp(LAST) }),
    ).toBeVisible();
    expect(await lastIndex(page)).toBe(24);

    // The refresh gesture needs the list at its top, and the list still stands at row 24 here.
    await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(firstRow).toBeVisible();
    await pullDown(page, scroller(page));
    await expect(page.getByRole('status').filter({ hasText: '正在刷新…' })).toBeVisible();
    // Four requests went out before (pages 1 to 4), so the refresh brings the count to 5.
    await expect.poll(() => lists(), { timeout: 5000 }).toBe(5);
    await expect(page.getByRole('status').filter({ hasText: '正在刷新…' })).toHaveCount(0);
    // at the end of the list: page 1's last row, before the next pull-up's request leaves
    await pullUp(scroller(page));
    await expect(
      panel(page, '中心动态').getByRole('button', { name: new RegExp(LAST_OF_PAGE_1) }),
    ).toBeVisible();
    // Ten rows, 0 to 9: the refresh replaced the 25 loaded rows and did not add to them.
    expect(await lastIndex(page)).toBe(9);
    expect(errors).toEqual([]);
  });

  test('signed in: starts on the member’s centre; a new centre reloads every category and is stored', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro03', 'Velmaro123');
    await openNews(page);
    await expect(centreButton(page)).toHaveText('澄屿');
    // the reprinted article's source is no centre: its label stays empty
    const reprint = panel(page, '中心动态').getByRole('button', { name: /全国住房公积金年度报告/ });
    await expect(reprint.locator('.news-row__source')).toHaveText('');

    // Loads this category for the old centre first, so that the change of centre below has rows to
    // replace.
    await page.getByRole('tab', { name: '公告' }).click();
    await expect(panel(page, '公告').getByRole('button', { name: /澄屿/ }).first()).toBeVisible();

    await centreButton(page).click();
    const dialog = page.getByText('选择管理中心');
    await expect(dialog).toBeVisible();
    // A click in the page's corner must not dismiss the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await page.getByRole('radio', { name: '栖梧住房公积金管理中心' }).check();
    await page.getByRole('button', { name: '确定' }).click();

    await expect(centreButton(page)).toHaveText('栖梧');
    await expect(panel(page, '公告').getByRole('button', { name: /栖梧/ }).first()).toBeVisible();
    // Comes after the wait for a 栖梧 row, because a list still empty while loading would pass this
    // check too.
    await expect(panel(page, '公告').getByRole('button', { name: /澄屿/ })).toHaveCount(0);
    // swiping back to the first category shows it for the new centre too
    await page.getByRole('tab', { name: '中心动态' }).click();
    await expect(
      panel(page, '中心动态').getByRole('button', { name: /栖梧/ }).first(),
    ).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), PREF('sp_news_xxly'))).toBe(
      '410300',
    );
    expect(errors).toEqual([]);
  });

  test('swiping switches the category; a row opens its article', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await openNews(page);
    const box = (await page.locator('.news-tab__viewport').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width - 30, y }],
    });
    // Ten moves of 25 px drag the finger 250 px left. With a viewport 375 px wide at x = 0 it goes
    // from 345 to 95.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + box.width - 30 - step * 25, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('tab', { name: '公告' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, '公告').getByRole('button').first()).toBeVisible();

    await page.getByRole('tab', { name: '中心动态' }).click();
    await panel(page, '中心动态')
      .getByRole('button', { name: new RegExp(FIRST) })
      .click();
    // The title is checked twice: in the app's own heading, then inside the frame, which shows
    // that the article itself has loaded.
    await expect(page.getByRole('heading', { name: FIRST })).toBeVisible();
    const article = page.frameLocator('iframe.web-view__frame');
    await expect(article.getByRole('heading', { name: FIRST })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(centreButton(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
