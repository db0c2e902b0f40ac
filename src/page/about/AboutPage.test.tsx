// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config, Env } from '../../config/config';
import { settings } from '../../config/settings';
import { appUpdate } from '../../platform/appUpdate';
import { closeApp } from '../../platform/lifecycle';
import { platformName, type PlatformName } from '../../platform/runtime';
import { urlLauncher } from '../../platform/urlLauncher';
import { Api } from '../../service/net/Api';
import { AppManager } from '../../service/session/AppManager';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { fakeService, flush, useMemoryStores, type FakeService } from '../../test/fakes';
import { AboutPage } from './AboutPage';

// The fake returns undefined until beforeEach gives it a platform.
vi.mock('../../platform/runtime', () => ({ platformName: vi.fn(), isNativePlatform: vi.fn() }));
// Only closeApp is replaced; the rest of the module stays real.
vi.mock(import('../../platform/lifecycle'), async (importOriginal) => ({
  ...(await importOriginal()),
  closeApp: vi.fn(async () => undefined),
}));

const PACKAGE_URL = 'http://127.0.0.1/downloads/velmaro-gjj-10.apk';
const OFFER_TEXT = '检测到新版本，是否进行更新?';

let service: FakeService;
let prefs: Map<string, string>;
let launched: MockInstance<typeof urlLauncher.open>;
let started: MockInstance<typeof appUpdate.start>;

beforeEach(() => {
  // Most cases expect Android; those for other platforms override this before they open the
  // screen.
  vi.mocked(platformName).mockReturnValue('android');
  vi.mocked(closeApp).mockClear();
  ({ prefs } = useMemoryStores());
  service = fakeService();
  launched = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
  started = vi.spyOn(appUpdate, 'start').mockResolvedValue();
  AppManager.version = '1.2.0';
  // The installed build that the offered versionCode is measured against: 8 and 9 bring no offer,
  // 10 does.
  AppManager.buildNumber = '9';
  // The environment switch opens only in development.
  Config.env = Env.DEV;
});
// Version, environment and timers are shared by all cases, so whatever a case may change for the
// others is put back here.
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Config.env = Env.PROD;
});

const open = () => void openScreen(() => <AboutPage />, '我的');
/**
 * getByRole throws when no button or more than one matches, so a tap cannot silently miss.
 */
const tap = (name: string | RegExp) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
/** Lets the lazily loaded screens and the check's request settle. */
const settle = () =>
  act(async () => {
    // One flush is not enough for a chain such as loading a module, drawing its screen and
    // answering a request, so several follow each other.
    for (let i = 0; i < 5; i++) await flush();
  });
/**
 * Returns null instead of throwing, so a case can also assert that the dialog is closed.
 */
const dialog = (name: string) => screen.queryByRole('alertdialog', { name });

