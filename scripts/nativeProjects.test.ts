// @vitest-environment jsdom
// The Android and iOS projects checked against the app's own code: what src/platform imports and
// registers, the permissions it asks for, and the safety settings of the builds. `npm test` runs
// `npm run cap:sync` first, which writes the generated plugin lists read here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { APP_ID, APP_NAME } from '../src/config/appIdentity';
import { OPENABLE_SCHEMES } from '../src/platform/urlLauncher';
import { packageVersion } from './appVersion';

const ROOT = join(import.meta.dirname, '..');
const PLATFORM = join(ROOT, 'src/platform');
const ANDROID_MAIN = join(ROOT, 'android/app/src/main');
const IOS_APP = join(ROOT, 'ios/App/App');

/**
 * Takes a path relative to the repository root. An absolute path would be joined beneath the root
 * and not found, which is why callers that hold one cut off ROOT first.
 */
function read(path: string): string {
  const file = join(ROOT, path);
  if (!existsSync(file)) throw new Error(`${path} is missing: run \`npm run cap:sync\` first`);
  return readFileSync(file, 'utf8');
}

/**
 * DOMParser comes from the jsdom environment. It does not throw on malformed XML but returns a
 * document describing the error, so a broken file shows up as queries that find nothing.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(read(path), 'application/xml');
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * Looks the attribute up by namespace, so the prefix written in the file does not matter. A
 * missing element and a missing attribute both give null.
 */
function androidAttr(element: Element | null | undefined, name: string): string | null {
  return element?.getAttributeNS(ANDROID_NS, name) ?? null;
}

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a property list element into plain values, recursively. For example, a dict holding the
 * key A, then an array of the strings x and y, becomes { A: ['x', 'y'] }.
 */
function plistValue(node: Element): PlistValue {
  switch (node.tagName) {
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = [...node.children];
      // A dict's children alternate between key and value, hence the step of two. The bound i + 1
      // ignores a last key without a value instead of reading past the end.
      for (let i = 0; i + 1 < children.length; i += 2) {
        entries[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      }
      return entries;
    }
    case 'array':
      return [...node.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    // Strings, integers and dates all come back as their text, so an integer 1 is compared as '1'.
    default:
      return node.textContent ?? '';
  }
}

/**
 * A file whose root has no dict gives null here, and plistValue then fails with a TypeError
 * instead of returning an empty record.
 */
const plistFile = (path: string) =>
  plistValue(xml(path).querySelector('plist > dict')!) as Record<string, PlistValue>;

const infoPlist = () => plistFile('ios/App/App/Info.plist');

function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(extension))
    .map((file) => join(dir, file));
}

// --- what the app's platform code uses, read with the compiler so that it cannot drift ---

const platformSources = readdirSync(PLATFORM)
  .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
  .map((file) => join(PLATFORM, file));

/**
 * One program is built when the module loads and shared by the functions below. They need types as
 * well as syntax, because a plugin's interface may be imported from another file; nothing is
 * emitted.
 */
const program = ts.createProgram(platformSources, {
  strict: true,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  target: ts.ScriptTarget.ES2022,
  noEmit: true,
  skipLibCheck: true,
});
const checker = program.getTypeChecker();
/**
 * The files are the program's own roots, so each lookup finds its source file.
 */
const sources = platformSources.map((file) => program.getSourceFile(file)!);

/**
 * Calls found for the node itself, then for its descendants in source order. forEachChild stops at
 * a truthy return value; visit returns nothing, so the walk covers the whole tree.
 */
function visit(node: ts.Node, found: (node: ts.Node) => void): void {
  found(node);
  node.forEachChild((child) => visit(child, found));
}

/** Packages imported by src/platform that carry native code for Capacitor. */
function importedPluginPackages(): string[] {
  // A set, because several source files may import the same package.
  const packages = new Set<string>();
  for (const source of sources) {
    visit(source, (node) => {
      // Only static import declarations count. A dynamic import() or an export from another module
      // is a different kind of node and is passed over.
      if (!ts.isImportDeclaration(node) || !ts.isStringLiteral(node.moduleSpecifier)) return;
      const specifier = node.moduleSpecifier.text;
      if (specifier.startsWith('.')) return;
      const name = specifier
        .split('/')
        .slice(0, specifier.startsWith('@') ? 2 : 1)
        .join('/');
      // A package counts as a native plugin when its own package.json has a capacitor field, so
      // ordinary libraries need no list of exceptions. A package that is not installed makes read
      // throw.
      const pkg = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
      if (pkg.capacitor) packages.add(name);
    });
  }
  return [...packages].sort();
}

/**
 * The keys are the property names of the first parameter and of the promised result. The tests
 * look for them in the native sources, where a misspelt key would otherwise show up only at run
 * time.
 */
interface LocalMethod {
  name: string;
  argumentKeys: string[];
  resultKeys: string[];
}

interface LocalPlugin {
  jsName: string;
  methods: LocalMethod[];
}

/**
 * No type, as for a method without a parameter, gives an empty list, so the key checks have
 * nothing to look for.
 */
function propertyNames(type: ts.Type | undefined): string[] {
  return type ? checker.getPropertiesOfType(type).map((property) => property.name) : [];
}

/**
 * Takes the first type argument, so Promise<{ granted: boolean }> gives the object type inside. It
 * does not check that the outer type is a Promise; the plugin interfaces are expected to return
 * one.
 */
