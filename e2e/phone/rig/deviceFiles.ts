import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { APP_ID } from '../../../src/config/appIdentity';
import type { Platform } from './nativeSources';
import type { Phone } from './phone';
import { APP_ORIGIN } from './shellScripts';

// The phone's own file system as the halves see it: the app's folders on each platform and the
// files in them, kept in `phone.files`, which the web view serves under /_capacitor_file_ (the
// phone's local server). Files outlive an app restart, as they do on a phone.

const ROOT = join(import.meta.dirname, '..', '..', '..');

/** Android: Context.getFilesDir / getCacheDir for the phone's first user. */
const ANDROID_DATA = `/data/user/0/${APP_ID}`;
/** iOS: the app's data container; the rig phone has the app installed once, under this id. */
const IOS_CONTAINER =
  '/var/mobile/Containers/Data/Application/6F1C2A0E-3B7D-4E59-9A51-0C2D7B8E4F13';

export type AppFolder = 'cache' | 'files' | 'tmp';

/** Where each platform keeps the app's cache, files and temporary files. */
export function appFolder(platform: Platform, folder: AppFolder): string {
  if (platform === 'android') return `${ANDROID_DATA}/${folder === 'files' ? 'files' : 'cache'}`;
  return {
    cache: `${IOS_CONTAINER}/Library/Caches`,
    files: `${IOS_CONTAINER}/Documents`,
    tmp: `${IOS_CONTAINER}/tmp`,
  }[folder];
}

/**
 * The type each platform's local server answers a file with, by its extension: Android's
 * MimeTypeMap, iOS's UTType (the few the halves write).
 */
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.apk': 'application/vnd.android.package-archive',
};

/** A plain absolute path from a path or a file:// URL, as File and URL(fileURLWithPath:) read it. */
export function devicePath(pathOrUrl: string): string {
  return pathOrUrl.startsWith('file://')
    ? decodeURIComponent(new URL(pathOrUrl).pathname)
    : pathOrUrl;
}

export function writeDeviceFile(phone: Phone, path: string, body: Buffer): void {
  phone.files.set(devicePath(path), {
    body,
    contentType: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
  });
}

export function readDeviceFile(phone: Phone, path: string): Buffer | undefined {
  return phone.files.get(devicePath(path))?.body;
}

/**
 * FileUtils.getPortablePath (Android) / CapacitorBridge.portablePath (iOS): the address the web
 * view loads a device file from. The rig serves both platforms at https://localhost.
 */
export function portablePath(path: string): string {
  return `${APP_ORIGIN}/_capacitor_file_${encodeURI(devicePath(path))}`;
}

/** A picture of the repository, as the camera or the gallery would hand it on. */
export const repoPicture = (path: string): Buffer => readFileSync(join(ROOT, path));

const encoded = new Map<string, Buffer>();

/**
 * A JPEG of a repository picture at a JPEG quality (0–100), no side longer than `maxSide`:
 * encoded by Chromium's own encoder, as a phone's camera app writes its photo.
 */
export async function jpegOf(
  phone: Phone,
  picture: string,
  quality: number,
  maxSide = Infinity,
): Promise<Buffer> {
  const key = `${picture}|${quality}|${maxSide}`;
  const known = encoded.get(key);
  if (known) return known;
  const browser = phone.context.browser();
  if (!browser) throw new Error('the phone has no browser to encode a photo with');
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const source = `data:image/png;base64,${repoPicture(picture).toString('base64')}`;
    const base64 = await page.evaluate(
      async ([src, q, side]) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const scale = Math.min(1, side / Math.max(image.width, image.height));
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(image.width * scale);
        canvas.height = Math.round(image.height * scale);
        const context2d = canvas.getContext('2d')!;
        // a photo has no transparency
        context2d.fillStyle = '#fff';
        context2d.fillRect(0, 0, canvas.width, canvas.height);
        context2d.drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/jpeg', q / 100).split(',')[1] ?? '';
      },
      [source, quality, Number.isFinite(maxSide) ? maxSide : 1e9] as const,
    );
    const jpeg = Buffer.from(base64, 'base64');
    encoded.set(key, jpeg);
    return jpeg;
  } finally {
    await context.close();
  }
}
