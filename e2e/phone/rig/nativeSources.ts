/*
 * Rebuilds the plugin lists of both native shells by running regular expressions over Capacitor's
 * sources in node_modules and over the two native projects, without running any native code. For
 * each platform the class names come from three places (Capacitor's own bridge, the installed
 * packages, the app's own start-up class); each class is then traced to its source, which yields
 * its JavaScript name and methods. The remaining exports give other facts from the same trees: the
 * bridge script, the web folder, the config and the app's identity. Nothing is cached, so a
 * changed file shows on the next call. A missing file throws, while a pattern that finds nothing
 * mostly yields an empty string or list.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { packageVersion } from '../../../scripts/appVersion';

// What each shell registers, read from the native sources as the shells' own code reads it: the
// plugin ids and method headers Android exports from @PluginMethod annotations (JSExport.java)
// and iOS from pluginMethods or CAP_PLUGIN_METHOD (JSExport.swift).

export type Platform = 'android' | 'ios';

export interface MethodHeader {
  name: string;
  /** "promise" or "callback"; absent for methods that return nothing */
  rtype?: string;
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/**
 * The repository root is three folders above this one (rig, phone, e2e), so moving this file means
 * changing the count. Every path below hangs on it.
 */
const ROOT = join(import.meta.dirname, '..', '..', '..');
const MODULES = join(ROOT, 'node_modules');
const CAP_ANDROID = join(MODULES, '@capacitor/android/capacitor/src/main/java');
const CAP_IOS = join(MODULES, '@capacitor/ios/Capacitor/Capacitor');

const read = (file: string) => readFileSync(file, 'utf8');

/**
 * Walks the folder recursively and tests the pattern against the bare file name, not the path. A
 * missing folder gives an empty list, which lets packages without an ios folder pass through
 * iosHeaders unnoticed.
 */
function filesUnder(folder: string, pattern: RegExp): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

// ---- Android ----

const RETURN_TYPES: Record<string, string | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The @PluginMethod methods of one Java or Kotlin class, in source order. */
function annotatedMethods(source: string): MethodHeader[] {
  const found = source.matchAll(
    /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s+(?:public\s+|override\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g,
  );
  return [...found].map(([, args = '', name = '']) => {
    const kind = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(args)?.[1] ?? 'RETURN_PROMISE';
    return { name, rtype: RETURN_TYPES[kind] };
  });
}

/** PluginHandle: the id is the annotation's name, else the class's simple name. */
function androidPluginId(source: string, className: string): string {
  const annotation = /@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:public\s+)?class/.exec(source)?.[1];
  return (annotation && /name\s*=\s*"([^"]+)"/.exec(annotation)?.[1]) || className;
}

/**
 * Turns a dotted class name into a path ("a.b.Foo" becomes "a/b/Foo") and returns the first file
 * found, trying .java before .kt in each root. It throws rather than skip, so a registered class
 * without source can't silently vanish from the headers.
 */
function javaSource(sourceRoots: string[], classpath: string): string {
  const relative = classpath.replaceAll('.', '/');
  for (const root of sourceRoots) {
    for (const extension of ['.java', '.kt']) {
      const file = join(root, relative + extension);
      if (existsSync(file)) return file;
    }
  }
  throw new Error(`no Android source for ${classpath}`);
}

