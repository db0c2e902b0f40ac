/*
 * Follows an outlet from the enquiry list to its map, which is a web page in a frame, and tests
 * the links on that page. Both tests start with `openOutletMap`, which leaves the map open with
 * the outlet's group expanded in the list behind it. An ordinary link has to load inside the
 * frame, while a link with the map app's own scheme has to leave the frame as it was and reach the
 * launcher. The launcher and the navigation rule are observed through their console lines.
 */
import { expect, test, type Page } from '@playwright/test';
import { startConsented, watchErrors } from './app';

/**
 * The semicolon and the ampersand are deliberate test data: unescaped in a query string, they
 * could cut the name short. Neither is special in a regular expression, so the name can also serve
 * as a pattern.
 */
const OUTLET = '澄屿中心营业部;A&B座';
const map = (page: Page) => page.frameLocator('iframe.web-view__frame');

async function openOutletMap(page: Page): Promise<void> {
  await startConsented(page);
  await page.evaluate(() =>
    (window as unknown as { velmaroDev: { openEnquiry(): void } }).velmaroDev.openEnquiry(),
  );
  await expect(page.getByRole('heading', { name: '网点查询' })).toBeVisible();
  const group = page.getByRole('button', { name: '澄屿住房公积金管理中心' });
  // The group must start closed, so that finding it open after the return proves that its state
  // was kept.
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  await group.click();
  const row = page.getByRole('button', { name: new RegExp(OUTLET) });
  await expect(row).toContainText('地址：澄屿市滨海大道88号A座&B座一楼');
  await row.click();
  await expect(page.getByRole('heading', { name: OUTLET })).toBeVisible();
  // the name and the address reach the map service whole
  await expect(map(page).getByRole('heading', { name: OUTLET })).toBeVisible();
  await expect(map(page).getByText('澄屿市滨海大道88号A座&B座一楼')).toBeVisible();
}

test.describe('outlets', () => {
  test('an ordinary link stays in the view; back returns to the open group', async ({ page }) => {
    const errors = watchErrors(page);
    await openOutletMap(page);
    await map(page).getByRole('link', { name: '查看周边' }).click();
    await expect(map(page).getByRole('heading', { name: '周边' })).toBeVisible();
    await expect(page.getByRole('heading', { name: OUTLET })).toBeVisible();
    // One tap on 返回 leaves the map altogether, although the frame has moved on to a second page.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '澄屿住房公积金管理中心' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(errors).toEqual([]);
  });

  test('the map app link is kept out of the view and handed to the URL launcher', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const lines: string[] = [];
    // Listening starts before the map opens, so no line about its navigation is missed.
    page.on('console', (message) => lines.push(message.text()));
    await openOutletMap(page);
    const frame = page.frame({ url: /\/map\/tools\/poimarker/ })!;
    // Kept to compare with later: the blocked link must not change the frame's address.
    const shown = frame.url();
    const appLink = map(page).getByRole('link', { name: '在地图应用中打开' });
    const href = (await appLink.getAttribute('href'))!;
    expect(href).toMatch(/^velmaromap:\/\/map\/marker\?/);

    await appLink.click();
    // the rule blocks it and asks the launcher, which has no map app in a browser
    await expect.poll(() => lines.find((l) => l.includes(`no app takes ${href}`))).toBeDefined();
    // The first closing brace ends the placeholder; the second is part of the logged text.
    expect(lines.some((l) => l.includes(`blocking navigation to ${href}}`))).toBe(true);
    await expect(map(page).getByRole('heading', { name: OUTLET })).toBeVisible();
    expect(frame.url()).toBe(shown);
    // A single page in the context means the link opened no new tab or window either.
    expect(page.context().pages()).toHaveLength(1);

    // an ordinary link is put to the same rule and stays in the view
    await map(page).getByRole('link', { name: '查看周边' }).click();
    await expect(map(page).getByRole('heading', { name: '周边' })).toBeVisible();
    expect(lines.some((l) => l.includes('allowing navigation to http'))).toBe(true);
    expect(errors).toEqual([]);
  });
});
