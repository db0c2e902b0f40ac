import { FileOpener } from '@capacitor-community/file-opener';
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { APP_ID } from '../config/appIdentity';

/** What the download-and-install service reports while it works. */
export type UpdateEvent =
  | { status: 'downloading'; value: string }
  | { status: 'installing' }
  | { status: 'permissionDenied' }
  | { status: 'failed'; value: string };

export interface AppUpdate {
  /**
   * Downloads the package to the app's cache and hands it to the system installer, reporting
   * every step to `onEvent`; "downloading" carries the whole per cent as text. Resolves once the
   * work has started; rejects when it cannot start.
   */
  start(url: string, fileName: string, onEvent: (event: UpdateEvent) => void): Promise<void>;
}

/** Our local plugin: Android's "install unknown apps" permission for this app. */
interface InstallPermissionPlugin {
  check(): Promise<{ granted: boolean }>;
  /** Opens the system page for the permission; resolves with the state when the member returns. */
  request(): Promise<{ granted: boolean }>;
  /** The app's cache folder for the phone user it runs as. */
  cacheDir(): Promise<{ path: string }>;
}

const InstallPermission = registerPlugin<InstallPermissionPlugin>('InstallPermission');

const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * Until the plugin's native side is in the project, the system installer asks for the
 * permission itself when the package is opened.
 */
async function installAllowed(): Promise<boolean> {
  try {
    if ((await InstallPermission.check()).granted) return true;
    return (await InstallPermission.request()).granted;
  } catch (error) {
    if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented) {
      return true;
    }
    throw error;
  }
}

/**
 * The cache folder, which the file opener's provider shares: each phone user (a second space, a
 * work profile) has its own. Before the plugin's native side is in the project, the primary
 * user's.
 */
async function cachePath(fileName: string): Promise<string> {
  try {
    return `${(await InstallPermission.cacheDir()).path}/${fileName}`;
  } catch (error) {
    if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented) {
      return `/data/user/0/${APP_ID}/cache/${fileName}`;
    }
    throw error;
  }
}

/** Whole per cent of a progress event; undefined while the total is unknown. */
export function percentOf(progress: ProgressStatus): number | undefined {
  if (!progress.lengthComputable || progress.contentLength <= 0) return undefined;
  return Math.min(100, Math.floor((progress.bytes * 100) / progress.contentLength));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs the download in the background once its progress listener is in place. */
async function startDownload(
  url: string,
  path: string,
  onEvent: (event: UpdateEvent) => void,
): Promise<void> {
  const listener = await FileTransfer.addListener('progress', (progress) => {
    if (progress.url !== url) return;
    const percent = percentOf(progress);
    if (percent !== undefined) onEvent({ status: 'downloading', value: String(percent) });
  });
  void (async () => {
    try {
      const result = await FileTransfer.downloadFile({ url, path, progress: true });
      onEvent({ status: 'installing' });
      await FileOpener.open({ filePath: result.path ?? path, contentType: APK_TYPE });
    } catch (error) {
      onEvent({ status: 'failed', value: errorText(error) });
    } finally {
      await listener.remove();
    }
  })();
}

/** Android only: iOS and the browser send the member to the store instead. */
export const appUpdate: AppUpdate = {
  start: async (url, fileName, onEvent) => {
    if (!(await installAllowed())) {
      onEvent({ status: 'permissionDenied' });
      return;
    }
    await startDownload(url, await cachePath(fileName), onEvent);
  },
};
