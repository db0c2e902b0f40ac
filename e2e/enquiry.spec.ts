import { expect, test, type Page } from '@playwright/test';
import { startConsented, watchErrors } from './app';

const OUTLET = '澄屿中心营业部;A&B座';
const map = (page: Page) => page.frameLocator('iframe.web-view__frame');

async function openOutletMap(page: Page): Promise<void> {
  await startConsented(page);
  await page.evaluate(() =>
    (window as unknown as { velmaroDev: { openEnquiry(): void } }).velmaroDev.openEnquiry(),
  );
  await expect(page.getByRole('heading', { name: '网点查询' })).toBeVisible();
  const group = page.getByRole('button', { name: '澄屿住房公积金管理中心' });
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
    // The web view port has no navigation rule yet: the frame host and the native view must
    // call GridMapInfo's rule before a navigation leaves; until then this fails.
    test.fail();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openOutletMap(page);
    await map(page).getByRole('link', { name: '在地图应用中打开' }).click();
    await expect
      .poll(() => lines.some((l) => l.includes('blocking navigation to velmaromap://map/marker')))
      .toBe(true);
    await expect(map(page).getByRole('heading', { name: OUTLET })).toBeVisible();
  });
});
