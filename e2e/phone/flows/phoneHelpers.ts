import { randomUUID } from 'node:crypto';
import { expect } from '@playwright/test';
import { tab } from '../../app';
import { CAMERA_PREVIEW } from '../rig/natives/barcodeScanner';
import { answerPermissionPrompt } from '../rig/systemPermissions';
import type { Phone } from '../rig/phone';
import { standin } from './steps';

// Steps of the scan, upload and update flows on the phone: the scanner with the camera
// permission, the stand-in's records of scans and uploads, and its update package.

/** A code of the service's QR codes, new for every test: the stand-in keeps them all. */
export const freshCode = (prefix: string): string =>
  `${prefix}${randomUUID().replaceAll('-', '').slice(0, 10).toUpperCase()}`;

export const scanner = (phone: Phone) => phone.page.getByRole('heading', { name: '扫一扫' });

/** The app's own question before the system's; its first text and the button that goes on. */
export async function agreeToCamera(phone: Phone, message: string, button: string): Promise<void> {
  const dialog = phone.page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/**
 * From 首页, the scan button on a phone that never gave the app its camera: the app asks, the
 * member agrees, the system asks, the member allows; ends with the camera running.
 */
export async function openScannerFirstTime(phone: Phone): Promise<void> {
  await tab(phone.page, '首页').click();
  await phone.page.getByRole('button', { name: '扫码' }).click();
  await agreeToCamera(phone, '扫一扫需要开启摄像头权限', '同意');
  await answerPermissionPrompt(phone, 'allow');
  await expectScanning(phone);
}

/** The scanner screen is up and the camera's picture runs under the web view. */
export async function expectScanning(phone: Phone): Promise<void> {
  await expect(scanner(phone)).toBeVisible();
  await expect.poll(() => phone.overlays.has(CAMERA_PREVIEW)).toBe(true);
}

export async function scanLogins(phone: Phone, code: string): Promise<unknown[]> {
  const answer = (await standin(phone, 'GET', `/__dev/scanLogins?code=${code}`)) as {
    logins: unknown[];
  };
  return answer.logins;
}

export async function uploadReports(phone: Phone, code: string): Promise<unknown[]> {
  const answer = (await standin(phone, 'GET', `/__dev/uploadReports?code=${code}`)) as {
    reports: { data: unknown }[];
  };
  return answer.reports.map(({ data }) => data);
}

/** Makes the stand-in offer this build to this phone only. */
export async function offerBuild(
  phone: Phone,
  versionCode: string,
  updateStatus: string,
): Promise<void> {
  await standin(phone, 'POST', '/__dev/version', { versionCode, updateStatus });
}
