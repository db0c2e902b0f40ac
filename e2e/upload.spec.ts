import { expect, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { notice, signInWithPassword, startConsented, storedUser, tab, watchErrors } from './app';
import { openLinkPage, scanFromHome, test, uploadReports } from './scanHelpers';

// The upload screen opens from a scanned "uploadFile" code; the camera of each group's browser
// shows that group's code.

/** A picture of our own: a PNG the QR library draws. */
async function picture(name: string) {
  return { name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { width: 96 }) };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByRole('list', { name: '已上传附件' }).getByRole('listitem');

/**
 * Needs the camera permission and `cameraText` of the calling group, since the scan reads that
 * code. It returns when the heading shows, which may be before the opening report has arrived;
 * tests that depend on that report poll for it.
 */
async function openUpload(page: Page): Promise<void> {
  await startConsented(page);
  await signInWithPassword(page, 'velmaro01', 'Velmaro123');
  await tab(page, '首页').click();
  await scanFromHome(page);
  await expect(page.getByRole('heading', { name: '附件上传' })).toBeVisible();
}

const menu = (page: Page) => page.getByRole('dialog', { name: '菜单' });
/** The upload's loading, over the screen's content. */
const uploading = (page: Page) => page.getByRole('status').filter({ hasText: '加载中...' });

async function pickFromGallery(page: Page, name: string): Promise<void> {
  await button(page, 'add').click();
  // The wait starts before the tap that opens the chooser, otherwise the event could pass unseen.
  // The helper returns once the menu has closed, which does not mean that the upload has finished.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '打开相册，选取照片').click();
  await (await chooser).setFiles(await picture(name));
  await expect(menu(page)).toHaveCount(0);
}

/** A notice with this text; the upload's loading, also a status, may still show beside it. */
const noticeOf = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The statuses the stand-in has received for a code, in order. */
const statuses = async (page: Page, code: string) =>
  (await uploadReports(page, code)).map(({ data }) => (data as { status: number }).status);

test.describe('the upload screen, finished with done', () => {
  // A code of its own for each group keeps the reports of one from being counted in another.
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
    // The opening report is sent on its own, so it is polled for before anything else is done.
    await expect.poll(() => uploadReports(page, code)).toHaveLength(1);

    await pickFromGallery(page, '收入证明.png');
    await pickFromGallery(page, '房产证.png');
    await expect(rows(page)).toHaveCount(2);
    const shown = rows(page).first().getByRole('img', { name: '收入证明.png' });
    // the file server's address comes from the service's configuration, on the app's origin here
    const files = `${new URL(page.url()).origin}/files/upload/`;
    // The file server names the file itself, with hex digits and dashes. The original name
    // survives only as the image's label and in the report.
    await expect(shown).toHaveAttribute('src', new RegExp(`^${files}[0-9a-f-]+\\.png$`));
    // A picture that failed to load has a natural width of 0, so 96 proves that the file was
    // fetched back and decoded.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);

    // Removes the first of the two, so the report must list only 房产证.png.
    await rows(page).first().getByRole('button', { name: '清除收入证明.png' }).click();
    await expect(rows(page)).toHaveCount(1);
    await button(page, 'done').click();
    await expect(page.getByRole('heading', { name: '附件上传' })).toHaveCount(0);

    // Read once, without polling: by the time the screen has closed, the done report must have
    // been received.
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
    // toEqual ignores the order of keys, so the order in which they were sent is compared here on
    // its own.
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
    // Two reports are already in; the pause gives an unwanted third one time to arrive before the
    // exact comparison.
    await page.waitForTimeout(300);
    expect((await uploadReports(page, code)).map(({ data }) => data)).toEqual([
      { status: 1, code },
      { code, status: 3 },
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('the upload screen with a service that holds the upload', () => {
  const code = 'E2EUPLOADHOLD';
  test.use({
    permissions: ['camera'],
    cameraText: `https://gjj.velmaro.example/pc#/uploadFile/${code}`,
  });

  test('the back arrow and the system back leave at once; at 10 s the upload ends with its message', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openUpload(page);
    // The service holds the answer for 30 seconds, far beyond the app's limit of 10, so it is the
    // app that gives up.
    await page.request.post('/__dev/faults', {
      data: { path: 'system/uploadImage', kind: 'delay', ms: 30_000 },
    });
    const heading = page.getByRole('heading', { name: '附件上传' });

    // held: the back arrow leaves with report 3
    await pickFromGallery(page, '等待中.png');
    await expect(uploading(page)).toBeVisible();
    await button(page, '返回').click();
    await expect(heading).toHaveCount(0);
    await expect(uploading(page)).toHaveCount(0);
    await expect.poll(() => statuses(page, code)).toEqual([1, 3]);

    // held again: the system back leaves without a report
    await scanFromHome(page);
    await expect(heading).toBeVisible();
    // Opening again adds another 1. The system back below adds nothing, the third opening adds 1
    // and the last back arrow 3, which gives the final [1, 3, 1, 1, 3].
    await expect.poll(() => statuses(page, code)).toEqual([1, 3, 1]);
    await pickFromGallery(page, '等待中.png');
    await expect(uploading(page)).toBeVisible();
    await page.goBack();
    await expect(heading).toHaveCount(0);
    await expect(uploading(page)).toHaveCount(0);

    // held to the end: the file post gives up at 10 s with its message, and one tap leaves
    await scanFromHome(page);
    await expect(heading).toBeVisible();
    await pickFromGallery(page, '等待中.png');
    // The clock starts once the menu has closed, slightly after the upload may have begun. The
    // accepted range of 9.5 to 12.5 seconds around the limit of 10 allows for that and for a slow
    // browser.
    const picked = Date.now();
    await expect(noticeOf(page, '网络连接失败！')).toBeVisible({ timeout: 15_000 });
    const waited = Date.now() - picked;
    expect(waited).toBeGreaterThan(9_500);
    expect(waited).toBeLessThan(12_500);
    await expect(uploading(page)).toHaveCount(0);
    // The failed upload must leave no row in the list, and neither the loading nor the menu may
    // remain in the way of the back arrow.
    await expect(rows(page)).toHaveCount(0);
    await expect(menu(page)).toHaveCount(0);
    await button(page, '返回').click();
    await expect(heading).toHaveCount(0);
    await expect.poll(() => statuses(page, code)).toEqual([1, 3, 1, 1, 3]);
    expect(errors).toEqual([]);
  });
});

test.describe('the upload screen with an expired sign-in', () => {
  const code = 'E2EUPLOADEXPIRED';
  test.use({
    permissions: ['camera'],
    cameraText: `https://gjj.velmaro.example/pc#/uploadFile/${code}`,
  });

  test('an upload answered "401" signs out and puts the login in place of the screen', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openUpload(page);
    await expect.poll(() => statuses(page, code)).toEqual([1]);
    // Taken from the stored member before the upload, because the sign-out empties that store. The
    // screen stays open after the expiry; only the answer to the upload reveals it.
    const token = String((await storedUser(page))?.token);
    await page.request.post('/__dev/faults', { data: { kind: 'expireToken', token } });
    // The steps of pickFromGallery without its closing check on the menu, as the login takes the
    // screen's place here.
    await button(page, 'add').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, '打开相册，选取照片').click();
    await (await chooser).setFiles(await picture('过期.png'));
    await expect(noticeOf(page, '登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('heading', { name: '附件上传' })).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
    // closing the login shows the member signed out
    await page.getByRole('button', { name: '关闭' }).click();
    await tab(page, '我的').click();
    await expect(page.getByRole('button', { name: /立即登录/ })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the upload screen, done tapped quickly', () => {
  const code = 'E2EUPLOADDOUBLE';
  test.use({
    permissions: ['camera'],
    cameraText: `https://gjj.velmaro.example/pc#/uploadFile/${code}`,
  });

  test('sends the done report once', async ({ page }) => {
    const errors = watchErrors(page);
    await openUpload(page);
    // Once the opening report is in, the delay set next can only affect the done report.
    await expect.poll(() => statuses(page, code)).toEqual([1]);
    // the report takes a while, so the later taps land while the first one is sent
    await page.request.post('/__dev/faults', {
      data: { path: 'system/pushImage', kind: 'delay', ms: 800 },
    });
    // Three clicks in quick succession, with no wait for the app between them.
    await button(page, 'done').click({ clickCount: 3 });
    await expect(page.getByRole('heading', { name: '附件上传' })).toHaveCount(0);
    // Longer than the delay of 800 ms, so a second report sent alongside the first would have
    // arrived by the time the list is read.
    await page.waitForTimeout(1500);
    expect(await statuses(page, code)).toEqual([1, 2]);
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
    // Also makes sure that the page in the frame has loaded and got its answer from the app before
    // its buttons are used.
    await expect(answered(page, '页面地址')).toContainText('/h5/#/com/news/news?id=10001');

    const uploads: string[] = [];
    // The link page uploads through uploadFile, not through the uploadImage call that the upload
    // screen uses.
    page.on('request', (request) => {
      if (request.url().includes('/system/uploadFile')) uploads.push(request.url());
    });
    await frame(page).getByRole('button', { name: '发送其他消息' }).click();
    // Nothing visible marks a message that was ignored, so the test gives a wrong upload a moment
    // to start.
    await page.waitForTimeout(300);
    expect(uploads).toEqual([]);

    const chooser = page.waitForEvent('filechooser');
    await frame(page).getByRole('button', { name: '上传图片' }).click();
    await (await chooser).setFiles(await picture('问题截图.png'));
    await expect(answered(page, '图片地址')).toContainText(/\/files\/upload\/[0-9a-f-]+\.png/);
    const shown = frame(page).getByRole('img', { name: '上传的图片' });
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
    // Exactly one upload for the whole visit, which also shows that the other message did not
    // start one late.
    expect(uploads).toHaveLength(1);
    await expect(notice(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
