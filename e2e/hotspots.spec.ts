/*
 * Walks through the hot questions: the list of centres, one centre's paged articles, and an
 * article in the link page. The paging test counts list requests with countLists and compares that
 * number with the rows shown, so a repeated or missing request is noticed even when the screen
 * looks right. Its steps build on each other: page 1, page 2, an empty page 3, then a refresh back
 * to page 1. The second test follows one article to its document and back.
 */
import { expect, test, type Page } from '@playwright/test';
import { startConsented, watchErrors } from './app';
import { countLists, pullDown, pullUp } from './pagedList';

// The fixture's 霁岚 hot questions: 14 articles, ten a page.
const FIRST = '霁岚：离职后公积金怎么提取？（1）';
/**
 * The last article of page 1; seeing it after the refresh means the list has been scrolled to the
 * end of that page.
 */
const TENTH = '霁岚：离职后公积金怎么提取？（10）';
const LAST = '霁岚：异地购房能否使用公积金贷款？（14）';

const scroller = (page: Page) => page.locator('[data-testid="virtuoso-scroller"]');
/**
 * A substring match. The closing bracket in the summaries matters: "（1）" does not match inside
 * "（10）" or "（14）".
 */
const row = (page: Page, summary: string) =>
  page.locator('.article-row').filter({ hasText: summary });
/**
 * Indexes start at 0, so 14 articles end at 13. A virtual list keeps only rows near the viewport
 * in the document, so the list must be scrolled to its end before this is read, and the value is
 * read once without retrying.
 */
const lastIndex = (page: Page) =>
  page.locator('.hot-articles [data-index]').last().getAttribute('data-index').then(Number);

/** From the home tab's tool grid. */
async function openHotSpots(page: Page): Promise<void> {
  await page.locator('.tool-navigator').getByRole('button', { name: '热点问题' }).click();
  await expect(page.getByRole('heading', { name: '热点问题' })).toBeVisible();
}

test.describe('hot questions', () => {
  test('the centres in order; a centre pages its questions; pull down keeps page 1', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    // Counting starts before the screen is opened, so that the request for page 1 is included: the
    // total is 1 after the first page, 2 and 3 after the pulls, and 4 after the refresh.
    const lists = countLists(page);
    await openHotSpots(page);
    await expect(page.locator('.hot-spots__name')).toHaveText([
      '霁岚住房公积金管理中心',
      '澄屿住房公积金管理中心',
      '栖梧住房公积金管理中心',
      '汀澜住房公积金管理中心',
      '岫川住房公积金管理中心',
      'Velmaro住房公积金管理中心',
    ]);

    await page.getByRole('button', { name: '霁岚住房公积金管理中心' }).click();
    const first = row(page, FIRST);
    await expect(first).toBeVisible();
    await expect(first).toContainText('霁岚市住房公积金管理中心');
    await expect(first).toContainText('2026');
    expect(lists()).toBe(1);

    const loading = page.getByRole('status').filter({ hasText: '正在加载…' });
    await pullUp(scroller(page));
    await expect(loading).toBeVisible();
    await expect.poll(() => lists()).toBe(2);
    // Waiting for the loading line to go ensures that page 2 has been dealt with before the next
    // pull asks for page 3.
    await expect(loading).toHaveCount(0);
    await pullUp(scroller(page));
    await expect(row(page, LAST)).toBeVisible();
    // page 3 is empty: it adds nothing, and page 2's rows are there once
    await expect.poll(() => lists(), { timeout: 5000 }).toBe(3);
    await expect(loading).toHaveCount(0);
    await pullUp(scroller(page));
    expect(await lastIndex(page)).toBe(13);

    // Pulling down refreshes from the top of the list, so the list is first scrolled back there.
    await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(first).toBeVisible();
    await pullDown(page, scroller(page));
    const refreshing = page.getByRole('status').filter({ hasText: '正在刷新…' });
    await expect(refreshing).toBeVisible();
    await expect.poll(() => lists(), { timeout: 5000 }).toBe(4);
    await expect(refreshing).toHaveCount(0);
    await pullUp(scroller(page));
    await expect(row(page, TENTH)).toBeVisible();
    // The refresh put page 1 in place of everything loaded before: ten rows, last index 9. Had the
    // older rows been kept, it would still be 13.
    expect(await lastIndex(page)).toBe(9);
    expect(errors).toEqual([]);
  });

  test('an article opens in the link page; back returns to the list', async ({ page }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await openHotSpots(page);
    await page.getByRole('button', { name: '澄屿住房公积金管理中心' }).click();
    await row(page, '澄屿：如何查询个人缴存明细？（3）').click();
    const title = '澄屿：如何查询个人缴存明细？（3）';
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const article = page.frameLocator('iframe.web-view__frame');
    await expect(article.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(row(page, title)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
