// @vitest-environment jsdom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { getPackageInfo, init } from './app';
import { getEnv } from './envChoice';
import { AppManager } from '../service/session/AppManager';
import { deviceName } from '../platform/device';
import { packageInfo } from '../platform/packageInfo';
import { useMemoryStores } from '../test/fakes';
import { preferences } from '../platform/preferences';
import { Config, Env } from '../config/config';
import { LogUtil } from '../utils/LogUtil';

// Vitest hoists these two mocks above the imports, so `./app` already receives the bare `vi.fn()`s
// when it loads. They have no answer of their own; each case that reaches `getPackageInfo` sets
// one first.
vi.mock('../platform/device', () => ({ deviceName: vi.fn() }));
vi.mock('../platform/packageInfo', () => ({ packageInfo: vi.fn() }));

const INFO = { appName: 'A', packageName: 'com.a', version: '1.0.3', buildNumber: '7' };

interface LogSettings {
  tag: string;
  debug: boolean;
  maxLen: number;
}
/**
 * Must equal what the `beforeEach` blocks pass to `LogUtil.init`; the production case uses it to
 * show that start-up left those settings alone.
 */
const INITIAL_LOG: LogSettings = { tag: 'log_util', debug: false, maxLen: 128 };
/**
 * This and `DEBUG_LOG` mirror the two `LogUtil.init` calls in `getEnv`; a changed tag or limit
 * there has to be changed here too.
 */
const RELEASE_LOG: LogSettings = { tag: 'tarvik', debug: false, maxLen: 255 };
const DEBUG_LOG: LogSettings = { tag: 'tarvik', debug: true, maxLen: 5000 };

/** Every line written to the console, in order. */
function consoleLines(): string[] {
  // Both console methods push into one array, so the order between `log` and `error` lines is
  // kept.
  const lines: string[] = [];
  const keep = (line: unknown) => void lines.push(String(line));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  return lines;
}

/** Logs a debug line and errors of exactly `maxLen` and one character more. */
function probeLog(maxLen: number): void {
  LogUtil.v('v');
  LogUtil.e('e'.repeat(maxLen));
  // One character over the limit forces the split: at 128, the 129 characters come out as a line
  // of 128 and a line of 1, between the two banners.
  LogUtil.e('e'.repeat(maxLen + 1));
}

/** What `probeLog` writes under these settings. */
function probeLines({ tag, debug, maxLen }: LogSettings): string[] {
  const banner = (mark: string) => `${tag} e  ${'— '.repeat(16)}${mark}${' —'.repeat(16)}`;
  const full = 'e'.repeat(maxLen);
  return [
    ...(debug ? [`${tag} v  v`] : []),
    `${tag} e  ${full}`,
    banner('st'),
    `${tag} e | ${full}`,
    `${tag} e | e`,
    banner('ed'),
  ];
}

describe('getEnv', () => {
  let prefs: Map<string, string>;
  let lines: string[];
  beforeEach(() => {
    prefs = useMemoryStores().prefs;
    lines = consoleLines();
    // `LogUtil` and `Config` are module state that `getEnv` overwrites, so each case starts again
    // from known values.
    LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
    Config.env = Env.DEV;
  });

  // The lookup is case-sensitive, so "PRO" matches nothing and DEV stays. The inherited property
  // names would be found on a plain object; the `Map` returns undefined for them.
  it.each([
    { stored: undefined, env: Env.DEV, mode: 'Debug', log: DEBUG_LOG },
    { stored: 'dev', env: Env.DEV, mode: 'Debug', log: DEBUG_LOG },
    { stored: 'pro', env: Env.PROD, mode: 'Release', log: RELEASE_LOG },
    { stored: 'local', env: Env.LOCAL, mode: 'Debug', log: DEBUG_LOG },
    { stored: 'PRO', env: Env.DEV, mode: 'Debug', log: DEBUG_LOG },
    { stored: 'constructor', env: Env.DEV, mode: 'Debug', log: DEBUG_LOG },
    { stored: 'toString', env: Env.DEV, mode: 'Debug', log: DEBUG_LOG },
    { stored: '__proto__', env: Env.DEV, mode: 'Debug', log: DEBUG_LOG },
    { stored: '', env: Env.DEV, mode: 'Debug', log: DEBUG_LOG },
  ])('a stored "env" of $stored gives $mode', async ({ stored, env, mode, log }) => {
    if (stored !== undefined) prefs.set('env', stored);
    await getEnv();
    expect(Config.env).toBe(env);
    probeLog(log.maxLen);
    // Comparing the whole list also shows that nothing else was written; the first entry is the
    // menu path that `getEnv` logs before the mode.
    expect(lines).toEqual(['system/mbMenu', mode, ...probeLines(log)]);
  });

  it('keeps the entry point’s environment when the store cannot be read', async () => {
    // `useMemoryStores` has already put a spy on `get`; this replaces its answer until the next
    // `beforeEach` installs the map again.
    vi.mocked(preferences.get).mockRejectedValue(new Error('unreadable'));
    await getEnv();
    expect(Config.env).toBe(Env.DEV);
    expect(lines).toEqual(['system/mbMenu', 'Debug']);
  });
});