describe('the about screen', () => {
  it('shows the name, the version and the four rows in order', () => {
    open();
    expect(screen.getByText('Velmaro住房公积金')).toBeTruthy();
    expect(screen.getByRole('button', { name: '版本号 1.2.0' })).toBeTruthy();
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows).toEqual(['去评分', '意见反馈', '帮助', '版本更新']);
    expect(screen.getByRole('button', { name: '《Velmaro住房公积金用户协议》' })).toBeTruthy();
  });

  it.each<[PlatformName, string, string]>([
    ['android', '去评分', settings.androidMarketUrl],
    ['web', '去评分', settings.androidMarketUrl],
    ['ios', '去评分', settings.appStoreUrl],
    ['ios', '版本更新', settings.appStoreUrl],
  ])('on %s, "%s" opens %s', async (platform, row, url) => {
    vi.mocked(platformName).mockReturnValue(platform);
    open();
    tap(row);
    await settle();
    // Compares the whole call list: one launch, with the address as its only argument.
    expect(launched.mock.calls).toEqual([[url]]);
    // On iOS the update row leads straight to the store, without asking the service for a version.
    expect(service.post).not.toHaveBeenCalled();
  });

  it.each([
    ['意见反馈', '意见反馈'],
    ['帮助', '帮助'],
  ])('"%s" opens the screen "%s"', async (row, title) => {
    open();
    tap(row);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  it('"帮助" lists the three contacts from the settings', async () => {
    open();
    tap('帮助');
    await settle();
    const rows = [...document.querySelectorAll('.help__row')].map((row) => [
      row.querySelector('dt')?.textContent,
      row.querySelector('dd')?.textContent,
    ]);
    expect(rows).toEqual([
      ['客服电话', settings.hotlineDial],
      ['客服QQ', settings.serviceQq],
      ['客服邮箱', settings.serviceEmail],
    ]);
  });
});

describe('"版本更新" on Android', () => {
  // By default a successful answer. The offer data is sent even with an error code, so the error
  // case with build 10 shows that a newer build is not offered when the answer reports an error.
  const answer = (versionCode: unknown, updateStatus = '1', errcode = '0') =>
    JSON.stringify({
      errcode,
      errmsg: errcode === '0' ? '成功' : '服务维护中',
      data: { downloadUrl: PACKAGE_URL, modifyContent: '修复', updateStatus, versionCode },
    });

  async function check(reply: string | Error): Promise<void> {
    // The reply has to be in place before the tap that triggers the request.
    service.answers[Api.versionUpdate] = reply;
    open();
    tap('版本更新');
    // the check's module loads on the first tap
    await waitFor(() => expect(service.post).toHaveBeenCalled());
    await settle();
  }

  // Undefined in the last column means that no notice appears: an unreadable version, a failed
  // request and a reply that cannot be parsed all end silently.
  it.each<[string, string | Error, string | undefined]>([
    ['the same build', answer('9'), '已是最新版本！'],
    ['an older build on offer', answer('8'), '已是最新版本！'],
    ['an error answer', answer('10', '1', '1'), '服务维护中'],
    ['a version that is no number', answer('v10'), undefined],
    ['a failed request', new Error('offline'), undefined],
    ['an answer that is no JSON', '<html>', undefined],
  ])('%s: a notice and no offer', async (_case, reply, shown) => {
    await check(reply);
    // Turns a null from notice() into undefined, so that it matches the table.
    expect(notice() ?? undefined).toBe(shown);
    expect(screen.queryByText(OFFER_TEXT)).toBeNull();
  });

  it('offers a newer build; "确定" starts its download', async () => {
    await check(answer('10'));
    expect(screen.getByText(OFFER_TEXT)).toBeTruthy();
    tap('确定');
    await settle();
    // Checks the first argument only; whatever else start() receives is left open.
    expect(started.mock.calls[0]?.[0]).toBe(PACKAGE_URL);
    expect(screen.queryByText(OFFER_TEXT)).toBeNull();
  });

  // Declining leaves the app running only with status 1. In both cases no download may start.
  it.each([
    ['"1" lets the member decline', '1', false],
    ['any other status closes the app', '0', true],
  ])('"取消": updateStatus %s', async (_case, status, closes) => {
    await check(answer('10', status));
    tap('取消');
    await settle();
    expect(vi.mocked(closeApp).mock.calls.length > 0).toBe(closes);
    expect(started).not.toHaveBeenCalled();
  });
});

describe('the environment switch', () => {
  // The clock moves before each tap, so gapMs is also the pause before the first tap of a series.
  const tapVersion = (times: number, gapMs = 200) => {
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(gapMs);
      tap(/^版本号/);
    }
  };

  beforeEach(() => {
    // Installed before the screen opens, so that the gaps between taps are exact and no real time
    // passes.
    vi.useFakeTimers();
  });

  it.each([
    ['正式环境', 'pro'],
    ['测试环境', 'dev'],
  ])('opens on the sixth quick tap; "%s" stores "%s" and closes the app', async (label, value) => {
    open();
    tapVersion(5);
    expect(dialog('选择环境')).toBeNull();
    tapVersion(1);
    expect(dialog('选择环境')).not.toBeNull();
    tap(label);
    // Moves the clock by nothing, but lets due timers and pending promises run, so the choice is
    // stored before the checks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(prefs.get('env')).toBe(value);
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(dialog('选择环境')).toBeNull();
  });

  it('a pause of a second starts the count again', () => {
    open();
    tapVersion(4);
    // The late tap clears the count and is not counted itself: five quick taps after it are still
    // too few, and the sixth opens the dialog. Without the restart, the four earlier taps would
    // have opened it sooner.
    tapVersion(1, 1000);
    tapVersion(5);
    expect(dialog('选择环境')).toBeNull();
    tapVersion(1);
    expect(dialog('选择环境')).not.toBeNull();
  });

  it('never opens outside development', () => {
    Config.env = Env.PROD;
    open();
    // Far more than the six taps that are enough in development.
    tapVersion(20);
    expect(dialog('选择环境')).toBeNull();
    expect(prefs.has('env')).toBe(false);
  });
});
