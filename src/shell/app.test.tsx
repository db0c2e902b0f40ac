// @vitest-environment jsdom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { getEnv, getPackageInfo, init } from './app';
import { AppManager } from '../service/session/AppManager';
import { deviceName } from '../platform/device';
import { packageInfo } from '../platform/packageInfo';
import { useMemoryStores } from '../test/fakes';
import { Config, Env } from '../config/config';
import { LogUtil } from '../utils/LogUtil';

vi.mock('../platform/device', () => ({ deviceName: vi.fn() }));
vi.mock('../platform/packageInfo', () => ({ packageInfo: vi.fn() }));

const INFO = { appName: 'A', packageName: 'com.a', version: '1.0.3', buildNumber: '7' };

describe('getEnv', () => {
  let prefs: Map<string, string>;
  beforeEach(() => {
    prefs = useMemoryStores().prefs;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Config.env = Env.DEV;
  });

  it.each([
    [undefined, Env.DEV],
    ['dev', Env.DEV],
    ['pro', Env.PROD],
    ['local', Env.LOCAL],
    ['PRO', Env.DEV],
    ['', Env.DEV],
    ['staging', Env.DEV],
  ])('a stored "env" of %j gives environment %s', async (stored, env) => {
    if (stored !== undefined) prefs.set('env', stored);
    await getEnv();
    expect(Config.env).toBe(env);
  });

  it.each([
    ['pro', 'Release', { tag: 'tarvik', debug: false, maxLen: 255 }],
    ['dev', 'Debug', { tag: 'tarvik', debug: true, maxLen: 5000 }],
  ])('with "%s" writes %s and sets those log settings', async (stored, line, log) => {
    prefs.set('env', stored);
    await getEnv();
    expect(console.log).toHaveBeenCalledWith('system/mbMenu');
    expect(console.log).toHaveBeenCalledWith(line);
    expect({
      tag: LogUtil._tagValue,
      debug: LogUtil._debugMode,
      maxLen: LogUtil.maxLen,
    }).toEqual(log);
  });
});

describe('getPackageInfo', () => {
  beforeEach(() => {
    AppManager.iname = undefined;
    AppManager.version = undefined;
  });

  it('fills the phone name and version and returns the map in its order', async () => {
    vi.mocked(deviceName).mockResolvedValue('iPhone13,2');
    vi.mocked(packageInfo).mockResolvedValue(INFO);
    const map = await getPackageInfo();
    expect(Object.entries(map)).toEqual(Object.entries(INFO));
    expect([AppManager.iname, AppManager.version, AppManager.buildNumber]).toEqual([
      'iPhone13,2',
      '1.0.3',
      '7',
    ]);
  });

  it('goes on without a phone name when it cannot be read', async () => {
    vi.mocked(deviceName).mockRejectedValue(new Error('no device'));
    vi.mocked(packageInfo).mockResolvedValue(INFO);
    await getPackageInfo();
    expect(AppManager.iname).toBeUndefined();
    expect(AppManager.version).toBe('1.0.3');
  });

  it('fails with "异常........" without package information', async () => {
    vi.mocked(deviceName).mockResolvedValue(undefined);
    vi.mocked(packageInfo).mockRejectedValue(new Error('unavailable'));
    await expect(getPackageInfo()).rejects.toThrow('异常........');
  });
});

describe('init', () => {
  let prefs: Map<string, string>;
  beforeEach(() => {
    prefs = useMemoryStores().prefs;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(deviceName).mockResolvedValue(undefined);
    vi.mocked(packageInfo).mockResolvedValue(INFO);
    LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
  });
  // The splash fetches these chunks as it mounts; they must arrive before the environment goes.
  afterAll(() => Promise.all([import('./splashRequests'), import('./IndexPage')]));

  it('with the production entry point ignores a stored "dev" and starts the root screen', async () => {
    prefs.set('env', 'dev');
    Config.env = Env.PROD;
    const root = document.createElement('div');
    await act(() => init(root));
    expect(Config.env).toBe(Env.PROD);
    expect(LogUtil._debugMode).toBe(false);
    expect(AppManager.version).toBe('1.0.3');
    expect(root.querySelector('img.splash__picture')).not.toBeNull();
  });

  it('with the development entry point applies a stored "pro"', async () => {
    prefs.set('env', 'pro');
    Config.env = Env.DEV;
    await act(() => init(document.createElement('div')));
    expect(Config.env).toBe(Env.PROD);
    expect(LogUtil.maxLen).toBe(255);
  });

  it('stops before the root screen without package information, and says so', async () => {
    vi.mocked(packageInfo).mockRejectedValue(new Error('unavailable'));
    vi.spyOn(LogUtil, 'sink').mockImplementation(() => undefined);
    const root = document.createElement('div');
    await init(root);
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toContain('无法读取应用信息');
  });
});
