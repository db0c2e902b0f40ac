import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Phone } from '../phone';
import type { NativeHalf, NativeMethod, PluginContext } from '../plugin';
import { iosQueriedSchemes, openForeignScreen } from './nativeSettings';

// @capacitor/app-launcher. Android: AppLauncherPlugin.java (PackageManager.resolveActivity, which
// sees only the apps the manifest's <queries> name, and startActivity, which reaches every app);
// iOS: AppLauncherPlugin.swift (canOpenURL, which answers only for LSApplicationQueriesSchemes,
// and UIApplication.open, which reaches every app).

const ROOT = join(import.meta.dirname, '..', '..', '..', '..');

interface InstalledApp {
  name: string;
  /** Android's package name; iOS apps are reached by scheme only. */
  packageName?: string;
  schemes: string[];
}

/**
 * The apps on the rig phones besides this one: a store, a dialler and a browser. No map app is
 * installed, so the map app's links have nowhere to go.
 */
const INSTALLED: Record<Phone['platform'], InstalledApp[]> = {
  android: [
    { name: 'Google Play Store', packageName: 'com.android.vending', schemes: ['market'] },
    { name: 'Phone', packageName: 'com.google.android.dialer', schemes: ['tel'] },
    { name: 'Chrome', packageName: 'com.android.chrome', schemes: ['http', 'https'] },
  ],
  ios: [
    { name: 'App Store', schemes: ['itms-apps'] },
    { name: 'Phone', schemes: ['tel'] },
    { name: 'Safari', schemes: ['http', 'https'] },
  ],
};

/** The manifest's <queries>: the schemes of its VIEW intents and the packages it names. */
function androidQueries(): { schemes: Set<string>; packages: Set<string> } {
  const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const schemes = new Set<string>();
  for (const [, intent = ''] of queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
    if (!intent.includes('android.intent.action.VIEW')) continue;
    for (const [, scheme = ''] of intent.matchAll(/android:scheme="([^"]+)"/g)) schemes.add(scheme);
  }
  const packages = new Set(
    [...queries.matchAll(/<package\s+android:name="([^"]+)"/g)].map(([, p = '']) => p),
  );
  return { schemes, packages };
}

/** Uri.parse(url).getScheme(): the text before the first ":" that comes before any "/?#". */
function schemeOf(url: string): string | undefined {
  const match = /^([^:/?#]+):/.exec(url);
  return match?.[1];
}

export interface OpenedUrl {
  url: string;
  app: string;
}

const opened = new WeakMap<Phone, OpenedUrl[]>();
/** The addresses this phone handed to other apps, in order. */
export const openedUrls = (phone: Phone): OpenedUrl[] => opened.get(phone) ?? [];

/** The app comes to the front over this one, until the member comes back. */
function launch(phone: Phone, app: InstalledApp, url: string): void {
  opened.set(phone, [...openedUrls(phone), { url, app: app.name }]);
  const screen = openForeignScreen(phone, `app ${app.name}`, {
    leavesApp: true,
    onLeave: () => screen.close(),
  });
}

const android = ({ phone }: PluginContext): Record<string, NativeMethod> => {
  const apps = INSTALLED.android;
  const handler = (url: string) => apps.find((a) => a.schemes.includes(schemeOf(url) ?? ''));
  /** Package visibility: an app is seen when the queries name it or one of its intents. */
  const visible = (app: InstalledApp) => {
    const { schemes, packages } = androidQueries();
    return packages.has(app.packageName ?? '') || app.schemes.some((s) => schemes.has(s));
  };
  return {
    // AppLauncherPlugin.canOpenUrl: getPackageInfo, then resolveActivity for VIEW and for new Intent(url)
    canOpenUrl(call) {
      const url = call.options.url;
      if (typeof url !== 'string') return call.reject('Must supply a url');
      if (apps.some((a) => a.packageName === url && visible(a)))
        return call.resolve({ value: true });
      const app = handler(url);
      // an Intent whose action is the address itself matches no app
      call.resolve({ value: app !== undefined && visible(app) });
    },
    // AppLauncherPlugin.openUrl: startActivity for VIEW, then the package's launch intent
    openUrl(call) {
      const url = call.options.url;
      if (typeof url !== 'string') return call.reject('Must provide a url to open');
      const app = handler(url) ?? apps.find((a) => a.packageName === url);
      if (app) launch(phone, app, url);
      call.resolve({ completed: app !== undefined });
    },
  };
};

const ios = ({ phone }: PluginContext): Record<string, NativeMethod> => {
  const apps = INSTALLED.ios;
  const handler = (url: URL) =>
    apps.find((a) => a.schemes.includes(url.protocol.slice(0, -1).toLowerCase()));
  /** URL(string:): iOS 17 and later encode what they cannot read; an empty text is no URL. */
  const parse = (text: string) => {
    try {
      return text === '' ? undefined : new URL(text);
    } catch {
      return undefined;
    }
  };
  return {
    // AppLauncherPlugin.canOpenUrl: UIApplication.canOpenURL
    canOpenUrl(call) {
      if (typeof call.options.url !== 'string') return call.reject('Must supply a URL');
      const url = parse(call.options.url);
      if (!url) return call.reject('Invalid URL');
      const scheme = url.protocol.slice(0, -1).toLowerCase();
      // undeclared schemes are answered "no", whatever is installed
      const declared = [...iosQueriedSchemes()].some((s) => s.toLowerCase() === scheme);
      call.resolve({ value: declared && handler(url) !== undefined });
    },
    // AppLauncherPlugin.openUrl: UIApplication.open, answered with whether it opened
    openUrl(call) {
      if (typeof call.options.url !== 'string') return call.reject('Must supply a URL');
      const url = parse(call.options.url);
      if (!url) return call.reject('Invalid URL');
      const app = handler(url);
      if (app) launch(phone, app, call.options.url);
      call.resolve({ completed: app !== undefined });
    },
  };
};

export default { id: 'AppLauncher', android, ios } satisfies NativeHalf;
