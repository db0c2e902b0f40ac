import { expect, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { notice, signInWithPassword, startConsented, tab, watchErrors } from './app';
import { openLinkPage, scanFromHome, test, uploadReports } from './scanHelpers';

// The upload screen opens from a scanned "uploadFile" code; the camera of each group's browser
// shows that group's code.

/** A picture of our own: a PNG the QR library draws. */
async function picture(name: string) {
  return { name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { width: 96 }) };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByRole('list', { name: '已上传附件' }).getByRole('listitem');

async function openUpload(page: Page): Promise<void> {
  await startConsented(page);
  await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  await tab(page, '首页').click();
  await scanFromHome(page);
  await expect(page.getByRole('heading', { name: '附件上传' })).toBeVisible();
}

async function pickFromGallery(page: Page, name: string): Promise<void> {
  await button(page, 'add').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, '打开相册，选取照片').click();
  await (await chooser).setFiles(await picture(name));
  await expect(page.getByRole('dialog', { name: '菜单' })).toHaveCount(0);
}

test.describe('the upload screen, finished with done', () => {
  const code = 'E2EUPLOADDONE';
  test.use({
    permissions: ['camera'],
    cameraText: `https://gjj.velmaro.example/pc#/uploadFile/${code}`,
  });

  test('uploads each picture at once, shows it from the file server, reports the list', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openUpload(page);
    await expect.poll(() => uploadReports(page, code)).toHaveLength(1);

    await pickFromGallery(page, '收入证明.png');
    await pickFromGallery(page, '房产证.png');
    await expect(rows(page)).toHaveCount(2);
    const shown = rows(page).first().getByRole('img', { name: '收入证明.png' });
    // the file server's address comes from the service's configuration, on the app's origin here
    const files = `${new URL(page.url()).origin}/files/upload/`;
    await expect(shown).toHaveAttribute('src', new RegExp(`^${files}[0-9a-f-]+\\.png$`));
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);

    await rows(page).first().getByRole('button', { name: '清除收入证明.png' }).click();
    await expect(rows(page)).toHaveCount(1);
    await button(page, 'done').click();
    await expect(page.getByRole('heading', { name: '附件上传' })).toHaveCount(0);

    const reports = (await uploadReports(page, code)).map(({ data }) => data);
    expect(reports).toEqual([
      { status: 1, code },
      {
        files: [
          {
            path: expect.stringMatching(/^upload\/[0-9a-f-]+\.png$/) as unknown,
            name: '房产证.png',
            size: expect.any(Number) as unknown,
            type: 'image/png',
          },
        ],
        code,
        status: 2,
      },
    ]);
    expect(Object.keys(reports[1] as object)).toEqual(['files', 'code', 'status']);
    expect(errors).toEqual([]);
  });
});

test.describe('the upload screen, left by the back arrow', () => {
  const code = 'E2EUPLOADBACK';
  test.use({
    permissions: ['camera'],
    cameraText: `https://gjj.velmaro.example/pc#/uploadFile/${code}`,
  });

  test('reports exactly 1 and then 3', async ({ page }) => {
    const errors = watchErrors(page);
    await openUpload(page);
    await expect.poll(() => uploadReports(page, code)).toHaveLength(1);
    await button(page, '返回').click();
    await expect(page.getByRole('heading', { name: '附件上传' })).toHaveCount(0);
    await expect.poll(() => uploadReports(page, code)).toHaveLength(2);
    await page.waitForTimeout(300);
    expect((await uploadReports(page, code)).map(({ data }) => data)).toEqual([
      { status: 1, code },
      { code, status: 3 },
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('the upload screen while signed out', () => {
  const code = 'E2EUPLOADOUT';
  test.use({
    permissions: ['camera'],
    cameraText: `https://gjj.velmaro.example/pc#/uploadFile/${code}`,
  });

  test('opens, asks to sign in first and sends nothing', async ({ page }) => {
    const errors = watchErrors(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (/system\/(pushImage|uploadImage)/.test(request.url())) sent.push(request.url());
    });
    await startConsented(page);
    await scanFromHome(page);
    await expect(page.getByRole('heading', { name: '附件上传' })).toBeVisible();
    await expect(page.getByText('请登录后再执行附件上传操作')).toBeVisible();
    await button(page, '返回').click();
    await expect(page.getByRole('heading', { name: '附件上传' })).toHaveCount(0);
    expect(sent).toEqual([]);
    expect(await uploadReports(page, code)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the link page', () => {
  const frame = (page: Page) => page.frameLocator('iframe.web-view__frame');
  /** The page's line that shows what the app handed back under `label`. */
  const answered = (page: Page, label: string) =>
    frame(page).getByLabel('应用返回').locator('div').filter({ hasText: label });

  test('"post" uploads a picture and hands its address back; another message does nothing', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    await openLinkPage(page, '热点问题', '/h5/#/com/news/news?id=10001');
    await expect(answered(page, '页面地址')).toContainText('/h5/#/com/news/news?id=10001');

    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/system/uploadFile')) uploads.push(request.url());
    });
    await frame(page).getByRole('button', { name: '发送其他消息' }).click();
    await page.waitForTimeout(300);
    expect(uploads).toEqual([]);

    const chooser = page.waitForEvent('filechooser');
    await frame(page).getByRole('button', { name: '上传图片' }).click();
    await (await chooser).setFiles(await picture('问题截图.png'));
    await expect(answered(page, '图片地址')).toContainText(/\/files\/upload\/[0-9a-f-]+\.png/);
    const shown = frame(page).getByRole('img', { name: '上传的图片' });
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
    expect(uploads).toHaveLength(1);
    await expect(notice(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