/** Every plugin the Android shell registers: Bridge's own, the synced packages', MainActivity's. */
export function androidHeaders(): PluginHeader[] {
  // The annotated methods of the Plugin base class, which every plugin inherits; they are merged
  // into each header below.
  const base = annotatedMethods(read(join(CAP_ANDROID, 'com/getcapacitor/Plugin.java')));
  const bridgeOwn = [
    ...read(join(CAP_ANDROID, 'com/getcapacitor/Bridge.java')).matchAll(
      /this\.registerPlugin\((com\.getcapacitor\.plugin\.\w+)\.class\)/g,
    ),
  ].map(([, classpath = '']) => ({ classpath, roots: [CAP_ANDROID] }));
  const synced = (
    JSON.parse(read(join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'))) as {
      pkg: string;
      classpath: string;
    }[]
  ).map(({ pkg, classpath }) => ({
    classpath,
    roots: [join(MODULES, pkg, 'android/src/main/java')],
  }));
  const appJava = join(ROOT, 'android/app/src/main/java');
  const activity = read(join(appJava, 'com/velmaro/gjj/MainActivity.java'));
  // Maps simple class names to full ones, because MainActivity registers plugins by simple name. A
  // class without an import is taken to be in MainActivity's own package.
  const imports = new Map(
    [...activity.matchAll(/import\s+([\w.]+\.(\w+));/g)].map(([, full = '', simple = '']) => [
      simple,
      full,
    ]),
  );
  const local = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(
    ([, simple = '']) => ({
      classpath: imports.get(simple) ?? `com.velmaro.gjj.${simple}`,
      roots: [appJava],
    }),
  );
  return [...bridgeOwn, ...synced, ...local].map(({ classpath, roots }) => {
    const source = read(javaSource(roots, classpath));
    const className = classpath.split('.').pop() ?? classpath;
    const own = annotatedMethods(source);
    // A plugin's own method replaces the inherited one of the same name, so the name appears once,
    // with the rtype the plugin declares.
    const names = new Set(own.map((m) => m.name));
    // PluginHandle indexes the public methods, inherited ones included
    return {
      name: androidPluginId(source, className),
      methods: [...own, ...base.filter((m) => !names.has(m.name))],
    };
  });
}

// ---- iOS ----

const IOS_RETURN: Record<string, string | undefined> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

/**
 * The identifier is what the class lists are matched against; jsName is what becomes the header's
 * name.
 */
interface IosPlugin {
  identifier: string;
  jsName: string;
  methods: MethodHeader[];
}

function iosPluginsIn(file: string): IosPlugin[] {
  const source = read(file);
  if (file.endsWith('.m')) {
    // The body ends at the first ")" that closes a line. CAP_PLUGIN_METHOD entries ending in ");"
    // therefore don't cut it short, and one .m file may declare several plugins.
    return [...source.matchAll(/CAP_PLUGIN\((\w+),\s*"([^"]+)",([\s\S]*?)\)\s*$/gm)].map(
      ([, identifier = '', jsName = '', body = '']) => ({
        identifier,
        jsName,
        methods: [...body.matchAll(/CAP_PLUGIN_METHOD\((\w+),\s*(\w+)\)/g)].map(
          ([, name = '', type = '']) => ({ name, rtype: IOS_RETURN[type] }),
        ),
      }),
    );
  }
  // A Swift file without a jsName declares no plugin, so whole folders can be passed through here.
  const jsName = /let\s+jsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!jsName) return [];
  const classMatch = /class\s+(\w+)\s*:\s*CAPPlugin/.exec(source)?.[1] ?? jsName;
  // Falls back from the declared identifier to the CAPPlugin subclass's name, then to jsName.
  const identifier = /let\s+identifier\s*=\s*"([^"]+)"/.exec(source)?.[1] ?? classMatch;
  // The list ends at a "]" on a line of its own. In its entries, ".callback" is kept as
  // "callback", ".none" becomes undefined, and long names such as CAPPluginReturnPromise go
  // through IOS_RETURN.
  const list =
    /pluginMethods:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\n\s*\]/.exec(source)?.[1] ?? '';
  // CAPPluginMethod(name:returnType:), or .init(#selector(x)) and .init(selector:returnType:),
  // whose return type defaults to a promise
  const methods = [
    ...list.matchAll(
      /(?:name:\s*"(\w+)"|#selector\((\w+)\))(?:\)?,\s*returnType:\s*(?:\.(\w+)|(\w+)))?/g,
    ),
  ].map(([, named, selected, short, long]) => ({
    name: named ?? selected ?? '',
    rtype: long ? IOS_RETURN[long] : short ? (short === 'none' ? undefined : short) : 'promise',
  }));
  return [{ identifier, jsName, methods }];
}

/** JSExport.createPluginHeader: every header starts with these, whatever the plugin has. */
const IOS_COMMON: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

export interface IosHeader extends PluginHeader {
  /** the methods the plugin itself declares, which are all the bridge can call */
  own: MethodHeader[];
}

