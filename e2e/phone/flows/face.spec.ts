import type { Locator, Page } from '@playwright/test';
import { notice, tab } from '../../app';
import { expect, test } from '../rig/fixture';
import { answerPermissionPrompt } from '../rig/systemPermissions';
import { faceSuccess, installFaceVerifier, type FaceOutcome } from '../rig/natives/ccbFace';
import type { Phone } from '../rig/phone';
import {
  callsSince,
  grantFacePermissions,
  oneFaceCheckAtATime,
  READ_PHONE_STATE,
} from './faceHelpers';
import { openLogin, securedUser, signInWithPassword, startConsented } from './steps';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** velmaro01's face sign-in up to the SDK's answer, the permissions granted on the way. */
async function faceSignIn(phone: Phone, then: (page: Page) => Promise<void>): Promise<void> {
  await startConsented(phone);
  await openLogin(phone, 'velmaro01');
  await oneFaceCheckAtATime('velmaro01', async () => {
    await button(phone.page, '刷脸登录').click();
    await grantFacePermissions(phone, '刷脸登录');
    await then(phone.page);
  });
}

test('face sign-in with the bank SDK installed: the service identity goes to it, its pass signs in', async ({
  phone,
}) => {
  const sdk = installFaceVerifier(phone, faceSuccess);
  await faceSignIn(phone, async (page) => {
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('林知远', { exact: true })).toBeVisible();
  });
  await expect(phone.page.getByText('登录后查看更多内容')).toHaveCount(0);
  await expect.poll(() => securedUser(phone)?.loginName).toBe('velmaro01');
  // one check, with the service's identity (its face id first) and the build's SDK settings
  expect(sdk.requests).toEqual([
    {
      hostSecurity: 'https://127.0.0.1:8443',
      id: expect.stringMatching(/^[0-9a-f]{16}$/) as unknown,
      name: '林知远',
      idCard: '410102199003071230',
      phone: '13800000001',
      appKey: 'ZGV2LWZhY2UtYXBwLWtleQ==',
    },
  ]);
  expect(phone.overlays.has('bank face check')).toBe(false);
});

// What the bank's SDK answers besides a pass (faceSimulator.ts offers the same): the app reports
// it, and the service refuses the sign-in.
const refusedBySdk: [string, FaceOutcome][] = [
  ['a failed comparison', { resultCode: '100200', message: '人脸比对不通过' }],
  ['a failed liveness check', { resultCode: 'liveError|1100', message: '' }],
];

for (const [name, outcome] of refusedBySdk) {
  test(`face sign-in after ${name}: the service's refusal is shown, nobody is signed in`, async ({
    phone,
  }) => {
    const sdk = installFaceVerifier(phone, outcome);
    await faceSignIn(phone, async (page) => {
      await expect(notice(page)).toHaveText('人脸识别失败');
    });
    expect(sdk.requests).toHaveLength(1);
    await expect(button(phone.page, '刷脸登录')).toBeVisible();
    expect(securedUser(phone)).toBeUndefined();
  });
}

test('phone state: Android asks the system and remembers a refusal for good; iOS has no such permission', async ({
  phone,
  platform,
}) => {
  await startConsented(phone);
  await openLogin(phone, 'velmaro01');
  const { page } = phone;
  const ask = page.getByRole('alertdialog', { name: '温馨提示' });
  await button(page, '刷脸登录').click();
  if (platform === 'ios') {
    // AppPermissionsPlugin.swift answers granted: the camera is the first thing asked
    await expect(ask).toContainText('刷脸登录需要开启摄像头权限');
    expect(phone.calls.map((c) => c.call)).not.toContain('AppPermissions.requestPermissions');
    await ask.getByRole('button', { name: '再考虑一下' }).click();
    await expect(button(page, '刷脸登录')).toBeVisible();
    return;
  }
  const refusals: [string, string][] = [
    ['刷脸登录需要开启读取电话状态权限', '同意'],
    ['您已拒绝读取电话状态权限，所以无法使用刷脸登录', '重试'],
  ];
  for (const [text, label] of refusals) {
    await expect(ask).toContainText(text);
    await ask.getByRole('button', { name: label, exact: true }).click();
    expect(await answerPermissionPrompt(phone, 'deny')).toBe(READ_PHONE_STATE);
  }
  const settings = '您已拒绝读取电话状态权限，请在设置中心中同意APP的权限请求';
  await expect(ask).toContainText(settings);
  await ask.getByRole('button', { name: '再考虑一下' }).click();
  await expect(button(page, '刷脸登录')).toBeVisible();

  // Capacitor keeps the refusal: the next start goes straight to the settings, no dialog asked
  await phone.restart();
  await openLogin(phone, 'velmaro01');
  await button(phone.page, '刷脸登录').click();
  await expect(phone.page.getByRole('alertdialog', { name: '温馨提示' })).toContainText(settings);
  expect([...phone.overlays].filter((o) => o.startsWith('permission dialog'))).toEqual([]);
  await phone.page.getByRole('button', { name: '再考虑一下' }).click();
});

// The committed MainActivity and MainViewController install no verifier.
const withoutSdk: {
  entry: string;
  member: string;
  feature: '刷脸登录' | '身份认证';
  /** up to the tap that starts the check */
  open(phone: Phone): Promise<void>;
  start(page: Page): Promise<void>;
  /** where the member is left */
  after(page: Page): Locator;
  /** the login screen names any failure but the service's in its own words */
  shown: string;
}[] = [
  {
    entry: 'face sign-in',
    member: 'velmaro01',
    feature: '刷脸登录',
    open: (phone) => openLogin(phone, 'velmaro01'),
    start: (page) => button(page, '刷脸登录').click(),
    after: (page) => button(page, '刷脸登录'),
    shown: '刷脸登录失败，请重试！',
  },
  {
    entry: 'real-name verification',
    member: 'velmaro03',
    feature: '身份认证',
    open: async (phone) => {
      const { page } = phone;
      await signInWithPassword(phone, 'velmaro03');
      await button(page, '未认证').click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
      await page.getByRole('textbox', { name: '姓名' }).fill('苏晚晴');
      await page.getByRole('textbox', { name: '证件号码' }).fill('410203198511224560');
    },
    start: (page) => button(page, '完成认证').click(),
    after: (page) => page.getByRole('heading', { name: '实名认证' }),
    shown: '人脸识别服务暂不可用',
  },
];

for (const { entry, member, feature, open, start, after, shown } of withoutSdk) {
  test(`no face SDK in the build, ${entry}: the refusal is shown and no result goes to the service`, async ({
    phone,
  }) => {
    await startConsented(phone);
    await open(phone);
    const { page } = phone;
    await oneFaceCheckAtATime(member, async () => {
      await start(page);
      await grantFacePermissions(phone, feature);
      await expect(notice(page)).toHaveText(shown);
    });
    const verify = phone.calls.findIndex((c) => c.call === 'ccb_face.verify');
    expect(verify, 'the plugin was asked').toBeGreaterThanOrEqual(0);
    // the check was started with the service before; its result is never reported
    expect(callsSince(phone, verify + 1)).not.toContain('CapacitorHttp.request');
    await expect(after(page)).toBeVisible();
  });
}
