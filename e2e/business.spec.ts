/*
 * Checks one category's business page as velmaro01: which services it lists, their pictures, and
 * what a tap does for each status tried. Expected names and messages come from the tool list
 * fixture, read once while the file loads, so the tests follow the fixture and not fixed titles.
 * Before each test the member replies are rewritten on their way to the page, then the member
 * signs in and the category is opened. The rewriting has to be in place before sign-in, or the
 * record would be stored with its own grbh.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { decryptText, encryptText } from '../src/service/net/PayloadCipher';
import { payloadKey } from '../server/settings';
import type { ToolEntry } from '../src/service/records/ToolEntry';
import { notice, signInWithPassword, startConsented, storedUser, tab, watchErrors } from './app';

const EXJ_GRBH = 'GR-EXJ-0001';
const FACE_TEXT = '请您先进行身份认证！通过后可办理此业务！';
/**
 * The order counts: the service page's terms are compared with this list one by one, and its
 * definitions with values in the same order.
 */
const PARAM_KEYS = ['token', 'grzh', 'dwzh', 'zjhm', 'dwmc', 'grzhye', 'userid', 'jgbm', 'grbh'];

const frame = (page: Page) => page.frameLocator('iframe.web-view__frame');
const appTitle = (page: Page, name: string) =>
  page.locator('header.app-bar').getByRole('heading', { name, exact: true });
const banner = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const commonFunction = (page: Page, name: string) =>
  page.getByRole('region', { name: '常用功能' }).getByRole('button', { name, exact: true });

/** velmaro01's centre group of the stand-in's tool list: its first category with services. */
function firstCategory(): ToolEntry {
  const groups = JSON.parse(
    readFileSync(new URL('../server/fixtures/tools.json', import.meta.url), 'utf8'),
  ) as { code: string; child: ToolEntry[] }[];
  const group = groups.find((g) => g.code === '410100');
  // Categories with an empty or absent child list are passed over: with 0, 3 and 5 services in
  // turn, the second is taken. Finding none throws while the file loads, before any test runs.
  const category = group?.child.find((entry) => (entry.child ?? []).length > 0);
  if (!category) throw new Error('the tool list has no category for 410100');
  return category;
}

const CATEGORY = firstCategory();
const CATEGORY_NAME = CATEGORY.name;
function serviceWith(status: number, test: (s: ToolEntry) => boolean = () => true): ToolEntry {
  // Takes the first match in fixture order. It is called inside the tests, so a missing status
  // fails just the test that needs it.
  const found = (CATEGORY.child ?? []).find((s) => s.status === status && test(s));
  if (!found) throw new Error(`no status-${status} service in ${CATEGORY_NAME}`);
  return found;
}
const relative = (s: ToolEntry) => !s.url.startsWith('http') && !s.url.startsWith('{origin}');

/**
 * The demo members all carry a "grbh" of their own: this member's record arrives without one,
 * its number in "exj" instead, as some centres send it.
 */
async function withGrbhOnlyInExj(page: Page): Promise<void> {
  // Both replies are rewritten; if the refresh were left alone, it could bring the member's own
  // number back after sign-in.
  for (const path of ['system/userLogin', 'system/loginUserRefresh']) {
    await page.route(`**/gjj-api/${path}`, async (route) => {
      const response = await route.fetch();
      const envelope = JSON.parse(decryptText(await response.text(), payloadKey)) as {
        data?: { GRBH?: string; exj?: Record<string, string> };
      };
      // A reply without data keeps its content. The spread keeps the other exj fields, because the
      // test of the member data reads userid and jgbm from them.
      if (envelope.data) {
        envelope.data.GRBH = '';
        envelope.data.exj = { ...envelope.data.exj, grbh: EXJ_GRBH };
      }
      // The page expects an encrypted reply, so the altered text is encrypted again with the same
      // key; response supplies the status and headers.
      await route.fulfill({ response, body: encryptText(JSON.stringify(envelope), payloadKey) });
    });
  }
}

async function openCategory(page: Page): Promise<void> {
  // Signing in ends in the personal centre, so the home tab has to be chosen first.
  await tab(page, '首页').click();
  await commonFunction(page, CATEGORY_NAME).click();
  await expect(appTitle(page, CATEGORY_NAME)).toBeVisible();
}