/** Every plugin the iOS shell registers: the bridge's own, packageClassList, MainViewController's. */
export function iosHeaders(): IosHeader[] {
  const bridge = read(join(CAP_IOS, 'CapacitorBridge.swift'));
  const own = /var pluginList: \[AnyClass\] = \[([^\]]*)\]/.exec(bridge)?.[1] ?? '';
  const ownClasses = [...own.matchAll(/(\w+)\.self/g)].map(([, c = '']) => c);
  const ownPlugins = filesUnder(join(CAP_IOS, 'Plugins'), /\.swift$/).flatMap(iosPluginsIn);
  const config = JSON.parse(read(join(ROOT, 'ios/App/App/capacitor.config.json'))) as {
    packageClassList: string[];
  };
  const pkg = JSON.parse(read(join(ROOT, 'package.json'))) as {
    dependencies: Record<string, string>;
  };
  // Scans every entry under dependencies, which makes this a pool of candidates; only classes
  // named in packageClassList are picked from it.
  const packagePlugins = Object.keys(pkg.dependencies).flatMap((name) =>
    filesUnder(join(MODULES, name, 'ios'), /\.(swift|m)$/)
      .filter((f) => !f.includes('/Tests/'))
      .flatMap(iosPluginsIn),
  );
  const controller = read(join(ROOT, 'ios/App/App/MainViewController.swift'));
  const localClasses = [...controller.matchAll(/registerPluginInstance\((\w+)\(/g)].map(
    ([, c = '']) => c,
  );
  const localPlugins = filesUnder(join(ROOT, 'ios/App/App'), /\.swift$/).flatMap(iosPluginsIn);
  // The first plugin with the identifier wins. Like javaSource, it throws when a registered class
  // has no source.
  const find = (pool: IosPlugin[], identifier: string) => {
    const plugin = pool.find((p) => p.identifier === identifier);
    if (!plugin) throw new Error(`no iOS source for ${identifier}`);
    return plugin;
  };
  // Order follows registration: bridge, packages, app. Names aren't merged as on Android, so a
  // plugin that declares checkPermissions itself has it twice in methods, the common entry first.
  return [
    ...ownClasses.map((c) => find(ownPlugins, c)),
    ...config.packageClassList.map((c) => find(packagePlugins, c)),
    ...localClasses.map((c) => find(localPlugins, c)),
  ].map(({ jsName, methods }) => ({
    name: jsName,
    methods: [...IOS_COMMON, ...methods],
    own: methods,
  }));
}

export function headersOf(platform: Platform): PluginHeader[] {
  return platform === 'android' ? androidHeaders() : iosHeaders();
}

/**
 * Returns the script's text, not its path.
 */
export const bridgeScript = (platform: Platform) =>
  read(
    platform === 'android'
      ? join(MODULES, '@capacitor/android/capacitor/src/main/assets/native-bridge.js')
      : join(CAP_IOS, 'assets/native-bridge.js'),
  );

/** The web files `cap sync` copied into the platform's project. */
export const publicFolder = (platform: Platform) =>
  join(ROOT, platform === 'android' ? 'android/app/src/main/assets/public' : 'ios/App/App/public');

export const nativeConfig = (platform: Platform) =>
  JSON.parse(
    read(
      join(
        ROOT,
        platform === 'android'
          ? 'android/app/src/main/assets/capacitor.config.json'
          : 'ios/App/App/capacitor.config.json',
      ),
    ),
  ) as { plugins?: Record<string, Record<string, unknown>> };

/** What App.getInfo reads: Android's build.gradle and strings, iOS's Info.plist and build settings. */
export function packageInfo(platform: Platform): {
  name: string;
  id: string;
  build: string;
  version: string;
} {
  if (platform === 'android') {
    const gradle = read(join(ROOT, 'android/app/build.gradle'));
    const strings = read(join(ROOT, 'android/app/src/main/res/values/strings.xml'));
    // Gradle gives the package versionName and versionCode from package.json
    const version = packageVersion(ROOT);
    return {
      name: /name="app_name">([^<]*)</.exec(strings)?.[1] ?? '',
      id: /applicationId\s+"([^"]+)"/.exec(gradle)?.[1] ?? '',
      build: String(version.build),
      version: version.name,
    };
  }
  const plist = read(join(ROOT, 'ios/App/App/Info.plist'));
  const project = read(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'));
  // Takes the first match in the project file, so the first build configuration that has the
  // setting speaks for all. Quotes are optional: both 'X = 1.2;' and 'X = "1.2";' give "1.2", and
  // an absent setting gives an empty string. The name goes into the pattern unescaped, so it must
  // hold no special characters.
  const setting = (name: string) => new RegExp(`${name} = "?([^";]+)"?;`).exec(project)?.[1] ?? '';
  return {
    name: /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</.exec(plist)?.[1] ?? '',
    id: setting('PRODUCT_BUNDLE_IDENTIFIER'),
    build: setting('CURRENT_PROJECT_VERSION'),
    version: setting('MARKETING_VERSION'),
  };
}
