import { readFileSync } from 'node:fs';
import { extname, join, posix } from 'node:path';
import { APP_ID } from '../../../../src/config/appIdentity';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';
import { appFolder, devicePath, readDeviceFile } from '../deviceFiles';
import { installsAllowed } from './installPermission';
import { openForeignScreen } from './nativeSettings';

// @capacitor-community/file-opener. Android: FileOpenerPlugin.java (FileOpenerProvider over the
// app's own res/xml/file_opener_paths.xml, then ACTION_VIEW); iOS: FileOpenerPlugin.swift
// (UIDocumentInteractionController's preview).
// The system installer cannot run here: the rig records what it was asked to open (`installerRequests`) and shows the "package installer" screen above the app.

const ROOT = join(import.meta.dirname, '..', '..', '..', '..');
const APK = 'application/vnd.android.package-archive';

/** The rig phone's apps that view files, by type: only Android's package installer. */
const VIEWERS: Record<string, string> = { [APK]: 'package installer' };

export interface InstallerRequest {
  path: string;
  contentUri: string;
  contentType: string;
  size: number;
  /** Whether the app may install packages ("install unknown apps") when the installer opens. */
  installsAllowed: boolean;
}

const requests = new WeakMap<Phone, InstallerRequest[]>();
export const installerRequests = (phone: Phone): InstallerRequest[] => requests.get(phone) ?? [];

/** The app's file_opener_paths.xml replaces the plugin's: its roots, by name. */
function providerRoots(): { name: string; folder: string }[] {
  const xml = readFileSync(
    join(ROOT, 'android/app/src/main/res/xml/file_opener_paths.xml'),
    'utf8',
  );
  return [...xml.matchAll(/<([\w-]+)-path\s+name="([^"]+)"\s+path="([^"]*)"/g)].flatMap(
    ([, kind = '', name = '', path = '']) => {
      const base =
        kind === 'cache'
          ? appFolder('android', 'cache')
          : kind === 'files'
            ? appFolder('android', 'files')
            : undefined;
      return base === undefined ? [] : [{ name, folder: posix.join(base, path) }];
    },
  );
}

/** MimeTypeMap.getMimeTypeFromExtension for the types the rig knows. */
const MIME: Record<string, string> = {
  '.apk': APK,
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

const android = ({ phone }: PluginContext): Record<string, NativeMethod> => ({
  // FileOpenerPlugin.open
  open(call) {
    const filePath = call.options.filePath;
    // filePath.startsWith on a missing path: the plugin throws and the app ends
    if (typeof filePath !== 'string') throw new Error('NullPointerException: filePath is null');
    if (filePath.startsWith('content://')) {
      // no content provider on the rig phone answers the query
      return call.reject('File not found', '9');
    }
    // Uri.parse(filePath).getPath()
    const fileName = devicePath(filePath);
    const body = readDeviceFile(phone, fileName);
    if (!body) return call.reject('File not found', '9');
    let contentType = typeof call.options.contentType === 'string' ? call.options.contentType : '';
    if (contentType.trim() === '') contentType = MIME[extname(fileName).toLowerCase()] ?? '';
    // FileProvider.getUriForFile: only under one of the provider's roots
    const root = providerRoots().find(({ folder }) => fileName.startsWith(`${folder}/`));
    if (!root) {
      return call.reject(`Failed to find configured root that contains ${fileName}`, '1');
    }
    const contentUri = `content://${APP_ID}.file.opener.provider/${root.name}/${fileName.slice(root.folder.length + 1)}`;
    const viewer = VIEWERS[contentType];
    if (!viewer) {
      return call.reject(
        `Activity not found: No Activity found to handle Intent { act=android.intent.action.VIEW dat=${contentUri} typ=${contentType} flg=0x1 }`,
        '8',
      );
    }
    requests.set(phone, [
      ...installerRequests(phone),
      {
        path: fileName,
        contentUri,
        contentType,
        size: body.length,
        installsAllowed: installsAllowed(phone),
      },
    ]);
    // startActivity: the viewer covers the app; the call answers at once
    const screen = openForeignScreen(phone, viewer, {
      leavesApp: true,
      onLeave: () => screen.close(),
    });
    call.resolve();
  },
});

const ios = ({ phone }: PluginContext): Record<string, NativeMethod> => ({
  // FileOpenerPlugin.open: the preview answers when the member closes it
  open(call) {
    const filePath = call.options.filePath;
    if (typeof filePath !== 'string') return call.reject('Must provide a filePath', '2');
    let decoded: string;
    try {
      decoded = decodeURIComponent(filePath);
    } catch {
      decoded = filePath;
    }
    const path = filePath === decoded ? filePath.replace('file://', '') : devicePath(filePath);
    const body = readDeviceFile(phone, path);
    if (!body) return call.reject('File does not exist', '9');
    const contentType =
      typeof call.options.contentType === 'string' ? call.options.contentType : '';
    if (contentType === '' && extname(path) === '') {
      return call.reject('Failed to determine the file type because extension is missing', '2');
    }
    if (call.options.openWithDefault === false) {
      // presentOpenInMenu answers at once; the rig phone offers no app for it
      return call.reject('Failed to open the file preview', '8');
    }
    const screen = openForeignScreen(phone, 'file preview', {
      leavesApp: false,
      // documentInteractionControllerDidEndPreview
      onLeave: () => {
        screen.close();
        call.resolve();
      },
    });
  },
});

export default { id: 'FileOpener', android, ios } satisfies NativeHalf;
