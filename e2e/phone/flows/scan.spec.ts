import { notice, tab } from '../../app';
import { CAMERA_PREVIEW, showCode } from '../rig/natives/barcodeScanner';
import { changeCameraInSettings } from '../rig/natives/camera';
import { answerPermissionPrompt } from '../rig/systemPermissions';
import { foreignScreen, returnToApp, settingsScreen } from '../rig/natives/nativeSettings';
import { expect, test } from '../rig/fixture';
import {
  agreeToCamera,
  expectScanning,
  freshCode,
  openScannerFirstTime,
  scanLogins,
  scanner,
} from './phoneHelpers';
import { signInWithPassword, startConsented } from './steps';

// The scanner on the phone: ML Kit's events from the camera under the web view, the phone's one
// camera permission, and the system settings when the member refused it.

test.describe('scanning', () => {
  test('a login code sends one scan-code login and lets the camera go; other barcodes are not read', async ({
    phone,
  }) => {
    const code = freshCode('PHONELOGIN');
    await startConsented(phone);
    await signInWithPassword(phone);
    await openScannerFirstTime(phone);

    // the scan asks for QR codes only: a product barcode before the lens is not read
    showCode(phone, '4006381333931', 'EAN_13');
    await phone.page.waitForTimeout(800);
    await expect(scanner(phone)).toBeVisible();

    showCode(phone, `https://gjj.velmaro.example/pc#/login/${code}/pc`);
    await expect.poll(() => scanLogins(phone, code)).toEqual([{ code, loginName: 'velmaro01' }]);
    await expect(scanner(phone)).toHaveCount(0);
    expect(phone.overlays.has(CAMERA_PREVIEW)).toBe(false);
    // the code is still before the lens: nothing more may go out
    await phone.page.waitForTimeout(1000);
    expect(await scanLogins(phone, code)).toHaveLength(1);
    await expect(notice(phone.page)).toHaveCount(0);
    await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page');
  });

  test('a camera refused for good is allowed in the system settings, and then the scanner opens', async ({
    phone,
    platform,
  }) => {
    await startConsented(phone);
    await phone.page.getByRole('button', { name: '扫码' }).click();
    await agreeToCamera(phone, '扫一扫需要开启摄像头权限', '同意');
    await answerPermissionPrompt(phone, 'deny');
    if (platform === 'android') {
      // refused once, the system will ask again
      await agreeToCamera(phone, '您已拒绝摄像头权限，所以无法使用扫一扫', '重试');
      await answerPermissionPrompt(phone, 'deny');
    }
    // iOS never asks twice; Android no longer asks after the second refusal
    await agreeToCamera(phone, '请在设置中心中同意APP的权限请求', '去设置中心');
    const page = settingsScreen(
      platform === 'android' ? 'ACTION_APPLICATION_DETAILS_SETTINGS' : 'app-settings:',
    );
    await expect.poll(() => foreignScreen(phone)).toBe(page);
    await changeCameraInSettings(phone, true);

    if (platform === 'android') {
      // back in the app, the permission screen looks again and the scanner opens
      await phone.pressBack();
      await expectScanning(phone);
    } else {
      // iOS ended the app when the permission changed: it starts afresh, and the camera is there
      expect(phone.running).toBe(false);
      await returnToApp(phone);
      await expect(tab(phone.page, '首页')).toHaveAttribute('aria-current', 'page', {
        timeout: 10_000,
      });
      await phone.page.getByRole('button', { name: '扫码' }).click();
      await expectScanning(phone);
    }
    await expect(phone.page.getByRole('alertdialog')).toHaveCount(0);

    // leaving without a code lets the camera go too
    if (platform === 'android') await phone.pressBack();
    else await phone.page.getByRole('button', { name: '返回' }).click();
    await expect(scanner(phone)).toHaveCount(0);
    await expect.poll(() => phone.overlays.has(CAMERA_PREVIEW)).toBe(false);
  });
});