test.describe('business page, velmaro01', () => {
  test.beforeEach(async ({ page }) => {
    await withGrbhOnlyInExj(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await openCategory(page);
  });

  test('lists the services not hidden, in order, each with its picture', async ({ page }) => {
    const shown = (CATEGORY.child ?? []).filter((s) => s.status !== 0).map((s) => s.name);
    const banners = page.locator('.business__list').getByRole('button');
    // Labels are read in document order, so equality covers order and number as well as names.
    expect(
      await banners.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(shown);
    for (const name of shown) await expect(page.getByRole('img', { name })).toBeVisible();
    for (const hidden of (CATEGORY.child ?? []).filter((s) => s.status === 0)) {
      await expect(banner(page, hidden.name)).toHaveCount(0);
    }
  });

  test('each service shows a picture of its own, 350 × 133 as drawn', async ({ page }) => {
    const shown = (CATEGORY.child ?? []).filter((s) => s.status !== 0).map((s) => s.name);
    for (const name of shown) {
      const picture = page.getByRole('img', { name });
      await expect(picture).toBeVisible();
      // A picture that is not visible has no box; 0 × 0 then fails the comparison instead of
      // throwing, and the name in the compared object tells which picture it was.
      const box = (await picture.boundingBox()) ?? { width: 0, height: 0 };
      const [width, height] = [Math.round(box.width), Math.round(box.height)];
      expect({ name, width, height }).toEqual({ name, width: 350, height: 133 });
    }
    const digests = await page
      .locator('.business__list img')
      .evaluateAll((pictures: HTMLImageElement[]) =>
        Promise.all(
          pictures.map(async ({ src }) => {
            const data = await (await fetch(src)).arrayBuffer();
            const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
            return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
          }),
        ),
      );
    // Equal pictures have equal digests and merge in the set: three pictures of which two match
    // give 2, not 3.
    expect(new Set(digests).size).toBe(shown.length);
  });

  test('a service page receives the member data, "grbh" from exj', async ({ page }) => {
    const errors = watchErrors(page);
    const user = (await storedUser(page)) ?? {};
    // With the stored field empty, the number that the service page shows last has to come from
    // exj.
    expect(user.grbh).toBe('');
    const exj = user.exj as Record<string, string>;
    const service = serviceWith(1, relative);
    await banner(page, service.name).click();
    await expect(appTitle(page, service.name)).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: '业务办理' })).toBeVisible();
    await expect(frame(page).getByText('令牌有效')).toBeVisible();
    await expect(frame(page).getByRole('term')).toHaveText(PARAM_KEYS);
    await expect(frame(page).getByRole('definition')).toHaveText([
      String(user.token),
      String(user.grzh),
      String(user.dwzh),
      String(user.zjhm),
      String(user.dwmc),
      String(user.grzhye),
      exj.userid ?? '',
      exj.jgbm ?? '',
      EXJ_GRBH,
    ]);
    expect(errors).toEqual([]);
  });

  test('a status-2 service shows its message and opens nothing', async ({ page }) => {
    const service = serviceWith(2);
    await banner(page, service.name).click();
    // Waiting for the notice first matters: before the tap is handled, the two checks below would
    // pass anyway.
    await expect(notice(page)).toHaveText(service.message);
    await expect(appTitle(page, CATEGORY_NAME)).toBeVisible();
    await expect(page.locator('iframe.web-view__frame')).toHaveCount(0);
  });

  test('a status-3 service asks for the face check first', async ({ page, context }) => {
    // Granted beforehand, so that no permission prompt holds up the face check.
    await context.grantPermissions(['camera']);
    const service = serviceWith(3);
    const alert = page.getByRole('alertdialog').filter({ hasText: FACE_TEXT });
    await banner(page, service.name).click();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await expect(appTitle(page, CATEGORY_NAME)).toBeVisible();

    // The same service is tapped again after the cancel, so cancelling must not block a later
    // attempt.
    await banner(page, service.name).click();
    await alert.getByRole('button', { name: '确定' }).click();
    const sheet = page.getByRole('dialog', { name: '人脸识别模拟' });
    await sheet.getByRole('button', { name: '识别成功' }).click();
    await expect(appTitle(page, service.name)).toBeVisible();
    await expect(frame(page).getByText('令牌有效')).toBeVisible();
    await expect(frame(page).getByRole('definition').last()).toHaveText(EXJ_GRBH);
  });

  test('a failed face check shows its text and opens nothing', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await banner(page, serviceWith(3).name).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page
      .getByRole('dialog', { name: '人脸识别模拟' })
      .getByRole('button', { name: '识别失败' })
      .click();
    await expect(notice(page)).toHaveText(/\S/);
    await expect(appTitle(page, CATEGORY_NAME)).toBeVisible();
    await expect(page.locator('iframe.web-view__frame')).toHaveCount(0);
  });
});