function promised(type: ts.Type): ts.Type | undefined {
  const [inner] = checker.getTypeArguments(type as ts.TypeReference);
  return inner;
}

/** Every `registerPlugin<Interface>('name')` in src/platform: its methods and their shapes. */
function localPlugins(): LocalPlugin[] {
  const plugins: LocalPlugin[] = [];
  for (const source of sources) {
    visit(source, (node) => {
      // The callee is compared as text, so the function must be called under its own name; an
      // alias or a namespace prefix would not be recognised.
      if (!ts.isCallExpression(node) || node.expression.getText(source) !== 'registerPlugin') {
        return;
      }
      const [name] = node.arguments;
      const [typeArgument] = node.typeArguments ?? [];
      // Without a literal name and an interface there is nothing to compare, so such a call is
      // skipped. The test that expects the known plugin names notices if one of them drops out
      // this way.
      if (!name || !ts.isStringLiteral(name) || !typeArgument) return;
      const pluginType = checker.getTypeFromTypeNode(typeArgument);
      const methods = checker.getPropertiesOfType(pluginType).map((method) => {
        // Only the first call signature is read, so an overloaded method is judged by its first
        // form. A property that cannot be called stops the run with its name.
        const [signature] = checker.getTypeOfSymbolAtLocation(method, node).getCallSignatures();
        if (!signature) throw new Error(`${name.text}.${method.name} is not a method`);
        const [argument] = signature.getParameters();
        return {
          name: method.name,
          argumentKeys: propertyNames(
            argument && checker.getTypeOfSymbolAtLocation(argument, node),
          ),
          resultKeys: propertyNames(promised(signature.getReturnType())),
        };
      });
      plugins.push({ jsName: name.text, methods });
    });
  }
  return plugins;
}

/** The members of a string union type alias exported or declared in src/platform. */
function unionMembers(alias: string): string[] {
  for (const source of sources) {
    for (const statement of source.statements) {
      if (ts.isTypeAliasDeclaration(statement) && statement.name.text === alias) {
        // An alias of one literal is not a union, so it is wrapped in a list: 'a' | 'b' gives
        // ['a', 'b'] and a lone 'a' gives ['a']. Members that are not string literals are left
        // out.
        const type = checker.getTypeAtLocation(statement.name);
        return (type.isUnion() ? type.types : [type])
          .filter((member) => member.isStringLiteral())
          .map((member) => (member as ts.StringLiteralType).value);
      }
    }
  }
  // Throwing makes a renamed or moved alias fail by name, instead of being compared as an empty
  // list.
  throw new Error(`no type ${alias} in src/platform`);
}

// --- the native side of each local plugin ---

interface NativePlugin {
  className: string;
  source: string;
}

/**
 * Finds the Java class whose annotation carries jsName. The pattern wants name as the annotation's
 * first attribute, skips whatever follows it up to the class declaration, and reads one plugin per
 * file.
 */
function androidPlugin(jsName: string): NativePlugin | undefined {
  for (const file of filesUnder(join(ANDROID_MAIN, 'java'), '.java')) {
    const source = readFileSync(file, 'utf8');
    const match =
      /@CapacitorPlugin\(\s*name = "([^"]+)"[\s\S]*?public class (\w+) extends Plugin/.exec(source);
    if (match?.[1] === jsName && match[2]) return { className: match[2], source };
  }
  // Returns undefined instead of throwing, so that the test can fail with the exact annotation it
  // was looking for.
  return undefined;
}

/**
 * The name and the class are matched separately, in either order, but must come from the same
 * Swift file. As on Android, only the first of each in a file is read.
 */
function iosPlugin(jsName: string): NativePlugin | undefined {
  for (const file of filesUnder(IOS_APP, '.swift')) {
    const source = readFileSync(file, 'utf8');
    const name = /public let jsName = "([^"]+)"/.exec(source)?.[1];
    const className = /public class (\w+): CAPPlugin, CAPBridgedPlugin/.exec(source)?.[1];
    if (name === jsName && className) return { className, source };
  }
  return undefined;
}

// Capacitor's permission methods come with every plugin: the native side overrides them.
const PERMISSION_METHODS = ['checkPermissions', 'requestPermissions'];

/**
 * The annotation must stand directly before a public void method whose first parameter is a
 * PluginCall; anything between them, such as a second annotation, makes this false.
 */
