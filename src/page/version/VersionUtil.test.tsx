// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppManager } from '../../service/session/AppManager';
import { appUpdate, type UpdateEvent } from '../../platform/appUpdate';
import { closeApp } from '../../platform/lifecycle';
import { platformName, type PlatformName } from '../../platform/runtime';
import { urlLauncher } from '../../platform/urlLauncher';
import { settings } from '../../config/settings';
import { LogUtil } from '../../utils/LogUtil';
import { dialogStore } from '../../controls/dialog/dialogStore';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { Api } from '../../service/net/Api';
import { notice, renderHosts, resetApp } from '../../test/appHost';
import { captureLog, fakeService, flush, type FakeService } from '../../test/fakes';
import { parseWhole, VersionUtil } from './VersionUtil';

// Replaces the whole module, so platformName returns undefined until runOn gives it a value.
vi.mock('../../platform/runtime', () => ({ platformName: vi.fn(), isNativePlatform: vi.fn() }));
// Keeps the module's other exports and replaces only closeApp, so that "closing the app" can be
// observed without happening.
vi.mock(import('../../platform/lifecycle'), async (importOriginal) => ({
  ...(await importOriginal()),
  closeApp: vi.fn(async () => undefined),
}));

const OFFER_TEXT = '检测到新版本，是否进行更新?';
const PACKAGE_URL = 'http://127.0.0.1/downloads/velmaro-gjj-7.apk';

/**
 * updateStatus defaults to "1", the optional update. versionCode is unknown on purpose, as the
 * tests send it both as text and as a number.
 */
const versionAnswer = (versionCode: unknown, updateStatus: unknown = '1') =>
  JSON.stringify({
    errcode: '0',
    errmsg: '成功',
    data: { downloadUrl: PACKAGE_URL, modifyContent: '修复', updateStatus, versionCode },
  });

let service: FakeService;
let start: MockInstance<typeof appUpdate.start>;
let storeOpen: MockInstance<typeof urlLauncher.open>;
let log: string[];
/** The event sink the Android update was started with. */
let emit: (event: UpdateEvent) => void;

function runOn(platform: PlatformName) {
  vi.mocked(platformName).mockReturnValue(platform);
}

/**
 * The answer has to be in place before the check starts. The flush then lets the request settle,
 * so the offer or notice is there when the helper returns.
 */
async function check(answer: string | Error): Promise<void> {
  service.answers[Api.versionUpdate] = answer;
  act(() => VersionUtil.getVersionUpdate());
  await act(flush);
}

/**
 * Both dialogs have the role alertdialog, so only the accessible name tells the offer from the
 * progress.
 */
const offer = () => screen.queryByRole('alertdialog', { name: '温馨提示' });
const progressDialog = () => screen.queryByRole('alertdialog', { name: '下载中，请稍后...' });
const press = (label: '取消' | '确定') =>
  act(() => fireEvent.click(screen.getByRole('button', { name: label })));

beforeEach(() => {
  log = captureLog();
  vi.spyOn(LogUtil, '_debugMode', 'get').mockReturnValue(true);
  runOn('android');
  // Build 9 is the installed one unless a test changes it, so an answer of "10" leads to an offer
  // and "9" does not.
  AppManager.buildNumber = '9';
  service = fakeService();
  // Resolves at once without reporting anything and keeps the event callback, so each test plays
  // the download by calling emit itself.
  start = vi.spyOn(appUpdate, 'start').mockImplementation(async (_url, _file, onEvent) => {
    emit = onEvent;
  });
  storeOpen = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
  renderHosts();
});

afterEach(() => {
  resetApp();
  // closeApp is one mock shared by the whole module, and the "取消" tests look at its call count, so
  // calls must not carry over between tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('parseWhole', () => {
  it.each([
    ['10', 10],
    [' 7 ', 7],
    ['+3', 3],
    ['-1', -1],
    ['', undefined],
    ['1.5', undefined],
    ['12a', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, expected) => {
    // Unreadable text gives undefined and not NaN or a partial number: "12a" is refused as a
    // whole, where parseInt would give 12.
    expect(parseWhole(text)).toBe(expected);
  });
});

describe('the version check', () => {
  it.each([
    ['newer build', '10', '9', true],
    ['equal build', '9', '9', false],
    ['older build', '8', '9', false],
    ['newest build as a number', 10, '9', true],
    ['newest build unreadable', 'v10', '9', false],
    ['own build unknown', '10', '', false],
  ])('%s', async (_case, versionCode, buildNumber, shown) => {
    AppManager.buildNumber = buildNumber;
    await check(versionAnswer(versionCode));
    // The first row proves that the builds are compared as numbers: 10 is above 9, but as text
    // "10" sorts before "9". If either side is unreadable, there is no offer.
    expect(offer() !== null).toBe(shown);
    if (shown) expect(offer()?.textContent).toContain(OFFER_TEXT);
  });

  // The web version asks for the "ios" build; there is no key of its own for it.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s asks for the "%s" build', async (platform, appKey) => {
    runOn(platform);
    await check(versionAnswer('9'));
    expect(service.sent(Api.versionUpdate)).toEqual([{ appKey }]);
  });

  it('shows the answer\'s message when it carries no "errcode"', async () => {
    await check(JSON.stringify({ errmsg: '版本服务维护中' }));
    expect(offer()).toBeNull();
    expect(notice()).toBe('版本服务维护中');
  });

  it.each([
    ['a failed request', new Error('网络异常')],
    ['an answer that is not JSON', '<html>'],
    ['an answer that is a list', '[]'],
  ])('shows nothing after %s', async (_case, answer) => {
    await check(answer);
    expect(offer()).toBeNull();
    // A missing notice and an empty one count the same here: the member sees no message.
    expect(notice() ?? '').toBe('');
  });

  it('getVersionInfo fails with one plain message', async () => {
    service.answers[Api.versionUpdate] = new Error('网络异常');
    // Given an Error, toThrow compares the message, so the network's own text must not come
    // through.
    await expect(VersionUtil.getVersionInfo()).rejects.toThrow(
      new Error('后端接口出现异常，请检测代码和服务器情况.........'),
    );
  });
});

