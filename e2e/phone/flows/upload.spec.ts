import type { Page } from '@playwright/test';
import type { Phone } from '../rig/phone';
import { notice } from '../../app';
import { readDeviceFile } from '../rig/deviceFiles';
import { showCode } from '../rig/natives/barcodeScanner';
import { cancelCamera, choosePicture, takePicture } from '../rig/natives/camera';
import { foreignScreen } from '../rig/natives/nativeSettings';
import { expect, test } from '../rig/fixture';
import { freshCode, openScannerFirstTime, uploadReports } from './phoneHelpers';
import { securedUser, signInWithPassword, standin, startConsented } from './steps';

// The upload screen opened by a scanned "uploadFile" code, with pictures from the phone's camera
// and gallery: each goes up at once, is shown from the file server, and "done" reports the list.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.getByRole('list', { name: '已上传附件' }).getByRole('listitem');
const menu = (page: Page) => page.getByRole('dialog', { name: '菜单' });
const heading = (page: Page) => page.getByRole('heading', { name: '附件上传' });
/** The upload's loading, over the screen's content. */
const uploading = (page: Page) => page.getByRole('status').filter({ hasText: '加载中...' });
/** A notice with this text; the upload's loading, also a status, may still show beside it. */
const noticeOf = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Signed in, from 首页 the scanner reads an upload code for the first time. */
async function openUpload(phone: Phone, code: string): Promise<void> {
  await startConsented(phone);
  await signInWithPassword(phone);
  await openScannerFirstTime(phone);
  showCode(phone, `https://gjj.velmaro.example/pc#/uploadFile/${code}`);
  await expect(heading(phone.page)).toBeVisible();
  await expect.poll(() => uploadReports(phone, code)).toEqual([{ status: 1, code }]);
}

/** "add", then a picture from the phone's gallery; the menu goes at once. */
async function addFromGallery(phone: Phone): Promise<void> {
  await button(phone.page, 'add').click();
  await button(phone.page, '打开相册，选取照片').click();
  await choosePicture(phone);
  await expect(menu(phone.page)).toHaveCount(0);
}

/** The picture the last row shows has loaded from the file server at this width. */
async function expectShown(page: Page, width: number): Promise<void> {
  const picture = rows(page).last().getByRole('img');
  await expect(picture).toHaveAttribute('src', /\/files\/upload\/[0-9a-f-]+\.(jpg|png)$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(width);
}

test('a scanned upload code: a photo from the camera and one from the gallery, reported with done', async ({
  phone,
}) => {
  const code = freshCode('PHONEUPLOAD');
  await startConsented(phone);
  const { page } = phone;
  await signInWithPassword(phone);
  await openScannerFirstTime(phone);
  showCode(phone, `https://gjj.velmaro.example/pc#/uploadFile/${code}`);
  await expect(page.getByRole('heading', { name: '附件上传' })).toBeVisible();
  await expect.poll(() => uploadReports(phone, code)).toEqual([{ status: 1, code }]);

  // the camera closed without a photo: nothing goes up, the menu stays
  await button(page, 'add').click();
  await button(page, '打开相机拍照').click();
  await cancelCamera(phone);
  await expect(menu(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  await button(page, '打开相机拍照').click();
  await takePicture(phone);
  await expect(menu(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  // the camera's JPEG of the 320×240 picture
  await expectShown(page, 320);

  await button(page, 'add').click();
  await button(page, '打开相册，选取照片').click();
  await choosePicture(phone);
  await expect(rows(page)).toHaveCount(2);
  await expectShown(page, 600);
  expect(foreignScreen(phone)).toBeUndefined();

  await button(page, 'done').click();
  await expect(page.getByRole('heading', { name: '附件上传' })).toHaveCount(0);
  const photo = [...phone.files].find(([path]) => path.endsWith('.jpg'));
  const reports = await uploadReports(phone, code);
  expect(reports).toEqual([
    { status: 1, code },
    {
      files: [
        {
          path: expect.stringMatching(/^upload\/[0-9a-f-]+\.jpg$/) as unknown,
          name: expect.stringMatching(/^camera-\d+\.jpeg$/) as unknown,
          size: readDeviceFile(phone, photo![0])!.length,
          type: 'image/jpeg',
        },
        {
          path: expect.stringMatching(/^upload\/[0-9a-f-]+\.png$/) as unknown,
          name: expect.stringMatching(/^gallery-\d+\.png$/) as unknown,
          size: readDeviceFile(
            phone,
            [...phone.files.keys()].find((p) => p.endsWith('.png'))!,
          )!.length,
          type: 'image/png',
        },
      ],
      code,
      status: 2,
    },
  ]);
  await expect(notice(page)).toHaveCount(0);
});

test('a service that holds the upload: native HTTP waits on, the app gives up at 10 s, and back leaves while it waits', async ({
  phone,
  platform,
}) => {
  const code = freshCode('PHONEHOLD');
  await openUpload(phone, code);
  const { page } = phone;
  await standin(phone, 'POST', '/__dev/faults', {
    path: 'system/uploadImage',
    kind: 'delay',
    ms: 30_000,
  });

  await addFromGallery(phone);
  const picked = Date.now();
  await expect(uploading(page)).toBeVisible();
  await expect(noticeOf(page, '网络连接失败！')).toBeVisible({ timeout: 15_000 });
  const waited = Date.now() - picked;
  expect(waited).toBeGreaterThan(9_500);
  expect(waited).toBeLessThan(12_500);
  await expect(uploading(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);

  // held again: the back key (Android) or the back arrow leaves at once
  await addFromGallery(phone);
  await expect(uploading(page)).toBeVisible();
  if (platform === 'android') await phone.pressBack();
  else await button(page, '返回').click();
  await expect(heading(page)).toHaveCount(0);
  await expect(uploading(page)).toHaveCount(0);
  await expect
    .poll(() => uploadReports(phone, code))
    .toEqual(
      platform === 'android'
        ? [{ status: 1, code }]
        : [
            { status: 1, code },
            { code, status: 3 },
          ],
    );
});

test('an upload answered "401" signs out and puts the login in place of the screen', async ({
  phone,
}) => {
  const code = freshCode('PHONEEXPIRED');
  await openUpload(phone, code);
  const { page } = phone;
  const token = String(securedUser(phone)?.token);
  await standin(phone, 'POST', '/__dev/faults', { kind: 'expireToken', token });

  await addFromGallery(phone);
  await expect(noticeOf(page, '登录已过期，请重新登录')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible({ timeout: 5000 });
  await expect(heading(page)).toHaveCount(0);
  expect(securedUser(phone)).toBeUndefined();
});
