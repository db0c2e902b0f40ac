// The Java check passes the app's own plugins and fails, naming the fault, on copies of them that
// call a method Capacitor lacks, return the wrong type, or hand an Android API the wrong type.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkJava, findJavac, javaFiles, PLUGIN_SOURCES } from './compile-android-plugins';

const PLUGINS = 'com/velmaro/gjj';
/**
 * Each check starts java, compiles the checker and then analyses the sources, so these tests get
 * 30 seconds instead of Vitest's default of 5.
 */
const TIMEOUT = 30_000;

/**
 * Folders made by brokenCopy, removed after each test whether it passed or failed.
 */
let copies: string[] = [];
afterEach(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
  copies = [];
});

/** The plugin sources with one change in one file; throws when the text to change is gone. */
function brokenCopy(file: string, from: string, to: string): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'broken-plugins-'));
  copies.push(dir);
  cpSync(PLUGIN_SOURCES, dir, { recursive: true });
  const path = join(dir, PLUGINS, file);
  const source = readFileSync(path, 'utf8');
  // replace() returns the text unchanged when nothing matches, so without this the check would run
  // on an intact copy and the failure would point at the checker instead of the outdated sample.
  if (!source.includes(from)) throw new Error(`${file} no longer contains ${from}`);
  // With a string as its pattern, replace() changes the first occurrence only, so one fault is
  // planted even if the text appears again.
  writeFileSync(path, source.replace(from, to));
  return javaFiles(dir);
}

describe('the Android plugin check', () => {
  it('finds a JDK (Debian: default-jdk-headless)', () => {
    expect(findJavac()).toBeDefined();
  });

  it(
    'passes the app plugins',
    () => {
      const sources = javaFiles(PLUGIN_SOURCES);
      // Shows that the folder was found and holds the app's sources; the + 1 drops the separator
      // after the folder's path.
      expect(sources.map((file) => file.slice(PLUGIN_SOURCES.length + 1))).toContain(
        `${PLUGINS}/MainActivity.java`,
      );
      const result = checkJava(sources);
      // Output may hold lint warnings on the app's files, so it need not be empty, only free of
      // errors.
      expect(result.output).not.toMatch(/error/);
      expect(result.ok).toBe(true);
    },
    TIMEOUT,
  );

  it.each([
    {
      fault: 'a method PluginCall lacks',
      file: 'face/CcbFacePlugin.java',
      from: 'call.resolve(result)',
      to: 'call.resolveX(result)',
      error:
        /CcbFacePlugin\.java:\d+: error: cannot find symbol[\s\S]*symbol: +method resolveX\(com\.getcapacitor\.JSObject\)/,
    },
    {
      fault: 'a PermissionState returned as a String',
      file: 'permissions/AppPermissionsPlugin.java',
      from: 'return state.toString();',
      to: 'return state;',
      error:
        /AppPermissionsPlugin\.java:\d+: error: incompatible types: com\.getcapacitor\.PermissionState cannot be converted to java\.lang\.String/,
    },
    {
      fault: 'a String where Intent takes a Uri',
      file: 'update/InstallPermissionPlugin.java',
      from: 'Uri.parse("package:" + getContext().getPackageName())',
      to: '"package:" + getContext().getPackageName()',
      error:
        /InstallPermissionPlugin\.java:\d+: error: incompatible types: java\.lang\.String cannot be converted to android\.net\.Uri/,
    },
  ])(
    'fails on $fault',
    ({ file, from, to, error }) => {
      const result = checkJava(brokenCopy(file, from, to));
      // The message is matched before the flag because ok is also false when java cannot start;
      // only the text proves that the planted fault was found.
      expect(result.output).toMatch(error);
      expect(result.ok).toBe(false);
    },
    TIMEOUT,
  );
});