function hasAndroidMethod(source: string, method: string): boolean {
  return new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall`).test(source);
}

// The bridge calls only the methods a plugin lists, the permission methods too: a call to an
// unlisted one is logged and never answered.
function hasIosMethod(source: string, method: string): boolean {
  const declared = PERMISSION_METHODS.includes(method)
    ? new RegExp(`override public func ${method}\\(_ call: CAPPluginCall\\)`)
    : new RegExp(`@objc func ${method}\\(_ call: CAPPluginCall\\)`);
  // Both parts are required: the entry in the plugin's method list and the function itself.
  return source.includes(`CAPPluginMethod(name: "${method}"`) && declared.test(source);
}

/** Keys of a map that the native side builds or reads in order, as one list of literals. */
function inOrder(keys: string[]): RegExp {
  // For the keys a and b this matches "a", "b" with any white space after the comma, so the native
  // list may run over several lines.
  return new RegExp(keys.map((key) => `"${key}"`).join(',\\s*'));
}

// --- the Xcode project, an old-style property list: { key = value; }, ( item, ), /* comments */ ---

type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };

/**
 * Splits the text into tokens, then reads them by recursive descent. For example, { a = ( b, c, );
 * } becomes { a: ['b', 'c'] }.
 */
function parsePbxproj(text: string): Record<string, PbxValue> {
  // Comments go first, so that they never become tokens. A quoted string is a single token, so
  // braces or semicolons inside it do not disturb the structure.
  const tokens = text
    .replace(/^\/\/.*$/m, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .match(/"(?:[^"\\]|\\.)*"|[{}();=,]|[^\s{}();=,"]+/g)!;
  // The cursor is shared by all nested calls: each call to value() consumes exactly one value and
  // leaves the cursor on the token after it.
  let at = 0;
  const value = (): PbxValue => {
    const token = tokens[at++]!;
    if (token === '{') {
      const dict: Record<string, PbxValue> = {};
      while (tokens[at] !== '}') {
        // Keys may be quoted like values, so value() reads them too. The two increments around the
        // entry's value then step over the equals sign and the semicolon.
        const key = value() as string;
        at++; // =
        dict[key] = value();
        at++; // ;
      }
      at++;
      return dict;
    }
    if (token === '(') {
      const list: PbxValue[] = [];
      while (tokens[at] !== ')') {
        list.push(value());
        // The comma is optional, so a list reads the same with or without one after its last item.
        if (tokens[at] === ',') at++;
      }
      at++;
      return list;
    }
    // JSON.parse removes the quotes and resolves escapes. Bare tokens stay strings, numbers
    // included, so a build number must be compared as text.
    return token.startsWith('"') ? (JSON.parse(token) as string) : token;
  };
  return value() as Record<string, PbxValue>;
}

type PbxObject = Record<string, PbxValue>;

/**
 * Objects in the project refer to each other by id, so every step is a lookup in objects: from the
 * root object to the target named App and to the group whose path is App.
 */
function xcodeProject() {
  const project = parsePbxproj(read('ios/App/App.xcodeproj/project.pbxproj'));
  const objects = project.objects as Record<string, PbxObject>;
  const root = objects[project.rootObject as string]!;
  const target = (root.targets as string[])
    .map((id) => objects[id]!)
    .find((object) => object.name === 'App')!;
  // Picks the target's first build phase of the given type, such as PBXResourcesBuildPhase.
  const phase = (isa: string) =>
    (target.buildPhases as string[]).map((id) => objects[id]!).find((o) => o.isa === isa)!;
  const appGroup = ((objects[root.mainGroup as string]!.children as string[]) ?? [])
    .map((id) => objects[id]!)
    .find((group) => group.path === 'App')!;
  // A build phase lists build files, not files. Each build file points through fileRef to the
  // reference that holds the path, so phaseFiles needs two lookups.
  const fileRefOf = (buildFile: string) => objects[buildFile]!.fileRef as string;
  return {
    objects,
    target,
    /** The files of the App group. */
    groupFiles: (appGroup.children as string[]).map((id) => objects[id]!.path as string),
    /** The files a build phase of the App target takes, by their path. */
    phaseFiles: (isa: string) =>
      (phase(isa).files as string[]).map((id) => objects[fileRefOf(id)]!.path as string),
    /** A build setting of each of the App target's configurations. */
    targetSetting: (name: string) =>
      (objects[target.buildConfigurationList as string]!.buildConfigurations as string[]).map(
        (id) => (objects[id]!.buildSettings as PbxObject)[name],
      ),
  };
}

describe('the native projects', () => {
  describe('carry every plugin package that src/platform imports', () => {
    // This runs while the tests are collected, because it.each needs its cases by then. A missing
    // synced file therefore fails the whole test file, with read's hint to run the sync.
    const packages = importedPluginPackages();
    const androidPlugins = (
      JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
    ).map((entry) => entry.pkg);
    const gradle = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');

    // With an empty list the it.each below would create no tests and nothing would fail, so two
    // known packages must be found.
    it('finds the plugin packages in the app', () => {
      expect(packages).toEqual(
        expect.arrayContaining(['@capacitor/camera', '@capgo/inappbrowser']),
      );
    });

    it.each(packages)('%s', (pkg) => {
      expect(androidPlugins).toContain(pkg);
      expect(gradle).toContain(`new File('../node_modules/${pkg}/android')`);
      expect(podfile).toMatch(
        new RegExp(`^\\s*pod '\\w+', :path => '\\.\\./\\.\\./node_modules/${pkg}'$`, 'm'),
      );
    });
  });

  describe('register every local plugin with the methods and keys the app uses', () => {
    const plugins = localPlugins();
    const mainActivity = read('android/app/src/main/java/com/velmaro/gjj/MainActivity.java');
    const controller = read('ios/App/App/MainViewController.swift');
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

    // Guards the two it.each blocks below in the same way: if the search through the sources found
    // nothing, they would have no cases.
    it('finds the local plugins in the app', () => {
      expect(plugins.map((plugin) => plugin.jsName)).toEqual(
        expect.arrayContaining(['AppPermissions', 'ccb_face', 'InstallPermission']),
      );
    });

    // Each case is a pair so that %s in the title prints the plugin's name and not the whole
    // object.
    it.each(plugins.map((plugin) => [plugin.jsName, plugin] as const))(
      '%s on Android',
      (jsName, { methods }) => {
        const native = androidPlugin(jsName);
        // Checked before the non-null assertion below, so that a missing plugin is reported by
        // name and not as a failed destructuring.
        expect(native, `no @CapacitorPlugin(name = "${jsName}")`).toBeDefined();
        const { className, source } = native!;
        expect(mainActivity).toContain(`registerPlugin(${className}.class)`);
        for (const method of methods) {
          expect(hasAndroidMethod(source, method.name), method.name).toBe(true);
          // Keys are looked for as quoted literals anywhere in the plugin's source, not within the
          // method. The check shows that the native side knows the key, not where it uses it.
          for (const key of [...method.argumentKeys, ...method.resultKeys]) {
            expect(source, `${method.name}: "${key}"`).toMatch(new RegExp(`"${key}"`));
          }
          // Several arguments must also appear as one list in the interface's order, so reordering
          // the fields in TypeScript means reordering the native list too. A single key is covered
          // by the loop above.
          if (method.argumentKeys.length > 1) expect(source).toMatch(inOrder(method.argumentKeys));
        }
      },
    );

    it.each(plugins.map((plugin) => [plugin.jsName, plugin] as const))(
      '%s on iOS',
      (jsName, { methods }) => {
        const native = iosPlugin(jsName);
        expect(native, `no plugin with jsName "${jsName}"`).toBeDefined();
        const { className, source } = native!;
        // The bracket stays open because an initialiser may take arguments, as
        // CcbFacePlugin(verifier: nil) does.
        expect(controller).toContain(`bridge?.registerPluginInstance(${className}(`);
        // A Swift file on disk is compiled only if the target's Sources phase lists it. The comma
        // after the comment marks that list entry; the build file's definition has an equals sign
        // there. The file must be named after its class.
        expect(pbxproj).toMatch(new RegExp(`/\\* ${className}\\.swift in Sources \\*/,`));
        for (const method of methods) {
          expect(hasIosMethod(source, method.name), method.name).toBe(true);
          // iOS has no phone state or storage permission, so the request's list goes unread
          const argumentKeys = PERMISSION_METHODS.includes(method.name) ? [] : method.argumentKeys;
          // Result keys are checked for the permission methods as well; only their argument list
          // is left out.
          for (const key of [...argumentKeys, ...method.resultKeys]) {
            expect(source, `${method.name}: "${key}"`).toMatch(new RegExp(`"${key}"`));
          }
          if (argumentKeys.length > 1) expect(source).toMatch(inOrder(argumentKeys));
        }
      },
    );

    it('the storyboard and the scene start the controller that registers them', () => {
      // the scene builds its own window, so its root is the controller that runs
      expect(read('ios/App/App/SceneDelegate.swift')).toMatch(
        /window\?\.rootViewController = MainViewController\(\)/,
      );
      // The custom class must name the app's controller, and the provider 'target' makes the
      // storyboard look for it in the app's own module. A plain bridge controller would run
      // without the local plugins.
      const scene = xml('ios/App/App/Base.lproj/Main.storyboard').querySelector('viewController');
      expect(scene?.getAttribute('customClass')).toBe('MainViewController');
      expect(scene?.getAttribute('customModuleProvider')).toBe('target');
      expect(pbxproj).toMatch(/\/\* MainViewController\.swift in Sources \*\/,/);
    });

    it('the face plugin answers a defined error, not a crash, without the bank SDK', () => {
      const android = androidPlugin('ccb_face')!.source;
      const ios = iosPlugin('ccb_face')!.source;
      // The negated classes keep the match inside one block and one call, so a reject elsewhere in
      // the file cannot satisfy it. The iOS pattern below works the same way.
      expect(android).toMatch(/if \(sdk == null\) \{[^}]*call\.reject\([^)]*SDK_MISSING\)/);
      expect(ios).toMatch(/guard let verifier[^{]*else \{[^}]*call\.reject\([^)]*sdkMissing\)/);
      // The controller passes no verifier, so the guard's else branch is the one that runs.
      expect(controller).toContain('CcbFacePlugin(verifier: nil)');
    });
  });

  describe('declare the permissions the app asks for', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    // Keeps two cases apart: a permission declared without a version limit maps to null, while an
    // undeclared one is missing from the map and gives undefined.
    const declared = new Map(
      [...manifest.querySelectorAll('manifest > uses-permission')].map((element) => [
        androidAttr(element, 'name'),
        androidAttr(element, 'maxSdkVersion'),
      ]),
    );
    const plist = infoPlist();

    // each permission of the port: Android's manifest entries (with the last Android version
    // that has them) and the iOS usage text it needs
    const PERMISSIONS: Record<string, { android: [string, string | null][]; ios: string[] }> = {
      camera: { android: [['android.permission.CAMERA', null]], ios: ['NSCameraUsageDescription'] },
      phone: { android: [['android.permission.READ_PHONE_STATE', null]], ios: [] },
      storage: {
        android: [
          ['android.permission.READ_EXTERNAL_STORAGE', '32'],
          // Android 10 still needs it for the update's download, not for the app's own asks
          ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
        ],
        ios: [],
      },
    };

    // Compares both ways: a permission added to the AppPermission union fails here until the table
    // covers it, and so does an entry whose member was removed.
    it('covers every permission of the port', () => {
      expect(Object.keys(PERMISSIONS).sort()).toEqual(unionMembers('AppPermission').sort());
    });

    it.each(Object.entries(PERMISSIONS))('%s', (_, { android, ios }) => {
      // toBe is strict, so a null entry fails both when the permission is undeclared and when it
      // has a limit. Limits are attribute text, hence '32' and not 32.
      for (const [name, maxSdk] of android) expect(declared.get(name), name).toBe(maxSdk);
      // The usage text must contain at least one Chinese character. A missing key gives undefined,
      // which fails as well.
      for (const key of ios) expect(plist[key], key).toMatch(/[\u4e00-\u9fff]/);
    });

    it.each<[string, string | null, string[]]>([
      // the in-app update hands its package to the system installer
      ['installing the update', 'android.permission.REQUEST_INSTALL_PACKAGES', []],
      // the image picker's gallery (and the camera plugin's save of a photo)
      [
        'the photo library',
        null,
        ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
      ],
      ['the network', 'android.permission.INTERNET', []],
    ])('%s', (_, android, ios) => {
      // Null means declared for every Android version; an undeclared permission would be undefined
      // and fail.
      if (android) expect(declared.get(android), android).toBeNull();
      for (const key of ios) expect(plist[key], key).toMatch(/[\u4e00-\u9fff]/);
    });
  });

  describe('keep the builds safe', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const application = manifest.querySelector('manifest > application');
    const resource = (reference: string | null) =>
      xml(`android/app/src/main/res/${reference?.replace(/^@xml\//, 'xml/')}.xml`);

    it('no backup and no device transfer of the app data on Android', () => {
      expect(androidAttr(application, 'allowBackup')).toBe('false');
      const rules = resource(androidAttr(application, 'dataExtractionRules'));
      // The rules file has separate sections for cloud backup and for transfer to a new device,
      // and excluding a domain from one does not cover the other.
      for (const part of ['cloud-backup', 'device-transfer']) {
        const excluded = [...rules.querySelectorAll(`${part} > exclude`)].map((rule) =>
          rule.getAttribute('domain'),
        );
        expect(excluded, part).toEqual(
          expect.arrayContaining(['root', 'file', 'database', 'sharedpref']),
        );
      }
    });

    it('no cleartext traffic on Android', () => {
      expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
      // On Android versions that read a network security config, the config takes the place of the
      // manifest flag above, so both must forbid cleartext.
      const config = resource(androidAttr(application, 'networkSecurityConfig'));
      expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
        'false',
      );
      // A section for a single domain could allow cleartext again despite the base setting, so the
      // value true may appear nowhere in the config.
      expect(config.querySelector('[cleartextTrafficPermitted="true"]')).toBeNull();
      // certificates the phone's user installed count only in debuggable builds
      const userCertificates = [...config.querySelectorAll('certificates[src="user"]')];
      // A certificates element sits in trust-anchors, so its grandparent is the section it applies
      // to. The exact list also demands that there is one such entry and no second one elsewhere.
      expect(userCertificates.map((c) => c.parentElement?.parentElement?.tagName)).toEqual([
        'debug-overrides',
      ]);
    });

    it('App Transport Security on iOS', () => {
      // A missing dictionary passes, because App Transport Security is on by default. The two
      // switches may be absent or false, but exception domains may not appear at all.
      const ats = (infoPlist().NSAppTransportSecurity ?? {}) as Record<string, PlistValue>;
      expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
      expect(ats.NSAllowsArbitraryLoadsInWebContent).not.toBe(true);
      expect(ats.NSExceptionDomains).toBeUndefined();
    });

    it('the file providers share only the app’s own folders', () => {
      // The tag name of each entry tells which folder is shared. The update's provider must have
      // cache-path and nothing else; the other is only barred from shared external storage and the
      // device's root.
      const shared = (file: string) =>
        [...xml(`android/app/src/main/res/xml/${file}.xml`).documentElement.children].map(
          (path) => path.tagName,
        );
      // the update package is downloaded to the cache; the camera and the web view use app folders
      expect(shared('file_opener_paths')).toEqual(['cache-path']);
      expect(shared('file_paths')).not.toContain('external-path');
      expect(shared('file_paths')).not.toContain('root-path');
    });
  });

  describe('look and behave as the app specifies', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const activity = manifest.querySelector('application > activity');
    const plist = infoPlist();

    it('let the URL launcher see the apps it asks about (each phone its own store)', () => {
      // Drops a trailing colon, since the native files list bare schemes: 'market:' becomes
      // 'market'.
      const schemes = [...OPENABLE_SCHEMES].map((scheme) => scheme.replace(/:$/, ''));
      // From Android 11 on, an app sees only the other apps that its queries declare, so a scheme
      // missing here would look as if nothing could open it.
      const queried = [...manifest.querySelectorAll('manifest > queries > intent')]
        .filter(
          (intent) =>
            androidAttr(intent.querySelector('action'), 'name') === 'android.intent.action.VIEW',
        )
        .map((intent) => androidAttr(intent.querySelector('data'), 'scheme'));
      // itms-apps belongs to Apple's store and market to Android's, so each platform leaves out
      // the other's. Sorting both sides makes the order in the files irrelevant.
      expect(queried.sort()).toEqual(schemes.filter((scheme) => scheme !== 'itms-apps').sort());
      expect((plist.LSApplicationQueriesSchemes as string[]).sort()).toEqual(
        schemes.filter((scheme) => scheme !== 'market').sort(),
      );
    });

    it('portrait only, up and down', () => {
      // sensorPortrait allows both upright directions, which matches the two orientations listed
      // for iOS.
      expect(androidAttr(activity, 'screenOrientation')).toBe('sensorPortrait');
      expect(plist.UISupportedInterfaceOrientations).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
      // An entry for the iPad would replace the general list there, so it must not exist.
      expect(plist['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
    });

    it('the keyboard does not resize the main frame', () => {
      expect(androidAttr(activity, 'windowSoftInputMode')).toMatch(/^adjust(Pan|Nothing)$/);
      for (const config of [
        'android/app/src/main/assets/capacitor.config.json',
        'ios/App/App/capacitor.config.json',
      ]) {
        // Reads the copies that the sync wrote into each project, since those are what the apps
        // load, so a stale sync fails as well.
        const synced = JSON.parse(read(config)) as { plugins?: { Keyboard?: { resize?: string } } };
        expect(synced.plugins?.Keyboard?.resize, config).toBe('none');
      }
    });

    it.each<[string, string, RegExp]>([
      ['android/app/build.gradle', 'id', new RegExp(`applicationId "${APP_ID}"`)],
      ['android/app/src/main/res/values/strings.xml', 'name', new RegExp(`>${APP_NAME}<`)],
      [
        'android/app/src/main/assets/capacitor.config.json',
        'id',
        new RegExp(`"appId": "${APP_ID}"`),
      ],
      [
        'ios/App/App.xcodeproj/project.pbxproj',
        'id',
        new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`),
      ],
      ['ios/App/App/Info.plist', 'name', new RegExp(`<string>${APP_NAME}</string>`)],
    ])('%s carries the app’s %s', (file, _, expected) => {
      expect(read(file)).toMatch(expected);
    });
  });

  describe('ship iOS’s privacy manifest', () => {
    const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
    // Parsed on demand inside each test, so a missing manifest fails those tests and not the
    // collection of the whole file.
    const manifest = () => plistFile(MANIFEST);
    const entries = (key: string) => manifest()[key] as Record<string, PlistValue>[];

    it('bundled with the app', () => {
      expect(existsSync(join(ROOT, MANIFEST)), MANIFEST).toBe(true);
      const project = xcodeProject();
      // Being in the group only makes the file visible in Xcode; the resources phase is what
      // copies it into the app. Both are checked.
      expect(project.groupFiles).toContain('PrivacyInfo.xcprivacy');
      expect(project.phaseFiles('PBXResourcesBuildPhase')).toContain('PrivacyInfo.xcprivacy');
    });

    // The interfaces that need a declared reason, as their callers write them.
    const REASON_APIS: [string, RegExp][] = [
      ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
      [
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate)\b|\b(getattrlist\w*|fstatat|fstat|lstat|stat)\s*\(/,
      ],
      ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
      [
        'NSPrivacyAccessedAPICategoryDiskSpace',
        /\b(volume(Available|Total)Capacity\w*|systemFreeSize|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs)\b/,
      ],
      ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
    ];

    /** Each reason category used by the app's Swift or by a pod that does not declare it itself. */
    function undeclaredUses(): Map<string, string[]> {
      // Takes the pods that the Podfile points to by local path, turning ../../node_modules/x into
      // the folder under the repository root.
      const pods = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/([^']+)'/g)].map(
        ([, path]) => join(ROOT, path!),
      );
      // Test folders and a package's Android sources do not end up in the iOS app, so their use of
      // an interface needs no reason.
      const sources = (dir: string) =>
        readdirSync(dir, { recursive: true, encoding: 'utf8' })
          .filter(
            (file) => /\.(swift|m|mm|h|c)$/.test(file) && !/(^|\/)(Tests|android)\//.test(file),
          )
          .map((file) => join(dir, file));
      // Collects the categories from the privacy manifests a pod ships itself. A manifest without
      // the key adds nothing.
      const ownDeclared = (dir: string) =>
        readdirSync(dir, { recursive: true, encoding: 'utf8' })
          .filter((file) => file.endsWith('PrivacyInfo.xcprivacy'))
          .flatMap(
            (file) =>
              (plistFile(join(dir, file).slice(ROOT.length + 1)).NSPrivacyAccessedAPITypes as
                Record<string, PlistValue>[] | undefined) ?? [],
          )
          .map((entry) => String(entry.NSPrivacyAccessedAPIType));
      const uses = new Map<string, string[]>();
      // The app's own folder starts with an empty list, so every use in its Swift code must be
      // covered by the app's manifest.
      const scanned: [string, string[]][] = [
        [IOS_APP, []],
        ...pods.map((dir): [string, string[]] => [dir, ownDeclared(dir)]),
      ];
      for (const [dir, declared] of scanned) {
        for (const file of sources(dir)) {
          const source = readFileSync(file, 'utf8');
          for (const [category, api] of REASON_APIS) {
            // The patterns have no g flag, so test() keeps no position between files and each
            // source is searched from its start.
            if (api.test(source) && !declared.includes(category)) {
              // File paths are collected per category so that a failing check can name the sources
              // that need the reason.
              uses.set(category, [...(uses.get(category) ?? []), file.slice(ROOT.length + 1)]);
            }
          }
        }
      }
      return uses;
    }

    it('a reason for each interface that needs one, used by the app or a pod', () => {
      const uses = undeclaredUses();
      // the preference store keeps its values in the user defaults
      expect(uses.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(
        expect.arrayContaining([expect.stringMatching(/^node_modules\/@capacitor\/preferences\//)]),
      );
      const reasons = new Map(
        entries('NSPrivacyAccessedAPITypes').map((entry) => [
          entry.NSPrivacyAccessedAPIType,
          entry.NSPrivacyAccessedAPITypeReasons,
        ]),
      );
      // Each category in use needs exactly one reason, written as four hexadecimal digits, a dot
      // and a digit, like CA92.1. An undeclared category gives undefined and fails with the list
      // of files.
      for (const [category, files] of uses) {
        expect(reasons.get(category), `${category}, used in ${files.join(', ')}`).toEqual([
          expect.stringMatching(/^[0-9A-F]{4}\.\d$/),
        ]);
      }
      // values only the app itself reads and writes
      expect(reasons.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
    });

    // What the app sends to the service (or the bank's face SDK), as Apple files it.
    const COLLECTED: [string, string, RegExp][] = [
      ['NSPrivacyCollectedDataTypeName', 'the real name', /\bxingming\b/],
      ['NSPrivacyCollectedDataTypePhoneNumber', 'the mobile number', /\bsjhm\b/],
      ['NSPrivacyCollectedDataTypeUserID', 'the ID card and fund account numbers', /\bzjhm\b/],
      ['NSPrivacyCollectedDataTypeSensitiveInfo', 'the face, to the bank’s SDK', /'ccb_face'/],
      ['NSPrivacyCollectedDataTypePhotosorVideos', 'uploaded pictures', /doPostFileHideLoading\(/],
      ['NSPrivacyCollectedDataTypeCustomerSupport', 'feedback', /\bfeedbackType\b/],
    ];
    // A file ending in .tsx does not end in .ts, so the two walks overlap nowhere and both are
    // needed. Tests are left out because they could mention a field that the app no longer sends.
    const appSources = filesUnder(join(ROOT, 'src'), '.ts')
      .concat(filesUnder(join(ROOT, 'src'), '.tsx'))
      .filter((file) => !file.includes('.test.'))
      .map((file) => readFileSync(file, 'utf8'));

    it.each(COLLECTED)('%s: %s, linked to the member, for the app’s own use', (type, _, sent) => {
      // Ties each entry to the code: when no source matches the pattern any more, the declaration
      // is out of date and fails here.
      expect(
        appSources.some((source) => sent.test(source)),
        `the app sends ${sent}`,
      ).toBe(true);
      // toEqual compares the whole entry, so an additional purpose fails just as a changed flag
      // does.
      expect(
        entries('NSPrivacyCollectedDataTypes').find((e) => e.NSPrivacyCollectedDataType === type),
      ).toEqual({
        NSPrivacyCollectedDataType: type,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    });

    it('nothing else collected, and nobody tracked', () => {
      // Lists are compared in order, so the manifest must keep the order of COLLECTED, and a new
      // type has to be added in both places.
      expect(
        entries('NSPrivacyCollectedDataTypes').map((e) => e.NSPrivacyCollectedDataType),
      ).toEqual(COLLECTED.map(([type]) => type));
      expect(manifest().NSPrivacyTracking).toBe(false);
      expect(manifest().NSPrivacyTrackingDomains).toEqual([]);
    });
  });

  describe('carry package.json’s version', () => {
    const version = packageVersion();

    it('iOS, in the build settings that Info.plist takes', () => {
      const project = xcodeProject();
      // The App target has two build configurations, and each must carry the version; a third
      // would make the list longer and fail.
      expect(project.targetSetting('MARKETING_VERSION')).toEqual([version.name, version.name]);
      const build = String(version.build);
      expect(project.targetSetting('CURRENT_PROJECT_VERSION')).toEqual([build, build]);
      // Info.plist must refer to the build settings. A literal there would stay behind when the
      // settings change.
      expect(infoPlist().CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
      expect(infoPlist().CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    });

    it('Android, which Gradle reads from package.json itself', () => {
      const gradle = read('android/app/build.gradle');
      expect(gradle).toContain("JsonSlurper().parse(rootProject.file('../package.json'))");
      // A literal number or string at the start of a line would be a second source for the
      // version, so neither setting may be written that way.
      expect(gradle).not.toMatch(/^\s*versionCode \d/m);
      expect(gradle).not.toMatch(/^\s*versionName "/m);
    });
  });

  describe('shrink the Android release, keeping what is reached by name', () => {
    const gradle = read('android/app/build.gradle');
    // Removes comments first, so that a rule that was commented out does not count as present.
    const rulesOf = (path: string) => read(path).replace(/#.*$/gm, '');
    const rules = rulesOf('android/app/proguard-rules.pro');
    const capacitorRules = rulesOf('node_modules/@capacitor/android/capacitor/proguard-rules.pro');
    const packagePlugins = (
      JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as {
        pkg: string;
        classpath: string;
      }[]
    ).map(({ pkg, classpath }) => ({
      root: `node_modules/${pkg}/android/src/main/java`,
      classpath,
    }));
    const CAPACITOR_JAVA = 'node_modules/@capacitor/android/capacitor/src/main/java';
    const APP_JAVA = 'android/app/src/main/java';
    // One package may register several plugin classes from the same folder, so the set keeps its
    // sources from being read twice.
    const sourceRoots = [CAPACITOR_JAVA, APP_JAVA, ...new Set(packagePlugins.map((p) => p.root))];
    const sources = sourceRoots.flatMap((root) =>
      ['.java', '.kt'].flatMap((extension) => filesUnder(join(ROOT, root), extension)),
    );

    /** Whether the class is a public Plugin subclass, which Capacitor's rules keep whole. */
    function isKeptPlugin(root: string, classpath: string): boolean {
      // Follows the package name down the folders: com.getcapacitor.plugin.SystemBars is looked
      // for as com/getcapacitor/plugin/SystemBars, first with .java, then with .kt.
      const base = join(ROOT, root, ...classpath.split('.'));
      const file = ['.java', '.kt'].map((ext) => base + ext).find((path) => existsSync(path));
      if (!file) throw new Error(`no source of ${classpath} under ${root}`);
      const name = classpath.split('.').at(-1)!;
      // The first alternative is Java, where the class must say public. The second is Kotlin,
      // where classes are public by default, so the word is optional. Only a direct subclass of
      // Plugin matches.
      return new RegExp(
        `public class ${name}\\s+extends Plugin\\b|^(public )?(open )?class ${name}\\s*:\\s*Plugin\\(`,
        'm',
      ).test(readFileSync(file, 'utf8'));
    }

    it('with R8 and resource shrinking, Capacitor’s rules included', () => {
      // The match ends at the first closing brace, so the release block must hold no nested block
      // before these settings. Without a match the text is empty and the next check fails.
      const release = /release \{([^}]*)\}/.exec(gradle)?.[1] ?? '';
      expect(release).toMatch(/minifyEnabled true/);
      expect(release).toMatch(/shrinkResources true/);
      expect(release).toMatch(
        /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
      );
      // a library module's consumer rules apply to the app that builds it
      expect(gradle).toContain("implementation project(':capacitor-android')");
      expect(read('node_modules/@capacitor/android/capacitor/build.gradle')).toMatch(
        /consumerProguardFiles 'proguard-rules\.pro'/,
      );
      // This rule keeps plugin classes with their names and members, and isKeptPlugin relies on it
      // when it tests only for a public subclass of Plugin.
      expect(capacitorRules).toMatch(
        /-keep public class \* extends com\.getcapacitor\.Plugin \{ \*; \}/,
      );
    });

    it('every plugin class the bridge or a plugin loads by its name', () => {
      // The app's plugins are recognised by MainActivity's imports, so a class counts only if it
      // is imported singly and its name ends in Plugin.
      const local = [
        ...read(`${APP_JAVA}/com/velmaro/gjj/MainActivity.java`).matchAll(
          /^import (com\.velmaro\.gjj\.[\w.]+);$/gm,
        ),
      ]
        .map(([, classpath]) => classpath!)
        .filter((classpath) => classpath.endsWith('Plugin'));
      // Collects the class names passed to Class.forName as literals. R8 must not rename or remove
      // a class that is looked up by a name in a string.
      const byName = sources.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/Class\.forName\("([\w.]+)"\)/g)].map(
          ([, classpath]) => classpath!,
        ),
      );
      // Both searches must find a known class; otherwise the loop below could pass while checking
      // less than it should.
      expect(local).toContain('com.velmaro.gjj.face.CcbFacePlugin');
      expect(byName).toContain('com.getcapacitor.plugin.SystemBars');
      // Pairs each class with the source root where it must lie. Classes loaded by name are
      // expected in Capacitor's own sources; one from elsewhere makes isKeptPlugin throw with its
      // name.
      for (const { root, classpath } of [
        ...packagePlugins,
        ...local.map((classpath) => ({ root: APP_JAVA, classpath })),
        ...byName.map((classpath) => ({ root: CAPACITOR_JAVA, classpath })),
      ]) {
        expect(isKeptPlugin(root, classpath), classpath).toBe(true);
      }
    });

    it('the methods web pages call on the objects handed to them, and the annotations read', () => {
      const interfaces = sources.filter((file) =>
        readFileSync(file, 'utf8').includes('@JavascriptInterface'),
      );
      // Shows that such objects exist both in Capacitor and in the browser plugin, so the rule
      // checked next has something to protect.
      expect(interfaces.map((file) => file.slice(ROOT.length + 1))).toEqual(
        expect.arrayContaining([
          `${CAPACITOR_JAVA}/com/getcapacitor/MessageHandler.java`,
          expect.stringMatching(/@capgo\/inappbrowser\//),
        ]),
      );
      // Pages call these methods by name from JavaScript, which R8 cannot see, so without the rule
      // it could rename or drop them.
      expect(rules).toMatch(
        /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/,
      );
      // The attribute must be kept too, or annotations read at run time could be gone from the
      // shrunk app.
      expect(rules).toMatch(/-keepattributes [\w,]*RuntimeVisibleAnnotations/);
    });
  });

  describe('leave out what only the browser uses', () => {
    it.each(['android/app/src/main/assets/public', 'ios/App/App/public'])(
      'no QR reader of the browser in %s',
      (folder) => {
        const files = readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' });
        // An empty folder would satisfy both searches below, so the web build must have been
        // copied in first.
        expect(files.length).toBeGreaterThan(0);
        expect(files.filter((file) => file.endsWith('.wasm'))).toEqual([]);
        // Searches the bundled scripts for the reader's name, since code merged into another
        // bundle would not show in a file name.
        const withReader = files.filter(
          (file) => file.endsWith('.js') && read(`${folder}/${file}`).includes('zxing'),
        );
        expect(withReader).toEqual([]);
      },
    );
  });
});