describe('getPackageInfo', () => {
  beforeEach(() => {
    // Without this reset, the name set by the first case would still be there when the next one
    // expects undefined.
    AppManager.iname = undefined;
    AppManager.version = undefined;
  });

  it('fills the phone name and version and returns the map in its order', async () => {
    vi.mocked(deviceName).mockResolvedValue('iPhone13,2');
    vi.mocked(packageInfo).mockResolvedValue(INFO);
    const map = await getPackageInfo();
    // `toEqual` on two objects ignores key order; comparing their entries as arrays checks it.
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
    // The message is the one `getPackageInfo` throws in place of the original "unavailable".
    await expect(getPackageInfo()).rejects.toThrow('异常........');
  });
});

describe('init', () => {
  let prefs: Map<string, string>;
  let lines: string[];
  beforeEach(() => {
    prefs = useMemoryStores().prefs;
    lines = consoleLines();
    vi.mocked(deviceName).mockResolvedValue(undefined);
    vi.mocked(packageInfo).mockResolvedValue(INFO);
    LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
  });
  // The splash fetches these chunks as it mounts; they must arrive before the environment goes.
  afterAll(() => Promise.all([import('./splashSequence'), import('./IndexPage')]));

  it('with the production entry point ignores a stored "dev" and starts the root screen', async () => {
    prefs.set('env', 'dev');
    Config.env = Env.PROD;
    const root = document.createElement('div');
    // `init` renders inside a transition, so `act` is needed to have the tree committed before the
    // root is queried.
    await act(() => init(root));
    expect(Config.env).toBe(Env.PROD);
    expect(AppManager.version).toBe('1.0.3');
    expect(root.querySelector('.splash')).not.toBeNull();
    expect(lines).not.toContain('Debug');
    // Emptied in place because the console spies hold this very array; a new one would stay empty.
    lines.length = 0;
    probeLog(INITIAL_LOG.maxLen);
    expect(lines).toEqual(probeLines(INITIAL_LOG));
  });

  it('with the development entry point applies a stored "pro"', async () => {
    prefs.set('env', 'pro');
    Config.env = Env.DEV;
    await act(() => init(document.createElement('div')));
    expect(Config.env).toBe(Env.PROD);
    expect(lines.slice(0, 2)).toEqual(['system/mbMenu', 'Release']);
    lines.length = 0;
    probeLog(RELEASE_LOG.maxLen);
    expect(lines).toEqual(probeLines(RELEASE_LOG));
  });

  it('stops before the root screen without package information, and says so', async () => {
    vi.mocked(packageInfo).mockRejectedValue(new Error('unavailable'));
    // the page's own splash covers the whole screen until the app removes it
    const splash = document.body.appendChild(document.createElement('div'));
    splash.id = 'page-splash';
    const root = document.createElement('div');
    // No `act` here: `init` returns before it creates a React root. The detached `root` suffices,
    // but the splash has to be in the document, where `init` looks it up by id.
    await init(root);
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toContain('无法读取应用信息');
    expect(document.getElementById('page-splash')).toBeNull();
  });
});
