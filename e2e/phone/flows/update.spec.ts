/*
 * Takes the update offer from its dialog to the system screen that follows, and checks what the
 * app handed over there: a package for the installer or a store address. Each test places the
 * offer before the app starts, accepts it, and then plays the member's part on the other screen.
 * The rig's records of progress events, installer requests and opened addresses show what happened
 * outside the page. The platform decides which tests run; the others are skipped before their
 * first step.
 */
import type { Page } from '@playwright/test';
import { notice } from '../../app';
import { openedUrls } from '../rig/natives/appLauncher';
import { installerRequests } from '../rig/natives/fileOpener';
import { progressEvents } from '../rig/natives/fileTransfer';
import { allowInstalls, INSTALL_SOURCES_PAGE } from '../rig/natives/installPermission';
import { foreignScreen, returnToApp } from '../rig/natives/nativeSettings';
import { expect, test } from '../rig/fixture';
import { nativeRequest } from '../rig/nativeHttp';
import { packageInfo, type Platform } from '../rig/nativeSources';
import { offerBuild } from './phoneHelpers';
import { startConsented } from './steps';

// The offer of a newer build on the home tab: Android downloads the package with progress and
// hands it to the system installer once the member allowed installs from this app; iOS sends
// the member to the App Store.

const OFFER_TEXT = '检测到新版本，是否进行更新?';
/**
 * The app's consent and permission dialogs have the alertdialog role too, so the text is what
 * singles out the offer.
 */
const offer = (page: Page) => page.getByRole('alertdialog').filter({ hasText: OFFER_TEXT });
const progressBar = (page: Page) => page.getByRole('progressbar', { name: '下载进度' });

/** A build newer than the app's own (App.getInfo). */
const newerBuild = (platform: Platform) => String(Number(packageInfo(platform).build) + 1);

/**
 * Waits for the dialog to go, so that what a test checks next belongs to the accepted update.
 */
async function acceptOffer(page: Page): Promise<void> {
  await offer(page).getByRole('button', { name: '确定' }).click();
  await expect(offer(page)).toHaveCount(0);
}

test.describe('the update', () => {
  test('Android: allowed to install, the package downloads with progress into the installer', async ({
    phone,
    platform,
  }) => {
    test.skip(platform !== 'android', 'only Android installs packages itself');
    // The build is raised as a number, so an app at build 41 is offered '42'; adding 1 to the text
    // would give '411'.
    await offerBuild(phone, newerBuild(platform), '1');
    await startConsented(phone);
    await acceptOffer(phone.page);

    await expect.poll(() => foreignScreen(phone)).toBe(INSTALL_SOURCES_PAGE);
    // Going back with this permission given is what lets the download go on; the next test goes
    // back without it and gets the failure notice.
    allowInstalls(phone);
    await phone.pressBack();

    await expect.poll(() => installerRequests(phone).length, { timeout: 15_000 }).toBe(1);
    const [opened] = installerRequests(phone);
    const events = progressEvents(phone);
    // The address is taken from the transfer itself, and only its ending is checked, so the test
    // doesn't depend on the host that serves the package.
    const url = String(events.at(-1)?.url);
    expect(url).toMatch(new RegExp(`/downloads/velmaro-gjj-${newerBuild(platform)}\\.apk$`));
    // Fetched a second time, outside the app, to learn the true size: both the file given to the
    // installer and the last progress event are measured against it.
    const served = await nativeRequest(phone, { url, method: 'GET', headers: {} });
    expect(served.status).toBe(200);
    expect(opened).toEqual({
      path: '/data/user/0/com.velmaro.gjj/cache/tarvik.apk',
      contentUri: 'content://com.velmaro.gjj.file.opener.provider/cache/tarvik.apk',
      contentType: 'application/vnd.android.package-archive',
      size: served.body.length,
      installsAllowed: true,
    });
    // the last event is the whole package, at once when the download completes
    expect(events.at(-1)).toEqual({
      type: 'download',
      url,
      bytes: served.body.length,
      contentLength: served.body.length,
      lengthComputable: true,
    });
    expect(foreignScreen(phone)).toBe('package installer');
    await expect(progressBar(phone.page)).toHaveCount(0);
    await expect(notice(phone.page)).toHaveCount(0);
  });

  test('Android: installs from this app not allowed, nothing is downloaded', async ({
    phone,
    platform,
  }) => {
    test.skip(platform !== 'android', 'only Android asks for the install permission');
    await offerBuild(phone, newerBuild(platform), '1');
    await startConsented(phone);
    await acceptOffer(phone.page);
    await expect.poll(() => foreignScreen(phone)).toBe(INSTALL_SOURCES_PAGE);
    await phone.pressBack();
    await expect(notice(phone.page)).toHaveText('更新失败，请稍后再试');
    await expect(progressBar(phone.page)).toHaveCount(0);
    // These two lists are read after the failure notice has shown; read earlier, they could be
    // empty merely because nothing had started yet.
    expect(progressEvents(phone)).toEqual([]);
    expect(installerRequests(phone)).toEqual([]);
  });

  test('iOS: the App Store opens at the app', async ({ phone, platform }) => {
    test.skip(platform !== 'ios', 'iPhones update through the App Store');
    await offerBuild(phone, newerBuild(platform), '0');
    await startConsented(phone);
    await acceptOffer(phone.page);
    // The whole list is compared, so a second opening of the store by then would fail as well as a
    // wrong address.
    await expect
      .poll(() => openedUrls(phone))
      .toEqual([{ url: 'itms-apps://itunes.apple.com/app/id0000000000', app: 'App Store' }]);
    expect(foreignScreen(phone)).toBe('app App Store');
    await expect(notice(phone.page)).toHaveCount(0);
    await expect(progressBar(phone.page)).toHaveCount(0);
    // back from the store, the app is as it was: the offer does not come back by itself
    await returnToApp(phone);
    await expect(offer(phone.page)).toHaveCount(0);
  });
});
