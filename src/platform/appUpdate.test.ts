/*
 * Tests the Android update from the permission question to opening the package, with the native
 * plugins replaced by fakes. The shared "phone" object holds the answers the fakes give and
 * records what was asked of them. Each test adjusts it, calls run, which starts the update and
 * waits for its end, and then compares the collected events and plugin calls. percentOf is tested
 * directly.
 */
import type { ProgressStatus } from '@capacitor/file-transfer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appUpdate, percentOf, type UpdateEvent } from './appUpdate';

/**
 * vi.mock factories are hoisted above the imports, so the state they use has to be created by
 * vi.hoisted to exist in time.
 */
const phone = vi.hoisted(() => ({
  /** The install permission's answers to check and request; undefined: no native side. */
  install: undefined as { check: boolean; request: boolean } | undefined,
  requested: 0,
  /** The app's cache folder as the native side reports it. */
  cacheDir: '/data/user/0/com.velmaro.gjj/cache',
  progress: undefined as ((p: ProgressStatus) => void) | undefined,
  removed: 0,
  download: vi.fn(),
  open: vi.fn(),
}));

vi.mock(import('@capacitor/core'), async (importOriginal) => {
  // The real module is kept around the fake plugin, so the CapacitorException thrown below is the
  // class that appUpdate tests with instanceof.
  const core = await importOriginal();
  return {
    ...core,
    registerPlugin: ((name: string) =>
      name === 'InstallPermission'
        ? {
            check: async () => {
              if (!phone.install)
                throw new core.CapacitorException('absent', core.ExceptionCode.Unimplemented);
              return { granted: phone.install.check };
            },
            request: async () => {
              phone.requested += 1;
              return { granted: phone.install!.request };
            },
            cacheDir: async () => {
              if (!phone.install)
                throw new core.CapacitorException('absent', core.ExceptionCode.Unimplemented);
              return { path: phone.cacheDir };
            },
          }
        : core.registerPlugin(name)) as typeof core.registerPlugin,
  };
});
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (p: ProgressStatus) => void) => {
      // Kept so that the fake download can send progress events through the listener appUpdate
      // registered.
      phone.progress = listener;
      return { remove: async () => void (phone.removed += 1) };
    },
    downloadFile: phone.download,
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: phone.open } }));

/**
 * This constant hides the global URL class throughout the module.
 */
const URL = 'http://127.0.0.1/downloads/velmaro-gjj-7.apk';
const PATH = '/data/user/0/com.velmaro.gjj/cache/tarvik.apk';
const progress = (bytes: number, contentLength: number, url = URL): ProgressStatus => ({
  type: 'download',
  url,
  bytes,
  contentLength,
  lengthComputable: contentLength > 0,
});

async function run(): Promise<UpdateEvent[]> {
  const events: UpdateEvent[] = [];
  await appUpdate.start(URL, 'tarvik.apk', (event) => events.push(event));
  // start resolves while the download still runs in the background. The callback throws, and is
  // retried, until the listener has been removed, which is the last step after success or failure,
  // or until the permission was refused, where no listener is ever added.
  await vi.waitFor(() => {
    if (phone.removed === 0 && events.at(-1)?.status !== 'permissionDenied')
      throw new Error('running');
  });
  return events;
}

beforeEach(() => {
  phone.install = { check: true, request: true };
  phone.requested = 0;
  phone.cacheDir = '/data/user/0/com.velmaro.gjj/cache';
  phone.removed = 0;
  // mockReset keeps the same function object, so the reference held by the module mock stays
  // valid. The second event carries another address and must be ignored; otherwise its 5 of 10
  // would show up as "50".
  phone.download.mockReset().mockImplementation(async () => {
    phone.progress?.(progress(25, 100));
    phone.progress?.(progress(5, 10, 'http://elsewhere/other.apk'));
    phone.progress?.(progress(999, 1000));
    return { path: PATH };
  });
  phone.open.mockReset().mockResolvedValue(undefined);
});

describe('percentOf', () => {
  // The result is rounded down and capped: 999 of 1000 is 99.9 and gives 99, 2000 of 1000 would be
  // 200 and gives 100. A total of 0 means an unknown length and gives undefined.
  it.each([
    [progress(0, 100), 0],
    [progress(999, 1000), 99],
    [progress(1000, 1000), 100],
    [progress(2000, 1000), 100],
    [progress(10, 0), undefined],
  ])('%j → %j', (status, percent) => {
    expect(percentOf(status)).toBe(percent);
  });
});

describe('the Android update', () => {
  it('downloads into the cache with progress, then opens the package for the installer', async () => {
    expect(await run()).toEqual([
      { status: 'downloading', value: '25' },
      { status: 'downloading', value: '99' },
      { status: 'installing' },
    ]);
    expect(phone.download).toHaveBeenCalledWith({ url: URL, path: PATH, progress: true });
    expect(phone.open).toHaveBeenCalledWith({
      filePath: PATH,
      contentType: 'application/vnd.android.package-archive',
    });
    expect(phone.removed).toBe(1);
  });

  it('downloads into the cache of the phone user the app runs as (a second space, a work profile)', async () => {
    phone.cacheDir = '/data/user/10/com.velmaro.gjj/cache';
    // Echoes the requested path, so the result fits the changed cache folder instead of the
    // default PATH.
    phone.download.mockImplementation(async ({ path }: { path: string }) => ({ path }));
    await run();
    expect(phone.download).toHaveBeenCalledWith({
      url: URL,
      path: '/data/user/10/com.velmaro.gjj/cache/tarvik.apk',
      progress: true,
    });
  });

  // The second case fails after "installing" was reported, so only the last event is compared. The
  // listener must be removed in both cases.
  it.each([
    ['the download fails', () => phone.download.mockRejectedValue(new Error('HTTP 404'))],
    [
      'the installer cannot open',
      () => phone.open.mockRejectedValue(new Error('Activity not found')),
    ],
  ])('reports a failure when %s', async (_case, arrange) => {
    arrange();
    const events = await run();
    expect(events.at(-1)).toMatchObject({ status: 'failed' });
    expect(phone.removed).toBe(1);
  });

  // The last two columns are the expected number of permission requests and whether a download
  // starts. With install undefined, check throws Unimplemented before request is reached, which
  // counts as allowed, and the cache path falls back to the primary user's folder.
  it.each([
    ['granted', { check: true, request: false }, 0, true],
    ['granted on the settings page', { check: false, request: true }, 1, true],
    ['refused', { check: false, request: false }, 1, false],
    ['not checkable here: the installer asks', undefined, 0, true],
  ])('install permission %s', async (_case, install, requests, downloads) => {
    phone.install = install;
    const events = await run();
    expect(phone.requested).toBe(requests);
    expect(phone.download.mock.calls.length > 0).toBe(downloads);
    if (!downloads) expect(events).toEqual([{ status: 'permissionDenied' }]);
  });
});
