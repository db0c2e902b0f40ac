import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';
import { appFolder } from '../deviceFiles';
import { openForeignScreen, settingsScreen } from './nativeSettings';

// The local plugin "InstallPermission". Android: InstallPermissionPlugin.java (the system's
// "install unknown apps" page for this app, answered when the member comes back); iOS:
// InstallPermissionPlugin.swift (always granted). A flow allows it on that page with
// `allowInstalls`.

const ROOT = join(import.meta.dirname, '..', '..', '..', '..');
const REQUEST_INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

/** The page Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES opens for this app. */
export const INSTALL_SOURCES_PAGE = settingsScreen('ACTION_MANAGE_UNKNOWN_APP_SOURCES');

/** The package manager's record, kept across restarts (the AppPermissions half's store). */
const systemGrants = (phone: Phone) => phone.storeOf('PackageManager');

/**
 * PackageManager.canRequestPackageInstalls: the manifest asks for REQUEST_INSTALL_PACKAGES and
 * the member allowed this source. The rig phone runs Android 14, past Android 8's change.
 */
export function installsAllowed(phone: Phone): boolean {
  const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  return (
    manifest.includes(`android:name="${REQUEST_INSTALL_PACKAGES}"`) &&
    systemGrants(phone).get(REQUEST_INSTALL_PACKAGES) === 'granted'
  );
}

/** The member turns "Allow from this source" on (or off) on the page, which must be open. */
export function allowInstalls(phone: Phone, allowed = true): void {
  if (!phone.overlays.has(INSTALL_SOURCES_PAGE)) {
    throw new Error('the "install unknown apps" page is not open');
  }
  if (allowed) systemGrants(phone).set(REQUEST_INSTALL_PACKAGES, 'granted');
  else systemGrants(phone).delete(REQUEST_INSTALL_PACKAGES);
}

const android = ({ phone }: PluginContext): Record<string, NativeMethod> => ({
  // InstallPermissionPlugin.check
  check: (call) => call.resolve({ granted: installsAllowed(phone) }),
  // InstallPermissionPlugin.request: the page for a result, then "returned"
  request(call) {
    if (installsAllowed(phone)) return call.resolve({ granted: true });
    const screen = openForeignScreen(phone, INSTALL_SOURCES_PAGE, {
      leavesApp: true,
      onLeave: () => {
        screen.close();
        call.resolve({ granted: installsAllowed(phone) });
      },
    });
  },
  // InstallPermissionPlugin.cacheDir: Context.getCacheDir
  cacheDir: (call) => call.resolve({ path: appFolder('android', 'cache') }),
});

const ios = (): Record<string, NativeMethod> => ({
  // InstallPermissionPlugin.swift check
  check: (call) => call.resolve({ granted: true }),
  // InstallPermissionPlugin.swift request
  request: (call) => call.resolve({ granted: true }),
  // InstallPermissionPlugin.swift cacheDir: the user domain's caches folder
  cacheDir: (call) => call.resolve({ path: appFolder('ios', 'cache') }),
});

export default { id: 'InstallPermission', android, ios } satisfies NativeHalf;
