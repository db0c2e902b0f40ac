import { mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { CAMERA } from '../rig/natives/camera';
import { answerPermissionPrompt } from '../rig/systemPermissions';
import type { Phone } from '../rig/phone';

// Steps of a face check on the phone: the app's own permission dialogs and the system's.

export const READ_PHONE_STATE = 'android.permission.READ_PHONE_STATE';

/** The app's dialog for one permission agreed to, then the system's dialog allowed. */
async function agree(phone: Phone, text: string, system: () => Promise<string>, asks: string) {
  const ask = phone.page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(ask).toContainText(text);
  await ask.getByRole('button', { name: '同意', exact: true }).click();
  expect(await system()).toBe(asks);
}

/**
 * The permissions a face check asks for, on a freshly installed phone: phone state (asked on
 * Android only; iOS has none), storage (gone from Android 13 on, absent on iOS), then the camera.
 */
export async function grantFacePermissions(
  phone: Phone,
  feature: '刷脸登录' | '身份认证',
): Promise<void> {
  const android = phone.platform === 'android';
  if (android) {
    const phoneState = () => answerPermissionPrompt(phone, 'allow');
    await agree(phone, `${feature}需要开启读取电话状态权限`, phoneState, READ_PHONE_STATE);
  }
  const camera = () => answerPermissionPrompt(phone, 'allow');
  await agree(phone, `${feature}需要开启摄像头权限`, camera, android ? CAMERA : 'camera');
}

/** Native calls made from the given one on, by name. */
export const callsSince = (phone: Phone, from: number): string[] =>
  phone.calls.slice(from).map((c) => c.call);

/**
 * The stand-in keeps one face check per member, and a check started later replaces the earlier
 * one: the face checks of one member, from any worker and either platform, run one at a time.
 */
export async function oneFaceCheckAtATime<T>(member: string, run: () => Promise<T>): Promise<T> {
  const lock = join(tmpdir(), `velmaro-phone-face-${member}.lock`);
  const deadline = Date.now() + 45_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // a lock left by a worker that died
      if (Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()) > 30_000)
        rmSync(lock, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`the face checks of ${member} stayed busy`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await run();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