describe('the offer dialog', () => {
  // Status "1" is an update the member may put off. With "0", and also with an empty status,
  // declining closes the app.
  it.each([
    ['"1"', '1', false],
    ['"0"', '0', true],
    ['empty', '', true],
  ])('"取消" with updateStatus %s', async (_case, updateStatus, closes) => {
    await check(versionAnswer('10', updateStatus));
    await press('取消');
    expect(vi.mocked(closeApp).mock.calls.length > 0).toBe(closes);
    // Checked only where the app goes on running; the other rows say nothing about the dialog.
    if (!closes) expect(offer()).toBeNull();
  });

  it.each(['ios', 'web'] as const)('"确定" on %s opens the store, never a download', async (p) => {
    runOn(p);
    await check(versionAnswer('10', '0'));
    await press('确定');
    await act(flush);
    expect(offer()).toBeNull();
    // The store address comes from the settings, not from the downloadUrl in the answer, which
    // only the Android update uses.
    expect(storeOpen).toHaveBeenCalledWith(settings.appStoreUrl);
    expect(start).not.toHaveBeenCalled();
  });

  it('a store link the phone refuses is reported', async () => {
    runOn('ios');
    // Here open resolves with false and does not reject, so the notice must depend on the returned
    // value as well.
    storeOpen.mockResolvedValue(false);
    await check(versionAnswer('10'));
    await press('确定');
    await act(flush);
    expect(notice()).toBe('更新失败，请稍后再试');
  });
});

describe('the Android update', () => {
  // Ends with the update started and `emit` set, so a test may send events right after it.
  async function confirmUpdate(updateStatus = '1'): Promise<void> {
    await check(versionAnswer('10', updateStatus));
    await press('确定');
    await act(flush);
  }

  it('downloads "tarvik.apk" under a progress dialog in whole per cent until the installer starts', async () => {
    await confirmUpdate();
    expect(start).toHaveBeenCalledWith(PACKAGE_URL, 'tarvik.apk', expect.any(Function));
    expect(storeOpen).not.toHaveBeenCalled();
    const bar = () => screen.getByRole('progressbar', { name: '下载进度' });
    // No event has come yet, so the bar stands at its starting fraction of 0.
    expect(bar()?.textContent).toContain('0%');

    // The event carries whole per cent as text: "42" becomes the fraction 0.42 in
    // DownloadProgress, and the dialog turns that back into "42%".
    act(() => emit({ status: 'downloading', value: '42' }));
    expect(bar()?.textContent).toContain('42%');
    expect(bar().getAttribute('aria-valuenow')).toBe('42');
    expect(log.some((line) => line.includes('status:downloading,value:42'))).toBe(true);
    expect(log.some((line) => line.includes('下载进度:42%'))).toBe(true);

    // neither the back key nor a tap outside closes it
    act(() => void NavigatorUtils.back());
    // The click lands on the element around the dialog, which stands for a tap outside it.
    act(() => fireEvent.click(progressDialog()!.parentElement!));
    expect(progressDialog()).not.toBeNull();

    // The start of the installer counts as success: the dialog goes away and no notice is shown.
    act(() => emit({ status: 'installing' }));
    expect(progressDialog()).toBeNull();
    expect(notice() ?? '').toBe('');
  });

  it.each([
    ['the download fails', { status: 'failed', value: 'HTTP 404' }],
    ['the install permission is refused', { status: 'permissionDenied' }],
  ] as const)('when %s the dialog closes with a notice', async (_case, event) => {
    // An optional update, so after the failure no dialog at all may be left open, the offer
    // included.
    await confirmUpdate('1');
    act(() => emit(event));
    expect(progressDialog()).toBeNull();
    expect(dialogStore.isOpen()).toBe(false);
    expect(notice()).toBe('更新失败，请稍后再试');
  });

  it('a required update that failed is offered again', async () => {
    // Status "0" makes the update required, so a failure must lead back to the offer and not leave
    // the member in the old build without one.
    await confirmUpdate('0');
    act(() => emit({ status: 'failed', value: 'HTTP 404' }));
    expect(progressDialog()).toBeNull();
    expect(offer()?.textContent).toContain(OFFER_TEXT);
  });

  it('a download that cannot start closes the dialog with a notice', async () => {
    // Replaces the default from beforeEach and must come before confirmUpdate. No event is ever
    // sent here; the rejected promise alone has to close the dialog.
    start.mockRejectedValue(new Error('plugin missing'));
    await confirmUpdate();
    await waitFor(() => expect(progressDialog()).toBeNull());
    expect(notice()).toBe('更新失败，请稍后再试');
  });
});
